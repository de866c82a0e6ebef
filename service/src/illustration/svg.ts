/** Small writers of SVG elements; every number is rounded so that the same picture is the same text. */

type Attributes = Record<string, string | number | undefined>;

/**
 * Undefined values are dropped, so a caller can pass an optional attribute without testing it
 * first. Only values of type number are rounded here; a string such as path data or a point list
 * goes in exactly as given.
 */
function attributes(attrs: Attributes): string {
  return Object.entries(attrs)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? round(value) : value}"`)
    .join('');
}

/**
 * Keeps one decimal: 12.34 becomes 123.4, then 123, then 12.3.
 */
export function round(value: number): number {
  return Math.round(value * 10) / 10;
}

/**
 * Only undefined children give a self-closing tag; an empty string still writes an opening and a
 * closing tag.
 */
export function el(tag: string, attrs: Attributes, children?: string): string {
  return children === undefined ? `<${tag}${attributes(attrs)}/>` : `<${tag}${attributes(attrs)}>${children}</${tag}>`;
}

/**
 * Extra is spread last, here and in the other shape writers, so an attribute of the same name in
 * it replaces the one set by the parameters.
 */
export function circle(cx: number, cy: number, r: number, fill: string, extra: Attributes = {}): string {
  return el('circle', { cx, cy, r, fill, ...extra });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attributes = {}): string {
  return el('ellipse', { cx, cy, rx, ry, fill, ...extra });
}

export function rect(
  x: number,
  y: number,
  width: number,
  height: number,
  fill: string,
  extra: Attributes = {},
): string {
  return el('rect', { x, y, width, height, fill, ...extra });
}

export function path(d: string, fill: string, extra: Attributes = {}): string {
  return el('path', { d, fill, ...extra });
}

/**
 * The points are rounded here because they are joined into one string, which the attribute writer
 * leaves alone.
 */
export function polygon(points: readonly (readonly [number, number])[], fill: string, extra: Attributes = {}): string {
  return el('polygon', { points: points.map(([x, y]) => `${round(x)},${round(y)}`).join(' '), fill, ...extra });
}

export function line(x1: number, y1: number, x2: number, y2: number, stroke: string, width: number): string {
  return el('line', { x1, y1, x2, y2, stroke, 'stroke-width': width, 'stroke-linecap': 'round' });
}

/** A stroked open path: lines, smiles, wisps. */
export function stroke(d: string, colour: string, width: number, extra: Attributes = {}): string {
  return el('path', {
    d,
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  });
}

/**
 * An undefined transform leaves the attribute out, giving a plain group.
 */
export function group(transform: string | undefined, children: string, extra: Attributes = {}): string {
  return el('g', { transform, ...extra }, children);
}

/** A five-pointed star centred on (cx, cy). */
export function star(cx: number, cy: number, r: number, fill: string, extra: Attributes = {}): string {
  const points: [number, number][] = [];
  // Even steps are the tips and odd steps the notches, 36 degrees apart from straight up (y grows
  // downwards). With r 10 around (0, 0), the first two points are (0, -10) and about (2.6, -3.6).
  for (let i = 0; i < 10; i += 1) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push([cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)]);
  }
  return polygon(points, fill, extra);
}

/** A repeatable stream of numbers in [0, 1) for scattering stars, flowers and stones. */
export function scatter(seedText: string): () => number {
  // The text is folded into an unsigned 32-bit number, one character at a time, so equal texts
  // start equal streams. Drawers add a suffix such as ":stars" or ":sky", which keeps the number
  // of stars from shifting the clouds.
  let seed = 2166136261;
  for (const char of seedText) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619) >>> 0;
  return () => {
    // Each call moves the shared seed on, so adding, dropping or reordering calls changes
    // everything scattered after them. Math.imul keeps the exact low 32 bits, which ordinary
    // multiplication would lose for large seeds.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    // The divisor is one more than the largest 32-bit value, so the result never reaches 1.
    return seed / 4294967296;
  };
}
