import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DISPLAY_FONT_CHARACTERS, DISPLAY_HEADINGS } from '../../scripts/displayFontCharacters';
import { characterMap } from '../../scripts/fontTables';
import { catalogues } from '../i18n';

const SRC = join(__dirname, '..');
const FONTS = join(SRC, 'assets/fonts');

type Tree = { [key: string]: string | Tree };

/** A catalogue's text by its key path ("consent.title"). */
const textAt = (tree: Tree, key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Tree | undefined)?.[part], tree);

/**
 * A heading's texts: itself, or for a text of the catalogues (`{t('consent.title')}`) that text in every
 * language the app is written in.
 */
function headingTexts(file: string, text: string): { file: string; text: string }[] {
  const key = /^\{t\('([\w.]+)'\)\}$/.exec(text)?.[1];
  if (key === undefined) return [{ file, text }];
  return Object.values(catalogues).map((catalogue) => {
    const translated = textAt(catalogue as unknown as Tree, key);
    return { file, text: typeof translated === 'string' ? translated : text };
  });
}

/** The text of every `<Text h1 …>…</Text>` in the app's own files, its inner tags taken out. */
function headingsInSources(): { file: string; text: string }[] {
  const files = (readdirSync(SRC, { recursive: true }) as string[]).filter(
    (file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'),
  );
  return files.flatMap((file) =>
    [...readFileSync(join(SRC, file), 'utf8').matchAll(/<Text\s+h1\b[^>]*>([\s\S]*?)<\/Text>/g)].flatMap((match) =>
      headingTexts(
        file,
        // As JSX reads it: white space that holds a line break is dropped.
        (match[1] as string)
          .replace(/\s*\n\s*/g, '')
          .replace(/<[^>]*>/g, '')
          .trim(),
      ),
    ),
  );
}

describe('the display font the app ships', () => {
  const glyphOf = characterMap(readFileSync(join(FONTS, 'Pacifico-Regular.ttf')));
  const drawn = (character: string) => glyphOf(character.codePointAt(0) as number) > 0;

  it('draws every heading the app sets in it, and those are the headings it was cut down for', () => {
    const found = headingsInSources();
    // A heading in code ({…}) could be any text: the font could not be cut down for it.
    expect(found.filter(({ text }) => /[{}]/.test(text))).toEqual([]);
    expect([...new Set(found.map(({ text }) => text))].sort()).toEqual([...DISPLAY_HEADINGS].sort());
    expect([...DISPLAY_HEADINGS.join('')].filter((character) => !drawn(character))).toEqual([]);
  });

  it('was cut down to those characters: nothing else of the Latin set is kept', () => {
    expect([...DISPLAY_FONT_CHARACTERS].filter((character) => character !== ' ' && !drawn(character))).toEqual([]);
    expect(['a', 'Z', 'é', '1', 'Ж'].map(drawn)).toEqual([false, false, false, false, false]);
  });

  it('reads the character map the same way for the package’s full font', () => {
    const fullFont = characterMap(
      readFileSync(require.resolve('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf')),
    );
    expect(['Q', 'é', 'Ж'].every((character) => fullFont(character.codePointAt(0) as number) > 0)).toBe(true);
  });
});
