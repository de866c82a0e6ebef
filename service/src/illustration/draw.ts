import { Resvg } from '@resvg/resvg-js';

import { drawChild, drawFriend, floats, poseOf } from './characters';
import { opaquePng } from './opaquePng';
import { darker, inLight } from './palette';
import { drawPlace, GROUND_LINE } from './places';
import { LARGE_PROPS, PROP_DRAWINGS } from './props';
import { sceneCode, type ScenePicture } from './scene';
import { SIZE } from './sky';
import { circle, ellipse, group, path, rect, scatter, stroke } from './svg';
import type { FriendKind, SceneProp, TimeOfDay } from './vocabulary';

export const PICTURE_SIZE = SIZE;

/** Where each large prop stands, behind the characters: x, base and scale. */
const LARGE_PLACES: Partial<Record<SceneProp, [number, number, number]>> = {
  rainbow: [320, 430, 1],
  bridge: [320, 480, 1.5],
  tent: [540, 480, 0.8],
  igloo: [540, 480, 0.8],
  boat: [540, 470, 0.8],
  rocket: [560, 490, 0.9],
  kite: [560, 420, 0.9],
  balloons: [570, 500, 0.9],
};
/** Large props that span the picture behind everyone; the others stand at the right, the characters aside. */
const SPANNING: readonly SceneProp[] = ['rainbow', 'bridge'];

/** Where the small props lie in front: first, second and third, between and beside the characters. */
const SMALL_PLACES: [number, number][] = [
  [325, 628],
  [84, 628],
  [570, 628],
];
/** The same when the characters have stepped left of a large prop. */
const SMALL_PLACES_ASIDE: [number, number][] = [
  [235, 628],
  [470, 628],
  [36, 628],
];

/** Where a hero lying on the ground is placed, right of where they would stand: their feet. */
const LYING_OFFSET = 60;
/** How far a lying hero reaches left of their feet (head and hair), and how wide a small prop is drawn. */
const LYING_LENGTH = 200;
const SMALL_PROP_HALF_WIDTH = 64;

/** The small props' places that leave a hero lying with their feet at `feet` in view. */
function besideLying(feet: number): [number, number][] {
  const clear = ([x]: [number, number]) =>
    x + SMALL_PROP_HALF_WIDTH < feet - LYING_LENGTH || x - SMALL_PROP_HALF_WIDTH > feet + 10;
  return [...SMALL_PLACES, ...SMALL_PLACES_ASIDE, [600, 628] as [number, number]].filter(clear);
}

/** Friends that live in water: drawn in it wherever the page is. */
const WATER_KINDS: readonly FriendKind[] = ['fish', 'whale', 'octopus', 'mermaid', 'merboy'];

/** A glass bowl of water on the ground with the fish in it, base at (0, 0). */
function fishBowl(fish: string, time: TimeOfDay): string {
  return [
    ellipse(0, -4, 70, 10, 'rgba(0,0,0,0.12)'),
    path('M-74 -92A78 78 0 1 0 74 -92Z', inLight('#9fd8f5', time)),
    group('translate(-12 -20) scale(0.6)', fish),
    circle(0, -80, 78, 'none', { stroke: '#eaf7ff', 'stroke-width': 5 }),
    ellipse(0, -156, 46, 8, 'none', { stroke: '#eaf7ff', 'stroke-width': 5 }),
    stroke('M-50 -120q-10 30 0 60', '#ffffff', 5),
  ].join('');
}

/** A pool of water at (x, ground): what lies behind the creature, and the water in front of its lower part. */
function pool(x: number, ground: number, time: TimeOfDay, low: boolean): [string, string] {
  const colour = inLight('#58a9dc', time);
  const top = ground - (low ? 22 : 40);
  const back = ellipse(x, ground - 6, 140, 30, darker(colour, 0.1));
  const front = [
    path(
      `M${x - 140} ${top}Q${x} ${top - 16} ${x + 140} ${top}L${x + 132} ${ground + 12}Q${x} ${ground + 36} ${x - 132} ${ground + 12}Z`,
      colour,
    ),
    stroke(`M${x - 90} ${top + 14}q15 -8 30 0t30 0M${x + 20} ${top + 22}q15 -8 30 0t30 0`, '#d6f0ff', 4),
  ].join('');
  return [back, front];
}

function z(x: number, y: number, size: number): string {
  return stroke(`M${x} ${y}h${size}l${-size} ${size}h${size}`, '#ffffff', 4);
}

