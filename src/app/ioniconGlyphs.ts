// The Ionicons glyphs the app draws, by name. The full glyph map (about 1,300 names) would sit in
// the first web bundle for the sake of these few, and the full font (390 KB) in every download:
// the font the app ships is cut down to these glyphs (scripts/subset-icon-font.ts). Tests check
// every code point against the installed package's map and that the shipped font draws each one.
// Kept apart from the icon component so that the build scripts can read it.
export const IONICON_GLYPHS = {
  'add-outline': 61703,
  'arrow-down-outline': 61745,
  'backspace-outline': 61781,
  book: 61861,
  'book-outline': 61862,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'close-outline': 62030,
  'document-text-outline': 62132,
  'download-outline': 62138,
  heart: 62314,
  'heart-outline': 62327,
  'logo-google': 62453,
  'menu-outline': 62546,
  'people-outline': 62627,
  'person-circle-outline': 62634,
  settings: 62827,
  'settings-outline': 62828,
  'share-outline': 62834,
  'stop-circle-outline': 62880,
  'trash-outline': 62966,
  'volume-high-outline': 62996,
} as const;
