/*
 * Unpacks PNG bytes into flat RGBA pixels and measures them by exact colour or mean brightness.
 * decodePng gathers the compressed chunks, inflates them, undoes the row filters and widens RGB to
 * four channels, so both measures can step four bytes at a time.
 */
import { inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Four bytes a pixel: red, green, blue, alpha. */
  rgba: Uint8Array;
}

/** Decodes an 8-bit RGB or RGBA PNG without interlacing, as the scene pictures are written. */
export function decodePng(png: Uint8Array): Pixels {
  const bytes = Buffer.from(png);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  // Twelve bytes is the smallest chunk: length, type and checksum around an empty body.
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit PNG files without interlacing');
      // Colour type 6 is RGBA and 2 is RGB.
      channels = body[9] === 6 ? 4 : body[9] === 2 ? 3 : 0;
      if (channels === 0) throw new Error('only RGB and RGBA PNG files');
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each raw row has a filter byte in front, so rows lie stride + 1 apart.
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      // Left, above and upper-left bytes, already decoded, hence the row order; outside the
      // picture they count as 0.
      const a = i >= channels ? (out[y * stride + i - channels] ?? 0) : 0;
      const b = y > 0 ? (out[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= channels ? (out[(y - 1) * stride + i - channels] ?? 0) : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      if (filter === 2) predicted = b;
      if (filter === 3) predicted = (a + b) >> 1;
      if (filter === 4) {
        // Paeth picks the neighbour nearest to p: a 10, b 20, c 12 give p 18, so b.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // Sums wrap at 256: 250 + 10 gives 4.
      out[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: out };
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p += 1) {
    rgba.set(out.subarray(p * 3, p * 3 + 3), p * 4);
    rgba[p * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/** Pixels of exactly this colour (#rrggbb). */
export function countColour(pixels: Pixels, hex: string): number {
  const n = Number.parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  let count = 0;
  for (let i = 0; i < pixels.rgba.length; i += 4) {
    // Alpha is ignored.
    if (pixels.rgba[i] === r && pixels.rgba[i + 1] === g && pixels.rgba[i + 2] === b) count += 1;
  }
  return count;
}

/** The mean of the pixels' luma, 0 (black) to 255 (white). */
export function meanBrightness(pixels: Pixels): number {
  let sum = 0;
  for (let i = 0; i < pixels.rgba.length; i += 4) {
    sum += 0.2126 * (pixels.rgba[i] ?? 0) + 0.7152 * (pixels.rgba[i + 1] ?? 0) + 0.0722 * (pixels.rgba[i + 2] ?? 0);
  }
  return sum / (pixels.rgba.length / 4);
}
