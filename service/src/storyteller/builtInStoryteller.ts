import { isTheFriend } from '../illustration/extract';
import type { Pronoun, TimeOfDay } from '../illustration/vocabulary';
import { friendIntro, KIND_WORDS, TRAIT_WORDS } from './content/friends';
import type { PlaceData, QuestData, ThemeData, ToddlerArc } from './content/schema';
import {
  type PageCast,
  plannedScene,
  PROPS,
  type Scene,
  type SceneAction,
  type ScenePlace,
  type SceneProp,
} from './sceneWords';
import { SPANISH } from './spanishVoice';
import {
  averageWords,
  nameMatcher,
  PAGE_COUNTS,
  PAGE_LIMITS,
  SENTENCE_WORDS,
  sentenceCount,
  wordCount,
} from './storyRules';
import { findTheme, THEMES } from './themes';
import {
  type AgeRange,
  LanguageNotWrittenError,
  STORY_LANGUAGES,
  type StoryFriend,
  type StoryLanguage,
  type StoryRequest,
  type Storyteller,
  type WrittenStory,
} from './types';
import type { Voice } from './voice';

export { PAGE_COUNTS };

export class UnknownThemeError extends Error {
  constructor(theme: string) {
    super(`Unknown theme: ${theme}`);
    this.name = 'UnknownThemeError';
  }
}

// The story's skeleton. Texts with {name} go one to a page; texts with {they}, {them} or {their} are told only
// when the hero's pronoun is known.
const INTROS = [
  'Once upon a time, {name} lived in {aPlace}.',
  'There was once a child called {name} who lived in {aPlace}.',
  '{name} lived in {aPlace}.',
  'In {aPlace}, there lived a child called {name}.',
];
const SHORT_INTROS = ['Once upon a time, {name} lived in {aPlace}.', '{name} lived in {aPlace}.'];
const RECALLS = [
  'Not long ago, {name} and {friend} {recall}.',
  'Do you remember when {name} and {friend} {recall}?',
  'Once, {name} and {friend} {recall}.',
];
const WISHES = [
  'More than anything, {they} wished for a real adventure.',
  '{They} always said that something wonderful was just around the corner.',
  'Something wonderful, it seemed, was just around the corner.',
  'Every day felt like the start of an adventure.',
  'There was always something new to find out.',
];
/** Recalls of an adventure told in words for the youngest ("the little egg"). */
const THING_RECALLS = [
  'Not long ago, {name} and {friend} had a little adventure with {recall}.',
  '{name} and {friend} still talked about {recall}.',
];

/**
 * The sentence that recalls a story's last adventure, found by its quest in this theme, or in any theme when
 * the earlier story was another one; the right words for the age range of the new story.
 */
function recallOf(
  voice: Voice,
  theme: ThemeData,
  id: string | undefined,
  ageRange: AgeRange,
  pick: (forms: readonly string[]) => string,
): string | undefined {
  if (id === undefined) return undefined;
  const themes = [theme, ...voice.themes.filter((other) => other !== theme)];
  const quest = themes.flatMap((entry) => entry.kit.quests).find((entry) => entry.id === id);
  const arc = themes.flatMap((entry) => entry.kit.toddler.arcs).find((entry) => entry.id === id);
  const toddler = ageRange === '0-2';
  // Where both have the id, the one for the new story's age wins.
  if (quest && (!toddler || !arc)) {
    if (!toddler) return pick(voice.recalls).replace('{recall}', quest.recall);
    const thing = quest.props[0];
    return voice.rememberThing(thing);
  }
  if (!arc) return undefined;
  return toddler ? voice.rememberArc(arc.recall) : pick(voice.thingRecalls).replace('{recall}', arc.recall);
}

