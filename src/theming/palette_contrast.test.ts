import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ColorData } from './color_data';
import { Color } from './hex_color';

/** WCAG 2 contrast ratio of two opaque colours. */
function contrast(a: Color, b: Color): number {
  const luminance = (color: Color) => {
    const [r, g, b] = [color.red, color.green, color.blue].map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function palette(brand: string): ColorData {
  const url = new URL(`../../public/assets/styles/color_data_${brand}.json`, import.meta.url);
  return ColorData.fromJson(JSON.parse(readFileSync(url, 'utf8')));
}

const white = new Color(0xffffffff);
const black = new Color(0xff000000);

// Where the screens put text on the brand's colours, and the contrast body text needs (AA).
const pairs: [string, (colors: ColorData) => [Color, Color]][] = [
  ['text on the background', (c) => [c.textColor, c.backgroundColor]],
  ['titles on the background', (c) => [c.titleColor, c.backgroundColor]],
  ['button labels on buttons', (c) => [white, c.buttonColor]],
  ['white labels on the primary colour', (c) => [white, c.primaryColor]],
  ['white labels on the highlight colour', (c) => [white, c.highlightColor]],
  ['white icons and logos on the app bar', (c) => [white, c.appBarColor]],
];

describe.each(['tavero', 'olvena'])('the %s palette', (brand) => {
  const colors = palette(brand);

  it.each(pairs)('reads well: %s', (_pair, pick) => {
    const [foreground, background] = pick(colors);
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('reads well in the price boxes (black text for TAVERO, white for OLVENA)', () => {
    const text = brand === 'tavero' ? black : white;
    expect(contrast(text, colors.accentColor)).toBeGreaterThanOrEqual(4.5);
  });

  it('holds only opaque colours', () => {
    for (const color of Object.values(colors)) expect(color.alpha).toBe(0xff);
  });
});
