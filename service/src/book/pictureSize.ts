import { inflateSync } from 'node:zlib';

/** A picture's kind and size, as its header states them. */
export interface PictureSize {
  type: 'png' | 'jpeg';
  width: number;
  height: number;
}

/** Largest side of a picture a book draws: beyond it (or a header that cannot be read) the page gets a plain frame. */
export const MAX_PICTURE_SIDE = 4096;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function uint16(bytes: Uint8Array, at: number): number {
  return (bytes[at] << 8) | bytes[at + 1];
}

function uint32(bytes: Uint8Array, at: number): number {
  return ((bytes[at] << 24) >>> 0) + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
}

function pngSize(bytes: Uint8Array): PictureSize | null {
  // Signature, then the IHDR chunk first of all: length 13, "IHDR", width, height.
  if (bytes.length < 24) return null;
  if (uint32(bytes, 8) !== 13) return null;
  if (String.fromCharCode(bytes[12], bytes[13], bytes[14], bytes[15]) !== 'IHDR') return null;
  return { type: 'png', width: uint32(bytes, 16), height: uint32(bytes, 20) };
}

/** Start-of-frame markers (baseline, progressive, lossless...): C0–CF but for DHT (C4), JPG (C8) and DAC (CC). */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Uint8Array): PictureSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Markers without a length: TEM and the restart markers; a scan or the end before a frame: no size.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    const length = uint16(bytes, at + 2);
    if (length < 2) return null;
    if (isStartOfFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { type: 'jpeg', height: uint16(bytes, at + 5), width: uint16(bytes, at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** The kind and size a PNG or JPEG header states, read without decoding anything; null for anything else. */
export function pictureSize(bytes: Uint8Array | null): PictureSize | null {
  if (!bytes || bytes.length < 8) return null;
  if (PNG_SIGNATURE.every((value, index) => bytes[index] === value)) return pngSize(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegSize(bytes);
  return null;
}

/** Whether a book may draw the picture: a PNG or JPEG whose header states a size of 1 to MAX_PICTURE_SIDE a side. */
export function drawablePicture(bytes: Uint8Array | null, maxSide = MAX_PICTURE_SIDE): bytes is Uint8Array {
  const size = pictureSize(bytes);
  return size !== null && size.width >= 1 && size.height >= 1 && size.width <= maxSide && size.height <= maxSide;
}

/** Channels of each PNG colour type: grey, RGB, palette, grey with alpha, RGBA. */
const PNG_CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * The bytes a PNG's pixel data inflates to, checked by inflating it with a cap of what its header allows
 * (and at most `maxBytes`): null when it would inflate beyond either (a "zip bomb" under a small header), is
 * malformed, or is not a PNG. Costs one inflate of the data, never more memory than the cap.
 */
export function pngPixelBytes(bytes: Uint8Array, maxBytes: number): number | null {
  const size = pictureSize(bytes);
  if (!size || size.type !== 'png') return null;
  const bitDepth = bytes[24];
  const channels = PNG_CHANNELS[bytes[25]];
  if (!channels || ![1, 2, 4, 8, 16].includes(bitDepth)) return null;
  const rowBytes = 1 + Math.ceil((size.width * channels * bitDepth) / 8);
  // Interlaced pictures hold seven passes, each row with its own filter byte: at most a row's worth more per pass row.
  if (rowBytes * size.height > maxBytes) return null;
  const cap = Math.min(rowBytes * size.height * 2 + 64, maxBytes);
  const data: Uint8Array[] = [];
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = uint32(bytes, at);
    const type = String.fromCharCode(bytes[at + 4], bytes[at + 5], bytes[at + 6], bytes[at + 7]);
    if (at + 12 + length > bytes.length) return null;
    if (type === 'IDAT') data.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  if (data.length === 0) return null;
  try {
    const inflated = inflateSync(Buffer.concat(data), { maxOutputLength: cap + 1 });
    return inflated.byteLength <= cap ? inflated.byteLength : null;
  } catch {
    return null;
  }
}
