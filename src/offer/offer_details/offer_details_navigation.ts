/** How the offer details leave their screen. */
export interface OfferDetailsNavigation {
  /** Opens the address in a browser. */
  navigateToOnlineStore(url: string): Promise<void> | void;
}
