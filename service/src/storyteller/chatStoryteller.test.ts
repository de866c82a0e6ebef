/*
 * Exercises the chat storyteller against a scripted model server: its retries, its fall back to
 * the built-in storyteller, the request it sends, its queue and the scenes it keeps. Most tests
 * start the whole service and post story requests; two build the storyteller directly to see
 * fields the story endpoint's pages do not show, and the last suite calls storyRules with no
 * server at all. modelStory supplies an answer that passes, and the failure cases each spoil one
 * thing in it or in the transport. The marker word in the pages tells whose story came back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type ChatStandIn, completion, type Reply, startChatStandIn } from '../testing/chatStandIn';
import { call, signIn, startTestService, type TestService } from '../testing/harness';
import { BuiltInStoryteller } from './builtInStoryteller';
import { ChatStoryteller, responseFormat, storyRules } from './chatStoryteller';
import { ACTIONS, PLACES as SCENE_PLACES, PROPS, WEATHERS } from './sceneWords';
import { PAGE_COUNTS, storyProblem } from './storyRules';
import type { AgeRange, StoryFriend, StoryRequest } from './types';

const KEY = 'sk-standin-0123456789abcdef';
const MODEL = 'storyteller-7b';
/** A word no built-in kit uses: a story holding it came from the model. */
const MARK = 'moonbeam';
const PLACES = ['hills', 'lake', 'castle', 'woods', 'meadow', 'river', 'village', 'clouds'] as const;
const LESSON = 'Friends make every trip better.';
/**
 * Maps the word a page's text uses to the word its scene reports. They differ for three places: a
 * page about the lake is pictured at a pond, the woods as a forest and the clouds as the sky.
 */
const SCENE_PLACE = {
  hills: 'hills',
  lake: 'pond',
  castle: 'castle',
  woods: 'forest',
  meadow: 'meadow',
  river: 'river',
  village: 'village',
  clouds: 'sky',
} as const;

/**
 * Builds pages that pass the rules for the age. For 0-2 a page is one short sentence, such as the
 * five words "Ada sees the moonbeam hills.", with no lesson, since the storyteller does not look
 * for one at that age. The page count can be overridden to make a story of the wrong length.
 */
function modelPages(ageRange: AgeRange, name: string, pages = PAGE_COUNTS[ageRange]) {
  return Array.from({ length: pages }, (_, i) => {
    // Wraps after eight places, so a ninth page would be back at the hills.
    const place = PLACES[i % PLACES.length] ?? 'hills';
    // The lesson goes on the last page of the count asked for, not of the age's usual count: with
    // 5 pages it lands on index 4, and the story is wrong in its length alone.
    return {
      text:
        ageRange === '0-2'
          ? `${name} sees the ${MARK} ${place}.`
          : `${name} and Ember flew over the ${MARK} ${place}. They laughed all the way home. ${i === pages - 1 ? LESSON : 'The stars twinkled softly above them.'}`,
      scene: {
        place: SCENE_PLACE[place],
        time: 'day',
        who: ['hero', 'friend'],
        action: 'fly',
        props: [],
        weather: 'clear',
      },
    };
  });
}

/**
 * The reported lesson is the very sentence that closes the last page; the storyteller compares the
 * two word for word, so changing one without the other gets the story refused.
 */
function modelStory(ageRange: AgeRange, name: string, pages = PAGE_COUNTS[ageRange]) {
  return {
    pages: modelPages(ageRange, name, pages),
    friend: { name: 'Ember', kind: 'dragon', trait: 'brave' },
    place: 'the hills',
    quest: 'a flight over the hills',
    lesson: LESSON,
  };
}

/**
 * Passing another name makes a story that is well formed but about the wrong child, which the
 * missing-name case relies on.
 */
const valid = (ageRange: AgeRange, name = 'Ada'): Reply => completion(JSON.stringify(modelStory(ageRange, name)));

/**
 * Builds the storyteller without the service around it, so a test can read the scenes, friend,
 * place and quest of the story. The real built-in storyteller stands behind it, and a caller that
 * wants to check the log passes its own array.
 */
