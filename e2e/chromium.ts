import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * The flags every Chromium of the tests and benchmarks starts with: no GPU, and no calls of the
 * browser's own to the outside, which this machine's closed network refuses.
 */
export const quietChromiumFlags: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium, found through CHROMIUM_PATH or on PATH; fails at once with the fix. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
  }
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(folder, name);
      if (folder && isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'The end-to-end tests need Chromium, and none was found on PATH or in CHROMIUM_PATH. ' +
      'Install it with: apt-get install chromium',
  );
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
