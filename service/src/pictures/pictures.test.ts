import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { BuiltInStoryteller } from '../storyteller/builtInStoryteller';
import { THEMES } from '../storyteller/themes';
import { FALLBACK_PICTURE, findPicture, PICTURE_SIZE, PICTURES } from './catalog';
import { PICTURES_FOLDER } from './library';
import { likelyTheme, matchPictures, themePictures, wordStem } from './matcher';
import { readPngInfo } from './png';

describe('the picture library', () => {
  it('holds at least 24 drawn PNG pictures, each tagged and on disk', () => {
    assert.ok(PICTURES.length >= 24);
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

  it('refuses files that are not whole PNG files', () => {
    const png = readFileSync(`${PICTURES_FOLDER}${FALLBACK_PICTURE}`);
    const damaged = Buffer.from(png);
    damaged[40] = (damaged[40] ?? 0) ^ 0xff;
    assert.equal(readPngInfo(damaged), null);
    assert.equal(readPngInfo(png.subarray(0, png.length - 6)), null);
    assert.equal(readPngInfo(Buffer.from('<svg></svg>')), null);
  });

  it('has a picture for every theme', () => {
    for (const theme of THEMES) assert.ok(findPicture(theme.picture), theme.name);
  });
});

describe('picture matching', () => {
  describe('reduces words to the stems tags use', () => {
    const cases: [string, string][] = [
      ['Dragons', 'dragon'],
      ['butterflies', 'butterfly'],
      ['leaves', 'leaf'],
      ['bushes', 'bush'],
      ["Ember's", 'ember'],
      ['grass', 'grass'],
      ['moss', 'moss'],
    ];
    for (const [word, stem] of cases) it(`${word} -> ${stem}`, () => assert.equal(wordStem(word), stem));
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
