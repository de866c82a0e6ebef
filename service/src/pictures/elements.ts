import { Canvas, type Colour, mix, type Point, quad } from './canvas';

/** A small seeded random source, so that every picture is drawn the same way each time. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const INK = '#2d2a4a';

export function sky(c: Canvas, top: Colour, bottom: Colour): void {
  c.gradient(0, 0, c.width, c.height, top, bottom);
}

export function sun(c: Canvas, x: number, y: number, r: number): void {
  c.glow(x, y, r * 2.4, '#fff3b0', 0.6);
  for (let i = 0; i < 12; i += 1) {
    const a = (i / 12) * Math.PI * 2;
    c.line(
      [
        [x + Math.cos(a) * r * 1.25, y + Math.sin(a) * r * 1.25],
        [x + Math.cos(a) * r * 1.6, y + Math.sin(a) * r * 1.6],
      ],
      r * 0.14,
      '#ffd54a',
    );
  }
  c.circle(x, y, r, '#ffd54a');
  c.circle(x - r * 0.25, y - r * 0.25, r * 0.55, '#ffe27a');
}

export function moon(c: Canvas, x: number, y: number, r: number, skyColour: Colour): void {
  c.glow(x, y, r * 2.2, '#fff8d6', 0.35);
  c.circle(x, y, r, '#fff4c2');
  c.circle(x + r * 0.45, y - r * 0.2, r * 0.85, skyColour);
}

export function fullMoon(c: Canvas, x: number, y: number, r: number): void {
  c.glow(x, y, r * 2.2, '#fff8d6', 0.35);
  c.circle(x, y, r, '#fff4c2');
  c.circle(x - r * 0.3, y - r * 0.2, r * 0.18, '#efe2a8');
  c.circle(x + r * 0.25, y + r * 0.3, r * 0.24, '#efe2a8');
  c.circle(x + r * 0.35, y - r * 0.35, r * 0.12, '#efe2a8');
}

export function stars(c: Canvas, count: number, seed: number, maxY: number): void {
  const random = seeded(seed);
  for (let i = 0; i < count; i += 1) {
    const x = random() * c.width;
    const y = random() * maxY;
    const size = 2 + random() * 6;
    if (random() < 0.3) c.star(x, y, size * 1.6, size * 0.6, '#fff6c9');
    else c.circle(x, y, size * 0.45, '#ffffff', 0.9);
  }
}

export function cloud(c: Canvas, x: number, y: number, scale: number, colour: Colour = '#ffffff', alpha = 1): void {
  c.ellipse(x, y + 10 * scale, 70 * scale, 24 * scale, colour, alpha);
  c.circle(x - 35 * scale, y, 28 * scale, colour, alpha);
  c.circle(x + 5 * scale, y - 14 * scale, 38 * scale, colour, alpha);
  c.circle(x + 42 * scale, y + 2 * scale, 26 * scale, colour, alpha);
}

/** A band of rolling hills along the bottom, its top near baseY. */
export function hills(c: Canvas, baseY: number, colour: Colour, amplitude: number, seed: number): void {
  const random = seeded(seed);
  const points: Point[] = [[-40, c.height + 40]];
  for (let x = -40; x <= c.width + 40; x += c.width / 4) points.push([x, baseY - random() * amplitude]);
  points.push([c.width + 40, c.height + 40]);
  c.blob(points, colour);
}

export function ground(c: Canvas, y: number, colour: Colour): void {
  c.rect(0, y, c.width, c.height - y, colour);
}

export function tree(c: Canvas, x: number, groundY: number, scale: number, leaves: Colour = '#4caf50'): void {
  c.rect(x - 9 * scale, groundY - 70 * scale, 18 * scale, 70 * scale, '#8d5a3b');
  const dark = mix(leaves, '#1b3d1f', 0.25);
  c.circle(x - 30 * scale, groundY - 85 * scale, 34 * scale, dark);
  c.circle(x + 30 * scale, groundY - 85 * scale, 34 * scale, dark);
  c.circle(x, groundY - 118 * scale, 44 * scale, leaves);
  c.circle(x - 22 * scale, groundY - 95 * scale, 30 * scale, leaves);
  c.circle(x + 24 * scale, groundY - 98 * scale, 30 * scale, leaves);
}

export function pine(c: Canvas, x: number, groundY: number, scale: number, colour: Colour = '#2e7d4f'): void {
  c.rect(x - 7 * scale, groundY - 30 * scale, 14 * scale, 30 * scale, '#7a4a2e');
  for (let i = 0; i < 3; i += 1) {
    const top = groundY - (80 + i * 42) * scale;
    const half = (56 - i * 12) * scale;
    c.polygon(
      [
        [x, top - 40 * scale],
        [x + half, top + 40 * scale],
        [x - half, top + 40 * scale],
      ],
      i === 0 ? mix(colour, '#0d2618', 0.2) : colour,
    );
  }
}

export function flower(c: Canvas, x: number, y: number, r: number, petals: Colour, centre: Colour = '#ffd54a'): void {
  c.line(
    [
      [x, y],
      [x, y + r * 3],
    ],
    r * 0.35,
    '#3f8f3a',
  );
  for (let i = 0; i < 5; i += 1) {
    const a = (i / 5) * Math.PI * 2;
    c.circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.75, petals);
  }
  c.circle(x, y, r * 0.6, centre);
}

export function meadowFlowers(c: Canvas, fromY: number, toY: number, count: number, seed: number): void {
  const random = seeded(seed);
  const colours = ['#ff7aa8', '#ffffff', '#ffb74d', '#ba68c8', '#ff5252'];
  for (let i = 0; i < count; i += 1) {
    flower(
      c,
      random() * c.width,
      fromY + random() * (toY - fromY),
      5 + random() * 5,
      colours[Math.floor(random() * colours.length)] ?? '#ffffff',
    );
  }
}

