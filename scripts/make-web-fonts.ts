/**
 * Writes a WOFF2 form beside every TrueType font in src/assets/fonts (Fredoka-Regular.woff2 beside
 * Fredoka-Regular.ttf, ...). The web build takes the WOFF2 file (metro.config.js), which is about
 * half the size of the TTF even after the service compresses that; the phone builds keep the TTF.
 * Run with `npx tsx scripts/make-web-fonts.ts` after changing a font (after the subset scripts).
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { convert } from 'fontverter';

const FONTS = join(__dirname, '..', 'src', 'assets', 'fonts');

async function main(): Promise<void> {
  for (const name of readdirSync(FONTS).filter((file) => file.endsWith('.ttf'))) {
    const ttf = readFileSync(join(FONTS, name));
    const woff2 = await convert(ttf, 'woff2', 'truetype');
    const target = join(FONTS, name.replace(/\.ttf$/, '.woff2'));
    writeFileSync(target, woff2);
    console.log(`${target}: ${ttf.length} -> ${woff2.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
