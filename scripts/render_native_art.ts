// Renders the brands' app icons and launch pictures for the native projects from the icon art
// in art/. The PNGs are committed beside the projects' other resources; run this after changing
// the icon art:
//   npx tsx scripts/render_native_art.ts
// Android gets one product flavour per brand; the iOS project carries both brands' sets, and the
// brand's build settings (ios/App/App/brands/*.xcconfig) pick its own.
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
  await writeIosArt(brand.flavor, svg, brand.background);
}

/** Xcode's asset catalog entry: the images (or colours) of one set, as Xcode itself writes it. */
function contents(entries: Record<string, unknown>): Buffer {
  return Buffer.from(
    `${JSON.stringify({ ...entries, info: { author: 'xcode', version: 1 } }, null, 2)}\n`,
  );
}

/** The brand's app icon, launch logo and launch background colour in the iOS asset catalog. */
async function writeIosArt(flavor: string, svg: string, background: string): Promise<void> {
  const assets = 'ios/App/App/Assets.xcassets';
  const icon = `${assets}/AppIcon-${flavor}.appiconset`;
  await write(`${icon}/AppIcon-1024.png`, renderArt(svg, 1024));
  await write(
    `${icon}/Contents.json`,
    contents({
      images: [
        { filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' },
      ],
    }),
  );
  // The launch screen shows the logo at its own size (180 points) on the brand colour.
  const logo = `${assets}/LaunchLogo-${flavor}.imageset`;
  const scales = [1, 2, 3] as const;
  for (const scale of scales) {
    await write(`${logo}/LaunchLogo-${flavor}@${scale}x.png`, renderArt(svg, 180 * scale));
  }
  await write(
    `${logo}/Contents.json`,
    contents({
      images: scales.map((scale) => ({
        filename: `LaunchLogo-${flavor}@${scale}x.png`,
        idiom: 'universal',
        scale: `${scale}x`,
      })),
    }),
  );
  const [red, green, blue] = [1, 3, 5].map((at) => `0x${background.slice(at, at + 2)}`);
  await write(
    `${assets}/LaunchBackground-${flavor}.colorset/Contents.json`,
    contents({
      colors: [
        {
          idiom: 'universal',
          color: { 'color-space': 'srgb', components: { red, green, blue, alpha: '1.000' } },
        },
      ],
    }),
  );
}
