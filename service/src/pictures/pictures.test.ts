import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { BuiltInStoryteller } from '../storyteller/builtInStoryteller';
import { THEMES } from '../storyteller/themes';
import { FALLBACK_PICTURE, findPicture, PICTURE_SIZE, PICTURES } from './catalog';
import { PICTURES_FOLDER } from './library';
import { likelyTheme, matchPictures, themePictures, wordStem } from './matcher';
import { encodePng, readPngInfo } from './png';
import { SCENES } from './scenes';

/** Decodes an 8-bit RGB PNG written by encodePng (one IDAT chunk), undoing each row's filter. */
function decodeRgb(png: Buffer): { width: number; height: number; rgb: Uint8Array } {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const idatLength = png.readUInt32BE(33);
  const raw = inflateSync(png.subarray(41, 41 + idatLength));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const type = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const x = raw[y * (stride + 1) + 1 + i] ?? 0;
      const a = i >= 3 ? (rgb[y * stride + i - 3] ?? 0) : 0;
      const b = y > 0 ? (rgb[(y - 1) * stride + i] ?? 0) : 0;
      const c = y > 0 && i >= 3 ? (rgb[(y - 1) * stride + i - 3] ?? 0) : 0;
      let predicted = 0;
      if (type === 1) predicted = a;
      if (type === 2) predicted = b;
      if (type === 3) predicted = (a + b) >> 1;
      if (type === 4) {
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      rgb[y * stride + i] = (x + predicted) & 0xff;
    }
  }
  return { width, height, rgb };
}

describe('the PNG encoder', () => {
  it('writes files whose pixels decode back exactly', () => {
    const width = 37;
    const height = 23;
    const rgb = new Uint8Array(width * height * 3);
    // Noise, gradients and flat runs, so that every row filter gets picked somewhere.
    let seed = 7;
    for (let i = 0; i < rgb.length; i += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const y = Math.floor(i / (width * 3));
      rgb[i] = y < 8 ? seed & 0xff : y < 16 ? (i * 3) & 0xff : 200;
    }
    const png = encodePng(width, height, rgb);
    assert.deepEqual(readPngInfo(png), { width, height });
    const decoded = decodeRgb(png);
    assert.deepEqual([decoded.width, decoded.height], [width, height]);
    assert.deepEqual(decoded.rgb, rgb);
  });

  it('recognises damaged files', () => {
    const png = encodePng(2, 2, new Uint8Array(12).fill(90));
    const damaged = Buffer.from(png);
    damaged[30] = (damaged[30] ?? 0) ^ 0xff;
    assert.equal(readPngInfo(damaged), null);
    assert.equal(readPngInfo(png.subarray(0, png.length - 6)), null);
    assert.equal(readPngInfo(Buffer.from('<svg></svg>')), null);
  });
});

describe('the picture library', () => {
  it('holds at least 24 drawn PNG pictures, each tagged and on disk', () => {
    assert.ok(PICTURES.length >= 24);
    assert.deepEqual(Object.keys(SCENES).sort(), PICTURES.map((picture) => picture.file).sort());
    let total = 0;
    for (const picture of PICTURES) {
      const bytes = readFileSync(`${PICTURES_FOLDER}${picture.file}`);
      total += bytes.length;
      assert.deepEqual(readPngInfo(bytes), { width: PICTURE_SIZE, height: PICTURE_SIZE }, picture.file);
      assert.ok(picture.tags.length >= 5, picture.file);
      for (const tag of picture.tags) assert.equal(wordStem(tag), tag, `${picture.file}: tag ${tag} is a stem`);
    }
    assert.ok(total < 3 * 1024 * 1024, `library is ${total} bytes`);
  });

  it('has a picture for every theme', () => {
    for (const theme of THEMES) assert.ok(findPicture(theme.picture), theme.name);
  });
});

describe('picture matching', () => {
  it('reduces words to the stems tags use', () => {
    const cases: [string, string][] = [
      ['Dragons', 'dragon'],
      ['butterflies', 'butterfly'],
      ['leaves', 'leaf'],
      ['bushes', 'bush'],
      ["Ember's", 'ember'],
      ['grass', 'grass'],
      ['moss', 'moss'],
    ];
    for (const [word, stem] of cases) assert.equal(wordStem(word), stem, word);
  });

  it("chooses by the page's words, one picture per page in page order", () => {
    const pages = [
      'A rocket blasted off into space.',
      'An octopus held a shining pearl.',
      'The giraffe was very tall.',
    ];
    assert.deepEqual(matchPictures(pages), ['space-rocket.png', 'sea-octopus.png', 'safari-giraffe.png']);
    assert.deepEqual(matchPictures(['Nothing here fits any picture at all.']), [FALLBACK_PICTURE]);
    assert.deepEqual(matchPictures([]), []);
  });

  it('reads the theme from the whole story, and follows the scenes a writer chose', () => {
    const pages = ['Ada and Ember the dragon flew over the hills.', 'They saw a lion sleeping in the sun.', 'The end.'];
    assert.equal(likelyTheme(pages), 'Dragons');
    // The lion is named outright but a dragon picture fits the page too: the story stays with the dragons.
    const chosen = matchPictures(['Ada and Ember the dragon flew over the castle.', 'A lion roared on the hill.']);
    assert.deepEqual(chosen, ['dragon-castle.png', 'dragon-hills.png']);
    // Nothing of the theme fits, and the page names a lion: then the lion it is.
    assert.equal(matchPictures(['The dragon waved.', 'The dragon met a lion.', 'A lion!'])[2], 'safari-lion.png');
    // A known theme wins over the words; a scene chosen by the writer wins over everything.
    const rocketPages = ['Zoom went the rocket past the stars and the moon.', 'Zoom!'];
    assert.ok(matchPictures(rocketPages).every((file) => file.startsWith('space-')));
    const asUnicorns = matchPictures(rocketPages, { theme: 'Unicorns' });
    assert.deepEqual(asUnicorns[0], 'unicorn-night.png');
    assert.ok(
      asUnicorns.every((file) => file.startsWith('unicorn-')),
      asUnicorns.join(', '),
    );
    assert.deepEqual(matchPictures(['One.', 'Two.'], { scenes: ['farm-pond', undefined] })[0], 'farm-pond.png');
    assert.equal(likelyTheme(['Nothing here at all.']), undefined);
  });

  it("keeps to the story's theme and varies the pictures within a story", async () => {
    const storyteller = new BuiltInStoryteller();
    for (const theme of THEMES) {
      const own = new Set(themePictures(theme).map((picture) => picture.file));
      for (let round = 0; round < 5; round += 1) {
        const pages = (await storyteller.writeStory({ ageRange: '6-8', theme: theme.name, characterName: 'Ada' }))
          .pages;
        const chosen = matchPictures(pages);
        assert.equal(chosen.length, pages.length);
        assert.ok(new Set(chosen).size >= 3, `${theme.name}: ${chosen.join(', ')}`);
        const onTheme = chosen.filter((file) => own.has(file)).length;
        assert.ok(onTheme >= 3, `${theme.name}: only ${onTheme} pictures on theme: ${chosen.join(', ')}`);
        for (let i = 1; i < chosen.length; i += 1) {
          assert.notEqual(chosen[i], chosen[i - 1], `${theme.name}: same picture twice in a row: ${chosen.join(', ')}`);
        }
      }
    }
  });
});
