/*
 * Checks the picture files on disk against the catalog, the PNG reader and the story themes. The
 * files are read as they stand; nothing is drawn here, so a changed scene shows up only once its
 * file is written again.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { THEMES } from '../storyteller/themes';
import { FALLBACK_PICTURE, findPicture, PICTURE_SIZE, PICTURES } from './catalog';
import { PICTURES_FOLDER } from './library';
import { readPngInfo } from './png';

describe('the picture library', () => {
  it('holds at least 24 drawn PNG pictures, each tagged and on disk (saved stories and theme cards name them)', () => {
    assert.ok(PICTURES.length >= 24);
    let total = 0;
    for (const picture of PICTURES) {
      const bytes = readFileSync(`${PICTURES_FOLDER}${picture.file}`);
      total += bytes.length;
      assert.deepEqual(readPngInfo(bytes), { width: PICTURE_SIZE, height: PICTURE_SIZE }, picture.file);
      assert.ok(picture.tags.length >= 5, picture.file);
    }
    assert.ok(total < 3 * 1024 * 1024, `library is ${total} bytes`);
  });

  it('refuses files that are not whole PNG files', () => {
    const png = readFileSync(`${PICTURES_FOLDER}${FALLBACK_PICTURE}`);
    const damaged = Buffer.from(png);
    // Flipping all bits of one byte is sure to change it. Byte 40 is in the second chunk's type,
    // which the CRC covers.
    damaged[40] = (damaged[40] ?? 0) ^ 0xff;
    assert.equal(readPngInfo(damaged), null);
    // Cutting 6 bytes leaves half of the 12-byte end chunk, so the reader never sees the end.
    assert.equal(readPngInfo(png.subarray(0, png.length - 6)), null);
    assert.equal(readPngInfo(Buffer.from('<svg></svg>')), null);
  });

  it('has a picture for every theme', () => {
    for (const theme of THEMES) assert.ok(findPicture(theme.picture), theme.name);
  });
});
