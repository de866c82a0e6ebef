/*
 * Turns a place, a time of day and the weather into two strings of SVG, one to go behind the
 * characters and one to go in front of them. For each picture drawPlace makes a Light, which
 * carries the time, the colour conversion and a seeded random stream to all the drawing functions.
 * Places in one table paint their whole background themselves; those in the other supply scenery
 * that is laid over a shared sky. The shapes are joined in painting order, so later ones cover
 * earlier ones. Because the random stream is shared, the order of the calls also decides where
 * scattered things land.
 */
import { darker, inLight, lighter } from './palette';
import { bands, cloud, drawSky, moon, SIZE, stars } from './sky';
import { circle, ellipse, group, path, polygon, rect, scatter, star, stroke } from './svg';
import type { ScenePlace, TimeOfDay, Weather } from './vocabulary';

/** What a place draws: the background, and what stands in front of the characters (weather, water, deck rails). */
export interface PlaceLayers {
  back: string;
  /**
   * An empty string for places that paint their own whole background, whatever the weather.
   */
  front: string;
}

/**
 * Made once per picture and handed to every builder, so all of its scenery shares one light and
 * one random stream.
 */
interface Light {
  time: TimeOfDay;
  /** A scenery colour in the scene's light. */
  c: (hex: string) => string;
  /**
   * Used as a fraction from 0 to 1. Every call moves the stream on, so adding or removing one
   * shifts whatever is scattered after it in the same picture.
   */
  random: () => number;
  /**
   * The bare seed, passed on for the stars; the random stream above has the place's name mixed in
   * as well.
   */
  seed: string;
}

/**
 * The base is the y of the foot, and y grows downwards, so heights are subtracted. A pine of
 * height 200 at base 440 has its tip at 240, and its lower triangle runs from 290 to 426, 90 units
 * to either side. The trunk reaches 2 units below the base.
 */
function pine(x: number, base: number, height: number, l: Light): string {
  const green = l.c('#2f7d4f');
  const w = height * 0.45;
  return [
    rect(x - 6, base - 20, 12, 22, l.c('#7a4b2a')),
    polygon(
      [
        [x, base - height],
        [x - w * 0.6, base - height * 0.5],
        [x + w * 0.6, base - height * 0.5],
      ],
      green,
    ),
    polygon(
      [
        [x, base - height * 0.75],
        [x - w, base - 14],
        [x + w, base - 14],
      ],
      green,
    ),
  ].join('');
}

/**
 * Takes the leaf colour as plain daylight hex: it is darkened for the side clumps first and only
 * then put in the scene's light, so a colour that is already lit would be converted twice. With
 * size 70 and base 440, the crown's centre is at 345.5.
 */
function roundTree(x: number, base: number, size: number, l: Light, leaf = '#3f9a4a'): string {
  return [
    rect(x - size * 0.12, base - size * 1.1, size * 0.24, size * 1.1, l.c('#8a5a32')),
    circle(x, base - size * 1.35, size * 0.62, l.c(leaf)),
    circle(x - size * 0.42, base - size * 1.05, size * 0.42, l.c(darker(leaf, 0.12))),
    circle(x + size * 0.42, base - size * 1.08, size * 0.45, l.c(darker(leaf, 0.08))),
  ].join('');
}

function palm(x: number, base: number, size: number, l: Light): string {
  const leaf = l.c('#3c9c4e');
  // Angles are in degrees, and negative ones point upwards because y grows downwards. The upright
  // leaf comes last, so it lies over the others where they meet.
  const leaves = [-150, -115, -65, -30, -90].map((angle) => {
    const a = (angle * Math.PI) / 180;
    // The tip lies on a flattened ellipse that is pushed down by 0.35 of the size, which makes the
    // outer leaves droop. For size 100 and a crown at y 380, the leaf at -90 ends at 360, but the
    // one at -150 ends at 387.5, below the crown.
    const [ex, ey] = [x + Math.cos(a) * size * 0.9, base - size * 1.6 + Math.sin(a) * size * 0.55 + size * 0.35];
    // Goes out along a high curve and back along a lower one; the gap between the two control
    // heights gives the leaf its thickness.
    return path(
      `M${x} ${base - size * 1.6}Q${(x + ex) / 2} ${base - size * 2.05} ${ex} ${ey}Q${(x + ex) / 2} ${base - size * 1.7} ${x} ${base - size * 1.6}Z`,
      leaf,
    );
  });
  // The trunk goes under the leaves, and the two coconuts are painted last to cover the point
  // where the leaves join.
  return [
    path(
      `M${x - 8} ${base}Q${x - 20} ${base - size} ${x - 4} ${base - size * 1.6}L${x + 6} ${base - size * 1.6}Q${x - 6} ${base - size} ${x + 8} ${base}Z`,
      l.c('#9b6a3b'),
    ),
    ...leaves,
    circle(x - 6, base - size * 1.55, 8, l.c('#6b4a2a')),
    circle(x + 8, base - size * 1.52, 8, l.c('#6b4a2a')),
  ].join('');
}

