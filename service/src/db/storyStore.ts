import { randomUUID } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import type { SqliteDatabase } from './database';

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

export interface SaveResult {
  storyId: string;
  /** false when an earlier save with the same request id already stored the story. */
  created: boolean;
}

/**
 * How picture addresses are kept: addresses of the service's own pictures are stored relative to its
 * origin, so that stories keep their pictures when the service moves to another port or host.
 */
export interface ImageUrlCodec {
  toStored(url: string): string;
  toPublic(stored: string): string;
}

interface StoryRow {
  seq: number;
  id: string;
  name: string;
  shared: number;
}

interface PageRow {
  text: string;
  image_url: string | null;
}

interface ListRow {
  id: string;
  name: string;
  first_page_image: string;
}

interface TermsRow {
  privacy_policy: number;
  terms_of_use: number;
}

const LIST_CACHE_LIMIT = 5000;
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
}

/** Every read and write of user terms and stories. Statements are prepared once; each write is one transaction. */
export class StoryStore {
  private readonly statements;
  private readonly listCache = new Map<string, ListAnswer>();
  private readonly saveTx;
  private readonly patchTx;
  private readonly deleteUserTx;

  constructor(
    private readonly db: SqliteDatabase,
    private readonly images: ImageUrlCodec,
    private readonly fallbackImage: () => string,
  ) {
    this.statements = {
      getTerms: db.prepare<[string], TermsRow>('SELECT privacy_policy, terms_of_use FROM user_terms WHERE user_id = ?'),
      putTerms: db.prepare<[string, number, number, string]>(
        `INSERT INTO user_terms (user_id, privacy_policy, terms_of_use, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET privacy_policy = excluded.privacy_policy,
           terms_of_use = excluded.terms_of_use, updated_at = excluded.updated_at`,
      ),
      list: db.prepare<[string], ListRow>(
        'SELECT id, name, first_page_image FROM stories WHERE user_id = ? ORDER BY seq DESC',
      ),
      ownStory: db.prepare<[string, string], StoryRow>(
        'SELECT seq, id, name, shared FROM stories WHERE id = ? AND user_id = ?',
      ),
      sharedStory: db.prepare<[string, string], StoryRow>(
        'SELECT seq, id, name, shared FROM stories WHERE id = ? AND user_id = ? AND shared = 1',
      ),
      pages: db.prepare<[number], PageRow>(
        'SELECT text, image_url FROM story_pages WHERE story_seq = ? ORDER BY position',
      ),
      byRequest: db.prepare<[string, string], { id: string }>(
        'SELECT id FROM stories WHERE user_id = ? AND request_id = ?',
      ),
      insertStory: db.prepare<[string, string, string, string, string, string, string]>(
        `INSERT INTO stories (id, user_id, name, shared, request_id, first_page_image, created_at, updated_at)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?)`,
      ),
      insertPage: db.prepare<[number | bigint, number, string | null, string, string | null]>(
        'INSERT INTO story_pages (story_seq, position, page_key, text, image_url) VALUES (?, ?, ?, ?, ?)',
      ),
      rename: db.prepare<[string, string, number]>('UPDATE stories SET name = ?, updated_at = ? WHERE seq = ?'),
      share: db.prepare<[number, string, number]>('UPDATE stories SET shared = ?, updated_at = ? WHERE seq = ?'),
      deleteStory: db.prepare<[string, string]>('DELETE FROM stories WHERE id = ? AND user_id = ?'),
      deleteUserStories: db.prepare<[string]>('DELETE FROM stories WHERE user_id = ?'),
      deleteUserTerms: db.prepare<[string]>('DELETE FROM user_terms WHERE user_id = ?'),
    };

    this.saveTx = db.transaction((userId: string, story: NewStory): SaveResult => {
      const earlier = this.statements.byRequest.get(userId, story.requestId);
      if (earlier) return { storyId: earlier.id, created: false };
      const storyId = randomUUID();
      const now = new Date().toISOString();
      const firstImage = story.pages[0]?.imageUrl;
      const inserted = this.statements.insertStory.run(
        storyId,
        userId,
        story.name,
        story.requestId,
        firstImage ? this.images.toStored(firstImage) : '',
        now,
        now,
      );
      story.pages.forEach((page, position) => {
        this.statements.insertPage.run(
          inserted.lastInsertRowid,
          position,
          page.id ?? null,
          page.text,
          page.imageUrl ? this.images.toStored(page.imageUrl) : null,
        );
      });
      return { storyId, created: true };
    });

    this.patchTx = db.transaction((userId: string, storyId: string, changes: StoryChanges): boolean => {
      const row = this.statements.ownStory.get(storyId, userId);
      if (!row) return false;
      const now = new Date().toISOString();
      if (changes.name !== undefined) this.statements.rename.run(changes.name, now, row.seq);
      if (changes.shared !== undefined) this.statements.share.run(changes.shared ? 1 : 0, now, row.seq);
      return true;
    });

    this.deleteUserTx = db.transaction((userId: string): { stories: number; terms: number } => {
      // Pages go with their stories (ON DELETE CASCADE).
      const stories = this.statements.deleteUserStories.run(userId).changes;
      const terms = this.statements.deleteUserTerms.run(userId).changes;
      return { stories, terms };
    });
  }