export function mountain(c: Canvas, x: number, baseY: number, w: number, h: number, colour: Colour, snow = true): void {
  c.polygon(
    [
      [x - w / 2, baseY],
      [x, baseY - h],
      [x + w / 2, baseY],
    ],
    colour,
  );
  c.polygon(
    [
      [x, baseY - h],
      [x + w / 2, baseY],
      [x + w * 0.1, baseY],
    ],
    mix(colour, '#000000', 0.12),
  );
  if (snow) {
    const s = 0.28;
    c.polygon(
      [
        [x - (w / 2) * s, baseY - h * (1 - s)],
        [x, baseY - h],
        [x + (w / 2) * s, baseY - h * (1 - s)],
        [x + (w / 2) * s * 0.4, baseY - h * (1 - s) + 10],
        [x, baseY - h * (1 - s) - 4],
        [x - (w / 2) * s * 0.5, baseY - h * (1 - s) + 12],
      ],
      '#ffffff',
    );
  }
}

export function eye(c: Canvas, x: number, y: number, r: number, lookX = 0.2, lookY = 0): void {
  c.circle(x, y, r, '#ffffff');
  c.circle(x + lookX * r, y + lookY * r, r * 0.6, INK);
  c.circle(x + lookX * r + r * 0.22, y + lookY * r - r * 0.25, r * 0.2, '#ffffff');
}

export function smile(c: Canvas, x: number, y: number, w: number, thickness = 4): void {
  c.line(quad([x - w / 2, y], [x, y + w * 0.5], [x + w / 2, y]), thickness, INK);
}

export function cheeks(c: Canvas, x1: number, x2: number, y: number, r: number): void {
  c.circle(x1, y, r, '#ff8fa3', 0.6);
  c.circle(x2, y, r, '#ff8fa3', 0.6);
}

export function castle(c: Canvas, x: number, baseY: number, scale: number, wall = '#d9d4e8', roof = '#7e57c2'): void {
  const s = scale;
  const shade = mix(wall, '#000000', 0.12);
  c.rect(x - 110 * s, baseY - 150 * s, 220 * s, 150 * s, wall);
  for (let i = 0; i < 6; i += 1) c.rect(x - 110 * s + i * 40 * s, baseY - 170 * s, 24 * s, 22 * s, wall);
  const towers = [-130, 130];
  for (const dx of towers) {
    c.rect(x + (dx - 32) * s, baseY - 230 * s, 64 * s, 230 * s, shade);
    c.polygon(
      [
        [x + (dx - 42) * s, baseY - 228 * s],
        [x + dx * s, baseY - 320 * s],
        [x + (dx + 42) * s, baseY - 228 * s],
      ],
      roof,
    );
    c.roundRect(x + (dx - 10) * s, baseY - 190 * s, 20 * s, 34 * s, 10 * s, '#ffe082');
  }
  c.rect(x - 40 * s, baseY - 250 * s, 80 * s, 110 * s, wall);
  c.polygon(
    [
      [x - 52 * s, baseY - 248 * s],
      [x, baseY - 350 * s],
      [x + 52 * s, baseY - 248 * s],
    ],
    roof,
  );
  c.line(
    [
      [x, baseY - 350 * s],
      [x, baseY - 390 * s],
    ],
    4 * s,
    INK,
  );
  c.polygon(
    [
      [x, baseY - 390 * s],
      [x + 36 * s, baseY - 380 * s],
      [x, baseY - 368 * s],
    ],
    '#ff5252',
  );
  c.roundRect(x - 12 * s, baseY - 222 * s, 24 * s, 40 * s, 12 * s, '#ffe082');
  c.roundRect(x - 34 * s, baseY - 90 * s, 68 * s, 90 * s, 34 * s, '#8d5a3b');
}

export function dragon(
  c: Canvas,
  x: number,
  y: number,
  s: number,
  body: Colour = '#e53935',
  belly: Colour = '#ffcc80',
  wing: Colour = '#ff8a65',
): void {
  const dark = mix(body, '#000000', 0.2);
  // tail
  c.line(quad([x - 60 * s, y + 20 * s], [x - 150 * s, y + 60 * s], [x - 170 * s, y - 20 * s]), 26 * s, body);
  c.polygon(
    [
      [x - 170 * s, y - 50 * s],
      [x - 195 * s, y - 10 * s],
      [x - 150 * s, y - 18 * s],
    ],
    dark,
  );
  // far wing
  c.polygon(
    [
      [x - 10 * s, y - 40 * s],
      [x - 40 * s, y - 170 * s],
      [x + 30 * s, y - 120 * s],
      [x + 60 * s, y - 150 * s],
      [x + 50 * s, y - 40 * s],
    ],
    mix(wing, '#000000', 0.15),
  );
  // legs
  c.roundRect(x - 55 * s, y + 30 * s, 32 * s, 55 * s, 14 * s, dark);
  c.roundRect(x + 25 * s, y + 30 * s, 32 * s, 55 * s, 14 * s, dark);
  // body
  c.ellipse(x, y, 95 * s, 68 * s, body);
  c.ellipse(x + 15 * s, y + 18 * s, 58 * s, 42 * s, belly);
  // spikes along the back
  for (let i = 0; i < 5; i += 1) {
    const px = x - 70 * s + i * 30 * s;
    const py = y - 55 * s + Math.abs(i - 2) * 6 * s;
    c.polygon(
      [
        [px - 12 * s, py + 8 * s],
        [px, py - 22 * s],
        [px + 12 * s, py + 8 * s],
      ],
      belly,
    );
  }
  // near wing
  c.polygon(
    [
      [x - 30 * s, y - 20 * s],
      [x - 100 * s, y - 150 * s],
      [x - 40 * s, y - 110 * s],
      [x - 5 * s, y - 160 * s],
      [x + 20 * s, y - 30 * s],
    ],
    wing,
  );
  // neck and head
  c.line(quad([x + 60 * s, y - 10 * s], [x + 100 * s, y - 40 * s], [x + 110 * s, y - 95 * s]), 46 * s, body);
  c.ellipse(x + 125 * s, y - 115 * s, 50 * s, 40 * s, body);
  c.ellipse(x + 165 * s, y - 100 * s, 32 * s, 24 * s, body);
  c.circle(x + 180 * s, y - 108 * s, 4 * s, dark);
  c.polygon(
    [
      [x + 95 * s, y - 140 * s],
      [x + 85 * s, y - 185 * s],
      [x + 112 * s, y - 150 * s],
    ],
    belly,
  );
  c.polygon(
    [
      [x + 125 * s, y - 150 * s],
      [x + 125 * s, y - 195 * s],
      [x + 145 * s, y - 150 * s],
    ],
    belly,
  );
  eye(c, x + 130 * s, y - 122 * s, 13 * s, 0.3, -0.1);
  smile(c, x + 160 * s, y - 92 * s, 26 * s, 3 * s);
  c.circle(x + 150 * s, y - 100 * s, 7 * s, '#ff8fa3', 0.6);
}

