/*
 * Builds the people, friends and creatures of a scene as SVG strings, drawn around an origin at
 * ground level with y growing downward, so heights are negative. A friend or creature becomes a
 * Painted record, and drawPainted picks one of five body plans from its kind; the person plan
 * hands most kinds on to drawChild. Shapes are joined in painting order, so moving a part in a
 * list changes what covers it. Nothing is remembered between calls, but marked bodies write clip
 * ids into the markup, and those must stay distinct within one picture.
 */
import { CLOTHES_HEX, darker, FRIEND_HEX, HAIR_HEX, lighter, SKIN_HEX } from './palette';
import type { CastFriend } from './scene';
import { circle, el, ellipse, group, path, polygon, rect, star, stroke } from './svg';
import type { ChildLook, FriendKind, Marking, SceneAction } from './vocabulary';

/** How a character stands: what its arms do and whether its eyes are open. */
export interface Pose {
  /**
   * drawChild can show each value through the table in `arms`. The other plans react to fewer: a
   * beast only lifts a dragon's wings for 'up', and sea animals ignore the arms.
   */
  arms: 'down' | 'wave' | 'up' | 'forward' | 'reach';
  eyesClosed: boolean;
  /**
   * Read only by drawChild, and only when it draws its own legs.
   */
  stride: boolean;
}

/**
 * An action without a branch here, and undefined, gives hanging arms. Sleep and walk do so too,
 * and differ only in the eyes or the stride.
 */
export function poseOf(action: SceneAction | undefined): Pose {
  const arms =
    action === 'wave'
      ? 'wave'
      : action === 'celebrate' || action === 'fly'
        ? 'up'
        : action === 'read' || action === 'dig'
          ? 'forward'
          : action === 'hug'
            ? 'reach'
            : 'down';
  return { arms, eyesClosed: action === 'sleep', stride: action === 'walk' };
}

const INK = '#2b2233';

/**
 * `gap` is half the distance between the eyes. Closed lids are arcs sagging below y: with x 0, gap
 * 14 and size 5.5 the left one runs from -19.5 to -8.5.
 */
function eyes(x: number, y: number, gap: number, size: number, closed: boolean): string {
  if (closed) {
    return [-1, 1]
      .map((side) => stroke(`M${x + side * gap - size} ${y}q${size} ${size} ${size * 2} 0`, INK, 3))
      .join('');
  }
  // The white glint is shifted right on both eyes rather than mirrored, so they seem lit from one
  // side.
  return [-1, 1]
    .map(
      (side) =>
        ellipse(x + side * gap, y, size * 0.8, size, INK) +
        circle(x + side * gap + size * 0.3, y - size * 0.4, size * 0.3, '#ffffff'),
    )
    .join('');
}

/**
 * `width` is half the mouth's span: 9 gives a mouth 18 wide. The curve dips to half its control
 * point's depth, here about 4.
 */
function smile(x: number, y: number, width: number): string {
  return stroke(`M${x - width} ${y}q${width} ${width * 0.9} ${width * 2} 0`, INK, 3);
}

function cheeks(x: number, y: number, gap: number): string {
  return [-1, 1].map((side) => circle(x + side * gap, y, 6, '#ff8fa3', { 'fill-opacity': 0.55 })).join('');
}

/**
 * The hand is painted after the sleeve so that it covers the sleeve's end.
 */
function arm(from: [number, number], to: [number, number], colour: string, hand: string): string {
  return stroke(`M${from[0]} ${from[1]}L${to[0]} ${to[1]}`, colour, 15) + circle(to[0], to[1], 9, hand);
}

/**
 * `half` is the distance from the middle to a shoulder, and left and right are the picture's
 * sides. With drawChild's -112 and 30, 'wave' puts the right hand at (56, -170) and leaves the
 * left at (-42, -60).
 */
