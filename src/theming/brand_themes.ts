// The theme object of each brand. A brand's build takes brand_themes_tavero.ts or
// brand_themes_olvena.ts instead (scripts/brand_modules_plugin.ts), which hold only its own.
import type { BasicTheme } from './basic_theme';
import { Brand } from './brand';
import { OlvenaThemeProvider } from './olvena_theme_provider';
import { TaveroThemeProvider } from './tavero_theme_provider';

/** A new theme object for `brand`. */
export function brandTheme(brand: Brand): BasicTheme {
  return brand === Brand.OLVENA ? new OlvenaThemeProvider() : new TaveroThemeProvider();
}
