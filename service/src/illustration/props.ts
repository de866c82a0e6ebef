/*
 * Turns a prop name into the SVG shapes that show it. PROP_DRAWINGS pairs the names with functions
 * that take no arguments and, when called, return one string of shapes joined in paint order, so a
 * later shape covers an earlier one. The y axis points down, so heights above the base are
 * negative numbers. Animal props go through creature(), which fetches their drawing from
 * CREATURE_DRAWINGS, while the others are built here from the helpers of ./svg. The Record type
 * makes the compiler demand an entry for each SceneProp, so a new prop name does not compile until
 * it is added here.
 */
import { CREATURE_DRAWINGS } from './creatures';
import { darker, lighter } from './palette';
import { circle, ellipse, path, polygon, rect, star, stroke } from './svg';
import type { SceneProp } from './vocabulary';

/**
 * Shared by the teddy bear's nose and eyes and the snowman's hat and eyes, so a new value changes
 * both drawings.
 */
const INK = '#2b2233';

/**
 * Returns a function, so the look-up in CREATURE_DRAWINGS waits until the prop is drawn. A name
 * with no entry there gives an empty string: the prop is then missing from the picture without an
 * error, and the compiler does not object, as any SceneProp is accepted here.
 */
function creature(prop: SceneProp): () => string {
  return () => CREATURE_DRAWINGS[prop]?.() ?? '';
}

/** Props big enough to stand behind the characters as part of the place; the rest are held up front. */
export const LARGE_PROPS: readonly SceneProp[] = [
  'bridge',
  'rainbow',
  'tent',
  'igloo',
  'boat',
  'rocket',
  'kite',
  'balloons',
];

