/**
 * Writes src/assets/fonts/Ionicons.ttf: the package's Ionicons font cut down to the glyphs of
 * src/app/ioniconGlyphs.ts. The full font holds about 1,300 icons (390 KB) for the sixteen the
 * app draws, and the sign-in waits for it (its Google logo is a glyph). Run with
 * `npx tsx scripts/subset-icon-font.ts` after adding an icon or upgrading @expo/vector-icons, then
 * `npx tsx scripts/make-web-fonts.ts`. Ionicons is under the MIT licence, which allows this.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { IONICON_GLYPHS } from '../src/app/ioniconGlyphs';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const TARGET = join(ROOT, 'src/assets/fonts/Ionicons.ttf');

async function main(): Promise<void> {
  const full = readFileSync(SOURCE);
  const characters = String.fromCodePoint(...Object.values(IONICON_GLYPHS));
  const subset = await subsetFont(full, characters, { targetFormat: 'truetype' });
  writeFileSync(TARGET, subset);
  console.log(`${TARGET}: ${full.length} -> ${subset.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
