import { constants, crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * zlib's level 3 with no row filter: flat colours compress about as well as resvg's own encoder makes them
 * (~41 KiB a scene) in a quarter of its time (2 ms against 9 ms on this machine's cores).
 */
const DEFLATE = { level: 3, strategy: constants.Z_DEFAULT_STRATEGY } as const;

function chunk(type: string, body: Uint8Array): Buffer {
  const out = Buffer.allocUnsafe(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  out.set(body, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

/**
 * An opaque picture's pixels (four bytes each, alpha 255, as resvg renders over a background colour) written
 * as an 8-bit RGBA PNG. The pixels are resvg's and the compression is zlib's; only the three chunks are
 * written here, because resvg's encoder took half of a scene's drawing time.
 */
export function opaquePng(rgba: Uint8Array, width: number, height: number): Buffer {
  const stride = width * 4;
  if (rgba.length !== stride * height) throw new Error(`expected ${stride * height} bytes, got ${rgba.length}`);
  const rows = Buffer.allocUnsafe((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (stride + 1)] = 0;
    rows.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, DEFLATE)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
