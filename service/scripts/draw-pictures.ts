/**
 * Draws the picture library into service/pictures/. Run from the repository root after changing a scene:
 *   node --import tsx service/scripts/draw-pictures.ts [file.png ...]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { PICTURES } from '../src/pictures/catalog';
import { drawPicture } from '../src/pictures/scenes';

const folder = fileURLToPath(new URL('../pictures/', import.meta.url));
mkdirSync(folder, { recursive: true });
const wanted = process.argv.slice(2);
for (const picture of PICTURES) {
  if (wanted.length > 0 && !wanted.includes(picture.file)) continue;
  const started = Date.now();
  const png = drawPicture(picture.file);
  writeFileSync(`${folder}${picture.file}`, png);
  console.log(`${picture.file}: ${(png.length / 1024).toFixed(0)} KiB in ${Date.now() - started} ms`);
}
