/**
 * Reads a PNG's width and height while checking the whole file, using a CRC table built once on
 * load.
 */
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, to match what readUInt32BE returns.
  return (c ^ 0xffffffff) >>> 0;
}

export interface PngInfo {
  width: number;
  height: number;
}

/** Reads a PNG file's size after checking its signature and the CRC of every chunk; null when it is no PNG. */
export function readPngInfo(file: Uint8Array): PngInfo | null {
  const bytes = Buffer.from(file);
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(SIGNATURE)) return null;
  let offset = 8;
  let info: PngInfo | null = null;
  let ended = false;
  // A chunk takes 12 bytes besides its data: length, type and CRC. A 13-byte header chunk at
  // offset 8 therefore ends at 33.
  while (offset + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const end = offset + 12 + length;
    // A length pointing past the file means it was cut short.
    if (end > bytes.length) return null;
    const crc = bytes.readUInt32BE(offset + 8 + length);
    if (crc32(bytes.subarray(offset + 4, offset + 8 + length)) !== crc) return null;
    if (type === 'IHDR') info = { width: bytes.readUInt32BE(offset + 8), height: bytes.readUInt32BE(offset + 12) };
    if (type === 'IEND') ended = true;
    offset = end;
  }
  // Without an end chunk the size is withheld, even if it was read.
  return ended ? info : null;
}