function mountain(x: number, base: number, width: number, height: number, l: Light, snow = true): string {
  const parts = [
    polygon(
      [
        [x - width / 2, base],
        [x, base - height],
        [x + width / 2, base],
      ],
      l.c('#7f8bc2'),
    ),
  ];
  // Painted over the right part of the first triangle with the same peak and right foot, so it
  // reads as the shaded side.
  parts.push(
    polygon(
      [
        [x, base - height],
        [x + width / 2, base],
        [x + width * 0.1, base],
      ],
      l.c('#6d79b0'),
    ),
  );
  if (snow) {
    // The cap takes the top 26 % of the height, and its half width shrinks in the same proportion,
    // so its corners lie exactly on the slopes. For a mountain 380 wide and 260 high, that is 67.6
    // down and 49.4 to each side. The point at 0.8 of the depth makes the lower edge jagged.
    const s = height * 0.26;
    const w = (width / 2) * (s / height);
    parts.push(
      polygon(
        [
          [x, base - height],
          [x - w, base - height + s],
          [x - w * 0.3, base - height + s * 0.8],
          [x + w * 0.2, base - height + s],
          [x + w, base - height + s],
        ],
        l.c('#ffffff'),
      ),
    );
  }
  return parts.join('');
}

/**
 * Unlike roundTree, this expects a colour that is already in the scene's light, and the callers
 * convert it first.
 */
function hillBand(y: number, amplitude: number, colour: string, phase: number): string {
  const points: string[] = [`M0 ${SIZE}L0 ${y}`];
  // The last curve starts at or before the right edge and ends beyond it, so the band has no gap
  // there.
  for (let x = 0; x <= SIZE; x += 80) {
    // Each curve begins and ends at y and bends up or down with the sign of the sine. A quadratic
    // curve reaches only half as far as its control point: with amplitude 40 and phase 1, the
    // first control point is about 34 above y and the hill about 17 high.
    points.push(`Q${x + 40} ${y - amplitude * Math.sin(phase + x / 90)} ${x + 80} ${y}`);
  }
  points.push(`L${SIZE} ${SIZE}Z`);
  return path(points.join(''), colour);
}

function flowers(l: Light, count: number, top: number): string {
  const colours = ['#ff7a9a', '#ffd447', '#ffffff', '#c77dff', '#ff8c42'];
  return Array.from({ length: count }, (_, i) => {
    // Keeps 20 units clear at both sides, enough for petals that reach 10.5 from the centre. The
    // range of y ends 14 above the lower edge, the length of the stem, so stems stay inside the
    // picture.
    const x = 20 + l.random() * (SIZE - 40);
    const y = top + l.random() * (SIZE - top - 14);
    // Goes round the list by index instead of drawing a random number, so a flower uses exactly
    // two values of the stream.
    const colour = l.c(colours[i % colours.length] ?? '#ffffff');
    // The stem first, then five petals spaced evenly around a circle, then the centre over their
    // inner ends.
    return [
      stroke(`M${x} ${y}l0 14`, l.c('#3f8a3a'), 2.5),
      ...[0, 1, 2, 3, 4].map((p) =>
        circle(x + 6 * Math.cos((p * 2 * Math.PI) / 5), y + 6 * Math.sin((p * 2 * Math.PI) / 5), 4.5, colour),
      ),
      circle(x, y, 3.5, l.c('#ffcf3a')),
    ].join('');
  }).join('');
}

/**
 * Everything is in proportion to the width. A house 120 wide at base 440 has walls 90 high, from
 * 350 down, and a roof that peaks at 290 and overhangs by 10 on each side.
 */
