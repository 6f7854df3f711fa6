// OLVENA's build: the only brand it is asked for is its own.
import type { BasicTheme } from './basic_theme';
import type { brandTheme as SharedBrandTheme } from './brand_themes';
import { OlvenaThemeProvider } from './olvena_theme_provider';

export const brandTheme: typeof SharedBrandTheme = (): BasicTheme => new OlvenaThemeProvider();
