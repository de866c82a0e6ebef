import { type Palette, type PaletteName, palettes, type Shade } from './palettes';
import { type Colors, createTheme, useTheme } from './toolkit';

export const FONT_REGULAR = 'Fredoka-Regular';
export const FONT_DISPLAY = 'Pacifico-Regular';

/** How text fields look: the toolkit's `Input` takes it from the theme, a plain field can use it directly. */
export const TEXT_FIELD_LOOK = {
  text: { fontFamily: FONT_REGULAR },
  frame: { marginTop: 0, borderWidth: 2, borderBottomWidth: 2, borderRadius: 5, borderColor: '#50a5fe' },
  placeholderTextColor: '#50a5fe',
} as const;

/** The app's one theme: the toolkit's light colours plus our six palettes, our fonts and control defaults. */
export const theme = createTheme({
  lightColors: { ...palettes },
  mode: 'light',
  components: {
    Button: { raised: true, titleStyle: { fontFamily: FONT_REGULAR, fontSize: 18 } },
    Header: { centerComponent: { style: { fontFamily: FONT_REGULAR, color: 'white', fontSize: 22 } } },
    Input: {
      inputStyle: TEXT_FIELD_LOOK.text,
      inputContainerStyle: TEXT_FIELD_LOOK.frame,
      placeholderTextColor: TEXT_FIELD_LOOK.placeholderTextColor,
    },
    Text: {
      h1Style: { fontFamily: FONT_DISPLAY, fontWeight: '600', fontSize: 64 },
      h2Style: { fontFamily: FONT_REGULAR, fontWeight: '600' },
      h3Style: { fontFamily: FONT_REGULAR, fontWeight: '600' },
      h4Style: { fontFamily: FONT_REGULAR, fontWeight: '600' },
      style: { fontFamily: FONT_REGULAR, fontSize: 18 },
    },
    ButtonGroup: { textStyle: { fontFamily: FONT_REGULAR, fontSize: 18 } },
  },
});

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
