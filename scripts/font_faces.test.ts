import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fallbackFace, families, fontFacesCss, fontsCssPath } from './font_faces';

describe('font faces', () => {
  it.each(families)('the committed style sheet of $name is what the script writes', (family) => {
    expect(readFileSync(fontsCssPath(family), 'utf8')).toBe(fontFacesCss(family));
  });

  it.each(families)('each face of $name is limited to its Latin subset', (family) => {
    const css = fontFacesCss(family);
    const webFaces = css.split('@font-face').filter((rule) => rule.includes('woff2'));
    expect(webFaces).toHaveLength(4 * 2);
    for (const face of webFaces) {
      expect(face).toContain(`font-family: '${family.name}'`);
      expect(face).toMatch(/unicode-range: U\+/);
      expect(face).toMatch(/-(latin|latin-ext)-\d00-normal\.woff2/);
    }
  });

  it.each([
    // A font with Arial's own proportions needs no scaling.
    [
      { unitsPerEm: 2048, ascender: 1854, descender: -434, lineGap: 67, averageWidth: 904 },
      400,
      '100.00%',
      '90.53%',
    ],
    // Twice as wide on average: the fallback is drawn twice as large, its ascent halved.
    [
      {
        unitsPerEm: 1000,
        ascender: 1000,
        descender: -250,
        lineGap: 0,
        averageWidth: (2 * 904 * 1000) / 2048,
      },
      400,
      '200.00%',
      '50.00%',
    ],
  ])('scales the fallback to the average glyph width (%#)', (metrics, weight, size, ascent) => {
    const face = fallbackFace('Test', weight, metrics);
    expect(face).toContain(`size-adjust: ${size}`);
    expect(face).toContain(`ascent-override: ${ascent}`);
  });

  it('bold weights fall back on the bold face of the reference font', () => {
    const metrics = {
      unitsPerEm: 1000,
      ascender: 900,
      descender: -200,
      lineGap: 0,
      averageWidth: 500,
    };
    expect(fallbackFace('Test', 700, metrics)).toContain("local('Arial Bold')");
    expect(fallbackFace('Test', 400, metrics)).not.toContain('Bold');
  });
});