/** The picture as SVG: the place in its light and weather, large props, the characters, then small props. */
export function sceneSvg(picture: ScenePicture): string {
  const { scene, hero, friend } = picture;
  const code = sceneCode(picture);
  // The place's flowers, stars and stones are scattered by the place, time and weather alone: pages in one
  // place look like one place, whoever and whatever is in front.
  const weather = scene.weather ?? 'clear';
  const layers = drawPlace(scene.place, scene.time, weather, `${scene.place}_${scene.time}_${weather}`);
  const parts: string[] = [layers.back];
  // One large prop stands at the right (two would hide each other): a second is held up front, smaller.
  const standing = scene.props.find((prop) => LARGE_PROPS.includes(prop) && !SPANNING.includes(prop));
  const large = scene.props.filter((prop) => SPANNING.includes(prop) || prop === standing);
  const small = scene.props.filter((prop) => !large.includes(prop));
  for (const prop of large) {
    const [x, y, scale] = LARGE_PLACES[prop] ?? [320, 480, 1];
    parts.push(group(`translate(${x} ${y}) scale(${scale})`, PROP_DRAWINGS[prop]()));
  }
  const ground = GROUND_LINE[scene.place] ?? 590;
  const pose = poseOf(scene.action);
  const both = Boolean(hero && friend);
  const close = scene.action === 'hug';
  const lift = scene.action === 'fly' ? 150 : scene.action === 'swim' && scene.place === 'underwater' ? 70 : 0;
  // In the bedroom the hero sleeps in bed, head on the pillow; elsewhere lying on the ground, head to the left.
  const lying = scene.action === 'sleep' && hero !== undefined && scene.place !== 'bedroom';
  const place = (x: number, floating: boolean, body: string, scale: number, isFriend: boolean) => {
    const up = lift + (floating && lift === 0 ? 40 : 0);
    if (scene.action === 'sleep' && !isFriend) {
      const [bx, by] = scene.place === 'bedroom' ? [238, 404] : [x + LYING_OFFSET, ground - 24];
      return group(`translate(${bx} ${by}) rotate(-90) scale(${scale * 0.85})`, body);
    }
    const tilt = scene.action === 'fly' ? ' rotate(-8)' : '';
    return group(`translate(${x} ${ground - up})${tilt} scale(${scale})`, body);
  };
  // A tent, a boat or a rocket the page is about stands at the right, in full view: the characters step left.
  const aside = standing ? 90 : 0;
  const heroX = (both ? (close ? 250 : 200) : 320) - aside;
  const friendX = (both ? (close ? 410 : 450) : 320) - aside;
  if (hero) parts.push(place(heroX, false, drawChild(hero, pose), 1, false));
  // A creature of the water is never on dry land: a fish swims in a bowl, the others sit in a pool.
  const water = friend && WATER_KINDS.includes(friend.kind) && scene.place !== 'underwater' && scene.action !== 'swim';
  if (friend && water && friend.kind === 'fish') {
    parts.push(group(`translate(${friendX} ${ground})`, fishBowl(drawFriend(friend, pose), scene.time)));
  } else if (friend && water) {
    // A mermaid sits up in the water, her tail's colour in view above it.
    const tail = friend.kind === 'mermaid' || friend.kind === 'merboy';
    const [back, front] = pool(friendX, ground, scene.time, tail);
    const body = group(`translate(${friendX} ${ground - (tail ? 16 : 0)}) scale(0.95)`, drawFriend(friend, pose));
    parts.push(back, body, front);
  } else if (friend) {
    parts.push(place(friendX, floats(friend.kind), drawFriend(friend, pose), 0.95, true));
  }
  if (scene.action === 'sleep' && hero && scene.place === 'bedroom') {
    parts.push(rect(112, 398, 158, 92, inLight('#7a8fd0', scene.time), { rx: 14 }));
  }
  if (scene.action === 'read' && hero) {
    parts.push(group(`translate(${heroX} ${ground - 66}) scale(0.6)`, PROP_DRAWINGS.book()));
  }
  if (scene.action === 'dig') {
    const x = heroX;
    parts.push(path(`M${x + 40} ${ground + 30}q50 -50 100 0Z`, inLight('#8a5a3a', scene.time)));
    parts.push(
      stroke(`M${x + 10} ${ground - 80}L${x + 70} ${ground + 6}`, '#8a5a32', 7),
      path(`M${x + 60} ${ground - 6}l26 8l-6 20l-26 -8Z`, '#9aa0b0'),
    );
  }
  if (scene.action === 'swim' && scene.place !== 'underwater') {
    parts.push(rect(0, ground - 70, SIZE, 110, inLight('#58a9dc', scene.time), { 'fill-opacity': 0.9 }));
    parts.push(...[60, 200, 340, 480].map((x) => stroke(`M${x} ${ground - 66}q15 -10 30 0t30 0`, '#d6f0ff', 4)));
  }
  // The things a page is about are drawn large: larger still when nobody stands beside them.
  const propScale = hero || friend ? 1.5 : 2.3;
  // A standing hero holds the first one up front; one lying on the ground has them laid beside, never on top.
  const smallPlaces = lying ? besideLying(heroX + LYING_OFFSET) : aside ? SMALL_PLACES_ASIDE : SMALL_PLACES;
  small.forEach((prop, i) => {
    const [x, y] = smallPlaces[i] ?? [320, 630];
    const scale = LARGE_PROPS.includes(prop) ? propScale * 0.4 : propScale;
    parts.push(group(`translate(${x} ${y}) scale(${scale})`, PROP_DRAWINGS[prop]()));
  });
  if (scene.action === 'sleep') parts.push(z(380, 360, 22), z(414, 320, 16), z(440, 290, 11));
  if (scene.action === 'celebrate') {
    const random = scatter(`${code}:confetti`);
    const colours = ['#ff6fa0', '#ffd447', '#5ab0ff', '#7ee07a', '#c77dff'];
    for (let i = 0; i < 40; i += 1) {
      const colour = colours[i % colours.length] ?? '#ffffff';
      parts.push(
        rect(random() * SIZE, random() * 420, 8, 14, colour, { transform: `rotate(${Math.round(random() * 90)})` }),
      );
    }
  }
  parts.push(layers.front);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

/** The picture as PNG bytes: rendered over an opaque background, so its pixels need no alpha arithmetic. */
export function drawScene(picture: ScenePicture): Buffer {
  const rendered = new Resvg(sceneSvg(picture), {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'original' },
    background: '#ffffff',
  }).render();
  return opaquePng(rendered.pixels, rendered.width, rendered.height);
}
