/** Reads the tables of a TrueType font that the font tests look at: the character map and the outlines. */

function tableOffset(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  return -1;
}

/** A TrueType font's character map (format 4 or 12): code point -> glyph id, 0 when missing. */
export function characterMap(font: Buffer): (codePoint: number) => number {
  const cmap = tableOffset(font, 'cmap');
  if (cmap < 0) throw new Error('no cmap table');
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const record = cmap + 4 + i * 8;
    subtables.set(
      `${font.readUInt16BE(record)}/${font.readUInt16BE(record + 2)}`,
      cmap + font.readUInt32BE(record + 4),
    );
  }
  const full = subtables.get('3/10') ?? subtables.get('0/4');
  if (full !== undefined && font.readUInt16BE(full) === 12) {
    const groups = font.readUInt32BE(full + 12);
    return (codePoint) => {
      for (let g = 0; g < groups; g += 1) {
        const at = full + 16 + g * 12;
        const start = font.readUInt32BE(at);
        if (codePoint >= start && codePoint <= font.readUInt32BE(at + 4))
          return font.readUInt32BE(at + 8) + codePoint - start;
      }
      return 0;
    };
  }
  const bmp = subtables.get('3/1') ?? subtables.get('0/3');
  if (bmp === undefined || font.readUInt16BE(bmp) !== 4) throw new Error('no usable character map');
  const segments = font.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    for (let s = 0; s < segments; s += 1) {
      if (codePoint > font.readUInt16BE(ends + s * 2)) continue;
      const start = font.readUInt16BE(starts + s * 2);
      if (codePoint < start) return 0;
      const delta = font.readInt16BE(deltas + s * 2);
      const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** The size in bytes of each glyph's outline in the `glyf` table (0: an empty glyph, such as a space). */
export function outlineSizes(font: Buffer): (glyph: number) => number {
  const head = tableOffset(font, 'head');
  const loca = tableOffset(font, 'loca');
  const maxp = tableOffset(font, 'maxp');
  if (head < 0 || loca < 0 || maxp < 0) throw new Error('not a TrueType-outline font');
  const longOffsets = font.readInt16BE(head + 50) === 1;
  const glyphs = font.readUInt16BE(maxp + 4);
  const offset = (glyph: number) =>
    longOffsets ? font.readUInt32BE(loca + glyph * 4) : font.readUInt16BE(loca + glyph * 2) * 2;
  return (glyph) => (glyph <= 0 || glyph >= glyphs ? 0 : offset(glyph + 1) - offset(glyph));
}
