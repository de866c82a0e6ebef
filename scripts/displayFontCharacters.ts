import { catalogues } from '../src/i18n/catalogues';

/**
 * The headings drawn in the display font (Pacifico: the toolkit's h1): the wordmark and the terms'
 * title in each of the app's languages. The font is cut down to their characters, so the first screen
 * waits for a few kilobytes of it rather than the whole Latin set; a test checks that every h1 in the
 * app is one of these.
 */
export const DISPLAY_HEADINGS: readonly string[] = [
  'Quillmoor',
  ...new Set(Object.values(catalogues).map((catalogue) => catalogue.consent.title)),
];

/** The characters the display font keeps: those of the headings, and the space. */
export const DISPLAY_FONT_CHARACTERS = [...new Set([' ', ...DISPLAY_HEADINGS.join('')])].sort().join('');
