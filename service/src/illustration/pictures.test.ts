/*
 * Draws illustrations in-process and checks them by measuring their decoded pixels: how many
 * differ between two pictures, how many show a given colour, and how bright they are on average.
 * Most blocks build a picture from a scene and a cast, draw it to PNG bytes and decode those
 * again. The story block starts from page texts and goes through scene codes, the strings that
 * also name a picture in URLs and golden file names. The HTTP block shares two running service
 * instances and holds their answers against the bytes of a direct draw. The last block compares a
 * fixed list of pictures with PNG files kept on disk.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { readPngInfo } from '../pictures/png';
import { call, signIn, startTestService, type TestService } from '../testing/harness';
import { countColour, decodePng, meanBrightness, type Pixels } from './decodePng';
import { drawScene, PICTURE_SIZE } from './draw';
import { CLOTHES_HEX, FRIEND_HEX } from './palette';
import { LARGE_PROPS } from './props';
import {
  type CastFriend,
  parseSceneCode,
  pictureOf,
  type Scene,
  sceneCode,
  sceneCodeOfUrl,
  type ScenePicture,
} from './scene';
import { storySceneCodes } from './storyPictures';
import {
  ACTIONS,
  CLOTHES_COLOURS,
  DEFAULT_FRIEND_LOOKS,
  FRIEND_COLOURS,
  FRIEND_KINDS,
  HAIR_COLOURS,
  HAIR_STYLES,
  MARKINGS,
  PLACES,
  PROPS,
  type SceneProp,
  SKIN_TONES,
  TIMES_OF_DAY,
  WEATHERS,
} from './vocabulary';

/**
 * The filters further down leave out 'dragon', 'green' and 'spots' by name, so a change to this
 * look has to be made there too.
 */
const dragon: CastFriend = { kind: 'dragon', colour: 'green', marking: 'spots' };
/**
 * Sets neither action nor weather. The tests copy it with a spread and override single fields, so
 * it must never be changed in place.
 */
const base: Scene = { place: 'meadow', time: 'day', who: ['hero', 'friend'], props: [] };

/**
 * Goes through the real PNG bytes instead of an intermediate form, so encoding is part of what the
 * tests measure.
 */
function pixelsOf(picture: ScenePicture): Pixels {
  return decodePng(drawScene(picture));
}

/** The share of pixels that differ by more than a few levels in some channel. */
function changedShare(a: Pixels, b: Pixels): number {
  // Both pictures must have the same dimensions, as pixels are matched by their offset alone.
  let changed = 0;
  // Four bytes make a pixel, and the inner loop reads only the first three, so a difference in
  // alpha alone is not counted.
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let k = 0; k < 3; k += 1) {
      // A difference of exactly 6 still counts as unchanged; 7 in a single channel is enough to
      // count the pixel.
      if (Math.abs((a.rgba[i + k] ?? 0) - (b.rgba[i + k] ?? 0)) > 6) {
        changed += 1;
        // Without this break a pixel that differs in red, green and blue would be counted three
        // times, and the share could rise above 1.
        break;
      }
    }
  }
  // Divides by the number of pixels, not bytes: 20 changed pixels in a picture of 10,000 give
  // 0.002.
  return changed / (a.rgba.length / 4);
}