function house(x: number, base: number, w: number, wall: string, roof: string, l: Light): string {
  const h = w * 0.75;
  // The lit window skips the colour conversion, so it stays bright while the walls around it
  // darken.
  const window = l.time === 'night' || l.time === 'evening' ? '#ffe27a' : l.c('#bfe3ff');
  return [
    rect(x - w / 2, base - h, w, h, l.c(wall)),
    polygon(
      [
        [x - w / 2 - 10, base - h],
        [x, base - h - w * 0.5],
        [x + w / 2 + 10, base - h],
      ],
      l.c(roof),
    ),
    rect(x - w * 0.12, base - h * 0.5, w * 0.24, h * 0.5, l.c('#8a5a3a'), { rx: 6 }),
    rect(x - w * 0.4, base - h * 0.8, w * 0.18, w * 0.18, window, { rx: 3 }),
    rect(x + w * 0.22, base - h * 0.8, w * 0.18, w * 0.18, window, { rx: 3 }),
  ].join('');
}

function water(y: number, height: number, colour: string, l: Light): string {
  // Each of the seven waves has its own 90-unit slot and moves up to 30 within it, so the 40-unit
  // waves never meet. The last one ends at 640 at the furthest.
  const waves = Array.from({ length: 7 }, (_, i) => {
    const x = 30 + i * 90 + l.random() * 30;
    // Keeps waves 12 units away from the upper and lower edges, so the height must be more than
    // 24. For the arctic strip at 400 with height 40, they fall between 412 and 428.
    const wy = y + 12 + l.random() * (height - 24);
    return stroke(`M${x} ${wy}q10 -7 20 0t20 0`, l.c(lighter(colour, 0.45)), 3);
  });
  return [rect(0, y, SIZE, height, l.c(colour)), ...waves].join('');
}

/**
 * The top edge bulges by half the control offset: a beach at 480 rises to 468 in the middle.
 */
function sand(y: number, l: Light): string {
  return path(`M0 ${y}Q${SIZE / 2} ${y - 24} ${SIZE} ${y}L${SIZE} ${SIZE}L0 ${SIZE}Z`, l.c('#f3d798'));
}

/**
 * The horizon goes to the sky drawing, and the scenery is painted over the result, so the two have
 * to be chosen together. Within a place, the list runs from the far things to the near ones.
 */