function chatStorytellerFor(url: string, logs: string[] = []): ChatStoryteller {
  return new ChatStoryteller(
    { url, model: MODEL, key: null, timeoutMs: 2000, maxConcurrent: 1 },
    new BuiltInStoryteller(),
    (line) => logs.push(line),
  );
}

interface Running {
  service: TestService;
  standIn: ChatStandIn;
  stop(): Promise<void>;
}

/**
 * The default timeout of 300 ms keeps the hanging case short, as it has to run out twice, and is
 * the number the expected log lines name. Tests that must not time out pass a longer one.
 */
async function startWithModel(
  answer: (index: number) => Reply,
  options: { key?: string | null; standInKey?: string; timeoutMs?: number; maxConcurrent?: number } = {},
): Promise<Running> {
  const standIn = await startChatStandIn((_request, index) => answer(index), options.standInKey);
  // An undefined key means the usual KEY and null means no key at all; using ?? for the key here
  // would turn null into KEY and undo the case that sends none.
  const service = await startTestService({
    requestLogging: 'quiet',
    storyteller: {
      kind: 'chat',
      url: standIn.url,
      model: MODEL,
      key: options.key === undefined ? KEY : options.key,
      timeoutMs: options.timeoutMs ?? 300,
      maxConcurrent: options.maxConcurrent ?? 4,
    },
  });
  return {
    service,
    standIn,
    async stop() {
      await service.stop();
      await standIn.close();
    },
  };
}

/**
 * Expects 200 even in the cases where the model fails, because the built-in storyteller then
 * writes the story. The account is named after the character in lower case.
 */
async function generate(service: TestService, ageRange: AgeRange, characterName = 'Ada') {
  const user = await signIn(service, `${characterName.toLowerCase()}@example.com`);
  const answer = await user.call('POST', '/api/generate-story', { ageRange, theme: 'Dragons', characterName });
  assert.equal(answer.status, 200, answer.text);
  return (answer.json as { pages: string[] }).pages;
}