export function smoke(c: Canvas, x: number, y: number, s: number): void {
  c.circle(x, y, 12 * s, '#eeeeee', 0.9);
  c.circle(x + 22 * s, y - 14 * s, 16 * s, '#eeeeee', 0.8);
  c.circle(x + 50 * s, y - 30 * s, 20 * s, '#eeeeee', 0.7);
}

export function egg(c: Canvas, x: number, y: number, r: number, colour: Colour, spots: Colour): void {
  c.ellipse(x, y, r * 0.8, r, colour);
  c.circle(x - r * 0.25, y - r * 0.3, r * 0.16, spots);
  c.circle(x + r * 0.3, y + r * 0.05, r * 0.2, spots);
  c.circle(x - r * 0.1, y + r * 0.45, r * 0.13, spots);
  c.ellipse(x - r * 0.3, y - r * 0.5, r * 0.15, r * 0.25, '#ffffff', 0.5, -0.4);
}

export function rainbow(c: Canvas, cx: number, cy: number, r: number, band: number): void {
  const colours = ['#ff5252', '#ffa040', '#ffe066', '#66d36e', '#4fc3f7', '#9575cd'];
  colours.forEach((colour, i) => {
    const outer = r - i * band;
    const points: [number, number][] = [];
    for (let k = 0; k <= 48; k += 1) {
      const a = Math.PI + (k / 48) * Math.PI;
      points.push([cx + Math.cos(a) * outer, cy + Math.sin(a) * outer]);
    }
    for (let k = 48; k >= 0; k -= 1) {
      const a = Math.PI + (k / 48) * Math.PI;
      points.push([cx + Math.cos(a) * (outer - band), cy + Math.sin(a) * (outer - band)]);
    }
    c.polygon(points, colour);
  });
}

export function unicorn(c: Canvas, x: number, y: number, s: number, coat: Colour = '#ffffff'): void {
  const shade = mix(coat, '#b39ddb', 0.35);
  const mane = ['#ff80ab', '#b388ff', '#80d8ff', '#ffe57f'];
  // tail
  mane.forEach((colour, i) => {
    c.line(
      quad([x - 85 * s, y - 20 * s + i * 8 * s], [x - 150 * s, y + i * 12 * s], [x - 125 * s, y + 70 * s + i * 10 * s]),
      12 * s,
      colour,
    );
  });
  // legs
  for (const [dx, colour] of [
    [-70, shade],
    [-40, coat],
    [40, shade],
    [68, coat],
  ] as const) {
    c.roundRect(x + dx * s - 11 * s, y + 20 * s, 22 * s, 85 * s, 10 * s, colour);
    c.roundRect(x + dx * s - 12 * s, y + 95 * s, 24 * s, 16 * s, 6 * s, '#b39ddb');
  }
  c.ellipse(x, y, 100 * s, 52 * s, coat);
  // neck and head
  c.polygon(
    [
      [x + 50 * s, y - 30 * s],
      [x + 80 * s, y - 130 * s],
      [x + 125 * s, y - 120 * s],
      [x + 95 * s, y + 10 * s],
    ],
    coat,
  );
  c.ellipse(x + 120 * s, y - 130 * s, 48 * s, 32 * s, coat, 1, 0.5);
  c.ellipse(x + 148 * s, y - 105 * s, 24 * s, 20 * s, mix(coat, '#ffcdd2', 0.5));
  c.circle(x + 152 * s, y - 104 * s, 3.5 * s, '#8e6f8e');
  // horn
  c.polygon(
    [
      [x + 105 * s, y - 160 * s],
      [x + 130 * s, y - 250 * s],
      [x + 128 * s, y - 155 * s],
    ],
    '#ffd54a',
  );
  for (let i = 1; i <= 3; i += 1) {
    const t = i / 4;
    c.line(
      [
        [x + 106 * s + t * 22 * s, y - 160 * s - t * 90 * s + 6 * s],
        [x + 128 * s + t * 1 * s, y - 155 * s - t * 95 * s],
      ],
      3 * s,
      '#ffb300',
    );
  }
  // mane
  mane.forEach((colour, i) => {
    c.circle(x + 92 * s - i * 8 * s, y - 150 * s + i * 32 * s, 22 * s, colour);
  });
  c.polygon(
    [
      [x + 92 * s, y - 160 * s],
      [x + 100 * s, y - 190 * s],
      [x + 112 * s, y - 158 * s],
    ],
    coat,
  );
  eye(c, x + 122 * s, y - 138 * s, 10 * s, 0.3, 0);
  c.circle(x + 130 * s, y - 118 * s, 7 * s, '#ff8fa3', 0.6);
}

export function sparkles(c: Canvas, count: number, seed: number, area: [number, number, number, number]): void {
  const random = seeded(seed);
  const [x0, y0, w, h] = area;
  const colours = ['#ffffff', '#fff59d', '#f8bbd0'];
  for (let i = 0; i < count; i += 1) {
    const size = 4 + random() * 8;
    c.star(x0 + random() * w, y0 + random() * h, size, size * 0.3, colours[i % colours.length] ?? '#ffffff', 4);
  }
}

