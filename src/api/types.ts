/** Records exchanged with the story service. Field names are the wire's own. */

import type { ChildLook, FriendLook, Pronoun, Trait } from './vocabulary';

/** The identity fields of an argument record, copied from the auth session at call time. */
export interface IdentityFields {
  idToken: string;
  loginProvider: string;
}

export interface UserTerms {
  privacyPolicy: boolean;
  termsOfUse: boolean;
}

export interface StoryListItem {
  rowKey: string;
  storyName: string;
  firstPageImage: string;
  /** The user keeps it among their favourites (missing from older services: not a favourite). */
  favourite?: boolean;
  /** The story it goes on from, or null for a first book. */
  continuesStoryId?: string | null;
  /** Its place in its series, from 1. */
  bookNumber?: number;
}

export interface StoryList {
  stories: StoryListItem[];
}

export interface StoryPage {
  text: string;
  imageUrl?: string;
}

export interface FullStory {
  storyId: string;
  storyName: string;
  pages: StoryPage[];
  favourite?: boolean;
  continuesStoryId?: string | null;
  bookNumber?: number;
  /** The language it is written in (a story language tag; missing from older services: English). */
  language?: string;
  /** For its owner, when the service wrote it: the choices it was written for (a sequel asks with them). */
  storyRequest?: { ageRange: string; theme: string; characterName: string; language?: string };
}

export interface GeneratedStory {
  pages: string[];
}

export interface StoryRequest {
  ageRange: string;
  theme: string;
  characterName: string;
  /** Characters of the user's cast to write the story with (at most three). */
  castIds?: string[];
  /** A saved story of the user whose next adventure this is. */
  continuesStoryId?: string;
  /** The language to write it in (a story language tag); English when left out. */
  language?: string;
}

export interface NewStoryPage {
  id: string;
  text: string;
  image_url?: string;
}

export interface NewStoryRecord {
  story_name: string;
  pages: NewStoryPage[];
  request_id: string;
  /** The saved story this one goes on from. */
  continues_story_id?: string;
  /** The language it is written in (a story language tag). */
  language?: string;
}

/** What the service's storyteller writes: its languages in all and for each theme. */
export interface StoryLanguages {
  default: string;
  languages: string[];
  themes: { name: string; languages: string[] }[];
}

export type CharacterRole = 'hero' | 'friend';

/** One of the family's cast, as the service keeps it. */
export interface Character {
  id: string;
  name: string;
  role: CharacterRole;
  kind: string;
  look: ChildLook | FriendLook;
  pronoun: Pronoun;
  trait: Trait;
  /** The character drawn alone (loads without credentials). */
  pictureUrl?: string;
}

/** What the editor sends: a character without its id. */
export type CharacterDraft = Omit<Character, 'id' | 'pictureUrl'>;

export interface CharacterList {
  characters: Character[];
}

export interface ImageChunk {
  id: number;
  text: string;
}

export interface PictureAnswer {
  result: { image_url: string }[];
}

export interface ThemeRecord {
  name: string;
  imageUrl: string;
  description: string;
}

export interface StoryCategory {
  name: string;
  themes: ThemeRecord[];
}

export interface StoryCategories {
  categories: StoryCategory[];
}
