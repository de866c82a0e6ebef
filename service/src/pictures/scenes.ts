/*
 * Holds the drawing recipe of each library picture and turns a chosen one into PNG bytes. A file
 * name is looked up in the scene table, the scene paints onto a fresh square canvas, and the
 * canvas is encoded. Scenes build from back to front, so the order of calls decides what hides
 * what. The mermaid, arctic and farm scenes are spread in at the end of the table, so a name used
 * in both places would take the later one.
 */
import { Canvas, mix, quad } from './canvas';
import { PICTURE_SIZE } from './catalog';
import {
  alien,
  babyDinosaur,
  balloon,
  book,
  bubbles,
  castle,
  chest,
  cloud,
  coins,
  coral,
  dragon,
  egg,
  elephant,
  fern,
  fireflies,
  fish,
  flower,
  fullMoon,
  giraffe,
  ground,
  hills,
  house,
  lion,
  longNeckDinosaur,
  meadowFlowers,
  monster,
  moon,
  mountain,
  mushroom,
  octopus,
  owl,
  palm,
  pine,
  planet,
  rainbow,
  rocket,
  seaweed,
  ship,
  sky,
  smoke,
  sparkles,
  starfish,
  stars,
  sun,
  tree,
  unicorn,
  volcano,
  waves,
  whale,
} from './elements';
import { MORE_SCENES } from './moreScenes';

/**
 * Only the canvas and the few shapes that use S follow this size. The other coordinates are
 * literals laid out for 640, so a new size would not rescale the pictures.
 */
const S = PICTURE_SIZE;
type Scene = (c: Canvas) => void;

/**
 * Shared by the two scenes with this night sky; their moons take a colour derived from it as well.
 */
const NIGHT_TOP = '#1a1446';
const NIGHT_BOTTOM = '#4a3b8f';

