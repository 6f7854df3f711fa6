/** How a banner leaves the main screen. */
export interface BannersNavigation {
  /** Opens the banner's address in a browser. */
  navigateToBannerDetails(url: string): Promise<void> | void;
}
