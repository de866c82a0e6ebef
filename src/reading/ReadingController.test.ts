/*
 * Drives the reading controller through its public calls, with a fake speech engine and a
 * recording screen lock in place of the platform. `setUp` wires these together and hands them
 * back, so that a test starts a reading and then decides itself when an utterance ends, fails or
 * reports a word. `start` and `resume` wait for the voice lookup and the session, so tests await
 * them before looking at what was spoken. From then on the controller goes from one sentence to
 * the next synchronously, and expectations can follow `finish` directly.
 */
import type { ScreenWake } from '../platform/keepAwake';
import type { SpeechVoice } from '../platform/speech';
import { FAKE_VOICES, FakeSpeechEngine } from '../test-utils/fakeSpeechEngine';
import { ReadingController, STORY_LANGUAGE, UNAVAILABLE_NOTE, voiceForStory, voiceToUse } from './ReadingController';

/**
 * The pages hold 2, 1 and 3 sentences, six in all, and the "Mr." must not end a sentence. Valid
 * indexes are 0 to 2; 3 stands for the closing page, which the controller is never given. Tests
 * below count on these numbers.
 */
const PAGES = ['Mr. Fox woke up. He was hungry!', 'He ran to the river.', 'The end? Not yet. Goodbye.'];

/** A screen lock that records what it was asked: "awake" and "sleep", in order. */
function recordingScreen(): ScreenWake & { asked: string[] } {
  // One array takes both kinds of call, so their order is kept, and a test holding `asked` sees
  // later calls too.
  const asked: string[] = [];
  return { asked, keepAwake: () => asked.push('awake'), allowSleep: () => asked.push('sleep') };
}

/**
 * The default engine is made anew at every call, so utterances and stop counts do not carry over
 * from one test to the next.
 */
function setUp(pages: string[] = PAGES, engine = new FakeSpeechEngine()) {
  const turns: number[] = [];
  const screen = recordingScreen();
  const controller = new ReadingController({ engine, screen, turnTo: (page) => turns.push(page) });
  controller.setPages(pages);
  // Cuts the marked range out of the whole page's text. A range counted from the start of the
  // sentence instead would give the wrong words from the second sentence on.
  const marked = (page: number) => {
    const range = controller.highlightFor(page);
    return range ? pages[page].slice(range.start, range.end) : null;
  };
  return { controller, engine, turns, marked, screen };
}

