import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// The Ionicons glyphs the app draws, by name. The full glyph map (about 1,300 names) would sit in
// the first web bundle for the sake of these few; the font file itself is the package's own, under
// the family name the package registers, so the two never load twice. A test checks every code
// point against the installed package's map.
export const IONICON_GLYPHS = {
  'add-outline': 61703,
  'arrow-back': 61735,
  'arrow-down-outline': 61745,
  'backspace-outline': 61781,
  book: 61861,
  'book-outline': 61862,
  'chevron-back': 61993,
  'chevron-forward': 62011,
  'close-outline': 62030,
  'document-text-outline': 62132,
  'logo-google': 62453,
  'menu-outline': 62546,
  'person-circle-outline': 62634,
  settings: 62827,
  'settings-outline': 62828,
  'share-outline': 62834,
  'trash-outline': 62966,
} as const;

export const Ionicons = createIconSet(
  IONICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IoniconName = ComponentProps<typeof Ionicons>['name'];
