// Writes docs/screenshots/story-pictures.png: the eight pictures of a built-in story that runs from day
// into night, as the service draws them for its pages, and prints the pages beside their scene codes.
//   node --import tsx service/scripts/story-pictures.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { drawScene } from '../src/illustration/draw';
import { parseSceneCode } from '../src/illustration/scene';
import { storySceneCodes } from '../src/illustration/storyPictures';
import { BuiltInStoryteller } from '../src/storyteller/builtInStoryteller';

/**
 * Resolved against this module's own URL, so the picture lands in the same folder whatever
 * directory the script is started from.
 */
const TARGET = fileURLToPath(new URL('../../docs/screenshots/story-pictures.png', import.meta.url));
const CELL = 320;
const COLUMNS = 4;

const storyteller = new BuiltInStoryteller();
// Each attempt writes a fresh story, and one that fails the check below is dropped. After 200
// misses the script gives up with exit code 1.
for (let attempt = 0; attempt < 200; attempt += 1) {
  const story = await storyteller.writeStory({ ageRange: '6-8', theme: 'Dragons', characterName: 'Mia' });
  const codes = storySceneCodes(story.pages, { theme: 'Dragons', heroName: 'Mia', scenes: story.scenes ?? [] });
  const times = codes.map((code) => parseSceneCode(code)?.scene.time);
  const places = new Set(codes.map((code) => parseSceneCode(code)?.scene.place));
  // The story must open in some time other than night, end at night, visit at least three places
  // and fill the grid with exactly eight pictures. A code that doesn't parse counts as an
  // undefined time or place here and is thrown on below.
  if (times[0] === 'night' || times.at(-1) !== 'night' || places.size < 3 || codes.length !== 8) continue;
  const images = codes.map((code, i) => {
    const picture = parseSceneCode(code);
    if (!picture) throw new Error(code);
    const png = drawScene(picture).toString('base64');
    // Cells fill row by row: picture 5 is in column 1 of row 1, so its corner is at x 320, y 320.
    const [x, y] = [(i % COLUMNS) * CELL, Math.floor(i / COLUMNS) * CELL];
    return `<image x="${x}" y="${y}" width="${CELL}" height="${CELL}" href="data:image/png;base64,${png}"/>`;
  });
  const rows = Math.ceil(codes.length / COLUMNS);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * CELL}" height="${rows * CELL}">${images.join('')}</svg>`;
  writeFileSync(TARGET, new Resvg(svg).render().asPng());
  story.pages.forEach((text, i) => console.log(`${i + 1}. ${codes[i]}\n   ${text}`));
  console.log(`-> ${TARGET}`);
  // Ends the run at the first fitting story; without it the loop would go on and overwrite the
  // picture.
  process.exit(0);
}
console.error('no story of 200 ran from day into night');
process.exit(1);
