// Renders the SVG art in art/ to the pictures the app shows, under public/assets/: a WebP file
// for each screen density the app serves, and the PNG icons that platforms ask for. The files
// are committed, so a build needs no render step; run this after changing the art:
//   npx tsx scripts/render_pictures.ts
import { readFile, writeFile } from 'node:fs/promises';
import { iconRenders, pictureFiles, renderArt, renderPicture } from './picture_renders';

const root = new URL('../', import.meta.url);
const artOf = (name: string) => readFile(new URL(`art/${name}`, root), 'utf8');

for (const file of pictureFiles()) {
  const bytes = await renderPicture(await artOf(file.art), file);
  await writeFile(new URL(`public/${file.path}`, root), bytes);
  console.log(`${file.path}  ${(bytes.length / 1024).toFixed(1)} KiB  from art/${file.art}`);
}
for (const { art, picture, width } of iconRenders) {
  const png = renderArt(await artOf(art), width);
  await writeFile(new URL(`public/${picture}`, root), png);
  console.log(`${picture}  ${(png.length / 1024).toFixed(1)} KiB  from art/${art}`);
}
