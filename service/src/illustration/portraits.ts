import { Resvg } from '@resvg/resvg-js';

import { drawChild, drawFriend, poseOf } from './characters';
import type { CastFriend } from './scene';
import { circle, group, rect } from './svg';
import type { ChildLook, FriendKind } from './vocabulary';

/** A character of the cast drawn alone. */
export type Portrait = { child: ChildLook } | { friend: CastFriend };

const DRAWN = 240;

/** Tall or long friends drawn smaller, so that all of them fits. */
const FRIEND_SCALE: Partial<Record<FriendKind, number>> = {
  giraffe: 0.6,
  dinosaur: 0.7,
  unicorn: 0.72,
  dragon: 0.74,
  fox: 0.74,
  whale: 0.74,
};

/** The character on a soft round ground, as the scene pictures draw it, as SVG of `size` pixels square. */
export function portraitSvg(portrait: Portrait, size: number): string {
  const pose = poseOf(undefined);
  const figure =
    'child' in portrait
      ? group('translate(120 228) scale(0.98)', drawChild(portrait.child, pose))
      : group(
          `translate(118 222) scale(${FRIEND_SCALE[portrait.friend.kind] ?? 0.82})`,
          drawFriend(portrait.friend, pose),
        );
  const body = [rect(0, 0, DRAWN, DRAWN, '#fdf6e9'), circle(120, 130, 104, '#f3e6fb'), figure].join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${DRAWN} ${DRAWN}">${body}</svg>`;
}

export function portraitPng(portrait: Portrait, size: number): Buffer {
  return new Resvg(portraitSvg(portrait, size), { font: { loadSystemFonts: false }, fitTo: { mode: 'original' } })
    .render()
    .asPng();
}
