import PackageIonicons from '@expo/vector-icons/Ionicons';

import { IONICON_GLYPHS, Ionicons } from './Ionicons';

const packageGlyphs: Record<
  string,
  number
> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

describe('the app’s Ionicons', () => {
  it.each(Object.entries(IONICON_GLYPHS))('draws "%s" with the installed package’s code point', (name, codePoint) => {
    expect(packageGlyphs[name]).toBe(codePoint);
  });

  it('uses the package’s font under the package’s family name, so the font loads once', () => {
    expect(Ionicons.font).toEqual(PackageIonicons.font);
  });
});
