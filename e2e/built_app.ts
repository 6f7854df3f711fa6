import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const BRANDS = ['TAVERO', 'OLVENA'] as const;
export type BrandName = (typeof BRANDS)[number];

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Where the end-to-end build of a brand lives. */
export function builtAppDir(brand: BrandName): string {
  return path.join(repoRoot, 'dist-e2e', brand);
}
