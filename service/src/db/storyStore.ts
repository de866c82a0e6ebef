import { gzipSync } from 'node:zlib';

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
}

export interface StoryPage {
  text: string;
  imageUrl?: string;
}

export interface FullStory {
  storyId: string;
  storyName: string;
  shared: boolean;
  pages: StoryPage[];
}

export interface StoryChanges {
  name?: string;
  shared?: boolean;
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
  /** Removes every row kept about the user. */
  deleteUserData(userId: string): Promise<{ stories: number; terms: number }>;
  /** The signing key kept in the database: the one stored first wins, `candidate` when there is none yet. */
  signingKey(candidate: StoredKey): Promise<StoredKey>;
  /** Forgets whatever the store keeps in memory (list answers carry the origin, known once listening). */
  clearCache(): void;
  close(): Promise<void>;
}

export const DEFAULT_SAVE_OPTIONS: SaveOptions = { maxStories: Number.MAX_SAFE_INTEGER };