/** Lets the voice lookup of `start` settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('starting and stopping', () => {
  it('reads the page shown from its first sentence, one sentence per utterance', async () => {
    const { controller, engine, marked } = setUp();
    await controller.start(0);
    expect(engine.spoken()).toEqual(['Mr. Fox woke up.']);
    expect(controller.getState().page).toBe(0);
    expect(marked(0)).toBe('Mr. Fox woke up.');
    // Ending the utterance leads to `sentenceDone`, which moves the index from 0 to 1 and speaks
    // again before `finish` returns.
    engine.finish();
    expect(engine.spoken()).toEqual(['Mr. Fox woke up.', 'He was hungry!']);
    expect(marked(0)).toBe('He was hungry!');
  });

  it('starts on a later page when that page is shown', async () => {
    const { controller, engine } = setUp();
    await controller.start(2);
    expect(engine.spoken()).toEqual(['The end?']);
  });

  it('stops at once: the engine is stopped, nothing stays marked, late reports change nothing', async () => {
    const { controller, engine, turns } = setUp();
    await controller.start(0);
    // Kept so that its callbacks can be fired after the stop. `start` raises the utterance count
    // to 1 and speaking to 2, which this utterance remembers; `stop` raises it to 3, so its
    // reports no longer match and are dropped.
    const spoken = engine.utterances[0];
    controller.stop();
    // `start` also halts, but nothing was being read then, so the engine was not told to stop and
    // the count is 1, not 2.
    expect(engine.stops).toBe(1);
    expect(controller.getState()).toEqual({ page: null, highlight: null, note: null, paused: false });
    // A browser reports the cancelled utterance as ended (or failed) after the stop.
    spoken.events.onBoundary(4, 3);
    spoken.events.onDone();
    spoken.events.onError(new Error('interrupted'));
    expect(engine.spoken()).toHaveLength(1);
    expect(controller.getState()).toEqual({ page: null, highlight: null, note: null, paused: false });
    expect(turns).toEqual([]);
  });

  it('starting again restarts from the first word of the page asked for', async () => {
    const { controller, engine } = setUp();
    await controller.start(0);
    engine.finish();
    await controller.start(1);
    expect(engine.spoken()).toEqual(['Mr. Fox woke up.', 'He was hungry!', 'He ran to the river.']);
    // The mark belongs to the page in the state, which is now 1, so page 0 has none without being
    // cleared on its own.
    expect(controller.highlightFor(0)).toBeNull();
  });

  it('a stop while the voices are being looked up keeps it from starting', async () => {
    const { controller, engine } = setUp();
    // Not awaited on purpose: `start` runs as far as the voice lookup and waits there with count
    // 1. The stop raises the count to 2, so `ready` finds itself out of date once the voices
    // arrive and returns false.
    const starting = controller.start(0);
    controller.stop();
    await starting;
    expect(engine.spoken()).toEqual([]);
    expect(controller.reading).toBe(false);
  });

  // These are the values just outside both ends of the range 0 to 2. `start` returns on them
  // before it looks up voices, so no note appears either.
  it.each([-1, 3])('ignores a start on page %i, which is not a story page', async (page) => {
    const { controller, engine } = setUp();
    await controller.start(page);
    expect(engine.spoken()).toEqual([]);
  });

  it('speaks in the chosen voice and at the chosen rate, from the next sentence on', async () => {
    const { controller, engine } = setUp();
    controller.setVoice({ voice: 'voice-gb', rate: 0.8 });
    await controller.start(0);
    // The sentence being spoken already has its options, so this shows from the next one. A null
    // voice is left out of the options altogether, which is why the second entry below has no
    // `voice`.
    controller.setVoice({ voice: null, rate: 1 });
    engine.finish();
    expect(engine.utterances.map((u) => u.options)).toEqual([
      { voice: 'voice-gb', rate: 0.8, language: STORY_LANGUAGE },
      { rate: 1, language: STORY_LANGUAGE },
    ]);
  });
});

describe('pages that turn themselves', () => {
  it('turns to the next page after its last sentence and reads on, stopping after the last story page', async () => {
    const { controller, engine, turns } = setUp();
    await controller.start(0);
    engine.finish();
    // The second sentence was the last of page 0, so this end turns the pager to 1 and at once
    // speaks the first sentence of that page.
    engine.finish();
    expect(turns).toEqual([1]);
    expect(controller.getState().page).toBe(1);
    engine.finish();
    expect(turns).toEqual([1, 2]);
    engine.finish();
    engine.finish();
    // The third end on page 2 finds no page 3 in a list of three, so reading returns to idle
    // without another turn.
    engine.finish();
    expect(engine.spoken()).toEqual([
      'Mr. Fox woke up.',
      'He was hungry!',
      'He ran to the river.',
      'The end?',
      'Not yet.',
      'Goodbye.',
    ]);
    // The closing page is neither turned to nor read.
    expect(turns).toEqual([1, 2]);
    expect(controller.getState()).toEqual({ page: null, highlight: null, note: null, paused: false });
  });

  it('passes over a page without text', async () => {
    const { controller, engine, turns } = setUp(['One.', '   ', 'Three.']);
    await controller.start(0);
    engine.finish();
    expect(engine.spoken()).toEqual(['One.', 'Three.']);
    // The pager is turned twice: to 1 when the first page ends, then to 2 when page 1 turns out to
    // have no sentence.
    expect(turns).toEqual([1, 2]);
    expect(controller.getState().page).toBe(2);
  });

  it('keeps reading while the pager passes the page it left on its way to the next', async () => {
    const { controller, engine } = setUp();
    await controller.start(0);
    engine.finish();
    engine.finish();
    // An animated turn reports the old page until it is half way, then the new one.
    controller.pageShown(0);
    // The report of page 0 is let through because it is the page being left. This one matches the
    // page being read and ends that allowance.
    controller.pageShown(1);
    expect(controller.reading).toBe(true);
    expect(engine.spoken().at(-1)).toBe('He ran to the river.');
  });
});

describe('a page turned by hand', () => {
  it.each([
    ['to the next page', 1],
    ['back', 0],
    ['to the closing page', 3],
  ])('stops the reading when turned %s', async (_name, page) => {
    const { controller, engine } = setUp();
    // Turning back needs a page before the one being read, so that case starts on page 1 and the
    // other two on page 0.
    await controller.start(page === 0 ? 1 : 0);
    controller.pageShown(page === 0 ? 1 : 0);
    controller.pageShown(page);
    expect(controller.reading).toBe(false);
    expect(engine.stops).toBe(1);
  });

  it('after an automatic turn has arrived, going back to the page before stops it', async () => {
    const { controller, engine } = setUp();
    await controller.start(0);
    engine.finish();
    engine.finish();
    controller.pageShown(1);
    // Page 0 was allowed during the turn, but the report of page 1 ended that, so the same number
    // now counts as a turn by hand.
    controller.pageShown(0);
    expect(controller.reading).toBe(false);
  });
});

describe('the reader going away', () => {
  it('dispose stops speech, and a later start does nothing', async () => {
    const { controller, engine } = setUp();
    const listener = jest.fn();
    controller.subscribe(listener);
    await controller.start(0);
    controller.dispose();
    expect(engine.stops).toBe(1);
    await controller.start(0);
    engine.utterances[0].events.onDone();
    expect(engine.spoken()).toEqual(['Mr. Fox woke up.']);
    // The start and the stop inside `dispose` both told the listener, since listeners are dropped
    // last. Clearing the mock leaves just the calls made after that.
    listener.mockClear();
    controller.stop();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the word being spoken', () => {
  it('marks the reported word in page offsets, the sentence until the first report', async () => {
    const { controller, engine, marked } = setUp();
    await controller.start(0);
    expect(controller.highlightFor(0)?.kind).toBe('sentence');
    engine.boundary(4, 3);
    expect(marked(0)).toBe('Fox');
    engine.finish();
    // Offsets arrive counted from the start of the sentence. This one begins at 17 in the page,
    // after 16 characters and a space, so "was" at 3 must be marked from 20 to 23.
    engine.boundary(3, 3);
    expect(marked(0)).toBe('was');
    expect(controller.highlightFor(0)?.kind).toBe('word');
  });

  it('tells listeners only when the mark moves, and only the page being read shows it', async () => {
    const { controller, engine } = setUp();
    await controller.start(1);
    // Subscribed after the start, so that the update which marks the whole sentence is not
    // counted.
    const listener = jest.fn();
    controller.subscribe(listener);
    engine.boundary(0, 2);
    engine.boundary(0, 2);
    // The sentence is 20 characters long, so offset 20 lies just past its end and the mark stays
    // where it is. With the repeated report before it, one change out of three reports remains.
    engine.boundary(20);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.highlightFor(0)).toBeNull();
    expect(controller.highlightFor(2)).toBeNull();
  });
});

describe('no voice to read with', () => {
  // All three cases come out of `lookUpVoices` as an empty list, so the controller has a single
  // path to the note and a failed lookup does not reject `start`.
  it.each([
    ['an engine without voices', () => new FakeSpeechEngine([])],
    ['a voice lookup that fails', () => new FakeSpeechEngine(new Error('no engine'))],
    ['a platform without speech', () => new FakeSpeechEngine(undefined, false)],
  ])('%s: a note instead of reading', async (_name, makeEngine) => {
    const { controller, engine } = setUp(PAGES, makeEngine());
    await controller.start(0);
    expect(engine.spoken()).toEqual([]);
    expect(controller.getState()).toEqual({ page: null, highlight: null, note: UNAVAILABLE_NOTE, paused: false });
    controller.clearNote();
    expect(controller.getState().note).toBeNull();
  });

  it('speech that fails stops the reading with the note, never an error', async () => {
    const { controller, engine } = setUp();
    await controller.start(0);
    engine.fail();
    expect(controller.getState()).toEqual({ page: null, highlight: null, note: UNAVAILABLE_NOTE, paused: false });
    // Gives pending promises time to run, so that a sentence spoken late would be caught by the
    // count below.
    await settle();
    expect(engine.spoken()).toHaveLength(1);
  });

  it('a browser that finds its voices late can read at the next press', async () => {
    const voices: { identifier: string; name: string; language: string; isDefault: boolean }[] = [];
    const { controller, engine } = setUp(PAGES, new FakeSpeechEngine(voices));
    await controller.start(0);
    expect(controller.getState().note).toBe(UNAVAILABLE_NOTE);
    // The list is filled between the two presses. Voices are looked up at every start and the
    // earlier failure is not remembered, so the second press reads, and speaking clears the note.
    voices.push({ identifier: 'v', name: 'V', language: 'en-US', isDefault: true });
    await controller.start(0);
    expect(engine.spoken()).toEqual(['Mr. Fox woke up.']);
    expect(controller.getState().note).toBeNull();
  });
});

describe('the screen kept awake', () => {
  type Setup = ReturnType<typeof setUp>;
  it.each<[string, (setup: Setup) => void | Promise<void>]>([
    ['it is stopped', ({ controller }) => controller.stop()],
    ['the reader goes away', ({ controller }) => controller.dispose()],
    ['speech fails', ({ engine }) => engine.fail()],
    ['the page is turned by hand', ({ controller }) => controller.pageShown(2)],
    ['the app goes to the background', ({ controller }) => controller.pause()],
    [
      'the last page has been read',
      ({ engine }) => {
        // Six ends match the 2 + 1 + 3 sentences. The page turns among them keep the state active,
        // so the lock is not let go between pages.
        for (let i = 0; i < 6; i += 1) engine.finish();
      },
    ],
    ['it is started again on another page', ({ controller }) => controller.start(1)],
  ])('is held from the first word and let go (once) when %s', async (name, end) => {
    const setup = setUp();
    await setup.controller.start(0);
    expect(setup.screen.asked).toEqual(['awake']);
    // Some of these actions return a promise and others nothing; awaiting covers both. A new start
    // halts the engine but leaves the old page in the state until the new one is spoken, so the
    // lock sees no change.
    await end(setup);
    // Starting again on another page keeps the one lock: it is let go only when reading ends.
    expect(setup.screen.asked).toEqual(name.startsWith('it is started again') ? ['awake'] : ['awake', 'sleep']);
  });

  it('is taken again on resume and never while paused or when reading cannot start', async () => {
    const { controller, screen } = setUp();
    await controller.start(0);
    controller.pause();
    // The second pause returns at once because nothing is being read any more, so it adds no
    // second "sleep".
    controller.pause();
    await controller.resume();
    controller.stop();
    expect(screen.asked).toEqual(['awake', 'sleep', 'awake', 'sleep']);

    const silent = setUp(PAGES, new FakeSpeechEngine([]));
    await silent.controller.start(0);
    // Showing the note leaves the page null, so the state was never active: the lock is neither
    // taken nor let go.
    expect(silent.screen.asked).toEqual([]);
  });
});

describe('pausing and resuming', () => {
  it('pauses at the sentence being spoken and goes on from its start', async () => {
    const { controller, engine, marked } = setUp();
    await controller.start(0);
    engine.finish();
    engine.boundary(3, 3);
    expect(marked(0)).toBe('was');
    const paused = engine.utterances[1];
    controller.pause();
    // The engine is stopped only while the state still says reading, so `pause` has to halt before
    // it records the paused state.
    expect(engine.stops).toBe(1);
    expect(controller.reading).toBe(false);
    expect(controller.paused).toBe(true);
    // The sentence stays marked, whole, while the app is away.
    expect(marked(0)).toBe('He was hungry!');
    // The stopped utterance's late report moves nothing on.
    paused.events.onDone();
    expect(engine.spoken()).toHaveLength(2);

    // The sentence index stayed at 1 through the pause, so the second sentence is spoken again
    // whole, not from the word reached.
    await controller.resume();
    expect(engine.spoken().slice(2)).toEqual(['He was hungry!']);
    expect(controller.reading).toBe(true);
    engine.finish();
    expect(engine.spoken().at(-1)).toBe('He ran to the river.');
  });

  it.each<[string, (controller: ReadingController) => void]>([
    ['a page turned by hand', (controller) => controller.pageShown(1)],
    ['a stop (the reader left, a sign-out)', (controller) => controller.stop()],
  ])('%s while paused forgets the place', async (_name, event) => {
    const { controller, engine } = setUp();
    await controller.start(0);
    controller.pause();
    event(controller);
    expect(controller.getState()).toEqual({ page: null, highlight: null, note: null, paused: false });
    // Both events put the state back to idle, and `resume` returns when nothing is paused, so the
    // first utterance remains the only one.
    await controller.resume();
    expect(engine.spoken()).toEqual(['Mr. Fox woke up.']);
  });

  it('the paused page shown again keeps the place; a new start reads from the first word', async () => {
    const { controller, engine } = setUp();
    await controller.start(0);
    engine.finish();
    controller.pause();
    controller.pageShown(0);
    expect(controller.paused).toBe(true);
    // A start drops the paused state before it waits for voices, and reading the page sets the
    // sentence index back to 0.
    await controller.start(0);
    expect(engine.spoken().at(-1)).toBe('Mr. Fox woke up.');
    expect(controller.paused).toBe(false);
  });

  it('pause does nothing while nothing is read, and a resume that finds no voice shows the note', async () => {
    const { controller, engine } = setUp();
    controller.pause();
    expect(controller.paused).toBe(false);
    await controller.start(0);
    controller.pause();
    // Voices are looked up again on resume, so one lost during the pause is noticed. The place is
    // then given up along with the paused state.
    engine.setVoices([]);
    await controller.resume();
    expect(controller.getState()).toEqual({ page: null, highlight: null, note: UNAVAILABLE_NOTE, paused: false });
  });
});

describe("a voice of the story's language", () => {
  // The Mexican voice comes before the Spanish one, so simply taking the first match would give
  // the wrong region. The Brazilian tag has an underscore, which must come out as a hyphen.
  const voices: SpeechVoice[] = [
    ...FAKE_VOICES,
    { identifier: 'voice-mx', name: 'Paulina', language: 'es-MX', isDefault: false },
    { identifier: 'voice-es', name: 'Mónica', language: 'es-ES', isDefault: false },
    { identifier: 'voice-br', name: 'Luciana', language: 'pt_BR', isDefault: false },
    { identifier: 'voice-de', name: 'Anna', language: 'de-DE', isDefault: true },
  ];
  // Each row gives the story's language, the chosen voice, the voices at hand and the result. For
  // Spanish with "voice-gb" chosen, the choice is passed over as English; neither Spanish voice is
  // a default, so "es-ES" wins by matching the usual tag. English keeps the tag "en-US" whatever
  // the region of the voice, while other languages take the tag of the voice found.
  it.each<[string, string, string | null, SpeechVoice[], { voice: string | null; language: string }]>([
    ['English in the voice chosen in Settings', 'en', 'voice-gb', voices, { voice: 'voice-gb', language: 'en-US' }],
    ['English without a choice: the engine’s default English', 'en', null, voices, { voice: null, language: 'en-US' }],
    [
      'Spanish, passing over the English voice chosen',
      'es',
      'voice-gb',
      voices,
      { voice: 'voice-es', language: 'es-ES' },
    ],
    [
      'Spanish in the one Spanish voice there is',
      'es',
      null,
      voices.filter((voice) => voice.identifier !== 'voice-es'),
      { voice: 'voice-mx', language: 'es-MX' },
    ],
    ['German in the engine’s default German voice', 'de', null, voices, { voice: 'voice-de', language: 'de-DE' }],
    [
      'Portuguese from a voice written with an underscore',
      'pt',
      null,
      voices,
      { voice: 'voice-br', language: 'pt-BR' },
    ],
    ['French chosen in a French voice', 'fr', 'voice-fr', voices, { voice: 'voice-fr', language: 'fr-FR' }],
    [
      'Spanish on a device without a Spanish voice: its tag alone',
      'es',
      null,
      FAKE_VOICES,
      { voice: null, language: 'es-ES' },
    ],
  ])('%s', (_what, language, chosen, available, spoken) => {
    expect(voiceForStory(chosen, available, language)).toEqual(spoken);
  });

  it('reads a story in its language from the next sentence on, and an English one in the voice chosen', async () => {
    const engine = new FakeSpeechEngine([
      ...FAKE_VOICES,
      { identifier: 'voice-es', name: 'Mónica', language: 'es-ES', isDefault: false },
    ]);
    // Built without `setUp` because the voice goes in through the constructor. The screen and the
    // pager fall back to doing nothing.
    const controller = new ReadingController({ engine, voice: { voice: 'voice-gb', rate: 0.8 } });
    controller.setPages(['Hola. Adiós.']);
    controller.setLanguage('es');
    await controller.start(0);
    // The chosen voice gives way to a Spanish one, but the chosen rate of 0.8 still applies.
    expect(engine.current()?.options).toEqual({ voice: 'voice-es', rate: 0.8, language: 'es-ES' });
    controller.stop();
    controller.setLanguage(undefined);
    await controller.start(0);
    expect(engine.current()?.options).toEqual({ voice: 'voice-gb', rate: 0.8, language: STORY_LANGUAGE });
  });
});

describe('voices that exist', () => {
  it.each<[string, string | null, string | null]>([
    ['a voice the device has', 'voice-gb', 'voice-gb'],
    ['a voice the device no longer has', 'voice-removed', null],
    ['the default voice', null, null],
  ])('%s', (_name, chosen, used) => {
    expect(voiceToUse(chosen, FAKE_VOICES)).toBe(used);
  });

  it('a chosen voice removed since the last reading is not asked for: the default voice of the language reads', async () => {
    const { controller, engine } = setUp();
    controller.setVoice({ voice: 'voice-gb', rate: 1 });
    await controller.start(0);
    expect(engine.current()?.options).toEqual({ voice: 'voice-gb', rate: 1, language: STORY_LANGUAGE });
    controller.stop();
    engine.setVoices(FAKE_VOICES.filter((voice) => voice.identifier !== 'voice-gb'));
    await controller.start(0);
    // The choice itself stays stored; it is just not asked for while missing, so the voice would
    // be used again if a later lookup found it.
    expect(engine.current()?.options).toEqual({ rate: 1, language: STORY_LANGUAGE });
    engine.finish();
    expect(controller.reading).toBe(true);
  });

  it('asks again when the engine first answers no voices (an engine still starting up)', async () => {
    const engine = new FakeSpeechEngine();
    const answers = [[], FAKE_VOICES];
    // The first answer is an empty list, which `??` lets through since it is not null, and the
    // second has voices. `lookUpVoices` asks twice within one start, so a single press is enough.
    jest.spyOn(engine, 'getVoices').mockImplementation(async () => answers.shift() ?? FAKE_VOICES);
    const { controller } = setUp(PAGES, engine);
    await controller.start(0);
    expect(engine.spoken()).toEqual(['Mr. Fox woke up.']);
  });
});

describe("the engine's session", () => {
  it('is opened before the first utterance of a start and a resume, closed when reading ends or pauses', async () => {
    const { controller, engine } = setUp();
    await controller.start(0);
    engine.finish();
    controller.pause();
    await controller.resume();
    controller.stop();
    // The start gives "open" and "speak", the next sentence another "speak" in the same session,
    // and the pause "close". Resuming opens a new session before it speaks, and the stop closes
    // that one.
    expect(engine.sessions).toEqual(['open', 'speak', 'speak', 'close', 'open', 'speak', 'close']);
  });
});