function arms(pose: Pose, sleeve: string, hand: string, shoulderY: number, half: number): string {
  const left: [number, number] = [-half, shoulderY];
  const right: [number, number] = [half, shoulderY];
  // The Record type demands an entry for every arm position, so a new one in Pose fails to compile
  // until its two hand positions are added.
  const ends: Record<Pose['arms'], [[number, number], [number, number]]> = {
    down: [
      [-half - 12, shoulderY + 52],
      [half + 12, shoulderY + 52],
    ],
    wave: [
      [-half - 12, shoulderY + 52],
      [half + 26, shoulderY - 58],
    ],
    up: [
      [-half - 26, shoulderY - 58],
      [half + 26, shoulderY - 58],
    ],
    forward: [
      [-14, shoulderY + 34],
      [14, shoulderY + 34],
    ],
    reach: [
      [-half - 12, shoulderY + 52],
      [half + 52, shoulderY + 10],
    ],
  };
  const [l, r] = ends[pose.arms];
  return arm(left, l, sleeve, hand) + arm(right, r, sleeve, hand);
}

/**
 * Painted before everything else of the child, so the body and head cover its middle. Short hair
 * adds nothing here because hairFront draws the crown for every style.
 */
function hairBack(look: ChildLook, colour: string): string {
  switch (look.hairStyle) {
    case 'long':
      return rect(-44, -196, 88, 92, colour, { rx: 30 });
    case 'braids':
      // Each braid is three beads at -150, -130 and -110, with a tie at -92 in the colour of the
      // clothes.
      return [-1, 1]
        .map(
          (side) =>
            [0, 1, 2].map((i) => circle(side * 44, -150 + i * 20, 11, colour)).join('') +
            circle(side * 44, -92, 6, CLOTHES_HEX[look.clothes]),
        )
        .join('');
    case 'bun':
      return circle(0, -204, 20, colour);
    case 'curly':
      // Every second curl drops by 8, and half the distance from the middle is added so the row
      // follows the head: x -8 lands at -182, x -40 at -166.
      return [-40, -26, -8, 10, 28, 42]
        .map((x, i) => circle(x, -186 + (i % 2) * 8 + Math.abs(x) * 0.5, 16, colour))
        .join('');
    case 'short':
      return '';
  }
}

function hairFront(look: ChildLook, colour: string): string {
  // The crown reaches -204, just over the head's top at -200, and the lower edge arches up to -184
  // to leave the forehead bare.
  return path('M-40 -160Q-42 -204 0 -204Q42 -204 40 -160Q30 -186 0 -184Q-20 -184 -40 -160Z', colour);
}

/** The child a story is about, from the front, feet at (0, 0), about 210 high. */
export function drawChild(
  look: ChildLook,
  pose: Pose,
  extra: { top?: string; legs?: string; tail?: string } = {},
): string {
  const skin = SKIN_HEX[look.skin];
  const hair = HAIR_HEX[look.hair];
  const clothes = CLOTHES_HEX[look.clothes];
  // Moves each foot outward when walking, from 16 to 30 either side of the middle.
  const spread = pose.stride ? 14 : 0;
  // Supplied legs replace the trousers and the shoes together, so the stride then has no effect.
  // person uses this for a tail.
  const legs =
    extra.legs ??
    [
      stroke(`M-12 -60L${-14 - spread} -8`, darker(clothes, 0.45), 17),
      stroke(`M12 -60L${14 + spread} -8`, darker(clothes, 0.45), 17),
      ellipse(-16 - spread, -4, 15, 8, INK),
      ellipse(16 + spread, -4, 15, 8, INK),
    ].join('');
  // The order matters: the torso hides where the sleeves begin, the head covers the top of the
  // neck, and the face comes after the front hair so no lock can cover it.
  return [
    hairBack(look, hair),
    legs,
    arms(pose, extra.top ?? clothes, skin, -112, 30),
    path('M-32 -118Q-34 -124 -24 -126L24 -126Q34 -124 32 -118L38 -52L-38 -52Z', extra.top ?? clothes),
    rect(-10, -134, 20, 14, skin),
    circle(0, -160, 40, skin),
    hairFront(look, hair),
    eyes(0, -158, 14, 5.5, pose.eyesClosed),
    cheeks(0, -144, 24),
    smile(0, -140, 9),
  ].join('');
}

