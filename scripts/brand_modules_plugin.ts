// A Vite plugin that builds each brand with its own copy of the modules that differ by brand:
// the first screen of the brand comes in the first chunk and the other brand's in a chunk of
// its own, only the brand's fonts get @font-face rules, and only its own theme object and
// header look are built in. Tests, type checks and the build-time prerender read the modules
// named in the code, which hold both brands.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A module with both brands → the module each brand builds with instead. */
export const brandModules: Readonly<Record<string, { TAVERO: string; OLVENA: string }>> = {
  'src/app/navigation/first_screens.tsx': {
    TAVERO: 'src/app/navigation/first_screens_tavero.tsx',
    OLVENA: 'src/app/navigation/first_screens_olvena.tsx',
  },
  'src/theming/fonts.ts': {
    TAVERO: 'src/theming/fonts_tavero.ts',
    OLVENA: 'src/theming/fonts_olvena.ts',
  },
  'src/theming/brand_themes.ts': {
    TAVERO: 'src/theming/brand_themes_tavero.ts',
    OLVENA: 'src/theming/brand_themes_olvena.ts',
  },
  'src/app/widgets/header/branded_header.tsx': {
    TAVERO: 'src/app/widgets/header/branded_header_tavero.tsx',
    OLVENA: 'src/app/widgets/header/branded_header_olvena.tsx',
  },
};

export function brandModulesPlugin(brandText: string): Plugin {
  const brand = brandText.includes('OLVENA') ? 'OLVENA' : 'TAVERO';
  const swaps = new Map(
    Object.entries(brandModules).map(([shared, byBrand]) => [
      path.join(root, shared),
      path.join(root, byBrand[brand]),
    ]),
  );
  return {
    name: 'club-brand-modules',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === undefined) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved === null || resolved.external) return resolved;
      const swap = swaps.get(resolved.id);
      return swap === undefined ? resolved : swap;
    },
  };
}
