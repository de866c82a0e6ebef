/*
 * Guards the theme's colours by measuring them: hex values become luminance, contrast ratios and
 * hues, and the looks are held to limits on those numbers. The light look is pinned to its
 * palettes, while the night look and High Contrast must keep each palette's hue and stay readable.
 * The tables of text and ground pairs take their colours from the built themes, so a changed
 * colour is measured without editing the cases, but a new role has to be added to them by hand.
 */
import type { Colors } from '@rneui/themed';

import { contrastPalettes, darkPalettes, PALETTE_NAMES, palettes, SHADES } from './palettes';
import { buildTheme, contrastTheme, darkTheme, theme } from './theme';

const light = theme.lightColors as Colors;
const dark = darkTheme.darkColors as Colors;

function channels(hex: string): [number, number, number] {
  // Gives red, green and blue from 0 to 1: '#ff8000' becomes 1, about 0.502 and 0. Alpha digits
  // after the sixth are ignored.
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255) as [number, number, number];
}

/** Relative luminance, as WCAG 2 defines it. */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour on top, so argument order doesn't matter. The ratio runs from
  // 1 for equal colours to 21 for black on white (1.05 / 0.05).
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // The strongest channel picks the third of the circle, and adding 6 keeps reds that lean to blue
  // from going negative. '#50a5fe' has blue strongest: (80 - 165) / 174 + 4 is about 3.51, so 211
  // degrees. A grey has d = 0 and gives NaN.
  const sector = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sector * 60;
}

describe('the light look', () => {
  it('keeps the six palettes exactly as they are', () => {
    for (const name of PALETTE_NAMES) expect(light[name]).toEqual(palettes[name]);
    // The loop compares the theme with the palette tables; these literals also catch a change in
    // the tables themselves.
    expect(light.primaryPalette[50]).toBe('#ecf5ff');
    expect(light.tertiary[100]).toBe('#ff101100');
  });

  it("keeps the toolkit's standard colours, and the added roles take the values drawn before", () => {
    expect(light).toMatchObject({ white: '#ffffff', black: '#242424', grey1: '#43484d', grey3: '#86939e' });
    expect(light.surface).toBe(light.white);
    expect(light.veil).toBe(light.black);
    expect(light.subtle).toBe(light.grey5);
    for (const name of PALETTE_NAMES) expect(light.paletteText[name]).toBe(palettes[name][400]);
  });

  it('is the theme drawn unless the night look is chosen', () => {
    expect(theme.mode).toBe('light');
    expect(darkTheme.mode).toBe('dark');
  });
});

