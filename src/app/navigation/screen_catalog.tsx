import { FirstScreens } from './first_screens';
import { lazyScreen } from './lazy_screen';
import type { ScreenCatalog } from './navigation_handler';

// The brand's first screen of a signed-out start (login or country picker) is in the first
// chunk (first_screens.tsx); every other screen, the main screen with the club card and its QR encoder too, comes in
// a chunk of its own.
const MainScreen = lazyScreen(() =>
  import('../screens/main/main_screen').then((module) => module.MainScreen),
);
const RightDrawer = lazyScreen(() =>
  import('../widgets/drawer/right_drawer').then((module) => module.RightDrawer),
);
const PasswordResetScreen = lazyScreen(() =>
  import('../screens/password_reset/password_reset_screen').then(
    (module) => module.PasswordResetScreen,
  ),
);
const PasswordResetSuccessScreen = lazyScreen(() =>
  import('../screens/password_reset/password_reset_success_screen').then(
    (module) => module.PasswordResetSuccessScreen,
  ),
);

/** Fetches the code of what a signed-in member sees, ahead of the sign-in. */
export function preloadSignedInScreens(): Promise<void> {
  return Promise.all([MainScreen.preload(), RightDrawer.preload()]).then(() => undefined);
}

/** Fetches the code of the other screen a signed-out start may go on to. Never fails. */
export const preloadSecondFirstScreen = (): Promise<void> => FirstScreens.preloadSecond();

// Registration is its own download: most starts never open it.
const RegisterLandingScreen = lazyScreen(
  async () => (await import('../screens/register/register_screens')).RegisterLandingScreen,
);
const RegisterScreen = lazyScreen(
  async () => (await import('../screens/register/register_screens')).RegisterScreen,
);
const NearShopsScreen = lazyScreen(() =>
  import('../screens/near_shops/near_shops_screen').then((module) => module.NearShopsScreen),
);
const EditAccountScreen = lazyScreen(() =>
  import('../screens/edit_account/edit_account_screen').then((module) => module.EditAccountScreen),
);
const DeleteAccountScreen = lazyScreen(() =>
  import('../screens/delete_account/delete_account_screen').then(
    (module) => module.DeleteAccountScreen,
  ),
);

const OfferDetailsScreen = lazyScreen(() =>
  import('../screens/offers/offer_details_screen').then((module) => module.OfferDetailsScreen),
);

/** The app's screens as the navigation handler opens them. */
export const screenCatalog: ScreenCatalog = {
  main: (options) => <MainScreen openCard={options?.openCard === true} />,
  login: () => <FirstScreens.LoginScreen />,
  selectCountry: (goesOnToLogin) => (
    <FirstScreens.SelectCountryScreen goesOnToLogin={goesOnToLogin} />
  ),
  registerLanding: () => <RegisterLandingScreen />,
  register: () => <RegisterScreen />,
  passwordReset: () => <PasswordResetScreen />,
  passwordResetSuccess: () => <PasswordResetSuccessScreen />,
  editAccount: () => <EditAccountScreen />,
  deleteAccount: () => <DeleteAccountScreen />,
  nearShops: () => <NearShopsScreen />,
  rightDrawer: () => <RightDrawer />,
  offerDetails: (offerId, currency) => <OfferDetailsScreen offerId={offerId} currency={currency} />,
};
