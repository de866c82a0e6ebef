/*
 * Draws the mermaid, arctic and farm figures as stacks of flat shapes on a canvas the caller owns.
 * A figure is placed by an anchor point, and its offsets are multiplied by the scale s, so it
 * grows around that anchor. Smaller y is higher up, which is why parts standing on baseY or
 * groundY subtract their height. Nothing is returned or kept between calls. Later shapes cover
 * earlier ones, so the order of the calls inside a function is part of the drawing.
 */
import { type Canvas, type Colour, mix, quad } from './canvas';
import { cheeks, eye, INK, smile } from './elements';

/** A mermaid seen from the side: hair, face, a shell top and a curling tail ending in a fin. */
export function mermaid(
  c: Canvas,
  x: number,
  y: number,
  s: number,
  tail: Colour = '#26a69a',
  hair: Colour = '#ab47bc',
): void {
  const skin = '#ffd7b5';
  // Fin and scales are mixed from the tail colour, so a caller who changes only the tail still
  // gets a matching set.
  const fin = mix(tail, '#ffffff', 0.3);
  // The thick tail stroke ends at (110, 170) times s, which is also the fin's first corner; move
  // both together or the fin comes loose.
  c.line(quad([x, y + 40 * s], [x + 20 * s, y + 150 * s], [x + 110 * s, y + 170 * s]), 48 * s, tail);
  c.polygon(
    [
      [x + 110 * s, y + 170 * s],
      [x + 175 * s, y + 120 * s],
      [x + 160 * s, y + 175 * s],
      [x + 180 * s, y + 225 * s],
    ],
    fin,
  );
  // Scales step 18 right and 22 down along the tail, from (4, 70) to (76, 158) at scale 1.
  for (let i = 0; i < 5; i += 1) {
    c.circle(x + (4 + i * 18) * s, y + (70 + i * 22) * s, 7 * s, mix(tail, '#ffffff', 0.45), 0.6);
  }
  // The body comes after the tail and reaches down to y + 55 * s, hiding the tail's upper end at y
  // + 40 * s.
  c.ellipse(x, y + 10 * s, 30 * s, 45 * s, skin);
  c.ellipse(x - 14 * s, y - 5 * s, 14 * s, 11 * s, '#f48fb1');
  c.ellipse(x + 14 * s, y - 5 * s, 14 * s, 11 * s, '#f48fb1');
  // The back hair must precede the face. Its oval is wider and sits further left, so at scale 1
  // about 21 units show behind the head on the left and 7 on the right.
  c.ellipse(x - 5 * s, y - 70 * s, 52 * s, 60 * s, hair);
  c.line(quad([x - 40 * s, y - 70 * s], [x - 70 * s, y], [x - 45 * s, y + 60 * s]), 26 * s, hair);
  c.circle(x + 2 * s, y - 70 * s, 38 * s, skin);
  // The fringe lies over the forehead but ends at y - 94 * s, clear of the eyes around y - 74 * s.
  c.ellipse(x + 2 * s, y - 108 * s, 40 * s, 14 * s, hair);
  eye(c, x - 12 * s, y - 74 * s, 7 * s, 0.2, 0);
  eye(c, x + 16 * s, y - 74 * s, 7 * s, 0.2, 0);
  smile(c, x + 3 * s, y - 55 * s, 16 * s, 2.5 * s);
  cheeks(c, x - 18 * s, x + 24 * s, y - 58 * s, 6 * s);
  // The arm comes last and starts inside the body's edge, so no gap shows at the shoulder.
  c.line(quad([x + 25 * s, y + 5 * s], [x + 55 * s, y - 10 * s], [x + 70 * s, y - 35 * s]), 12 * s, skin);
}

