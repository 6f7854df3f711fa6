// Builds the app and prints the compressed sizes of what the first page loads (the entry
// script, its preloaded chunks and its styles) and of every chunk of the build.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

interface Sizes {
  raw: number;
  gzip: number;
  brotli: number;
}

function sizesOf(file: string): Sizes {
  const bytes = readFileSync(file);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

function add(a: Sizes, b: Sizes): Sizes {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

const zero: Sizes = { raw: 0, gzip: 0, brotli: 0 };
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const row = (name: string, s: Sizes) =>
  `${name.padEnd(44)} ${kb(s.raw).padStart(10)} ${kb(s.gzip).padStart(10)} ${kb(s.brotli).padStart(10)}`;

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const outDir = mkdtempSync(path.join(tmpdir(), 'club-bundle-'));
try {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir], {
    stdio: 'inherit',
  });
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const firstPage = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] as string,
  );

  console.log(
    `${'file'.padEnd(44)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)}`,
  );
  let firstTotal = zero;
  for (const file of firstPage) {
    const sizes = sizesOf(path.join(outDir, file));
    firstTotal = add(firstTotal, sizes);
    console.log(row(`first page: ${file}`, sizes));
  }
  console.log(row('first page total (JS + CSS)', firstTotal));

  let allTotal = zero;
  const chunks = filesUnder(outDir).filter((file) => /\.(js|css)$/.test(file));
  for (const file of chunks) allTotal = add(allTotal, sizesOf(file));
  console.log(row(`all ${chunks.length} JS and CSS chunks`, allTotal));
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
