// The two screens a signed-out start may open on: the sign-in and the country picker. The
// builds take a brand's own copy of this module (first_screens_tavero.tsx,
// first_screens_olvena.tsx; scripts/brand_modules_plugin.ts), where the brand's first screen
// is in the first chunk and the other one comes in a chunk of its own; tests and the
// prerender use this one, which holds both.
import type { ComponentType } from 'preact';
import { LoginScreen } from '../screens/login/login_screen';
import { SelectCountryScreen } from '../screens/select_country/select_country_screen';

export const FirstScreens: {
  readonly LoginScreen: ComponentType;
  readonly SelectCountryScreen: ComponentType<{ goesOnToLogin: boolean }>;
  /** Fetches the code of the screen that is not in the first chunk; never fails. */
  readonly preloadSecond: () => Promise<void>;
} = { LoginScreen, SelectCountryScreen, preloadSecond: async () => undefined };