/** A palace of tall shell towers with pointed, striped tops. */
export function shellPalace(c: Canvas, x: number, baseY: number, s: number): void {
  // Each entry is offset from the centre, height, width and colour. The middle tower is last
  // because the inner roofs reach to 28 units from the centre while its wall stands at 31, so it
  // has to cover their tips.
  const towers: [number, number, number, Colour][] = [
    [-130, 180, 46, '#f8bbd0'],
    [130, 200, 46, '#f8bbd0'],
    [-60, 250, 52, '#f48fb1'],
    [60, 260, 52, '#f48fb1'],
    [0, 320, 62, '#ec407a'],
  ];
  for (const [dx, h, w, colour] of towers) {
    // Turns the tower's centre offset into its left edge: with x 340, s 1, offset -130 and width
    // 46 that is 340 - 130 - 23 = 187.
    const left = x + dx * s - (w / 2) * s;
    c.roundRect(left, baseY - h * s, w * s, h * s, 8 * s, colour);
    // The roof overhangs each wall by 6 units and starts 4 below the wall's top, so the rounded
    // corners do not leave a gap.
    c.polygon(
      [
        [left - 6 * s, baseY - h * s + 4 * s],
        [left + (w / 2) * s, baseY - h * s - 70 * s],
        [left + w * s + 6 * s, baseY - h * s + 4 * s],
      ],
      mix(colour, '#ffffff', 0.35),
    );
    // Three stripes fan out from just under the tip to the quarter points of the width; for width
    // 62 these are 15.5, 31 and 46.5 from the left.
    for (let i = 1; i <= 3; i += 1) {
      c.line(
        [
          [left + (w / 2) * s, baseY - h * s - 68 * s],
          [left + (i * w * s) / 4, baseY - h * s + 2 * s],
        ],
        2 * s,
        mix(colour, '#000000', 0.15),
      );
    }
    // The window takes the middle 40 percent of the width and hangs from 60 percent of the height:
    // on the 320 tower it spans 192 down to 162, above the 90-high door.
    c.roundRect(left + w * 0.3 * s, baseY - h * 0.6 * s, w * 0.4 * s, 30 * s, 12 * s, '#fff8e1');
  }
  // The door is drawn after the loop so that it lies over the middle tower. Its half width of 34
  // just meets the inner towers' walls.
  c.roundRect(x - 34 * s, baseY - 90 * s, 68 * s, 90 * s, 30 * s, '#ad1457');
}

/** An open clam shell holding a glowing pearl. */
export function clam(c: Canvas, x: number, y: number, s: number): void {
  c.ellipse(x, y - 50 * s, 90 * s, 60 * s, '#b39ddb');
  // Ribs fan from one point near the hinge, their upper ends 26 units apart from -78 to 78.
  for (let i = -3; i <= 3; i += 1) {
    c.line(
      [
        [x, y - 5 * s],
        [x + i * 26 * s, y - 100 * s],
      ],
      3 * s,
      '#9575cd',
    );
  }
  // The lower shell follows the ribs because it has to hide the point where they meet.
  c.ellipse(x, y, 95 * s, 30 * s, '#d1c4e9');
  // The glow goes under the pearl, which shares its centre; drawn afterwards it would wash out the
  // pearl and its highlight.
  c.glow(x, y - 18 * s, 50 * s, '#ffffff', 0.8);
  c.circle(x, y - 18 * s, 22 * s, '#fafafa');
  c.circle(x - 7 * s, y - 25 * s, 6 * s, '#ffffff');
}

/** A seal lying on its tummy. */
export function seal(c: Canvas, x: number, y: number, s: number): void {
  // Body, head and tail share one colour and overlap, so their seams vanish into a single outline.
  const coat = '#90a4ae';
  c.ellipse(x, y, 70 * s, 32 * s, coat);
  c.circle(x + 60 * s, y - 25 * s, 30 * s, coat);
  c.polygon(
    [
      [x - 60 * s, y],
      [x - 105 * s, y - 20 * s],
      [x - 100 * s, y + 20 * s],
    ],
    coat,
  );
  eye(c, x + 68 * s, y - 32 * s, 6 * s, 0.3, 0);
  c.circle(x + 88 * s, y - 20 * s, 5 * s, INK);
}

