import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  arial,
  fallbackFace,
  families,
  fontFacesCss,
  fontsCssPath,
  referenceCharacters,
  textFrequencies,
} from './font_faces';

/** The numbers of a style sheet, and the sheet with each number replaced by a mark. */
function numbersOf(css: string): { shape: string; numbers: number[] } {
  const numbers = [...css.matchAll(/\d+(?:\.\d+)?(?=%)/g)].map((match) => Number(match[0]));
  return { shape: css.replace(/\d+(?:\.\d+)?(?=%)/g, '#'), numbers };
}

/** A font of 1000 units per em whose advances are Arial's regular ones times `scale`. */
function arialLike(scale: number, overrides: Record<string, number> = {}) {
  const advances = new Map(
    [...referenceCharacters].map((character) => [
      character,
      ((arial.regular.advances.get(character) ?? 0) * 1000 * scale * (overrides[character] ?? 1)) /
        2048,
    ]),
  );
  return { unitsPerEm: 1000, ascender: 905, descender: -212, lineGap: 0, advances };
}

const sizeAdjust = (face: string) => /size-adjust: ([\d.]+)%/.exec(face)?.[1];

describe('font faces', () => {
  // The fallbacks are sized by the brand's texts, so editing a few texts moves them by
  // hundredths of a percent: the committed sheet may lag that far, and no further.
  it.each(families)('the committed style sheet of $name is what the script writes', (family) => {
    const committed = numbersOf(readFileSync(fontsCssPath(family), 'utf8'));
    const written = numbersOf(fontFacesCss(family));
    expect(committed.shape).toBe(written.shape);
    const apart = committed.numbers.map((value, index) =>
      Math.abs(value - (written.numbers[index] ?? Number.NaN)),
    );
    expect(apart.filter((difference) => !(difference <= 0.2))).toEqual([]);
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
    // A font with Arial's own widths needs no scaling; its ascent is its own.
    ['Arial widths', arialLike(1), ['Sign in'], '100.00%', '90.50%'],
    // Twice as wide: the fallback is drawn twice as large, its ascent halved.
    ['twice as wide', arialLike(2), ['Sign in'], '200.00%', '45.25%'],
    // Only the characters of the texts count, as often as they occur: a wide "w" weighs
    // nothing in texts without one, and in "aaw" (2·1139 + 2·1479) / (2·1139 + 1479) of
    // Arial's width (Arial: a 1139, w 1479 units).
    ['wide w, no w', arialLike(1, { w: 2 }), ['aa a'], '100.00%', '90.50%'],
    ['wide w, "aaw"', arialLike(1, { w: 2 }), ['aaw'], '139.37%', '64.94%'],
  ])("scales the fallback by the texts' widths (%s)", (_case, font, texts, size, ascent) => {
    const face = fallbackFace('Test', 400, font, textFrequencies(texts));
    expect(face).toContain(`size-adjust: ${size}`);
    expect(face).toContain(`ascent-override: ${ascent}`);
  });

  it('counts letters with diacritics as their base letters, and only letters, figures, spaces', () => {
    expect(Object.fromEntries(textFrequencies(['Łódź, Ștefan 7!']))).toEqual({
      L: 1,
      o: 1,
      d: 1,
      z: 1,
      ' ': 2,
      S: 1,
      t: 1,
      e: 1,
      f: 1,
      a: 1,
      n: 1,
      '7': 1,
    });
  });

  it("sizes each shipped fallback within a few percent of the font on the first screens' titles", () => {
    // Measured in Chromium: Montserrat Bold draws "Sign in" 115.4 px wide at 32 px, where the
    // fallback sized by the font's OS/2 average drew it 147.1 px wide.
    const montserrat = families.find((family) => family.name === 'Montserrat');
    if (!montserrat) throw new Error('no Montserrat');
    const bold = fontFacesCss(montserrat)
      .split('@font-face')
      .find((rule) => rule.includes('Montserrat Fallback') && rule.includes('font-weight: 700'));
    const adjust = Number(sizeAdjust(bold ?? '')) / 100;
    const fallbackWidth = (3333 / 1000) * adjust * 32; // Liberation Sans Bold "Sign in": 3.333 em
    expect(Math.abs(fallbackWidth - 115.4)).toBeLessThan(3);
  });

  it('bold weights fall back on the bold face of the reference font', () => {
    const frequencies = textFrequencies(['Sign in']);
    expect(fallbackFace('Test', 700, arialLike(1), frequencies)).toContain("local('Arial Bold')");
    expect(fallbackFace('Test', 400, arialLike(1), frequencies)).not.toContain('Bold');
  });
});
