// Renders the brands' app icons and launch pictures for the native projects from the icon art
// in art/. The PNGs are committed beside the projects' other resources; run this after changing
// the icon art:
//   npx tsx scripts/render_native_art.ts
// Android gets one product flavour per brand; the iOS project carries the TAVERO pictures.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { renderArt } from './picture_renders';

const root = new URL('../', import.meta.url);

/** Android's density buckets and their scale against the 1x (mdpi) size. */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const brands = [
  { flavor: 'tavero', art: 'icon_tavero.svg', background: '#0A1630' },
  { flavor: 'olvena', art: 'icon_olvena.svg', background: '#0F3D2E' },
] as const;

/** The art drawn at `size` pixels in the middle of a square of `canvas` pixels in `background`. */
function centred(svg: string, canvas: number, size: number, background: string): string {
  const inner = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  const offset = (canvas - size) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="${canvas}">` +
    `<rect width="${canvas}" height="${canvas}" fill="${background}"/>` +
    `<svg x="${offset}" y="${offset}" width="${size}" height="${size}" viewBox="0 0 512 512">` +
    `${inner}</svg></svg>`
  );
}

async function write(path: string, png: Buffer): Promise<void> {
  const file = new URL(path, root);
  await mkdir(dirname(file.pathname), { recursive: true });
  await writeFile(file, png);
  console.log(`${path}  ${(png.length / 1024).toFixed(1)} KiB`);
}

for (const brand of brands) {
  const svg = await readFile(new URL(`art/${brand.art}`, root), 'utf8');
  const res = `android/app/src/${brand.flavor}/res`;
  for (const [bucket, scale] of densities) {
    const legacy = renderArt(svg, 48 * scale);
    await write(`${res}/mipmap-${bucket}/ic_launcher.png`, legacy);
    await write(`${res}/mipmap-${bucket}/ic_launcher_round.png`, legacy);
    // The adaptive icon's layer is 108 dp; the art keeps its own safe margin.
    await write(`${res}/mipmap-${bucket}/ic_launcher_foreground.png`, renderArt(svg, 108 * scale));
  }
  await write(`${res}/drawable-nodpi/splash_logo.png`, renderArt(svg, 432));
  if (brand.flavor === 'tavero') {
    const assets = 'ios/App/App/Assets.xcassets';
    await write(`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, renderArt(svg, 1024));
    const splash = renderArt(centred(svg, 2732, 640, brand.background), 2732);
    for (const name of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
      await write(`${assets}/Splash.imageset/${name}.png`, splash);
    }
  }
}