/** A dome of snow blocks with a dark round doorway. */
export function igloo(c: Canvas, x: number, baseY: number, s: number): void {
  const snow = '#f5fbff';
  const line = '#b3d4ea';
  const r = 150 * s;
  const dome: [number, number][] = [];
  for (let i = 0; i <= 32; i += 1) {
    // The angle runs from pi to two pi, where the sine is zero or negative, so the points arch
    // above baseY: step 0 is the left foot, step 16 the top, step 32 the right foot.
    const a = Math.PI + (i / 32) * Math.PI;
    dome.push([x + Math.cos(a) * r, baseY + Math.sin(a) * r]);
  }
  c.polygon(dome, snow);
  for (let row = 1; row < 4; row += 1) {
    const y = baseY - row * 38 * s;
    // Half the dome's width at this height, by Pythagoras. At scale 1 row 1 gives sqrt(22500 -
    // 1444), about 145, and row 3 about 97. The clamp at zero matters only if a row is ever placed
    // higher than the radius.
    const half = Math.sqrt(Math.max(0, r * r - (baseY - y) ** 2));
    c.line(
      [
        [x - half, y],
        [x + half, y],
      ],
      3 * s,
      line,
    );
    for (let k = -3; k <= 3; k += 1) {
      // Odd rows shift by half a block, which staggers the joints like brickwork.
      const bx = x + (k + (row % 2) * 0.5) * 45 * s;
      // Drops joints too near the dome's edge. In row 3 the limit is about 87, so of the offsets
      // -112.5 to 157.5 only -67.5, -22.5, 22.5 and 67.5 remain. A joint hangs down to the wider
      // row below, so passing here keeps its lower end inside too.
      if (Math.abs(bx - x) < half - 10 * s) {
        c.line(
          [
            [bx, y],
            [bx, y + 38 * s],
          ],
          3 * s,
          line,
        );
      }
    }
  }
  // The entrance covers the block lines behind it and reaches 170 units out, 20 beyond the dome's
  // foot.
  c.roundRect(x + 60 * s, baseY - 80 * s, 110 * s, 80 * s, 36 * s, snow);
  c.roundRect(x + 110 * s, baseY - 62 * s, 50 * s, 62 * s, 24 * s, '#37474f');
}

/**
 * A penguin facing the viewer, about 159 units tall at scale 1. The feet come first so that the
 * body, which touches groundY, covers their upper part.
 */
export function penguin(c: Canvas, x: number, groundY: number, s: number): void {
  c.ellipse(x - 18 * s, groundY - 4 * s, 16 * s, 7 * s, '#ffa726');
  c.ellipse(x + 18 * s, groundY - 4 * s, 16 * s, 7 * s, '#ffa726');
  c.ellipse(x, groundY - 60 * s, 45 * s, 60 * s, '#263238');
  c.ellipse(x, groundY - 52 * s, 32 * s, 48 * s, '#fafafa');
  // The flippers mirror each other through opposite tilts; the 1 before the tilt is the full
  // opacity that has to be passed to reach that argument.
  c.ellipse(x - 44 * s, groundY - 62 * s, 12 * s, 34 * s, '#263238', 1, 0.35);
  c.ellipse(x + 44 * s, groundY - 62 * s, 12 * s, 34 * s, '#263238', 1, -0.35);
  c.circle(x, groundY - 125 * s, 34 * s, '#263238');
  c.ellipse(x, groundY - 118 * s, 24 * s, 20 * s, '#fafafa');
  eye(c, x - 10 * s, groundY - 128 * s, 6 * s, 0.1, 0);
  eye(c, x + 10 * s, groundY - 128 * s, 6 * s, 0.1, 0);
  c.polygon(
    [
      [x - 8 * s, groundY - 115 * s],
      [x + 8 * s, groundY - 115 * s],
      [x, groundY - 102 * s],
    ],
    '#ffa726',
  );
  cheeks(c, x - 18 * s, x + 18 * s, groundY - 112 * s, 5 * s);
}

