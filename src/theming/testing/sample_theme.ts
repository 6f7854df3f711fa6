import { ColorData } from '../color_data';
import type { ThemeData } from '../theme_data';
import { TaveroThemeProvider } from '../tavero_theme_provider';

/** A complete colour record, as the brand's colour file holds one; tests change what they need. */
export const sampleColorJson = {
  primaryColor: '#D2143A',
  buttonColor: '#223344',
  buttonDisabledColor: '#334455',
  backgroundColor: '#FFFFFF',
  textColor: '#101010',
  appBarColor: '#445566',
  accentColor: '#556677',
  titleColor: '#667788',
  highlightColor: '#778899',
};

/** TAVERO's theme built from `colors`. */
export function sampleTheme(colors: typeof sampleColorJson = sampleColorJson): ThemeData {
  const provider = new TaveroThemeProvider();
  const colorData = ColorData.fromJson(colors);
  return provider.buildThemeData(colorData, provider.buttonThemeData(colorData));
}
