// What the first page of a build loads before anything else: the scripts and style sheets its
// index.html names or carries (the entry, its preloaded chunks, the early script, the first
// screen's style sheets), with their sizes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * The most the first page's JS and CSS may weigh, gzip-compressed: 35 kB, the goal for both
 * brands. OLVENA's, the heavier of the two, is 34.9 kB (TAVERO's 31.4 kB), so a change that
 * adds 0.2 kB to the first page shows here.
 */
export const firstPageBudgetGzip = 35 * 1024;

export function sizesOf(file: string): Sizes {
  return sizesOfBytes(readFileSync(file));
}

function sizesOfBytes(bytes: Buffer): Sizes {
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

export function addSizes(a: Sizes, b: Sizes): Sizes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

export const zeroSizes: Sizes = { raw: 0, gzip: 0, brotli: 0 };

const pageOf = (outDir: string) => readFileSync(path.join(outDir, 'index.html'), 'utf8');

/**
 * The JS and CSS files the build's index.html loads, relative to the build folder. A disabled
 * style sheet link is not loaded: it stands for a sheet written into the page.
 */
export function firstPageFiles(outDir: string): string[] {
  const tags = pageOf(outDir).match(/<(?:script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => !/\sdisabled\b/.test(tag))
    .flatMap((tag) => {
      const address = /(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(tag);
      return address ? [address[1] as string] : [];
    });
}

// A data block (type="application/json", the brand's colours) is data the page carries, not
// code: the colour file it stands for was not counted either.
const inlineScript =
  /<script(?![^>]*\bsrc=)(?![^>]*\btype="application\/json")[^>]*>([\s\S]*?)<\/script>/g;
const inlineStyle = /<style\b[^>]*>([\s\S]*?)<\/style>/g;
const bodiesOf = (html: string, element: RegExp) =>
  [...html.matchAll(element)].map((match) => match[1] as string);

/** The inline scripts and style sheets of the build's index.html, as one text. */
export function inlineCodeOf(outDir: string): string {
  const html = pageOf(outDir);
  return [...bodiesOf(html, inlineScript), ...bodiesOf(html, inlineStyle)].join('\n');
}

/** The CSS of the first page: the sheets written into it and those it loads. */
export function firstPageCss(outDir: string): string {
  const linked = firstPageFiles(outDir)
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(path.join(outDir, file), 'utf8'));
  return [...bodiesOf(pageOf(outDir), inlineStyle), ...linked].join('');
}

function sizesOfText(text: string): Sizes {
  return text === '' ? zeroSizes : sizesOfBytes(Buffer.from(text, 'utf8'));
}

/** The first page's JS and CSS: the files it loads and its inline code. */
export function firstPageTotal(outDir: string): Sizes {
  return firstPageFiles(outDir)
    .map((file) => sizesOf(path.join(outDir, file)))
    .reduce(addSizes, sizesOfText(inlineCodeOf(outDir)));
}
