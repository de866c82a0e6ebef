import { Resvg } from '@resvg/resvg-js';

import { drawChild, drawFriend, floats, poseOf } from './characters';
import { opaquePng } from './opaquePng';
import { inLight } from './palette';
import { drawPlace, GROUND_LINE } from './places';
import { LARGE_PROPS, PROP_DRAWINGS } from './props';
import { sceneCode, type ScenePicture } from './scene';
import { SIZE } from './sky';
import { group, path, rect, scatter, stroke } from './svg';
import type { SceneProp } from './vocabulary';

export const PICTURE_SIZE = SIZE;

/** Where each large prop stands, behind the characters: x, base and scale. */
const LARGE_PLACES: Partial<Record<SceneProp, [number, number, number]>> = {
  rainbow: [320, 430, 1],
  bridge: [320, 480, 1.5],
  tent: [520, 480, 0.8],
  igloo: [510, 480, 0.8],
  boat: [500, 470, 0.8],
  rocket: [540, 490, 0.9],
  kite: [400, 420, 0.9],
  balloons: [560, 500, 0.9],
};

/** Where the small props lie in front: first, second and third. */
const SMALL_PLACES: [number, number][] = [
  [325, 628],
  [84, 628],
  [570, 628],
];

function z(x: number, y: number, size: number): string {
  return stroke(`M${x} ${y}h${size}l${-size} ${size}h${size}`, '#ffffff', 4);
}

/** The picture as SVG: the place in its light and weather, large props, the characters, then small props. */
export function sceneSvg(picture: ScenePicture): string {
  const { scene, hero, friend } = picture;
  const code = sceneCode(picture);
  const layers = drawPlace(scene.place, scene.time, scene.weather ?? 'clear', code);
  const parts: string[] = [layers.back];
  const large = scene.props.filter((prop) => LARGE_PROPS.includes(prop));
  const small = scene.props.filter((prop) => !LARGE_PROPS.includes(prop));
  for (const prop of large) {
    const [x, y, scale] = LARGE_PLACES[prop] ?? [320, 480, 1];
    parts.push(group(`translate(${x} ${y}) scale(${scale})`, PROP_DRAWINGS[prop]()));
  }
  const ground = GROUND_LINE[scene.place] ?? 590;
  const pose = poseOf(scene.action);
  const both = Boolean(hero && friend);
  const close = scene.action === 'hug';
  const lift = scene.action === 'fly' ? 150 : scene.action === 'swim' && scene.place === 'underwater' ? 70 : 0;
  const place = (x: number, floating: boolean, body: string, scale: number, isFriend: boolean) => {
    const up = lift + (floating && lift === 0 ? 40 : 0);
    if (scene.action === 'sleep' && !isFriend) {
      // In the bedroom the hero sleeps in bed, head on the pillow; elsewhere on the ground.
      const [bx, by] = scene.place === 'bedroom' ? [238, 404] : [x + 60, ground - 24];
      return group(`translate(${bx} ${by}) rotate(-90) scale(${scale * 0.85})`, body);
    }
    const tilt = scene.action === 'fly' ? ' rotate(-8)' : '';
    return group(`translate(${x} ${ground - up})${tilt} scale(${scale})`, body);
  };
  if (hero) parts.push(place(both ? (close ? 250 : 200) : 320, false, drawChild(hero, pose), 1, false));
  if (friend)
    parts.push(place(both ? (close ? 410 : 450) : 320, floats(friend.kind), drawFriend(friend, pose), 0.95, true));
  if (scene.action === 'sleep' && hero && scene.place === 'bedroom') {
    parts.push(rect(112, 398, 158, 92, inLight('#7a8fd0', scene.time), { rx: 14 }));
  }
  if (scene.action === 'read' && hero) {
    parts.push(group(`translate(${both ? 200 : 320} ${ground - 66}) scale(0.6)`, PROP_DRAWINGS.book()));
  }
  if (scene.action === 'dig') {
    const x = both ? 200 : 320;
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
  small.forEach((prop, i) => {
    const [x, y] = SMALL_PLACES[i] ?? [320, 630];
    parts.push(group(`translate(${x} ${y}) scale(${propScale})`, PROP_DRAWINGS[prop]()));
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
