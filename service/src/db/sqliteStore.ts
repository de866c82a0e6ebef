/*
 * Keeps stories with their pages, characters, accepted terms, remembered story facts and a signing
 * key in SQLite, scoping user data by user id in the SQL. Calls run synchronously inside
 * promise-returning methods, so nothing else in this process interleaves with one of them. Writes
 * that read before they write go through transaction functions built in the constructor, while
 * single statements run directly. Outside callers name a story by its id, while pages and field
 * updates hang on its numeric seq. A write that changes a list must drop that user's cached answer
 * after the commit, and deletes also schedule one shared truncation of the write-ahead log.
 */
import { randomUUID } from 'node:crypto';

import type { SqliteDatabase } from './database';
import type * as Store from './storyStore';
import {
  characterColumns,
  characterOf,
  DEFAULT_SAVE_OPTIONS,
  DEFAULT_SAVED_LANGUAGE,
  listAnswerOf,
  WRITTEN_FACTS_HOURS,
} from './storyStore';

/**
 * A row as SQLite returns it: shared and favourite are 0 or 1 and become booleans in full(). The
 * seq never leaves the store; it links pages to their story and addresses the row in updates.
 */
interface StoryRow {
  seq: number;
  id: string;
  name: string;
  shared: number;
  favourite: number;
  continues_story_id: string | null;
  book_number: number;
  language: string;
}

/**
 * Must name the same fields as StoryRow. The row type is asserted by hand at prepare, so the
 * compiler does not notice a column missing here.
 */
const STORY_COLUMNS = 'seq, id, name, shared, favourite, continues_story_id, book_number, language';
const CHARACTER_COLUMNS = 'id, name, role, kind, look, pronoun, trait';

interface PageRow {
  text: string;
  image_url: string | null;
}

/**
 * The first picture is copied onto the story row at save time, so a list needs no read of the
 * pages. A falsy value makes the list show the fallback picture.
 */
interface ListRow {
  id: string;
  name: string;
  first_page_image: string;
  favourite: number;
  continues_story_id: string | null;
  book_number: number;
}

interface TermsRow {
  privacy_policy: number;
  terms_of_use: number;
}

/**
 * Counts users, not stories, because the cache holds one list answer per user.
 */
const LIST_CACHE_LIMIT = 5000;

/**
 * The embedded store: SQLite through better-sqlite3, in this process. Statements are prepared once; each
 * write is one IMMEDIATE transaction. List answers are kept in memory until the user's stories change;
 * should another process write to the same file, all of them are dropped at the next list read.
 */
export class SqliteStoryStore implements Store.StoryStore {
  readonly kind = 'sqlite';
  private readonly statements;
  /**
   * Keyed by user id. Answers contain public image URLs that are already converted, not the stored
   * form.
   */
  private readonly listCache = new Map<string, Store.ListAnswer>();
  /**
   * The data_version seen at the last list read. It is undefined before the first one, so that
   * read clears a still empty cache and records the number.
   */
  private seenVersion: number | undefined;
  /**
   * Non-null means a checkpoint is pending; forgetDeleted and close both decide by it.
   */
  private checkpointTimer: NodeJS.Timeout | null = null;
  private readonly saveTx;
  private readonly patchTx;
  private readonly deleteUserTx;
  private readonly createCharacterTx;