/**
 * A polar bear looking right. Here x is the middle of the body, not of the figure: it reaches 100
 * units to the left but 150 to the right, so leave more room on that side.
 */
export function polarBear(c: Canvas, x: number, groundY: number, s: number): void {
  const fur = '#fdfdfd';
  const shade = '#e3eef5';
  // Legs are centred on their offsets and drawn first, so the body hides their tops; the darker
  // shade sets them off from the fur.
  for (const dx of [-70, -35, 40, 75])
    c.roundRect(x + dx * s - 18 * s, groundY - 60 * s, 36 * s, 60 * s, 14 * s, shade);
  c.ellipse(x, groundY - 75 * s, 100 * s, 55 * s, fur);
  c.circle(x + 100 * s, groundY - 105 * s, 45 * s, fur);
  c.circle(x + 80 * s, groundY - 145 * s, 13 * s, fur);
  c.circle(x + 122 * s, groundY - 143 * s, 13 * s, fur);
  c.ellipse(x + 128 * s, groundY - 95 * s, 22 * s, 16 * s, shade);
  c.circle(x + 142 * s, groundY - 98 * s, 7 * s, INK);
  eye(c, x + 105 * s, groundY - 115 * s, 7 * s, 0.3, 0);
  smile(c, x + 126 * s, groundY - 84 * s, 12 * s, 2.5 * s);
}

/** Soft bands of northern lights across a night sky. */
export function aurora(c: Canvas, y: number, s: number): void {
  const bands: [number, Colour, number][] = [
    [0, '#69f0ae', 0.35],
    [40, '#64ffda', 0.3],
    [80, '#ea80fc', 0.25],
  ];
  for (const [dy, colour, alpha] of bands) {
    // The bands run from -40 to 680 whatever s is, so their ends stay outside a 640-wide picture;
    // s changes only height and thickness. At 60 thick and 40 apart, neighbours overlap by 20 and
    // their colours blend.
    c.line(quad([-40, y + dy * s], [320, y - 120 * s + dy * s], [680, y + 30 * s + dy * s], 32), 60 * s, colour, alpha);
  }
}

/**
 * A barn centred on x and standing on groundY. The roof reaches 5 units below the wall's top and
 * 20 past its sides.
 */
export function barn(c: Canvas, x: number, groundY: number, s: number): void {
  const red = '#d84343';
  const trim = '#ffffff';
  c.rect(x - 120 * s, groundY - 170 * s, 240 * s, 170 * s, red);
  c.polygon(
    [
      [x - 140 * s, groundY - 165 * s],
      [x - 90 * s, groundY - 260 * s],
      [x + 90 * s, groundY - 260 * s],
      [x + 140 * s, groundY - 165 * s],
    ],
    '#8d3030',
  );
  c.rect(x - 60 * s, groundY - 110 * s, 120 * s, 110 * s, trim);
  // The red door is inset by 8 at the sides and top but not at the ground, which leaves the white
  // frame showing.
  c.rect(x - 52 * s, groundY - 102 * s, 104 * s, 102 * s, '#b83232');
  c.line(
    [
      [x - 52 * s, groundY - 102 * s],
      [x + 52 * s, groundY],
    ],
    7 * s,
    trim,
  );
  c.line(
    [
      [x + 52 * s, groundY - 102 * s],
      [x - 52 * s, groundY],
    ],
    7 * s,
    trim,
  );
  c.rect(x - 28 * s, groundY - 215 * s, 56 * s, 44 * s, trim);
  c.rect(x - 22 * s, groundY - 209 * s, 44 * s, 32 * s, '#ffe082');
}

/**
 * Both ends are post centres, not outer edges. The scale must be above zero, since it sets the
 * loop's step and a step of zero would never reach toX.
 */
