export const AGE_RANGES = ['0-2', '3-5', '6-8'] as const;
export type AgeRange = (typeof AGE_RANGES)[number];

export function isAgeRange(value: string): value is AgeRange {
  return (AGE_RANGES as readonly string[]).includes(value);
}

/** The longest character name a story is written for. */
export const MAX_CHARACTER_NAME = 40;

/** The app's own rule: at least one ASCII letter and nothing else. */
export function characterNameAllowed(name: string): boolean {
  return name.length <= MAX_CHARACTER_NAME && /^[A-Za-z]+$/.test(name);
}

export interface StoryRequest {
  ageRange: AgeRange;
  /** The theme's exact catalog name. */
  theme: string;
  characterName: string;
}

export interface WrittenStory {
  /** The page texts in reading order. */
  pages: string[];
  /** When the writer chose them: one picture scene tag per page (a picture's file name without ".png"). */
  scenes?: string[];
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
