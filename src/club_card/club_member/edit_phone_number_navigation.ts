/** Opens the screen where the member changes the phone number. */
export interface EditPhoneNumberNavigation {
  navigateToPhoneNumberEdition(): void;
}