const SEQUEL_SETTLE = [
  'All was quiet near {place} after that.',
  'Nobody near {place} had forgotten it.',
  'Ever since, {place} had felt a little bit magic.',
];
const MEETINGS = [
  'One day, {name} met {aFriend}.',
  'One morning, {name} found {aFriend}.',
  'One afternoon, {name} bumped into {aFriend}.',
];
const SEQUEL_MEETINGS = [
  'One day, {friend} came back to see {name}.',
  'One morning, {name} heard a knock. It was {friend}!',
  'One afternoon, {friend} came hurrying to find {name}.',
];
const SEQUEL_GREETINGS = [
  'Hello again, old friend!',
  'I am so glad to see you again.',
  'Guess what? I need your help again.',
];
const SAID = ['said {friend}', 'called {friend}', 'laughed {friend}'];
const TIMES = ['sunny morning', 'breezy afternoon', 'bright and early morning', 'warm afternoon'];
const SOUND_OPENERS = [
  'One {time}, a loud "{Sound}!" came from {place}.',
  'One {time}, a happy "{Sound}!" drifted over {place}.',
  'One {time}, there was a cheerful "{Sound}!" somewhere near {place}.',
];
const FOUND_FRIEND = [
  '{name} went to look and found {aFriend}.',
  '{name} tiptoed closer and there was {aFriend}.',
  'Peeking round the corner, {name} saw {aFriend}.',
];
const SEQUEL_FOUND = [
  '{name} ran to look. It was {friend}, back again!',
  '{name} knew that sound at once. It was {friend}!',
  'There stood {friend}, waving at {name}.',
];
const WORRIES = [
  '{Friend} looked worried.',
  '{Friend} had a very long face.',
  '{Friend} sighed a big sigh.',
  'Something was wrong.',
];
const ASKS = [
  '"Will you help me {ask}?" asked {friend}.',
  '"Please, will you help me {ask}?" said {friend}.',
  '"Can you help me {ask}?" asked {friend}.',
];
/** One sentence each, for pages with little room. */
const SHORT_ASKS = [
  '{Friend} asked, "Will you help me {ask}?"',
  'So {friend} asked, "Can you help me {ask}?"',
  '"Please help me {ask}," said {friend}.',
];
const SHORT_ANSWERS = [
  '{name} nodded at once.',
  '{name} said yes straight away.',
  '{name} smiled and said yes.',
  '{name} was happy to help.',
];
const ANSWERS = [
  '"Of course I will!" said {name}.',
  '"Let\'s go together," said {name}.',
  '{name} nodded. "Friends help each other."',
  '"Yes, let\'s go!" said {name}.',
];
const OBSTACLES = [
  'Soon they came to {obstacle}.',
  'But then they came to {obstacle}.',
  'Before long, they reached {obstacle}.',
];
const LATER_OBSTACLES = [
  'After a while, they came to {obstacle}.',
  'Then, all at once, they reached {obstacle}.',
  'At last they came to {obstacle}.',
];
const FEARS = [
  // The friend's own words come next: these never name the friend.
  'Everyone gulped.',
  'For a moment, nobody said a word.',
  'It looked very hard indeed.',
  'They held on tight and thought hard.',
];
const COURAGE = [
  'But {name} took a deep breath. "We can do this together."',
  '{name} remembered that being brave means trying even when you feel scared.',
  '"Let\'s think," said {name}, tapping one finger on one cheek.',
  '{name} smiled. "We will find a way."',
];
const TEAMWORK = [
  '"We did it!" they cried together.',
  'Working together had made the hard part easy.',
  '{Friend} clapped and cheered.',
  'They gave each other a big high five.',
];
const JOYS = [
  'It was the best day ever.',
  '{Friend} laughed and laughed.',
  'Everyone was smiling.',
  'What a happy day it was!',
];
const CHEERS = ['"Hooray!" cried {friend}.', '{Friend} {move}.', 'Everyone cheered.'];
const FAREWELLS = [
  '"See you soon," called {friend}.',
  '"Thank you, my friend," whispered {friend}.',
  '{Friend} waved goodbye until the next adventure.',
  'It had been a wonderful adventure.',
];

const PRONOUN_FORMS = {
  she: { they: 'she', them: 'her', their: 'her' },
  he: { they: 'he', them: 'him', their: 'his' },
  they: { they: 'they', them: 'them', their: 'their' },
} as const;

