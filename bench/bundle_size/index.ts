// Builds the app and prints the compressed sizes of what the first page loads (the entry
// script, its preloaded chunks and its styles) and of every chunk of the build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  addSizes,
  firstPageBudgetGzip,
  firstPageFiles,
  firstPageTotal,
  sizesOf,
  zeroSizes,
  type Sizes,
} from './first_page.ts';

/**
 * Vite builds into a temporary folder, and the sizes printed are measured on the files it leaves
 * there. The files the page loads are sized and summed first, because the inline share is found by
 * subtracting that sum from the first page's total. A wider sum over the whole folder follows, and
 * the folder is removed even when the build or a measurement throws.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const row = (name: string, s: Sizes) =>
  `${name.padEnd(44)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} ${kb(s.brotli).padStart(10)}`;

/**
 * Returns paths that already include `folder`, at any depth, unlike firstPageFiles, whose results
 * must be joined to the build folder.
 */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const outDir = mkdtempSync(path.join(tmpdir(), 'club-bundle-'));
try {
  // The child inherits this process's environment, so a CLUB_BRAND set by the caller reaches the
  // build too.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
    stdio: 'inherit',
  });
  console.log(`brand ${process.env.CLUB_BRAND ?? 'from .env'}`);
  const firstPage = firstPageFiles(outDir);

  console.log(
    `${'file'.padEnd(44)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)}`,
  );
  let firstTotal = zeroSizes;
  for (const file of firstPage) {
    const sizes = sizesOf(path.join(outDir, file));
    firstTotal = addSizes(firstTotal, sizes);
    console.log(row(`first page: ${file}`, sizes));
  }
  // This total starts from the inline code and adds the same files as the loop above, so the
  // difference is the inline part: 34 kB less 30 kB of files leaves 4 kB.
  const inline = firstPageTotal(outDir);
  console.log(
    row('first page: inline scripts and styles of index.html', {
      raw: inline.raw - firstTotal.raw,
      gzip: inline.gzip - firstTotal.gzip,
      brotli: inline.brotli - firstTotal.brotli,
    }),
  );
  console.log(row('first page total (JS + CSS)', inline));
  console.log(
    row(
      'index.html itself (the copies of the first screen)',
      sizesOf(path.join(outDir, 'index.html')),
    ),
  );
  console.log(`first page budget: ${kb(firstPageBudgetGzip)} gzip`);

  let allTotal = zeroSizes;
  // index.html does not match, so inline code is not in this sum.
  const chunks = filesUnder(outDir).filter((file) => /\.(js|css)$/.test(file));
  for (const file of chunks) allTotal = addSizes(allTotal, sizesOf(file));
  console.log(row(`all ${chunks.length} JS and CSS chunks`, allTotal));
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
