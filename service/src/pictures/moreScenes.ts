/*
 * Composes the mermaid, arctic and farm pictures, each as a function that paints a whole scene
 * onto the canvas it is given. A scene works from back to front: sky first, then distant land or
 * water, then the figures, with anything meant to stand before them last. Coordinates are literal
 * numbers for a picture 640 wide and high. The scenes share no state, so each can be changed
 * alone, but swapping calls within one changes what covers what.
 */
import type { Canvas } from './canvas';
import {
  bubbles,
  cloud,
  fish,
  ground,
  hills,
  meadowFlowers,
  moon,
  seaweed,
  sky,
  sparkles,
  stars,
  sun,
  tree,
  waves,
} from './elements';
import {
  aurora,
  barn,
  clam,
  cow,
  duck,
  fence,
  hen,
  igloo,
  mermaid,
  penguin,
  pig,
  polarBear,
  seal,
  shellPalace,
  tractor,
} from './moreElements';

type Scene = (c: Canvas) => void;

/** The pictures of the mermaid, arctic and farm themes, by file name. */
export const MORE_SCENES: Record<string, Scene> = {
  'mermaid-lagoon.png': (c) => {
    sky(c, '#ffd1dc', '#fff3e0');
    sun(c, 500, 150, 46);
    cloud(c, 140, 110, 0.8);
    waves(c, 380, '#4dd0e1', 6, 0);
    c.blob(
      [
        [170, 520],
        [210, 420],
        [330, 400],
        [420, 440],
        [450, 520],
      ],
      '#8d8d9c',
    );
    // This wave comes after the rock to cover its foot, and the one at 560 comes after the mermaid
    // so that the water lies in front of her.
    waves(c, 500, '#26c6da', 8, 1.5);
    mermaid(c, 290, 320, 0.95);
    waves(c, 560, '#00acc1', 8, 3);
    sparkles(c, 14, 131, [40, 380, 600, 240]);
  },
  'mermaid-palace.png': (c) => {
    sky(c, '#4dd0e1', '#006064');
    // Faint light shafts, 40 wide and 130 apart; they belong straight after the water so that the
    // palace and the fish cover them.
    for (let i = 0; i < 5; i += 1) c.rect(60 + i * 130, 0, 40, 640, '#ffffff', 0.05);
    ground(c, 570, '#f0d9a0');
    shellPalace(c, 340, 570, 1.0);
    seaweed(c, 60, 590, 220, '#43a047');
    seaweed(c, 600, 590, 180, '#2e7d32');
    mermaid(c, 120, 200, 0.6, '#7e57c2', '#ffb74d');
    fish(c, 540, 160, 0.7, '#ffeb3b', '#ff9800', true);
    bubbles(c, 16, 141);
  },
  'mermaid-pearls.png': (c) => {
    sky(c, '#26c6da', '#01579b');
    ground(c, 540, '#f0d9a0');
    seaweed(c, 580, 560, 230, '#43a047');
    clam(c, 420, 540, 1.1);
    mermaid(c, 180, 250, 0.85, '#ef5350', '#ffee58');
    for (const [x, y] of [
      [300, 580],
      [330, 595],
      [520, 600],
    ] as const)
      c.circle(x, y, 9, '#fafafa');
    seal(c, 470, 330, 0.7);
    bubbles(c, 14, 151);
  },
  'arctic-igloo.png': (c) => {
    sky(c, '#b3e5fc', '#eef8ff');
    sun(c, 120, 110, 40);
    hills(c, 400, '#e3f2fd', 40, 33);
    ground(c, 450, '#ffffff');
    igloo(c, 280, 500, 1.1);
    penguin(c, 520, 540, 0.8);
    c.ellipse(330, 560, 300, 24, '#dceefa');
    sparkles(c, 10, 161, [0, 430, 640, 200]);
  },
  'arctic-penguins.png': (c) => {
    sky(c, '#90caf9', '#e3f2fd');
    cloud(c, 480, 100, 0.8);
    waves(c, 420, '#1e88e5', 5, 0);
    // The floe spans roughly 420 to 560, so the penguins' ground lines at 490 to 505 all fall on
    // it.
    c.blob(
      [
        [40, 520],
        [90, 440],
        [320, 420],
        [560, 440],
        [610, 520],
        [320, 560],
      ],
      '#ffffff',
    );
    penguin(c, 200, 500, 1.0);
    penguin(c, 320, 490, 0.7);
    penguin(c, 440, 505, 1.05);
    waves(c, 580, '#1565c0', 6, 2);
  },
  'arctic-lights.png': (c) => {
    sky(c, '#0b1a3a', '#1f3d6b');
    stars(c, 60, 171, 380);
    // The lights lie over the stars but under the hills, which cut off whatever reaches that low.
    aurora(c, 220, 1);
    // The moon is given the sky's upper colour as its last argument; change the two together.
    moon(c, 540, 90, 34, '#0b1a3a');
    hills(c, 440, '#cfe3f5', 40, 35);
    ground(c, 500, '#e8f3fb');
    polarBear(c, 260, 560, 1.05);
  },
  'farm-barn.png': (c) => {
    sky(c, '#90d8ff', '#e8f8ff');
    sun(c, 530, 100, 44);
    cloud(c, 150, 100, 0.8);
    hills(c, 400, '#9ccc65', 40, 41);
    ground(c, 470, '#8bc34a');
    barn(c, 260, 480, 1.1);
    tree(c, 520, 470, 1.0, '#43a047');
    fence(c, 20, 620, 600, 1);
    hen(c, 470, 570, 0.8);
  },
  'farm-animals.png': (c) => {
    sky(c, '#a7e0ff', '#f0fbff');
    sun(c, 110, 100, 38);
    hills(c, 380, '#aed581', 35, 43);
    ground(c, 420, '#9ccc65');
    fence(c, 20, 620, 440, 0.9);
    cow(c, 200, 560, 1.0);
    pig(c, 470, 600, 0.9);
    hen(c, 560, 460, 0.7);
    meadowFlowers(c, 600, 640, 14, 45);
  },
  'farm-pond.png': (c) => {
    sky(c, '#b3e5fc', '#f1fbff');
    cloud(c, 500, 110, 0.8);
    hills(c, 380, '#aed581', 30, 47);
    ground(c, 420, '#8bc34a');
    tractor(c, 520, 440, 0.7);
    c.ellipse(300, 530, 230, 80, '#4fc3f7');
    c.ellipse(280, 515, 170, 50, '#81d4fa');
    // Reeds lean 6 units left and follow the pond, so they stand in front of its edge.
    for (const x of [70, 95, 520, 545])
      c.line(
        [
          [x, 560],
          [x - 6, 470],
        ],
        6,
        '#558b2f',
      );
    // Duck heights are body centres, so 520 to 545 puts them on the water, which spans 450 to 610.
    duck(c, 250, 520, 1.0);
    duck(c, 340, 545, 0.6);
    duck(c, 390, 530, 0.6);
  },
};
