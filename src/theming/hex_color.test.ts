import { describe, expect, it } from 'vitest';
import { Color, HexColor } from './hex_color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['801A2B3C', 0x801a2b3c],
    ['#FFFFFF', 0xffffffff],
    ['00000000', 0x00000000],
    // Three digits get no alpha: a fully transparent blue, not white.
    ['#FFF', 0x00000fff],
    ['#f7f7f7', 0xfff7f7f7],
    // Only the first "#" goes, wherever it stands.
    ['1A2#B3C', 0xff1a2b3c],
    // Seven characters without "#" still get "ff"; a 32-bit colour keeps the low eight digits.
    ['1234567', 0xf1234567],
  ])('%s gives 0x%s', (text, value) => {
    expect(HexColor.fromHex(text).value.toString(16)).toBe(value.toString(16));
  });

  it('splits the value into alpha, red, green and blue', () => {
    const color = HexColor.fromHex('#801A2B3C');
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0x80, 0x1a, 0x2b, 0x3c]);
  });

  it.each(['', '#', '##123456', '#12345G', 'red', ' 123456', '#-12345', '0x123456'])(
    'refuses %j as not hexadecimal',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(/not a hexadecimal colour/);
    },
  );
});

describe('Color', () => {
  it.each([
    [0xff1a2b3c, '#1a2b3c'],
    [0x801a2b3c, '#1a2b3c80'],
    [0x00000fff, '#000fff00'],
  ])('0x%s is written for CSS as %s', (value, css) => {
    expect(new Color(value).toCss()).toBe(css);
  });

  it('takes an opacity without touching the colour channels', () => {
    const darkened = HexColor.fromHex('#0F1F3D').withOpacity(0.85);
    expect(darkened.toCss()).toBe('#0f1f3dd9');
    expect(darkened.withOpacity(1).equals(HexColor.fromHex('#0F1F3D'))).toBe(true);
  });
});
