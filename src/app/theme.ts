import { FontDisplay } from 'expo-font';

import {
  contrastPalettes,
  contrastPaletteText,
  darkPalettes,
  type Palette,
  type PaletteName,
  palettes,
  paletteText,
  type Shade,
  withContrast,
} from './palettes';
import { type Colors, createTheme, useTheme } from './toolkit';

export const FONT_REGULAR = 'Fredoka-Regular';
export const FONT_DISPLAY = 'Pacifico-Regular';
/**
 * How the browser draws the two text fonts' text until their files are in (CSS `font-display`):
 * `block`, held back (at most 3 s) rather than drawn in another font and swapped. Both files are small
 * (the display font holds its headings' letters only) and preloaded with the page, so the hold is
 * short, and nothing on the first screen moves or changes its look when they arrive: the page's drawn
 * sign-in is then the same picture as the app's first frame. The browser ignores it for the phones.
 */
export const TEXT_FONT_DISPLAY = FontDisplay.BLOCK;

export type ColorScheme = 'light' | 'dark';

/** How text fields look: the toolkit's `Input` takes it from the theme, a plain field can use it directly. */
export const TEXT_FIELD_LOOK = {
  text: { fontFamily: FONT_REGULAR },
  frame: { marginTop: 0, borderWidth: 2, borderBottomWidth: 2, borderRadius: 5, borderColor: '#50a5fe' },
  placeholderTextColor: '#50a5fe',
} as const;

/** The text-field look of a colour scheme: the night look draws the frame and placeholder in the light blue tone. */
export function textFieldLook(scheme: ColorScheme, highContrast = false) {
  if (scheme === 'light' && highContrast) {
    const accent = contrastPaletteText.primaryPalette;
    return {
      text: TEXT_FIELD_LOOK.text,
      frame: { ...TEXT_FIELD_LOOK.frame, borderColor: accent },
      placeholderTextColor: accent,
    } as const;
  }
  if (scheme === 'light') return TEXT_FIELD_LOOK;
  const accent = paletteText.dark.primaryPalette;
  return {
    text: TEXT_FIELD_LOOK.text,
    frame: { ...TEXT_FIELD_LOOK.frame, borderColor: accent },
    placeholderTextColor: accent,
  } as const;
}

/** The text-field look of the theme in use: frame and placeholder in its palette-text blue. */
export function fieldLookOf(colors: Colors) {
  const accent = colors.paletteText.primaryPalette;
  return {
    text: TEXT_FIELD_LOOK.text,
    frame: { ...TEXT_FIELD_LOOK.frame, borderColor: accent },
    placeholderTextColor: accent,
  } as const;
}

// The light look is the toolkit's light colours with our palettes; the few roles added here take
// the very values the light colours give them (white surfaces, the toolkit's black for veils).
const lightRoles = {
  surface: '#ffffff',
  veil: '#242424',
  subtle: '#e1e8ee',
  readingMark: palettes.quaternary[100],
  alertText: palettes.redPalette[900],
  focusRing: palettes.primaryPalette[900],
  focusHalo: '#ffffff',
  paletteText: paletteText.light,
};

// The night look: dark blue-grey grounds, light text (the greys run from light to mid), a warm
// light grey for body text, and white kept as the colour written on the palettes' bodies.
const darkRoles = {
  background: darkPalettes.primaryPalette[50],
  surface: '#1b232d',
  veil: '#000000',
  subtle: '#2a3542',
  readingMark: darkPalettes.quaternary[600],
  alertText: '#f38c8c',
  focusRing: paletteText.dark.primaryPalette,
  focusHalo: darkPalettes.primaryPalette[50],
  paletteText: paletteText.dark,
  primary: '#5ea8ec',
  white: '#f5f2ec',
  black: '#ebe6de',
  grey0: '#eef1f4',
  grey1: '#e6e1d8',
  grey2: '#cdd5dd',
  grey3: '#a9b4bf',
  grey4: '#4b5663',
  grey5: '#dde3e9',
  error: '#f38c8c',
  disabled: '#2a3542',
};

