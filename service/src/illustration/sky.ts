import { inLight, mix } from './palette';
import { circle, ellipse, group, path, rect, scatter, star, stroke } from './svg';
import type { TimeOfDay, Weather } from './vocabulary';

export const SIZE = 640;

/** Each time of day's sky, top to bottom. */
const SKY: Record<TimeOfDay, [string, string, string]> = {
  morning: ['#8cc8ef', '#cfe6f2', '#ffd9a8'],
  day: ['#56aee8', '#8dcdf3', '#c4e8fb'],
  evening: ['#4d4590', '#d9746a', '#ffbf72'],
  night: ['#0c1236', '#1a2156', '#2d3474'],
};

/** The height of one band of a sky or sea: steps this small read as a smooth fade at the pictures' size. */
const BAND = 10;

/**
 * A fade from top to bottom through evenly spaced colours, drawn as flat bands the width of the picture: it
 * looks like a gradient and renders in a twentieth of a gradient's time (a gradient shades every pixel).
 */
export function bands(top: number, height: number, stops: readonly string[]): string {
  const count = Math.max(1, Math.ceil(height / BAND));
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = stops.length > 1 ? ((i + 0.5) / count) * (stops.length - 1) : 0;
    const from = Math.min(Math.floor(at), stops.length - 2);
    const colour =
      stops.length > 1
        ? mix(stops[from] ?? '#000000', stops[from + 1] ?? '#000000', at - from)
        : (stops[0] ?? '#000000');
    const y = top + i * BAND;
    // Each band reaches into the next, so no seam of the background shows between two.
    parts.push(rect(0, y, SIZE, Math.min(BAND + 1, top + height - y), colour));
  }
  return parts.join('');
}

export function cloud(x: number, y: number, scale: number, fill: string): string {
  return group(
    `translate(${x} ${y}) scale(${scale})`,
    [ellipse(0, 10, 62, 24, fill), circle(-26, 0, 26, fill), circle(8, -12, 34, fill), circle(38, 4, 22, fill)].join(
      '',
    ),
  );
}

function sun(x: number, y: number, r: number, colour: string, glow: string): string {
  const rays = Array.from({ length: 12 }, (_, i) => {
    const angle = (i * Math.PI) / 6;
    const [c, s] = [Math.cos(angle), Math.sin(angle)];
    return stroke(`M${x + c * (r + 12)} ${y + s * (r + 12)}L${x + c * (r + 28)} ${y + s * (r + 28)}`, colour, 6);
  });
  return [circle(x, y, r * 1.9, glow, { 'fill-opacity': 0.22 }), circle(x, y, r, colour), ...rays].join('');
}

/** A crescent moon with its glow. */
export function moon(x: number, y: number, r: number): string {
  return [
    circle(x, y, r * 1.6, '#fff6c8', { 'fill-opacity': 0.07 }),
    path(`M${x} ${y - r}A${r} ${r} 0 1 0 ${x} ${y + r}A${r * 0.72} ${r} 0 1 1 ${x} ${y - r}Z`, '#fdf0b0'),
  ].join('');
}

/** Stars scattered over the upper part of the picture, the same for the same seed. */
export function stars(seed: string, count: number, bottom: number): string {
  const random = scatter(`${seed}:stars`);
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const x = 10 + random() * (SIZE - 20);
    const y = 10 + random() * (bottom - 20);
    const big = random() < 0.3;
    parts.push(big ? star(x, y, 7 + random() * 5, '#fff3c4') : circle(x, y, 1.6 + random() * 1.6, '#fffbe8'));
  }
  return parts.join('');
}

export interface SkyLayers {
  /** Drawn first: the sky, its light and clouds. */
  back: string;
  /** Drawn over everything: rain, snow and wind. */
  front: string;
}

/** The sky above an outdoor place down to its horizon, and the weather in front of the scene. */
export function drawSky(time: TimeOfDay, weather: Weather, horizon: number, seed: string): SkyLayers {
  const [top, middle, bottom] = SKY[time];
  const grey = weather === 'rainy' || weather === 'snowy' || weather === 'cloudy';
  const stops = grey ? [top, middle, bottom].map(mixGrey) : [top, middle, bottom];
  const back: string[] = [bands(0, horizon + 40, stops)];
  const random = scatter(`${seed}:sky`);
  if (time === 'night') {
    back.push(stars(seed, grey ? 14 : 48, horizon));
    back.push(moon(120, 110, 44));
  } else if (!grey) {
    if (time === 'day') back.push(sun(520, 105, 46, '#ffd93b', '#ffffff'));
    if (time === 'morning') back.push(sun(96, horizon * 0.45, 40, '#ffe27a', '#ffffff'));
    if (time === 'evening') back.push(sun(500, horizon - 24, 56, '#ff9b4a', '#ffc78a'));
  }
  const cloudColour = time === 'night' ? '#4a5080' : grey ? '#d9dde3' : time === 'evening' ? '#ffd6c4' : '#ffffff';
  const clouds = grey ? 5 : weather === 'windy' ? 3 : time === 'night' ? 0 : 2;
  for (let i = 0; i < clouds; i += 1) {
    const x = 70 + ((i * 137 + random() * 60) % (SIZE - 120));
    const y = 60 + random() * (horizon * 0.35);
    back.push(cloud(x, y, 0.7 + random() * 0.5, i % 2 === 0 ? cloudColour : inLight(cloudColour, 'morning')));
  }
  const front: string[] = [];
  if (weather === 'rainy') {
    for (let i = 0; i < 70; i += 1) {
      const x = random() * SIZE;
      const y = random() * SIZE;
      front.push(stroke(`M${x} ${y}l-6 18`, '#cfe3ff', 3, { 'stroke-opacity': 0.7 }));
    }
  }
  if (weather === 'snowy') {
    for (let i = 0; i < 80; i += 1) front.push(circle(random() * SIZE, random() * SIZE, 2.5 + random() * 3, '#ffffff'));
  }
  if (weather === 'windy') {
    for (let i = 0; i < 4; i += 1) {
      const x = 40 + random() * 420;
      const y = 120 + random() * 300;
      front.push(stroke(`M${x} ${y}q40 -18 80 0t80 0q16 -10 6 -22`, '#ffffff', 5, { 'stroke-opacity': 0.75 }));
    }
  }
  return { back: back.join(''), front: front.join('') };
}

function mixGrey(colour: string): string {
  const n = Number.parseInt(colour.slice(1), 16);
  const mean = (((n >> 16) & 0xff) + ((n >> 8) & 0xff) + (n & 0xff)) / 3;
  const channel = (c: number) => Math.round(c * 0.45 + mean * 0.55);
  const [r, g, b] = [channel((n >> 16) & 0xff), channel((n >> 8) & 0xff), channel(n & 0xff)];
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
