import { LoginScreen } from '../screens/login/login_screen';
import { MainScreen } from '../screens/main/main_screen';
import { PasswordResetScreen } from '../screens/password_reset/password_reset_screen';
import { PasswordResetSuccessScreen } from '../screens/password_reset/password_reset_success_screen';
import { PendingScreen } from '../screens/pending/pending_screen';
import { SelectCountryScreen } from '../screens/select_country/select_country_screen';
import { RightDrawer } from '../widgets/drawer/right_drawer';
import { lazyScreen } from './lazy_screen';
import type { ScreenCatalog } from './navigation_handler';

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

/** The app's screens as the navigation handler opens them. */
export const screenCatalog: ScreenCatalog = {
  main: () => <MainScreen />,
  login: () => <LoginScreen />,
  selectCountry: (goesOnToLogin) => <SelectCountryScreen goesOnToLogin={goesOnToLogin} />,
  registerLanding: () => <RegisterLandingScreen />,
  register: () => <RegisterScreen />,
  passwordReset: () => <PasswordResetScreen />,
  passwordResetSuccess: () => <PasswordResetSuccessScreen />,
  editAccount: () => <PendingScreen screen="editAccountScreen" title="Account" />,
  deleteAccount: () => <PendingScreen screen="deleteAccountScreen" title="Delete account" />,
  nearShops: () => <NearShopsScreen />,
  rightDrawer: () => <RightDrawer />,
  offerDetails: (offerId) => (
    <PendingScreen screen="offerDetailsScreen" title={`Offer ${offerId}`} />
  ),
};
