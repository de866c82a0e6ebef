import { isTheFriend, sceneOfText, type StoryPeople, withoutDaytimeMoons } from '../illustration/extract';
import type { CastFriend, Scene } from '../illustration/scene';
import {
  ACTIONS,
  CREATURE_PROPS,
  PLACES,
  type Pronoun,
  PROPS,
  SCENE_CHARACTERS,
  type SceneAction,
  type SceneCharacter,
  type ScenePlace,
  type SceneProp,
  type TimeOfDay,
  TIMES_OF_DAY,
  WEATHERS,
} from '../illustration/vocabulary';
import { nameMatcher } from './storyRules';

export { ACTIONS, PLACES, PROPS, SCENE_CHARACTERS, TIMES_OF_DAY, WEATHERS };
export type { Scene, SceneAction, SceneCharacter, ScenePlace, SceneProp, TimeOfDay };

const TIME_WORDS: [TimeOfDay, RegExp][] = [
  [
    'night',
    /\b(night|nights|tonight|midnight|moon|moonlight|moonlit|stars|starry|starlight|in bed|to bed|into bed|bedtime|asleep|sleep|sleeps|slept|goodnight|dream|dreams|dreamed|dreaming|snore|snores|snoring|lullaby)\b/i,
  ],
  ['evening', /\b(evening|sunset|dusk|supper|sun went down|sun set|sun goes down)\b/i],
  ['morning', /\b(morning|sunrise|dawn|breakfast|sun came up|sun rose|sun comes up)\b/i],
  ['day', /\b(afternoon|noon|midday|lunch|lunchtime)\b/i],
];

/** The time of day a page's words tell of, or undefined when they tell of none. */
export function timeOfText(text: string): TimeOfDay | undefined {
  const words = withoutDaytimeMoons(text);
  return TIME_WORDS.find(([, pattern]) => pattern.test(words))?.[0];
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether a page tells of someone: by name (as written), or as "the <kind>" when a kind is given. */
export function mentions(text: string, name: string, kind?: string): boolean {
  if (nameMatcher(name).test(text)) return true;
  return kind !== undefined && new RegExp(`\\bthe ${escaped(kind)}\\b`, 'i').test(text);
}

/** Words that put the hero on a page without naming them. */
const TOGETHER = /\b(they|them|their|together|we|us|everyone|everybody)\b/i;
const PRONOUN_WORDS: Record<Pronoun, RegExp> = {
  she: /\b(she|her|hers|herself)\b/i,
  he: /\b(he|him|his|himself)\b/i,
  they: TOGETHER,
};

/** The story's people as a page's words name them. */
export interface PageCast {
  heroName: string;
  heroPronoun?: Pronoun;
  friendName: string;
  /** The friend's kind as the pages say it ("dragon", "monster"). */
  friendNoun: string;
  friend: CastFriend;
}

/** Who is on a page: the hero when named or spoken of, the friend only when the page names it. */
export function whoOfText(text: string, cast: PageCast): SceneCharacter[] {
  const who: SceneCharacter[] = [];
  const pronoun = cast.heroPronoun ? PRONOUN_WORDS[cast.heroPronoun] : undefined;
  if (mentions(text, cast.heroName) || TOGETHER.test(text) || pronoun?.test(text)) who.push('hero');
  if (mentions(text, cast.friendName, cast.friendNoun)) who.push('friend');
  return who;
}

function peopleOf(cast: PageCast): StoryPeople {
  return {
    heroName: cast.heroName,
    friendName: cast.friendName,
    friendKind: cast.friend.kind,
    cast: { friend: cast.friend },
  };
}

/** What a storyteller knows of a page beyond its words. */
export interface PagePlan {
  /** Where the page happens. */
  place: ScenePlace;
  /** The time of the page before, kept when the page's words tell of none. */
  time: TimeOfDay;
  /** What the people do; none when null; read from the page's words when left out. */
  action?: SceneAction | null;
  /** The things the story is about: of the things a page's words name, only these are drawn. */
  about: readonly SceneProp[];
}

/**
 * The scene of a page a storyteller planned: the place it planned, the time its words tell (else the time
 * before), the hero always and the friend where the page names it, and the things of the story it names.
 */
export function plannedScene(text: string, cast: PageCast, plan: PagePlan): Scene {
  const words = sceneOfText(text, { people: peopleOf(cast), friendMet: true });
  const who: SceneCharacter[] = whoOfText(text, cast).includes('friend') ? ['hero', 'friend'] : ['hero'];
  const scene: Scene = {
    place: plan.place,
    time: timeOfText(text) ?? plan.time,
    who,
    // The story's things where the page names them, and any creature it names (the lost calf, the ducks).
    props: words.props.filter((prop) => plan.about.includes(prop) || prop in CREATURE_PROPS),
  };
  const action = plan.action === undefined ? words.action : plan.action;
  if (action) scene.action = action;
  if (words.weather) scene.weather = words.weather;
  return scene;
}

/**
 * A scene a writer described, held to what its page says: the friend is drawn only on a page that names it,
 * the hero on a page that speaks of them (or that the writer put them on), and the page's own time words win
 * over the time given.
 */
export function checkedScene(scene: Scene, text: string, cast: PageCast): Scene {
  const who = whoOfText(text, cast);
  if (!who.includes('hero') && scene.who.includes('hero')) who.unshift('hero');
  // The things the writer gave, then those the page names that it left out: the page's thing is drawn.
  const named = sceneOfText(text, { people: peopleOf(cast), friendMet: true }).props;
  const checked: Scene = {
    place: scene.place,
    time: timeOfText(text) ?? scene.time,
    who,
    props: [...new Set([...scene.props, ...named])].filter((prop) => !isTheFriend(prop, cast.friend.kind)).slice(0, 3),
  };
  if (scene.action) checked.action = scene.action;
  if (scene.weather && scene.weather !== 'clear') checked.weather = scene.weather;
  return checked;
}
