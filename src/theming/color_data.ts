import { type Color, HexColor } from './hex_color';

/** The keys of a colour asset, in the order the asset lists them. */
export const colorDataKeys = [
  'primaryColor',
  'buttonColor',
  'buttonDisabledColor',
  'backgroundColor',
  'textColor',
  'appBarColor',
  'accentColor',
  'titleColor',
  'highlightColor',
] as const;

export type ColorDataKey = (typeof colorDataKeys)[number];

/** The nine colours of a brand, read from its colour asset. */
export type ColorData = Readonly<Record<ColorDataKey, Color>>;

export const ColorData = {
  /**
   * Reads the colours from a decoded colour asset. Every key must be there and hold a
   * hexadecimal colour text; other keys are ignored. Any fault throws, naming the key, so a
   * theme is either whole or not built at all.
   */
  fromJson(json: unknown): ColorData {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('colour asset: expected a JSON object');
    }
    const record = json as Readonly<Record<string, unknown>>;
    const colors: Partial<Record<ColorDataKey, Color>> = {};
    for (const key of colorDataKeys) {
      if (!Object.hasOwn(record, key)) throw new TypeError(`colour asset: "${key}" is missing`);
      const text = record[key];
      if (typeof text !== 'string') throw new TypeError(`colour asset: "${key}" is not a text`);
      try {
        colors[key] = HexColor.fromHex(text);
      } catch (error) {
        throw new TypeError(
          `colour asset: "${key}": ${error instanceof Error ? error.message : String(error)}`,
          {
            cause: error,
          },
        );
      }
    }
    return colors as ColorData;
  },
};