/** Each prop drawn with its base at (0, 0); small props are about 70 across, large ones up to 300. */
export const PROP_DRAWINGS: Record<SceneProp, () => string> = {
  // The zigzag makes five steps of 10 and one of 2, from x -26 to x 26, which keeps it inside the
  // shell's half width of 30.
  egg: () =>
    [
      ellipse(0, -40, 30, 40, '#fff4dc'),
      path('M-26 -40l10 -8l10 8l10 -8l10 8l10 -8l2 6', 'none', { stroke: '#f2b84b', 'stroke-width': 4 }),
      circle(10, -58, 5, '#f7cf8a'),
      circle(-12, -24, 4, '#f7cf8a'),
    ].join(''),
  // The icing runs 88 to the right, drops 14 and comes back in four scallops of 22. Since 4 × 22 =
  // 88, a cake of another width needs other scallops too, or the edge no longer closes straight.
  cake: () =>
    [
      rect(-44, -50, 88, 50, '#f7d7a8', { rx: 6 }),
      path('M-44 -50h88v14q-11 10 -22 0t-22 0t-22 0t-22 0Z', '#ff9ac0'),
      rect(-4, -80, 8, 30, '#8fd3ff'),
      ellipse(0, -88, 5, 9, '#ffb347'),
      ellipse(0, 0, 56, 6, '#e4e4ee'),
    ].join(''),
  // The dashed route ends at (30, -26), and the cross is centred on (30, -28), so the two have to
  // move together.
  map: () =>
    [
      polygon(
        [
          [-46, -10],
          [-20, -2],
          [10, -14],
          [46, -6],
          [46, -70],
          [10, -78],
          [-20, -66],
          [-46, -74],
        ],
        '#f3dfa6',
      ),
      stroke('M-30 -56Q-10 -20 14 -44T30 -26', '#c8532b', 3, { 'stroke-dasharray': '5 5' }),
      path('M24 -34l12 12M36 -34l-12 12', 'none', { stroke: '#d8434a', 'stroke-width': 4 }),
    ].join(''),
  shell: () =>
    [
      path('M-40 0Q-44 -60 0 -66Q44 -60 40 0Z', '#ffc6b0'),
      ...[-24, -8, 8, 24].map((x) => stroke(`M0 0L${x} -60`, '#f09a84', 3)),
      ellipse(0, 0, 16, 6, '#f5b09c'),
    ].join(''),
  // The ring has no fill, so what lies behind shows through its hole. Its stroke covers radius
  // 13.5 to 22.5, and the shaft starts at x -8, inside that band, so it joins the ring without
  // poking into the hole.
  key: () =>
    [
      circle(-24, -30, 18, 'none', { stroke: '#e2b23a', 'stroke-width': 9 }),
      rect(-8, -34, 56, 9, '#e2b23a'),
      rect(30, -34, 8, 22, '#e2b23a'),
      rect(42, -34, 6, 16, '#e2b23a'),
    ].join(''),
  // The deck's outline goes out along one curve and back along the same curve raised by 16, which
  // gives it an even height.
  bridge: () =>
    [
      path('M-160 0Q0 -90 160 0L160 -16Q0 -106 -160 -16Z', '#a8703f'),
      ...[-120, -60, 0, 60, 120].map((x) => stroke(`M${x} ${-12 - 70 * (1 - (x / 160) ** 2)}l0 -40`, '#7a4b2a', 5)),
      stroke('M-150 -56Q0 -150 150 -56', '#c9a06a', 4),
    ].join(''),
  'treasure chest': () =>
    [
      rect(-46, -50, 92, 50, '#a0622e', { rx: 4 }),
      path('M-46 -50Q-46 -84 0 -84Q46 -84 46 -50Z', '#8a5226'),
      rect(-46, -54, 92, 8, '#e2b23a'),
      rect(-8, -60, 16, 20, '#e2b23a', { rx: 3 }),
      circle(-20, -88, 8, '#ffd447'),
      circle(14, -90, 7, '#ffd447'),
    ].join(''),
  // Six petals sit 60 degrees apart on a circle of radius 16 round (0, -70); for i = 1 the centre
  // is about (8, -56). They reach to 4 from the middle, and the yellow disc of radius 10, drawn
  // last, covers the hole left there.
  flower: () =>
    [
      stroke('M0 0L0 -60', '#3f8a3a', 6),
      ellipse(12, -26, 14, 7, '#4fa84a'),
      ...[0, 1, 2, 3, 4, 5].map((i) =>
        circle(16 * Math.cos((i * Math.PI) / 3), -70 + 16 * Math.sin((i * Math.PI) / 3), 12, '#ff6fa0'),
      ),
      circle(0, -70, 10, '#ffd447'),
    ].join(''),
  book: () =>
    [
      path('M0 -8Q-24 -20 -50 -10L-50 -60Q-24 -70 0 -58Z', '#fffaf0'),
      path('M0 -8Q24 -20 50 -10L50 -60Q24 -70 0 -58Z', '#fff3e0'),
      path('M-54 -6Q-24 -16 0 -4Q24 -16 54 -6L54 0Q24 -10 0 2Q-24 -10 -54 0Z', '#3f78c8'),
      ...[-40, -30, 14, 24].map((x) => stroke(`M${x} -48l20 -4`, '#c0b8c8', 2)),
    ].join(''),
  // The arc's sweep flag of 0 takes it from left to right through the bottom, so white fills the
  // lower half of the red circle.
  ball: () =>
    [
      circle(0, -32, 32, '#ff5a5a'),
      path('M-32 -32a32 32 0 0 0 64 0Z', '#ffffff'),
      stroke('M-26 -50Q0 -20 26 -50', '#ffd447', 6),
    ].join(''),
  // The strings start together at the base and end 2 above the lowest point of their balloons. The
  // balloons come later in the list and hide those ends; moving one means moving its string's end
  // as well.
  balloons: () =>
    [
      stroke('M0 0Q-10 -80 -40 -160M0 0Q0 -90 10 -190M0 0Q10 -80 50 -150', '#6b6b6b', 2),
      ellipse(-40, -190, 26, 32, '#ff5a7a'),
      ellipse(10, -220, 26, 32, '#5ab0ff'),
      ellipse(50, -180, 26, 32, '#ffd447'),
    ].join(''),
  crown: () =>
    [
      polygon(
        [
          [-40, 0],
          [-44, -50],
          [-22, -28],
          [0, -60],
          [22, -28],
          [44, -50],
          [40, 0],
        ],
        '#f3c53b',
      ),
      circle(0, -18, 7, '#d8434a'),
      circle(-24, -14, 5, '#4a92e6'),
      circle(24, -14, 5, '#46a05a'),
    ].join(''),
  // The glow comes first so that its quarter-opaque disc lies behind the lantern and does not tint
  // it.
  lantern: () =>
    [
      circle(0, -46, 46, '#ffe27a', { 'fill-opacity': 0.25 }),
      rect(-22, -70, 44, 60, '#ffe9a0', { rx: 10 }),
      rect(-26, -78, 52, 10, '#5a4a3a', { rx: 4 }),
      rect(-26, -14, 52, 10, '#5a4a3a', { rx: 4 }),
      stroke('M-12 -78Q0 -100 12 -78', '#5a4a3a', 4),
      ellipse(0, -42, 8, 14, '#ff9b4a'),
    ].join(''),
  pearl: () =>
    [
      path('M-44 0Q-48 -30 0 -34Q48 -30 44 0Z', '#c8a0d8'),
      circle(0, -26, 18, lighter('#f0e6ff', 0.5)),
      star(14, -44, 5, '#ffffff'),
      circle(-6, -32, 5, '#ffffff'),
    ].join(''),
  // The flame's control point is at y 30, but a quadratic curve gets just halfway to it: from -30
  // its tip reaches y 0, the base line.
  rocket: () =>
    [
      path('M0 -230Q40 -190 40 -90L40 -30L-40 -30L-40 -90Q-40 -190 0 -230Z', '#eef1f6'),
      path('M0 -230Q26 -204 34 -170L-34 -170Q-26 -204 0 -230Z', '#e3444f'),
      circle(0, -130, 18, '#5ab0ff'),
      circle(0, -130, 18, 'none', { stroke: '#9aa0b0', 'stroke-width': 5 }),
      polygon(
        [
          [-40, -80],
          [-70, -20],
          [-40, -30],
        ],
        '#e3444f',
      ),
      polygon(
        [
          [40, -80],
          [70, -20],
          [40, -30],
        ],
        '#e3444f',
      ),
      path('M-24 -30Q0 30 24 -30Z', '#ffb347'),
    ].join(''),
  // The string ends at (60, -230), inside the diamond, and is drawn first so that the sail hides
  // its end.
  kite: () =>
    [
      stroke('M0 0Q-40 -80 30 -160Q60 -200 60 -230', '#6b6b6b', 2),
      polygon(
        [
          [60, -300],
          [100, -250],
          [60, -190],
          [20, -250],
        ],
        '#ff6fa0',
      ),
      stroke('M60 -300L60 -190M20 -250L100 -250', '#ffffff', 3),
    ].join(''),
  boat: () =>
    [
      path('M-90 -40L90 -40L60 0L-60 0Z', '#c8532b'),
      rect(-4, -170, 8, 130, '#7a4b2a'),
      polygon(
        [
          [4, -166],
          [70, -60],
          [4, -60],
        ],
        '#fffaf0',
      ),
      polygon(
        [
          [-4, -150],
          [-56, -60],
          [-4, -60],
        ],
        '#ffe0a0',
      ),
    ].join(''),
  // The eggs are drawn before the nest so that its rim hides their undersides.
  nest: () =>
    [
      ellipse(0, -26, 28, 20, '#cfe8ff'),
      ellipse(16, -28, 24, 18, '#cfe8ff'),
      path('M-56 -30Q0 10 56 -30Q40 6 0 6Q-40 6 -56 -30Z', '#a0703c'),
      ...[-40, -20, 0, 20, 40].map((x) => stroke(`M${x - 10} -18l20 10`, '#7a4b2a', 3)),
    ].join(''),
  // Band i has radii 260 - 14i and 200 - 14i, so the outermost spans x -260 to 260 and the sixth x
  // -190 to 190. The stroke width equals the step of 14, which leaves no gap between neighbours;
  // change both together.
  rainbow: () =>
    ['#e8433e', '#f7a13a', '#f7d93a', '#5cc15a', '#4a92e6', '#8a5ad1']
      .map((colour, i) =>
        stroke(`M${-260 + i * 14} 0A${260 - i * 14} ${200 - i * 14} 0 0 1 ${260 - i * 14} 0`, colour, 14),
      )
      .join(''),
  tent: () =>
    [
      polygon(
        [
          [-110, 0],
          [0, -140],
          [110, 0],
        ],
        '#f08a3a',
      ),
      polygon(
        [
          [0, -140],
          [110, 0],
          [40, 0],
        ],
        '#d8702a',
      ),
      polygon(
        [
          [-20, 0],
          [0, -80],
          [20, 0],
        ],
        '#5a3a2a',
      ),
      stroke('M0 -140L0 -170', '#7a4b2a', 4),
    ].join(''),
  'teddy bear': () =>
    [
      circle(-22, -86, 12, '#b07a4a'),
      circle(22, -86, 12, '#b07a4a'),
      ellipse(0, -30, 30, 32, '#b07a4a'),
      circle(0, -72, 26, '#b07a4a'),
      ellipse(0, -64, 12, 9, '#e0b88a'),
      circle(0, -67, 4, INK),
      circle(-9, -78, 3, INK),
      circle(9, -78, 3, INK),
      ellipse(0, -26, 16, 18, '#e0b88a'),
    ].join(''),
  // Each row of blocks ends on the dome's edge: half its width is 120 × √(1 - (y / 110)²), about
  // 115 at y -30, 101 at -60 and 75 at -86. Math.max keeps the root from becoming NaN for a row
  // set higher than the dome's 110. The doorway is drawn last to cover the middle of the lowest
  // row.
  igloo: () =>
    [
      path('M-120 0A120 110 0 0 1 120 0Z', '#f2f8ff'),
      ...[-30, -60, -86].map((y) =>
        stroke(
          `M${-Math.sqrt(Math.max(0, 1 - (y / 110) ** 2)) * 120} ${y}L${Math.sqrt(Math.max(0, 1 - (y / 110) ** 2)) * 120} ${y}`,
          '#c8daf0',
          3,
        ),
      ),
      path('M-36 0A36 40 0 0 1 36 0Z', '#40587a'),
    ].join(''),
  telescope: () =>
    [
      stroke('M0 0L-24 -60M0 0L24 -60M0 0L0 -60', '#6b4a2a', 5),
      polygon(
        [
          [-50, -44],
          [40, -100],
          [50, -84],
          [-40, -28],
        ],
        '#3d5a8a',
      ),
      circle(46, -92, 10, '#9ad8f2'),
    ].join(''),
  present: () =>
    [
      rect(-38, -60, 76, 60, '#8a5ad1', { rx: 4 }),
      rect(-6, -60, 12, 60, '#ffd447'),
      rect(-42, -66, 84, 14, '#7a4ab8', { rx: 3 }),
      ellipse(-14, -74, 14, 9, '#ffd447'),
      ellipse(14, -74, 14, 9, '#ffd447'),
    ].join(''),
  apple: () =>
    [
      circle(-12, -32, 26, '#e8433e'),
      circle(12, -32, 26, '#e8433e'),
      stroke('M0 -56L4 -74', '#6b4a2a', 5),
      ellipse(16, -70, 12, 6, '#4fa84a'),
      circle(-16, -42, 6, '#ff8a80'),
    ].join(''),
  feather: () =>
    [path('M-30 0Q-40 -60 30 -100Q20 -30 -30 0Z', '#6fd0c0'), stroke('M-30 0Q0 -40 28 -96', '#3a8a80', 3)].join(''),
  crystal: () =>
    [
      circle(0, -40, 44, '#b8f0ff', { 'fill-opacity': 0.3 }),
      polygon(
        [
          [-30, 0],
          [-38, -40],
          [-14, -76],
          [-4, -30],
        ],
        '#8fe3ff',
      ),
      polygon(
        [
          [-4, 0],
          [-10, -56],
          [12, -96],
          [26, -50],
          [20, 0],
        ],
        '#bff0ff',
      ),
      polygon(
        [
          [20, 0],
          [26, -30],
          [44, -54],
          [40, 0],
        ],
        '#8fe3ff',
      ),
    ].join(''),
  // Spine and ribs are one stroke, and the ribs are centred on y -30, the middle of the stone.
  fossil: () =>
    [
      ellipse(0, -30, 50, 34, '#c9b48a'),
      stroke('M-30 -30L30 -30M-20 -44L-20 -16M-4 -46L-4 -14M12 -44L12 -16', '#f5efe0', 6),
      circle(36, -32, 10, '#f5efe0'),
    ].join(''),
  // The sand colour is written three times, for the wall, the towers and as the base of the door's
  // darker shade, so a new colour has to go into all three.
  sandcastle: () =>
    [
      rect(-50, -50, 100, 50, '#e8c47a'),
      ...[-50, -6, 38].map((x) => rect(x, -86, 14, 36, '#e8c47a')),
      rect(-14, -24, 28, 24, darker('#e8c47a', 0.3), { rx: 12 }),
      stroke('M-6 -86L-6 -116', '#6b6b6b', 3),
      polygon(
        [
          [-6, -116],
          [20, -106],
          [-6, -98],
        ],
        '#e0566a',
      ),
    ].join(''),
  // Head and body overlap between y -80 and -76, and the scarf is drawn last to lie over that
  // join.
  snowman: () =>
    [
      circle(0, -40, 40, '#fafcff'),
      circle(0, -106, 30, '#fafcff'),
      rect(-26, -140, 52, 8, INK),
      rect(-16, -170, 32, 32, INK),
      circle(-10, -112, 3, INK),
      circle(10, -112, 3, INK),
      polygon(
        [
          [0, -104],
          [24, -100],
          [0, -96],
        ],
        '#f28a3a',
      ),
      stroke('M-28 -82Q0 -70 28 -82', '#d8434a', 8),
    ].join(''),
  // The cap reaches down to y -40 and the stem up to -44, so the overlap of 4 leaves no gap
  // between them.
  mushroom: () =>
    [
      rect(-14, -44, 28, 44, '#fff1dc', { rx: 8 }),
      path('M-50 -40Q-50 -96 0 -96Q50 -96 50 -40Z', '#e0463e'),
      circle(-20, -66, 8, '#ffffff'),
      circle(16, -78, 7, '#ffffff'),
      circle(26, -52, 5, '#ffffff'),
    ].join(''),
  calf: creature('calf'),
  duckling: creature('duckling'),
  penguin: creature('penguin'),
  dinosaur: creature('dinosaur'),
  rabbit: creature('rabbit'),
  monkey: creature('monkey'),
  seal: creature('seal'),
  turtle: creature('turtle'),
  crab: creature('crab'),
  bird: creature('bird'),
};
