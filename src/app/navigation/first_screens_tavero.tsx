// TAVERO opens on the country picker; the sign-in comes after it, in a chunk of its own.
import { SelectCountryScreen } from '../screens/select_country/select_country_screen';
import type { FirstScreens as SharedFirstScreens } from './first_screens';
import { lazyScreen } from './lazy_screen';

const LoginScreen = lazyScreen(() =>
  import('../screens/login/login_screen').then((module) => module.LoginScreen),
);

export const FirstScreens: typeof SharedFirstScreens = {
  LoginScreen,
  SelectCountryScreen,
  preloadSecond: () => LoginScreen.preload(),
};
