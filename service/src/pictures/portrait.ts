import { createHash } from 'node:crypto';

import {
  CLOTHES_COLOURS,
  type ClothesColour,
  FRIEND_COLOURS,
  FRIEND_KINDS,
  type FriendColour,
  type FriendKind,
  HAIR_COLOURS,
  HAIR_STYLES,
  type HairColour,
  type HairStyle,
  type Marking,
  MARKINGS,
  SKIN_TONES,
  type SkinTone,
} from '../illustration/vocabulary';
import { Canvas, type Colour, mix } from './canvas';
import { cheeks, eye, smile } from './elements';

/** A character drawn alone, for the cast's chooser and editor: square, on a soft ground. */
export const PORTRAIT_SIZE = 240;

const SKIN: Record<SkinTone, Colour> = {
  light: '#f9d7c0',
  'medium-light': '#e8b894',
  medium: '#c98e64',
  'medium-dark': '#9a6240',
  dark: '#6b4028',
};
const HAIR: Record<HairColour, Colour> = {
  black: '#2b2424',
  brown: '#6d4327',
  blonde: '#e8c35c',
  red: '#c4532b',
  grey: '#a9a9b3',
};
const COLOURS: Record<ClothesColour | FriendColour, Colour> = {
  red: '#e53935',
  orange: '#fb8c00',
  yellow: '#fdd835',
  green: '#43a047',
  blue: '#1e88e5',
  purple: '#8e24aa',
  pink: '#ec6fa6',
  white: '#f4f4f8',
  grey: '#9e9eaa',
  brown: '#8d5a3b',
};

export type PortraitSubject =
  | { kind: 'child'; hair: HairColour; hairStyle: HairStyle; skin: SkinTone; clothes: ClothesColour }
  | { kind: FriendKind; colour: FriendColour; marking: Marking };

const member = <T extends string>(values: readonly T[], value: string | undefined): value is T =>
  value !== undefined && (values as readonly string[]).includes(value);

/** Reads a picture code ("child.red.curly.dark.green", "friendly-monster.blue.stars"); null if it names no look. */
export function readPortraitCode(code: string): PortraitSubject | null {
  const [kindPart, ...parts] = code.split('.');
  const kind = kindPart?.replace(/-/g, ' ');
  if (kind === 'child' && parts.length === 4) {
    const [hair, hairStyle, skin, clothes] = parts;
    if (
      member(HAIR_COLOURS, hair) &&
      member(HAIR_STYLES, hairStyle) &&
      member(SKIN_TONES, skin) &&
      member(CLOTHES_COLOURS, clothes)
    ) {
      return { kind, hair, hairStyle, skin, clothes };
    }
    return null;
  }
  const [colour, marking] = parts;
  if (parts.length === 2 && member(FRIEND_KINDS, kind) && member(FRIEND_COLOURS, colour) && member(MARKINGS, marking)) {
    return { kind, colour, marking };
  }
  return null;
}

function drawChild(c: Canvas, subject: Extract<PortraitSubject, { kind: 'child' }>): void {
  const skin = SKIN[subject.skin];
  const hair = HAIR[subject.hair];
  const clothes = COLOURS[subject.clothes];
  const cx = 120;
  // Long hair and braids fall behind the shoulders.
  if (subject.hairStyle === 'long') c.roundRect(cx - 58, 70, 116, 120, 40, hair);
  if (subject.hairStyle === 'braids') {
    c.roundRect(cx - 66, 96, 22, 80, 11, hair);
    c.roundRect(cx + 44, 96, 22, 80, 11, hair);
  }
  c.roundRect(cx - 62, 168, 124, 90, 48, clothes);
  c.roundRect(cx - 14, 150, 28, 24, 8, skin);
  c.circle(cx, 110, 50, skin);
  if (subject.hairStyle === 'bun') c.circle(cx, 52, 22, hair);
  if (subject.hairStyle === 'curly') {
    for (let i = 0; i < 9; i += 1) {
      const a = Math.PI + (i / 8) * Math.PI;
      c.circle(cx + Math.cos(a) * 48, 104 + Math.sin(a) * 46, 16, hair);
    }
  } else {
    c.ellipse(cx, 78, 52, 28, hair);
    c.ellipse(cx - 40, 96, 14, 22, hair);
    c.ellipse(cx + 40, 96, 14, 22, hair);
  }
  eye(c, cx - 18, 112, 8, 0.1);
  eye(c, cx + 18, 112, 8, 0.1);
  cheeks(c, cx - 30, cx + 30, 130, 7);
  smile(c, cx, 134, 20, 3);
}

