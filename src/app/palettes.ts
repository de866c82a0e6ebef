export const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type Shade = (typeof SHADES)[number];
export type Palette = Record<Shade, string>;

export const PALETTE_NAMES = [
  'primaryPalette',
  'secondaryPalette',
  'tertiary',
  'quaternary',
  'quinery',
  'redPalette',
] as const;
export type PaletteName = (typeof PALETTE_NAMES)[number];

export const palettes: Record<PaletteName, Palette> = {
  primaryPalette: {
    50: '#ecf5ff',
    100: '#c4e0ff',
    200: '#9cccff',
    300: '#75b7fe',
    400: '#50a5fe',
    500: '#3c97f8',
    600: '#2c8bf0',
    700: '#1e7fe7',
    800: '#1e74d0',
    900: '#2168b5',
  },
  secondaryPalette: {
    50: '#eee1ff',
    100: '#e2ccff',
    200: '#d7b8ff',
    300: '#cba5fd',
    400: '#bf8ffd',
    500: '#b987fb',
    600: '#b37df8',
    700: '#ac74f5',
    800: '#a66bf2',
    900: '#9f63ee',
  },
  // The two lightest shades carry an alpha channel: 50 is a faint pink wash, 100 is fully transparent.
  tertiary: {
    50: '#ff129110',
    100: '#ff101100',
    200: '#ffd9f0',
    300: '#ffb1e0',
    400: '#ff8ad1',
    500: '#fb76c6',
    600: '#f564bb',
    700: '#ee54b0',
    800: '#e645a5',
    900: '#dc379a',
  },
  quaternary: {
    50: '#ffebc3',
    100: '#ffde9b',
    200: '#ffd073',
    300: '#ffc34b',
    400: '#ffb525',
    500: '#f8ac13',
    600: '#e59e0f',
    700: '#c88c14',
    800: '#ad7b18',
    900: '#936b1a',
  },
  quinery: {
    50: '#dff9c9',
    100: '#cbf2a9',
    200: '#b6e88a',
    300: '#a2dc6e',
    400: '#8dd54f',
    500: '#81c843',
    600: '#76b53e',
    700: '#6b9d3f',
    800: '#60873e',
    900: '#55713c',
  },
  redPalette: {
    50: '#fffbfb',
    100: '#ffd3d3',
    200: '#ffabab',
    300: '#fc8787',
    400: '#fb6060',
    500: '#f54f4f',
    600: '#ed3f3f',
    700: '#e43030',
    800: '#d82525',
    900: '#bd2828',
  },
};