const OUTDOOR: Partial<Record<ScenePlace, { horizon: number; draw: (l: Light) => string[] }>> = {
  meadow: {
    horizon: 420,
    draw: (l) => [
      hillBand(420, 40, l.c('#8fd16f'), 1),
      roundTree(90, 440, 70, l),
      hillBand(470, 30, l.c('#6cbf5a'), 3),
      flowers(l, 22, 480),
    ],
  },
  garden: {
    horizon: 400,
    // The lawn starts at 400 and the tree stands at 420, so the grass hides the foot of its trunk.
    // The second, darker lawn at 430 likewise gives the fence posts a clean lower edge.
    draw: (l) => [
      roundTree(540, 420, 80, l),
      rect(0, 400, SIZE, 240, l.c('#79c464')),
      ...Array.from({ length: 17 }, (_, i) => rect(i * 40 + 6, 350, 22, 80, l.c('#f3e7d0'), { rx: 8 })),
      rect(0, 375, SIZE, 12, l.c('#e6d6b8')),
      rect(0, 430, SIZE, 210, l.c('#6cb95a')),
      ellipse(120, 470, 100, 22, l.c('#8b5a3c')),
      flowers(l, 12, 445),
    ],
  },
  forest: {
    horizon: 420,
    // The pines alternate between 200 and 260 in height. The ground begins at 430, just above
    // their foot at 440, and is painted after them, so no trunk seems to float.
    draw: (l) => [
      ...[40, 150, 260, 380, 490, 600].map((x, i) => pine(x, 440, 200 + (i % 2) * 60, l)),
      rect(0, 430, SIZE, 210, l.c('#4f8f45')),
      path('M250 640Q300 520 320 430L360 430Q360 520 420 640Z', l.c('#b58b5a')),
      roundTree(80, 470, 60, l, '#2e8a46'),
      roundTree(570, 480, 64, l, '#2e8a46'),
      circle(500, 600, 12, l.c('#e0463e')),
    ],
  },
  jungle: {
    horizon: 390,
    draw: (l) => [
      ...[60, 200, 440, 590].map((x) => palm(x, 430, 120, l)),
      rect(0, 420, SIZE, 220, l.c('#3f9d4a')),
      ...[20, 120, 520, 620].map((x, i) =>
        path(`M${x} 640Q${x - 50} ${560 - i * 8} ${x - 10} ${500}Q${x + 20} ${560} ${x + 10} 640Z`, l.c('#2f7f3d')),
      ),
      path('M0 470Q200 450 320 480T640 470L640 500Q400 520 320 505T0 500Z', l.c('#4fa4d8')),
      ...[80, 300, 560].map((x) => stroke(`M${x} 0Q${x + 20} 80 ${x} 160`, l.c('#3d8b3d'), 6)),
    ],
  },
  savanna: {
    horizon: 420,
    draw: (l) => [
      hillBand(420, 16, l.c('#d9b860'), 2),
      rect(470, 300, 18, 130, l.c('#7a5232')),
      ellipse(480, 300, 110, 28, l.c('#6f9a3a')),
      ellipse(150, 410, 70, 10, l.c('#c9a850')),
      rect(0, 440, SIZE, 200, l.c('#e6c66c')),
      ...Array.from({ length: 20 }, () => {
        // The spot is fixed before the path is built because the three blades share one root;
        // calling the stream inside the string would tear them apart.
        const x = l.random() * SIZE;
        const y = 450 + l.random() * 180;
        return stroke(`M${x} ${y}l-5 -14M${x} ${y}l0 -16M${x} ${y}l5 -14`, l.c('#b8953e'), 2.5);
      }),
    ],
  },
  hills: {
    horizon: 420,
    draw: (l) => [
      mountain(200, 430, 380, 260, l),
      mountain(430, 430, 420, 310, l),
      hillBand(420, 50, l.c('#91d274'), 0.5),
      hillBand(480, 36, l.c('#6fc05c'), 2.5),
      flowers(l, 12, 500),
    ],
  },
  mountains: {
    horizon: 430,
    // The ground is painted over the mountains' feet. Each stone takes two values from the stream,
    // x before y.
    draw: (l) => [
      mountain(110, 440, 320, 300, l),
      mountain(340, 440, 460, 380, l),
      mountain(560, 440, 300, 260, l),
      rect(0, 430, SIZE, 210, l.c('#8fa87a')),
      path('M280 640L330 430L350 430L420 640Z', l.c('#c9b48a')),
      ...Array.from({ length: 8 }, () => ellipse(l.random() * SIZE, 470 + l.random() * 160, 16, 9, l.c('#9a9a9a'))),
    ],
  },
  volcano: {
    horizon: 420,
    // The lava is left out of the colour conversion, so it glows alike at every time of day. The
    // smoke puffs drift right, rise and grow: their centres are at 320, 342 and 364, their heights
    // at 160, 120 and 80, and their radii are 24, 32 and 40.
    draw: (l) => [
      polygon(
        [
          [200, 430],
          [300, 190],
          [360, 190],
          [470, 430],
        ],
        l.c('#7a5446'),
      ),
      path('M300 190Q330 230 360 190L350 260Q330 240 310 280Z', '#ff7a2a'),
      ...[0, 1, 2].map((i) => circle(320 + i * 22, 160 - i * 40, 24 + i * 8, l.c('#b8b0aa'), { 'fill-opacity': 0.85 })),
      rect(0, 420, SIZE, 220, l.c('#8d9a55')),
      ...[40, 120, 560, 610].map((x) =>
        path(
          `M${x} 500Q${x - 40} 440 ${x - 60} 430Q${x - 20} 460 ${x} 500Q${x + 20} 440 ${x + 60} 430Q${x + 30} 470 ${x} 500Z`,
          l.c('#4f8a3a'),
        ),
      ),
    ],
  },
  castle: {
    horizon: 420,
    draw: (l) => {
      // Converted once and used for the main wall, the battlements and both towers, so they match.
      const wall = l.c('#c9c2d6');
      // With a height of 220, the body runs from 200 to 420, the roof peaks at 130 and the
      // flagpole ends at 100. The window is lit at night only, whereas houses light theirs in the
      // evening too.
      const tower = (x: number, h: number) =>
        [
          rect(x - 30, 420 - h, 60, h, wall),
          polygon(
            [
              [x - 38, 420 - h],
              [x, 420 - h - 70],
              [x + 38, 420 - h],
            ],
            l.c('#7a5bb5'),
          ),
          stroke(`M${x} ${420 - h - 70}l0 -30`, l.c('#6b6b6b'), 3),
          polygon(
            [
              [x, 420 - h - 100],
              [x + 30, 420 - h - 90],
              [x, 420 - h - 80],
            ],
            l.c('#e0566a'),
          ),
          rect(x - 10, 440 - h, 20, 28, l.time === 'night' ? '#ffe27a' : l.c('#5a5470'), { rx: 10 }),
        ].join('');
      // The towers are centred on the ends of the main wall and painted after it, so they cover
      // its corners. The nearer hill comes later still and passes in front of the castle.
      return [
        hillBand(430, 36, l.c('#8fd16f'), 1.5),
        rect(230, 260, 180, 170, wall),
        ...[0, 1, 2, 3, 4].map((i) => rect(230 + i * 40, 244, 24, 20, wall)),
        rect(295, 340, 50, 90, l.c('#6b4a2e'), { rx: 25 }),
        tower(230, 220),
        tower(410, 220),
        hillBand(480, 28, l.c('#6cbf5a'), 3),
        flowers(l, 8, 520),
      ];
    },
  },
  village: {
    horizon: 420,
    draw: (l) => [
      rect(0, 420, SIZE, 220, l.c('#7cc466')),
      house(90, 440, 120, '#f7e3b5', '#d9573a', l),
      house(300, 430, 100, '#f3c7c7', '#7a5bb5', l),
      house(520, 440, 130, '#cfe6f7', '#3f7f9a', l),
      path('M200 640Q300 520 310 440L350 440Q360 520 460 640Z', l.c('#d8c39a')),
    ],
  },
  farm: {
    horizon: 420,
    // The cross on the barn door is a path without fill, so only its strokes show on the pale
    // door. The fence posts come before the rails, which therefore run across them.
    draw: (l) => [
      rect(0, 420, SIZE, 220, l.c('#8cc95f')),
      rect(360, 250, 200, 180, l.c('#c8423a')),
      polygon(
        [
          [340, 250],
          [460, 170],
          [580, 250],
        ],
        l.c('#7a3a33'),
      ),
      rect(420, 330, 80, 100, l.c('#f5efe6')),
      path('M420 330L500 430M500 330L420 430', 'none', { stroke: l.c('#c8423a'), 'stroke-width': 8 }),
      ...Array.from({ length: 9 }, (_, i) => rect(10 + i * 36, 430, 10, 50, l.c('#f1e6cf'))),
      rect(0, 442, 330, 8, l.c('#f1e6cf')),
      rect(0, 462, 330, 8, l.c('#f1e6cf')),
      ellipse(140, 410, 60, 20, l.c('#e8c65a')),
    ],
  },
  pond: {
    horizon: 420,
    // Four reeds stand at the edges, and the outer two get a head. Its centre is moved by 2 units
    // because the stalk bends to that x at its tip.
    draw: (l) => [
      roundTree(560, 430, 70, l),
      rect(0, 420, SIZE, 220, l.c('#7ec866')),
      ellipse(320, 500, 230, 62, l.c('#5fb0d8')),
      ellipse(250, 490, 22, 9, l.c('#3f9a4a')),
      ellipse(400, 515, 26, 10, l.c('#3f9a4a')),
      circle(402, 510, 6, l.c('#ff9ac0')),
      ...[90, 110, 540, 560].map((x) => stroke(`M${x} 520Q${x - 4} 470 ${x + 2} 440`, l.c('#5a8a3a'), 5)),
      ...[90, 560].map((x) => ellipse(x + 2, 446, 6, 16, l.c('#8a5a32'))),
    ],
  },
  river: {
    horizon: 420,
    // The trees come after the river, so their trunks stand in front of its bank.
    draw: (l) => [
      hillBand(420, 30, l.c('#8fd16f'), 1),
      path('M280 420Q240 500 120 560Q40 600 0 640L300 640Q360 560 380 500Q390 450 340 420Z', l.c('#58a9dc')),
      roundTree(530, 440, 70, l),
      roundTree(70, 430, 50, l),
      ...[0, 1, 2].map((i) => stroke(`M${240 - i * 50} ${520 + i * 40}q14 -6 28 0`, l.c('#bfe3ff'), 3)),
    ],
  },
  beach: {
    horizon: 380,
    // The water reaches down to 490, while the sand begins at 480 or higher and is painted over
    // it, so no strip of sky shows between them. The white foam then follows that edge.
    draw: (l) => [
      water(380, 110, '#3d9bd6', l),
      sand(480, l),
      path('M0 480Q80 470 160 484T320 480T480 484T640 480', 'none', { stroke: l.c('#ffffff'), 'stroke-width': 6 }),
      palm(560, 520, 110, l),
    ],
  },
  island: {
    horizon: 380,
    // The sea fills everything below the horizon, and the sand lies on it as an ellipse from 480
    // to 640. Both palms have their foot inside that ellipse, so moving either one means checking
    // it against the shore.
    draw: (l) => [
      water(380, 260, '#3d9bd6', l),
      ellipse(320, 560, 300, 80, l.c('#f3d798')),
      palm(110, 540, 100, l),
      palm(530, 530, 90, l),
      ellipse(560, 400, 50, 10, l.c('#9bc46a')),
    ],
  },
  ship: {
    horizon: 380,
    // The mast ends at 500, exactly where the deck begins, and the sea ends there too. Changing
    // the deck's height means changing all three.
    draw: (l) => [
      water(380, 120, '#3d8fcc', l),
      rect(300, 80, 14, 420, l.c('#7a4b2a')),
      path('M314 110Q420 170 314 300Z', l.c('#f5efe6')),
      path('M300 120Q200 200 300 300Z', l.c('#ebe3d3')),
      polygon(
        [
          [314, 80],
          [360, 92],
          [314, 104],
        ],
        l.c('#2b2b2b'),
      ),
      rect(0, 500, SIZE, 140, l.c('#a8703f')),
      ...[0, 1, 2, 3].map((i) => stroke(`M0 ${530 + i * 30}L${SIZE} ${530 + i * 30}`, l.c('#8a5a32'), 3)),
    ],
  },
  arctic: {
    horizon: 400,
    // The lights take nothing from the random stream, so for one seed the ice patches lie in the
    // same spots by night and by day. Their rows mix text and numbers, hence the String and Number
    // conversions.
    draw: (l) => [
      // The northern lights, on arctic nights only.
      ...(l.time === 'night'
        ? [
            ['#5df2a8', 150, 0.22],
            ['#8a7bff', 185, 0.14],
          ].map(([colour, y, opacity]) =>
            path(
              `M-20 ${y}Q160 ${Number(y) - 90} 320 ${y}T660 ${y}L660 ${Number(y) + 22}Q480 ${Number(y) - 60} 320 ${Number(y) + 22}T-20 ${Number(y) + 22}Z`,
              String(colour),
              { 'fill-opacity': Number(opacity) },
            ),
          )
        : []),
      polygon(
        [
          [40, 410],
          [120, 300],
          [190, 410],
        ],
        l.c('#dcefff'),
      ),
      polygon(
        [
          [420, 410],
          [520, 260],
          [620, 410],
        ],
        l.c('#cfe7fb'),
      ),
      water(400, 40, '#5b9ccc', l),
      path('M0 440Q320 420 640 440L640 640L0 640Z', l.c('#f4f9ff')),
      ...Array.from({ length: 6 }, () => ellipse(l.random() * SIZE, 480 + l.random() * 140, 40, 8, l.c('#dde9f5'))),
    ],
  },
  sky: {
    horizon: 560,
    // There is no ground here: the wide cloud around y 600 is what the characters stand on, in
    // step with the ground line for this place.
    draw: (l) => [
      cloud(130, 330, 1.2, l.c('#ffffff')),
      cloud(520, 260, 0.9, l.c('#ffffff')),
      ellipse(320, 600, 330, 70, l.c('#ffffff')),
      ...[0, 1, 2, 3, 4].map((i) => circle(40 + i * 140, 560, 60, l.c('#f4f7ff'))),
    ],
  },
};

