const range = (from: number, to: number): string =>
  String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/**
 * The characters the display font (Pacifico) keeps: printable ASCII, Latin-1 and the common
 * typographic punctuation (dashes, curly quotes, ellipsis, bullet, euro sign).
 */
export const DISPLAY_FONT_CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + '\u2013\u2014\u2018\u2019\u201a\u201c\u201d\u201e\u2022\u2026\u20ac';