type Plan = 'beast' | 'blob' | 'bird' | 'sea' | 'person';

/** A character of a friend's kind as drawn: its body colour, and what its clip ids end with (unique a picture). */
interface Painted extends CastFriend {
  /**
   * The colour actually painted. The body plans never read the inherited colour name, which lets a
   * creature use a hex outside the friend palette.
   */
  hex: string;
  tag: string;
}

/**
 * Every kind must have a plan or this does not compile. floats reads the table too, so moving a
 * kind to or from 'sea' also changes whether it hovers.
 */
const PLANS: Record<FriendKind, Plan> = {
  dragon: 'beast',
  unicorn: 'beast',
  'friendly monster': 'blob',
  mermaid: 'person',
  penguin: 'bird',
  dinosaur: 'beast',
  puppy: 'beast',
  kitten: 'beast',
  fox: 'beast',
  owl: 'bird',
  robot: 'person',
  parrot: 'bird',
  alien: 'blob',
  elephant: 'beast',
  giraffe: 'beast',
  lion: 'beast',
  whale: 'sea',
  octopus: 'sea',
  fish: 'sea',
  pig: 'beast',
  calf: 'beast',
  duckling: 'bird',
  'polar bear': 'beast',
  fairy: 'person',
  merboy: 'person',
  pirate: 'person',
};

/** The friend's marking over a body shape, clipped to it. */
function marking(friend: Painted, id: string, shape: string, box: [number, number, number, number]): string {
  // Leaves before any clip path is written, so an unmarked body adds no id to the picture.
  if (friend.marking === 'none') return '';
  const ink = darker(friend.hex, 0.32);
  const [x, y, w, h] = box;
  const marks: string[] = [];
  // Six fixed fractions of the box stand in for random places, so a body is marked the same way
  // every time. For i = 1 they are 0.49 and 0.81, which in a beast's box is about (-1, -45).
  // Stripes take nothing from this loop.
  for (let i = 0; i < 6; i += 1) {
    const mx = x + ((i * 0.37 + 0.12) % 1) * w;
    const my = y + ((i * 0.61 + 0.2) % 1) * h;
    if (friend.marking === 'spots') marks.push(circle(mx, my, Math.min(w, h) * 0.09, ink));
    // Pale yellow would vanish on a white friend, so that body gets a deeper yellow. The test is
    // on the hex, not on the colour name.
    if (friend.marking === 'stars')
      marks.push(
        star(mx, my, Math.min(w, h) * 0.11, lighter(friend.hex === FRIEND_HEX.white ? '#f7cf2f' : '#fff3a8', 0.1)),
      );
  }
  if (friend.marking === 'stripes') {
    // One stripe in each fifth of the box, starting 0.3 of the way in: a box 128 wide from -64 has
    // its first at about -56. They overshoot by 10 above and below, and the clip trims them to the
    // body.
    for (let i = 0; i < 5; i += 1) marks.push(rect(x + (i + 0.3) * (w / 5), y - 10, w / 14, h + 20, ink));
  }
  // The reference is looked up by id in the whole SVG document, so the tag keeps a friend and a
  // creature of one kind apart, as in mark-calf and mark-calf-creature. `shape` must be plain
  // shape elements, because a clipPath does not accept a group.
  return (
    el('defs', {}, el('clipPath', { id: `${id}${friend.tag}` }, shape)) +
    group(undefined, marks.join(''), { 'clip-path': `url(#${id}${friend.tag})` })
  );
}

/**
 * Draws every four-legged kind from one body facing left, with parts switched on by kind. The tail
 * and wings come first, then legs, body and marking, and last the neck and head.
 */