export function monster(
  c: Canvas,
  x: number,
  y: number,
  s: number,
  fur: Colour,
  eyes: 1 | 2 | 3 = 2,
  horns: Colour | null = '#fff3e0',
): void {
  const dark = mix(fur, '#000000', 0.2);
  c.ellipse(x - 45 * s, y + 105 * s, 40 * s, 20 * s, dark);
  c.ellipse(x + 45 * s, y + 105 * s, 40 * s, 20 * s, dark);
  c.line(
    [
      [x - 95 * s, y],
      [x - 135 * s, y - 45 * s],
    ],
    26 * s,
    fur,
  );
  c.line(
    [
      [x + 95 * s, y],
      [x + 135 * s, y + 40 * s],
    ],
    26 * s,
    fur,
  );
  if (horns) {
    c.polygon(
      [
        [x - 70 * s, y - 80 * s],
        [x - 85 * s, y - 150 * s],
        [x - 35 * s, y - 95 * s],
      ],
      horns,
    );
    c.polygon(
      [
        [x + 70 * s, y - 80 * s],
        [x + 85 * s, y - 150 * s],
        [x + 35 * s, y - 95 * s],
      ],
      horns,
    );
  }
  // fuzzy body
  for (let i = 0; i < 24; i += 1) {
    const a = (i / 24) * Math.PI * 2;
    c.circle(x + Math.cos(a) * 100 * s, y + Math.sin(a) * 100 * s, 16 * s, fur);
  }
  c.circle(x, y, 104 * s, fur);
  c.ellipse(x, y + 40 * s, 60 * s, 50 * s, mix(fur, '#ffffff', 0.3));
  if (eyes === 1) eye(c, x, y - 35 * s, 34 * s, 0, 0.1);
  if (eyes === 2) {
    eye(c, x - 35 * s, y - 35 * s, 24 * s, 0.2, 0.1);
    eye(c, x + 35 * s, y - 35 * s, 24 * s, 0.2, 0.1);
  }
  if (eyes === 3) {
    eye(c, x - 45 * s, y - 30 * s, 20 * s, 0.2, 0);
    eye(c, x + 45 * s, y - 30 * s, 20 * s, 0.2, 0);
    eye(c, x, y - 62 * s, 22 * s, 0.2, 0);
  }
  c.ellipse(x, y + 15 * s, 38 * s, 22 * s, INK);
  c.rect(x - 20 * s, y + 1 * s, 14 * s, 12 * s, '#ffffff');
  c.rect(x + 6 * s, y + 1 * s, 14 * s, 12 * s, '#ffffff');
  c.ellipse(x, y + 28 * s, 18 * s, 7 * s, '#ff6f91');
}

export function balloon(c: Canvas, x: number, y: number, s: number, colour: Colour): void {
  c.line(quad([x, y + 45 * s], [x - 15 * s, y + 110 * s], [x + 5 * s, y + 170 * s]), 2.5 * s, '#5d5d7a');
  c.ellipse(x, y, 34 * s, 44 * s, colour);
  c.ellipse(x - 12 * s, y - 16 * s, 8 * s, 13 * s, '#ffffff', 0.5, -0.4);
  c.polygon(
    [
      [x - 6 * s, y + 48 * s],
      [x, y + 42 * s],
      [x + 6 * s, y + 48 * s],
    ],
    colour,
  );
}

export function rocket(c: Canvas, x: number, y: number, s: number): void {
  // flame
  c.blob(
    [
      [x - 26 * s, y + 120 * s],
      [x, y + 230 * s],
      [x + 26 * s, y + 120 * s],
    ],
    '#ff9800',
  );
  c.blob(
    [
      [x - 14 * s, y + 120 * s],
      [x, y + 190 * s],
      [x + 14 * s, y + 120 * s],
    ],
    '#ffeb3b',
  );
  // fins
  c.polygon(
    [
      [x - 48 * s, y + 40 * s],
      [x - 95 * s, y + 130 * s],
      [x - 40 * s, y + 115 * s],
    ],
    '#e53935',
  );
  c.polygon(
    [
      [x + 48 * s, y + 40 * s],
      [x + 95 * s, y + 130 * s],
      [x + 40 * s, y + 115 * s],
    ],
    '#e53935',
  );
  // body
  c.blob(
    [
      [x, y - 170 * s],
      [x + 52 * s, y - 60 * s],
      [x + 50 * s, y + 110 * s],
      [x - 50 * s, y + 110 * s],
      [x - 52 * s, y - 60 * s],
    ],
    '#eceff1',
  );
  c.blob(
    [
      [x, y - 170 * s],
      [x + 40 * s, y - 100 * s],
      [x, y - 92 * s],
      [x - 40 * s, y - 100 * s],
    ],
    '#e53935',
  );
  c.rect(x - 50 * s, y + 95 * s, 100 * s, 20 * s, '#90a4ae');
  c.circle(x, y - 20 * s, 30 * s, '#90a4ae');
  c.circle(x, y - 20 * s, 22 * s, '#4fc3f7');
  c.circle(x - 8 * s, y - 28 * s, 7 * s, '#e1f5fe');
  c.polygon(
    [
      [x - 8 * s, y + 40 * s],
      [x + 8 * s, y + 40 * s],
      [x + 8 * s, y + 110 * s],
      [x - 8 * s, y + 110 * s],
    ],
    '#e53935',
  );
}

export function planet(c: Canvas, x: number, y: number, r: number, colour: Colour, ring: Colour | null): void {
  if (ring) c.ellipse(x, y, r * 1.8, r * 0.45, ring, 1, -0.3);
  c.circle(x, y, r, colour);
  c.ellipse(x - r * 0.1, y - r * 0.35, r * 0.7, r * 0.16, mix(colour, '#ffffff', 0.25), 1, -0.3);
  c.ellipse(x + r * 0.15, y + r * 0.3, r * 0.75, r * 0.14, mix(colour, '#000000', 0.15), 1, -0.3);
  if (ring) {
    // front half of the ring over the planet
    const points: [number, number][] = [];
    const cos = Math.cos(-0.3);
    const sin = Math.sin(-0.3);
    for (let k = 0; k <= 30; k += 1) {
      const a = (k / 30) * Math.PI;
      const px = Math.cos(a) * r * 1.8;
      const py = Math.sin(a) * r * 0.45;
      points.push([x + px * cos - py * sin, y + px * sin + py * cos]);
    }
    for (let k = 30; k >= 0; k -= 1) {
      const a = (k / 30) * Math.PI;
      const px = Math.cos(a) * r * 1.45;
      const py = Math.sin(a) * r * 0.3;
      points.push([x + px * cos - py * sin, y + px * sin + py * cos]);
    }
    c.polygon(points, ring);
  }
}

