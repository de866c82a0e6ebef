import type { ChildLook, FriendKind, FriendLook, Pronoun, Trait } from '../illustration/vocabulary';

export const AGE_RANGES = ['0-2', '3-5', '6-8'] as const;
export type AgeRange = (typeof AGE_RANGES)[number];

export function isAgeRange(value: string): value is AgeRange {
  return (AGE_RANGES as readonly string[]).includes(value);
}

export { characterNameAllowed, MAX_CHARACTER_NAME } from '../names/names';

/** How the story's hero is told and drawn, when a parent chose it. */
export interface StoryHero {
  /** Used for the hero wherever a pronoun belongs; without one the pages are written to need none. */
  pronoun: Pronoun;
  look: ChildLook;
}

/** The friend who shares the adventure: its name, kind and trait show in what it says and does. */
export interface StoryFriend {
  name: string;
  kind: FriendKind;
  trait: Trait;
  look: FriendLook;
}

/** What a new adventure keeps from an earlier one: the hero (from the request), the friend and the place. */
export interface StorySequel {
  /** The `place` an earlier written story reported. */
  place: string;
  friend: StoryFriend;
  /** The `quest` of every story told so far with this friend; the new story tells another. */
  questsDone: string[];
}

export interface StoryRequest {
  ageRange: AgeRange;
  /** The theme's exact catalog name. */
  theme: string;
  characterName: string;
  hero?: StoryHero;
  /** A friend chosen by the parent takes the friend's part in the story. */
  friend?: StoryFriend;
  /** Tells the next adventure of an earlier story; its friend wins over `friend`. */
  sequel?: StorySequel;
}

export interface WrittenStory {
  /** The page texts in reading order. */
  pages: string[];
  /** When the writer chose them: one picture scene tag per page (a picture's file name without ".png"). */
  scenes?: string[];
  /** Where the story is set, as a sequel's `place` names it. */
  place?: string;
  /** The friend of the story, with the look it is drawn with on every page. */
  friend?: StoryFriend;
  /** Which quest the story tells, for a sequel's `questsDone`. */
  quest?: string;
}

/**
 * Writes the pages of a story. The built-in storyteller composes them here; the chat storyteller asks a
 * language model and falls back to the built-in one.
 */
export interface Storyteller {
  writeStory(request: StoryRequest): Promise<WrittenStory>;
}

/** Placeholders ({name}, {friend}, ...) in these texts are filled when a story is written. */
export interface Place {
  /** "a misty mountain valley" */
  a: string;
  /** "the valley" */
  the: string;
}

export interface Friend {
  /** "a little red dragon called Ember" */
  a: string;
  /** "Ember" */
  the: string;
  /** What the friend is, for the youngest listeners: "dragon" */
  kind: string;
}

/** One plot from its problem to its resolution: every piece of a story's middle comes from one quest. */
export interface Quest {
  /** What has gone wrong, told as one or two sentences. */
  problem: string;
  /** Completes "Will you help me ...?" */
  ask: string;
  /** How they set off towards the goal. */
  journey: string;
  /** Completes "Soon they came to ...": what stands in the way. */
  obstacle: string;
  /** How they get past the obstacle. */
  solution: string;
  /** The moment the goal is reached. */
  found: string;
  /** How the happy ending is celebrated. */
  celebration: string;
  /** The quest in one short sentence, for the youngest listeners. */
  toddler: string;
}

/** Everything the built-in storyteller needs to write stories about one theme. */
export interface ThemeKit {
  places: Place[];
  hobbies: string[];
  friends: Friend[];
  /** Said by the friend on meeting; about the friend, never about a quest. */
  greetings: string[];
  quests: Quest[];
  sounds: string[];
  /** Scenery of the theme that fits any of its quests. */
  details: string[];
  /** Closing sentences that fit any of its quests. */
  endings: string[];
  /** One short sentence each, for the youngest listeners. */
  toddler: { meet: string[]; play: string[]; bye: string[] };
}

export interface Theme {
  name: string;
  category: string;
  description: string;
  /** File name of the theme's picture in the picture library. */
  picture: string;
  /** The first words of its own pictures' file names (`<word>-<subject>.png`). */
  pictureWords: readonly string[];
  kit: ThemeKit;
}
