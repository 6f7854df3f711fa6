/** How the offer list leaves its screen. */
export interface OfferListNavigation {
  /** Opens the details of the offer, with the currency label the list shows. */
  navigateToOfferDetails(offerId: number, currency: string): void;
}