/**
 * The fixed colours skip the light conversion, and only the background depends on the time. The
 * ring has no fill and is painted after its planet, so it crosses the planet's face.
 */
function space(l: Light): string[] {
  return [
    // Far from any sun the sky is dark, yet lighter by day than at night.
    bands(0, SIZE, l.time === 'night' ? ['#070a22', '#1b1447', '#2e1e5c'] : ['#2a3a8a', '#4a4aa8', '#6a5ab8']),
    stars(l.seed, 70, 460),
    circle(500, 130, 54, '#e98a5a'),
    ellipse(500, 130, 90, 16, 'none', { stroke: '#f4c48a', 'stroke-width': 7 }),
    circle(120, 220, 26, '#6fc0e8'),
    circle(112, 212, 7, '#9ad8f2'),
    path('M0 520Q320 440 640 520L640 640L0 640Z', '#8a6fc2'),
    ...Array.from({ length: 5 }, () => ellipse(40 + l.random() * 560, 540 + l.random() * 80, 26, 8, '#7258a8')),
  ];
}

function moonSurface(l: Light): string[] {
  return [
    rect(0, 0, SIZE, SIZE, l.time === 'night' ? '#0b0d1f' : '#28306a'),
    stars(l.seed, 60, 440),
    circle(480, 140, 56, '#3f8fe0'),
    path('M450 110Q470 130 460 160Q440 150 450 110Z', '#5bbf5b'),
    path('M500 150Q520 120 530 150Q515 175 500 150Z', '#5bbf5b'),
    path('M0 470Q320 430 640 470L640 640L0 640Z', '#b8b8c4'),
    ...Array.from({ length: 7 }, () => {
      // A crater is two ellipses around one random spot, so the spot is stored first. The inner
      // one sits 2 units higher, which leaves a wider rim at the bottom.
      const [x, y] = [30 + l.random() * 580, 500 + l.random() * 120];
      return ellipse(x, y, 30, 10, '#9a9aa8') + ellipse(x, y - 2, 24, 7, '#8c8c9c');
    }),
  ];
}

