import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pictureRenders, renderArt } from '../../scripts/picture_renders';
import { Brand } from './brand';
import { appIconsOf, Pictures, picturesOf } from './pictures';

const publicFolder = new URL('../../public/', import.meta.url);

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
function pngSize(bytes: Buffer): [number, number] | null {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) return null;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('Pictures', () => {
  it.each([
    [Brand.TAVERO, 'assets/logo.png', 'assets/women_tavero.png', 'assets/man_tavero.png'],
    [Brand.OLVENA, 'assets/logo_olvena.png', 'assets/women_olvena.png', 'assets/man_olvena.png'],
  ])('names the %s logo and sex tiles', (brand, logo, women, man) => {
    expect(Pictures.logoFor(brand)).toBe(logo);
    expect(Pictures.sexTile('women', brand)).toBe(women);
    expect(Pictures.sexTile('man', brand)).toBe(man);
  });

  const all = [...new Set([...picturesOf(Brand.TAVERO), ...picturesOf(Brand.OLVENA)])];

  it.each(all)('%s is a rendered PNG in public/', (path) => {
    const render = pictureRenders.find((entry) => entry.picture === path);
    expect(render, `no art renders ${path}`).toBeDefined();
    const size = pngSize(readFileSync(new URL(path, publicFolder)));
    expect(size?.[0]).toBe(render?.width);
  });

  it('renders every art file, and only pictures and icons the app shows', () => {
    const icons = [Brand.TAVERO, Brand.OLVENA].flatMap((brand) =>
      appIconsOf(brand).map((icon) => icon.path),
    );
    expect(pictureRenders.map((entry) => entry.picture).sort()).toEqual([...all, ...icons].sort());
    const art = readdirSync(new URL('../../art/', import.meta.url)).filter((name) =>
      name.endsWith('.svg'),
    );
    expect([...new Set(pictureRenders.map((entry) => entry.art))].sort()).toEqual(art.sort());
  });

  it.each([
    ['assets/poland_flag.png', 8 / 5],
    ['assets/czech_flag.png', 3 / 2],
    ['assets/romania_flag.png', 3 / 2],
  ])('%s keeps the flag proportions', (path, ratio) => {
    const [width, height] = pngSize(readFileSync(new URL(path, publicFolder))) ?? [0, 1];
    expect(width / height).toBeCloseTo(ratio, 2);
  });

  it.each(pictureRenders)('$picture is up to date with its art', ({ art, picture, width }) => {
    const svg = readFileSync(new URL(`../../art/${art}`, import.meta.url), 'utf8');
    const committed = readFileSync(new URL(picture, publicFolder));
    // After changing the art, run: npx tsx scripts/render_pictures.ts
    expect(renderArt(svg, width).equals(committed)).toBe(true);
  });
});