function beast(friend: Painted, pose: Pose): string {
  const c = friend.hex;
  const belly = lighter(c, 0.5);
  const dark = darker(c, 0.3);
  const kind = friend.kind;
  // Extra neck height. The head centre is at y -128 for most kinds, -168 for a dinosaur or unicorn
  // and -218 for a giraffe. Ears, horns and face are placed from hx and hy, so they move with it.
  const tall = kind === 'giraffe' ? 90 : kind === 'dinosaur' || kind === 'unicorn' ? 40 : 0;
  const [hx, hy] = [-62, -128 - tall];
  const parts: string[] = [];
  // Behind the body: tail and wings.
  if (kind === 'dragon' || kind === 'dinosaur') parts.push(path('M50 -70Q120 -60 130 -120Q110 -80 50 -50Z', c));
  if (kind === 'dragon')
    parts.push(
      polygon(
        [
          [124, -124],
          [142, -136],
          [136, -112],
        ],
        dark,
      ),
    );
  if (kind === 'fox')
    parts.push(path('M52 -70Q130 -90 120 -150Q150 -90 56 -50Z', c) + circle(122, -146, 12, '#ffffff'));
  if (kind === 'kitten' || kind === 'lion' || kind === 'calf' || kind === 'puppy')
    parts.push(stroke('M56 -80Q96 -100 92 -140', c, 9));
  if (kind === 'lion' || kind === 'calf') parts.push(circle(92, -142, 10, dark));
  if (kind === 'pig') parts.push(stroke('M58 -76q14 -6 10 -16q-8 -6 -8 6', c, 5));
  if (kind === 'dragon') {
    // Raises the wing's two outer points by 40, the tip from -190 to -230. The wing is painted
    // before the body, which then covers its root.
    const lift = pose.arms === 'up' ? -40 : 0;
    parts.push(path(`M0 -100L30 ${-190 + lift}L60 ${-150 + lift}L70 -100Z`, dark));
  }
  if (kind === 'dragon' || kind === 'dinosaur') {
    parts.push(
      ...[-20, 5, 30].map((x) =>
        polygon(
          [
            [x - 10, -108],
            [x, -132],
            [x + 10, -108],
          ],
          dark,
        ),
      ),
    );
  }
  // Legs and body.
  parts.push(...[-40, -16, 16, 40].map((x) => rect(x - 10, -50, 20, 50, x === -16 || x === 16 ? dark : c, { rx: 8 })));
  // Kept in a variable because the same ellipse is painted and then used as the clip for the
  // marking.
  const body = ellipse(0, -72, kind === 'elephant' ? 72 : 64, kind === 'elephant' ? 52 : 44, c);
  parts.push(body, ellipse(-8, -56, 38, 20, belly));
  // The space in 'polar bear' becomes a hyphen because an id may not contain one.
  parts.push(marking(friend, `mark-${kind.replace(/ /g, '-')}`, body, [-64, -116, 128, 88]));
  // Neck and head.
  if (tall > 0) parts.push(path(`M-36 -96L${hx - 14} ${hy + 10}L${hx + 18} ${hy + 10}L-6 -96Z`, c));
  // Spots climb the neck toward the head: (-38, -110), (-44, -138) and (-50, -166).
  if (kind === 'giraffe') parts.push(...[0, 1, 2].map((i) => circle(-38 - i * 6, -110 - i * 28, 6, dark)));
  // The mane is a wider disc under the head: radius 52 against 38 leaves a ring of 14 showing.
  if (kind === 'lion') parts.push(circle(hx, hy, 52, darker(c, 0.2)));
  if (kind === 'unicorn')
    parts.push(path(`M${hx + 20} ${hy - 30}Q${hx + 50} ${hy} ${hx + 44} ${hy + 60}L${hx + 26} ${hy + 40}Z`, '#c77dff'));
  // All four styles are built on each call, but only the chosen one is added to the drawing.
  const ears: Record<string, string> = {
    pointy: [-1, 1]
      .map((s) =>
        polygon(
          [
            [hx + s * 14 - 12, hy - 28],
            [hx + s * 22, hy - 58],
            [hx + s * 26 + 4, hy - 22],
          ],
          c,
        ),
      )
      .join(''),
    floppy: [-1, 1].map((s) => ellipse(hx + s * 32, hy - 4, 12, 26, dark)).join(''),
    round: [-1, 1].map((s) => circle(hx + s * 26, hy - 28, 12, c)).join(''),
    big: [-1, 1].map((s) => ellipse(hx + s * 36, hy, 26, 34, dark)).join(''),
  };
  // Dragons and dinosaurs have no entry and so get no ears.
  const earKind: Partial<Record<FriendKind, string>> = {
    kitten: 'pointy',
    fox: 'pointy',
    puppy: 'floppy',
    'polar bear': 'round',
    lion: 'round',
    pig: 'round',
    calf: 'floppy',
    elephant: 'big',
    giraffe: 'round',
    unicorn: 'pointy',
  };
  const earStyle = earKind[kind];
  // Pointy and round ears go under the head, which hides their base; floppy and big ones are added
  // after it so they hang over its sides.
  if (earStyle && earStyle !== 'floppy' && earStyle !== 'big') parts.push(ears[earStyle] ?? '');
  parts.push(circle(hx, hy, 38, c));
  if (earStyle === 'floppy' || earStyle === 'big') parts.push(ears[earStyle] ?? '');
  if (kind === 'dragon' || kind === 'calf')
    parts.push(
      ...[-1, 1].map((s) =>
        polygon(
          [
            [hx + s * 16 - 6, hy - 30],
            [hx + s * 20, hy - 54],
            [hx + s * 20 + 6, hy - 30],
          ],
          '#ffe0a0',
        ),
      ),
    );
  if (kind === 'unicorn')
    parts.push(
      polygon(
        [
          [hx - 8, hy - 34],
          [hx - 2, hy - 84],
          [hx + 6, hy - 34],
        ],
        '#ffd447',
      ),
    );
  if (kind === 'dragon' || kind === 'dinosaur')
    parts.push(ellipse(hx - 26, hy + 12, 26, 18, c), circle(hx - 40, hy + 6, 3, INK));
  if (kind === 'pig')
    parts.push(
      ellipse(hx - 20, hy + 10, 16, 12, lighter(c, 0.3)),
      circle(hx - 26, hy + 10, 3, INK),
      circle(hx - 14, hy + 10, 3, INK),
    );
  if (
    kind === 'fox' ||
    kind === 'puppy' ||
    kind === 'kitten' ||
    kind === 'polar bear' ||
    kind === 'lion' ||
    kind === 'calf'
  ) {
    // Muzzle and nose sit left of the head's centre because the animal looks left, toward the
    // hero.
    parts.push(ellipse(hx - 10, hy + 14, 18, 13, belly), circle(hx - 18, hy + 8, 6, INK));
  }
  if (kind === 'elephant')
    parts.push(stroke(`M${hx - 20} ${hy + 10}Q${hx - 40} ${hy + 60} ${hx - 20} ${hy + 80}`, c, 16));
  parts.push(eyes(hx + 2, hy - 6, 12, 5, pose.eyesClosed), smile(hx + 2, hy + 18, 7));
  return parts.join('');
}

