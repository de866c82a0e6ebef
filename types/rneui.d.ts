import type { Palette, PaletteName } from '../src/app/palettes';

declare module '@rneui/themed' {
  export interface Colors {
    primaryPalette: Palette;
    secondaryPalette: Palette;
    tertiary: Palette;
    quaternary: Palette;
    quinery: Palette;
    redPalette: Palette;
    /** Cards, sheets, dialogs and the tab bar. */
    surface: string;
    /** Shadows and the dark veils laid over pictures. */
    veil: string;
    /** A faint fill: a touched list entry, a divider's shade. */
    subtle: string;
    /** The background that marks the words being read aloud. */
    readingMark: string;
    /** A failure told in words (a save or a story that did not come about), readable on the surface. */
    alertText: string;
    /** Text written in a palette's colour. */
    paletteText: Record<PaletteName, string>;
  }
}
