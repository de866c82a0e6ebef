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

// The night look's palettes are drawn from the same hues: each shade keeps its palette's hue, its
// saturation is toned down and its lightness is set for a dark screen. The two lightest shades
// become dark blue-grey grounds, the middle and dark shades muted bodies that carry light text.
// An alpha channel (tertiary 50 and 100) is kept as it is.
const NIGHT_SHADES: Record<Shade, { saturation: number; lightness: number }> = {
  50: { saturation: 0.2, lightness: 0.075 },
  100: { saturation: 0.25, lightness: 0.12 },
  200: { saturation: 0.3, lightness: 0.17 },
  300: { saturation: 0.42, lightness: 0.35 },
  400: { saturation: 0.5, lightness: 0.34 },
  500: { saturation: 0.5, lightness: 0.32 },
  600: { saturation: 0.5, lightness: 0.3 },
  700: { saturation: 0.5, lightness: 0.28 },
  800: { saturation: 0.5, lightness: 0.26 },
  900: { saturation: 0.5, lightness: 0.23 },
};

interface Hsl {
  hue: number;
  saturation: number;
  lightness: number;
}

function toHsl(hex: string): Hsl {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return { hue: 0, saturation: 0, lightness };
  const d = max - min;
  const saturation = lightness > 0.5 ? d / (2 - max - min) : d / (max + min);
  const sector = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { hue: sector * 60, saturation, lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

/** A palette's hue: the one of its shade 400, which every palette shows at full strength. */
function paletteHue(palette: Palette): number {
  return toHsl(palette[400]).hue;
}

function nightPalette(palette: Palette): Palette {
  const hue = paletteHue(palette);
  const entries = SHADES.map((shade) => {
    const light = palette[shade];
    const { saturation, lightness } = NIGHT_SHADES[shade];
    const colour = fromHsl({ hue, saturation: toHsl(light).saturation * saturation, lightness });
    return [shade, colour + light.slice(7)] as const;
  });
  return Object.fromEntries(entries) as Palette;
}

/**
 * The colour in which the night look writes text in a palette's colour (a light, slightly softened
 * tone of its hue); the light look writes such text in shade 400.
 */
function nightTextTone(palette: Palette): string {
  return fromHsl({ hue: paletteHue(palette), saturation: toHsl(palette[400]).saturation * 0.85, lightness: 0.75 });
}

const mapPalettes = <T>(make: (palette: Palette) => T) =>
  Object.fromEntries(PALETTE_NAMES.map((name) => [name, make(palettes[name])])) as Record<PaletteName, T>;

export const darkPalettes: Record<PaletteName, Palette> = mapPalettes(nightPalette);

/** Text in a palette's colour, per look. */
export const paletteText: Record<'light' | 'dark', Record<PaletteName, string>> = {
  light: mapPalettes((palette) => palette[400]),
  dark: mapPalettes(nightTextTone),
};

/** Relative luminance of a `#rrggbb` colour, as WCAG 2 defines it. */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5]
    .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2's contrast ratio of two `#rrggbb` colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour, kept on its own hue and saturation, made darker (towards light grounds) or lighter
 * (towards dark ones) in small steps until it stands at least `ratio` against every one of `grounds`.
 * A colour that does already is returned as it is; an alpha channel is kept.
 */
export function withContrast(hex: string, grounds: readonly string[], ratio: number): string {
  const base = hex.slice(0, 7);
  const alpha = hex.slice(7);
  const meets = (colour: string) => grounds.every((ground) => contrastRatio(colour, ground.slice(0, 7)) >= ratio);
  if (meets(base)) return hex;
  const darker = grounds.every((ground) => luminance(ground.slice(0, 7)) > 0.18);
  const hsl = toHsl(base);
  for (let step = 1; step <= 100; step += 1) {
    const lightness = darker ? hsl.lightness * (1 - step / 100) : hsl.lightness + (1 - hsl.lightness) * (step / 100);
    const colour = fromHsl({ ...hsl, lightness });
    if (meets(colour)) return colour + alpha;
  }
  return (darker ? '#000000' : '#ffffff') + alpha;
}

/** The light grounds text and bodies stand on: white cards and the palette washes of the page grounds. */
const LIGHT_GROUNDS = ['#ffffff', palettes.primaryPalette[50]];

/**
 * High Contrast in the light look: the same hues, with every shade from 300 on (the bodies that carry
 * white text: buttons, headers, chosen options) darkened until white on it reaches 4.5:1. The lighter
 * shades stay: they are grounds, and dark text on them passes already.
 */
function contrastPalette(palette: Palette): Palette {
  const entries = SHADES.map(
    (shade) => [shade, shade <= 200 ? palette[shade] : withContrast(palette[shade], LIGHT_GROUNDS, 4.5)] as const,
  );
  return Object.fromEntries(entries) as Palette;
}

export const contrastPalettes: Record<PaletteName, Palette> = mapPalettes(contrastPalette);

/** Text in a palette's colour in High Contrast's light look: the darkened shade 400, on the light grounds. */
export const contrastPaletteText: Record<PaletteName, string> = mapPalettes((palette) =>
  withContrast(palette[400], LIGHT_GROUNDS, 4.5),
);
