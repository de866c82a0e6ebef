/**
 * Draws the app's background picture src/assets/wizard-bg.png: a night sky with stars, a crescent
 * moon and a wizard's castle on a hill. Run with `npx tsx scripts/make-wizard-bg.ts`.
 * Drawn at twice the size and averaged down for smooth edges; encoded with node:zlib.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 720;
const HEIGHT = 1280;
const SCALE = 2;
const W = WIDTH * SCALE;
const H = HEIGHT * SCALE;

type RGB = [number, number, number];
const canvas = new Float32Array(W * H * 3);

// A small deterministic random source, so the picture is the same at every run.
let seed = 20240611;
function random(): number {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
}

const mix = (a: RGB, b: RGB, t: number): RGB => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

function blend(x: number, y: number, color: RGB, alpha: number): void {
  if (x < 0 || y < 0 || x >= W || y >= H || alpha <= 0) return;
  const i = (y * W + x) * 3;
  const a = Math.min(1, alpha);
  canvas[i] += (color[0] - canvas[i]) * a;
  canvas[i + 1] += (color[1] - canvas[i + 1]) * a;
  canvas[i + 2] += (color[2] - canvas[i + 2]) * a;
}

// Sky: deep blue at the top, violet towards the horizon.
const skyStops: { at: number; color: RGB }[] = [
  { at: 0, color: [8, 10, 36] },
  { at: 0.45, color: [22, 24, 74] },
  { at: 0.75, color: [58, 38, 104] },
  { at: 1, color: [96, 58, 122] },
];
for (let y = 0; y < H; y++) {
  const t = y / (H - 1);
  let k = 0;
  while (k < skyStops.length - 2 && t > skyStops[k + 1].at) k++;
  const a = skyStops[k];
  const b = skyStops[k + 1];
  const c = mix(a.color, b.color, (t - a.at) / (b.at - a.at));
  for (let x = 0; x < W; x++) {
    const i = (y * W + x) * 3;
    canvas[i] = c[0];
    canvas[i + 1] = c[1];
    canvas[i + 2] = c[2];
  }
}

// A faint band of the milky way across the sky.
for (let y = 0; y < H * 0.7; y++) {
  for (let x = 0; x < W; x++) {
    const d = Math.abs(y - (H * 0.55 - x * 0.55)) / (H * 0.09);
    if (d < 1) blend(x, y, [120, 110, 170], 0.12 * (1 - d) * (1 - d));
  }
}

function disc(cx: number, cy: number, r: number, color: RGB, alpha = 1, soft = 1.5): void {
  const reach = r + soft;
  for (let y = Math.floor(cy - reach); y <= Math.ceil(cy + reach); y++) {
    for (let x = Math.floor(cx - reach); x <= Math.ceil(cx + reach); x++) {
      const d = Math.hypot(x - cx, y - cy);
      const coverage = Math.max(0, Math.min(1, (reach - d) / (2 * soft)));
      blend(x, y, color, alpha * coverage);
    }
  }
}

function glow(cx: number, cy: number, r: number, color: RGB, strength: number): void {
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      const d = Math.hypot(x - cx, y - cy) / r;
      if (d < 1) blend(x, y, color, strength * (1 - d) ** 2);
    }
  }
}

// Stars: many small ones, a few bright ones with a cross of light.
for (let n = 0; n < 420; n++) {
  const x = random() * W;
  const y = random() * H * 0.78;
  const size = random() < 0.9 ? 1 + random() * 2 : 3 + random() * 2.5;
  const warm = random();
  const color: RGB = warm < 0.2 ? [255, 236, 190] : warm < 0.35 ? [200, 220, 255] : [255, 255, 255];
  disc(x, y, size, color, 0.55 + random() * 0.45);
  if (size > 3.5) {
    glow(x, y, size * 6, color, 0.35);
    for (let s = -size * 7; s <= size * 7; s++) {
      const fade = 0.7 * (1 - Math.abs(s) / (size * 7));
      blend(Math.round(x + s), Math.round(y), color, fade);
      blend(Math.round(x), Math.round(y + s), color, fade);
    }
  }
}

// The crescent moon, upper right, with a soft halo.
const moon = { x: W * 0.76, y: H * 0.16, r: W * 0.085 };
glow(moon.x, moon.y, moon.r * 3.2, [255, 240, 200], 0.28);
for (let y = Math.floor(moon.y - moon.r - 2); y <= moon.y + moon.r + 2; y++) {
  for (let x = Math.floor(moon.x - moon.r - 2); x <= moon.x + moon.r + 2; x++) {
    const inMoon = Math.max(0, Math.min(1, moon.r - Math.hypot(x - moon.x, y - moon.y) + 0.5));
    const bite = Math.max(
      0,
      Math.min(1, moon.r * 0.88 - Math.hypot(x - (moon.x + moon.r * 0.45), y - (moon.y - moon.r * 0.2)) + 0.5),
    );
    blend(x, y, [255, 244, 206], inMoon * (1 - bite));
  }
}

// The land: two rows of rolling hills.
const far: RGB = [34, 24, 66];
const near: RGB = [12, 9, 30];
const hill = (x: number, base: number, amp: number, phase: number) =>
  base - amp * (Math.sin((x / W) * Math.PI * 2.2 + phase) * 0.6 + Math.sin((x / W) * Math.PI * 5.3 + phase * 2) * 0.4);
for (let x = 0; x < W; x++) {
  const farTop = hill(x, H * 0.83, H * 0.03, 0.8);
  const nearTop = hill(x, H * 0.9, H * 0.025, 2.4);
  for (let y = Math.floor(farTop); y < H; y++) blend(x, y, far, Math.min(1, y - farTop + 1));
  for (let y = Math.floor(nearTop); y < H; y++) blend(x, y, near, Math.min(1, y - nearTop + 1));
}

// The castle on the far hill: towers with tall pointed roofs like wizards' hats.
const castle: RGB = [16, 12, 38];
function rect(x0: number, y0: number, x1: number, y1: number, color: RGB): void {
  for (let y = Math.floor(y0); y < y1; y++) for (let x = Math.floor(x0); x < x1; x++) blend(x, y, color, 1);
}
function roof(cx: number, baseY: number, halfWidth: number, height: number, color: RGB, lean: number): void {
  for (let y = Math.floor(baseY - height); y <= baseY; y++) {
    const t = (baseY - y) / height;
    const centre = cx + lean * t * t * halfWidth;
    const half = halfWidth * (1 - t);
    for (let x = Math.floor(centre - half - 1); x <= centre + half + 1; x++) {
      const edge = Math.min(x - (centre - half), centre + half - x);
      blend(x, y, color, Math.max(0, Math.min(1, edge + 0.5)));
    }
  }
}
const ground = H * 0.84;
const towers = [
  { x: W * 0.18, w: W * 0.06, h: H * 0.1, roof: H * 0.08, lean: 0.6 },
  { x: W * 0.29, w: W * 0.09, h: H * 0.17, roof: H * 0.12, lean: -0.8 },
  { x: W * 0.41, w: W * 0.07, h: H * 0.12, roof: H * 0.09, lean: 0.9 },
  { x: W * 0.52, w: W * 0.05, h: H * 0.08, roof: H * 0.06, lean: -0.5 },
];
rect(W * 0.14, ground - H * 0.07, W * 0.56, ground + H * 0.02, castle);
for (let x = W * 0.14; x < W * 0.56; x += W * 0.03)
  rect(x, ground - H * 0.085, x + W * 0.015, ground - H * 0.07, castle);
for (const t of towers) {
  rect(t.x - t.w / 2, ground - t.h, t.x + t.w / 2, ground + H * 0.02, castle);
  roof(t.x, ground - t.h, t.w * 0.75, t.roof, castle, t.lean);
}

// Lit windows, warm against the night.
const lamp: RGB = [255, 206, 110];
for (const t of towers) {
  const rows = Math.max(1, Math.floor(t.h / (H * 0.045)));
  for (let r = 0; r < rows; r++) {
    const wy = ground - t.h + H * 0.02 + r * H * 0.04;
    const ww = t.w * 0.22;
    glow(t.x, wy + H * 0.008, ww * 3, lamp, 0.18);
    rect(t.x - ww / 2, wy, t.x + ww / 2, wy + H * 0.018, lamp);
    disc(t.x, wy, ww / 2, lamp, 1, 1);
  }
}
rect(W * 0.33, ground - H * 0.03, W * 0.37, ground + H * 0.02, [40, 26, 20]);

// A few fireflies over the near hill.
for (let n = 0; n < 26; n++) {
  const x = random() * W;
  const y = H * (0.88 + random() * 0.1);
  glow(x, y, 14 + random() * 10, [255, 230, 140], 0.5);
  disc(x, y, 2.5, [255, 246, 200], 0.9);
}

// Average down and encode as an RGB PNG with the "up" filter, which suits the smooth sky.
const raw = new Uint8Array((WIDTH * 3 + 1) * HEIGHT);
let previous = new Uint8Array(WIDTH * 3);
for (let y = 0; y < HEIGHT; y++) {
  const row = new Uint8Array(WIDTH * 3);
  for (let x = 0; x < WIDTH; x++) {
    for (let c = 0; c < 3; c++) {
      let sum = 0;
      for (let sy = 0; sy < SCALE; sy++) {
        for (let sx = 0; sx < SCALE; sx++) sum += canvas[((y * SCALE + sy) * W + x * SCALE + sx) * 3 + c];
      }
      row[x * 3 + c] = Math.max(0, Math.min(255, Math.round(sum / (SCALE * SCALE))));
    }
  }
  const offset = y * (WIDTH * 3 + 1);
  raw[offset] = 2;
  for (let i = 0; i < row.length; i++) raw[offset + 1 + i] = (row[i] - previous[i]) & 0xff;
  previous = row;
}

const bytes = (data: { buffer: ArrayBufferLike; byteOffset: number; byteLength: number }): Uint8Array =>
  new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
const ascii = (text: string): Uint8Array => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const uint32 = (value: number): Uint8Array => {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value);
  return out;
};

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat([ascii(type), data]);
  return concat([uint32(data.length), body, uint32(crc32(body))]);
}
const header = concat([uint32(WIDTH), uint32(HEIGHT), Uint8Array.from([8, 2, 0, 0, 0])]); // 8 bits, RGB
const png = concat([
  Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', bytes(deflateSync(raw, { level: 9 }))),
  chunk('IEND', new Uint8Array(0)),
]);
const target = join(__dirname, '..', 'src', 'assets', 'wizard-bg.png');
writeFileSync(target, png);
console.log(`wrote ${target} (${png.length} bytes)`);