describe('the night look', () => {
  it.each(PALETTE_NAMES)('%s keeps its hue in every shade', (name) => {
    const own = hue(palettes[name][400]);
    for (const shade of SHADES) {
      // Alpha is cut off first. The difference is then taken the short way round the circle: hues
      // 358 and 2 differ by 356, which counts as 4.
      const delta = Math.abs(hue(darkPalettes[name][shade].slice(0, 7)) - own);
      // Dark shades round to fewer distinct values, which moves the hue by a few degrees.
      expect(Math.min(delta, 360 - delta)).toBeLessThan(6);
    }
  });

  it('keeps the alpha of the two lightest tertiary shades (100 still draws nothing)', () => {
    expect(darkPalettes.tertiary[50].slice(7)).toBe('10');
    expect(darkPalettes.tertiary[100].slice(7)).toBe('00');
  });

  it('draws the grounds dark and the body text light', () => {
    expect(luminance(dark.primaryPalette[50])).toBeLessThan(0.01);
    expect(luminance(dark.surface)).toBeLessThan(0.02);
    expect(luminance(dark.grey1)).toBeGreaterThan(0.7);
  });

  // Every text the screens write, on what it is written on.
  const grounds = {
    'page ground (primaryPalette 50)': dark.primaryPalette[50],
    'gradient edge (primaryPalette 100)': dark.primaryPalette[100],
    surface: dark.surface,
  };
  // Bodies that carry the night look's white, an off-white that gives a lower ratio on them than
  // pure white would.
  const bodies = {
    'primaryPalette 400 (buttons, headers)': dark.primaryPalette[400],
    'primaryPalette 800 (a chosen option)': dark.primaryPalette[800],
    'secondaryPalette 400': dark.secondaryPalette[400],
    'redPalette 400': dark.redPalette[400],
    'redPalette 500': dark.redPalette[500],
    'quinery 500': dark.quinery[500],
  };
  const groundTexts = {
    black: dark.black,
    grey0: dark.grey0,
    grey1: dark.grey1,
    grey2: dark.grey2,
    grey3: dark.grey3,
    error: dark.error,
    'the failure text': dark.alertText,
    ...Object.fromEntries(PALETTE_NAMES.map((name) => [`${name} text`, dark.paletteText[name]])),
  };
  // Every ground text is crossed with every ground, each body is paired with white alone, and the
  // last three rows are single pairs. The first two entries of a row fill the test's title.
  const cases: [string, string, string, string][] = [
    ...Object.entries(grounds).flatMap(([ground, back]) =>
      Object.entries(groundTexts).map(([text, fore]) => [text, ground, fore, back] as [string, string, string, string]),
    ),
    ...Object.entries(bodies).map(
      ([body, back]) => ['white', body, dark.white, back] as [string, string, string, string],
    ),
    ['white', 'a white literal on primaryPalette 400', '#ffffff', dark.primaryPalette[400]],
    ['grey1', 'the reading mark', dark.grey1, dark.readingMark],
    ['grey3', 'a disabled button', dark.grey3, dark.disabled],
  ];

  // WCAG AA asks 4.5:1 of normal-size text and 3:1 of control parts, the figure used for the focus
  // ring below.
  it.each(cases)('%s on %s keeps a contrast of at least 4.5:1', (_text, _ground, fore, back) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the focus ring', () => {
  it.each([
    ['the light look', light],
    ['the night look', dark],
  ])('in %s stands out from its halo by at least 3:1, and the halo from the ground', (_look, colors) => {
    expect(contrast(colors.focusRing, colors.focusHalo)).toBeGreaterThanOrEqual(3);
    // On the page's ground one of the two always shows.
    const ground = colors.primaryPalette[50];
    // In the night look the halo is the ground's own colour, a ratio of 1, so there the ring alone
    // has to reach 3:1.
    expect(Math.max(contrast(colors.focusRing, ground), contrast(colors.focusHalo, ground))).toBeGreaterThanOrEqual(3);
  });
});

describe('High Contrast in the light look', () => {
  const high = contrastTheme.lightColors as Colors;
  const grounds = { white: '#ffffff', 'the page ground (primaryPalette 50)': high.primaryPalette[50] };

  it.each(PALETTE_NAMES)(
    '%s keeps its hue and its light grounds, and carries white text at 4.5:1 from 300 on',
    (name) => {
      const own = hue(palettes[name][400]);
      for (const shade of SHADES) {
        const colour = contrastPalettes[name][shade];
        // Shades up to 200 stay equal to the ordinary palette's, since they serve as grounds; only
        // the darker ones are held to the white-text ratio.
        if (shade <= 200) expect(colour).toBe(palettes[name][shade]);
        else {
          expect(contrast('#ffffff', colour.slice(0, 7))).toBeGreaterThanOrEqual(4.5);
          const delta = Math.abs(hue(colour.slice(0, 7)) - own);
          expect(Math.min(delta, 360 - delta)).toBeLessThan(8);
        }
      }
    },
  );

  const texts = {
    ...Object.fromEntries(PALETTE_NAMES.map((name) => [`${name} text`, high.paletteText[name]])),
    grey0: high.grey0,
    grey1: high.grey1,
    grey2: high.grey2,
    grey3: high.grey3,
    black: high.black,
    'the failure text': high.alertText,
    'the primary colour': high.primary,
  };
  const cases = Object.entries(grounds).flatMap(([ground, back]) =>
    Object.entries(texts).map(([text, fore]) => [text, ground, fore, back] as const),
  );
  it.each(cases)('%s on %s keeps a contrast of at least 4.5:1', (_text, _ground, fore, back) => {
    expect(contrast(fore, back)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the night look as it is (it meets the same contrast already)', () => {
    expect(buildDark(true)).toEqual(buildDark(false));
  });
});

/**
 * Returns the dark colours alone: whole themes would differ, because lightColors follow the flag
 * even when the mode is dark.
 */
function buildDark(highContrast: boolean) {
  return buildTheme('dark', highContrast).darkColors;
}