function blob(friend: Painted, pose: Pose): string {
  const c = friend.hex;
  const dark = darker(c, 0.3);
  const alien = friend.kind === 'alien';
  const body = path('M-60 -20Q-70 -170 0 -176Q70 -170 60 -20Q0 0 -60 -20Z', c);
  // Height of the hands, from shoulders at -90. For 'reach' the right arm also runs across to x
  // -96; the body, painted later, hides its middle, so the hand comes out on the hero's side.
  const armEnds = pose.arms === 'up' || pose.arms === 'wave' ? -150 : pose.arms === 'reach' ? -100 : -50;
  const parts = [
    ellipse(-26, -8, 22, 12, dark),
    ellipse(26, -8, 22, 12, dark),
    stroke(`M-56 -90L-86 ${armEnds}`, c, 16),
    stroke(`M56 -90L${pose.arms === 'reach' ? -96 : 86} ${pose.arms === 'wave' ? -150 : armEnds}`, c, 16),
    body,
    ellipse(0, -60, 36, 30, lighter(c, 0.45)),
    marking(friend, `mark-${alien ? 'alien' : 'monster'}`, body, [-60, -176, 120, 160]),
  ];
  if (alien) {
    parts.push(
      stroke('M-20 -170L-34 -210', dark, 5),
      circle(-34, -212, 8, '#ffd447'),
      stroke('M20 -170L34 -210', dark, 5),
      circle(34, -212, 8, '#ffd447'),
    );
    // The alien has a single eye, so it cannot use `eyes`, which draws a pair, and needs its own
    // closed lid.
    parts.push(
      pose.eyesClosed
        ? stroke('M-20 -124q20 16 40 0', INK, 4)
        : circle(0, -124, 24, '#ffffff') + circle(0, -122, 12, INK),
    );
  } else {
    parts.push(
      polygon(
        [
          [-40, -160],
          [-54, -204],
          [-22, -170],
        ],
        '#fff3d6',
      ),
      polygon(
        [
          [40, -160],
          [54, -204],
          [22, -170],
        ],
        '#fff3d6',
      ),
    );
    parts.push(eyes(0, -126, 20, 8, pose.eyesClosed));
  }
  parts.push(path('M-20 -96Q0 -76 20 -96Z', INK));
  return parts.join('');
}

