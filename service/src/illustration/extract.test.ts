/*
 * Checks how story text becomes picture scenes, from small tables of sentences up to whole
 * generated stories. Sentences first go through storyPeople, which works out hero and friend; its
 * result is then put in the context that sceneOfText needs to decide who stands on a page. The
 * last suite runs the same path from the outside, writing stories with the built-in storyteller,
 * turning their pages into scene codes and parsing those back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BuiltInStoryteller } from '../storyteller/builtInStoryteller';
import { THEMES } from '../storyteller/themes';
import { AGE_RANGES } from '../storyteller/types';
import { type PageContext, sceneOfText, storyPeople } from './extract';
import { parseSceneCode, type Scene } from './scene';
import { storySceneCodes } from './storyPictures';

describe("a story's people", () => {
  // The cases take different routes to a friend. "a golden baby dragon called Sparky" matches the
  // introduction pattern, and "golden" gives yellow; "Pickle the pig" is found only by the
  // fallback for a name before its kind, so its pink is the kind's default look. In "a robot
  // astronaut named Bolt" the kind comes from the words before the last one. Without "a child
  // called ...", the hero is the capitalised name found on the most pages, leaving out the friend
  // and common sentence openers: Ada counts two pages.
  const cases: [string, string[], { heroName?: string; friendName?: string; friend?: string }][] = [
    [
      'a friend introduced with its colour',
      ['There was once a child called Mia.', 'Mia met a golden baby dragon called Sparky.', 'Sparky smiled.'],
      { heroName: 'Mia', friendName: 'Sparky', friend: 'dragon yellow' },
    ],
    [
      'a friend named before its kind',
      ['Ada meets Pickle the pig.', 'Pickle says oink.', 'Night night, Ada.'],
      { heroName: 'Ada', friendName: 'Pickle', friend: 'pig pink' },
    ],
    [
      'a kind word after other words',
      ['Sam met a robot astronaut named Bolt.', 'Bolt and Sam flew.'],
      { heroName: 'Sam', friendName: 'Bolt', friend: 'robot grey' },
    ],
    ['nobody but the hero', ['Tom went to the beach.', 'Tom found a shell.'], { heroName: 'Tom' }],
    [
      'names of other scripts',
      ['Zoë lived by the sea.', 'Zoë met a little blue whale called Ónix.', 'Ónix and Zoë swam.'],
      { heroName: 'Zoë', friendName: 'Ónix', friend: 'whale blue' },
    ],
  ];
  for (const [name, pages, expected] of cases) {
    it(name, () => {
      const people = storyPeople(pages);
      assert.equal(people.heroName, expected.heroName);
      assert.equal(people.friendName, expected.friendName);
      const friend = people.cast.friend;
      // A story without a friend must give undefined here, so a case that leaves out friend also
      // asserts that none was made up.
      assert.equal(friend ? `${friend.kind} ${friend.colour}` : undefined, expected.friend);
    });
  }

  // The sentence says red and the known cast says blue. A known look is taken whole, marking
  // included, so the words can't change part of it.
  it('keeps a friend the story was written with over what the words suggest', () => {
    const people = storyPeople(['Mia met a red dragon called Ember.'], {
      friendName: 'Ember',
      cast: { friend: { kind: 'dragon', colour: 'blue', marking: 'stripes' } },
    });
    assert.deepEqual(people.cast.friend, { kind: 'dragon', colour: 'blue', marking: 'stripes' });
  });
});

describe('the scene of a page', () => {
  const people = storyPeople(['Mia met a small red dragon called Ember.']);
  // With friendMet true, "they" alone brings the friend into a scene. There is no previous page,
  // so "Mia smiled." falls through to the theme's own place, hills.
  const met: PageContext = { people, friendMet: true, theme: 'Dragons' };
  // A friend's kind counts when an article or similar word stands at most two words before it. "a
  // heart full of dragon magic" has three words between, and "Sweet dragon dreams" has no such
  // word, so neither draws Ember. For the moon, place is read from the full text but time from the
  // text with daytime moons removed, which is why "on the moon" gives place moon and time day.
  const cases: [string, Partial<Scene> & { friend?: boolean; hero?: boolean }][] = [
    ['That night, Mia fell asleep under the stars.', { time: 'night', action: 'sleep', hero: true, friend: false }],
    ['Night night, little dragon.', { time: 'night', friend: true, hero: false }],
    // The kind's word names the friend as a noun, not before another word.
    ['Mia went home with a heart full of dragon magic.', { friend: false, hero: true }],
    ['Sweet dragon dreams, Mia.', { friend: false }],
    ['Mia waved to a big green dragon.', { friend: true }],
    ['Mia tucked into bed and the moon shone.', { place: 'bedroom', time: 'night' }],
    ['One sunny morning, Mia walked to the farm.', { place: 'farm', time: 'morning', action: 'walk' }],
    ['As the sun went down, they sailed the ship home.', { place: 'ship', time: 'evening', hero: true, friend: true }],
    ['The hay is safe in the barn.', { place: 'farm', time: 'day', hero: false, friend: false, props: [] }],
    ['Ember found the dragon egg in the crystal cave.', { place: 'cave', props: ['egg', 'crystal'], friend: true }],
    ['They crossed the wobbly rope bridge over the river.', { place: 'river', props: ['bridge'] }],
    ['Mia found a treasure map on the island.', { place: 'island', props: ['map'] }],
    ['A shiny shell and a golden key lay on the beach.', { place: 'beach', props: ['shell', 'key'] }],
    [
      'Everyone ate birthday cake at the party in the castle.',
      { place: 'castle', action: 'celebrate', props: ['cake'] },
    ],
    ['Ember and Mia swam down to the coral reef.', { place: 'underwater', action: 'swim' }],
    ['The rocket landed on the moon with a bump.', { place: 'moon', props: ['rocket'] }],
    ['It was snowing on the icy arctic plain.', { place: 'arctic', weather: 'snowy' }],
    ['Rain fell on the garden.', { place: 'garden', weather: 'rainy' }],
    ['Mia lived in a little house beside the lagoon.', { place: 'beach' }],
    ['Mia smiled.', { place: 'hills' }],
    // Night from the moon in the sky only, never from a thing named after it.
    ['Mia made a cake shaped like the moon.', { time: 'day', props: ['cake'] }],
    ['The moon rose over the castle.', { place: 'castle', time: 'night' }],
    ['Mia looked up at the full moon.', { time: 'night' }],
    ['They danced on the moon.', { place: 'moon', time: 'day' }],
    ['They flew past a purple planet and a spotty moon.', { place: 'space', time: 'day' }],
    // Creatures a page is about, besides the friend.
    ['Mother Cow was mooing on the farm. Her calf was lost.', { place: 'farm', props: ['calf'] }],
    ['A baby seal and a crab sat on the beach.', { place: 'beach', props: ['seal', 'crab'] }],
    ['The little rabbit hid under a mushroom.', { props: ['rabbit', 'mushroom'] }],
    ['Ember found a baby penguin on the ice.', { place: 'arctic', props: ['penguin'], friend: true }],
  ];
  for (const [text, expected] of cases) {
    it(text, () => {
      const scene = sceneOfText(text, met);
      // friend and hero are not compared as fields of the scene; they stand for membership of its
      // who list, so they are split off before the loop.
      const { friend, hero, ...fields } = expected;
      // Only the fields a case lists are compared; an unlisted action or weather may be anything.
      for (const [key, value] of Object.entries(fields)) {
        // Order counts for props: they follow the text, not the word table. "The little rabbit hid
        // under a mushroom." must give rabbit first, though mushroom comes earlier in the table.
        assert.deepEqual(scene[key as keyof Scene], value, `${key} of "${text}": ${JSON.stringify(scene)}`);
      }
      // Tested against undefined because false is a real expectation: the hero must be absent.
      if (hero !== undefined) assert.equal(scene.who.includes('hero'), hero, `hero in ${JSON.stringify(scene)}`);
      if (friend !== undefined)
        assert.equal(scene.who.includes('friend'), friend, `friend in ${JSON.stringify(scene)}`);
    });
  }

  it('draws no creature that is the friend itself', () => {
    const calf = storyPeople(['Mia met a little calf called Clover.']);
    const scene = sceneOfText('Clover the calf and a little bird found a flower.', { people: calf, friendMet: true });
    assert.deepEqual(scene.props, ['bird', 'flower']);
    assert.ok(scene.who.includes('friend'));
    // A parrot is also a bird, so "bird" on its page means Polly and leaves no prop, whereas the
    // calf's page above keeps its bird as another creature.
    const parrot = storyPeople(['Mia met a parrot called Polly.']);
    assert.deepEqual(sceneOfText('The bird Polly sang.', { people: parrot, friendMet: true }).props, []);
  });

  it('finds a hero of any script by the name the story was written for', () => {
    // The name has to be passed in: the search for capitalised words would see "Mary" and "Jane"
    // as two names, and Arabic script has no capitals to find.
    const named = storyPeople(['Mary Jane met Ember the dragon.'], { heroName: 'Mary Jane' });
    const context: PageContext = { people: named, friendMet: true };
    assert.ok(sceneOfText('Mary Jane smiled at the sea.', context).who.includes('hero'));
    const arabic = storyPeople(['ليلى met a fox.'], { heroName: 'ليلى' });
    assert.ok(sceneOfText('ليلى smiled.', { people: arabic, friendMet: false }).who.includes('hero'));
    assert.ok(!sceneOfText('The fox smiled.', { people: arabic, friendMet: false }).who.includes('hero'));
  });

  it('keeps the place of the page before when a page names none', () => {
    // The previous page's volcano must win over hills, the place of the Dragons theme that met
    // carries.
    const scene = sceneOfText('Mia smiled.', {
      ...met,
      previous: { place: 'volcano', time: 'day', who: [], props: [] },
    });
    assert.equal(scene.place, 'volcano');
  });
});

describe("the built-in storyteller's stories", () => {
  it('get a scene per page that parses, one friend look throughout, and night pictures for night pages', async () => {
    const storyteller = new BuiltInStoryteller();
    for (const theme of THEMES) {
      for (const ageRange of AGE_RANGES) {
        const story = await storyteller.writeStory({ ageRange, theme: theme.name, characterName: 'Ada' });
        const codes = storySceneCodes(story.pages, { theme: theme.name, heroName: 'Ada' });
        // The checks below pair codes and pages by index, so the lengths have to agree first.
        assert.equal(codes.length, story.pages.length);
        const pictures = codes.map((code) => parseSceneCode(code) ?? assert.fail(code));
        // Looks are compared as JSON text because a Set would count equal objects as different.
        // Pages without a friend add nothing, so a size of zero passes too.
        const friends = new Set(
          pictures.flatMap((picture) => (picture.friend ? [JSON.stringify(picture.friend)] : [])),
        );
        assert.ok(friends.size <= 1, `${theme.name} ${ageRange}: ${[...friends].join(' ')}`);
        for (const [index, text] of story.pages.entries()) {
          // Works in one direction only: a page with one of these words must be night, while a
          // night picture on another page, say from "stars", is not questioned.
          if (/\b(night|bedtime|asleep|goodnight)\b/i.test(text)) {
            assert.equal(pictures[index]?.scene.time, 'night', `${theme.name}: "${text}" -> ${codes[index]}`);
          }
        }
      }
    }
  });
});
