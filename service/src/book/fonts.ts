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
  // Chinese characters (simplified and traditional, with extension A), Japanese kana, CJK punctuation and
  // full-width forms. About 10 MB, so read only once a book holds a character the fonts above lack.
  han: require.resolve('@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf'),
  // Korean Hangul (syllables and jamo), which the font above lacks. About 6 MB, read the same way.
  hangul: require.resolve('@expo-google-fonts/noto-sans-kr/400Regular/NotoSansKR_400Regular.ttf'),
} as const;

export type BookFontName = keyof typeof BOOK_FONT_FILES;

/** Fonts read as soon as a thread writes its first book; the others wait until a character needs them. */
const READ_AT_ONCE: readonly BookFontName[] = ['display', 'text', 'wide', 'emoji'];

export interface LoadedFont {
  name: BookFontName;
  /** The font file; reading it reads a font that waits for a character. */
  readonly bytes: Buffer;
  hasGlyph(codePoint: number): boolean;
}

interface ReadFont {
  bytes: Buffer;
  hasGlyph(codePoint: number): boolean;
}

function readFont(name: BookFontName): ReadFont {
  const bytes = readFileSync(BOOK_FONT_FILES[name]);
  const font = fontkit.create(bytes);
  if (!('hasGlyphForCodePoint' in font)) throw new Error(`${BOOK_FONT_FILES[name]} is a font collection`);
  return { bytes, hasGlyph: (codePoint) => font.hasGlyphForCodePoint(codePoint) };
}

/** A font whose file is read on first use (at once for the fonts every book uses). */
function bookFont(name: BookFontName): LoadedFont {
  let read: ReadFont | null = READ_AT_ONCE.includes(name) ? readFont(name) : null;
  const file = () => (read ??= readFont(name));
  return {
    name,
    get bytes() {
      return file().bytes;
    },
    hasGlyph: (codePoint) => file().hasGlyph(codePoint),
  };
}

let loaded: Record<BookFontName, LoadedFont> | null = null;

/** Every book font, each read at most once per thread. */
export function bookFonts(): Record<BookFontName, LoadedFont> {
  loaded ??= {
    display: bookFont('display'),
    text: bookFont('text'),
    wide: bookFont('wide'),
    emoji: bookFont('emoji'),
    han: bookFont('han'),
    hangul: bookFont('hangul'),
  };
  return loaded;
}

/** The fonts a book's text is drawn in, the first that draws a character drawing it. */
export function textChain(fonts: Record<BookFontName, LoadedFont>): LoadedFont[] {
  return [fonts.text, fonts.wide, fonts.emoji, fonts.han, fonts.hangul];
}

/** The fonts a book's title is drawn in. */
export function titleChain(fonts: Record<BookFontName, LoadedFont>): LoadedFont[] {
  return [fonts.display, ...textChain(fonts)];
}
