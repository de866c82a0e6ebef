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
    /** The keyboard focus ring, drawn inside a focused control's edge... */
    focusRing: string;
    /** ...and the band just inside it, so the ring stands out on any colour. */
    focusHalo: string;
    /** Text written in a palette's colour. */
    paletteText: Record<PaletteName, string>;
  }
}
