import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);

/** The fonts a book embeds, by the name it registers them under. */
export const BOOK_FONT_FILES = {
  // The app's display font in full (the app ships a Latin cut; a book's title may hold any letter).
  display: require.resolve('@expo-google-fonts/pacifico/400Regular/Pacifico_400Regular.ttf'),
  text: require.resolve('@expo-google-fonts/fredoka/400Regular/Fredoka_400Regular.ttf'),
  // Wide coverage for what Fredoka lacks: Greek, Cyrillic, Armenian, Georgian, Hebrew, symbols and more.
  wide: require.resolve('dejavu-fonts-ttf/ttf/DejaVuSans.ttf'),
  // Emoji, drawn in one colour.
  emoji: require.resolve('@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf'),
} as const;

export type BookFontName = keyof typeof BOOK_FONT_FILES;

export interface LoadedFont {
  name: BookFontName;
  bytes: Buffer;
  hasGlyph(codePoint: number): boolean;
}

function loadFont(name: BookFontName): LoadedFont {
  const bytes = readFileSync(BOOK_FONT_FILES[name]);
  const font = fontkit.create(bytes);
  if (!('hasGlyphForCodePoint' in font)) throw new Error(`${BOOK_FONT_FILES[name]} is a font collection`);
  return { name, bytes, hasGlyph: (codePoint) => font.hasGlyphForCodePoint(codePoint) };
}

let loaded: Record<BookFontName, LoadedFont> | null = null;

/** Every book font, read once per thread. */
export function bookFonts(): Record<BookFontName, LoadedFont> {
  loaded ??= {
    display: loadFont('display'),
    text: loadFont('text'),
    wide: loadFont('wide'),
    emoji: loadFont('emoji'),
  };
  return loaded;
}