function bird(friend: Painted, pose: Pose): string {
  const c = friend.hex;
  const kind = friend.kind;
  const belly = kind === 'penguin' ? '#ffffff' : lighter(c, 0.5);
  // Wings have only two positions, so waving lifts both of them.
  const wingUp = pose.arms === 'up' || pose.arms === 'wave';
  const body = ellipse(0, -80, 56, 78, c);
  const parts: string[] = [];
  // Tail feathers go in before the body so that it covers their upper ends.
  if (kind === 'parrot')
    parts.push(
      polygon(
        [
          [20, -30],
          [60, 30],
          [40, -20],
        ],
        '#4a92e6',
      ),
      polygon(
        [
          [0, -20],
          [20, 40],
          [30, -20],
        ],
        '#f5d23c',
      ),
    );
  parts.push(ellipse(-22, -4, 14, 6, '#f2a03a'), ellipse(22, -4, 14, 6, '#f2a03a'));
  parts.push(body, ellipse(0, -62, 36, 52, belly), marking(friend, `mark-${kind}`, body, [-56, -158, 112, 156]));
  // Multiplying each x by the side mirrors one wing path. The wings come after the body and its
  // marking, so they lie over both.
  for (const side of [-1, 1]) {
    parts.push(
      path(
        wingUp
          ? `M${side * 50} -100Q${side * 100} -170 ${side * 70} -190Q${side * 64} -130 ${side * 46} -80Z`
          : `M${side * 50} -110Q${side * 84} -70 ${side * 56} -30Z`,
        darker(c, 0.15),
      ),
    );
  }
  if (kind === 'owl')
    parts.push(
      polygon(
        [
          [-40, -140],
          [-46, -176],
          [-20, -150],
        ],
        c,
      ),
      polygon(
        [
          [40, -140],
          [46, -176],
          [20, -150],
        ],
        c,
      ),
    );
  const eyeY = -118;
  // The white discs share eyeY with the eyes and must be added before them, or they would hide
  // them.
  if (kind === 'owl') parts.push(circle(-18, eyeY, 17, '#ffffff'), circle(18, eyeY, 17, '#ffffff'));
  parts.push(eyes(0, eyeY, 18, 6, pose.eyesClosed));
  parts.push(
    polygon(
      [
        [-10, -100],
        [10, -100],
        [0, kind === 'parrot' ? -78 : -86],
      ],
      kind === 'parrot' ? '#ffd447' : '#f2a03a',
    ),
  );
  return parts.join('');
}