describe('every part of the vocabulary draws, and changes the picture', () => {
  // Drawn once while the block is being set up and then used by each test in it.
  const plain = pixelsOf(pictureOf(base, { friend: dragon }));
  // Each filter removes the value the plain picture already has, because an identical picture
  // would have a share of 0 and fail. Actions and props are not filtered: the plain scene names
  // none, so each of them has to leave a visible mark.
  const parts: [string, ScenePicture[]][] = [
    [
      'places',
      PLACES.filter((place) => place !== 'meadow').map((place) => pictureOf({ ...base, place }, { friend: dragon })),
    ],
    [
      'times of day',
      TIMES_OF_DAY.filter((time) => time !== 'day').map((time) => pictureOf({ ...base, time }, { friend: dragon })),
    ],
    [
      'weathers',
      WEATHERS.filter((w) => w !== 'clear').map((weather) => pictureOf({ ...base, weather }, { friend: dragon })),
    ],
    ['props', PROPS.map((prop) => pictureOf({ ...base, props: [prop] }, { friend: dragon }))],
    ['actions', ACTIONS.map((action) => pictureOf({ ...base, action }, { friend: dragon }))],
    [
      'friend kinds',
      FRIEND_KINDS.filter((k) => k !== 'dragon').map((kind) =>
        pictureOf(base, { friend: { kind, ...DEFAULT_FRIEND_LOOKS[kind] } }),
      ),
    ],
    [
      'friend colours',
      FRIEND_COLOURS.filter((c) => c !== 'green').map((colour) => pictureOf(base, { friend: { ...dragon, colour } })),
    ],
    [
      'markings',
      MARKINGS.filter((m) => m !== 'spots').map((marking) => pictureOf(base, { friend: { ...dragon, marking } })),
    ],
    [
      'hero looks',
      [
        ...HAIR_COLOURS.filter((hair) => hair !== 'brown').map(
          (hair) => ({ hair, hairStyle: 'short', skin: 'medium', clothes: 'blue' }) as const,
        ),
        ...HAIR_STYLES.filter((style) => style !== 'short').map(
          (hairStyle) => ({ hair: 'brown', hairStyle, skin: 'medium', clothes: 'blue' }) as const,
        ),
        ...SKIN_TONES.filter((skin) => skin !== 'medium').map(
          (skin) => ({ hair: 'brown', hairStyle: 'short', skin, clothes: 'blue' }) as const,
        ),
        ...CLOTHES_COLOURS.filter((c) => c !== 'blue').map(
          (clothes) => ({ hair: 'brown', hairStyle: 'short', skin: 'medium', clothes }) as const,
        ),
      ].map((hero) => pictureOf(base, { hero, friend: dragon })),
    ],
  ];
  for (const [name, pictures] of parts) {
    // A prop is the thing its page is about: in full view, never hidden behind the characters (the smallest,
    // the key, shows over about 0.9 % of the picture).
    const least = name === 'props' ? 0.006 : 0.001;
    // One test covers a whole group and stops at its first failing picture; the scene code in the
    // message tells which one that was.
    it(name, () => {
      for (const picture of pictures) {
        const png = drawScene(picture);
        // The size is checked before the pixels are compared, since changedShare relies on equal
        // dimensions.
        assert.deepEqual(readPngInfo(png), { width: PICTURE_SIZE, height: PICTURE_SIZE });
        // For a prop, more than 6 in every 1000 pixels must differ from the plain scene; for the
        // other groups, more than 1 in 1000.
        const share = changedShare(plain, decodePng(png));
        assert.ok(share > least, `${sceneCode(picture)} looks like the plain scene (${share})`);
      }
    });
  }
});

describe('the hero in view beside the things a page is about', () => {
  // The hero's clothes in one colour no prop uses: a prop drawn over the hero hides some of them. A standing
  // hero holds the first small prop up front, as a child holds a teddy; one lying on the ground has them laid
  // beside, never on top.
  const hero = { hair: 'brown', hairStyle: 'short', skin: 'medium', clothes: 'purple' } as const;
  const clothes = (pixels: Pixels) => countColour(pixels, CLOTHES_HEX.purple);
  // Covers a hero lying alone, beside the friend, and beside a large thing that is already in the
  // scene.
  const cases: [string, Scene][] = [
    ['asleep on the beach, alone', { place: 'beach', time: 'day', who: ['hero'], action: 'sleep', props: [] }],
    ['asleep in the meadow, with the friend', { ...base, action: 'sleep' }],
    ['asleep by a tent', { place: 'forest', time: 'day', who: ['hero'], action: 'sleep', props: ['tent'] }],
  ];
  // A prop newly added to the vocabulary falls under this check by itself unless it is also listed
  // in LARGE_PROPS.
  const smallProps = PROPS.filter((prop) => !LARGE_PROPS.includes(prop));
  for (const [name, scene] of cases) {
    it(`${name}: the small props leave the hero in view`, () => {
      // The reference keeps the scene's own props, so in the tent case only what the added small
      // props hide is counted, not what the tent hides.
      const alone = clothes(pixelsOf(pictureOf(scene, { hero, friend: dragon })));
      // Makes sure the reference shows enough of the clothes. With only a handful of pixels, the
      // 90 % comparison below would hang on one or two of them.
      assert.ok(alone > 1000, `${alone} pixels of the hero's clothes`);
      for (const prop of smallProps) {
        // Tries the prop by itself and then with a second one. The second is the egg, or the key
        // when the prop is the egg, so the same prop is not added twice.
        for (const more of [[], [prop === 'egg' ? 'key' : 'egg']] as SceneProp[][]) {
          const picture = pictureOf({ ...scene, props: [...scene.props, prop, ...more] }, { hero, friend: dragon });
          const seen = clothes(pixelsOf(picture));
          // If the reference shows 2000 pixels of the clothes, more than 1800 must still be there
          // with the props added.
          assert.ok(seen > alone * 0.9, `${sceneCode(picture)}: ${seen} of ${alone} pixels of the hero's clothes`);
        }
      }
    });
  }
});

