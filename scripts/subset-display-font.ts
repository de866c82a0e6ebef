/**
 * Writes src/assets/fonts/Pacifico-Regular.ttf: the display font of the largest headings, cut down
 * to the characters of those headings (scripts/displayFontCharacters.ts). The full font is 315 KB,
 * its Latin part 86 KB, and the first screen waits for it; the headings are the wordmark and one
 * title. Run with `npx tsx scripts/subset-display-font.ts` after changing a heading or upgrading the
 * font package, then `npx tsx scripts/make-web-fonts.ts`.
 * The font is under the SIL Open Font License (src/assets/fonts/OFL-Pacifico.txt), which allows
 * this; it has no reserved font name.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { DISPLAY_FONT_CHARACTERS } from './displayFontCharacters';

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'node_modules/@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf');
const TARGET = join(ROOT, 'src/assets/fonts/Pacifico-Regular.ttf');

async function main(): Promise<void> {
  const full = readFileSync(SOURCE);
  const subset = await subsetFont(full, DISPLAY_FONT_CHARACTERS, { targetFormat: 'truetype' });
  writeFileSync(TARGET, subset);
  console.log(`${TARGET}: ${full.length} -> ${subset.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