const ENGLISH: Voice = {
  themes: THEMES,
  findTheme,
  kinds: KIND_WORDS,
  traits: TRAIT_WORDS,
  friendIntro,
  pronouns: PRONOUN_FORMS,
  readsScenes: true,
  intros: INTROS,
  shortIntros: SHORT_INTROS,
  recalls: RECALLS,
  wishes: WISHES,
  thingRecalls: THING_RECALLS,
  sequelSettle: SEQUEL_SETTLE,
  meetings: MEETINGS,
  sequelMeetings: SEQUEL_MEETINGS,
  sequelGreetings: SEQUEL_GREETINGS,
  said: SAID,
  times: TIMES,
  soundOpeners: SOUND_OPENERS,
  foundFriend: FOUND_FRIEND,
  sequelFound: SEQUEL_FOUND,
  worries: WORRIES,
  asks: ASKS,
  shortAsks: SHORT_ASKS,
  shortAnswers: SHORT_ANSWERS,
  answers: ANSWERS,
  obstacles: OBSTACLES,
  laterObstacles: LATER_OBSTACLES,
  fears: FEARS,
  courage: COURAGE,
  teamwork: TEAMWORK,
  joys: JOYS,
  cheers: CHEERS,
  farewells: FAREWELLS,
  friendComes: ['{Friend} the {kind} comes too.', 'Here comes {friend} the {kind}.'],
  friendGlad: ['The {kind} says {sound}.', 'The happy {kind} says {sound}.'],
  theEnd: 'The end.',
  rememberThing: (thing) => (thing ? `Remember the ${thing}?` : 'Remember {friend}?'),
  rememberArc: (recall) => `Remember ${recall}?`,
  spoken: (words, said) => `"${words.replace(/\.$/, ',')}" ${said}.`,
};

/** The voices the built-in storyteller writes in. */
const VOICES: Partial<Record<StoryLanguage, Voice>> = { en: ENGLISH, es: SPANISH };

type Random = () => number;

/** The one friend, place and quest a story is about, chosen once before the first page is written. */
interface Cast {
  name: string;
  friend: StoryFriend;
  place: PlaceData;
  /** Set for a sequel: the sentence that recalls the earlier adventure. */
  recall?: string;
}

/**
 * Things drawn on any page that names them. The others (a lantern, a crystal, a fossil) are drawn only in
 * a story about them: their words also stand for other things ("lamp eyes", "shone like jewels", "bones").
 */
const NAMED_PROPS: readonly SceneProp[] = PROPS.filter(
  (prop) => prop !== 'lantern' && prop !== 'crystal' && prop !== 'fossil',
);

/** What the people of a page do, by the part of the story it tells. */
type Stage = 'home' | 'meeting' | 'travelling' | 'trying' | 'finding' | 'celebrating' | 'sleeping';

function actionOf(draft: Draft): { action?: SceneAction | null } {
  switch (draft.action) {
    case 'home':
      // At home nobody is doing anything in particular, whatever a recalled adventure says they once did.
      return { action: null };
    case 'meeting':
      return { action: 'wave' };
    case 'travelling':
      return {
        action:
          draft.place === 'underwater' ? 'swim' : draft.place === 'sky' || draft.place === 'space' ? 'fly' : 'walk',
      };
    case 'celebrating':
      return { action: 'celebrate' };
    default:
      // The page's own words tell what happens (sleeping, hugging, digging...), when they tell it.
      return {};
  }
}

/**
 * The scene of a page whose words the scene reader cannot read (a language other than English): where the
 * plan sets it, the friend where the page names it or its kind, the story's things on the pages that find
 * and celebrate them, night at bedtime.
 */
function givenScene(
  text: string,
  draft: Draft,
  people: PageCast,
  time: TimeOfDay,
  storyProps: readonly SceneProp[],
): Scene {
  const lower = text.toLowerCase();
  const noun = people.friendNoun.replace(/^(el|la|los|las) /, '');
  const friendThere = nameMatcher(people.friendName).test(text) || lower.includes(noun);
  const scene: Scene = {
    place: draft.place,
    time: draft.action === 'sleeping' ? 'night' : time,
    who: friendThere ? ['hero', 'friend'] : ['hero'],
    props:
      draft.action === 'finding' || draft.action === 'celebrating'
        ? storyProps.filter((prop) => !isTheFriend(prop, people.friend.kind)).slice(0, 3)
        : [],
  };
  const action = actionOf(draft).action ?? (draft.action === 'sleeping' ? 'sleep' : undefined);
  if (action) scene.action = action;
  return scene;
}

/** One page in the making: its sentences and where its picture is set. */
interface Draft {
  /** In reading order; a `{ may }` sentence is left out when the page would be too long with it. */
  sentences: (string | { may: string })[];
  place: ScenePlace;
  action: Stage;
}