describe('the chat storyteller against a stand-in model server', () => {
  // A valid story except for index 2, whose three sentences of 4, 6 and 4 words are there to fail
  // on content; the log counts from one and calls it page 3.
  const unsafe = completion(
    JSON.stringify({
      ...modelStory('3-5', 'Ada'),
      pages: modelPages('3-5', 'Ada').map((page, i) =>
        i === 2 ? { ...page, text: 'Ada found a knife. There was blood on the rocks. The dragon was dead.' } : page,
      ),
    }),
  );
  // The last of the replies repeats for further requests, so a single bad reply fails both
  // attempts. Without a cause the log must hold no line from the chat storyteller, and a key left
  // out means the usual one is sent.
  const cases: {
    name: string;
    replies: Reply[];
    fromModel: boolean;
    requests: number;
    cause?: RegExp;
    key?: null;
    standInKey?: string;
  }[] = [
    { name: 'a valid answer', replies: [valid('3-5')], fromModel: true, requests: 1 },
    {
      name: 'malformed JSON, then a valid answer',
      replies: [completion('{"pages": [{"text": "Ada'), valid('3-5')],
      fromModel: true,
      requests: 2,
      cause: /not valid JSON; trying once more/,
    },
    {
      name: 'malformed JSON twice',
      replies: [completion('Once upon a time, Ada met a dragon.')],
      fromModel: false,
      requests: 2,
      cause: /not valid JSON; the built-in storyteller writes this story/,
    },
    {
      name: 'the wrong page count',
      replies: [completion(JSON.stringify(modelStory('3-5', 'Ada', 5)))],
      fromModel: false,
      requests: 2,
      cause: /does not fit the schema \(pages\)/,
    },
    {
      name: 'a page that fails the safety check',
      replies: [unsafe],
      fromModel: false,
      requests: 2,
      cause: /page 3 failed the safety check/,
    },
    {
      name: 'a lesson the last page does not tell',
      replies: [completion(JSON.stringify({ ...modelStory('3-5', 'Ada'), lesson: 'Always share your toys.' }))],
      fromModel: false,
      requests: 2,
      cause: /the last page does not close with its lesson/,
    },
    {
      name: 'a page that forgets the name',
      replies: [valid('3-5', 'Bea')],
      fromModel: false,
      requests: 2,
      cause: /first page does not name the character/,
    },
    {
      name: 'a server error',
      replies: [{ status: 500, body: '{"error":{"message":"model crashed"}}' }],
      fromModel: false,
      requests: 2,
      cause: /answered 500/,
    },
    {
      name: 'a hang past the timeout',
      replies: ['hang'],
      fromModel: false,
      requests: 2,
      cause: /no answer within 300 ms/,
    },
    {
      name: 'a key the server requires, sent',
      replies: [valid('3-5')],
      fromModel: true,
      requests: 1,
      standInKey: KEY,
    },
    {
      name: 'a key the server requires, not set',
      replies: [valid('3-5')],
      fromModel: false,
      requests: 2,
      cause: /answered 401/,
      key: null,
      standInKey: KEY,
    },
  ];

  for (const entry of cases) {
    it(`ends in a story of the right shape after ${entry.name}`, async () => {
      const { replies } = entry;
      // With two replies, request 0 gets the first and request 1 the second; with one reply, both
      // requests get it. An empty list would give index -1, which finds nothing and hangs.
      const running = await startWithModel((index) => replies[Math.min(index, replies.length - 1)] ?? 'hang', {
        key: entry.key,
        standInKey: entry.standInKey,
      });
      try {
        const pages = await generate(running.service, '3-5');
        // The same rules judge the result whichever storyteller wrote it; the marker check after
        // this one settles who did.
        assert.equal(storyProblem(pages, '3-5', 'Ada'), null, pages.join(' | '));
        assert.equal(pages.join(' ').includes(MARK), entry.fromModel, pages.join(' | '));
        assert.equal(running.standIn.requests.length, entry.requests);
        const log = running.service.logs.join('\n');
        if (entry.cause) assert.match(log, entry.cause);
        else assert.doesNotMatch(log, /chat storyteller/);
        // Neither the key nor any of the story reaches the log.
        assert.ok(!log.includes(KEY), log);
        // "twinkled" comes from the ordinary model pages and "blood" from the unsafe one, so this
        // covers both accepted and refused text.
        assert.ok(!log.includes('twinkled') && !log.includes('blood'), log);
        if (entry.key === undefined) {
          for (const request of running.standIn.requests) assert.equal(request.authorization, `Bearer ${KEY}`);
        } else for (const request of running.standIn.requests) assert.equal(request.authorization, undefined);
      } finally {
        await running.stop();
      }
    });
  }

  for (const ageRange of ['0-2', '3-5', '6-8'] as const) {
    it(`asks the model for a ${ageRange} story with the rules, the model and the JSON schema`, async () => {
      const running = await startWithModel(() => valid(ageRange, 'Mirabel'));
      try {
        const pages = await generate(running.service, ageRange, 'Mirabel');
        assert.equal(pages.length, PAGE_COUNTS[ageRange]);
        // The model's first answer is valid, so the first request is the one that produced the
        // story.
        const [request] = running.standIn.requests;
        assert.ok(request);
        assert.equal(request.path, '/v1/chat/completions');
        assert.equal(request.body.model, MODEL);
        // Picked by role because a user message travels in the same list.
        const system = request.body.messages.find((message) => message.role === 'system')?.content ?? '';
        assert.match(system, new RegExp(`age range ${ageRange}`));
        assert.match(system, /Theme: Dragons\./);
        assert.match(system, /called Mirabel/);
        assert.match(system, new RegExp(`exactly ${PAGE_COUNTS[ageRange]} pages`));
        assert.match(system, /no violence/);
        const format = request.body.response_format;
        // The round trip through JSON puts the expected value in the form it has after being sent,
        // as strict deep equality also compares prototypes and keys set to undefined.
        assert.deepEqual(format, JSON.parse(JSON.stringify(responseFormat(PAGE_COUNTS[ageRange]))));
        assert.equal(format.type, 'json_schema');
        assert.equal(format.json_schema.name, 'story');
        assert.equal(format.json_schema.strict, true);
        type Enum = { enum: string[] };
        // Describes just the parts read below. The cast checks nothing at run time, so a part
        // missing from the schema would show up as a thrown error or a failed comparison.
        const schema = format.json_schema.schema as {
          required: string[];
          additionalProperties: boolean;
          properties: {
            pages: {
              minItems: number;
              maxItems: number;
              items: {
                properties: {
                  scene: {
                    required: string[];
                    properties: {
                      place: Enum;
                      time: Enum;
                      action: Enum;
                      who: { items: Enum };
                      props: { items: Enum };
                      weather: Enum;
                    };
                  };
                };
              };
            };
            friend: { properties: { kind: Enum } };
          };
        };
        // Array order counts in this comparison: it follows the order of the fields in
        // answerSchema, so reordering them there breaks the test.
        assert.deepEqual(schema.required, ['pages', 'friend', 'place', 'quest', 'lesson']);
        assert.equal(schema.additionalProperties, false);
        // Equal lower and upper bounds are how the exact page count reaches the model.
        assert.equal(schema.properties.pages.minItems, PAGE_COUNTS[ageRange]);
        assert.equal(schema.properties.pages.maxItems, PAGE_COUNTS[ageRange]);
        const scene = schema.properties.pages.items.properties.scene;
        assert.deepEqual(scene.required, ['place', 'time', 'who', 'action', 'props', 'weather']);
        // The words offered to the model are compared with the shared lists themselves, so adding
        // a word to a list needs no change here.
        assert.deepEqual(scene.properties.place.enum, [...SCENE_PLACES]);
        assert.deepEqual(scene.properties.time.enum, ['morning', 'day', 'evening', 'night']);
        assert.deepEqual(scene.properties.action.enum, [...ACTIONS]);
        assert.deepEqual(scene.properties.who.items.enum, ['hero', 'friend']);
        assert.deepEqual(scene.properties.props.items.enum, [...PROPS]);
        assert.deepEqual(scene.properties.weather.enum, [...WEATHERS]);
        assert.ok(schema.properties.friend.properties.kind.enum.includes('dragon'));
        // The second wording is for ages 0-2, whose rules ask for very short sentences and no
        // closing lesson; the first is for the two older ranges.
        assert.match(system, /lesson that fits this quest|two to six words/);
      } finally {
        await running.stop();
      }
    });
  }

  it("gives the story's pages the scene pictures of their words, the same characters on every page", async () => {
    const running = await startWithModel(() => valid('3-5'));
    try {
      const pages = await generate(running.service, '3-5');
      const chunks = pages.map((text, id) => ({ id, text }));
      const answer = await call(
        `${running.service.url}/api/matching-images`,
        'POST',
        { 'Content-Type': 'application/json' },
        { chunks },
      );
      // Cuts everything up to and including the pictures folder, leaving a path that starts with
      // "scenes/", so the checks do not depend on the host.
      const files = (answer.json as { result: { image_url: string }[] }).result.map((entry) =>
        entry.image_url.replace(/^.*\/pictures\//, ''),
      );
      // Each page's picture is the scene the model described for it, with the story's friend on it.
      assert.equal(files.length, pages.length);
      // The expected place follows the page's index: the second page tells of the lake, so its
      // file must start with "scenes/pond_".
      for (const [index, file] of files.entries()) {
        const place = SCENE_PLACE[PLACES[index % PLACES.length] ?? 'hills'];
        assert.match(file, new RegExp(`^scenes/${place}_[a-z]+_`), file);
        // The model reports no look for its friend, so green with spots is the default look of a
        // dragon.
        assert.match(file, /_dragon\.green\.spots\.png$/, file);
      }
    } finally {
      await running.stop();
    }
  });

  it("keeps the model's scenes, held to what each page says, and its friend, place and quest", async () => {
    // Only the text of the second page changes. Its scene still claims daytime and lists the
    // friend, which sets the model's description against what the page says.
    const pages = modelPages('3-5', 'Ada').map((page, i) =>
      i === 1
        ? { text: 'Ada waved at the moon. The hills were quiet. Everyone went to bed.', scene: { ...page.scene } }
        : page,
    );
    const standIn = await startChatStandIn(() => completion(JSON.stringify({ ...modelStory('3-5', 'Ada'), pages })));
    try {
      const storyteller = chatStorytellerFor(standIn.url);
      const story = await storyteller.writeStory({ ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' });
      assert.equal(story.scenes?.length, 6);
      // The page names night and leaves Ember out: a night picture, without the friend.
      assert.deepEqual(story.scenes?.[1], {
        place: 'pond',
        time: 'night',
        who: ['hero'],
        action: 'fly',
        props: [],
      });
      // The model said day here as well, but the page tells of twinkling stars, so the scene
      // becomes night; Ember is named, so the friend stays. The reported clear weather is absent
      // from the result, and an extra key would fail this comparison.
      assert.deepEqual(story.scenes?.[0], {
        place: 'hills',
        time: 'night',
        who: ['hero', 'friend'],
        action: 'fly',
        props: [],
      });
      // Name, kind and trait are the model's; the look is filled in from the defaults for the
      // kind, as no friend was asked for.
      assert.deepEqual(story.friend, {
        name: 'Ember',
        kind: 'dragon',
        trait: 'brave',
        look: { colour: 'green', marking: 'spots' },
      });
      assert.equal(story.place, 'the hills');
      assert.equal(story.quest, 'a flight over the hills');
    } finally {
      await standIn.close();
    }
  });

  it("asks for the parent's friend and a sequel, and refuses a story that leaves the friend out", async () => {
    const friend: StoryFriend = {
      name: 'Biscuit',
      kind: 'puppy',
      trait: 'sleepy',
      look: { colour: 'white', marking: 'spots' },
    };
    // The friend comes in through the sequel, which takes precedence over a friend set on the
    // request itself.
    const request: StoryRequest = {
      ageRange: '3-5',
      theme: 'Dragons',
      characterName: 'Ada',
      hero: { pronoun: 'she', look: { hair: 'black', hairStyle: 'braids', skin: 'dark', clothes: 'yellow' } },
      sequel: { place: 'the hills', friend, questsDone: ['a flight over the hills'] },
    };
    // Replaces the first match in each text, which is enough because a page names Ember once.
    const withBiscuit = modelPages('3-5', 'Ada').map((page) => ({
      ...page,
      text: page.text.replace('Ember', 'Biscuit'),
    }));
    // The second story is sound in itself but keeps Ember in both the pages and the reported
    // friend, so it gets past the schema and the page rules and fails at the check for the chosen
    // friend.
    const cases = [
      { name: 'names the friend', pages: withBiscuit, friendName: 'Biscuit', fromModel: true },
      { name: 'forgets the friend', pages: modelPages('3-5', 'Ada'), friendName: 'Ember', fromModel: false },
    ];
    for (const entry of cases) {
      const standIn = await startChatStandIn(() =>
        completion(
          JSON.stringify({
            ...modelStory('3-5', 'Ada'),
            pages: entry.pages,
            friend: { name: entry.friendName, kind: 'puppy', trait: 'sleepy' },
          }),
        ),
      );
      try {
        const logs: string[] = [];
        const storyteller = chatStorytellerFor(standIn.url, logs);
        const story = await storyteller.writeStory(request);
        assert.equal(story.pages.join(' ').includes(MARK), entry.fromModel, entry.name);
        // Holds for both outcomes: the friend told is the one asked for, look included, whether
        // the model or the built-in storyteller wrote the story.
        assert.deepEqual(story.friend, friend, entry.name);
        assert.equal(story.place, entry.fromModel ? 'the hills' : story.place);
        if (!entry.fromModel) assert.match(logs.join('\n'), /the chosen friend is not in the story/);
        const system = standIn.requests[0]?.body.messages.find((message) => message.role === 'system')?.content ?? '';
        // The rules are built before any answer arrives, so these lines hold in both cases.
        // "yawns" is how a sleepy friend is to be shown, and the finished quest is listed so that
        // it is not told again.
        assert.match(system, /Biscuit, a sleepy puppy/);
        assert.match(system, /yawns/);
        assert.match(system, /as "she"/);
        assert.match(system, /in the hills\. The first page recalls their last adventure in one sentence/);
        assert.match(system, /not one of these: a flight over the hills/);
      } finally {
        await standIn.close();
      }
    }
  });

  it('sends at most the allowed number at once, queues a few more and writes the rest itself at once', async () => {
    // Read anew for each request, so flipping it changes how later requests are answered but not
    // the one already hanging.
    let hold = true;
    // Ten seconds is longer than the five-second deadline below, so neither the hanging request
    // nor the waiting ones should time out before the release.
    const running = await startWithModel(() => (hold ? 'hang' : valid('3-5')), { maxConcurrent: 1, timeoutMs: 10_000 });
    try {
      const user = await signIn(running.service, 'queue@example.com');
      const requests = Array.from({ length: 7 }, () =>
        user.call('POST', '/api/generate-story', { ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' }),
      );
      // One with the model, four waiting (four per slot): the last two are written by the built-in storyteller.
      const deadline = Date.now() + 5000;
      // Polls for the log lines instead of sleeping a fixed time. A request is refused only with
      // one running and four waiting, so two refusals mean that all seven have reached the gate.
      while (running.service.logs.filter((line) => /queue full/.test(line)).length < 2) {
        assert.ok(Date.now() < deadline, running.service.logs.join('\n'));
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      assert.equal(running.standIn.inFlight, 1);
      // Must come before the release: a finished story hands its slot straight to the next waiter,
      // whose request would hang too if this were still true.
      hold = false;
      running.standIn.releaseHung(valid('3-5'));
      const answers = await Promise.all(requests);
      const stories = answers.map((answer) => (answer.json as { pages: string[] }).pages);
      for (const pages of stories) assert.equal(storyProblem(pages, '3-5', 'Ada'), null);
      // One story held the slot and four waited for it, 1 + 4 = 5; the other two are the built-in
      // storyteller's.
      assert.equal(stories.filter((pages) => pages.join(' ').includes(MARK)).length, 5);
      assert.equal(running.standIn.mostInFlight, 1);
      assert.equal(running.standIn.requests.length, 5);
    } finally {
      await running.stop();
    }
  });

  it('lets a waiting story fall back once it has waited as long as one request may take', async () => {
    // The story in the slot keeps it for two tries of 300 ms, about 600 ms in all, so the one
    // waiting reaches its own limit of 300 ms first.
    const running = await startWithModel(() => 'hang', { maxConcurrent: 1, timeoutMs: 300 });
    try {
      const user = await signIn(running.service, 'wait@example.com');
      const body = { ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' };
      // Sent together, so which of them gets the slot is left open; the checks below treat both
      // answers alike.
      const [first, second] = await Promise.all([
        user.call('POST', '/api/generate-story', body),
        user.call('POST', '/api/generate-story', body),
      ]);
      for (const answer of [first, second]) {
        assert.equal(answer.status, 200);
        assert.equal(storyProblem((answer.json as { pages: string[] }).pages, '3-5', 'Ada'), null);
      }
      const log = running.service.logs.join('\n');
      assert.match(log, /no free slot within 300 ms; the built-in storyteller writes this story/);
      assert.match(log, /no answer within 300 ms; the built-in storyteller writes this story/);
      // Only the first story reached the model, twice; the one waiting never did.
      assert.equal(running.standIn.requests.length, 2);
      assert.equal(running.standIn.mostInFlight, 1);
    } finally {
      await running.stop();
    }
  });
});

describe('the story rules in the story’s language', () => {
  const request: StoryRequest = { ageRange: '3-5', theme: 'Dragons', characterName: 'Zoë' };
  // The second item is the wording expected in the rules, and null means that no language line may
  // appear, which holds for English as well as for no language.
  const cases: [StoryRequest['language'], string | null][] = [
    [undefined, null],
    ['en', null],
    ['es', 'Spanish (BCP 47 "es")'],
    ['fr', 'French (BCP 47 "fr")'],
    ['de', 'German (BCP 47 "de")'],
    ['pt', 'Portuguese (BCP 47 "pt")'],
  ];
  for (const [language, named] of cases) {
    it(`${named ? `asks for every page in ${named}` : `adds no language line for ${language ?? 'no language'}`}`, () => {
      const rules = storyRules({ ...request, language });
      // A plain text search, because the brackets in the expected wording would have a meaning of
      // their own in a pattern. The other branch looks for the start of the line without a
      // language, so it would notice any of them.
      if (named) assert.ok(rules.includes(`Write every page's text in ${named}`), rules);
      else assert.ok(!rules.includes("Write every page's text in"), rules);
      // The page rules are the same in every language.
      assert.ok(rules.includes('Sentences average at most 12 words.'), rules);
    });
  }
});
