import type { ClothesColour, FriendColour, HairColour, Marking, SkinTone, TimeOfDay } from './vocabulary';

/**
 * The friend's colours are drawn flat and exactly, whatever the light: nothing else in a picture uses them,
 * so a friend can be found in a picture by its colour.
 */
export const FRIEND_HEX: Record<FriendColour, string> = {
  red: '#e0393e',
  orange: '#f28a1f',
  yellow: '#f7cf2f',
  green: '#4fb548',
  blue: '#3d8fe0',
  purple: '#9b5bd1',
  pink: '#f27eb8',
  white: '#f4f1ea',
  grey: '#9aa3ad',
  brown: '#a0683c',
};

export const HAIR_HEX: Record<HairColour, string> = {
  black: '#2b2220',
  brown: '#6b4226',
  blonde: '#f0c865',
  red: '#c8532b',
  grey: '#b9b4ae',
};

export const SKIN_HEX: Record<SkinTone, string> = {
  light: '#fde0cb',
  'medium-light': '#efc39f',
  medium: '#d9a27a',
  'medium-dark': '#a86f4c',
  dark: '#6e4632',
};

export const CLOTHES_HEX: Record<ClothesColour, string> = {
  red: '#d8434a',
  orange: '#f0913a',
  yellow: '#f3c53b',
  green: '#46a05a',
  blue: '#3f78c8',
  purple: '#8754b8',
  pink: '#ea7fb0',
};

export const MARKING_OPACITY: Record<Marking, number> = { none: 0, spots: 0.35, stripes: 0.3, stars: 0.55 };

function channels(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function hexOf([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b]
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** a and b mixed: t = 0 gives a, t = 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  return hexOf([ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t]);
}

export function darker(hex: string, amount = 0.25): string {
  return mix(hex, '#1a1424', amount);
}

export function lighter(hex: string, amount = 0.4): string {
  return mix(hex, '#ffffff', amount);
}

/** The colour a thing of the scenery shows in the light of a time of day: night is dark and blue, evening warm. */
export function inLight(hex: string, time: TimeOfDay): string {
  switch (time) {
    case 'night':
      return mix(hex, '#141c46', 0.62);
    case 'evening':
      return mix(hex, '#e8704a', 0.2);
    case 'morning':
      return mix(hex, '#ffe2b8', 0.14);
    case 'day':
      return hex;
  }
}
