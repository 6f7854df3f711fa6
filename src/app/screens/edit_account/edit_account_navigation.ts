/** Where the account editing screen leads. */
export interface EditAccountNavigation {
  /** Completes when the deletion screen is closed again. */
  navigateToDeleteAccount(): Promise<void>;
}