/** How each picture of the library is drawn. Keys are the file names of the catalog. */
export const SCENES: Record<string, Scene> = {
  'dragon-hills.png': (c) => {
    sky(c, '#7ec8f2', '#d8f1ff');
    sun(c, 520, 110, 48);
    cloud(c, 150, 110, 0.9);
    mountain(c, 170, 420, 360, 250, '#8e9ecf');
    mountain(c, 420, 420, 420, 300, '#7b8cc2');
    hills(c, 430, '#8bd17c', 50, 3);
    hills(c, 500, '#66bb6a', 40, 7);
    dragon(c, 300, 470, 1.05);
    smoke(c, 500, 330, 1);
    meadowFlowers(c, 560, 630, 14, 11);
  },
  'dragon-castle.png': (c) => {
    sky(c, '#ffb38a', '#ffe5c4');
    sun(c, 110, 120, 40);
    cloud(c, 500, 90, 0.7, '#fff3e6');
    hills(c, 470, '#9ccc65', 40, 5);
    castle(c, 400, 520, 0.95);
    ground(c, 560, '#7cb342');
    dragon(c, 170, 250, 0.7, '#43a047', '#dcedc8', '#81c784');
  },
  'dragon-cave.png': (c) => {
    sky(c, '#2b2140', '#4a3668');
    c.blob(
      [
        [60, 640],
        [40, 300],
        [200, 120],
        [440, 110],
        [600, 300],
        [590, 640],
      ],
      '#3b2f5c',
    );
    const crystals: [number, number, string][] = [
      [110, 520, '#80deea'],
      [170, 300, '#ce93d8'],
      [500, 280, '#80deea'],
      [540, 500, '#f48fb1'],
      [300, 170, '#b39ddb'],
    ];
    // Each glow is painted before its crystal so that the edges stay crisp. The diamond rises 50
    // above its point and falls 30 below: the one at (110, 520) spans 470 to 550 and so ends above
    // the floor at 560.
    for (const [x, y, colour] of crystals) {
      c.glow(x, y, 70, colour, 0.5);
      c.polygon(
        [
          [x, y - 50],
          [x + 22, y],
          [x, y + 30],
          [x - 22, y],
        ],
        colour,
      );
    }
    ground(c, 560, '#2e2447');
    // The nest, its light and the eggs follow in that order, so the eggs stand in front of the
    // glow.
    c.ellipse(320, 560, 150, 40, '#6d8b3a');
    c.ellipse(320, 550, 120, 28, '#8bc34a');
    c.glow(320, 480, 160, '#fff59d', 0.6);
    egg(c, 280, 495, 55, '#ffcc80', '#ff8a65');
    egg(c, 365, 505, 45, '#b2dfdb', '#4db6ac');
  },
  'unicorn-rainbow.png': (c) => {
    sky(c, '#9fd8ff', '#e8f6ff');
    rainbow(c, 320, 470, 330, 24);
    // The clouds come after the rainbow in order to cover it where they meet.
    cloud(c, 70, 430, 1.1);
    cloud(c, 580, 440, 1.1);
    hills(c, 500, '#a5d6a7', 30, 2);
    unicorn(c, 290, 470, 0.95);
    sparkles(c, 24, 4, [0, 60, 640, 360]);
  },
  'unicorn-meadow.png': (c) => {
    sky(c, '#fbd3e9', '#fff5fb');
    sun(c, 110, 110, 40);
    hills(c, 420, '#c5e1a5', 40, 8);
    tree(c, 540, 440, 0.9, '#81c784');
    ground(c, 470, '#aed581');
    meadowFlowers(c, 440, 640, 40, 21);
    unicorn(c, 300, 450, 0.9, '#ffffff');
    for (const [x, y] of [
      [440, 200],
      [150, 260],
    ] as const) {
      // A butterfly made of two ovals with opposite tilts. Their centres are 20 apart and each is
      // 14 to a side, so they overlap in the middle and read as one pair of wings.
      c.ellipse(x - 10, y, 14, 20, '#ffab40', 1, -0.5);
      c.ellipse(x + 10, y, 14, 20, '#ffab40', 1, 0.5);
    }
  },
  'unicorn-night.png': (c) => {
    sky(c, NIGHT_TOP, NIGHT_BOTTOM);
    stars(c, 70, 12, 430);
    // The moon's last colour should match the sky around it. At y 120 of 640 it sits about a fifth
    // of the way down, hence the mix of 0.2 between the top and bottom colours.
    moon(c, 520, 120, 55, mix(NIGHT_TOP, NIGHT_BOTTOM, 0.2));
    hills(c, 480, '#3d3b78', 40, 9);
    hills(c, 540, '#2c2a5e', 30, 13);
    unicorn(c, 300, 470, 0.9, '#f3e5f5');
    sparkles(c, 20, 5, [150, 150, 380, 300]);
  },
  'monster-meadow.png': (c) => {
    sky(c, '#aee3ff', '#eaf8ff');
    cloud(c, 500, 120, 0.9);
    cloud(c, 130, 80, 0.7);
    hills(c, 430, '#9ccc65', 30, 4);
    tree(c, 90, 470, 1.1);
    tree(c, 560, 450, 0.9, '#66bb6a');
    ground(c, 480, '#8bc34a');
    meadowFlowers(c, 500, 640, 18, 31);
    monster(c, 330, 400, 1.1, '#4fc3f7', 3);
  },
  'monster-bedroom.png': (c) => {
    c.rect(0, 0, S, S, '#b39ddb');
    // Wallpaper stripes, 40 wide with gaps of 40, stop at 470, where the floor begins.
    for (let x = 0; x < S; x += 80) c.rect(x, 0, 40, 470, '#a78fd6');
    c.rect(60, 70, 200, 200, '#1f1b4d');
    stars(c, 0, 1, 0);
    // A crescent made of two discs: the second has the window's own colour and is shifted 15 right
    // and 8 up, so only the lower left rim of the pale disc remains. Its colour must stay equal to
    // the pane's, or the part that sticks out would show.
    c.circle(200, 130, 28, '#fff4c2');
    c.circle(215, 122, 24, '#1f1b4d');
    for (const [x, y] of [
      [100, 110],
      [130, 220],
      [230, 230],
      [90, 180],
    ] as const)
      c.star(x, y, 8, 3, '#fff6c9');
    c.rect(150, 70, 10, 200, '#ede7f6');
    c.rect(60, 165, 200, 10, '#ede7f6');
    c.rect(0, 470, S, 170, '#8d6e63');
    // The cupboard ends at 480, 10 units below the line where wall and floor meet, so it stands on
    // the floor.
    c.roundRect(420, 120, 180, 360, 10, '#a1887f');
    c.rect(508, 130, 4, 340, '#6d4c41');
    c.circle(495, 300, 7, '#ffca28');
    c.circle(525, 300, 7, '#ffca28');
    c.roundRect(60, 430, 300, 120, 20, '#ffffff');
    c.roundRect(40, 380, 40, 200, 12, '#6d4c41');
    c.roundRect(80, 470, 290, 90, 30, '#ff8a80');
    c.roundRect(90, 415, 90, 50, 20, '#e3f2fd');
    c.glow(400, 520, 60, '#fff59d', 0.7);
    c.circle(400, 520, 14, '#ffe082');
    // The monster follows the bed's parts so that it sits on the cover instead of behind it.
    monster(c, 290, 420, 0.6, '#81c784', 1);
  },
  'monster-party.png': (c) => {
    sky(c, '#fff3c4', '#ffe0ec');
    for (let i = 0; i < 8; i += 1) {
      // Pennants are 60 wide and 80 apart, which leaves gaps of 20; the eight centres run from 40
      // to 600. The four colours repeat through the remainder, which stays between 0 and 3, so the
      // white fallback is there for the type and is not reached.
      const x = 40 + i * 80;
      c.polygon(
        [
          [x - 30, 30],
          [x + 30, 30],
          [x, 80],
        ],
        ['#ff5252', '#40c4ff', '#ffd740', '#69f0ae'][i % 4] ?? '#ffffff',
      );
    }
    // The string runs along the pennants' upper edges and is drawn over them, so they seem to hang
    // from it.
    c.line(
      [
        [0, 30],
        [640, 30],
      ],
      4,
      '#8d6e63',
    );
    balloon(c, 90, 200, 1, '#ff5252');
    balloon(c, 170, 160, 0.9, '#ffd740');
    balloon(c, 540, 190, 1, '#40c4ff');
    ground(c, 520, '#ffccbc');
    c.roundRect(430, 430, 160, 100, 12, '#f8bbd0');
    c.roundRect(445, 380, 130, 60, 10, '#ce93d8');
    // Candles are 8 wide, so a flame at 479 is centred on the one starting at 475. They end at
    // 380, the top of the upper cake tier.
    for (let i = 0; i < 3; i += 1) {
      c.rect(475 + i * 35, 345, 8, 35, '#fff59d');
      c.circle(479 + i * 35, 338, 7, '#ffab40');
    }
    monster(c, 280, 390, 1, '#ba68c8', 2);
  },
  'space-rocket.png': (c) => {
    sky(c, '#0d0b2e', '#2c2473');
    stars(c, 90, 22, 640);
    planet(c, 520, 130, 55, '#ff8a65', null);
    planet(c, 120, 480, 40, '#4db6ac', '#80cbc4');
    c.circle(100, 110, 14, '#fff59d');
    rocket(c, 320, 290, 1.15);
  },
  'space-planet.png': (c) => {
    sky(c, '#120f3a', '#3b2a7a');
    stars(c, 100, 42, 640);
    planet(c, 320, 320, 130, '#ffb74d', '#ffe0b2');
    planet(c, 100, 110, 36, '#64b5f6', null);
    planet(c, 560, 540, 48, '#ba68c8', null);
    // The streak starts at the centre of the disc drawn next, which hides its blunt end.
    c.line(quad([480, 90], [540, 60], [620, 50]), 6, '#ffffff', 0.6);
    c.circle(480, 90, 12, '#ffffff');
    rocket(c, 120, 520, 0.35);
  },
  'space-moon.png': (c) => {
    sky(c, '#0b0a26', '#241d5c');
    stars(c, 80, 52, 400);
    planet(c, 480, 130, 60, '#42a5f5', null);
    // Both green patches must stay within the planet's radius of 60, since nothing clips them; the
    // larger spans 442 to 498 on a disc from 420 to 540.
    c.ellipse(470, 110, 28, 16, '#66bb6a');
    c.ellipse(500, 150, 18, 10, '#66bb6a');
    // The ground runs past the picture on both sides and below, so its outer corners stay out of
    // sight.
    c.blob(
      [
        [-40, 700],
        [-40, 440],
        [200, 410],
        [420, 430],
        [680, 400],
        [680, 700],
      ],
      '#cfd8dc',
    );
    // Each crater is a dark oval with a paler, smaller one raised by 3. For radius 40 the half
    // heights are 16 and 12, leaving a rim of 1 at the top and 7 at the bottom, which gives it
    // depth.
    for (const [x, y, r] of [
      [120, 520, 40],
      [420, 560, 55],
      [560, 470, 25],
      [260, 610, 30],
    ] as const) {
      c.ellipse(x, y, r, r * 0.4, '#90a4ae');
      c.ellipse(x, y - 3, r * 0.8, r * 0.3, '#b0bec5');
    }
    alien(c, 300, 380, 1.1);
    c.line(
      [
        [520, 470],
        [520, 340],
      ],
      5,
      '#eceff1',
    );
    // The flag starts at 522, just inside the right edge of the 5-wide pole centred on 520, so no
    // gap shows.
    c.rect(522, 340, 60, 40, '#ff5252');
  },
  'pirate-ship.png': (c) => {
    sky(c, '#8fd3ff', '#e6f7ff');
    sun(c, 540, 100, 42);
    cloud(c, 130, 110, 0.8);
    waves(c, 470, '#1e88e5', 10, 0);
    // The ship goes between the wave layers: one lies behind it, and the two after it lie in front
    // of the hull.
    ship(c, 320, 450, 1.05);
    waves(c, 500, '#42a5f5', 12, 1.5);
    waves(c, 560, '#64b5f6', 10, 3);
    c.ellipse(560, 150, 12, 5, '#ffffff');
    // Two birds' wings as arcs that meet at (130, 220).
    c.line(quad([100, 220], [115, 205], [130, 220]), 4, '#37474f');
    c.line(quad([130, 220], [145, 205], [160, 220]), 4, '#37474f');
  },
  'pirate-island.png': (c) => {
    sky(c, '#7fd0ff', '#dff5ff');
    sun(c, 110, 110, 40);
    cloud(c, 480, 120, 0.8);
    waves(c, 420, '#29b6f6', 6, 0);
    // The paler oval sits inside the darker one and leaves a sandy rim. The waves drawn later
    // cover the lower part of the island, which reaches down to 560.
    c.ellipse(330, 470, 260, 90, '#ffe0a3');
    c.ellipse(330, 450, 220, 60, '#ffecb3');
    palm(c, 260, 450, 1.1);
    // Two strokes across the same 40 by 30 box form the red cross.
    c.line(
      [
        [410, 440],
        [450, 470],
      ],
      8,
      '#e53935',
    );
    c.line(
      [
        [450, 440],
        [410, 470],
      ],
      8,
      '#e53935',
    );
    waves(c, 540, '#0288d1', 8, 2);
    waves(c, 590, '#039be5', 8, 4);
    starfish(c, 170, 480, 18, '#ff7043');
  },
  'pirate-chest.png': (c) => {
    sky(c, '#ffe7a8', '#ffcf7a');
    ground(c, 470, '#f0c27b');
    c.ellipse(320, 470, 300, 40, '#e6b566');
    chest(c, 320, 430, 1.4, true);
    // The coins come after the chest so that they lie in front of it.
    coins(c, 320, 520, 1.4, 16, 9);
    sparkles(c, 18, 77, [100, 120, 440, 300]);
  },
  'dino-valley.png': (c) => {
    sky(c, '#a8e6ff', '#f1fbff');
    sun(c, 530, 100, 40);
    mountain(c, 140, 400, 320, 200, '#a1b5a3', false);
    hills(c, 420, '#9ccc65', 40, 14);
    c.ellipse(500, 470, 140, 30, '#4fc3f7');
    ground(c, 500, '#7cb342');
    fern(c, 60, 620, 1.3);
    fern(c, 590, 630, 1.1, '#2e7d32');
    longNeckDinosaur(c, 290, 430, 1.0);
    c.line(quad([80, 150], [100, 130], [120, 150]), 4, '#5d4037');
    c.line(quad([120, 150], [140, 130], [160, 150]), 4, '#5d4037');
  },
  'dino-volcano.png': (c) => {
    sky(c, '#ffab91', '#ffe0b2');
    volcano(c, 420, 430, 400, 250);
    hills(c, 450, '#8d6e63', 20, 15);
    ground(c, 480, '#9ccc65');
    fern(c, 60, 620, 1.2);
    longNeckDinosaur(c, 220, 430, 0.8, '#4db6ac');
    c.polygon(
      [
        [90, 130],
        [140, 110],
        [190, 130],
        [140, 120],
      ],
      '#6d4c41',
    );
  },
  'dino-nest.png': (c) => {
    sky(c, '#c8f0ff', '#f5fcff');
    sun(c, 110, 100, 36);
    hills(c, 380, '#a5d6a7', 30, 16);
    ground(c, 420, '#ffe0a3');
    fern(c, 560, 450, 1.2);
    fern(c, 70, 460, 1.0);
    c.ellipse(320, 520, 230, 70, '#a1887f');
    c.ellipse(320, 500, 190, 45, '#8d6e63');
    egg(c, 230, 470, 55, '#fff3e0', '#a5d6a7');
    egg(c, 410, 470, 55, '#fff3e0', '#90caf9');
    // The hatching egg has a back and a front. This oval is the back, the baby comes next, and the
    // jagged piece follows in the same colour and over the same width, 260 to 380, so the baby
    // appears to sit inside. Keep the order and both colours in step.
    c.ellipse(320, 500, 60, 40, '#fff3e0');
    babyDinosaur(c, 310, 470, 1.2);
    c.polygon(
      [
        [260, 490],
        [280, 470],
        [300, 495],
        [320, 470],
        [340, 495],
        [360, 470],
        [380, 495],
        [380, 530],
        [260, 530],
      ],
      '#fff3e0',
    );
  },
  'sea-reef.png': (c) => {
    sky(c, '#4fc3f7', '#01579b');
    // Slanting shafts of light, 50 wide at the surface and 40 at the bottom, each 120 further
    // right. At 0.06 opacity they only tint the water, and they come early so that the reef and
    // the fish cover them.
    for (let i = 0; i < 5; i += 1) {
      c.polygon(
        [
          [100 + i * 120, 0],
          [150 + i * 120, 0],
          [60 + i * 120, 640],
          [20 + i * 120, 640],
        ],
        '#ffffff',
        0.06,
      );
    }
    ground(c, 560, '#f0d9a0');
    seaweed(c, 60, 580, 200, '#43a047');
    seaweed(c, 590, 580, 240, '#2e7d32');
    coral(c, 170, 580, 1.2, '#ff7aa8');
    coral(c, 470, 580, 1.0, '#ffb74d');
    coral(c, 330, 590, 0.8, '#ba68c8');
    fish(c, 200, 220, 1.1, '#ff9800', '#ffffff');
    fish(c, 440, 330, 0.9, '#ffeb3b', '#4fc3f7', true);
    fish(c, 300, 420, 0.7, '#f06292', '#ffffff');
    bubbles(c, 18, 61);
    starfish(c, 260, 600, 22, '#ff7043');
  },
  'sea-whale.png': (c) => {
    sky(c, '#81d4fa', '#0277bd');
    for (let i = 0; i < 4; i += 1) c.rect(0, 60 + i * 30, S, 4, '#ffffff', 0.1);
    whale(c, 330, 330, 1.2);
    fish(c, 120, 520, 0.6, '#ffeb3b', '#ff9800');
    fish(c, 190, 560, 0.5, '#ffeb3b', '#ff9800');
    fish(c, 540, 540, 0.55, '#ff8a80', '#ffffff', true);
    bubbles(c, 14, 71);
    ground(c, 600, '#f0d9a0');
  },
  'sea-octopus.png': (c) => {
    sky(c, '#29b6f6', '#01579b');
    ground(c, 540, '#f0d9a0');
    // The rock runs on to x 700, so the picture's right edge cuts it off.
    c.blob(
      [
        [440, 640],
        [480, 380],
        [640, 330],
        [700, 640],
      ],
      '#546e7a',
    );
    seaweed(c, 80, 560, 220, '#43a047');
    octopus(c, 280, 340, 1.2);
    c.ellipse(470, 560, 70, 26, '#b0bec5');
    c.ellipse(470, 530, 66, 30, '#cfd8dc');
    // Shell, glow and pearl keep this order so that the pearl stays sharp on top of its light.
    c.glow(470, 540, 50, '#ffffff', 0.7);
    c.circle(470, 540, 18, '#fafafa');
    starfish(c, 130, 590, 24, '#ffca28');
    bubbles(c, 16, 81);
  },
  'forest-path.png': (c) => {
    sky(c, '#c8e6c9', '#f1f8e9');
    // The pines stand at 470 but the ground drawn next begins at 460, which hides their feet and
    // sets them behind the clearing.
    for (const [x, s] of [
      [60, 1.3],
      [180, 1.0],
      [470, 1.1],
      [600, 1.4],
    ] as const)
      pine(c, x, 470, s, '#2e7d32');
    ground(c, 460, '#7cb342');
    // The path widens from 80 at the horizon to 400 at the lower edge; that growth gives the scene
    // its depth.
    c.polygon(
      [
        [280, 460],
        [360, 460],
        [520, 640],
        [120, 640],
      ],
      '#d7b98e',
    );
    tree(c, 110, 600, 1.1, '#43a047');
    tree(c, 540, 610, 1.1, '#558b2f');
    mushroom(c, 430, 600, 0.5);
    mushroom(c, 200, 560, 0.4, '#ff7043');
    // A small orange animal made of overlapping shapes in one colour, so body, head, ears and tail
    // merge. The eye is last, or the head would hide it.
    c.ellipse(330, 540, 30, 20, '#ef6c00');
    c.circle(355, 520, 18, '#ef6c00');
    c.polygon(
      [
        [345, 505],
        [350, 485],
        [360, 502],
      ],
      '#ef6c00',
    );
    c.polygon(
      [
        [360, 505],
        [370, 485],
        [372, 505],
      ],
      '#ef6c00',
    );
    c.line(quad([302, 540], [270, 540], [280, 510]), 14, '#ef6c00');
    c.circle(362, 520, 3, '#2d2a4a');
  },
  'forest-mushrooms.png': (c) => {
    sky(c, '#1b2a4a', '#3e5c76');
    stars(c, 40, 91, 250);
    for (const x of [40, 160, 480, 600]) pine(c, x, 420, 1.2, '#1e4d3a');
    ground(c, 420, '#2e5d3a');
    mushroom(c, 200, 560, 1.2, '#e53935', true);
    mushroom(c, 430, 520, 0.9, '#8e24aa', true);
    mushroom(c, 560, 600, 0.6, '#ef6c00', true);
    fireflies(c, 20, 93, [0, 200, 640, 380]);
    c.ellipse(330, 600, 26, 20, '#eeeeee');
    c.circle(348, 580, 14, '#eeeeee');
    c.ellipse(352, 558, 5, 16, '#eeeeee');
    c.ellipse(342, 560, 5, 15, '#eeeeee');
  },
  'forest-owl.png': (c) => {
    sky(c, '#141a3d', '#33407a');
    stars(c, 60, 101, 500);
    fullMoon(c, 470, 170, 90);
    // The branch starts and ends outside the picture, so it seems to cross the whole view. It
    // comes after the moon and before the owl that sits on it.
    c.line(quad([-20, 430], [300, 380], [660, 420]), 34, '#5d4037');
    c.line(quad([420, 410], [500, 360], [560, 330]), 14, '#5d4037');
    c.circle(560, 320, 30, '#2e7d32');
    c.circle(520, 340, 24, '#388e3c');
    owl(c, 260, 310, 1.0);
    // These dark pines are drawn last and stand on the lower edge, which places them in the
    // foreground.
    pine(c, 60, 640, 1.2, '#1b3d2f');
    pine(c, 600, 640, 1.0, '#1b3d2f');
  },
  'jungle-river.png': (c) => {
    sky(c, '#b9f6ca', '#e8f5e9');
    sun(c, 320, 90, 36);
    // Seven trees 100 apart from the left edge to 600, in two alternating greens so that
    // neighbours stay distinct. Their feet at 380 vanish under the ground, which begins at 370.
    for (let i = 0; i < 7; i += 1) tree(c, i * 100, 380, 1.1, i % 2 ? '#2e7d32' : '#388e3c');
    ground(c, 370, '#558b2f');
    c.polygon(
      [
        [250, 370],
        [390, 370],
        [560, 640],
        [80, 640],
      ],
      '#4fc3f7',
    );
    // A paler streak inside the river; it widens downward like the river itself and keeps to its
    // left side.
    c.polygon(
      [
        [280, 380],
        [300, 380],
        [240, 640],
        [200, 640],
      ],
      '#81d4fa',
    );
    c.blob(
      [
        [250, 520],
        [400, 505],
        [410, 530],
        [260, 545],
      ],
      '#8d5a3b',
    );
    c.circle(320, 500, 14, '#ffcc80');
    fern(c, 40, 640, 1.3, '#1b5e20');
    fern(c, 600, 640, 1.3, '#1b5e20');
    c.line(quad([420, 0], [440, 120], [400, 220]), 8, '#33691e');
    // The head covers the lower end of the vine, so the animal seems to hang from it.
    c.circle(400, 225, 20, '#8d6e63');
    c.circle(392, 222, 5, '#2d2a4a');
    c.circle(408, 222, 5, '#2d2a4a');
    c.ellipse(140, 200, 18, 26, '#e53935');
    c.polygon(
      [
        [130, 220],
        [140, 260],
        [150, 220],
      ],
      '#1e88e5',
    );
  },
  'safari-lion.png': (c) => {
    sky(c, '#ffcc80', '#fff3e0');
    sun(c, 470, 260, 80);
    hills(c, 430, '#e0b05c', 20, 17);
    ground(c, 460, '#d4a24c');
    c.rect(110, 260, 14, 200, '#6d4c41');
    // The crown is centred on the trunk, 110 + 7 = 117, and reaches down to 278, past the trunk's
    // top at 260, so the two join.
    c.ellipse(117, 250, 110, 28, '#558b2f');
    lion(c, 320, 430, 1.1);
    // Blades of grass along the lower edge, from 20 to 625, leaning right. They come after the
    // lion so that they stand in front of it.
    for (let i = 0; i < 12; i += 1) {
      const x = 20 + i * 55;
      c.line(quad([x, 640], [x + 5, 600], [x + 15, 580]), 6, '#b9832f');
    }
  },
  'safari-giraffe.png': (c) => {
    sky(c, '#b3e5fc', '#fff8e1');
    sun(c, 100, 100, 36);
    ground(c, 470, '#e6c06e');
    c.ellipse(460, 560, 170, 40, '#4fc3f7');
    c.rect(560, 250, 12, 220, '#6d4c41');
    c.ellipse(566, 240, 90, 24, '#689f38');
    giraffe(c, 220, 560, 1.1);
    elephant(c, 450, 540, 0.8);
  },
  'seaside-beach.png': (c) => {
    sky(c, '#9be1ff', '#e9f9ff');
    sun(c, 120, 110, 40);
    cloud(c, 380, 100, 0.7);
    waves(c, 400, '#29b6f6', 6, 0);
    c.rect(500, 200, 50, 200, '#ffffff');
    // Red bands 22 high, one every 50; the last ends at 392, within the tower's foot at 400.
    for (let i = 0; i < 4; i += 1) c.rect(500, 220 + i * 50, 50, 22, '#e53935');
    c.rect(490, 180, 70, 24, '#37474f');
    c.glow(525, 170, 60, '#fff59d', 0.6);
    // The sand comes after the waves and hides the water below its edge; its side corners lie
    // outside the picture.
    c.polygon(
      [
        [-20, 470],
        [200, 430],
        [660, 480],
        [660, 640],
        [-20, 640],
      ],
      '#ffe0a3',
    );
    c.rect(170, 500, 90, 60, '#f4c06a');
    c.rect(190, 470, 50, 30, '#f4c06a');
    // Battlements 14 wide and 24 apart end at 258, just inside the wall's right edge at 260. They
    // reach 2 units into the wall so that no seam shows.
    for (let i = 0; i < 4; i += 1) c.rect(172 + i * 24, 490, 14, 12, '#f4c06a');
    c.polygon(
      [
        [215, 470],
        [215, 440],
        [240, 452],
      ],
      '#e53935',
    );
    starfish(c, 420, 560, 20, '#ff7043');
    c.ellipse(520, 600, 20, 12, '#f8bbd0');
    c.ellipse(80, 580, 16, 10, '#ffffff');
    c.polygon(
      [
        [320, 380],
        [380, 380],
        [370, 400],
        [330, 400],
      ],
      '#8d5a3b',
    );
    c.polygon(
      [
        [350, 378],
        [350, 330],
        [378, 372],
      ],
      '#ffffff',
    );
  },
  'home-night.png': (c) => {
    sky(c, NIGHT_TOP, NIGHT_BOTTOM);
    stars(c, 80, 111, 420);
    // This moon takes the plain top colour, where the unicorn's night sky uses a slight mix.
    moon(c, 120, 120, 50, NIGHT_TOP);
    hills(c, 470, '#2f3a6e', 30, 19);
    ground(c, 520, '#26305e');
    pine(c, 110, 540, 1.0, '#1b3d4f');
    tree(c, 540, 540, 1.0, '#2e5d5a');
    house(c, 330, 540, 1.3, true);
  },
  'sunny-meadow.png': (c) => {
    sky(c, '#87d4ff', '#e3f6ff');
    sun(c, 510, 120, 52);
    cloud(c, 160, 110, 0.9);
    cloud(c, 360, 190, 0.6);
    hills(c, 420, '#aed581', 40, 23);
    ground(c, 470, '#8bc34a');
    tree(c, 180, 480, 1.5, '#43a047');
    meadowFlowers(c, 470, 640, 45, 29);
    flower(c, 420, 520, 16, '#ff7aa8');
    for (const [x, y] of [
      [330, 300],
      [480, 340],
    ] as const) {
      c.ellipse(x - 10, y, 14, 20, '#ba68c8', 1, -0.5);
      c.ellipse(x + 10, y, 14, 20, '#ba68c8', 1, 0.5);
    }
  },
  'storybook.png': (c) => {
    sky(c, '#ffe0b2', '#ffccbc');
    sparkles(c, 30, 121, [40, 40, 560, 260]);
    // The light is laid down before the book so that it shines from behind.
    c.glow(320, 330, 240, '#fff8e1', 0.7);
    book(c, 320, 380, 1.2);
    c.star(250, 200, 26, 10, '#ffd54a');
    c.star(400, 160, 20, 8, '#ffffff');
    c.circle(330, 230, 12, '#ff8a80');
  },
  ...MORE_SCENES,
};

/** Draws one picture of the library as a PNG file. */
export function drawPicture(file: string): Buffer {
  const scene = SCENES[file];
  // A name without a scene stops with an error that tells which one, so no blank picture is
  // written in its place.
  if (!scene) throw new Error(`no scene for ${file}`);
  // A new canvas for each call keeps one picture's paint out of the next. The scene finishes
  // drawing before the canvas is encoded.
  const canvas = new Canvas(S, S);
  scene(canvas);
  return canvas.toPng();
}