/**
 * Only the closed eyes of the pose show here; arms and stride are ignored.
 */
function sea(friend: Painted, pose: Pose): string {
  const c = friend.hex;
  const kind = friend.kind;
  const belly = lighter(c, 0.5);
  if (kind === 'octopus') {
    const head = ellipse(0, -130, 58, 62, c);
    // Six legs start at x -50 to 50 in steps of 20 and bend alternately left and right. The tips
    // of the first three lean left and the rest right, so the outer ones end at -70 and 70.
    const legs = Array.from({ length: 6 }, (_, i) => {
      const x = -50 + i * 20;
      return stroke(`M${x} -90Q${x + (i % 2 ? 20 : -20)} -40 ${x + (i < 3 ? -20 : 20)} -10`, c, 14);
    });
    return [
      ...legs,
      head,
      marking(friend, 'mark-octopus', head, [-58, -192, 116, 124]),
      eyes(0, -130, 20, 7, pose.eyesClosed),
      smile(0, -106, 10),
    ].join('');
  }
  // Whatever is neither octopus nor whale takes the fish shapes below, so a new kind given the
  // 'sea' plan would look like a fish.
  const whale = kind === 'whale';
  const body = whale ? ellipse(0, -90, 96, 60, c) : ellipse(0, -100, 66, 44, c);
  const parts = [
    whale
      ? path('M86 -96Q130 -130 150 -150Q140 -110 150 -60Q124 -80 86 -80Z', c)
      : polygon(
          [
            [56, -100],
            [110, -140],
            [110, -60],
          ],
          darker(c, 0.15),
        ),
    body,
    whale
      ? ellipse(-10, -56, 70, 24, belly)
      : polygon(
          [
            [-10, -140],
            [20, -170],
            [30, -136],
          ],
          darker(c, 0.15),
        ),
    marking(friend, `mark-${kind}`, body, whale ? [-96, -150, 192, 120] : [-66, -144, 132, 88]),
    eyes(whale ? -52 : -34, whale ? -104 : -108, 10, 5, pose.eyesClosed),
    smile(whale ? -60 : -42, whale ? -78 : -88, 8),
  ];
  if (whale) parts.push(stroke('M-30 -150Q-40 -190 -60 -200M-30 -150Q-20 -190 0 -200', '#bfe8ff', 6));
  return parts.join('');
}

/**
 * The robot is built from its own boxes. The other kinds are a child with a fixed look, with
 * wings, a tail, a hat or a wand added around it.
 */