describe('creatures of the water', () => {
  // Stands in the same places as the water creatures, to measure how much water colour a place
  // shows without them.
  const landFriend: CastFriend = { kind: 'puppy', colour: 'brown', marking: 'spots' };
  // The island has a sea of its own, which is why the check below works on a difference and not on
  // a plain count.
  const places = ['island', 'meadow', 'bedroom', 'village'] as const;
  for (const kind of ['fish', 'whale', 'octopus', 'mermaid', 'merboy'] as const) {
    it(`a ${kind} is drawn in water on land, still in its own colour`, () => {
      const friend: CastFriend = { kind, ...DEFAULT_FRIEND_LOOKS[kind] };
      for (const place of places) {
        const scene: Scene = { place, time: 'day', who: ['hero', 'friend'], props: [] };
        const inWater = pixelsOf(pictureOf(scene, { friend }));
        const onLand = pixelsOf(pictureOf(scene, { friend: landFriend }));
        // The pool's water, or the bowl's.
        const water = (pixels: Pixels) => countColour(pixels, '#58a9dc') + countColour(pixels, '#9fd8f5');
        // With 9000 water pixels around the creature and 5500 around the puppy, the difference of
        // 3500 passes. The message prints only the first of the two counts.
        assert.ok(water(inWater) - water(onLand) > 3000, `${kind} in the ${place}: ${water(inWater)} water pixels`);
        // Guards the other side: the water must not cover or tint the creature so far that its own
        // colour is lost.
        const own = countColour(inWater, FRIEND_HEX[friend.colour]);
        assert.ok(own > 800, `${kind} in the ${place}: ${own} pixels of its colour`);
      }
    });
  }
});

describe('the light of the time of day', () => {
  // The time given here is replaced in every measurement. The list mixes open-air places, which
  // get a sky, with the bedroom and the sea floor, which colour their own backgrounds.
  const twins: Scene[] = [
    { place: 'meadow', time: 'day', who: ['hero', 'friend'], props: [] },
    { place: 'farm', time: 'day', who: ['hero'], props: ['egg'] },
    { place: 'beach', time: 'day', who: ['friend'], props: ['shell'] },
    { place: 'bedroom', time: 'day', who: ['hero', 'friend'], action: 'sleep', props: ['teddy bear'] },
    { place: 'underwater', time: 'day', who: ['friend'], props: [] },
  ];
  for (const scene of twins) {
    it(`${scene.place}: night is clearly darker than day, evening and morning in between or near day`, () => {
      // Each call draws and decodes a whole picture, so the night value, which is needed three
      // times, is kept in a constant.
      const brightness = (time: Scene['time']) =>
        meanBrightness(pixelsOf(pictureOf({ ...scene, time }, { friend: dragon })));
      const day = brightness('day');
      const night = brightness('night');
      // For a day of 170 the night has to be below 130. With a night of 120, evening and morning
      // must each be above 135; they have no upper limit here.
      assert.ok(day - night > 40, `day ${day.toFixed(0)}, night ${night.toFixed(0)}`);
      assert.ok(brightness('evening') > night + 15, 'evening is lighter than night');
      assert.ok(brightness('morning') > night + 15, 'morning is lighter than night');
    });
  }
});