export function alien(c: Canvas, x: number, y: number, s: number): void {
  const skin = '#8bc34a';
  c.line(
    [
      [x - 20 * s, y - 70 * s],
      [x - 35 * s, y - 115 * s],
    ],
    5 * s,
    skin,
  );
  c.line(
    [
      [x + 20 * s, y - 70 * s],
      [x + 35 * s, y - 115 * s],
    ],
    5 * s,
    skin,
  );
  c.circle(x - 35 * s, y - 118 * s, 9 * s, '#ffeb3b');
  c.circle(x + 35 * s, y - 118 * s, 9 * s, '#ffeb3b');
  c.roundRect(x - 40 * s, y, 80 * s, 90 * s, 35 * s, skin);
  c.ellipse(x, y - 30 * s, 60 * s, 50 * s, skin);
  eye(c, x, y - 35 * s, 24 * s, 0.1, 0);
  smile(c, x, y - 2 * s, 26 * s, 3 * s);
  c.line(
    [
      [x - 38 * s, y + 30 * s],
      [x - 70 * s, y - 5 * s],
    ],
    14 * s,
    skin,
  );
  c.line(
    [
      [x + 38 * s, y + 30 * s],
      [x + 65 * s, y + 55 * s],
    ],
    14 * s,
    skin,
  );
}

export function waves(c: Canvas, y: number, colour: Colour, amplitude: number, phase = 0): void {
  const points: Point[] = [[0, c.height]];
  for (let x = 0; x <= c.width; x += 8) points.push([x, y + Math.sin(x / 40 + phase) * amplitude]);
  points.push([c.width, c.height]);
  c.polygon(points, colour);
}

export function ship(c: Canvas, x: number, y: number, s: number): void {
  c.line(
    [
      [x, y + 10 * s],
      [x, y - 230 * s],
    ],
    9 * s,
    '#6d4c41',
  );
  c.blob(
    [
      [x + 6 * s, y - 215 * s],
      [x + 120 * s, y - 160 * s],
      [x + 130 * s, y - 60 * s],
      [x + 6 * s, y - 40 * s],
    ],
    '#fff8e1',
  );
  c.blob(
    [
      [x - 6 * s, y - 200 * s],
      [x - 95 * s, y - 140 * s],
      [x - 100 * s, y - 55 * s],
      [x - 6 * s, y - 45 * s],
    ],
    '#fff3d6',
  );
  c.polygon(
    [
      [x, y - 230 * s],
      [x + 55 * s, y - 250 * s],
      [x, y - 265 * s],
    ],
    INK,
  );
  c.circle(x + 22 * s, y - 248 * s, 6 * s, '#ffffff');
  c.polygon(
    [
      [x - 170 * s, y - 10 * s],
      [x + 170 * s, y - 10 * s],
      [x + 130 * s, y + 60 * s],
      [x - 130 * s, y + 60 * s],
    ],
    '#8d5a3b',
  );
  c.rect(x - 160 * s, y - 10 * s, 320 * s, 14 * s, '#6d4c41');
  for (let i = -2; i <= 2; i += 1) c.circle(x + i * 50 * s, y + 25 * s, 9 * s, '#ffe082');
}

export function palm(c: Canvas, x: number, groundY: number, s: number): void {
  c.line(quad([x, groundY], [x - 10 * s, groundY - 110 * s], [x + 30 * s, groundY - 200 * s]), 20 * s, '#a1887f');
  const top: Point = [x + 30 * s, groundY - 200 * s];
  for (const a of [-2.8, -2.2, -1.5, -0.9, -0.3]) {
    const end: Point = [top[0] + Math.cos(a) * 110 * s, top[1] + Math.sin(a) * 60 * s + 40 * s];
    const mid: Point = [top[0] + Math.cos(a) * 60 * s, top[1] + Math.sin(a) * 60 * s - 10 * s];
    c.line(quad(top, mid, end), 18 * s, '#43a047');
  }
  c.circle(top[0] - 8 * s, top[1] + 12 * s, 10 * s, '#795548');
  c.circle(top[0] + 10 * s, top[1] + 14 * s, 10 * s, '#6d4c41');
}

export function chest(c: Canvas, x: number, y: number, s: number, open: boolean): void {
  if (open) {
    c.glow(x, y - 30 * s, 150 * s, '#fff59d', 0.6);
    c.roundRect(x - 90 * s, y - 120 * s, 180 * s, 70 * s, 20 * s, '#8d5a3b');
    c.rect(x - 90 * s, y - 70 * s, 180 * s, 16 * s, '#6d4c41');
    for (let i = 0; i < 9; i += 1) c.circle(x - 70 * s + i * 17 * s, y - 40 * s - (i % 3) * 10 * s, 15 * s, '#ffca28');
    c.circle(x + 40 * s, y - 58 * s, 10 * s, '#ffffff');
    c.circle(x - 30 * s, y - 62 * s, 9 * s, '#f48fb1');
  }
  c.roundRect(x - 95 * s, y - 40 * s, 190 * s, 100 * s, 10 * s, '#8d5a3b');
  c.rect(x - 95 * s, y - 40 * s, 190 * s, 16 * s, '#6d4c41');
  c.rect(x - 70 * s, y - 40 * s, 16 * s, 100 * s, '#c9a227');
  c.rect(x + 54 * s, y - 40 * s, 16 * s, 100 * s, '#c9a227');
  c.roundRect(x - 14 * s, y - 20 * s, 28 * s, 32 * s, 6 * s, '#ffca28');
  if (!open) c.roundRect(x - 95 * s, y - 90 * s, 190 * s, 55 * s, 26 * s, '#a1693f');
}

export function coins(c: Canvas, x: number, y: number, s: number, count: number, seed: number): void {
  const random = seeded(seed);
  for (let i = 0; i < count; i += 1) {
    const cx = x + (random() - 0.5) * 240 * s;
    const cy = y + random() * 40 * s;
    c.ellipse(cx, cy, 14 * s, 9 * s, '#ffb300');
    c.ellipse(cx, cy - 2 * s, 12 * s, 7 * s, '#ffd54f');
  }
}

