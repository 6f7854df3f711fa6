// Writes src/theming/fonts_<font>.css, one per bundled font: its @font-face rules, and a fallback face
// per font and weight whose metrics are adjusted to the bundled font, so that text laid out in
// the fallback while the font loads takes the same room and nothing moves when it arrives.
//
// Run after changing the fonts: npx tsx scripts/font_faces.ts (a test fails while it is stale).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The languages of the app need Latin and Latin Extended only. */
const subsets = ['latin-ext', 'latin'] as const;
/** The bundled fonts, each with the brand whose texts it draws. */
export const families = [
  { name: 'Oswald', package: 'oswald', brand: 'tavero' },
  { name: 'Montserrat', package: 'montserrat', brand: 'olvena' },
] as const;
export type FontFamily = (typeof families)[number];

/** The style sheet of one font; each brand's build takes only its own font's. */
export const fontsCssPath = (family: FontFamily) =>
  path.join(root, `src/theming/fonts_${family.package}.css`);
const weights = [400, 500, 600, 700] as const;

/** The characters whose advance widths size a fallback face: the space, figures and letters. */
export const referenceCharacters =
  ' 0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * Arial's advance widths of `referenceCharacters` in its units per em (2048), regular and bold;
 * Liberation Sans, the fallback where Arial is missing, has the same widths.
 */
const arialAdvances = {
  regular:
    '569 1139 1139 1139 1139 1139 1139 1139 1139 1139 1139 1366 1366 1479 1479 1366 1251 1593 1479 569 1024 1366 1139 1706 1479 1593 1366 1593 1479 1366 1251 1479 1366 1933 1366 1366 1251 1139 1139 1024 1139 1139 569 1139 1139 455 455 1024 455 1706 1139 1139 1139 1139 682 1024 569 1139 1024 1479 1024 1024 1024',
  bold: '569 1139 1139 1139 1139 1139 1139 1139 1139 1139 1139 1479 1479 1479 1479 1366 1251 1593 1479 569 1139 1479 1251 1706 1479 1593 1366 1593 1479 1366 1251 1479 1366 1933 1366 1366 1251 1139 1251 1139 1251 1139 682 1251 1251 569 569 1139 569 1821 1251 1251 1251 1251 797 1139 682 1251 1139 1593 1139 1139 1024',
};

/** Advance widths by character, from a list in `referenceCharacters` order. */
function advancesFrom(list: string): Map<string, number> {
  const widths = list.split(' ').map(Number);
  return new Map(
    [...referenceCharacters].map((character, index) => [character, widths[index] ?? 0]),
  );
}

/** The fallback faces' reference: Arial's widths, regular and bold. */
export const arial = {
  regular: { unitsPerEm: 2048, advances: advancesFrom(arialAdvances.regular) },
  bold: { unitsPerEm: 2048, advances: advancesFrom(arialAdvances.bold) },
};

/**
 * How often each of `referenceCharacters` occurs in `texts`. A letter with a diacritic counts
 * as its base letter, whose advance it shares or nearly so in both fonts.
 */
export function textFrequencies(texts: Iterable<string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) {
    const bases = text
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .replace(/ł/g, 'l')
      .replace(/Ł/g, 'L');
    for (const character of bases) {
      if (referenceCharacters.includes(character)) {
        counts.set(character, (counts.get(character) ?? 0) + 1);
      }
    }
  }
  return counts;
}

/** A font's average advance over `frequencies`, in ems. */
function averageAdvance(
  font: { unitsPerEm: number; advances: ReadonlyMap<string, number> },
  frequencies: ReadonlyMap<string, number>,
): number {
  let width = 0;
  let count = 0;
  for (const [character, times] of frequencies) {
    width += (font.advances.get(character) ?? 0) * times;
    count += times;
  }
  if (count === 0) throw new Error('no text to size the fallback by');
  return width / count / font.unitsPerEm;
}

interface FontMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  /** Advance widths of `referenceCharacters`, in font units. */
  advances: ReadonlyMap<string, number>;
}

