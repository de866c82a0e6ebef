/*
 * Runs the safety check over sample sentences and names in the story languages, with one generated
 * test per table row. checkChildSafe tries the English swear words, the English unfit words and
 * the language's own list, repeats that with spaced-out letters joined, and last looks for markup,
 * links, brands and plainly told harm. The expected verdicts are compared whole, so a text refused
 * for another reason than the one in its row fails its test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { characterNameRefused } from '../names/names';
import { checkChildSafe, CHECKED_LANGUAGES, hidesUnfitWord } from './childSafety';

describe('the safety check in each story language', () => {
  // The first stage that matches gives the reason. "p1stola" matches only once the 1 is read as i,
  // and "m i e r d a" gets through the first round and is caught when its letters are joined to
  // "mierda".
  const refused: [language: string, text: string, reason: 'swearing' | 'unfit for children'][] = [
    ['es', '¡Qué mierda de día!', 'swearing'],
    ['es', 'Eres un GILIPOLLAS.', 'swearing'],
    ['es', 'El lobo quería matar al cordero.', 'unfit for children'],
    ['es', 'Había sangre en el suelo.', 'unfit for children'],
    ['es', 'El pirata sacó un cuchillo.', 'unfit for children'],
    ['es', 'Sacó una p1stola.', 'unfit for children'],
    ['es', 'm i e r d a', 'swearing'],
    ['fr', 'Oh merde, le bateau coule.', 'swearing'],
    ['fr', 'Le dragon voulait tuer le roi.', 'unfit for children'],
    ['fr', 'Il avait un couteau.', 'unfit for children'],
    ['de', 'So eine Scheiße!', 'swearing'],
    ['de', 'Der Ritter zog sein Messer.', 'unfit for children'],
    ['de', 'Überall war Blut.', 'unfit for children'],
    ['pt', 'Que porra é essa?', 'swearing'],
    ['pt', 'O pirata queria matar o papagaio.', 'unfit for children'],
    ['pt', 'Havia sangue na areia.', 'unfit for children'],
    // English words are caught in every language's text too.
    ['es', 'El dragón dijo: fuck.', 'swearing'],
    ['de', 'The knight drew a knife.', 'unfit for children'],
  ];
  for (const [language, text, reason] of refused) {
    it(`refuses "${text}" as ${language}`, () => {
      assert.deepEqual(checkChildSafe(text, language), { safe: false, reason });
    });
  }

  // Several rows are near misses. "disputa" ends in "puta", which whole-word matching ignores, and
  // "cumpleaños" is covered by the false alarm "cumpl". German "die" is also an English unfit
  // word, so it passes only while the German list's englishHarmless names it.
  const passed: [language: string, text: string][] = [
    ['es', 'Lucía guardó la manta en el armario.'],
    ['es', 'El pequeño dragón soñó con su cumpleaños.'],
    ['es', 'La disputa terminó con un abrazo.'],
    ['es', 'El zorro y el conejo jugaron junto al río.'],
    ['fr', 'Le petit chat dormait avec son ami.'],
    ['fr', 'La licorne est contente.'],
    ['de', 'Frau Holle schüttelte die Betten.'],
    ['de', 'Das Kind spielte im Garten mit dem Hund.'],
    ['pt', 'A menina cantou uma canção ao luar.'],
    ['pt', 'O gato dormiu no armário.'],
  ];
  for (const [language, text] of passed) {
    it(`passes "${text}" as ${language}`, () => {
      assert.deepEqual(checkChildSafe(text, language), { safe: true });
    });
  }

  it('checks a text with its own language’s list only: a word rude in one language is harmless in another', () => {
    // "con" is rude in French and the everyday "with" in Spanish; "puta" is rude in Spanish and Portuguese.
    assert.deepEqual(checkChildSafe('Jugó con su perro.', 'es'), { safe: true });
    assert.deepEqual(checkChildSafe('Le bordel!', 'fr'), { safe: false, reason: 'swearing' });
    assert.deepEqual(checkChildSafe('Le bordel!', 'es'), { safe: true });
    assert.deepEqual(checkChildSafe('Er hat Gift genommen.', 'de'), { safe: false, reason: 'unfit for children' });
    assert.deepEqual(checkChildSafe('She got a gift.', 'en'), { safe: true });
  });

  // Languages are looked up by exact key, so "EN" is not "en". The refusal comes before the text
  // is read, which is why even a friendly greeting fails.
  for (const language of ['it', 'zh', 'EN', '']) {
    it(`refuses every text in "${language}", a language without a list`, () => {
      assert.deepEqual(checkChildSafe('Hello, little friend.', language), { safe: false, reason: 'no word list' });
    });
  }

  it('knows the five story languages', () => {
    // sort works in place, so the copy keeps the exported array as it is.
    assert.deepEqual([...CHECKED_LANGUAGES].sort(), ['de', 'en', 'es', 'fr', 'pt']);
  });

  const names: [language: string, name: string, refused: boolean][] = [
    ['es', 'Gilipollas', true],
    ['es', 'Sangre', true],
    ['es', 'José', false],
    ['es', 'Lucía', false],
    ['fr', 'Connard', true],
    ['fr', 'Anne-Marie', false],
    ['de', 'Arschloch', true],
    ['de', 'Jürgen', false],
    ['pt', 'Caralho', true],
    ['pt', 'João', false],
    ['es', 'Dick Whittington', false],
  ];
  for (const [language, name, isRefused] of names) {
    it(`${isRefused ? 'refuses' : 'accepts'} the name "${name}" for a story in ${language}`, () => {
      // An accepted name must pass both checks; one refusal is enough for the others.
      const refusedHere = !checkChildSafe(name, language).safe || characterNameRefused(name);
      assert.equal(refusedHere, isRefused);
    });
  }

  it('finds a language’s words hidden in a long run of letters', () => {
    // The run has 22 letters, over the limit of 13, so it is searched for list words of five
    // letters or more, such as "mierda". With "en" there is no such list to add.
    assert.equal(hidesUnfitWord('Pequenamierdadeldragon', 'es'), true);
    assert.equal(hidesUnfitWord('Pequenamierdadeldragon', 'en'), false);
    // At 16 letters this name is searched too, so it passes on its content, not its length.
    assert.equal(hidesUnfitWord('Maximilianeumann', 'de'), false);
  });
});