export function longNeckDinosaur(c: Canvas, x: number, y: number, s: number, skin: Colour = '#66bb6a'): void {
  const dark = mix(skin, '#000000', 0.2);
  c.line(quad([x - 80 * s, y + 10 * s], [x - 170 * s, y + 40 * s], [x - 230 * s, y + 90 * s]), 34 * s, skin);
  c.roundRect(x - 75 * s, y + 20 * s, 36 * s, 90 * s, 14 * s, dark);
  c.roundRect(x + 40 * s, y + 20 * s, 36 * s, 90 * s, 14 * s, dark);
  c.ellipse(x, y, 110 * s, 70 * s, skin);
  c.roundRect(x - 45 * s, y + 30 * s, 36 * s, 85 * s, 14 * s, skin);
  c.roundRect(x + 70 * s, y + 25 * s, 36 * s, 90 * s, 14 * s, skin);
  c.line(quad([x + 70 * s, y - 20 * s], [x + 120 * s, y - 90 * s], [x + 110 * s, y - 210 * s]), 38 * s, skin);
  c.ellipse(x + 128 * s, y - 222 * s, 46 * s, 30 * s, skin);
  for (let i = 0; i < 5; i += 1) c.circle(x - 50 * s + i * 28 * s, y - 30 * s + (i % 2) * 18 * s, 9 * s, dark);
  eye(c, x + 135 * s, y - 230 * s, 10 * s, 0.3, 0);
  smile(c, x + 150 * s, y - 212 * s, 20 * s, 3 * s);
  c.circle(x + 120 * s, y - 212 * s, 7 * s, '#ff8fa3', 0.6);
}

export function babyDinosaur(c: Canvas, x: number, y: number, s: number, skin: Colour = '#ffb74d'): void {
  c.ellipse(x, y, 40 * s, 34 * s, skin);
  c.circle(x + 28 * s, y - 38 * s, 28 * s, skin);
  eye(c, x + 36 * s, y - 44 * s, 9 * s, 0.3, 0);
  smile(c, x + 40 * s, y - 26 * s, 14 * s, 2.5 * s);
  for (let i = 0; i < 3; i += 1) {
    c.polygon(
      [
        [x - 30 * s + i * 20 * s, y - 28 * s],
        [x - 22 * s + i * 20 * s, y - 48 * s],
        [x - 14 * s + i * 20 * s, y - 28 * s],
      ],
      '#ff7043',
    );
  }
}

export function volcano(c: Canvas, x: number, baseY: number, w: number, h: number): void {
  c.glow(x, baseY - h - 20, 140, '#ff7043', 0.45);
  c.polygon(
    [
      [x - w / 2, baseY],
      [x - w * 0.12, baseY - h],
      [x + w * 0.12, baseY - h],
      [x + w / 2, baseY],
    ],
    '#6d4c41',
  );
  c.polygon(
    [
      [x - w * 0.12, baseY - h],
      [x + w * 0.12, baseY - h],
      [x + w * 0.06, baseY - h + 60],
      [x + w * 0.02, baseY - h + 30],
      [x - w * 0.05, baseY - h + 80],
      [x - w * 0.08, baseY - h + 25],
    ],
    '#ff7043',
  );
  c.circle(x - 20, baseY - h - 40, 30, '#9e9e9e', 0.85);
  c.circle(x + 25, baseY - h - 80, 40, '#bdbdbd', 0.8);
  c.circle(x - 10, baseY - h - 130, 46, '#e0e0e0', 0.75);
}

export function fern(c: Canvas, x: number, groundY: number, s: number, colour: Colour = '#388e3c'): void {
  for (const a of [-2.5, -2.0, -1.57, -1.1, -0.6]) {
    const end: Point = [x + Math.cos(a) * 120 * s, groundY + Math.sin(a) * 120 * s];
    c.line(quad([x, groundY], [x + Math.cos(a) * 60 * s, groundY + Math.sin(a) * 90 * s], end), 14 * s, colour);
  }
}

export function fish(c: Canvas, x: number, y: number, s: number, colour: Colour, stripe: Colour, flip = false): void {
  const d = flip ? -1 : 1;
  c.polygon(
    [
      [x - d * 40 * s, y],
      [x - d * 75 * s, y - 28 * s],
      [x - d * 75 * s, y + 28 * s],
    ],
    colour,
  );
  c.ellipse(x, y, 50 * s, 32 * s, colour);
  c.ellipse(x - d * 5 * s, y, 9 * s, 30 * s, stripe);
  c.ellipse(x + d * 20 * s, y, 6 * s, 26 * s, stripe);
  eye(c, x + d * 32 * s, y - 8 * s, 8 * s, d * 0.3, 0);
}

export function bubbles(c: Canvas, count: number, seed: number): void {
  const random = seeded(seed);
  for (let i = 0; i < count; i += 1) {
    const x = random() * c.width;
    const y = random() * c.height * 0.8;
    const r = 4 + random() * 10;
    c.circle(x, y, r, '#e1f5fe', 0.5);
    c.circle(x - r * 0.3, y - r * 0.3, r * 0.25, '#ffffff', 0.8);
  }
}

export function seaweed(c: Canvas, x: number, baseY: number, h: number, colour: Colour): void {
  const points: Point[] = [];
  for (let i = 0; i <= 12; i += 1) points.push([x + Math.sin(i * 0.9) * 12, baseY - (i / 12) * h]);
  c.line(points, 14, colour);
}

export function coral(c: Canvas, x: number, baseY: number, s: number, colour: Colour): void {
  const branches: [number, number][] = [
    [-50, -80],
    [-20, -120],
    [15, -100],
    [50, -70],
  ];
  for (const [dx, dy] of branches) {
    c.line(quad([x, baseY], [x + dx * 0.3 * s, baseY + dy * 0.6 * s], [x + dx * s, baseY + dy * s]), 16 * s, colour);
    c.circle(x + dx * s, baseY + dy * s, 12 * s, mix(colour, '#ffffff', 0.3));
  }
}

