import type { Scene } from '../illustration/scene';
import type { ChildLook, FriendKind, FriendLook, Pronoun, Trait } from '../illustration/vocabulary';

export const AGE_RANGES = ['0-2', '3-5', '6-8'] as const;
export type AgeRange = (typeof AGE_RANGES)[number];

export function isAgeRange(value: string): value is AgeRange {
  return (AGE_RANGES as readonly string[]).includes(value);
}

export { characterNameAllowed, MAX_CHARACTER_NAME } from '../names/names';

/** The languages a story may be asked for in, as BCP 47 tags; stories are English unless asked otherwise. */
export const STORY_LANGUAGES = ['en', 'es', 'fr', 'de', 'pt'] as const;
export type StoryLanguage = (typeof STORY_LANGUAGES)[number];
export const DEFAULT_STORY_LANGUAGE: StoryLanguage = 'en';

export function isStoryLanguage(value: string): value is StoryLanguage {
  return (STORY_LANGUAGES as readonly string[]).includes(value);
}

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
  /** The language the story is written in; English when absent. */
  language?: StoryLanguage;
}

export interface WrittenStory {
  /** The page texts in reading order. */
  pages: string[];
  /** One scene per page, in page order: what the page's picture shows. */
  scenes?: Scene[];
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
  /** The languages this storyteller writes a story of that theme in; English only when not told. */
  languages?(theme: string): readonly StoryLanguage[];
}

/** The languages a storyteller writes a theme's stories in. */
export function languagesOf(storyteller: Storyteller, theme: string): readonly StoryLanguage[] {
  return storyteller.languages?.(theme) ?? [DEFAULT_STORY_LANGUAGE];
}

/** Asked for a story in a language the storyteller cannot write. */
export class LanguageNotWrittenError extends Error {
  constructor(readonly language: StoryLanguage) {
    super(`the storyteller cannot write ${language}`);
    this.name = 'LanguageNotWrittenError';
  }
}

export type { QuestData as Quest, ThemeData as Theme, ToddlerArc } from './content/schema';
