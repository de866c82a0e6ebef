/*
 * Checks finished stories as plain text, asking whether wording from the theme kits can be found
 * again in the pages. The helpers cut each kit template at its placeholders and search a story for
 * what is left, which tells which plot it follows. The suites write many stories and hold them to
 * page counts, sentence limits, cast, sequels and `storyProblem`. Except where a fixed random
 * source is passed in, the choices vary between runs, so rules that must hold are asserted on each
 * story, while variety is asserted with a margin over a whole batch.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FRIEND_KINDS } from '../illustration/vocabulary';
import { BuiltInStoryteller, PAGE_COUNTS, UnknownThemeError } from './builtInStoryteller';
import { KIND_WORDS } from './content/friends';
import { storyProblem } from './storyRules';
import { categories, THEMES } from './themes';
import { AGE_RANGES, type Quest, type Theme, type ToddlerArc } from './types';

/** The literal pieces of a kit text between its placeholders, long enough to be told apart. */
function piecesOf(text: string): string[] {
  // Only text outside the placeholders survives into a story unchanged. "{name} found a shiny
  // shell by {place}." splits into an empty piece, "found a shiny shell by" and "."; the
  // 12-character floor keeps only the middle one, as short scraps would turn up in unrelated
  // stories.
  return text
    .split(/\{\w+\}/)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length >= 12);
}

type Plot = Quest | ToddlerArc;

/** The parts of a plot a story tells: each part as its forms, each form as its pieces. */
function plotParts(plot: Plot): string[][][] {
  // A plot with a `wish` is told in three parts, any other in seven. `ask` is a single text, so it
  // is wrapped in a list to have the same shape as the parts that come in several forms.
  const fields =
    'wish' in plot
      ? [plot.wish, plot.problem, plot.answer]
      : [plot.problem, [plot.ask], plot.journey, plot.obstacle, plot.solution, plot.found, plot.celebration];
  // A form too short to recognise stays in as an empty list: its part cannot be told apart and is not checked.
  return fields.map((forms) => forms.map(piecesOf));
}

/**
 * Any age range other than '0-2' draws on the quests, so '3-5' and '6-8' share one set of plots.
 */
function plotsOf(theme: Theme, ageRange: string): Plot[] {
  return ageRange === '0-2' ? theme.kit.toddler.arcs : theme.kit.quests;
}

/**
 * True for an empty list as well, because `every` has nothing to refute. Callers therefore test
 * the length first, and each decides what an unrecognisable form means.
 */
function told(story: string, pieces: string[]): boolean {
  return pieces.every((piece) => story.includes(piece));
}

/**
 * One complete form of one part is enough to count a plot as told. That makes the check for
 * exactly one plot strict: a single recognisable part borrowed from a second quest brings the
 * count to two.
 */
function plotsTold(theme: Theme, story: string, ageRange: string): Plot[] {
  return plotsOf(theme, ageRange).filter((plot) =>
    plotParts(plot).some((forms) => forms.some((pieces) => pieces.length > 0 && told(story, pieces))),
  );
}

