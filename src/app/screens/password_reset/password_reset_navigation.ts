/** The ways out of the password reset screen; the app's navigation handler provides them. */
export interface PasswordResetNavigation {
  /** The success screen over the reset screen. */
  navigateToPasswordResetSuccess(): void;
  /** Closes the reset screen, back to the login screen. */
  navigateBack(): void;
}
