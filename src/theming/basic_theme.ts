import type { AssetBundle } from './asset_bundle';
import { FetchAssetBundle } from './asset_bundle';
import type { Brand } from './brand';
import { ColorData } from './color_data';
import { Color } from './hex_color';
import type { ButtonThemeData, TextStyle, TextTheme, ThemeColors, ThemeData } from './theme_data';

const white = new Color(0xffffffff);
// The text colour of the roles the brand leaves alone (body, smaller labels and titles).
const defaultTextColor = new Color(0xff1d1b20);

/** The steps every brand theme shares; each brand supplies its button shape and finish. */
export abstract class BasicTheme {
  abstract readonly brand: Brand;

  /**
   * Reads the colour asset at `assetPath` and builds the brand's theme from it. Fails, with
   * no theme at all, when the asset is missing, is not a JSON object, or lacks a colour.
   */
  async build(assetPath: string, assets: AssetBundle = new FetchAssetBundle()): Promise<ThemeData> {
    const colorData = await this.loadColorDataFromJson(assetPath, assets);
    const buttonTheme = this.buttonThemeData(colorData);
    return this.buildThemeData(colorData, buttonTheme);
  }

  async loadColorDataFromJson(assetPath: string, assets: AssetBundle): Promise<ColorData> {
    const text = await assets.loadString(assetPath);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new SyntaxError(`colour asset "${assetPath}" is not JSON`, { cause: error });
    }
    return ColorData.fromJson(json);
  }

  createTextTheme(colorData: ColorData): TextTheme {
    const style = (color: Color, fontSize: number, fontWeight: number): TextStyle => ({
      color,
      fontSize,
      fontWeight,
    });
    const text = colorData.textColor;
    return {
      displayLarge: style(colorData.titleColor, 32, 700),
      displayMedium: style(text, 18, 700),
      displaySmall: style(text, 14, 400),
      headlineMedium: style(text, 13, 400),
      headlineSmall: style(text, 12, 700),
      titleLarge: style(text, 10, 400),
      labelLarge: style(white, 15, 400),
      // The roles below keep the toolkit's defaults.
      headlineLarge: style(defaultTextColor, 32, 400),
      titleMedium: style(defaultTextColor, 16, 500),
      titleSmall: style(defaultTextColor, 14, 500),
      bodyLarge: style(defaultTextColor, 16, 400),
      bodyMedium: style(defaultTextColor, 14, 400),
      bodySmall: style(defaultTextColor, 12, 400),
      labelMedium: style(defaultTextColor, 12, 500),
      labelSmall: style(defaultTextColor, 11, 500),
    };
  }

  /** The theme colours as the colour asset assigns them. */
  protected themeColors(colorData: ColorData): ThemeColors {
    return {
      primary: colorData.primaryColor,
      primaryLight: colorData.appBarColor,
      button: colorData.buttonColor,
      disabled: colorData.buttonDisabledColor,
      background: colorData.backgroundColor,
      text: colorData.textColor,
      title: colorData.titleColor,
      accent: colorData.accentColor,
      highlight: colorData.highlightColor,
    };
  }

  abstract buttonThemeData(colorData: ColorData): ButtonThemeData;

  abstract buildThemeData(colorData: ColorData, buttonTheme: ButtonThemeData): ThemeData;
}
