/*
 * Draws the animals a page can show as SVG strings standing on the origin. Some are friend kinds
 * drawn by drawCreature and shrunk to prop size; the rest are composed here from basic shapes at
 * their final size. CREATURE_DRAWINGS maps a prop to a function, so nothing is drawn until a
 * caller looks one up and calls it, and a prop without an entry yields undefined.
 */
import { drawCreature, poseOf } from './characters';
import { darker, lighter } from './palette';
import { circle, ellipse, group, path, polygon, stroke } from './svg';
import type { SceneProp } from './vocabulary';

const INK = '#2b2233';
/**
 * Arms down, eyes open, no stride. One object serves all the friend-kind entries, so it must not
 * be changed.
 */
const STANDING = poseOf(undefined);

/**
 * Only the eyes follow `gap`, which is half their distance; the mouth is always 12 wide and 10
 * below them.
 */
function face(x: number, y: number, gap: number): string {
  return [
    circle(x - gap, y, 4, INK),
    circle(x + gap, y, 4, INK),
    stroke(`M${x - 6} ${y + 10}q6 5 12 0`, INK, 2.5),
  ].join('');
}

/** A creature of a friend's kind drawn at a prop's size (about 90 high), base at (0, 0). */
function small(body: string): string {
  // Scaling is about the origin, so the feet stay on the ground line while a height of 200 becomes
  // 90.
  return group('scale(0.45)', body);
}

/**
 * The ears come first so the head covers their lower ends, and the tail comes after the body to
 * sit on its edge.
 */
function rabbit(): string {
  const fur = '#d9cbbd';
  return [
    ellipse(-14, -96, 9, 30, fur),
    ellipse(14, -96, 9, 30, fur),
    ellipse(-14, -96, 4, 22, '#f4b9c4'),
    ellipse(14, -96, 4, 22, '#f4b9c4'),
    ellipse(0, -30, 34, 30, fur),
    circle(30, -16, 10, '#fbf6f0'),
    circle(0, -66, 24, fur),
    face(0, -68, 9),
    ellipse(-16, -2, 12, 6, lighter(fur, 0.3)),
    ellipse(16, -2, 12, 6, lighter(fur, 0.3)),
  ].join('');
}

function monkey(): string {
  const fur = '#8a5a3c';
  const skin = '#e8c49a';
  // The tail is first, so the body hides where it joins.
  return [
    stroke('M26 -30Q70 -40 56 -86Q48 -104 36 -92', fur, 7),
    ellipse(0, -34, 28, 32, fur),
    circle(-30, -78, 11, fur),
    circle(30, -78, 11, fur),
    circle(0, -78, 27, fur),
    ellipse(0, -72, 19, 17, skin),
    face(0, -76, 8),
    ellipse(-14, -2, 11, 6, darker(fur, 0.2)),
    ellipse(14, -2, 11, 6, darker(fur, 0.2)),
  ].join('');
}

function seal(): string {
  const coat = '#7f8a96';
  return [
    path('M-50 -6Q-60 -50 -20 -70Q10 -80 20 -50Q30 -20 60 -10Q70 0 40 0L-40 0Z', coat),
    polygon(
      [
        [40, -4],
        [70, -22],
        [66, 4],
      ],
      darker(coat, 0.2),
    ),
    ellipse(-22, -6, 16, 6, darker(coat, 0.2)),
    circle(-14, -74, 22, coat),
    face(-16, -78, 8),
    stroke('M-34 -66l-14 -2M-34 -62l-14 4', INK, 1.5),
  ].join('');
}

function turtle(): string {
  const skin = '#74b36a';
  const shell = '#8a6a3a';
  // The shell is painted after the legs and head, which therefore seem to come out from under it.
  return [
    ellipse(-30, -4, 12, 7, skin),
    ellipse(30, -4, 12, 7, skin),
    circle(-44, -22, 14, skin),
    face(-46, -26, 5),
    path('M-40 -8Q-40 -64 0 -64Q40 -64 40 -8Z', shell),
    path('M-20 -10L-12 -40L12 -40L20 -10M-12 -40L0 -58L12 -40', 'none', {
      stroke: darker(shell, 0.3),
      'stroke-width': 3,
    }),
  ].join('');
}

function crab(): string {
  const shell = '#e8623a';
  // Every x, relative steps included, is multiplied by the side, so one template gives both
  // halves. flatMap puts each side's legs, arm and claw straight into the list.
  return [
    ...[-1, 1].flatMap((side) => [
      stroke(
        `M${side * 20} -14l${side * 22} 12M${side * 24} -20l${side * 24} 6M${side * 26} -26l${side * 24} 0`,
        shell,
        4,
      ),
      stroke(`M${side * 24} -36Q${side * 40} -56 ${side * 36} -64`, shell, 5),
      path(
        `M${side * 36} -64q${side * 18} -6 ${side * 16} -18q${side * -8} 8 ${side * -14} 2q${side * -10} 8 ${side * -2} 16Z`,
        shell,
      ),
    ]),
    ellipse(0, -26, 32, 20, shell),
    stroke('M-8 -44l-2 -14M8 -44l2 -14', shell, 3),
    circle(-10, -60, 5, '#ffffff'),
    circle(10, -60, 5, '#ffffff'),
    circle(-10, -60, 2.5, INK),
    circle(10, -60, 2.5, INK),
    stroke('M-6 -20q6 5 12 0', INK, 2.5),
  ].join('');
}

/**
 * A side view facing left, with a single eye, so it does without `face`.
 */
function littleBird(): string {
  const feathers = '#6ab0e8';
  return [
    stroke('M-8 0l-4 -14M8 0l4 -14', '#f2a03a', 3),
    polygon(
      [
        [26, -34],
        [54, -50],
        [50, -28],
      ],
      darker(feathers, 0.2),
    ),
    ellipse(0, -36, 30, 24, feathers),
    ellipse(-4, -30, 18, 14, lighter(feathers, 0.5)),
    path('M4 -44Q30 -52 34 -30Q18 -30 4 -36Z', darker(feathers, 0.15)),
    circle(-18, -60, 16, feathers),
    circle(-22, -62, 3.5, INK),
    polygon(
      [
        [-32, -62],
        [-46, -58],
        [-32, -54],
      ],
      '#f2a03a',
    ),
  ].join('');
}

/** The creatures a page may be about, each with its base at (0, 0), drawn in colours no friend has. */
export const CREATURE_DRAWINGS: Partial<Record<SceneProp, () => string>> = {
  // A new entry needs a hex that is no friend's colour, since a friend is recognised by its
  // colour. The arrow functions exist to pass arguments; the drawings below take none and are
  // listed directly.
  calf: () => small(drawCreature('calf', '#efe4d2', 'spots', STANDING)),
  duckling: () => small(drawCreature('duckling', '#ffe58a', 'none', STANDING)),
  penguin: () => small(drawCreature('penguin', '#5d6678', 'none', STANDING)),
  dinosaur: () => small(drawCreature('dinosaur', '#5c8f9e', 'none', STANDING)),
  rabbit,
  monkey,
  seal,
  turtle,
  crab,
  bird: littleBird,
};
