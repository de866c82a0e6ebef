import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { IONICON_GLYPHS } from './ioniconGlyphs';

export { IONICON_GLYPHS };

// Drawn from the app's own cut of the package's font, under the family name the package registers:
// should the package's full font ever load too, either one draws these glyphs. On the web the font
// resolves to its WOFF2 form (metro.config.js).
export const Ionicons = createIconSet(IONICON_GLYPHS, 'ionicons', require('../assets/fonts/Ionicons.ttf'));

export type IoniconName = ComponentProps<typeof Ionicons>['name'];