export function whale(c: Canvas, x: number, y: number, s: number): void {
  const body = '#5c8dd6';
  c.polygon(
    [
      [x - 150 * s, y],
      [x - 230 * s, y - 60 * s],
      [x - 215 * s, y + 10 * s],
      [x - 235 * s, y + 60 * s],
    ],
    body,
  );
  c.blob(
    [
      [x - 170 * s, y],
      [x - 40 * s, y - 85 * s],
      [x + 120 * s, y - 70 * s],
      [x + 170 * s, y + 10 * s],
      [x + 80 * s, y + 80 * s],
      [x - 60 * s, y + 60 * s],
    ],
    body,
  );
  c.blob(
    [
      [x - 60 * s, y + 40 * s],
      [x + 60 * s, y + 30 * s],
      [x + 150 * s, y + 25 * s],
      [x + 80 * s, y + 75 * s],
      [x - 30 * s, y + 62 * s],
    ],
    '#cfe3ff',
  );
  eye(c, x + 95 * s, y - 5 * s, 12 * s, 0.3, 0);
  smile(c, x + 125 * s, y + 25 * s, 36 * s, 4 * s);
  c.circle(x + 80 * s, y + 22 * s, 10 * s, '#ff8fa3', 0.5);
  c.line(quad([x + 40 * s, y - 80 * s], [x + 30 * s, y - 130 * s], [x, y - 150 * s]), 8 * s, '#b3e5fc');
  c.line(quad([x + 40 * s, y - 80 * s], [x + 50 * s, y - 130 * s], [x + 80 * s, y - 150 * s]), 8 * s, '#b3e5fc');
}

export function octopus(c: Canvas, x: number, y: number, s: number, skin: Colour = '#ff8a65'): void {
  for (let i = 0; i < 6; i += 1) {
    const dx = (i - 2.5) * 30 * s;
    const points = quad(
      [x + dx * 0.6, y + 40 * s],
      [x + dx * 1.6, y + 90 * s],
      [x + dx * 2 + (i % 2 ? 20 : -20) * s, y + 150 * s],
    );
    c.line(points, 24 * s, skin);
  }
  c.ellipse(x, y - 10 * s, 80 * s, 85 * s, skin);
  c.circle(x - 30 * s, y - 50 * s, 10 * s, mix(skin, '#000000', 0.12));
  c.circle(x + 35 * s, y - 60 * s, 8 * s, mix(skin, '#000000', 0.12));
  eye(c, x - 28 * s, y + 5 * s, 18 * s, 0.1, 0.1);
  eye(c, x + 28 * s, y + 5 * s, 18 * s, 0.1, 0.1);
  smile(c, x, y + 35 * s, 30 * s, 4 * s);
  cheeks(c, x - 50 * s, x + 50 * s, y + 30 * s, 9 * s);
}

export function starfish(c: Canvas, x: number, y: number, r: number, colour: Colour): void {
  c.star(x, y, r, r * 0.45, colour, 5, 1, 0.2);
  c.circle(x, y, r * 0.25, mix(colour, '#ffffff', 0.3));
}

export function mushroom(c: Canvas, x: number, groundY: number, s: number, cap: Colour = '#e53935', lit = false): void {
  if (lit) c.glow(x, groundY - 60 * s, 110 * s, '#fff59d', 0.45);
  c.roundRect(x - 22 * s, groundY - 70 * s, 44 * s, 70 * s, 14 * s, '#fff3e0');
  if (lit) c.roundRect(x - 9 * s, groundY - 40 * s, 18 * s, 40 * s, 9 * s, '#ffca28');
  const points: [number, number][] = [];
  for (let k = 0; k <= 32; k += 1) {
    const a = Math.PI + (k / 32) * Math.PI;
    points.push([x + Math.cos(a) * 70 * s, groundY - 68 * s + Math.sin(a) * 60 * s]);
  }
  c.polygon(points, cap);
  c.circle(x - 35 * s, groundY - 95 * s, 10 * s, '#ffffff');
  c.circle(x + 10 * s, groundY - 110 * s, 12 * s, '#ffffff');
  c.circle(x + 42 * s, groundY - 85 * s, 8 * s, '#ffffff');
}

export function fireflies(c: Canvas, count: number, seed: number, area: [number, number, number, number]): void {
  const random = seeded(seed);
  const [x0, y0, w, h] = area;
  for (let i = 0; i < count; i += 1) {
    const x = x0 + random() * w;
    const y = y0 + random() * h;
    c.glow(x, y, 14, '#fff59d', 0.7);
    c.circle(x, y, 3, '#fffde7');
  }
}

export function owl(c: Canvas, x: number, y: number, s: number): void {
  const feathers = '#8d6e63';
  c.polygon(
    [
      [x - 55 * s, y - 70 * s],
      [x - 45 * s, y - 115 * s],
      [x - 20 * s, y - 80 * s],
    ],
    feathers,
  );
  c.polygon(
    [
      [x + 55 * s, y - 70 * s],
      [x + 45 * s, y - 115 * s],
      [x + 20 * s, y - 80 * s],
    ],
    feathers,
  );
  c.ellipse(x, y, 65 * s, 90 * s, feathers);
  c.ellipse(x, y + 25 * s, 42 * s, 55 * s, '#d7ccc8');
  c.ellipse(x - 62 * s, y + 10 * s, 18 * s, 55 * s, '#6d4c41', 1, 0.2);
  c.ellipse(x + 62 * s, y + 10 * s, 18 * s, 55 * s, '#6d4c41', 1, -0.2);
  c.circle(x - 26 * s, y - 40 * s, 26 * s, '#efebe9');
  c.circle(x + 26 * s, y - 40 * s, 26 * s, '#efebe9');
  eye(c, x - 26 * s, y - 40 * s, 16 * s, 0.1, 0.1);
  eye(c, x + 26 * s, y - 40 * s, 16 * s, 0.1, 0.1);
  c.polygon(
    [
      [x - 9 * s, y - 20 * s],
      [x + 9 * s, y - 20 * s],
      [x, y - 2 * s],
    ],
    '#ffb300',
  );
  for (let i = -1; i <= 1; i += 1) c.circle(x + i * 16 * s, y + 90 * s, 7 * s, '#ffb300');
}

