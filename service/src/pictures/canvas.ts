import { encodePng } from './png';

export type Point = readonly [number, number];
export type Colour = string;

function parse(colour: Colour): [number, number, number] {
  const hex = colour.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const value = Number.parseInt(full, 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Mixes two colours: t = 0 gives a, t = 1 gives b. */
export function mix(a: Colour, b: Colour, t: number): Colour {
  const [ar, ag, ab] = parse(a);
  const [br, bg, bb] = parse(b);
  const channel = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(ar, br)}${channel(ag, bg)}${channel(ab, bb)}`;
}

/** Points of a closed smooth curve through the given points (Catmull-Rom). */
export function smooth(points: readonly Point[], steps = 12): Point[] {
  const out: Point[] = [];
  const n = points.length;
  for (let i = 0; i < n; i += 1) {
    const p0 = points[(i - 1 + n) % n] as Point;
    const p1 = points[i] as Point;
    const p2 = points[(i + 1) % n] as Point;
    const p3 = points[(i + 2) % n] as Point;
    for (let s = 0; s < steps; s += 1) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const at = (a: number, b: number, c: number, d: number) =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([at(p0[0], p1[0], p2[0], p3[0]), at(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  return out;
}

/** Points along a quadratic Bézier curve. */
export function quad(from: Point, control: Point, to: Point, steps = 24): Point[] {
  const out: Point[] = [];
  for (let s = 0; s <= steps; s += 1) {
    const t = s / steps;
    const u = 1 - t;
    out.push([
      u * u * from[0] + 2 * u * t * control[0] + t * t * to[0],
      u * u * from[1] + 2 * u * t * control[1] + t * t * to[1],
    ]);
  }
  return out;
}

/**
 * An RGB raster drawn at three times its size and reduced at the end, which smooths every edge.
 * Coordinates are in output pixels.
 */
export class Canvas {
  private static readonly SCALE = 3;
  private readonly w: number;
  private readonly h: number;
  private readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = '#ffffff',
  ) {
    this.w = width * Canvas.SCALE;
    this.h = height * Canvas.SCALE;
    this.pixels = new Float32Array(this.w * this.h * 3);
    this.rect(0, 0, width, height, background);
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour, alpha = 1): void {
    this.polygon(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      colour,
      alpha,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, colour: Colour, alpha = 1): void {
    const points: Point[] = [];
    const corner = (cx: number, cy: number, start: number) => {
      for (let i = 0; i <= 8; i += 1) {
        const a = start + (i / 8) * (Math.PI / 2);
        points.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
      }
    };
    corner(x + w - r, y + r, -Math.PI / 2);
    corner(x + w - r, y + h - r, 0);
    corner(x + r, y + h - r, Math.PI / 2);
    corner(x + r, y + r, Math.PI);
    this.polygon(points, colour, alpha);
  }

  circle(cx: number, cy: number, r: number, colour: Colour, alpha = 1): void {
    this.ellipse(cx, cy, r, r, colour, alpha);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour, alpha = 1, rotation = 0): void {
    const points: Point[] = [];
    const steps = Math.max(24, Math.ceil(Math.max(rx, ry) * 1.5));
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    for (let i = 0; i < steps; i += 1) {
      const a = (i / steps) * Math.PI * 2;
      const x = Math.cos(a) * rx;
      const y = Math.sin(a) * ry;
      points.push([cx + x * cos - y * sin, cy + x * sin + y * cos]);
    }
    this.polygon(points, colour, alpha);
  }

  /** A star with the given number of points. */
  star(cx: number, cy: number, outer: number, inner: number, colour: Colour, points = 5, alpha = 1, turn = 0): void {
    const shape: Point[] = [];
    for (let i = 0; i < points * 2; i += 1) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + turn + (i * Math.PI) / points;
      shape.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    }
    this.polygon(shape, colour, alpha);
  }

  /** A closed smooth shape through the given points. */
  blob(points: readonly Point[], colour: Colour, alpha = 1): void {
    this.polygon(smooth(points), colour, alpha);
  }

  /** A thick line through the points, with round ends and joints. */
  line(points: readonly Point[], width: number, colour: Colour, alpha = 1): void {
    const r = width / 2;
    for (let i = 0; i + 1 < points.length; i += 1) {
      const [x1, y1] = points[i] as Point;
      const [x2, y2] = points[i + 1] as Point;
      const length = Math.hypot(x2 - x1, y2 - y1) || 1;
      const nx = (-(y2 - y1) / length) * r;
      const ny = ((x2 - x1) / length) * r;
      this.polygon(
        [
          [x1 + nx, y1 + ny],
          [x2 + nx, y2 + ny],
          [x2 - nx, y2 - ny],
          [x1 - nx, y1 - ny],
        ],
        colour,
        alpha,
      );
    }
    if (alpha >= 1) for (const [x, y] of points) this.circle(x, y, r, colour);
    else {
      const first = points[0];
      const last = points[points.length - 1];
      if (first) this.circle(first[0], first[1], r, colour, alpha);
      if (last && points.length > 1) this.circle(last[0], last[1], r, colour, alpha);
    }
  }

  /** A vertical gradient over a rectangle. */
  gradient(x: number, y: number, w: number, h: number, top: Colour, bottom: Colour): void {
    const bands = Math.max(1, Math.ceil(h * Canvas.SCALE));
    for (let i = 0; i < bands; i += 1) {
      const y0 = y + (i * h) / bands;
      this.rect(x, y0, w, h / bands + 0.01, mix(top, bottom, i / Math.max(1, bands - 1)));
    }
  }

  /** A soft round glow whose opacity falls off from the centre. */
  glow(cx: number, cy: number, r: number, colour: Colour, strength = 0.5): void {
    const rings = 16;
    for (let i = rings; i >= 1; i -= 1) this.circle(cx, cy, (r * i) / rings, colour, strength / rings);
  }

  /** Fills a polygon (even-odd rule) in output coordinates. */
  polygon(points: readonly Point[], colour: Colour, alpha = 1): void {
    if (points.length < 3 || alpha <= 0) return;
    const [red, green, blue] = parse(colour);
    const s = Canvas.SCALE;
    const scaled = points.map(([x, y]) => [x * s, y * s] as const);
    let minY = Infinity;
    let maxY = -Infinity;
    for (const [, y] of scaled) {
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    }
    const yStart = Math.max(0, Math.floor(minY));
    const yEnd = Math.min(this.h - 1, Math.ceil(maxY));
    const crossings: number[] = [];
    for (let py = yStart; py <= yEnd; py += 1) {
      const sy = py + 0.5;
      crossings.length = 0;
      for (let i = 0; i < scaled.length; i += 1) {
        const [x1, y1] = scaled[i] as readonly [number, number];
        const [x2, y2] = scaled[(i + 1) % scaled.length] as readonly [number, number];
        if ((y1 <= sy && y2 > sy) || (y2 <= sy && y1 > sy)) crossings.push(x1 + ((sy - y1) / (y2 - y1)) * (x2 - x1));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) {
        const from = Math.max(0, Math.ceil((crossings[i] as number) - 0.5));
        const to = Math.min(this.w - 1, Math.ceil((crossings[i + 1] as number) - 0.5) - 1);
        let at = (py * this.w + from) * 3;
        for (let px = from; px <= to; px += 1) {
          if (alpha >= 1) {
            this.pixels[at] = red;
            this.pixels[at + 1] = green;
            this.pixels[at + 2] = blue;
          } else {
            this.pixels[at] = (this.pixels[at] ?? 0) * (1 - alpha) + red * alpha;
            this.pixels[at + 1] = (this.pixels[at + 1] ?? 0) * (1 - alpha) + green * alpha;
            this.pixels[at + 2] = (this.pixels[at + 2] ?? 0) * (1 - alpha) + blue * alpha;
          }
          at += 3;
        }
      }
    }
  }

  /** The picture at its output size as RGB bytes. */
  toRgb(): Uint8Array {
    const s = Canvas.SCALE;
    const out = new Uint8Array(this.width * this.height * 3);
    const area = s * s;
    for (let y = 0; y < this.height; y += 1) {
      for (let x = 0; x < this.width; x += 1) {
        let r = 0;
        let g = 0;
        let b = 0;
        for (let dy = 0; dy < s; dy += 1) {
          let at = ((y * s + dy) * this.w + x * s) * 3;
          for (let dx = 0; dx < s; dx += 1) {
            r += this.pixels[at] ?? 0;
            g += this.pixels[at + 1] ?? 0;
            b += this.pixels[at + 2] ?? 0;
            at += 3;
          }
        }
        const o = (y * this.width + x) * 3;
        out[o] = Math.round(r / area);
        out[o + 1] = Math.round(g / area);
        out[o + 2] = Math.round(b / area);
      }
    }
    return out;
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.toRgb());
  }
}