// High Contrast in the light look: the palettes' darker shades for every body that carries white text,
// palette text in the darkened shade 400, and the greys that write on white darkened to 4.5:1.
const LIGHT_GROUND = ['#ffffff', palettes.primaryPalette[50]];
const contrastRoles = {
  ...lightRoles,
  paletteText: contrastPaletteText,
  primary: withContrast('#2089dc', LIGHT_GROUND, 4.5),
  grey3: withContrast('#86939e', LIGHT_GROUND, 4.5),
  grey4: withContrast('#bdc6cf', LIGHT_GROUND, 3),
  readingMark: palettes.quaternary[200],
  focusRing: '#000000',
};

function components(scheme: ColorScheme, highContrast = false) {
  const field = textFieldLook(scheme, highContrast);
  return {
    Button: { raised: true, titleStyle: { fontFamily: FONT_REGULAR, fontSize: 18 } },
    Header: { centerComponent: { style: { fontFamily: FONT_REGULAR, color: 'white', fontSize: 22 } } },
    Input: {
      inputStyle: field.text,
      inputContainerStyle: field.frame,
      placeholderTextColor: field.placeholderTextColor,
    },
    Text: {
      h1Style: { fontFamily: FONT_DISPLAY, fontWeight: '600', fontSize: 64 },
      h2Style: { fontFamily: FONT_REGULAR, fontWeight: '600' },
      h3Style: { fontFamily: FONT_REGULAR, fontWeight: '600' },
      h4Style: { fontFamily: FONT_REGULAR, fontWeight: '600' },
      style: { fontFamily: FONT_REGULAR, fontSize: 18 },
    },
    ButtonGroup: { textStyle: { fontFamily: FONT_REGULAR, fontSize: 18 } },
  } as const;
}

/**
 * The app's theme in one colour scheme: the toolkit's colours plus our six palettes, our fonts and control
 * defaults. `highContrast` takes the light look's darker shades, where every text and control meets WCAG
 * AA; the night look meets it already.
 */
export function buildTheme(scheme: ColorScheme, highContrast = false) {
  return createTheme({
    lightColors: highContrast ? { ...contrastPalettes, ...contrastRoles } : { ...palettes, ...lightRoles },
    darkColors: { ...darkPalettes, ...darkRoles },
    mode: scheme,
    components: components(scheme, highContrast),
  });
}

/** The light look, the app's theme unless the night look is chosen. */
export const theme = buildTheme('light');
/** The night look. */
export const darkTheme = buildTheme('dark');
/** The light look in High Contrast. */
export const contrastTheme = buildTheme('light', true);
/** The night look in High Contrast. */
export const darkContrastTheme = buildTheme('dark', true);

export type ThemeColors = Colors;
export type { Palette, PaletteName, Shade };

function isPalette(value: unknown): value is Palette {
  return typeof value === 'object' && value !== null && 400 in value;
}

/**
 * A colour given as text: one containing "Palette" names a palette and means its shade 400;
 * anything else is a colour value used as it stands.
 */
export function resolveColorSpec(spec: string, colors: ThemeColors): string {
  if (spec.includes('Palette')) {
    const entry = (colors as unknown as Record<string, unknown>)[spec];
    if (isPalette(entry)) return entry[400];
  }
  return spec;
}

/**
 * A colour given as an entry of the theme's colour table: a palette takes the given shade,
 * a single colour (`white`, `grey2`, ...) is used as it is. An unknown name is passed through.
 */
export function resolveThemeColor(name: string, colors: ThemeColors, shade: Shade = 400): string {
  const entry = (colors as unknown as Record<string, unknown>)[name];
  if (isPalette(entry)) return entry[shade];
  if (typeof entry === 'string') return entry;
  return name;
}

/** A palette shade straight from the tables, for places outside the theme store. */
export function paletteColor(name: PaletteName, shade: Shade = 400): string {
  return palettes[name][shade];
}

/** The theme's colours, for views inside the theme store. */
export function useThemeColors(): ThemeColors {
  return useTheme().theme.colors;
}

/** The scheme the theme store is drawn in. */
export function useColorSchemeOfTheme(): ColorScheme {
  return useTheme().theme?.mode === 'dark' ? 'dark' : 'light';
}
