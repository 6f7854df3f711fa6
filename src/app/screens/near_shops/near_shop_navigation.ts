/** Opens the near shops screen; the app's navigation handler implements it. */
export interface NearShopNavigation {
  /** Completes when the screen is left. */
  navigateToNearShopsScreen(): Promise<void>;
}