function person(friend: Painted, pose: Pose): string {
  const c = friend.hex;
  const kind = friend.kind;
  if (kind === 'robot') {
    const body = rect(-50, -140, 100, 100, c, { rx: 12 });
    return [
      rect(-36, -42, 22, 42, darker(c, 0.3), { rx: 6 }),
      rect(14, -42, 22, 42, darker(c, 0.3), { rx: 6 }),
      stroke(`M-50 -120L-80 ${pose.arms === 'up' ? -180 : -70}`, darker(c, 0.2), 14),
      stroke(`M50 -120L80 ${pose.arms === 'up' || pose.arms === 'wave' ? -180 : -70}`, darker(c, 0.2), 14),
      body,
      marking(friend, 'mark-robot', body, [-50, -140, 100, 100]),
      rect(-24, -110, 48, 36, '#2b3a4a', { rx: 6 }),
      circle(-10, -92, 5, '#7df9ff'),
      circle(10, -92, 5, '#ff7df0'),
      rect(-40, -210, 80, 66, c, { rx: 14 }),
      stroke('M0 -210L0 -236', INK, 4),
      circle(0, -240, 8, '#ff5a5a'),
      eyes(0, -184, 18, 7, pose.eyesClosed),
      rect(-16, -164, 32, 6, INK, { rx: 3 }),
    ].join('');
  }
  // `clothes` reaches only the legs of the fairy and the pirate: `top` replaces it on torso and
  // sleeves, and the mermaid and merboy bring a tail.
  const look: ChildLook = {
    hair: kind === 'mermaid' || kind === 'fairy' ? 'blonde' : 'black',
    hairStyle: kind === 'mermaid' || kind === 'fairy' ? 'long' : 'short',
    skin: 'light',
    clothes: 'blue',
  };
  const parts: string[] = [];
  if (kind === 'fairy') {
    parts.push(
      ellipse(-44, -150, 40, 64, '#e6f4ff', { 'fill-opacity': 0.9 }),
      ellipse(44, -150, 40, 64, '#e6f4ff', { 'fill-opacity': 0.9 }),
    );
  }
  // Left undefined for the fairy and the pirate, which makes drawChild fall back to its own legs.
  let legs: string | undefined;
  if (kind === 'mermaid' || kind === 'merboy') {
    const tail = path('M-36 -56Q-40 -20 -10 -6L-40 12L0 4L40 12L10 -6Q40 -20 36 -56Z', c);
    // The marking travels inside the legs string, so the torso is painted over the tail and its
    // marking alike.
    legs = tail + marking(friend, `mark-${kind}`, tail, [-40, -56, 80, 68]);
  }
  // A lighter top sets the torso off from the tail, which keeps the friend's full colour.
  const top = kind === 'mermaid' || kind === 'merboy' ? lighter(c, 0.4) : c;
  parts.push(drawChild(look, pose, { top, legs }));
  if (kind !== 'mermaid' && kind !== 'merboy') {
    // Used only as a clip and never painted itself. It repeats the torso outline in drawChild, so
    // the two must change together or the marking will miss the shirt's edge.
    const shirt = path('M-32 -118Q-34 -124 -24 -126L24 -126Q34 -124 32 -118L38 -52L-38 -52Z', c);
    parts.push(marking(friend, `mark-${kind}`, shirt, [-38, -126, 76, 74]));
  }
  if (kind === 'pirate') {
    parts.push(path('M-56 -186Q0 -250 56 -186Q0 -200 -56 -186Z', INK), star(0, -206, 8, '#ffffff'));
    parts.push(circle(14, -158, 9, INK), stroke('M-38 -176L40 -148', INK, 3));
  }
  if (kind === 'fairy') parts.push(stroke('M40 -90L70 -140', '#c9a04a', 4), star(72, -146, 12, '#ffd447'));
  return parts.join('');
}

/** The story's friend, facing the hero on its left, feet at (0, 0), about 200 high. */
export function drawFriend(friend: CastFriend, pose: Pose): string {
  return drawPainted({ ...friend, hex: FRIEND_HEX[friend.colour], tag: '' }, pose);
}

/**
 * A creature of a friend's kind that is not the friend (the lost calf, the duckling learning to swim), in a
 * body colour of its own: never one of the friend's colours, so the friend is found in a picture by its colour.
 */
export function drawCreature(kind: FriendKind, hex: string, marking: Marking, pose: Pose): string {
  // 'white' only fills the required field and is never seen, since painting and the star colour go
  // by `hex`. The parameter `marking` hides the function of that name in here.
  return drawPainted({ kind, colour: 'white', marking, hex, tag: '-creature' }, pose);
}

function drawPainted(friend: Painted, pose: Pose): string {
  switch (PLANS[friend.kind]) {
    case 'beast':
      return beast(friend, pose);
    case 'blob':
      return blob(friend, pose);
    case 'bird':
      return bird(friend, pose);
    case 'sea':
      return sea(friend, pose);
    case 'person':
      return person(friend, pose);
  }
}

/** Whether a friend of this kind floats above the ground rather than standing on it. */
export function floats(kind: FriendKind): boolean {
  // The winged and tailed kinds are named one by one because their plan, 'person', also holds the
  // robot and the pirate, which stand.
  return PLANS[kind] === 'sea' || kind === 'fairy' || kind === 'mermaid' || kind === 'merboy';
}