const NEEDS_PRONOUN = /\{(they|They|them|their|Their)\}/;

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Stories composed from each theme's content: no network, no model, a new mix on every request, one plot each. */
export class BuiltInStoryteller implements Storyteller {
  constructor(private readonly random: Random = Math.random) {}

  /** English for every theme; the other languages for the themes they have a kit for. */
  languages(theme: string): readonly StoryLanguage[] {
    return STORY_LANGUAGES.filter((language) => VOICES[language]?.findTheme(theme) !== undefined);
  }

  async writeStory(request: StoryRequest): Promise<WrittenStory> {
    const language = request.language ?? 'en';
    const voice = VOICES[language];
    if (!voice || (!voice.findTheme(request.theme) && findTheme(request.theme))) {
      throw new LanguageNotWrittenError(language);
    }
    // Now and then a mix of the longest sentences runs over the age's average; the next mix will not.
    let story = new StoryComposer(this.random, request.hero?.pronoun, voice).write(request);
    for (let attempt = 1; attempt < 4 && averageWords(story.pages) > SENTENCE_WORDS[request.ageRange]; attempt += 1) {
      story = new StoryComposer(this.random, request.hero?.pronoun, voice).write(request);
    }
    return story;
  }
}

/** Writes one story: its choices are made once, with the hero's pronoun known or not. */
class StoryComposer {
  constructor(
    private readonly random: Random,
    private readonly pronoun: Pronoun | undefined,
    private readonly voice: Voice = ENGLISH,
  ) {}

  write(request: StoryRequest): WrittenStory {
    const theme = this.voice.findTheme(request.theme);
    if (!theme) throw new UnknownThemeError(request.theme);
    const kit = theme.kit;
    const sequel = request.sequel;
    const friend = sequel?.friend ?? request.friend ?? this.pick(kit.friends);
    const place = (sequel && kit.places.find((entry) => entry.id === sequel.place)) ?? this.pick(kit.places);
    const cast: Cast = { name: request.characterName, friend, place };
    const done = sequel?.questsDone ?? [];
    if (request.ageRange === '0-2') {
      const arc = this.fresh(kit.toddler.arcs, done);
      if (sequel)
        cast.recall = recallOf(this.voice, theme, done[done.length - 1], request.ageRange, (forms) => this.pick(forms));
      return this.told(request.ageRange, this.forToddlers(theme, arc, cast), cast, arc.id, arc.props);
    }
    const quest = this.fresh(kit.quests, done);
    if (sequel)
      cast.recall = recallOf(this.voice, theme, done[done.length - 1], request.ageRange, (forms) => this.pick(forms));
    const drafts =
      request.ageRange === '3-5'
        ? this.forPreschoolers(theme, quest, cast)
        : this.forSchoolChildren(theme, quest, cast);
    return this.told(request.ageRange, drafts, cast, quest.id, quest.props);
  }

  /** Fills the drafts in and gives each page its scene. */
  private told(
    ageRange: AgeRange,
    drafts: Draft[],
    cast: Cast,
    quest: string,
    storyProps: readonly SceneProp[],
  ): WrittenStory {
    const limits = PAGE_LIMITS[ageRange];
    const pages = drafts.map((draft) => {
      const parts = draft.sentences.filter((part) => (typeof part === 'string' ? part : part.may));
      for (;;) {
        const text = this.fill(parts.map((part) => (typeof part === 'string' ? part : part.may)).join(' '), cast);
        const tooLong = sentenceCount(text) > limits.sentences[1] || wordCount(text) > limits.words[1];
        const optional = parts.findLastIndex((part) => typeof part !== 'string');
        if (!tooLong || optional < 0) return text;
        parts.splice(optional, 1);
      }
    });
    let time: TimeOfDay = this.random() < 0.5 ? 'morning' : 'day';
    const kind = cast.friend.kind;
    const people: PageCast = {
      heroName: cast.name,
      friendName: cast.friend.name,
      friendNoun: this.voice.kinds[kind].noun,
      friend: { kind, ...cast.friend.look },
    };
    if (this.pronoun) people.heroPronoun = this.pronoun;
    const scenes: Scene[] = pages.map((text, index) => {
      const draft = drafts[index] as Draft;
      if (!this.voice.readsScenes) return givenScene(text, draft, people, time, storyProps);
      const about = [...storyProps, ...NAMED_PROPS];
      const scene = plannedScene(text, people, { place: draft.place, time, about, ...actionOf(draft) });
      time = scene.time;
      return scene;
    });
    return { pages, scenes, place: cast.place.id, friend: cast.friend, quest };
  }

