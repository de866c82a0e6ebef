import { gzipSync } from 'node:zlib';

import type { ChildLook, FriendLook, Pronoun, Trait } from '../illustration/vocabulary';

export interface UserTerms {
  privacyPolicy: boolean;
  termsOfUse: boolean;
}

export interface NewPage {
  id?: string;
  text: string;
  imageUrl?: string;
}

export interface NewStory {
  name: string;
  pages: NewPage[];
  requestId: string;
  /** The caller's saved story this one goes on from (its next book; the caller checks that it is theirs). */
  continuesStoryId?: string;
  /** Fingerprint of the page texts, by which the facts of a story just written are found again. */
  fingerprint?: string;
  /** The language it is written in (a story language tag); English when left out. */
  language?: string;
}

export interface StoryPage {
  text: string;
  imageUrl?: string;
}

export interface FullStory {
  storyId: string;
  storyName: string;
  shared: boolean;
  favourite: boolean;
  /** The story this one goes on from, or null for a first book. */
  continuesStoryId: string | null;
  /** Its place in its series: 1 for a story that continues none. */
  bookNumber: number;
  /** The language it is written in ("en" for stories saved before languages were kept). */
  language: string;
  pages: StoryPage[];
}

export interface StoryChanges {
  name?: string;
  shared?: boolean;
  favourite?: boolean;
}

export type SaveResult =
  | {
      /** false when an earlier save with the same request id already stored the story. */
      created: boolean;
      storyId: string;
      /** The stored story's name: for a repeated request id, the name of the first save. */
      storyName: string;
      full?: undefined;
    }
  | {
      /** The user already keeps as many stories as allowed; nothing was stored. */
      full: true;
      created: false;
    };

export interface SaveOptions {
  /** Most stories one user may keep; a new save beyond it stores nothing. */
  maxStories: number;
}

/** The local issuer's signing key. */
export interface StoredKey {
  kid: string;
  secret: string;
}

/**
 * How picture addresses are kept: addresses of the service's own pictures are stored relative to its
 * origin, so that stories keep their pictures when the service moves to another port or host.
 */
export interface ImageUrlCodec {
  toStored(url: string): string;
  toPublic(stored: string): string;
}

/** Lists shorter than this are sent as they are: compressing them saves less than it costs. */
const GZIP_FROM_BYTES = 2048;

/** A list answer ready to send: its JSON bytes and, for longer lists, the same compressed. */
export class ListAnswer {
  private compressed: Uint8Array<ArrayBuffer> | null | undefined;

  constructor(readonly json: Uint8Array<ArrayBuffer>) {}

  /** The gzip form, made once on first use; null when the list is too short to be worth it. */
  get gzip(): Uint8Array<ArrayBuffer> | null {
    if (this.compressed === undefined) {
      this.compressed = this.json.length >= GZIP_FROM_BYTES ? new Uint8Array(gzipSync(this.json, { level: 6 })) : null;
    }
    return this.compressed;
  }

  get text(): string {
    return new TextDecoder().decode(this.json);
  }
}

export interface ListItem {
  rowKey: string;
  storyName: string;
  firstPageImage: string;
  favourite: boolean;
  continuesStoryId: string | null;
  bookNumber: number;
}

export type CharacterRole = 'hero' | 'friend';

/** One of a user's cast: the child a story is about ("hero", kind "child") or a friend. */
export interface Character {
  id: string;
  name: string;
  role: CharacterRole;
  kind: string;
  look: ChildLook | FriendLook;
  pronoun: Pronoun;
  trait: Trait;
}

/** A character as the database keeps it. */
export interface CharacterRow {
  id: string;
  name: string;
  role: string;
  kind: string;
  look: string;
  pronoun: string;
  trait: string;
}

/** A character row as the store hands it out (the row's values were checked before they were written). */
export function characterOf(row: CharacterRow): Character {
  return {
    id: row.id,
    name: row.name,
    role: row.role as Character['role'],
    kind: row.kind,
    look: JSON.parse(row.look) as Character['look'],
    pronoun: row.pronoun as Character['pronoun'],
    trait: row.trait as Character['trait'],
  };
}

