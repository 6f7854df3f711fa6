// Renders the SVG art in art/ to the PNG pictures the app shows, under public/assets/.
// The PNGs are committed, so a build needs no render step; run this after changing the art:
//   npx tsx scripts/render_pictures.ts
import { readFile, writeFile } from 'node:fs/promises';
import { Resvg } from '@resvg/resvg-js';
import { pictureRenders } from './picture_renders';

const root = new URL('../', import.meta.url);

for (const { art, picture, width } of pictureRenders) {
  const svg = await readFile(new URL(`art/${art}`, root), 'utf8');
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0, 0, 0, 0)',
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
  await writeFile(new URL(`public/${picture}`, root), png);
  console.log(`${picture}  ${(png.length / 1024).toFixed(1)} KiB  from art/${art}`);
}
