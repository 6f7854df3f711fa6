import { BasicTheme } from './basic_theme';
import { Brand } from './brand';
import { BrandFonts } from './brand_fonts';
import type { ColorData } from './color_data';
import { type ButtonThemeData, type ThemeData, mapTextTheme } from './theme_data';

/** TAVERO: rounded buttons, every text style in Oswald. */
export class TaveroThemeProvider extends BasicTheme {
  readonly brand = Brand.TAVERO;

  buttonThemeData(colorData: ColorData): ButtonThemeData {
    return {
      fillColor: colorData.buttonColor,
      disabledColor: colorData.buttonDisabledColor,
      cornerRadius: 5,
    };
  }

  buildThemeData(colorData: ColorData, buttonTheme: ButtonThemeData): ThemeData {
    const textTheme = mapTextTheme(this.createTextTheme(colorData), (style) => ({
      ...style,
      fontFamily: BrandFonts.oswald,
    }));
    return {
      brand: this.brand,
      fontFamily: BrandFonts.oswald,
      colors: this.themeColors(colorData),
      textTheme,
      buttonTheme,
    };
  }
}
