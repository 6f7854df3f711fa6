// What the first page of a build loads before anything else: the scripts and style sheets its
// index.html names (the entry, its preloaded chunks, the early script), with their sizes.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

/**
 * The most the first page's JS and CSS may weigh, gzip-compressed: OLVENA's, the heavier of
 * the two brands, is 38.4 kB (TAVERO's 34.9 kB), so a change that adds 0.6 kB to the
 * first page shows here.
 */
export const firstPageBudgetGzip = 39 * 1024;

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

/** The JS and CSS files the build's index.html loads, relative to the build folder. */
export function firstPageFiles(outDir: string): string[] {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] as string,
  );
}

/** The inline scripts of the build's index.html (the first screen's chooser), as one text. */
export function inlineScriptsOf(outDir: string): string {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map((match) => match[1] as string)
    .join('\n');
}

function sizesOfText(text: string): Sizes {
  return text === '' ? zeroSizes : sizesOfBytes(Buffer.from(text, 'utf8'));
}

/** The first page's JS and CSS: the files it names and its inline scripts. */
export function firstPageTotal(outDir: string): Sizes {
  return firstPageFiles(outDir)
    .map((file) => sizesOf(path.join(outDir, file)))
    .reduce(addSizes, sizesOfText(inlineScriptsOf(outDir)));
}
