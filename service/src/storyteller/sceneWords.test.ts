import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkedScene, type PageCast, plannedScene, type Scene } from './sceneWords';

const cast: PageCast = {
  heroName: 'Ada',
  friendName: 'Ember',
  friendNoun: 'dragon',
  friend: { kind: 'dragon', colour: 'red', marking: 'none' },
};
const plan = { place: 'hills', time: 'day', about: ['egg', 'cake', 'map', 'treasure chest', 'flower'] } as const;

describe("a planned page's scene", () => {
  const cases: [text: string, scene: Scene][] = [
    [
      'That night, Ada fell asleep under the stars.',
      { place: 'hills', time: 'night', who: ['hero'], action: 'sleep', props: [] },
    ],
    ['Ember looked at the moon and yawned.', { place: 'hills', time: 'night', who: ['hero', 'friend'], props: [] }],
    [
      'One sunny morning, Ada found the egg in the cave.',
      { place: 'hills', time: 'morning', who: ['hero'], props: ['egg'] },
    ],
    [
      'As the sun went down, they ate the cake.',
      { place: 'hills', time: 'evening', who: ['hero'], action: 'walk', props: ['cake'] },
    ],
    [
      'The dragon found a map and a treasure chest.',
      { place: 'hills', time: 'day', who: ['hero', 'friend'], props: ['map', 'treasure chest'] },
    ],
    // A bed of moss is no bedtime; a friend marked with stars is no night sky.
    ['There, in a bed of soft moss, lay the egg.', { place: 'hills', time: 'day', who: ['hero'], props: ['egg'] }],
    [
      'Ada met a kind white unicorn with little star marks called Luna.',
      { place: 'hills', time: 'day', who: ['hero'], props: [] },
    ],
    // Things the story is not about are left out of its pictures; so is a name inside another word.
    ['The embers glowed by a kite and a rocket.', { place: 'hills', time: 'day', who: ['hero'], props: [] }],
    ['One afternoon, the rain came.', { place: 'hills', time: 'day', who: ['hero'], props: [], weather: 'rainy' }],
    // "Moon" tells of night only where it is the moon in the sky.
    ['Ada baked a cake shaped like the moon.', { place: 'hills', time: 'day', who: ['hero'], props: ['cake'] }],
    ['They sang the lost moon song.', { place: 'hills', time: 'day', who: ['hero'], props: [] }],
    ['The moon rose over the hills.', { place: 'hills', time: 'night', who: ['hero'], props: [] }],
    // A creature the page is about is drawn though the story's things do not list it; the friend never twice.
    ['Mother Cow was mooing. Her calf was missing.', { place: 'hills', time: 'day', who: ['hero'], props: ['calf'] }],
    [
      'Ada found the little duckling by a flower.',
      { place: 'hills', time: 'day', who: ['hero'], props: ['duckling', 'flower'] },
    ],
  ];
  for (const [text, scene] of cases) {
    it(text, () => assert.deepEqual(plannedScene(text, cast, plan), scene));
  }

  it('keeps the time of the page before when the words tell none, and the action planned', () => {
    const scene = plannedScene('They walked on.', cast, { ...plan, time: 'evening', action: 'fly' });
    assert.equal(scene.time, 'evening');
    assert.equal(scene.action, 'fly');
  });
});

describe("a writer's scene held to its page", () => {
  const given: Scene = {
    place: 'castle',
    time: 'day',
    who: ['hero', 'friend'],
    action: 'wave',
    props: ['cake', 'cake'],
  };
  const cases: [text: string, expected: Scene][] = [
    [
      'Ada and Ember ate the cake.',
      { place: 'castle', time: 'day', who: ['hero', 'friend'], action: 'wave', props: ['cake'] },
    ],
    // The friend is left out of a page that does not name it; night words win over the time given.
    [
      'Ada ate the cake by moonlight.',
      { place: 'castle', time: 'night', who: ['hero'], action: 'wave', props: ['cake'] },
    ],
    ['Everyone went to bed.', { place: 'castle', time: 'night', who: ['hero'], action: 'wave', props: ['cake'] }],
    // The thing a page is about is drawn even when the writer left it out.
    [
      'Ada found the little calf and a key.',
      { place: 'castle', time: 'day', who: ['hero'], action: 'wave', props: ['cake', 'calf', 'key'] },
    ],
    [
      'Ada ate a cake shaped like the moon.',
      { place: 'castle', time: 'day', who: ['hero'], action: 'wave', props: ['cake'] },
    ],
    [
      'The moon came up over the castle.',
      { place: 'castle', time: 'night', who: ['hero'], action: 'wave', props: ['cake'] },
    ],
    [
      'The dragon ate the cake.',
      { place: 'castle', time: 'day', who: ['hero', 'friend'], action: 'wave', props: ['cake'] },
    ],
  ];
  for (const [text, expected] of cases) {
    it(text, () => assert.deepEqual(checkedScene(given, text, cast), expected));
  }

  it('never draws the friend a second time as a creature of its kind', () => {
    const calf: PageCast = {
      ...cast,
      friendName: 'Daisy',
      friendNoun: 'calf',
      friend: { kind: 'calf', colour: 'white', marking: 'spots' },
    };
    const scene = checkedScene({ ...given, props: ['calf', 'flower'] }, 'The calf Daisy ate a flower.', calf);
    assert.deepEqual(scene.props, ['flower']);
    assert.deepEqual(scene.who, ['hero', 'friend']);
    assert.deepEqual(plannedScene('Daisy the calf found a duck.', calf, plan).props, ['duckling']);
  });

  it("reads the hero's pronoun only when one is given", () => {
    const nobody: Scene = { place: 'castle', time: 'day', who: [], props: [] };
    assert.deepEqual(checkedScene(nobody, 'She waved.', cast).who, []);
    assert.deepEqual(checkedScene(nobody, 'She waved.', { ...cast, heroPronoun: 'she' }).who, ['hero']);
  });
});