function underwater(l: Light): string[] {
  // These colours are picked for the time directly and are not converted again, unlike the sand
  // and the weeds further down.
  const deep = l.time === 'night' ? ['#06203c', '#0a2c4e', '#0e3656'] : ['#4fc3e8', '#2a8fc8', '#1a6aa8'];
  const parts = [bands(0, SIZE, deep)];
  // The slanting shafts of light are left out at night. They use no random values, so the bubbles
  // keep their places whether or not the shafts are drawn.
  if (l.time !== 'night') {
    parts.push(
      ...[80, 260, 460].map((x) =>
        polygon(
          [
            [x, 0],
            [x + 60, 0],
            [x + 160, 480],
            [x + 40, 480],
          ],
          '#ffffff',
          { 'fill-opacity': 0.08 },
        ),
      ),
    );
  }
  // Each bubble takes three values from the stream, for x, y and a radius between 4 and 10.
  // Bubbles have no fill, so the scene shows through them.
  parts.push(
    path('M0 540Q320 500 640 540L640 640L0 640Z', l.c('#e8d29a')),
    ...[60, 150, 500, 590].map((x, i) =>
      stroke(`M${x} 600Q${x - 20} 520 ${x} ${460 - i * 10}Q${x + 20} 400 ${x} 350`, l.c('#3fa05a'), 12),
    ),
    ...[0, 1, 2].map((i) => circle(240 + i * 90, 570, 26, l.c(['#ff7f8a', '#ffb347', '#c77dff'][i] ?? '#ff7f8a'))),
    ...Array.from({ length: 12 }, () =>
      circle(l.random() * SIZE, l.random() * 460, 4 + l.random() * 6, 'none', { stroke: '#d6f3ff', 'stroke-width': 2 }),
    ),
  );
  return parts;
}