  /**
   * Preparing compiles the SQL at once, so the tables must already exist when the store is
   * constructed; otherwise the constructor throws.
   */
  constructor(
    readonly db: SqliteDatabase,
    private readonly images: Store.ImageUrlCodec,
    private readonly fallbackImage: () => string,
    /** How soon after a delete the write-ahead log is truncated. */
    private readonly forgetAfterMs = 1000,
  ) {
    // Parameters are bound by position, and the order differs: ownStory takes the story id before
    // the user id, byRequest takes the user id first. Both are strings, so the compiler does not
    // catch a swap.
    this.statements = {
      getTerms: db.prepare<[string], TermsRow>('SELECT privacy_policy, terms_of_use FROM user_terms WHERE user_id = ?'),
      putTerms: db.prepare<[string, number, number, string]>(
        `INSERT INTO user_terms (user_id, privacy_policy, terms_of_use, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET privacy_policy = excluded.privacy_policy,
           terms_of_use = excluded.terms_of_use, updated_at = excluded.updated_at`,
      ),
      list: db.prepare<[string], ListRow>(
        `SELECT id, name, first_page_image, favourite, continues_story_id, book_number
           FROM stories WHERE user_id = ? ORDER BY seq DESC`,
      ),
      count: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM stories WHERE user_id = ?'),
      ownStory: db.prepare<[string, string], StoryRow>(
        `SELECT ${STORY_COLUMNS} FROM stories WHERE id = ? AND user_id = ?`,
      ),
      sharedStory: db.prepare<[string, string], StoryRow>(
        `SELECT ${STORY_COLUMNS} FROM stories WHERE id = ? AND user_id = ? AND shared = 1`,
      ),
      facts: db.prepare<[string, string], { id: string; book_number: number; series_facts: string | null }>(
        'SELECT id, book_number, series_facts FROM stories WHERE id = ? AND user_id = ?',
      ),
      writtenFacts: db.prepare<[string, string], { facts: string }>(
        'SELECT facts FROM written_stories WHERE user_id = ? AND fingerprint = ?',
      ),
      putWritten: db.prepare<[string, string, string, string]>(
        `INSERT INTO written_stories (user_id, fingerprint, facts, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, fingerprint) DO UPDATE SET facts = excluded.facts, created_at = excluded.created_at`,
      ),
      dropOldWritten: db.prepare<[string, string]>('DELETE FROM written_stories WHERE user_id = ? AND created_at < ?'),
      dropWritten: db.prepare<[string, string]>('DELETE FROM written_stories WHERE user_id = ? AND fingerprint = ?'),
      deleteUserWritten: db.prepare<[string]>('DELETE FROM written_stories WHERE user_id = ?'),
      characters: db.prepare<[string], Store.CharacterRow>(
        `SELECT ${CHARACTER_COLUMNS} FROM characters WHERE user_id = ? ORDER BY seq`,
      ),
      character: db.prepare<[string, string], Store.CharacterRow>(
        `SELECT ${CHARACTER_COLUMNS} FROM characters WHERE id = ? AND user_id = ?`,
      ),
      countCharacters: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM characters WHERE user_id = ?'),
      insertCharacter: db.prepare<[string, string, string, string, string, string, string, string, string, string]>(
        `INSERT INTO characters (id, user_id, name, role, kind, look, pronoun, trait, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      updateCharacter: db.prepare<[string, string, string, string, string, string, string, string, string]>(
        `UPDATE characters SET name = ?, role = ?, kind = ?, look = ?, pronoun = ?, trait = ?, updated_at = ?
          WHERE id = ? AND user_id = ?`,
      ),
      deleteCharacter: db.prepare<[string, string]>('DELETE FROM characters WHERE id = ? AND user_id = ?'),
      deleteUserCharacters: db.prepare<[string]>('DELETE FROM characters WHERE user_id = ?'),
      pages: db.prepare<[number], PageRow>(
        'SELECT text, image_url FROM story_pages WHERE story_seq = ? ORDER BY position',
      ),
      byRequest: db.prepare<[string, string], { id: string; name: string }>(
        'SELECT id, name FROM stories WHERE user_id = ? AND request_id = ?',
      ),
      insertStory: db.prepare<
        [string, string, string, string, string, string | null, number, string | null, string, string, string]
      >(
        `INSERT INTO stories (id, user_id, name, shared, request_id, first_page_image, continues_story_id,
           book_number, series_facts, language, created_at, updated_at)
         VALUES (?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      insertPage: db.prepare<[number | bigint, number, string | null, string, string | null]>(
        'INSERT INTO story_pages (story_seq, position, page_key, text, image_url) VALUES (?, ?, ?, ?, ?)',
      ),
      rename: db.prepare<[string, string, number]>('UPDATE stories SET name = ?, updated_at = ? WHERE seq = ?'),
      share: db.prepare<[number, string, number]>('UPDATE stories SET shared = ?, updated_at = ? WHERE seq = ?'),
      favour: db.prepare<[number, string, number]>('UPDATE stories SET favourite = ?, updated_at = ? WHERE seq = ?'),
      deleteStory: db.prepare<[string, string]>('DELETE FROM stories WHERE id = ? AND user_id = ?'),
      deleteUserStories: db.prepare<[string]>('DELETE FROM stories WHERE user_id = ?'),
      deleteUserTerms: db.prepare<[string]>('DELETE FROM user_terms WHERE user_id = ?'),
      // Changes whenever another connection (another process) has committed since the last look.
      dataVersion: db.prepare<[], number>('PRAGMA data_version').pluck(),
      getKey: db.prepare<[string], Store.StoredKey>('SELECT kid, secret FROM signing_keys WHERE name = ?'),
      putKey: db.prepare<[string, string, string]>(
        'INSERT INTO signing_keys (name, kid, secret) VALUES (?, ?, ?) ON CONFLICT (name) DO NOTHING',
      ),
    };

    // Stores a story once per user and request id. All checks come before the first write, so an
    // early return leaves the database unchanged, and an exception in a later step rolls back the
    // story, its pages and the removal of its facts together.
    this.saveTx = db.transaction(
      (userId: string, story: Store.NewStory, options: Store.SaveOptions): Store.SaveResult => {
        // Looked up before the limit check, so repeating a request that already succeeded returns
        // its story even when the user has since reached the maximum.
        const earlier = this.statements.byRequest.get(userId, story.requestId);
        if (earlier) return { storyId: earlier.id, storyName: earlier.name, created: false };
        let bookNumber = 1;
        if (story.continuesStoryId !== undefined) {
          // Deleted since the caller looked: the story still goes on from it, as its next book.
          const original = this.statements.facts.get(story.continuesStoryId, userId);
          // Continuing book 2 gives 3. If the original is gone, the fallback of 1 gives 2.
          bookNumber = (original?.book_number ?? 1) + 1;
        }
        // With a maximum of 10, a user holding 9 stories may save and one holding 10 may not.
        // Counting inside the write transaction keeps another process from adding a story between
        // the count and the insert.
        if ((this.statements.count.get(userId)?.n ?? 0) >= options.maxStories) return { full: true, created: false };
        const storyId = randomUUID();
        const now = new Date().toISOString();
        const firstImage = story.pages[0]?.imageUrl;
        // Facts are those left by rememberWritten under the same fingerprint. Without a
        // fingerprint or a match, series_facts is stored as null and the save still goes on.
        const facts = story.fingerprint ? this.statements.writtenFacts.get(userId, story.fingerprint) : undefined;
        // The values follow the column list of insertStory, where shared is fixed at 0: a new
        // story starts unshared.
        const inserted = this.statements.insertStory.run(
          storyId,
          userId,
          story.name,
          story.requestId,
          firstImage ? this.images.toStored(firstImage) : '',
          story.continuesStoryId ?? null,
          bookNumber,
          facts?.facts ?? null,
          story.language ?? DEFAULT_SAVED_LANGUAGE,
          now,
          now,
        );
        // The facts now live on the story row, so the remembered copy is used up. Being in the
        // same transaction, it survives if the page inserts below fail.
        if (facts && story.fingerprint) this.statements.dropWritten.run(userId, story.fingerprint);
        // The new row's rowid serves as story_seq, the value full() later reads back as seq.
        // Positions count from 0 in array order, which is the order pages are returned in.
        story.pages.forEach((page, position) => {
          this.statements.insertPage.run(
            inserted.lastInsertRowid,
            position,
            page.id ?? null,
            page.text,
            page.imageUrl ? this.images.toStored(page.imageUrl) : null,
          );
        });
        return { storyId, storyName: story.name, created: true };
      },
    );

    // An undefined field is left alone, while false is a real change, hence the comparisons with
    // undefined. The updates address only seq, so the ownStory lookup is what confirms the story
    // belongs to the user. The result is true even when no field was given.
    this.patchTx = db.transaction((userId: string, storyId: string, changes: Store.StoryChanges): boolean => {
      const row = this.statements.ownStory.get(storyId, userId);
      if (!row) return false;
      const now = new Date().toISOString();
      if (changes.name !== undefined) this.statements.rename.run(changes.name, now, row.seq);
      if (changes.shared !== undefined) this.statements.share.run(changes.shared ? 1 : 0, now, row.seq);
      if (changes.favourite !== undefined) this.statements.favour.run(changes.favourite ? 1 : 0, now, row.seq);
      return true;
    });

    // The counts cover rows deleted directly, so pages removed by the cascade are not in the
    // stories figure. Remembered facts are deleted too but not reported.
    this.deleteUserTx = db.transaction((userId: string): { stories: number; terms: number; characters: number } => {
      // Pages go with their stories (ON DELETE CASCADE).
      const stories = this.statements.deleteUserStories.run(userId).changes;
      const terms = this.statements.deleteUserTerms.run(userId).changes;
      const characters = this.statements.deleteUserCharacters.run(userId).changes;
      this.statements.deleteUserWritten.run(userId);
      return { stories, terms, characters };
    });

    // Count and insert share one write transaction, so two processes cannot both take the last
    // free place. Null means the limit is reached.
    this.createCharacterTx = db.transaction(
      (userId: string, fields: Store.CharacterFields, options: Store.CharacterOptions): Store.Character | null => {
        if ((this.statements.countCharacters.get(userId)?.n ?? 0) >= options.maxCharacters) return null;
        const id = randomUUID();
        const now = new Date().toISOString();
        // characterColumns must yield name, role, kind, look, pronoun and trait in that order,
        // since the values are spread into positional parameters.
        this.statements.insertCharacter.run(id, userId, ...characterColumns(fields), now, now);
        return { id, ...fields };
      },
    );
  }

  /**
   * Null means the user has no terms row, which differs from a row with both answers false.
   */
  async getUserTerms(userId: string): Promise<Store.UserTerms | null> {
    const row = this.statements.getTerms.get(userId);
    return row ? { privacyPolicy: row.privacy_policy === 1, termsOfUse: row.terms_of_use === 1 } : null;
  }

  /**
   * Replaces both answers at once; a caller changing one has to pass the other's current value as
   * well.
   */
  async setUserTerms(userId: string, terms: Store.UserTerms): Promise<Store.UserTerms> {
    this.statements.putTerms.run(
      userId,
      terms.privacyPolicy ? 1 : 0,
      terms.termsOfUse ? 1 : 0,
      new Date().toISOString(),
    );
    return { privacyPolicy: terms.privacyPolicy, termsOfUse: terms.termsOfUse };
  }

  async listStories(userId: string): Promise<Store.ListAnswer> {
    return this.listNow(userId);
  }

  /** The list answer at once, kept until the user's stories change. */
  listNow(userId: string): Store.ListAnswer {
    // SQLite does not change this number for commits made on the same connection. That is why this
    // store's own writes must delete the user's entry themselves.
    const version = this.statements.dataVersion.get();
    if (version !== this.seenVersion) {
      // Another process wrote to the database: none of the kept answers can be trusted.
      this.listCache.clear();
      this.seenVersion = version;
    }
    // The same object is handed out until the entry is dropped, so callers must not modify it.
    const cached = this.listCache.get(userId);
    if (cached !== undefined) return cached;
    // Image URLs are converted while building, so the results of toPublic and fallbackImage stay
    // fixed for as long as the answer is kept.
    const answer = listAnswerOf(
      this.statements.list.all(userId).map((row) => ({
        rowKey: row.id,
        storyName: row.name,
        firstPageImage: row.first_page_image ? this.images.toPublic(row.first_page_image) : this.fallbackImage(),
        favourite: row.favourite === 1,
        continuesStoryId: row.continues_story_id,
        bookNumber: row.book_number,
      })),
    );
    // A Map iterates in insertion order, so the first key is the answer built longest ago. Hits do
    // not move an entry, so this is not least-recently-used. At 5000 entries, the next new user
    // pushes out exactly one, which keeps the size at the limit.
    if (this.listCache.size >= LIST_CACHE_LIMIT) {
      const oldest = this.listCache.keys().next();
      if (!oldest.done) this.listCache.delete(oldest.value);
    }
    this.listCache.set(userId, answer);
    return answer;
  }

  /**
   * Needed when something other than story rows alters an answer, such as a different fallback
   * image, because data_version does not reveal that.
   */
  clearCache(): void {
    this.listCache.clear();
  }

  /**
   * A story of another user gives null, just like one that does not exist.
   */
  async getOwnStory(userId: string, storyId: string): Promise<Store.FullStory | null> {
    return this.full(this.statements.ownStory.get(storyId, userId));
  }

  /**
   * The first argument is the story's owner, not the reader. The query requires shared = 1, so an
   * unshared story looks the same as a missing one.
   */
  async getSharedStory(ownerId: string, storyId: string): Promise<Store.FullStory | null> {
    return this.full(this.statements.sharedStory.get(storyId, ownerId));
  }

  /**
   * A repeated request or a full account changes no rows, so the cached list stays valid unless a
   * story was created.
   */
  async saveStory(
    userId: string,
    story: Store.NewStory,
    options: Store.SaveOptions = DEFAULT_SAVE_OPTIONS,
  ): Promise<Store.SaveResult> {
    const result = this.saveWithRetry(userId, story, options);
    if (result.created) this.listCache.delete(userId);
    return result;
  }

  /**
   * The answer is read back after the commit, outside the transaction. Null therefore also covers
   * a story that another process deleted in between.
   */
  async updateStory(userId: string, storyId: string, changes: Store.StoryChanges): Promise<Store.FullStory | null> {
    const found = this.patchTx.immediate(userId, storyId, changes);
    if (!found) return null;
    this.listCache.delete(userId);
    return this.getOwnStory(userId, storyId);
  }

  async deleteStory(userId: string, storyId: string): Promise<boolean> {
    const removed = this.statements.deleteStory.run(storyId, userId).changes > 0;
    if (removed) {
      this.listCache.delete(userId);
      this.forgetDeleted();
    }
    return removed;
  }

  /**
   * The facts field is null when the story was saved without remembered facts, whereas a null
   * result means the user has no such story.
   */
  async storyFacts(userId: string, storyId: string): Promise<Store.StoryFacts | null> {
    const row = this.statements.facts.get(storyId, userId);
    return row ? { storyId: row.id, bookNumber: row.book_number, facts: row.series_facts } : null;
  }

  /**
   * Holds facts until saveStory claims them by fingerprint; writing the same fingerprint again
   * replaces them and renews their time. Expired rows of this user are cleared on each call. ISO
   * strings in UTC sort by time, so the text comparison in SQL works: if the limit were 24 hours,
   * a call at 10:00 would drop rows from before 10:00 the previous day.
   */
  async rememberWritten(userId: string, fingerprint: string, facts: string): Promise<void> {
    const now = Date.now();
    const oldest = new Date(now - WRITTEN_FACTS_HOURS * 3600_000).toISOString();
    this.statements.dropOldWritten.run(userId, oldest);
    this.statements.putWritten.run(userId, fingerprint, facts, new Date(now).toISOString());
  }

  async listCharacters(userId: string): Promise<Store.Character[]> {
    return this.statements.characters.all(userId).map(characterOf);
  }

  /**
   * Follows the order of ids and keeps duplicates, while unknown ids or those of other users are
   * left out. For a, b, a with b missing, the result is a twice, so positions may not line up with
   * the input.
   */
  async getCharacters(userId: string, ids: readonly string[]): Promise<Store.Character[]> {
    return ids.flatMap((id) => {
      const row = this.statements.character.get(id, userId);
      return row ? [characterOf(row)] : [];
    });
  }

  /**
   * The immediate mode takes the write lock before the count is read, which the limit check relies
   * on.
   */
  async createCharacter(
    userId: string,
    fields: Store.CharacterFields,
    options: Store.CharacterOptions,
  ): Promise<Store.Character | null> {
    return this.createCharacterTx.immediate(userId, fields, options);
  }

  /**
   * Overwrites all six fields. SQLite counts matched rows even if the values are the same, so zero
   * changes means the user has no such character.
   */
  async updateCharacter(userId: string, id: string, fields: Store.CharacterFields): Promise<Store.Character | null> {
    const changed = this.statements.updateCharacter.run(
      ...characterColumns(fields),
      new Date().toISOString(),
      id,
      userId,
    ).changes;
    return changed > 0 ? { id, ...fields } : null;
  }

  /**
   * Characters are not part of list answers, so the story cache stays; the deleted text still has
   * to leave the write-ahead log.
   */
  async deleteCharacter(userId: string, id: string): Promise<boolean> {
    const removed = this.statements.deleteCharacter.run(id, userId).changes > 0;
    if (removed) this.forgetDeleted();
    return removed;
  }

  /**
   * The cache entry goes only after the commit, so a failed transaction throws first and leaves it
   * in place. The checkpoint is scheduled even if nothing was found to delete.
   */
  async deleteUserData(userId: string): Promise<{ stories: number; terms: number; characters: number }> {
    const result = this.deleteUserTx.immediate(userId);
    this.listCache.delete(userId);
    this.forgetDeleted();
    return result;
  }

  /**
   * The first key stored wins: the insert does nothing if the name exists, and the read returns
   * what is stored. Processes starting together on one database thus end up with the same key, so
   * callers must use the result, not their candidate.
   */
  async signingKey(candidate: Store.StoredKey): Promise<Store.StoredKey> {
    this.statements.putKey.run('local-issuer', candidate.kid, candidate.secret);
    return this.statements.getKey.get('local-issuer') ?? candidate;
  }

  /**
   * A waiting checkpoint has to run before the connection closes. Calling this twice does no harm,
   * because the second call finds no timer and a closed database.
   */
  async close(): Promise<void> {
    if (this.checkpointTimer) this.checkpointNow();
    if (this.db.open) this.db.close();
  }

  /**
   * secure_delete overwrites the freed pages, but the rows' earlier versions stay in the write-ahead log
   * until it is reset: soon after a delete, copy it back into the database and truncate it. Deferred and
   * shared by the deletes of that moment, because the checkpoint holds the event loop for milliseconds.
   */
  private forgetDeleted(): void {
    // The delay runs from the first delete and is not extended. With 1000 ms, deletes at 0 and 400
    // ms share one checkpoint at about 1000 ms; a delete after that starts a new timer.
    if (this.checkpointTimer) return;
    this.checkpointTimer = setTimeout(() => this.checkpointNow(), this.forgetAfterMs);
    // The timer does not keep the process alive, so at shutdown it is close() that carries out a
    // checkpoint still waiting.
    this.checkpointTimer.unref();
  }

  /** Truncates the write-ahead log now if a delete is waiting for it (also on close). */
  checkpointNow(): void {
    // Clearing prevents a second run when called directly, and the null lets the next delete
    // schedule again.
    if (this.checkpointTimer) clearTimeout(this.checkpointTimer);
    this.checkpointTimer = null;
    if (this.db.open) this.db.pragma('wal_checkpoint(TRUNCATE)');
  }

  /**
   * When the insert fails, the transaction has rolled back before the catch runs, so the lookup
   * sees what the other process committed. If no row has this request id, the violation came from
   * another constraint and the error is passed on.
   */
  private saveWithRetry(userId: string, story: Store.NewStory, options: Store.SaveOptions): Store.SaveResult {
    try {
      return this.saveTx.immediate(userId, story, options);
    } catch (error) {
      // Another process of the same database may have stored this request in the meantime.
      if (isUniqueViolation(error)) {
        const earlier = this.statements.byRequest.get(userId, story.requestId);
        if (earlier) return { storyId: earlier.id, storyName: earlier.name, created: false };
      }
      throw error;
    }
  }

  /**
   * Accepts the undefined of a lookup without a match, so callers can pass the statement's result
   * straight in. Pages without a picture carry no imageUrl property, and unlike in the list no
   * fallback is put in its place.
   */
  private full(row: StoryRow | undefined): Store.FullStory | null {
    if (!row) return null;
    const pages = this.statements.pages
      .all(row.seq)
      .map((page): Store.StoryPage =>
        page.image_url ? { text: page.text, imageUrl: this.images.toPublic(page.image_url) } : { text: page.text },
      );
    return {
      storyId: row.id,
      storyName: row.name,
      shared: row.shared === 1,
      favourite: row.favourite === 1,
      continuesStoryId: row.continues_story_id,
      bookNumber: row.book_number,
      language: row.language,
      pages,
    };
  }
}

/**
 * Checks the error's code property rather than its class. SQLite reports a primary key clash under
 * a different extended code, so that one does not count here and is thrown on.
 */
function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}