export function fence(c: Canvas, fromX: number, toX: number, groundY: number, s: number): void {
  const wood = '#d7a86e';
  // The last post may fall short of toX: from 20 to 620 at scale 1 the posts end at 608, while the
  // rails still run on to 625.
  for (let x = fromX; x <= toX; x += 42 * s) c.rect(x - 5 * s, groundY - 60 * s, 10 * s, 60 * s, wood);
  c.rect(fromX - 5 * s, groundY - 50 * s, toX - fromX + 10 * s, 8 * s, wood);
  c.rect(fromX - 5 * s, groundY - 25 * s, toX - fromX + 10 * s, 8 * s, wood);
}

/**
 * A tractor pointing left. The wheels come last to cover the body, and each is centred its own
 * radius above groundY, 50 and 30, so both touch the ground.
 */
export function tractor(c: Canvas, x: number, groundY: number, s: number): void {
  c.roundRect(x - 90 * s, groundY - 110 * s, 130 * s, 60 * s, 10 * s, '#43a047');
  c.rect(x - 20 * s, groundY - 180 * s, 70 * s, 80 * s, '#2e7d32');
  c.rect(x - 10 * s, groundY - 170 * s, 50 * s, 40 * s, '#b3e5fc');
  c.rect(x - 80 * s, groundY - 150 * s, 12 * s, 45 * s, '#424242');
  c.circle(x + 30 * s, groundY - 50 * s, 50 * s, '#37474f');
  c.circle(x + 30 * s, groundY - 50 * s, 22 * s, '#ffca28');
  c.circle(x - 70 * s, groundY - 30 * s, 30 * s, '#37474f');
  c.circle(x - 70 * s, groundY - 30 * s, 12 * s, '#ffca28');
}

/**
 * A pig looking right, built from overlapping shapes of one pink so that legs, body and head join
 * without seams.
 */
export function pig(c: Canvas, x: number, groundY: number, s: number): void {
  const pink = '#f8a5c2';
  for (const dx of [-40, -15, 20, 45]) c.roundRect(x + dx * s - 10 * s, groundY - 40 * s, 20 * s, 40 * s, 8 * s, pink);
  c.ellipse(x, groundY - 60 * s, 70 * s, 45 * s, pink);
  c.line(
    quad([x - 70 * s, groundY - 70 * s], [x - 95 * s, groundY - 95 * s], [x - 80 * s, groundY - 60 * s]),
    5 * s,
    pink,
  );
  c.circle(x + 60 * s, groundY - 80 * s, 36 * s, pink);
  c.polygon(
    [
      [x + 38 * s, groundY - 105 * s],
      [x + 45 * s, groundY - 135 * s],
      [x + 62 * s, groundY - 110 * s],
    ],
    '#f06292',
  );
  c.ellipse(x + 88 * s, groundY - 74 * s, 16 * s, 13 * s, '#f06292');
  c.circle(x + 84 * s, groundY - 74 * s, 3 * s, INK);
  c.circle(x + 93 * s, groundY - 74 * s, 3 * s, INK);
  eye(c, x + 62 * s, groundY - 92 * s, 6 * s, 0.3, 0);
  c.ellipse(x - 20 * s, groundY - 45 * s, 22 * s, 10 * s, '#a1887f', 0.7);
}