function cave(l: Light): string[] {
  // A faint halo with a solid crystal on top. The colour is used as given, so crystals shine the
  // same at night while the rock around them darkens.
  const glow = (x: number, y: number, colour: string) =>
    circle(x, y, 40, colour, { 'fill-opacity': 0.18 }) +
    polygon(
      [
        [x, y - 34],
        [x + 14, y],
        [x, y + 20],
        [x - 14, y],
      ],
      colour,
    );
  // The small ellipse is the opening to the outside and shows a dark sky at night. The hanging
  // rocks repeat the lengths 60, 90 and 120. Nothing here is random, so the cave looks alike for
  // every seed.
  return [
    rect(0, 0, SIZE, SIZE, l.c('#4a3a5a')),
    ellipse(320, 320, 260, 240, l.c('#5e4a70')),
    ellipse(320, 360, 120, 110, l.time === 'night' ? '#1a2156' : l.c('#9fd0ee')),
    ...[40, 140, 260, 400, 520, 600].map((x, i) =>
      polygon(
        [
          [x - 26, 0],
          [x + 26, 0],
          [x, 60 + (i % 3) * 30],
        ],
        l.c('#3a2d48'),
      ),
    ),
    path('M0 520Q320 470 640 520L640 640L0 640Z', l.c('#6a5670')),
    glow(90, 470, '#8fe3ff'),
    glow(560, 480, '#f09bff'),
    glow(500, 120, '#8fe3ff'),
  ];
}