/** The glyph of a character in the Windows Unicode (3, 1) format 4 subtable of `cmap`; 0 if none. */
function glyphIndex(cmap: Buffer, code: number): number {
  const subtables = cmap.readUInt16BE(2);
  for (let index = 0; index < subtables; index++) {
    const record = 4 + index * 8;
    const offset = cmap.readUInt32BE(record + 4);
    const windowsUnicode = cmap.readUInt16BE(record) === 3 && cmap.readUInt16BE(record + 2) === 1;
    if (!windowsUnicode || cmap.readUInt16BE(offset) !== 4) continue;
    const table = cmap.subarray(offset);
    const segmentsTimesTwo = table.readUInt16BE(6);
    const ends = 14;
    const starts = ends + segmentsTimesTwo + 2;
    const deltas = starts + segmentsTimesTwo;
    const rangeOffsets = deltas + segmentsTimesTwo;
    for (let segment = 0; segment < segmentsTimesTwo; segment += 2) {
      if (code > table.readUInt16BE(ends + segment)) continue;
      const start = table.readUInt16BE(starts + segment);
      if (code < start) return 0;
      const delta = table.readInt16BE(deltas + segment);
      const rangeOffset = table.readUInt16BE(rangeOffsets + segment);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = table.readUInt16BE(rangeOffsets + segment + rangeOffset + 2 * (code - start));
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  throw new Error('the font has no Windows Unicode character map');
}

/** The advance widths of `referenceCharacters` from a font's `cmap` and `hmtx` tables. */
function advancesOf(cmap: Buffer, hmtx: Buffer, horizontalMetrics: number): Map<string, number> {
  return new Map(
    [...referenceCharacters].map((character) => {
      const glyph = glyphIndex(cmap, character.charCodeAt(0));
      return [character, hmtx.readUInt16BE(4 * Math.min(glyph, horizontalMetrics - 1))];
    }),
  );
}

/** Reads the metrics of a WOFF 1 file (zlib-compressed SFNT tables). */
export function woffMetrics(bytes: Buffer): FontMetrics {
  if (bytes.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const tableCount = bytes.readUInt16BE(12);
  const tables = new Map<string, Buffer>();
  for (let index = 0; index < tableCount; index++) {
    const entry = 44 + index * 20;
    const tag = bytes.toString('latin1', entry, entry + 4);
    const offset = bytes.readUInt32BE(entry + 4);
    const compressedLength = bytes.readUInt32BE(entry + 8);
    const length = bytes.readUInt32BE(entry + 12);
    const data = bytes.subarray(offset, offset + compressedLength);
    tables.set(tag, compressedLength === length ? data : inflateSync(data));
  }
  const table = (tag: string) => {
    const data = tables.get(tag);
    if (!data) throw new Error(`the font has no ${tag} table`);
    return data;
  };
  return {
    unitsPerEm: table('head').readUInt16BE(18),
    ascender: table('hhea').readInt16BE(4),
    descender: table('hhea').readInt16BE(6),
    lineGap: table('hhea').readInt16BE(8),
    advances: advancesOf(table('cmap'), table('hmtx'), table('hhea').readUInt16BE(34)),
  };
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/**
 * Scales the fallback so that the app's texts take the same width in it as in the font, and
 * takes over the font's vertical metrics. The width is averaged over the characters of the
 * texts (`frequencies`): the font's own average width (OS/2) counts every glyph, capitals and
 * symbols alike, and is a quarter wider than Montserrat's text, so a fallback scaled by it
 * drew the first screen's titles 20 to 50 px wider than the font, and moved them when it came.
 */
export function fallbackFace(
  familyName: string,
  weight: number,
  font: FontMetrics,
  frequencies: ReadonlyMap<string, number>,
): string {
  const bold = weight >= 600;
  const reference = bold ? arial.bold : arial.regular;
  const sizeAdjust = averageAdvance(font, frequencies) / averageAdvance(reference, frequencies);
  const scaled = (value: number) => percent(Math.abs(value) / font.unitsPerEm / sizeAdjust);
  const local = bold
    ? "local('Arial Bold'), local('Arial-BoldMT'), local('Liberation Sans Bold'), local('Roboto Bold'), local('Roboto-Bold')"
    : "local('Arial'), local('ArialMT'), local('Liberation Sans'), local('Roboto'), local('Roboto-Regular')";
  return `@font-face {
  font-family: '${familyName} Fallback';
  font-style: normal;
  font-weight: ${weight};
  src: ${local};
  size-adjust: ${percent(sizeAdjust)};
  ascent-override: ${scaled(font.ascender)};
  descent-override: ${scaled(font.descender)};
  line-gap-override: ${scaled(font.lineGap)};
}
`;
}

function packageFile(fontPackage: string, file: string): string {
  return path.join(root, 'node_modules/@fontsource', fontPackage, file);
}

/** The unicode-range the package gives a subset, read from its combined style sheet. */
function unicodeRange(fontPackage: string, subset: string, weight: number): string {
  const css = readFileSync(packageFile(fontPackage, `${weight}.css`), 'utf8');
  const block = css
    .split('@font-face')
    .find((rule) => rule.includes(`-${subset}-${weight}-normal.woff2`));
  const range = block?.match(/unicode-range:\s*([^;]+);/)?.[1];
  if (!range) throw new Error(`no unicode-range for ${fontPackage} ${subset} ${weight}`);
  return range.trim();
}

/** Every text of a brand, in all its languages, from its translation files. */
function brandTexts(family: FontFamily): string[] {
  const folder = path.join(root, 'public/assets/langs', family.brand);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .flatMap((name) => {
      const texts: unknown = JSON.parse(readFileSync(path.join(folder, name), 'utf8'));
      if (typeof texts !== 'object' || texts === null) throw new Error(`${name} holds no texts`);
      return Object.values(texts).filter((text): text is string => typeof text === 'string');
    });
}

export function fontFacesCss(family: FontFamily): string {
  const frequencies = textFrequencies(brandTexts(family));
  let css =
    '/* Written by scripts/font_faces.ts from the @fontsource packages; do not edit by hand. */\n';
  for (const weight of weights) {
    for (const subset of subsets) {
      css += `@font-face {
  font-family: '${family.name}';
  font-style: normal;
  font-display: swap;
  font-weight: ${weight};
  src: url('@fontsource/${family.package}/files/${family.package}-${subset}-${weight}-normal.woff2') format('woff2');
  unicode-range: ${unicodeRange(family.package, subset, weight)};
}
`;
    }
    const metrics = woffMetrics(
      readFileSync(
        packageFile(family.package, `files/${family.package}-latin-${weight}-normal.woff`),
      ),
    );
    css += fallbackFace(family.name, weight, metrics, frequencies);
  }
  return css;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const family of families) {
    writeFileSync(fontsCssPath(family), fontFacesCss(family));
    console.log(`wrote ${path.relative(root, fontsCssPath(family))}`);
  }
}
