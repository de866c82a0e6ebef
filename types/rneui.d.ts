import type { Palette } from '../src/app/palettes';

declare module '@rneui/themed' {
  export interface Colors {
    primaryPalette: Palette;
    secondaryPalette: Palette;
    tertiary: Palette;
    quaternary: Palette;
    quinery: Palette;
    redPalette: Palette;
  }
}
