/*
 * Checks that scene codes and pictures map one to one. Pictures built by pictureOf go through
 * sceneCode and back through parseSceneCode, differently written scenes are compared by their
 * code, and a table of malformed codes has to give undefined. The last test takes a code out of a
 * URL made with scenePicturePath.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { parseSceneCode, pictureOf, sceneCode, sceneCodeOfUrl, type ScenePicture, scenePicturePath } from './scene';
import { DEFAULT_CHILD_LOOK } from './vocabulary';

/**
 * Without as const the fields would widen to string and no longer fit the cast's types.
 */
const dragon = { kind: 'dragon', colour: 'green', marking: 'spots' } as const;
const monster = { kind: 'friendly monster', colour: 'purple', marking: 'stars' } as const;
const hero = { hair: 'red', hairStyle: 'braids', skin: 'medium-light', clothes: 'yellow' } as const;

describe('scene codes', () => {
  // Built with pictureOf because parsing gives back the canonical form: a hand-written scene with
  // props in another order would not compare equal.
  const pictures: [string, ScenePicture][] = [
    [
      'a full scene',
      pictureOf(
        { place: 'meadow', time: 'day', who: ['hero', 'friend'], action: 'wave', props: ['egg', 'cake'] },
        { hero, friend: dragon },
      ),
    ],
    ['nobody and nothing', pictureOf({ place: 'space', time: 'night', who: [], props: [] })],
    [
      'names with spaces',
      pictureOf(
        { place: 'beach', time: 'evening', who: ['friend'], props: ['treasure chest', 'teddy bear'], weather: 'windy' },
        { friend: monster },
      ),
    ],
    [
      'the default hero',
      pictureOf({ place: 'bedroom', time: 'night', who: ['hero'], action: 'sleep', props: ['book'] }),
    ],
  ];
  for (const [name, picture] of pictures) {
    it(`${name}: parse gives back the picture its code was made of`, () => {
      const code = sceneCode(picture);
      // Keeps spaces, slashes and capitals out of codes, which end up as a file name in a URL
      // path.
      assert.match(code, /^[a-z0-9+._-]+$/);
      // Strict deepEqual tells a missing key from one set to undefined, so both sides must leave
      // out absent options.
      assert.deepEqual(parseSceneCode(code), picture);
    });
  }

  it('writes one code for one picture: order, repeats, clear weather and a friendless story make no difference', () => {
    // Differs from b in the order of who and props, the second map and the explicit clear weather.
    const a = pictureOf(
      { place: 'forest', time: 'morning', who: ['friend', 'hero'], props: ['map', 'egg', 'map'], weather: 'clear' },
      { hero, friend: dragon },
    );
    const b = pictureOf(
      { place: 'forest', time: 'morning', who: ['hero', 'friend'], props: ['egg', 'map'] },
      { hero, friend: dragon },
    );
    assert.equal(sceneCode(a), sceneCode(b));
    assert.equal(sceneCode(a), 'forest_morning_clear_none_egg+map_red.braids.medium-light.yellow_dragon.green.spots');
    // With no friend in the cast, the role is dropped from who, and the hero falls back to the
    // default look.
    const alone = pictureOf({ place: 'forest', time: 'morning', who: ['hero', 'friend'], props: [] }, {});
    assert.deepEqual(alone.scene.who, ['hero']);
    assert.deepEqual(alone.hero, DEFAULT_CHILD_LOOK);
    // A cave counts as indoors, so its rain is dropped.
    const indoors = pictureOf({ place: 'cave', time: 'day', who: [], props: [], weather: 'rainy' });
    assert.equal(indoors.scene.weather, undefined);
  });

  it('keeps at most three props', () => {
    const picture = pictureOf({ place: 'farm', time: 'day', who: [], props: ['apple', 'egg', 'cake', 'kite', 'ball'] });
    assert.equal(picture.scene.props.length, 3);
  });

  // Unknown names and wrong part counts fail while the fields are read. Props out of order,
  // repeated or four in number, and the rainy cave, consist of known names; they fail at the end,
  // when the code written anew differs. For example, map+egg comes back as egg+map.
  const badCodes: [string, string][] = [
    ['empty', ''],
    ['too few fields', 'meadow_day_clear_none_none_none'],
    ['too many fields', 'meadow_day_clear_none_none_none_none_none'],
    ['an unknown place', 'moonbase_day_clear_none_none_none_none'],
    ['an unknown time', 'meadow_noon_clear_none_none_none_none'],
    ['an unknown weather', 'meadow_day_foggy_none_none_none_none'],
    ['an unknown action', 'meadow_day_clear_juggle_none_none_none'],
    ['an unknown prop', 'meadow_day_clear_none_egg+spoon_none_none'],
    ['props out of order', 'meadow_day_clear_none_map+egg_none_none'],
    ['a repeated prop', 'meadow_day_clear_none_egg+egg_none_none'],
    ['four props', 'meadow_day_clear_none_egg+cake+map+key_none_none'],
    ['a short hero look', 'meadow_day_clear_none_none_brown.short.medium_none'],
    ['a long hero look', 'meadow_day_clear_none_none_brown.short.medium.blue.hat_none'],
    ['an unknown hair colour', 'meadow_day_clear_none_none_green.short.medium.blue_none'],
    ['an unknown friend kind', 'meadow_day_clear_none_none_none_griffin.green.spots'],
    ['a friend kind written with a space', 'meadow_day_clear_none_none_none_friendly monster.green.spots'],
    ['an unknown marking', 'meadow_day_clear_none_none_none_dragon.green.dots'],
    ['clear weather indoors written out', 'cave_day_rainy_none_none_none_none'],
    ['upper case', 'Meadow_day_clear_none_none_none_none'],
    ['a path', '../meadow_day_clear_none_none_none_none'],
  ];
  for (const [name, code] of badCodes) {
    it(`does not parse ${name}`, () => {
      assert.equal(parseSceneCode(code), undefined);
    });
  }

  it('finds the code in a picture URL', () => {
    const code = 'meadow_day_clear_none_none_none_none';
    assert.equal(sceneCodeOfUrl(`https://example.org${scenePicturePath(code)}`), code);
    // Ends in .png but lacks the /pictures/scenes/ directory, so it holds no code.
    assert.equal(sceneCodeOfUrl('https://example.org/pictures/dragon-hills.png'), undefined);
  });
});
