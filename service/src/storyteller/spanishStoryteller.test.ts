/*
 * Runs the built-in storyteller in Spanish and holds its stories to the rules that bind every
 * story, then checks the smaller parts it speaks with: friend introductions, contractions and
 * theme texts. Most story tests leave the storyteller free to choose, so they assert what must
 * hold for whatever it tells, and some repeat the telling to meet more cases. Pages and scenes are
 * read as parallel lists, with the scene at one index belonging to the page at the same index. The
 * last test needs no story: it takes a finished Spanish theme apart and builds it again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BuiltInStoryteller } from './builtInStoryteller';
import { friendIntroEs } from './content/es/friends';
import { spanishTheme } from './content/es/schema';
import { SPANISH_THEMES } from './content/es/themes';
import { contracted } from './spanishVoice';
import { PAGE_COUNTS, storyProblem } from './storyRules';
import { findTheme, THEMES } from './themes';
import { AGE_RANGES, LanguageNotWrittenError, type StoryFriend } from './types';

/**
 * The red colour, the curious trait and the stars each have to show up as Spanish words in the
 * first of the introductions below, where the kind "mermaid" becomes "sirena".
 */
const FRIEND: StoryFriend = {
  name: 'Perla',
  kind: 'mermaid',
  trait: 'curious',
  look: { colour: 'red', marking: 'stars' },
};