describe("the friend's look", () => {
  // Each story has pages that name the friend and pages that don't, so both outcomes of the check
  // are exercised.
  const stories: [string, CastFriend, string[]][] = [
    [
      'a green dragon',
      dragon,
      [
        'Mia lived by the hills.',
        'Mia met Ember the dragon in the castle.',
        'Ember found an egg in the cave.',
        'That night Mia slept in bed.',
      ],
    ],
    [
      'a pink unicorn',
      { kind: 'unicorn', colour: 'pink', marking: 'stars' },
      [
        'Ada ran to the meadow.',
        'Pearl the unicorn galloped by the river.',
        'Ada and Pearl ate cake on the beach.',
        'Ada waved goodbye.',
      ],
    ],
    [
      'a blue robot',
      { kind: 'robot', colour: 'blue', marking: 'none' },
      [
        'Sam looked through a telescope.',
        'Bolt the robot flew a rocket into space.',
        'Sam read a book in the bedroom.',
        'Bolt landed on the moon.',
      ],
    ],
  ];
  for (const [name, friend, pages] of stories) {
    it(`${name}: its colour is in every picture of a page that names it, and in none where it is left out`, () => {
      // The friend is passed in, so its look is settled before the texts are read. The codes are
      // matched to the pages by index below.
      const codes = storySceneCodes(pages, { cast: { friend } });
      const colour = FRIEND_HEX[friend.colour];
      for (const [index, code] of codes.entries()) {
        const picture = parseSceneCode(code);
        assert.ok(picture, code);
        // Lists the friends' names from the stories above. A story with a new friend needs its
        // name added here, or its pages would be expected to show nobody.
        const names = /Ember|Pearl|Bolt/.test(pages[index] ?? '');
        // Compares in both directions: a friend on a page that does not name it fails just as a
        // friend left off a page that does.
        assert.equal(picture.friend !== undefined, names, `${pages[index]} -> ${code}`);
        // Kind, colour and marking must all survive being written into the code and parsed back.
        if (names) assert.deepEqual(picture.friend, friend, code);
        const count = countColour(decodePng(drawScene(picture)), colour);
        // The two limits lie far apart on purpose: above 800 the friend is plainly there, while
        // below 40 leaves room for a few stray pixels of the same colour.
        if (names) assert.ok(count > 800, `${code}: ${count} pixels of ${colour}`);
        else assert.ok(count < 40, `${code}: ${count} pixels of ${colour} without the friend`);
      }
    });
  }

  it('has colours nothing else in a picture uses: no place, time or prop shows them without the friend', () => {
    PLACES.forEach((place, i) => {
      // Takes three props per place, moving on by three each time: place 0 gets props 0, 1 and 2,
      // place 1 gets 3, 4 and 5, and the index wraps at the end of the list.
      const props = [0, 1, 2].map((k) => PROPS[(i * 3 + k) % PROPS.length] ?? 'egg');
      // Cycles through the times alongside the places, so each place is checked at one time of day
      // only, not at all of them.
      const time = TIMES_OF_DAY[i % TIMES_OF_DAY.length] ?? 'day';
      // No cast is passed, so the colours of the hero drawn here must also stay apart from the
      // friend colours.
      const pixels = pixelsOf(pictureOf({ place, time, who: ['hero'], props }));
      for (const colour of FRIEND_COLOURS) {
        const count = countColour(pixels, FRIEND_HEX[colour]);
        assert.ok(count < 40, `${place} ${time} ${props.join(', ')}: ${count} pixels of the friend's ${colour}`);
      }
    });
  });

  it('looks the same on every page: one look per story in every scene code', () => {
    // With no cast given, the look has to come from the text: the second page calls Ember a red
    // dragon.
    const codes = storySceneCodes(
      [
        'Once there was a child called Mia.',
        'Mia met a small red dragon called Ember.',
        'Ember and Mia flew over the hills.',
        'Ember slept.',
      ],
      {},
    );
    // Splits each code at the underscores and reads the seventh part, which holds the friend's
    // look or 'none'. The set folds equal looks together, so one entry means one look throughout
    // the story.
    const friends = new Set(codes.map((code) => code.split('_')[6]).filter((part) => part !== 'none'));
    assert.deepEqual([...friends], ['dragon.red.spots']);
  });
});