  getUserTerms(userId: string): UserTerms | null {
    const row = this.statements.getTerms.get(userId);
    return row ? { privacyPolicy: row.privacy_policy === 1, termsOfUse: row.terms_of_use === 1 } : null;
  }

  setUserTerms(userId: string, terms: UserTerms): UserTerms {
    this.statements.putTerms.run(
      userId,
      terms.privacyPolicy ? 1 : 0,
      terms.termsOfUse ? 1 : 0,
      new Date().toISOString(),
    );
    return { privacyPolicy: terms.privacyPolicy, termsOfUse: terms.termsOfUse };
  }

  /** The list answer, newest story first; kept until the user's stories change. */
  listStories(userId: string): ListAnswer {
    const cached = this.listCache.get(userId);
    if (cached !== undefined) return cached;
    const stories = this.statements.list.all(userId).map((row) => ({
      rowKey: row.id,
      storyName: row.name,
      firstPageImage: row.first_page_image ? this.images.toPublic(row.first_page_image) : this.fallbackImage(),
    }));
    const answer = new ListAnswer(new TextEncoder().encode(JSON.stringify({ stories })));
    if (this.listCache.size >= LIST_CACHE_LIMIT) {
      const oldest = this.listCache.keys().next();
      if (!oldest.done) this.listCache.delete(oldest.value);
    }
    this.listCache.set(userId, answer);
    return answer;
  }

  /** The list answer as JSON text. */
  listStoriesJson(userId: string): string {
    return new TextDecoder().decode(this.listStories(userId).json);
  }

  /** Forgets every cached list answer. */
  clearCache(): void {
    this.listCache.clear();
  }

  getOwnStory(userId: string, storyId: string): FullStory | null {
    return this.full(this.statements.ownStory.get(storyId, userId));
  }

  /** Another user's story, only while its owner has it marked shared. */
  getSharedStory(ownerId: string, storyId: string): FullStory | null {
    return this.full(this.statements.sharedStory.get(storyId, ownerId));
  }

  saveStory(userId: string, story: NewStory): SaveResult {
    const result = this.saveWithRetry(userId, story);
    if (result.created) this.listCache.delete(userId);
    return result;
  }

  /** Applies the given changes to one of the user's stories; null when the user has no such story. */
  updateStory(userId: string, storyId: string, changes: StoryChanges): FullStory | null {
    const found = this.patchTx.immediate(userId, storyId, changes);
    if (!found) return null;
    this.listCache.delete(userId);
    return this.getOwnStory(userId, storyId);
  }

  deleteStory(userId: string, storyId: string): boolean {
    const removed = this.statements.deleteStory.run(storyId, userId).changes > 0;
    if (removed) this.listCache.delete(userId);
    return removed;
  }

  /** Removes every row kept about the user. */
  deleteUserData(userId: string): { stories: number; terms: number } {
    const result = this.deleteUserTx.immediate(userId);
    this.listCache.delete(userId);
    return result;
  }

  private saveWithRetry(userId: string, story: NewStory): SaveResult {
    try {
      return this.saveTx.immediate(userId, story);
    } catch (error) {
      // Another process of the same database may have stored this request in the meantime.
      if (isUniqueViolation(error)) {
        const earlier = this.statements.byRequest.get(userId, story.requestId);
        if (earlier) return { storyId: earlier.id, created: false };
      }
      throw error;
    }
  }

  private full(row: StoryRow | undefined): FullStory | null {
    if (!row) return null;
    const pages = this.statements.pages
      .all(row.seq)
      .map((page): StoryPage =>
        page.image_url ? { text: page.text, imageUrl: this.images.toPublic(page.image_url) } : { text: page.text },
      );
    return { storyId: row.id, storyName: row.name, shared: row.shared === 1, pages };
  }
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