export function hen(c: Canvas, x: number, groundY: number, s: number): void {
  // The legs start 30 units up, inside the body's lower edge, and precede it so that their tops
  // are hidden.
  c.line(
    [
      [x - 10 * s, groundY - 30 * s],
      [x - 10 * s, groundY],
    ],
    4 * s,
    '#ffa000',
  );
  c.line(
    [
      [x + 10 * s, groundY - 30 * s],
      [x + 10 * s, groundY],
    ],
    4 * s,
    '#ffa000',
  );
  c.ellipse(x, groundY - 50 * s, 40 * s, 30 * s, '#fafafa');
  c.polygon(
    [
      [x - 35 * s, groundY - 60 * s],
      [x - 60 * s, groundY - 90 * s],
      [x - 50 * s, groundY - 50 * s],
    ],
    '#eeeeee',
  );
  c.circle(x + 32 * s, groundY - 82 * s, 20 * s, '#fafafa');
  c.circle(x + 28 * s, groundY - 104 * s, 8 * s, '#e53935');
  c.circle(x + 38 * s, groundY - 102 * s, 7 * s, '#e53935');
  c.polygon(
    [
      [x + 50 * s, groundY - 86 * s],
      [x + 64 * s, groundY - 80 * s],
      [x + 50 * s, groundY - 75 * s],
    ],
    '#ffa000',
  );
  c.circle(x + 38 * s, groundY - 86 * s, 3 * s, INK);
}

export function cow(c: Canvas, x: number, groundY: number, s: number): void {
  const coat = '#fafafa';
  for (const dx of [-60, -30, 35, 60]) c.roundRect(x + dx * s - 12 * s, groundY - 70 * s, 24 * s, 70 * s, 8 * s, coat);
  c.ellipse(x, groundY - 95 * s, 95 * s, 50 * s, coat);
  // Patches are offset x, offset y and radius; dy is already negative, hence the plus. Each is
  // flattened to 0.8 of its radius, so 22 wide gives 17.6 high.
  for (const [dx, dy, r] of [
    [-40, -105, 22],
    [15, -85, 18],
    [50, -115, 14],
  ] as const)
    c.ellipse(x + dx * s, groundY + dy * s, r * s, r * 0.8 * s, '#5d4037');
  c.ellipse(x + 100 * s, groundY - 120 * s, 38 * s, 44 * s, coat);
  c.ellipse(x + 108 * s, groundY - 92 * s, 30 * s, 20 * s, '#f8bbd0');
  // The ears use the same oval with opposite tilts, set either side of the head.
  c.ellipse(x + 70 * s, groundY - 150 * s, 16 * s, 8 * s, coat, 1, -0.4);
  c.ellipse(x + 132 * s, groundY - 150 * s, 16 * s, 8 * s, coat, 1, 0.4);
  c.polygon(
    [
      [x + 82 * s, groundY - 158 * s],
      [x + 80 * s, groundY - 180 * s],
      [x + 92 * s, groundY - 160 * s],
    ],
    '#ffe0b2',
  );
  c.polygon(
    [
      [x + 110 * s, groundY - 160 * s],
      [x + 120 * s, groundY - 180 * s],
      [x + 120 * s, groundY - 158 * s],
    ],
    '#ffe0b2',
  );
  eye(c, x + 88 * s, groundY - 128 * s, 6 * s, 0.2, 0);
  eye(c, x + 114 * s, groundY - 128 * s, 6 * s, 0.2, 0);
  c.line(
    quad([x - 95 * s, groundY - 100 * s], [x - 110 * s, groundY - 70 * s], [x - 105 * s, groundY - 50 * s]),
    5 * s,
    coat,
  );
}

/**
 * A duck placed by the middle of its body rather than by the ground, so it can float at any height
 * on a pond.
 */
export function duck(c: Canvas, x: number, y: number, s: number, body: Colour = '#ffee58'): void {
  c.ellipse(x, y, 40 * s, 24 * s, body);
  c.polygon(
    [
      [x - 38 * s, y - 5 * s],
      [x - 58 * s, y - 22 * s],
      [x - 40 * s, y + 8 * s],
    ],
    body,
  );
  c.circle(x + 28 * s, y - 28 * s, 18 * s, body);
  c.ellipse(x + 48 * s, y - 24 * s, 12 * s, 6 * s, '#ff9800');
  c.circle(x + 32 * s, y - 32 * s, 3 * s, INK);
  // The wing is darkened from the body colour, so it stays visible on a duck of another colour.
  c.ellipse(x - 5 * s, y - 2 * s, 18 * s, 10 * s, mix(body, '#000000', 0.1));
}
