// Renders the SVG art in art/ to the PNG pictures the app shows, under public/assets/.
// The PNGs are committed, so a build needs no render step; run this after changing the art:
//   npx tsx scripts/render_pictures.ts
import { readFile, writeFile } from 'node:fs/promises';
import { pictureRenders, renderArt } from './picture_renders';

const root = new URL('../', import.meta.url);

for (const { art, picture, width } of pictureRenders) {
  const png = renderArt(await readFile(new URL(`art/${art}`, root), 'utf8'), width);
  await writeFile(new URL(`public/${picture}`, root), png);
  console.log(`${picture}  ${(png.length / 1024).toFixed(1)} KiB  from art/${art}`);
}
