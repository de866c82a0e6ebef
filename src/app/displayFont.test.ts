import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DISPLAY_FONT_CHARACTERS } from '../../scripts/displayFontCharacters';

const FONTS = join(__dirname, '../assets/fonts');

/** Reads a TrueType font's character map (format 4 or 12): code point -> glyph id, 0 when missing. */
function characterMap(font: Buffer): (codePoint: number) => number {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    subtables.set(
      `${font.readUInt16BE(record)}/${font.readUInt16BE(record + 2)}`,
      cmap + font.readUInt32BE(record + 4),
    );
  }
  const full = subtables.get('3/10') ?? subtables.get('0/4');
  if (full !== undefined && font.readUInt16BE(full) === 12) {
    const groups = font.readUInt32BE(full + 12);
    return (codePoint) => {
      for (let g = 0; g < groups; g += 1) {
        const at = full + 16 + g * 12;
        const start = font.readUInt32BE(at);
        if (codePoint >= start && codePoint <= font.readUInt32BE(at + 4))
          return font.readUInt32BE(at + 8) + codePoint - start;
      }
      return 0;
    };
  }
  const bmp = subtables.get('3/1') ?? subtables.get('0/3');
  if (bmp === undefined || font.readUInt16BE(bmp) !== 4) throw new Error('no usable character map');
  const segments = font.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    for (let s = 0; s < segments; s += 1) {
      if (codePoint > font.readUInt16BE(ends + s * 2)) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

describe('the display font the app ships', () => {
  const glyphOf = characterMap(readFileSync(join(FONTS, 'Pacifico-Regular.ttf')));

  it('has a glyph for every character it was cut down to, headings included', () => {
    const missing = [...DISPLAY_FONT_CHARACTERS, ...'Quillmoor']
      .filter((character) => character !== ' ' && character !== '\u00a0')
      .filter((character) => glyphOf(character.codePointAt(0) as number) === 0);
    expect(missing).toEqual([]);
  });

  it('was cut down: no Cyrillic or Vietnamese glyphs are kept', () => {
    expect(['Ж', 'я', 'ệ', 'ơ'].map((character) => glyphOf(character.codePointAt(0) as number))).toEqual([0, 0, 0, 0]);
  });

  it('reads the character map the same way for the package’s full font', () => {
    const fullFont = characterMap(
      readFileSync(require.resolve('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf')),
    );
    expect(['Q', 'é', 'Ж'].every((character) => fullFont(character.codePointAt(0) as number) > 0)).toBe(true);
  });
});
