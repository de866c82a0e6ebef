/*
 * Checks the icon set against two sources: the installed package's glyph map and the font files
 * the app ships. The names and code points are compared first. Both shipped fonts are then opened,
 * and each code point is followed to a glyph and that glyph to its outline size. The same readers
 * finally run on the package's full font, which shows that they can find its icons.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import PackageIonicons from '@expo/vector-icons/Ionicons';

import { characterMap, outlineSizes } from '../../scripts/fontTables';
import { IONICON_GLYPHS, Ionicons } from './Ionicons';
import { fromWoff2 } from './woff2.testing';

const packageGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

const FONTS = join(__dirname, '../assets/fonts');

describe('the app’s Ionicons', () => {
  it.each(Object.entries(IONICON_GLYPHS))('draws "%s" with the installed package’s code point', (name, codePoint) => {
    expect(packageGlyphs[name]).toBe(codePoint);
  });

  it('registers its font under the package’s family name, from the app’s own cut of the font', () => {
    expect(Object.keys(Ionicons.font)).toEqual(Object.keys(PackageIonicons.font));
    expect(Object.values(Ionicons.font)).toEqual([require('../assets/fonts/Ionicons.ttf')]);
  });
});

describe.each([
  ['Ionicons.ttf (the phones’ font)', async () => readFileSync(join(FONTS, 'Ionicons.ttf'))],
  ['Ionicons.woff2 (the browser’s font)', () => fromWoff2(join(FONTS, 'Ionicons.woff2'))],
])('the shipped icon font %s', (_name, read) => {
  let glyphOf: (codePoint: number) => number = () => 0;
  let outlineOf: (glyph: number) => number = () => 0;
  // The tests call the readers only after this hook has replaced the stubs. A stub returns 0, so a
  // font that was never read fails the glyph check below.
  beforeAll(async () => {
    const font = await read();
    glyphOf = characterMap(font);
    outlineOf = outlineSizes(font);
  });

  it.each(Object.entries(IONICON_GLYPHS))('has a drawn glyph for "%s"', (_icon, codePoint) => {
    const glyph = glyphOf(codePoint);
    expect(glyph).toBeGreaterThan(0);
    expect(outlineOf(glyph)).toBeGreaterThan(0);
  });

  it('holds no icon the app does not draw', () => {
    const drawn = new Set<number>(Object.values(IONICON_GLYPHS));
    const others = Object.entries(packageGlyphs).filter(([, codePoint]) => !drawn.has(codePoint));
    // Guards the next check, which would also pass on an empty list.
    expect(others.length).toBeGreaterThan(1000);
    expect(others.filter(([, codePoint]) => glyphOf(codePoint) > 0).map(([name]) => name)).toEqual([]);
  });
});

// Without this, a reader that wrongly gave 0 could make an icon look absent from the shipped
// fonts.
it('reads the package’s full font the same way: every icon there, drawn', () => {
  const full = readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  );
  const glyphOf = characterMap(full);
  const outlineOf = outlineSizes(full);
  expect(Object.values(packageGlyphs).filter((codePoint) => outlineOf(glyphOf(codePoint)) === 0)).toEqual([]);
});