/** Sentences by their closing marks, quotes included ("Hello!" she said. is two). */
function sentences(text: string): number {
  // A mark counts only before white space or the end of the text, so "3.5" adds nothing and
  // "Wait..." adds one. Text without closing marks gives 0 through the empty fallback.
  return (text.match(/[.!?]+["']?(\s|$)/g) ?? []).length;
}

describe('the built-in storyteller', () => {
  const storyteller = new BuiltInStoryteller();

  it("writes every theme for every age with the age range's page count and sentence lengths", async () => {
    // Lowest and highest number of sentences on one page, both ends included.
    const limits = { '0-2': [1, 2], '3-5': [2, 4], '6-8': [3, 7] } as const;
    for (const theme of THEMES) {
      for (const ageRange of AGE_RANGES) {
        // Stories differ between requests, so each theme and age is written five times to reach
        // more of the possible wordings.
        for (let round = 0; round < 5; round += 1) {
          const pages = (await storyteller.writeStory({ ageRange, theme: theme.name, characterName: 'Tobias' })).pages;
          const where = `${theme.name} ${ageRange}`;
          assert.equal(pages.length, PAGE_COUNTS[ageRange], where);
          assert.ok(pages.join(' ').includes('Tobias'), `${where}: the character is named`);
          const [min, max] = limits[ageRange];
          for (const page of pages) {
            const count = sentences(page);
            assert.ok(count >= min && count <= max, `${where}: ${count} sentences in "${page}"`);
            // Catches three ways a template can go wrong: a placeholder left in braces, a missing
            // value printed as "undefined", and two white-space characters in a row, as an empty
            // value between two spaces would leave.
            assert.doesNotMatch(page, /\{\w+\}|undefined|\s\s/, `${where}: unfilled text in "${page}"`);
          }
          // Counted over the whole story, not per page. The middle age range has no word limit
          // here.
          const words = pages.join(' ').split(/\s+/).length;
          if (ageRange === '0-2') assert.ok(words <= 40, `${where}: ${words} words`);
          if (ageRange === '6-8') assert.ok(words >= 200, `${where}: ${words} words`);
        }
      }
    }
  });

  it('varies the story from request to request', async () => {
    const seen = new Set<string>();
    for (let i = 0; i < 10; i += 1) {
      seen.add(
        (await storyteller.writeStory({ ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' })).pages.join('|'),
      );
    }
    // Random choices may repeat, so half of the ten identical requests may give a story already
    // seen.
    assert.ok(seen.size >= 5, `${seen.size} different stories out of 10`);
  });

  it('is steady for a fixed random source and names the chosen friend throughout', async () => {
    // With the source stuck at 0, two calls on the same instance can differ only if the first
    // leaves something behind that changes the second.
    const fixed = new BuiltInStoryteller(() => 0);
    const one = (await fixed.writeStory({ ageRange: '6-8', theme: 'Under the Sea', characterName: 'Ola' })).pages;
    const two = (await fixed.writeStory({ ageRange: '6-8', theme: 'Under the Sea', characterName: 'Ola' })).pages;
    assert.deepEqual(one, two);
    // The friend's name can be written out because the fixed source makes the choice repeatable. A
    // change to this theme's friends may call for another name here.
    assert.ok(one.join(' ').includes('Marina'));
  });

  it('refuses an unknown theme', async () => {
    await assert.rejects(
      storyteller.writeStory({ ageRange: '0-2', theme: 'Tax Returns', characterName: 'Ada' }),
      UnknownThemeError,
    );
  });

  it('matches theme names without regard to case or surrounding space', async () => {
    const pages = (await storyteller.writeStory({ ageRange: '0-2', theme: '  space adventure ', characterName: 'Ada' }))
      .pages;
    assert.equal(pages.length, 4);
  });
});

describe('the catalog of themes', () => {
  it('has at least twelve themes in three categories of at least three themes, with unique names', () => {
    const groups = categories();
    assert.ok(groups.length >= 3);
    assert.ok(THEMES.length >= 12, `${THEMES.length} themes`);
    for (const group of groups) assert.ok(group.themes.length >= 3, group.name);
    // Theme lookup ignores case, so two names differing only in capitals would be ambiguous.
    // Lower-casing makes them collide in the set.
    const names = THEMES.map((theme) => theme.name.toLowerCase());
    assert.equal(new Set(names).size, names.length);
  });

  it('gives every theme three friends the pictures can draw, places and quests, and pictures of its own', () => {
    for (const theme of THEMES) {
      assert.ok(
        theme.kit.quests.length >= 3 && theme.kit.friends.length >= 3 && theme.kit.places.length >= 3,
        theme.name,
      );
      for (const friend of theme.kit.friends) assert.ok(FRIEND_KINDS.includes(friend.kind), friend.name);
      assert.ok(theme.kit.toddler.arcs.length >= 3, `${theme.name}: tiny stories`);
    }
  });
});

describe('two hundred stories for each age range', () => {
  // Beside ordinary names there are a 40-character one, one with an accent, one with a space and
  // one in Arabic script, to try the length and text checks on each.
  const names = ['Ada', 'Tobias', 'Mo', 'Xiomara', 'Bartholomew', 'A'.repeat(40), 'Zoë', 'Mary Jane', 'ليلى'];
  for (const ageRange of AGE_RANGES) {
    it(`for ${ageRange}: one quest each, the name on the first page, every page fit`, async () => {
      const storyteller = new BuiltInStoryteller();
      // Holds the plot objects from `THEMES` themselves, so a quest told several times counts
      // once.
      const questsSeen = new Set<Plot>();
      for (let i = 0; i < 200; i += 1) {
        // Themes and names cycle separately through their own lists. With nine names, story 10
        // takes the second, "Tobias".
        const theme = THEMES[i % THEMES.length] as Theme;
        const characterName = names[i % names.length] as string;
        const { pages } = await storyteller.writeStory({ ageRange, theme: theme.name, characterName });
        const story = pages.join(' ');
        const where = `${theme.name} ${ageRange}: ${pages.join(' | ')}`;
        // Page count, length of every page, the name on the first page, plain text, the safety check.
        assert.equal(storyProblem(pages, ageRange, characterName), null, where);
        // One plot: the pieces of exactly one quest, and all of that quest's pieces.
        const plots = plotsTold(theme, story, ageRange);
        assert.equal(plots.length, 1, `${plots.length} quests in ${where}`);
        const [plot] = plots as [Plot];
        questsSeen.add(plot);
        // Each part needs one form whose pieces all appear. A part with an unrecognisable form
        // passes, since the story may have used that form.
        for (const forms of plotParts(plot)) {
          assert.ok(
            forms.some((pieces) => pieces.length === 0 || told(story, pieces)),
            `no form of "${forms[0]?.join('…')}" in ${where}`,
          );
        }
        // One friend, chosen once; one place for the older ones.
        const friends = theme.kit.friends.filter((friend) => new RegExp(`\\b${friend.name}\\b`).test(story));
        // A toddler story may leave the friend unnamed, so zero is allowed here; the older ages
        // must name exactly one.
        assert.ok(friends.length <= 1, `friends ${friends.map((friend) => friend.name).join(', ')} in ${where}`);
        if (ageRange !== '0-2') {
          assert.equal(friends.length, 1, `no friend in ${where}`);
          const places = theme.kit.places.filter((place) => story.includes(place.a));
          assert.equal(places.length, 1, `places in ${where}`);
        }
      }
      // Every quest of every theme gets told somewhere in the run.
      const allQuests = THEMES.reduce((count, theme) => count + plotsOf(theme, ageRange).length, 0);
      // Quests are drawn at random, so 200 stories can miss a few. With 40 plots, seeing 32 would
      // be enough.
      assert.ok(questsSeen.size >= allQuests * 0.8, `${questsSeen.size} of ${allQuests} quests told`);
    });
  }
});

describe('a cast chosen by the parent', () => {
  const look = { hair: 'red', hairStyle: 'curly', skin: 'light', clothes: 'green' } as const;
  const friends = [
    { name: 'Biscuit', kind: 'robot', trait: 'sleepy', look: { colour: 'blue', marking: 'stars' } },
    { name: 'Sprout', kind: 'fox', trait: 'brave', look: { colour: 'orange', marking: 'none' } },
    { name: 'Pip', kind: 'friendly monster', trait: 'funny', look: { colour: 'pink', marking: 'spots' } },
  ] as const;
  /** What a friend of each trait does on the way, as the stories tell it. */
  const traitShows: Record<string, RegExp> = {
    sleepy: /yawn/i,
    brave: /first|front|not scared/i,
    funny: /joke|funny|giggl|laugh/i,
  };

  for (const friend of friends) {
    for (const ageRange of ['3-5', '6-8'] as const) {
      it(`${ageRange}: ${friend.name} the ${friend.trait} ${friend.kind} takes the friend's part`, async () => {
        const storyteller = new BuiltInStoryteller();
        for (let round = 0; round < 20; round += 1) {
          const story = await storyteller.writeStory({ ageRange, theme: 'Farm Friends', characterName: 'Ada', friend });
          const text = story.pages.join(' ');
          const where = text;
          assert.equal(storyProblem(story.pages, ageRange, 'Ada'), null, where);
          // The friend must be introduced by trait, colour and noun in that order: for Biscuit,
          // "sleepy blue" and then the noun `KIND_WORDS` has for a robot.
          assert.match(
            text,
            new RegExp(`${friend.trait} ${friend.look.colour} ${KIND_WORDS[friend.kind].noun}`),
            where,
          );
          // The first two pages are skipped, so a friend who is introduced and then forgotten
          // fails.
          assert.ok(
            story.pages.slice(2).some((page) => page.includes(friend.name)),
            where,
          );
          if (ageRange === '6-8') assert.match(text, traitShows[friend.trait] as RegExp, where);
          for (const theirs of THEMES.find((theme) => theme.name === 'Farm Friends')?.kit.friends ?? []) {
            assert.doesNotMatch(text, new RegExp(`\\b${theirs.name}\\b`), `the theme's own friend in ${where}`);
          }
          assert.deepEqual(story.friend, friend);
          for (const [index, scene] of (story.scenes ?? []).entries()) {
            // Holds in both directions: a scene shows the friend exactly when the page at the same
            // index names the friend, so picture and text agree.
            assert.equal(scene.who.includes('friend'), (story.pages[index] ?? '').includes(friend.name), where);
          }
        }
      });
    }
  }

  it('tells the hero with the pronoun given and never names the hero twice in a sentence', async () => {
    const storyteller = new BuiltInStoryteller();
    const cases = [
      ['she', /\b(She|she|her)\b/],
      ['he', /\b(He|he|his|him)\b/],
    ] as const;
    for (const [pronoun, words] of cases) {
      let used = 0;
      for (let round = 0; round < 40; round += 1) {
        const { pages } = await storyteller.writeStory({
          ageRange: '6-8',
          theme: 'Dragons',
          characterName: 'Ada',
          hero: { pronoun, look },
        });
        assert.equal(storyProblem(pages, '6-8', 'Ada'), null, pages.join(' | '));
        // The first page may do without a pronoun, so it only has to appear there once or more in
        // the 40 rounds.
        if (words.test(pages[0] ?? '')) used += 1;
        // Counted over the whole page, which is stricter than once per sentence.
        for (const page of pages) assert.ok((page.match(/\bAda\b/g) ?? []).length <= 1, page);
      }
      assert.ok(used > 0, `"${pronoun}" was never used`);
    }
  });

  it('never names the friend in two sentences in a row, but for the greeting after it is introduced', async () => {
    const storyteller = new BuiltInStoryteller();
    for (const theme of THEMES) {
      for (const ageRange of ['3-5', '6-8'] as const) {
        for (let round = 0; round < 12; round += 1) {
          const story = await storyteller.writeStory({ ageRange, theme: theme.name, characterName: 'Ada' });
          const name = story.friend?.name ?? '';
          for (const page of story.pages) {
            const sentences = page.match(/[^.!?]+[.!?]+"?/g) ?? [];
            // Dropping the first sentence shifts the index by one, so `sentences[i]` is the one
            // before: for the second sentence `i` is 0.
            sentences.slice(1).forEach((sentence, i) => {
              const before = sentences[i] ?? '';
              if (before.includes(`called ${name}`)) return;
              assert.ok(!(before.includes(name) && sentence.includes(name)), `${name} twice in a row: ${page}`);
            });
          }
        }
      }
    }
  });

  it('gives every sound to its maker: a friend makes only the sounds of its own kind', async () => {
    const storyteller = new BuiltInStoryteller();
    // Maps each sound to the kind that makes it. A sound listed under two kinds would keep only
    // the later one.
    const soundsOf = new Map(
      Object.entries(KIND_WORDS).flatMap(([kind, words]) => words.sounds.map((sound) => [sound, kind] as const)),
    );
    for (const theme of THEMES) {
      // `undefined` stands for a request without a chosen friend, so friends picked by the
      // storyteller are checked too.
      for (const friend of [undefined, ...friends]) {
        const story = await storyteller.writeStory({
          ageRange: '6-8',
          theme: theme.name,
          characterName: 'Ada',
          ...(friend ? { friend } : {}),
        });
        const kind = story.friend?.kind;
        for (const [, quoted] of story.pages.join(' ').matchAll(/"([A-Za-z ]+)!"/g)) {
          // The lookup is in lower case, so the listed sounds must be as well. Quoted exclamations
          // that are no listed sound find no maker and are passed over.
          const maker = soundsOf.get((quoted as string).toLowerCase());
          if (maker) assert.equal(maker, kind, `"${quoted}" in a story of a ${kind}`);
        }
      }
    }
  });
});

describe('a sequel', () => {
  const friend = { name: 'Bolt', kind: 'robot', trait: 'curious', look: { colour: 'grey', marking: 'stars' } } as const;
  for (const ageRange of AGE_RANGES) {
    it(`${ageRange}: keeps the friend and place, tells a new quest and recalls the last one on the first page`, async () => {
      const storyteller = new BuiltInStoryteller();
      const theme = THEMES.find((entry) => entry.name === 'Space Adventure') as Theme;
      const first = await storyteller.writeStory({ ageRange, theme: theme.name, characterName: 'Ada', friend });
      assert.ok(first.place && first.quest, 'the first story says its place and quest');
      // This list is not extended in the loop, so all ten rounds are sequels to the same first
      // story and must avoid the same quest.
      const done = [first.quest as string];
      for (let round = 0; round < 10; round += 1) {
        const next = await storyteller.writeStory({
          ageRange,
          theme: theme.name,
          characterName: 'Ada',
          sequel: { place: first.place as string, friend, questsDone: done },
        });
        const where = next.pages.join(' | ');
        assert.equal(storyProblem(next.pages, ageRange, 'Ada'), null, where);
        assert.equal(next.place, first.place);
        assert.deepEqual(next.friend, friend);
        assert.notEqual(next.quest, first.quest, where);
        const plots: { id: string; recall: string }[] = ageRange === '0-2' ? theme.kit.toddler.arcs : theme.kit.quests;
        const recall = plots.find((plot) => plot.id === first.quest)?.recall as string;
        assert.ok(next.pages[0]?.includes(recall), `"${recall}" not on the first page: ${where}`);
        // Toddler stories need not mention the place or the friend in their words; the returned
        // fields are compared for each age.
        if (ageRange !== '0-2') {
          const place = theme.kit.places.find((entry) => entry.id === first.place);
          assert.ok(where.includes(place?.the as string) || where.includes(place?.a as string), where);
          assert.ok(where.includes('Bolt'), where);
        }
      }
    });
  }

  it('recalls an adventure told for another age or in another theme in words of the new age', async () => {
    const storyteller = new BuiltInStoryteller();
    const cases = [
      { was: ['0-2', 'Dragons'], now: ['3-5', 'Dragons'], recalled: /(adventure with|talked about) the little egg/ },
      { was: ['6-8', 'Dragons'], now: ['0-2', 'Dragons'], recalled: /^Remember the (egg|nest|crystal)\?/ },
      {
        was: ['3-5', 'Farm Friends'],
        now: ['6-8', 'Dragons'],
        recalled: /Bolt brought the hay into the barn before the rain/,
      },
    ] as const;
    for (const { was, now, recalled } of cases) {
      const [wasAge, wasTheme] = was;
      const [nowAge, nowTheme] = now;
      const plots: { id: string }[] = [...(THEMES.find((theme) => theme.name === wasTheme)?.kit.quests ?? [])];
      const arcs = THEMES.find((theme) => theme.name === wasTheme)?.kit.toddler.arcs ?? [];
      // The finished plot comes from the old theme and age: the "egg" arc for a toddler story,
      // otherwise "dragon-egg" or "hay-rain". The first page must then recall it in the wording of
      // the new age.
      const quest = (
        wasAge === '0-2'
          ? arcs.find((arc) => arc.id === 'egg')
          : plots.find((plot) => plot.id === (wasTheme === 'Dragons' ? 'dragon-egg' : 'hay-rain'))
      )?.id as string;
      const story = await storyteller.writeStory({
        ageRange: nowAge,
        theme: nowTheme,
        characterName: 'Ada',
        sequel: { place: 'somewhere-else', friend, questsDone: [quest] },
      });
      assert.match(story.pages[0] ?? '', recalled, story.pages.join(' | '));
      assert.equal(storyProblem(story.pages, nowAge, 'Ada'), null, story.pages.join(' | '));
    }
  });

  it('tells the quests left when some are done, and any but the last when all are', async () => {
    const theme = THEMES.find((entry) => entry.name === 'Dragons') as Theme;
    const ids = theme.kit.quests.map((quest) => quest.id);
    const storyteller = new BuiltInStoryteller();
    const request = (questsDone: string[]) => ({
      ageRange: '3-5' as const,
      theme: theme.name,
      characterName: 'Ada',
      sequel: { place: theme.kit.places[0]?.id as string, friend, questsDone },
    });
    for (let round = 0; round < 10; round += 1) {
      // With all quests but one done, the remaining one must come each time; ten rounds make a
      // lucky hit unlikely.
      assert.equal((await storyteller.writeStory(request(ids.slice(0, -1)))).quest, ids[ids.length - 1]);
      // The last entry of `questsDone` counts as the latest. After a, b and c, the next may be a
      // or b but not c, so no quest is told twice running.
      assert.notEqual((await storyteller.writeStory(request(ids))).quest, ids[ids.length - 1]);
    }
  });
});
