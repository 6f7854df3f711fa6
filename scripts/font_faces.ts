// Writes src/theming/fonts_<font>.css, one per bundled font: its @font-face rules, and a fallback face
// per font and weight whose metrics are adjusted to the bundled font, so that text laid out in
// the fallback while the font loads takes the same room and nothing moves when it arrives.
//
// Run after changing the fonts: npx tsx scripts/font_faces.ts (a test fails while it is stale).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The languages of the app need Latin and Latin Extended only. */
const subsets = ['latin-ext', 'latin'] as const;
export const families = [
  { name: 'Oswald', package: 'oswald' },
  { name: 'Montserrat', package: 'montserrat' },
] as const;
export type FontFamily = (typeof families)[number];

/** The style sheet of one font; each brand's build takes only its own font's. */
export const fontsCssPath = (family: FontFamily) =>
  path.join(root, `src/theming/fonts_${family.package}.css`);
const weights = [400, 500, 600, 700] as const;

/** Arial's published metrics (units per em 2048); Liberation Sans shares them. */
const arial = {
  regular: { unitsPerEm: 2048, averageWidth: 904 },
  bold: { unitsPerEm: 2048, averageWidth: 983 },
};

interface FontMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
  averageWidth: number;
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
    averageWidth: table('OS/2').readInt16BE(2),
  };
}

const percent = (value: number) => `${(value * 100).toFixed(2)}%`;

/** Scales the fallback to the font's average glyph width and takes over its vertical metrics. */
export function fallbackFace(familyName: string, weight: number, font: FontMetrics): string {
  const bold = weight >= 600;
  const reference = bold ? arial.bold : arial.regular;
  const sizeAdjust =
    font.averageWidth / font.unitsPerEm / (reference.averageWidth / reference.unitsPerEm);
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

export function fontFacesCss(family: FontFamily): string {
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
    css += fallbackFace(family.name, weight, metrics);
  }
  return css;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const family of families) {
    writeFileSync(fontsCssPath(family), fontFacesCss(family));
    console.log(`wrote ${path.relative(root, fontsCssPath(family))}`);
  }
}