export type CharacterFields = Omit<Character, 'id'>;

/** A character's columns after its id and user, in the tables' order: name, role, kind, look (JSON), pronoun, trait. */
export function characterColumns(fields: CharacterFields): [string, string, string, string, string, string] {
  return [fields.name, fields.role, fields.kind, JSON.stringify(fields.look), fields.pronoun, fields.trait];
}

export interface CharacterOptions {
  /** Most characters one user may keep; a create beyond it stores nothing. */
  maxCharacters: number;
}

/** What a saved story was written with, as the storyteller reported it (JSON kept for its sequels). */
export interface StoryFacts {
  storyId: string;
  bookNumber: number;
  facts: string | null;
}

export function listAnswerOf(stories: ListItem[]): ListAnswer {
  return new ListAnswer(new TextEncoder().encode(JSON.stringify({ stories })));
}

/**
 * Every read and write of user terms and stories, whichever database keeps them. Each write is one
 * transaction; a save is idempotent per (user, request id), also between service instances.
 */
export interface StoryStore {
  /** "sqlite" or "postgres". */
  readonly kind: 'sqlite' | 'postgres';
  getUserTerms(userId: string): Promise<UserTerms | null>;
  setUserTerms(userId: string, terms: UserTerms): Promise<UserTerms>;
  /** The list answer, newest story first. */
  listStories(userId: string): Promise<ListAnswer>;
  getOwnStory(userId: string, storyId: string): Promise<FullStory | null>;
  /** Another user's story, only while its owner has it marked shared. */
  getSharedStory(ownerId: string, storyId: string): Promise<FullStory | null>;
  saveStory(userId: string, story: NewStory, options?: SaveOptions): Promise<SaveResult>;
  /** Applies the given changes to one of the user's stories; null when the user has no such story. */
  updateStory(userId: string, storyId: string, changes: StoryChanges): Promise<FullStory | null>;
  deleteStory(userId: string, storyId: string): Promise<boolean>;
  /** What the user's story was written with, for its sequel; null when the user has no such story. */
  storyFacts(userId: string, storyId: string): Promise<StoryFacts | null>;
  /** Keeps what a story just written for the user was made of (JSON), until it is saved or a day passes. */
  rememberWritten(userId: string, fingerprint: string, facts: string): Promise<void>;
  /** The user's characters, oldest first. */
  listCharacters(userId: string): Promise<Character[]>;
  /** The user's characters among `ids` (in the order of `ids`); others' and unknown ids are left out. */
  getCharacters(userId: string, ids: readonly string[]): Promise<Character[]>;
  /** A new character; null when the user already keeps as many as allowed. */
  createCharacter(userId: string, fields: CharacterFields, options: CharacterOptions): Promise<Character | null>;
  /** Replaces the fields of one of the user's characters; null when the user has no such character. */
  updateCharacter(userId: string, id: string, fields: CharacterFields): Promise<Character | null>;
  deleteCharacter(userId: string, id: string): Promise<boolean>;
  /** Removes every row kept about the user. */
  deleteUserData(userId: string): Promise<{ stories: number; terms: number; characters: number }>;
  /** The signing key kept in the database: the one stored first wins, `candidate` when there is none yet. */
  signingKey(candidate: StoredKey): Promise<StoredKey>;
  /** Forgets whatever the store keeps in memory (list answers carry the origin, known once listening). */
  clearCache(): void;
  close(): Promise<void>;
}

/** How long the facts of a story just written are kept for its save. */
export const WRITTEN_FACTS_HOURS = 24;

/** The language of a story saved without one. */
export const DEFAULT_SAVED_LANGUAGE = 'en';

export const DEFAULT_SAVE_OPTIONS: SaveOptions = { maxStories: Number.MAX_SAFE_INTEGER };