export function lion(c: Canvas, x: number, y: number, s: number): void {
  const coat = '#ffb74d';
  c.line(quad([x - 90 * s, y + 40 * s], [x - 170 * s, y + 20 * s], [x - 160 * s, y - 50 * s]), 14 * s, coat);
  c.circle(x - 160 * s, y - 55 * s, 18 * s, '#8d4f1f');
  c.roundRect(x - 85 * s, y + 40 * s, 34 * s, 80 * s, 14 * s, coat);
  c.roundRect(x + 50 * s, y + 40 * s, 34 * s, 80 * s, 14 * s, coat);
  c.ellipse(x - 10 * s, y + 40 * s, 100 * s, 55 * s, coat);
  for (let i = 0; i < 16; i += 1) {
    const a = (i / 16) * Math.PI * 2;
    c.circle(x + 50 * s + Math.cos(a) * 75 * s, y - 40 * s + Math.sin(a) * 75 * s, 30 * s, '#a0522d');
  }
  c.circle(x + 50 * s, y - 40 * s, 82 * s, '#b8652a');
  c.circle(x + 50 * s, y - 40 * s, 62 * s, '#ffcc80');
  c.circle(x + 8 * s, y - 90 * s, 14 * s, '#ffcc80');
  c.circle(x + 92 * s, y - 90 * s, 14 * s, '#ffcc80');
  eye(c, x + 28 * s, y - 50 * s, 11 * s, 0.1, 0);
  eye(c, x + 72 * s, y - 50 * s, 11 * s, 0.1, 0);
  c.ellipse(x + 50 * s, y - 18 * s, 12 * s, 8 * s, '#6d4c41');
  smile(c, x + 50 * s, y - 5 * s, 26 * s, 3 * s);
  cheeks(c, x + 18 * s, x + 82 * s, y - 22 * s, 8 * s);
}

export function giraffe(c: Canvas, x: number, groundY: number, s: number): void {
  const coat = '#ffca28';
  const spot = '#c77800';
  for (const dx of [-50, -25, 30, 55]) c.rect(x + dx * s - 9 * s, groundY - 120 * s, 18 * s, 120 * s, coat);
  c.ellipse(x, groundY - 140 * s, 85 * s, 45 * s, coat);
  c.polygon(
    [
      [x + 35 * s, groundY - 165 * s],
      [x + 60 * s, groundY - 360 * s],
      [x + 95 * s, groundY - 355 * s],
      [x + 80 * s, groundY - 140 * s],
    ],
    coat,
  );
  c.ellipse(x + 95 * s, groundY - 370 * s, 42 * s, 26 * s, coat, 1, 0.3);
  c.line(
    [
      [x + 75 * s, groundY - 390 * s],
      [x + 72 * s, groundY - 420 * s],
    ],
    6 * s,
    spot,
  );
  c.line(
    [
      [x + 95 * s, groundY - 392 * s],
      [x + 98 * s, groundY - 422 * s],
    ],
    6 * s,
    spot,
  );
  const spots: [number, number, number][] = [
    [-40, -145, 14],
    [-5, -130, 12],
    [30, -150, 13],
    [55, -210, 10],
    [65, -270, 10],
    [75, -320, 9],
    [-55, -60, 7],
    [30, -70, 7],
  ];
  for (const [dx, dy, r] of spots) c.circle(x + dx * s, groundY + dy * s, r * s, spot);
  eye(c, x + 100 * s, groundY - 378 * s, 8 * s, 0.3, 0);
  smile(c, x + 118 * s, groundY - 360 * s, 14 * s, 2.5 * s);
}

export function elephant(c: Canvas, x: number, groundY: number, s: number): void {
  const skin = '#90a4ae';
  for (const dx of [-60, -25, 30, 60]) c.roundRect(x + dx * s - 16 * s, groundY - 90 * s, 32 * s, 90 * s, 12 * s, skin);
  c.ellipse(x, groundY - 110 * s, 100 * s, 65 * s, skin);
  c.ellipse(x + 85 * s, groundY - 150 * s, 55 * s, 50 * s, skin);
  c.ellipse(x + 55 * s, groundY - 150 * s, 38 * s, 50 * s, mix(skin, '#f8bbd0', 0.4));
  c.line(
    quad([x + 130 * s, groundY - 140 * s], [x + 160 * s, groundY - 80 * s], [x + 175 * s, groundY - 110 * s]),
    22 * s,
    skin,
  );
  eye(c, x + 100 * s, groundY - 165 * s, 8 * s, 0.3, 0);
}

export function house(c: Canvas, x: number, groundY: number, s: number, lit: boolean): void {
  c.rect(x - 90 * s, groundY - 140 * s, 180 * s, 140 * s, '#ffe0b2');
  c.polygon(
    [
      [x - 110 * s, groundY - 135 * s],
      [x, groundY - 230 * s],
      [x + 110 * s, groundY - 135 * s],
    ],
    '#d84315',
  );
  c.rect(x + 45 * s, groundY - 220 * s, 26 * s, 50 * s, '#8d5a3b');
  const glass = lit ? '#ffe082' : '#81d4fa';
  c.roundRect(x - 65 * s, groundY - 110 * s, 44 * s, 44 * s, 6 * s, glass);
  c.roundRect(x + 21 * s, groundY - 110 * s, 44 * s, 44 * s, 6 * s, glass);
  if (lit) {
    c.glow(x - 43 * s, groundY - 88 * s, 50 * s, '#fff59d', 0.3);
    c.glow(x + 43 * s, groundY - 88 * s, 50 * s, '#fff59d', 0.3);
  }
  c.roundRect(x - 20 * s, groundY - 60 * s, 40 * s, 60 * s, 8 * s, '#8d5a3b');
}

export function book(c: Canvas, x: number, y: number, s: number): void {
  c.ellipse(x, y + 100 * s, 200 * s, 24 * s, '#000000', 0.15);
  c.blob(
    [
      [x - 210 * s, y - 70 * s],
      [x - 100 * s, y - 100 * s],
      [x, y - 80 * s],
      [x, y + 90 * s],
      [x - 100 * s, y + 70 * s],
      [x - 210 * s, y + 90 * s],
    ],
    '#fffaf0',
  );
  c.blob(
    [
      [x + 210 * s, y - 70 * s],
      [x + 100 * s, y - 100 * s],
      [x, y - 80 * s],
      [x, y + 90 * s],
      [x + 100 * s, y + 70 * s],
      [x + 210 * s, y + 90 * s],
    ],
    '#fff3e0',
  );
  for (let i = 0; i < 5; i += 1) {
    c.line(
      [
        [x - 170 * s, y - 50 * s + i * 26 * s],
        [x - 40 * s, y - 58 * s + i * 26 * s],
      ],
      5 * s,
      '#bcaaa4',
    );
  }
  c.line(
    [
      [x, y - 80 * s],
      [x, y + 90 * s],
    ],
    4 * s,
    '#d7ccc8',
  );
}
