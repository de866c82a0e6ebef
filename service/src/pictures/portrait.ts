import { createHash } from 'node:crypto';

import { portraitPng } from '../illustration/portraits';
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

/** A character drawn alone, for the cast's chooser and editor: square, on a soft ground. */
export const PORTRAIT_SIZE = 240;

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

/** The PNG of the character a code names, drawn once and kept by its code; null for a code of no look. */
export class PortraitPainter {
  private readonly drawn = new Map<string, { bytes: Uint8Array<ArrayBuffer>; etag: string }>();

  get(code: string): { bytes: Uint8Array<ArrayBuffer>; etag: string } | null {
    const kept = this.drawn.get(code);
    if (kept) return kept;
    const subject = readPortraitCode(code);
    if (!subject) return null;
    const png = portraitPng(
      subject.kind === 'child'
        ? { child: { hair: subject.hair, hairStyle: subject.hairStyle, skin: subject.skin, clothes: subject.clothes } }
        : { friend: { kind: subject.kind, colour: subject.colour, marking: subject.marking } },
      PORTRAIT_SIZE,
    );
    const bytes = new Uint8Array(new ArrayBuffer(png.byteLength));
    bytes.set(png);
    const picture = { bytes, etag: `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"` };
    // Every code there is: 5 x 5 x 5 x 7 children and 26 x 10 x 4 friends, so the map stays small.
    this.drawn.set(code, picture);
    return picture;
  }
}
