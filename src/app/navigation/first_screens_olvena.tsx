// OLVENA serves Poland only and opens on the sign-in; the country picker comes in a chunk of
// its own, for a stored country that is not Poland.
import { LoginScreen } from '../screens/login/login_screen';
import type { FirstScreens as SharedFirstScreens } from './first_screens';
import { lazyScreen } from './lazy_screen';

const SelectCountryScreen = lazyScreen<{ goesOnToLogin: boolean }>(() =>
  import('../screens/select_country/select_country_screen').then(
    (module) => module.SelectCountryScreen,
  ),
);

export const FirstScreens: typeof SharedFirstScreens = {
  LoginScreen,
  SelectCountryScreen,
  preloadSecond: () => SelectCountryScreen.preload(),
};