  private forToddlers(theme: ThemeData, arc: ToddlerArc, cast: Cast): Draft[] {
    const answer = this.pick(arc.answer);
    // The friend is met before the goodnight: on the first page, unless the answer brings it in.
    const introduce = !cast.recall && (!/\{[Ff]riend\}/.test(answer) || this.random() < 0.5);
    const first = cast.recall
      ? [cast.recall, this.pick(arc.wish)]
      : [this.pick(arc.wish), introduce ? this.pick(this.voice.friendComes) : ''];
    const glad = introduce || cast.recall ? '' : this.pick(this.voice.friendGlad);
    return [
      { sentences: [first[0] ?? '', { may: first[1] ?? '' }], place: arc.place, action: 'home' },
      { sentences: [this.pick(arc.problem)], place: arc.place, action: 'trying' },
      { sentences: [answer, { may: glad }], place: arc.place, action: 'finding' },
      { sentences: [this.pick(theme.kit.toddler.goodnights)], place: 'bedroom', action: 'sleeping' },
    ];
  }

  private forPreschoolers(theme: ThemeData, quest: QuestData, cast: Cast): Draft[] {
    const kit = theme.kit;
    const home = cast.place.scene;
    const trait = this.voice.traits[cast.friend.trait];
    const opening = cast.recall
      ? [cast.recall, this.pick(this.voice.sequelSettle), { may: this.pick(kit.details) }]
      : [this.pick(this.voice.shortIntros), this.pick(kit.hobbies), { may: this.pick(kit.details) }];
    const meeting = cast.recall
      ? [this.pick(this.voice.sequelMeetings), this.spoken(this.pick(this.voice.sequelGreetings))]
      : [this.pick(this.voice.meetings), this.greeting(kit, cast)];
    return [
      { sentences: opening, place: home, action: 'home' },
      { sentences: meeting, place: home, action: 'meeting' },
      {
        sentences: [
          this.pick(quest.problem),
          this.ask(quest, this.voice.shortAsks),
          this.pick(this.voice.shortAnswers),
        ],
        place: home,
        action: 'home',
      },
      {
        sentences: [
          this.pick(quest.journey),
          this.obstacle(this.voice.obstacles, quest),
          { may: this.pick(trait.journey) },
        ],
        place: quest.scenes.obstacle,
        action: 'travelling',
      },
      {
        sentences: [this.pick(quest.solution), this.pick(quest.found), { may: this.pick(this.voice.cheers) }],
        place: quest.scenes.goal,
        action: 'finding',
      },
      {
        sentences: [this.pick(quest.celebration), { may: this.pick(kit.endings) }, this.pick(quest.lesson.lines)],
        place: quest.scenes.goal,
        action: 'celebrating',
      },
    ];
  }

  private forSchoolChildren(theme: ThemeData, quest: QuestData, cast: Cast): Draft[] {
    const kit = theme.kit;
    const home = cast.place.scene;
    const trait = this.voice.traits[cast.friend.trait];
    const [first, second, third, fourth] = this.shuffled(kit.details);
    const opening = cast.recall
      ? [cast.recall, this.pick(this.voice.sequelSettle), this.pick(kit.hobbies), first ?? '']
      : [this.pick(this.voice.intros), this.pick(kit.hobbies), first ?? '', this.pick(this.voice.wishes)];
    const meeting = cast.recall
      ? [
          this.pick(this.voice.soundOpeners),
          this.pick(this.voice.sequelFound),
          this.spoken(this.pick(this.voice.sequelGreetings)),
        ]
      : [this.pick(this.voice.soundOpeners), this.pick(this.voice.foundFriend), this.greeting(kit, cast)];
    return [
      { sentences: opening, place: home, action: 'home' },
      { sentences: meeting, place: home, action: 'meeting' },
      {
        sentences: [
          this.pick(this.voice.worries),
          this.pick(quest.problem),
          this.ask(quest),
          this.pick(this.voice.answers),
        ],
        place: home,
        action: 'home',
      },
      {
        sentences: [
          this.pick(quest.journey),
          this.pick(trait.journey),
          second ?? '',
          `{Friend} ${this.pick(this.voice.kinds[cast.friend.kind].moves)}.`,
        ],
        place: quest.scenes.journey,
        action: 'travelling',
      },
      {
        sentences: [
          this.obstacle(this.voice.laterObstacles, quest),
          this.pick(this.voice.fears),
          this.pick(trait.obstacle),
          this.pick(this.voice.courage),
        ],
        place: quest.scenes.obstacle,
        action: 'trying',
      },
      {
        sentences: [
          this.pick(quest.solution),
          this.pick(this.voice.teamwork),
          third ?? '',
          { may: this.pick(trait.afterwards) },
        ],
        place: quest.scenes.obstacle,
        action: 'trying',
      },
      {
        sentences: [
          this.pick(quest.found),
          this.pick(this.voice.cheers),
          this.pick(quest.celebration),
          this.pick(this.voice.joys),
          fourth ?? '',
        ].slice(0, 4),
        place: quest.scenes.goal,
        action: 'celebrating',
      },
      {
        sentences: [
          this.pick(kit.endings),
          this.pick(quest.lesson.lines),
          { may: this.pick(this.voice.farewells) },
          this.voice.theEnd,
        ],
        place: home,
        action: 'sleeping',
      },
    ];
  }

