/*
 * Loads every catalog picture synchronously during construction, so one missing or invalid file
 * makes the constructor throw; later lookups read only the in-memory map.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { PICTURES } from './catalog';
import { readPngInfo } from './png';

export const PICTURES_FOLDER = fileURLToPath(new URL('../../pictures/', import.meta.url));

export interface PictureFile {
  bytes: Uint8Array<ArrayBuffer>;
  etag: string;
}

/** The library's PNG files, read once into memory and checked. */
export class PictureLibrary {
  private readonly files = new Map<string, PictureFile>();

  constructor(folder: string = PICTURES_FOLDER) {
    for (const picture of PICTURES) {
      // No separator is added, so a custom folder must end with one.
      const bytes = readFileSync(`${folder}${picture.file}`);
      if (!readPngInfo(bytes)) throw new Error(`${picture.file} in ${folder} is not a valid PNG file`);
      // The 32-byte digest gives 43 base64url characters; the first 27 keep 162 bits. The quotes
      // belong to the ETag syntax.
      const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
      // Copies the Buffer into a plain array with its own ArrayBuffer.
      this.files.set(picture.file, { bytes: new Uint8Array(bytes), etag });
    }
  }

  /**
   * Only an exact catalog file name matches; others give undefined.
   */
  get(file: string): PictureFile | undefined {
    return this.files.get(file);
  }

  get size(): number {
    return this.files.size;
  }
}