describe('scene pictures over HTTP', () => {
  // Both instances serve all the tests of this block, so pictures kept by one test may still be
  // there in the next.
  let a: TestService;
  let b: TestService;
  before(async () => {
    [a, b] = await Promise.all([startTestService(), startTestService()]);
  });
  after(async () => {
    // A server left listening would keep the Node process from ending after the tests.
    await Promise.all([a.stop(), b.stop()]);
  });

  it('gives the same bytes for the same code on two instances, and again from the cache', async () => {
    const code = sceneCode(
      pictureOf(
        { place: 'castle', time: 'evening', who: ['hero', 'friend'], action: 'wave', props: ['crown'] },
        { friend: dragon },
      ),
    );
    const read = async (service: TestService) => {
      const answer = await fetch(`${service.url}/pictures/scenes/${code}.png`);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
      // The age is 365 days in seconds, and immutable tells clients not to ask again, so a code
      // must keep standing for the same bytes.
      assert.equal(answer.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      return Buffer.from(await answer.arrayBuffer());
    };
    const [first, second] = await Promise.all([read(a), read(b)]);
    assert.ok(first.equals(second));
    assert.ok((await read(a)).equals(first));
    // Drawn (through the router) and kept (answered before it): the same headers, and 304 for a known copy.
    const headersOf = (answer: Response) =>
      [...answer.headers].filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name)).sort();
    // A code not used above, so that the first fetch has to draw it and the second can find it
    // kept.
    const code2 = sceneCode(pictureOf({ place: 'pond', time: 'morning', who: ['hero'], props: ['boat'] }));
    const drawn = await fetch(`${a.url}/pictures/scenes/${code2}.png`);
    const drawnBytes = Buffer.from(await drawn.arrayBuffer());
    const kept = await fetch(`${a.url}/pictures/scenes/${code2}.png`);
    // Date and connection headers may differ from answer to answer and were dropped; the rest is
    // sorted, so that order plays no part.
    assert.deepEqual(headersOf(kept), headersOf(drawn));
    assert.ok(Buffer.from(await kept.arrayBuffer()).equals(drawnBytes));
    // The tag came from the first instance but is sent to both, so it must not depend on which
    // instance drew the picture.
    for (const url of [`${a.url}/pictures/scenes/${code2}.png`, `${b.url}/pictures/scenes/${code2}.png`]) {
      const again = await fetch(url, { headers: { 'If-None-Match': drawn.headers.get('etag') ?? '' } });
      assert.equal(again.status, 304, url);
      assert.equal(again.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    }
    // Ties the served bytes to a direct draw of the parsed code, so neither the route nor the
    // cache may alter them.
    assert.ok(first.equals(drawScene(parseSceneCode(code) ?? assert.fail(code))));
  });

  it("draws a story's pictures as soon as it is written, and matches its pages to them", async () => {
    const user = await signIn(a, 'scenes@example.com');
    const written = await user.call('POST', '/api/generate-story', {
      ageRange: '6-8',
      theme: 'Dragons',
      characterName: 'Ada',
    });
    assert.equal(written.status, 200, written.text);
    const pages = (written.json as { pages: string[] }).pages;
    const matched = await call(
      `${a.url}/api/matching-images`,
      'POST',
      { 'Content-Type': 'application/json' },
      {
        chunks: pages.map((text, id) => ({ id, text })),
      },
    );
    const urls = (matched.json as { result: { image_url: string }[] }).result.map((entry) => entry.image_url);
    assert.equal(urls.length, pages.length);
    const codes = urls.map((url) => sceneCodeOfUrl(url) ?? assert.fail(url));
    const pictures = codes.map((code) => parseSceneCode(code) ?? assert.fail(code));
    // The story's hero is drawn as the default look, its friend the same on every page it is on.
    const friends = new Set(pictures.flatMap((picture) => (picture.friend ? [JSON.stringify(picture.friend)] : [])));
    // Exactly one look must turn up, so a story whose pages never show the friend fails here too.
    assert.equal(friends.size, 1, codes.join('\n'));
    for (let i = 1; i < codes.length; i += 1) {
      if (codes[i] === codes[i - 1]) assert.deepEqual(pictures[i], pictures[i - 1]);
    }
    // The loop requests no picture; it only watches the service's store, so the pictures can get
    // there only through work the story itself set off.
    const deadline = Date.now() + 20_000;
    while (!codes.every((code) => a.server.scenePictures.has(code))) {
      assert.ok(Date.now() < deadline, 'the pictures were drawn before they were asked for');
      // Gives the event loop a turn. The service runs in this same process, and a loop that never
      // waited would keep it from drawing.
      await new Promise((resolve) => setImmediate(resolve));
    }
  });

  it('draws many different pictures at once, each right', async () => {
    const codes = PLACES.slice(0, 8).map((place) => sceneCode(pictureOf({ ...base, place }, { friend: dragon })));
    const answers = await Promise.all(codes.map((code) => fetch(`${a.url}/pictures/scenes/${code}.png`)));
    for (const [index, answer] of answers.entries()) {
      const bytes = Buffer.from(await answer.arrayBuffer());
      // Compares each answer with its own code, which would expose answers swapped between
      // requests that run at the same time.
      assert.ok(bytes.equals(drawScene(parseSceneCode(codes[index] ?? '') ?? assert.fail())), codes[index]);
    }
  });
});