  /** A greeting in the friend's own words, told as speech: "Hello!" said Ember. */
  private greeting(kit: ThemeData['kit'], cast: Cast): string {
    return this.spoken(this.pick([...kit.greetings, ...this.voice.kinds[cast.friend.kind].greetings]));
  }

  /** Words in quotes followed by who said them, the closing full stop turned into a comma. */
  private spoken(words: string): string {
    return this.voice.spoken(words, this.pick(this.voice.said));
  }

  private ask(quest: QuestData, lines: readonly string[] = this.voice.asks): string {
    return this.pick(lines).replace('{ask}', quest.ask);
  }

  private obstacle(lines: readonly string[], quest: QuestData): string {
    return this.pick(lines).replace('{obstacle}', this.pick(quest.obstacle));
  }

  /** A quest not told yet with this friend; when all were, any but the last one. */
  private fresh<T extends { id: string }>(items: readonly T[], done: readonly string[]): T {
    const left = items.filter((item) => !done.includes(item.id));
    if (left.length > 0) return this.pick(left);
    const last = done[done.length - 1];
    return this.pick(items.filter((item) => item.id !== last));
  }

  private fill(template: string, cast: Cast): string {
    const kind = this.voice.kinds[cast.friend.kind];
    const pronoun = this.voice.pronouns[this.pronoun ?? 'they'];
    const values: Record<string, string> = {
      name: cast.name,
      friend: cast.friend.name,
      Friend: capitalised(cast.friend.name),
      aFriend: this.voice.friendIntro(cast.friend),
      kind: kind.noun,
      Kind: capitalised(kind.noun),
      place: cast.place.the,
      Place: capitalised(cast.place.the),
      aPlace: cast.place.a,
      they: pronoun.they,
      They: capitalised(pronoun.they),
      them: pronoun.them,
      their: pronoun.their,
      Their: capitalised(pronoun.their),
      time: this.pick(this.voice.times),
    };
    const sound = this.pick(kind.sounds);
    values.sound = sound;
    values.Sound = capitalised(sound);
    values.move = this.pick(kind.moves);
    const filled = template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
    return this.voice.tidy ? this.voice.tidy(filled) : filled;
  }

  /** One item, chosen at random among those the story can tell (texts needing the hero's pronoun only when it is known). */
  private pick(items: readonly string[]): string;
  private pick<T>(items: readonly T[]): T;
  private pick<T>(items: readonly T[]): T {
    const fit = items.filter((item) => typeof item !== 'string' || this.pronoun || !NEEDS_PRONOUN.test(item));
    // A sentence once told is not told again in the same story while others are left.
    const fresh = fit.filter((item) => typeof item !== 'string' || !this.spent.has(item));
    const from = fresh.length > 0 ? fresh : fit;
    const item = from[Math.floor(this.random() * from.length)] ?? from[0];
    if (item === undefined) throw new Error('empty story kit');
    if (typeof item === 'string') this.spent.add(item);
    return item;
  }

  private readonly spent = new Set<string>();

  private shuffled<T>(items: readonly T[]): T[] {
    const copy = [...items];
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      const a = copy[i] as T;
      copy[i] = copy[j] as T;
      copy[j] = a;
    }
    return copy;
  }
}