describe('the built-in storyteller in Spanish', () => {
  for (const ageRange of AGE_RANGES) {
    it(`writes every Spanish theme for ${ageRange} by the same rules, with a planned scene for every page`, async () => {
      const storyteller = new BuiltInStoryteller();
      for (const theme of SPANISH_THEMES) {
        const story = await storyteller.writeStory({
          ageRange,
          theme: theme.name,
          characterName: 'José',
          language: 'es',
        });
        // A null result means no rule was broken; on failure the pages are printed to show which
        // text was told. "José" ends in an accented letter, which `nameMatcher` handles with
        // Unicode letter classes where a plain \b would not see the end of the name.
        assert.equal(storyProblem(story.pages, ageRange, 'José', { language: 'es' }), null, story.pages.join(' | '));
        assert.equal(story.scenes?.length, PAGE_COUNTS[ageRange]);
        // The places a scene may show come from the theme's own places, the scenes of its quests
        // and its toddler arcs, with "bedroom" added by hand because it is allowed in any theme.
        const places = new Set([
          ...theme.kit.places.map((place) => place.scene),
          ...theme.kit.quests.flatMap((quest) => Object.values(quest.scenes)),
          ...theme.kit.toddler.arcs.map((arc) => arc.place),
          'bedroom',
        ]);
        for (const scene of story.scenes ?? []) assert.ok(places.has(scene.place), `${theme.name}: ${scene.place}`);
        // The last page must be a night scene for 0-2 and 6-8; for 3-5 the closing time is left
        // unchecked.
        if (ageRange !== '3-5') assert.equal(story.scenes?.at(-1)?.time, 'night', 'bedtime is drawn at night');
        // Not one English skeleton sentence or placeholder is left.
        for (const page of story.pages) assert.doesNotMatch(page, /\{\w+\}|\b(the|and|said|once upon)\b/i, page);
      }
    });
  }

  it('draws the friend on the pages that name it, and the story’s things where it finds them', async () => {
    const story = await new BuiltInStoryteller().writeStory({
      ageRange: '6-8',
      theme: 'Dragons',
      characterName: 'Lucía',
      language: 'es',
      friend: FRIEND,
    });
    // The check works both ways: a page with "Perla" or "sirena" must draw the friend, and a page
    // with neither must not. A page without a scene fails too, since strict equality does not take
    // undefined for false.
    for (const [index, page] of story.pages.entries()) {
      const scene = story.scenes?.[index];
      assert.equal(scene?.who.includes('friend'), page.includes('Perla') || page.includes('sirena'), page);
    }
    assert.ok(story.scenes?.some((scene) => scene.props.length > 0));
    assert.equal(story.scenes?.at(-1)?.time, 'night');
  });

  it('draws the creature a quest is about where it is found (the lost calf), never the friend twice', async () => {
    const storyteller = new BuiltInStoryteller();
    let seen = false;
    // The call cannot ask for a quest, so stories are told until "lost-calf" turns up, at most 40
    // times. One hit is enough and ends the loop.
    for (let round = 0; round < 40 && !seen; round += 1) {
      const story = await storyteller.writeStory({
        ageRange: '6-8',
        theme: 'Farm Friends',
        characterName: 'Lucía',
        language: 'es',
      });
      if (story.quest !== 'lost-calf') continue;
      seen = true;
      assert.ok(
        story.scenes?.some((scene) => scene.props.includes('calf')),
        story.pages.join(' | '),
      );
    }
    // Without this, 40 rounds that never met the quest would pass with nothing checked.
    assert.ok(seen, 'the lost calf was told in 40 Farm Friends stories');
    // With a calf as the friend, a calf among the props would put a second one in the picture, so
    // it must stay out whichever quest is told. `as const` keeps the literal types that a
    // `StoryFriend` needs.
    const calf = { name: 'Nube', kind: 'calf', trait: 'kind', look: { colour: 'white', marking: 'spots' } } as const;
    for (let round = 0; round < 20; round += 1) {
      const story = await storyteller.writeStory({
        ageRange: '6-8',
        theme: 'Farm Friends',
        characterName: 'Lucía',
        language: 'es',
        friend: calf,
      });
      for (const scene of story.scenes ?? []) assert.ok(!scene.props.includes('calf'), JSON.stringify(scene));
    }
  });

  it('tells a sequel in Spanish: the friend comes back and the last adventure is recalled', async () => {
    const first = await new BuiltInStoryteller().writeStory({
      ageRange: '3-5',
      theme: 'Dragons',
      characterName: 'Zoë',
      language: 'es',
    });
    // These fields are optional on a story. The assertion also narrows their types, so the sequel
    // below can be built from them.
    assert.ok(first.friend && first.place && first.quest);
    const next = await new BuiltInStoryteller().writeStory({
      ageRange: '3-5',
      theme: 'Dragons',
      characterName: 'Zoë',
      language: 'es',
      sequel: { place: first.place, friend: first.friend, questsDone: [first.quest] },
    });
    // The finished quest is handed over in `questsDone`, so the sequel has to pick another.
    assert.notEqual(next.quest, first.quest);
    // The recall lines of the Spanish voice name the pair as "{name} y {friend}", so finding that
    // on the first page shows the old adventure is brought up at once.
    assert.match(next.pages[0] ?? '', new RegExp(`Zoë y ${first.friend.name}`));
    assert.equal(storyProblem(next.pages, '3-5', 'Zoë', { language: 'es' }), null, next.pages.join(' | '));
  });

  // Adjectives and "llamado" or "llamada" follow the gender of the kind, not the friend's name.
  // "Hada" is the odd case: it takes "un" yet keeps feminine adjectives, "un hada blanca y
  // dormilona". A marking of "none" adds no "con ..." part, as with Ember.
  const intros: [StoryFriend, string][] = [
    [FRIEND, 'una sirena roja y curiosa con estrellitas llamada Perla'],
    [
      { name: 'Ember', kind: 'dragon', trait: 'brave', look: { colour: 'red', marking: 'none' } },
      'un dragón rojo y valiente llamado Ember',
    ],
    [
      { name: 'Luz', kind: 'fairy', trait: 'sleepy', look: { colour: 'white', marking: 'spots' } },
      'un hada blanca y dormilona con manchas llamada Luz',
    ],
    [
      { name: 'Nube', kind: 'polar bear', trait: 'funny', look: { colour: 'white', marking: 'stripes' } },
      'un oso polar blanco y divertido con rayas llamado Nube',
    ],
  ];
  for (const [friend, intro] of intros) {
    it(`introduces ${friend.name} with words that agree with its kind`, () => {
      assert.equal(friendIntroEs(friend), intro);
    });
  }

  // The first two contract. The other three must stay as they are: "abría el" and "puede el" only
  // end in the letters of "a" and "de", and "De" has a capital.
  const contractions: [string, string][] = [
    ['cerca de el valle', 'cerca del valle'],
    ['¿Me ayudas a el rey?', '¿Me ayudas al rey?'],
    ['Patch abría el camino.', 'Patch abría el camino.'],
    ['Se puede el dragón.', 'Se puede el dragón.'],
    ['De el', 'De el'],
  ];
  for (const [text, told] of contractions) {
    it(`tells "${text}" as "${told}"`, () => {
      assert.equal(contracted(text), told);
    });
  }

  // The clash appears only once a text is filled in: "cerca de {place}" with "el valle" reads
  // "cerca de el valle". That is why finished pages are searched and not the templates.
  it('contracts "de el" and "a el" where a text meets a place or a task', async () => {
    const storyteller = new BuiltInStoryteller(() => 0.99);
    for (let i = 0; i < 20; i += 1) {
      const { pages } = await storyteller.writeStory({
        ageRange: '6-8',
        theme: 'Dragons',
        characterName: 'Ana',
        language: 'es',
      });
      for (const page of pages) assert.doesNotMatch(page, /\b(de|a) el\b/, page);
    }
  });

  it('writes Spanish for every theme, and refuses the languages it has no words for', async () => {
    const storyteller = new BuiltInStoryteller();
    const spanish = new Set(SPANISH_THEMES.map((theme) => theme.name));
    for (const language of ['fr', 'de', 'pt'] as const) {
      await assert.rejects(
        storyteller.writeStory({ ageRange: '3-5', theme: 'Dragons', characterName: 'Ana', language }),
        LanguageNotWrittenError,
      );
    }
    // Names are counted through a set, so a Spanish theme listed twice would not make up for one
    // that is absent.
    assert.equal(spanish.size, THEMES.length);
    for (const theme of THEMES) assert.deepEqual(storyteller.languages(theme.name), ['en', 'es'], theme.name);
  });

  it('stops the start when Spanish texts leave out or add a quest, a place or an arc', () => {
    const english = findTheme('Dragons');
    assert.ok(english);
    const texts = SPANISH_THEMES.find((theme) => theme.name === 'Dragons');
    assert.ok(texts);
    // Turns the finished theme back into plain texts by dropping what is not wording: the scenes
    // and props of quests, the place and props of arcs, and the scene of each place. A lesson
    // shrinks to its lines.
    const spanishTexts = {
      name: 'Dragons',
      description: texts.description,
      places: texts.kit.places.map(({ id, a, the }) => ({ id, a, the })),
      hobbies: texts.kit.hobbies,
      greetings: texts.kit.greetings,
      details: texts.kit.details,
      endings: texts.kit.endings,
      quests: texts.kit.quests.map(({ scenes: _scenes, props: _props, lesson, ...quest }) => ({
        ...quest,
        lesson: lesson.lines,
      })),
      toddler: {
        arcs: texts.kit.toddler.arcs.map(({ place: _place, props: _props, ...arc }) => arc),
        goodnights: texts.kit.toddler.goodnights,
      },
    };
    // `spanishTheme` has to put back all that was dropped, taking it from the English theme, for
    // the two to be equal.
    assert.deepEqual(spanishTheme(english, spanishTexts), texts);
    assert.throws(
      () =>
        spanishTheme(english, {
          ...spanishTexts,
          quests: spanishTexts.quests.map((quest, index) => (index === 0 ? { ...quest, id: 'lost-egg' } : quest)),
        }),
      /quests must be/,
    );
    // The same places in another order are refused as well, so order counts and not just the set
    // of ids. The list is copied first because `reverse` works in place.
    assert.throws(
      () => spanishTheme(english, { ...spanishTexts, places: [...spanishTexts.places].reverse() }),
      /places must be/,
    );
    assert.throws(() => spanishTheme(english, { ...spanishTexts, hobbies: [] }), /does not fit the schema at hobbies/);
  });
});
