import type { BasicTheme } from './basic_theme';
import { type Brand, BrandString } from './brand';
import { brandTheme } from './brand_themes';

/**
 * The brand theme factory: one theme object per brand for the life of the process. The
 * theme it gives is built anew by each `build` call, which re-reads the colour asset.
 */
export class ThemeProvider {
  private static readonly _cache = new Map<Brand, BasicTheme>();

  static of(brand: Brand): BasicTheme {
    let theme = ThemeProvider._cache.get(brand);
    if (theme === undefined) {
      theme = brandTheme(brand);
      ThemeProvider._cache.set(brand, theme);
    }
    return theme;
  }

  /** "assets/styles/color_data_" + the brand's lower-case name + ".json". */
  static colorAssetPath(brand: Brand): string {
    return `assets/styles/color_data_${BrandString.toAssetName(brand)}.json`;
  }
}
