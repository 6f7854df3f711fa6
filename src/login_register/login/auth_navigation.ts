/** The ways out of the login screen; the app's navigation handler provides them. */
export interface AuthNavigation {
  /** The main screen replaces every route, so the login screen and its holder go away. */
  navigateAuthorizedUser(): void;
  /** The registration landing screen over the login screen. */
  navigateToRegister(): void;
  /** The password reset screen over the login screen. */
  navigateToPasswordReset(): void;
}
