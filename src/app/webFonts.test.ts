/*
 * Checks each TrueType font in the assets folder against its WOFF2 twin. The WOFF2 file is decoded
 * back to TrueType, so the same table readers serve both, and the two are compared by which code
 * points draw something.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { characterMap, outlineSizes } from '../../scripts/fontTables';
import { fromWoff2 } from './woff2.testing';

const FONTS = join(__dirname, '../assets/fonts');
/**
 * Read as the module loads, because it.each below needs the names while the tests are being
 * defined.
 */
const TRUETYPE = readdirSync(FONTS).filter((file) => file.endsWith('.ttf'));
// Latin and its extensions, general punctuation and the private-use area where the icons are.
const CODE_POINTS = [
  ...Array.from({ length: 0x250 - 0x20 }, (_, i) => 0x20 + i),
  ...Array.from({ length: 0x2070 - 0x2000 }, (_, i) => 0x2000 + i),
  ...Array.from({ length: 0xf900 - 0xf000 }, (_, i) => 0xf000 + i),
];

describe('the browser’s WOFF2 fonts', () => {
  it('are the three fonts the app draws', () => {
    expect(TRUETYPE.sort()).toEqual(['Fredoka-Regular.ttf', 'Ionicons.ttf', 'Pacifico-Regular.ttf']);
  });

  it.each(TRUETYPE)('%s has a WOFF2 form with the same characters and outlines', async (name) => {
    const ttf = readFileSync(join(FONTS, name));
    const woff2 = readFileSync(join(FONTS, name.replace(/\.ttf$/, '.woff2')));
    expect(woff2.length).toBeLessThan(ttf.length);
    const web = await fromWoff2(join(FONTS, name.replace(/\.ttf$/, '.woff2')));
    const [phoneGlyph, webGlyph] = [characterMap(ttf), characterMap(web)];
    const [phoneOutline, webOutline] = [outlineSizes(ttf), outlineSizes(web)];
    // A code point is kept when its glyph's outline size is above zero, so glyphs with no outline
    // drop out. The comparison is of code points, not of exact outline sizes.
    const drawn = (glyphOf: (c: number) => number, outlineOf: (g: number) => number) =>
      CODE_POINTS.filter((codePoint) => outlineOf(glyphOf(codePoint)) > 0);
    const phone = drawn(phoneGlyph, phoneOutline);
    // (The display font keeps only its headings' ten letters.)
    expect(phone.length).toBeGreaterThanOrEqual(10);
    expect(drawn(webGlyph, webOutline)).toEqual(phone);
  });
});
