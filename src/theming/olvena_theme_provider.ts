import { BasicTheme } from './basic_theme';
import { Brand } from './brand';
import { BrandFonts } from './brand_fonts';
import type { ColorData } from './color_data';
import type { ButtonThemeData, ThemeData } from './theme_data';

/** OLVENA: square buttons, the Praktika family for the whole theme. */
export class OlvenaThemeProvider extends BasicTheme {
  readonly brand = Brand.OLVENA;

  buttonThemeData(colorData: ColorData): ButtonThemeData {
    return {
      fillColor: colorData.buttonColor,
      disabledColor: colorData.buttonDisabledColor,
      cornerRadius: 0,
    };
  }

  buildThemeData(colorData: ColorData, buttonTheme: ButtonThemeData): ThemeData {
    return {
      brand: this.brand,
      fontFamily: BrandFonts.praktika,
      colors: this.themeColors(colorData),
      textTheme: this.createTextTheme(colorData),
      buttonTheme,
    };
  }
}