// A fixed set of scenes redrawn and compared with the committed pictures, so that a change to the drawing
// shows in review. QUILLMOOR_UPDATE_GOLDEN=1 writes them again.
const GOLDEN: ScenePicture[] = [
  pictureOf(
    { place: 'hills', time: 'day', who: ['hero', 'friend'], action: 'wave', props: ['egg'] },
    { friend: dragon },
  ),
  pictureOf(
    { place: 'bedroom', time: 'night', who: ['hero'], action: 'sleep', props: ['teddy bear'] },
    { hero: { hair: 'black', hairStyle: 'braids', skin: 'dark', clothes: 'pink' } },
  ),
  pictureOf(
    { place: 'beach', time: 'evening', who: ['hero', 'friend'], props: ['shell', 'treasure chest'], weather: 'windy' },
    { friend: { kind: 'parrot', colour: 'red', marking: 'none' } },
  ),
  pictureOf(
    { place: 'arctic', time: 'morning', who: ['friend'], action: 'celebrate', props: ['igloo'], weather: 'snowy' },
    { friend: { kind: 'penguin', colour: 'grey', marking: 'none' } },
  ),
  pictureOf(
    { place: 'space', time: 'night', who: ['hero', 'friend'], action: 'fly', props: ['rocket'] },
    { friend: { kind: 'alien', colour: 'green', marking: 'spots' } },
  ),
  pictureOf(
    { place: 'meadow', time: 'day', who: ['hero', 'friend'], action: 'walk', props: ['calf', 'flower'] },
    { friend: { kind: 'puppy', colour: 'white', marking: 'spots' } },
  ),
  pictureOf(
    { place: 'island', time: 'morning', who: ['hero', 'friend'], props: ['shell', 'crab'] },
    { friend: { kind: 'fish', colour: 'orange', marking: 'stripes' } },
  ),
];
/**
 * Resolved against this module, so the folder is found from any working directory. The closing
 * slash matters: without it, the file name would replace "golden" instead of being added below it.
 */
const GOLDEN_FOLDER = new URL('./golden/', import.meta.url);

describe('golden pictures', () => {
  for (const picture of GOLDEN) {
    // The code is both the test's name and the file's name, so a change to a scene or to the code
    // format makes the test look for a different file.
    const code = sceneCode(picture);
    it(`redraws ${code} as committed`, () => {
      const file = new URL(`${code}.png`, GOLDEN_FOLDER);
      const drawn = drawScene(picture);
      // Two cases enter here. With the variable set, the file is written anew; without it, a
      // picture that is not on disk fails the assertion, so a plain test run never creates one.
      if (process.env.QUILLMOOR_UPDATE_GOLDEN === '1' || !existsSync(file)) {
        assert.ok(
          process.env.QUILLMOOR_UPDATE_GOLDEN === '1',
          `no golden picture ${code}.png: run with QUILLMOOR_UPDATE_GOLDEN=1`,
        );
        writeFileSync(file, drawn);
      }
      const committed = readFileSync(file);
      // Equal bytes settle the matter at once, and that includes a file written just above. Only
      // otherwise are both pictures decoded.
      if (committed.equals(drawn)) return;
      // Another build of the renderer may smooth edges a little differently: a few pixels may change.
      const share = changedShare(decodePng(committed), decodePng(drawn));
      // Fewer than 2 pixels in 1000 may differ by more than the tolerance of changedShare.
      assert.ok(share < 0.002, `${(share * 100).toFixed(2)} % of the pixels changed`);
    });
  }
});
