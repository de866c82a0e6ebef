/*
 * Draws portraits through one shared painter and checks them by decoding the PNG and counting
 * pixels of the expected colour, so a look that is accepted but painted in the wrong colour still
 * fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { countColour, decodePng } from '../illustration/decodePng';
import { CLOTHES_HEX, FRIEND_HEX } from '../illustration/palette';
import { DEFAULT_FRIEND_LOOKS, FRIEND_KINDS } from '../illustration/vocabulary';
import { readPngInfo } from './png';
import { PORTRAIT_SIZE, PortraitPainter } from './portrait';

describe('portraits of the cast', () => {
  const painter = new PortraitPainter();

  it('draws every kind of friend in its own colour, and a child in its clothes', () => {
    for (const kind of FRIEND_KINDS) {
      const look = DEFAULT_FRIEND_LOOKS[kind];
      // Builds the code as the painter expects it, with dashes for the spaces in a kind.
      const code = `${kind.replace(/ /g, '-')}.${look.colour}.${look.marking}`;
      const picture = painter.get(code);
      assert.ok(picture, code);
      assert.deepEqual(readPngInfo(picture.bytes), { width: PORTRAIT_SIZE, height: PORTRAIT_SIZE });
      assert.ok(countColour(decodePng(picture.bytes), FRIEND_HEX[look.colour]) > 300, code);
    }
    const child = painter.get('child.red.curly.dark.green');
    assert.ok(child);
    assert.ok(countColour(decodePng(child.bytes), CLOTHES_HEX.green) > 300);
  });

  it('keeps what it drew, and knows no look a code does not name', () => {
    // Strict equality on objects means identity, so the second call must return the kept picture
    // and not an equal copy.
    assert.equal(painter.get('dragon.green.spots'), painter.get('dragon.green.spots'));
    // These codes have too few parts or name something unknown.
    for (const code of [
      'dragon.green',
      'griffin.green.spots',
      'child.red.curly.dark',
      'child.red.curly.dark.teal',
      '',
    ]) {
      assert.equal(painter.get(code), null, code);
    }
  });
});
