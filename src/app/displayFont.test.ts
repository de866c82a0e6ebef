import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DISPLAY_FONT_CHARACTERS } from '../../scripts/displayFontCharacters';
import { characterMap } from '../../scripts/fontTables';

const FONTS = join(__dirname, '../assets/fonts');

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