/** A few animal features on one round body, so every kind reads at a glance in the chooser. */
function drawFriend(c: Canvas, subject: Extract<PortraitSubject, { kind: FriendKind }>): void {
  const body = COLOURS[subject.colour];
  const dark = mix(body, '#000000', 0.25);
  const light = mix(body, '#ffffff', 0.45);
  const cx = 120;
  const kind = subject.kind;
  if (kind === 'dragon') {
    c.polygon(
      [
        [cx - 40, 130],
        [cx - 100, 80],
        [cx - 70, 150],
      ],
      dark,
    );
    c.polygon(
      [
        [cx + 40, 130],
        [cx + 100, 80],
        [cx + 70, 150],
      ],
      dark,
    );
  }
  if (kind === 'owl' || kind === 'parrot') {
    c.ellipse(cx - 60, 160, 22, 44, dark, 1, 0.3);
    c.ellipse(cx + 60, 160, 22, 44, dark, 1, -0.3);
  }
  if (kind === 'mermaid')
    c.polygon(
      [
        [cx, 190],
        [cx - 50, 236],
        [cx + 50, 236],
      ],
      dark,
    );
  if (kind === 'robot') {
    c.roundRect(cx - 62, 110, 124, 110, 14, body);
    c.roundRect(cx - 48, 44, 96, 76, 12, body);
    c.line(
      [
        [cx, 44],
        [cx, 24],
      ],
      4,
      dark,
    );
    c.circle(cx, 22, 7, '#ffd54a');
  } else {
    c.ellipse(cx, 170, 64, 58, body);
    c.circle(cx, 96, 52, body);
  }
  c.ellipse(cx, 178, 36, 34, light);
  if (kind === 'kitten' || kind === 'fox' || kind === 'friendly monster') {
    const ear = kind === 'friendly monster' ? '#fff3e0' : body;
    c.polygon(
      [
        [cx - 46, 70],
        [cx - 34, 28],
        [cx - 14, 56],
      ],
      ear,
    );
    c.polygon(
      [
        [cx + 46, 70],
        [cx + 34, 28],
        [cx + 14, 56],
      ],
      ear,
    );
  }
  if (kind === 'puppy') {
    c.ellipse(cx - 50, 96, 16, 34, dark, 1, 0.2);
    c.ellipse(cx + 50, 96, 16, 34, dark, 1, -0.2);
  }
  if (kind === 'unicorn')
    c.polygon(
      [
        [cx - 10, 50],
        [cx, 4],
        [cx + 10, 50],
      ],
      '#ffd54a',
    );
  if (kind === 'dinosaur' || kind === 'dragon') {
    for (let i = 0; i < 4; i += 1)
      c.polygon(
        [
          [cx - 30 + i * 18, 50],
          [cx - 21 + i * 18, 30],
          [cx - 12 + i * 18, 50],
        ],
        dark,
      );
  }
  if (kind === 'penguin') c.ellipse(cx, 104, 36, 34, '#ffffff');
  if (kind === 'mermaid') c.ellipse(cx, 56, 56, 26, '#e8c35c');
  if (subject.marking === 'spots') {
    for (const [x, y, r] of [
      [-40, 150, 9],
      [44, 160, 11],
      [-28, 196, 7],
      [34, 204, 8],
      [-30, 70, 6],
    ] as const) {
      c.circle(cx + x, y, r, dark);
    }
  }
  if (subject.marking === 'stripes') {
    for (const y of [140, 162, 184]) {
      c.roundRect(cx - 62, y, 22, 8, 4, dark);
      c.roundRect(cx + 40, y, 22, 8, 4, dark);
    }
  }
  if (subject.marking === 'stars') {
    for (const [x, y] of [
      [-40, 150],
      [42, 168],
      [-30, 200],
      [36, 70],
    ] as const) {
      c.star(cx + x, y, 10, 4, '#ffd54a');
    }
  }
  eye(c, cx - 20, 92, kind === 'owl' ? 15 : 11, 0.1);
  eye(c, cx + 20, 92, kind === 'owl' ? 15 : 11, 0.1);
  if (kind === 'owl' || kind === 'parrot' || kind === 'penguin') {
    c.polygon(
      [
        [cx - 9, 110],
        [cx + 9, 110],
        [cx, 126],
      ],
      '#ffb300',
    );
  } else {
    smile(c, cx, 118, 22, 3);
  }
}

/** The PNG of the character a code names, drawn once and kept by its code; null for a code of no look. */
export class PortraitPainter {
  private readonly drawn = new Map<string, { bytes: Uint8Array<ArrayBuffer>; etag: string }>();

  get(code: string): { bytes: Uint8Array<ArrayBuffer>; etag: string } | null {
    const kept = this.drawn.get(code);
    if (kept) return kept;
    const subject = readPortraitCode(code);
    if (!subject) return null;
    const c = new Canvas(PORTRAIT_SIZE, PORTRAIT_SIZE, '#fdf6e9');
    c.circle(120, 130, 104, '#f3e6fb');
    if (subject.kind === 'child') drawChild(c, subject);
    else drawFriend(c, subject);
    const bytes = new Uint8Array(c.toPng());
    const picture = { bytes, etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"` };
    // Every code there is: 5 x 5 x 5 x 7 children and 12 x 10 x 4 friends, so the map stays small.
    this.drawn.set(code, picture);
    return picture;
  }
}