function bedroom(l: Light): string[] {
  const night = l.time === 'night';
  // Already chosen for each time of day, so it goes into the window without a further conversion.
  const sky = night ? '#141c46' : l.time === 'evening' ? '#f29a6a' : l.time === 'morning' ? '#ffd9a8' : '#8dcdf3';
  // At night the room is lit by the lamp alone: darker than any picture of the day.
  const wall = night ? '#34355e' : l.c('#f4dcc0');
  // The pane is set 12 units inside the white rectangle on every side, which leaves the window
  // frame visible.
  const parts = [
    rect(0, 0, SIZE, 470, wall),
    rect(0, 470, SIZE, 170, night ? '#3e2c3a' : l.c('#b98458')),
    rect(390, 90, 180, 160, l.c('#fffaf0')),
    rect(402, 102, 156, 136, sky),
  ];
  // The moon, stars or sun must be added before the bars of the window, which come next and cross
  // in front of them.
  if (night)
    parts.push(
      moon(500, 150, 24),
      star(430, 130, 6, '#fff3c4'),
      star(530, 210, 5, '#fff3c4'),
      star(450, 200, 4, '#fff3c4'),
    );
  else parts.push(circle(500, 150, 20, '#ffd93b'));
  parts.push(
    rect(478, 102, 4, 136, l.c('#fffaf0')),
    rect(402, 168, 156, 4, l.c('#fffaf0')),
    rect(40, 380, 230, 110, l.c('#7a8fd0'), { rx: 14 }),
    rect(40, 340, 20, 150, l.c('#8a5a3a')),
    rect(40, 380, 80, 40, l.c('#ffffff'), { rx: 14 }),
    ellipse(380, 560, 150, 40, l.c('#e87f9a')),
    rect(560, 380, 50, 100, l.c('#a06a42')),
    path('M560 330L610 330L600 380L570 380Z', night ? '#ffe27a' : l.c('#fff0c0')),
  );
  // Added last, so the glow around the lamp lies over the wall and the furniture near it.
  if (night) parts.push(circle(585, 355, 70, '#ffe27a', { 'fill-opacity': 0.18 }));
  return parts;
}

/**
 * These places paint the full background themselves. They get no sky drawing, so the weather has
 * no effect on them.
 */
const SPECIAL: Partial<Record<ScenePlace, (l: Light) => string[]>> = {
  space,
  moon: moonSurface,
  underwater,
  cave,
  bedroom,
};

/** Where the characters' feet are in each place: on the ground, on a deck, on the sea floor. */
export const GROUND_LINE: Partial<Record<ScenePlace, number>> = { ship: 590, underwater: 585, sky: 600, space: 590 };

/**
 * The random stream is made anew in each call, so drawing the same place twice with the same seed
 * scatters things in the same way.
 */
export function drawPlace(place: ScenePlace, time: TimeOfDay, weather: Weather, seed: string): PlaceLayers {
  // Time and weather are not part of the stream's key: with one seed, a meadow's flowers stay
  // where they are when evening comes.
  const l: Light = { time, c: (hex) => inLight(hex, time), random: scatter(`${seed}:${place}`), seed };
  const special = SPECIAL[place];
  // Returns before the sky and the snow are reached, so a snowy bedroom gets no drift on its
  // floor.
  if (special) return { back: special(l).join(''), front: '' };
  const outdoor = OUTDOOR[place];
  // Both tables are partial, so the compiler does not notice a place that is in neither; it shows
  // only here, when the place is drawn.
  if (!outdoor) throw new Error(`No drawing for the place ${place}`);
  const sky = drawSky(time, weather, outdoor.horizon, seed);
  const scenery = outdoor.draw(l).join('');
  // Painted over the characters in this order: first the sky's part, then the ship's strip or the
  // snow.
  const front = [sky.front];
  // A strip across the lowest 40 units, beginning 10 below the ship's ground line, so it passes in
  // front of whatever reaches below the feet.
  if (place === 'ship') front.push(rect(0, 600, SIZE, 40, inLight('#7a4b2a', time)));
  // A drift along the lower edge, 30 high at the sides and 45 in the middle. The arctic is left
  // out, as its ground is already white from about 440 down.
  if (weather === 'snowy' && place !== 'arctic')
    front.push(
      path(
        `M0 ${SIZE - 30}Q320 ${SIZE - 60} ${SIZE} ${SIZE - 30}L${SIZE} ${SIZE}L0 ${SIZE}Z`,
        inLight('#f7fbff', time),
      ),
    );
  return { back: sky.back + group(undefined, scenery), front: front.join('') };
}
