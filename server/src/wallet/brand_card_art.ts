import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

type Brand = 'TAVERO' | 'OLVENA';

/** The look of the brand's card in a wallet: its names, colours (#RRGGBB) and PNG pictures. */
export interface BrandCardArt {
  clubName: string;
  backgroundColor: string;
  foregroundColor: string;
  labelColor: string;
  /** Pass files by name: icon.png, icon@2x.png, logo.png, logo@2x.png. */
  images: Record<string, Buffer>;
}

/** Which art the wallet pictures come from: the app icon and the logo drawn for dark grounds. */
const artOf: Record<Brand, { icon: string; logo: string }> = {
  TAVERO: { icon: 'icon_tavero.svg', logo: 'logo.svg' },
  OLVENA: { icon: 'icon_olvena.svg', logo: 'logo_olvena.svg' },
};

/** Wallet's picture boxes in points: the icon is square, the logo at most 160 × 50. */
const iconPoints = 29;
const logoBox = { width: 160, height: 50 };

const cache = new Map<Brand, BrandCardArt>();

/**
 * Made from the brand's art and colour files when first asked for, once per process: the
 * pictures are never stored, so they cannot drift from the art the app is built from.
 */
export function brandCardArt(brand: Brand): BrandCardArt {
  const cached = cache.get(brand);
  if (cached !== undefined) return cached;
  const asset = brand.toLowerCase();
  const colors = JSON.parse(
    readFileSync(path.join(repoRoot, 'public/assets/styles', `color_data_${asset}.json`), 'utf8'),
  ) as Record<string, unknown>;
  const icon = readFileSync(path.join(repoRoot, 'art', artOf[brand].icon), 'utf8');
  const logo = readFileSync(path.join(repoRoot, 'art', artOf[brand].logo), 'utf8');
  const art: BrandCardArt = {
    clubName: `${brand} Club`,
    // The app bar's dark ground, on which the logo art is drawn; the muted tone of the
    // palette keeps the labels apart from the values and readable (AA) on both brands.
    backgroundColor: colorOf(colors, 'appBarColor'),
    foregroundColor: '#FFFFFF',
    labelColor: colorOf(colors, 'buttonDisabledColor'),
    images: {
      'icon.png': renderWithin(icon, iconPoints, iconPoints),
      'icon@2x.png': renderWithin(icon, iconPoints * 2, iconPoints * 2),
      'icon@3x.png': renderWithin(icon, iconPoints * 3, iconPoints * 3),
      'logo.png': renderWithin(logo, logoBox.width, logoBox.height),
      'logo@2x.png': renderWithin(logo, logoBox.width * 2, logoBox.height * 2),
      'logo@3x.png': renderWithin(logo, logoBox.width * 3, logoBox.height * 3),
    },
  };
  cache.set(brand, art);
  return art;
}

function colorOf(colors: Record<string, unknown>, key: string): string {
  const value = colors[key];
  if (typeof value !== 'string' || !/^#([0-9A-Fa-f]{2})?[0-9A-Fa-f]{6}$/.test(value)) {
    throw new Error(`the brand's colour data lacks "${key}"`);
  }
  return `#${value.slice(-6).toUpperCase()}`;
}

/** The art as a PNG as large as fits the box, keeping its proportions, on a transparent ground. */
function renderWithin(svg: string, width: number, height: number): Buffer {
  const options = { background: 'rgba(0, 0, 0, 0)', font: { loadSystemFonts: false } };
  const natural = new Resvg(svg, options);
  const scale = Math.min(width / natural.width, height / natural.height);
  return new Resvg(svg, {
    ...options,
    fitTo: { mode: 'width', value: Math.max(1, Math.round(natural.width * scale)) },
  })
    .render()
    .asPng();
}

/** "#RRGGBB" as the "rgb(r, g, b)" text Wallet's pass colours take. */
export function rgbText(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}
