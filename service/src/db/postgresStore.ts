import { randomUUID } from 'node:crypto';

import pg from 'pg';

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
 * Schema versions, applied in order, each in its own transaction; the last one applied is kept in
 * `quillmoor_schema`. Append new steps; never edit one that has shipped.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE user_terms (
    user_id        TEXT PRIMARY KEY,
    privacy_policy BOOLEAN NOT NULL,
    terms_of_use   BOOLEAN NOT NULL,
    updated_at     TIMESTAMPTZ NOT NULL
  );

  CREATE TABLE stories (
    seq              BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    id               TEXT NOT NULL UNIQUE,
    user_id          TEXT NOT NULL,
    name             TEXT NOT NULL,
    shared           BOOLEAN NOT NULL DEFAULT FALSE,
    request_id       TEXT NOT NULL,
    first_page_image TEXT NOT NULL,
    created_at       TIMESTAMPTZ NOT NULL,
    updated_at       TIMESTAMPTZ NOT NULL
  );
  -- One story per save attempt of a user.
  CREATE UNIQUE INDEX stories_by_request ON stories (user_id, request_id);
  -- The library list, newest first, read from the index alone.
  CREATE INDEX stories_by_user ON stories (user_id, seq DESC) INCLUDE (id, name, first_page_image);

  CREATE TABLE story_pages (
    story_seq BIGINT NOT NULL REFERENCES stories (seq) ON DELETE CASCADE,
    position  INTEGER NOT NULL,
    page_key  TEXT,
    text      TEXT NOT NULL,
    image_url TEXT,
    PRIMARY KEY (story_seq, position)
  );

  CREATE TABLE signing_keys (
    name   TEXT PRIMARY KEY,
    kid    TEXT NOT NULL,
    secret TEXT NOT NULL
  );
  `,
  `
  -- A user's list changes exactly when this row gets a new version, in the same transaction. Versions come
  -- from one sequence, so no two list states of a user (not even before and after a data deletion) share
  -- one. A user without a row has no stories.
  CREATE SEQUENCE list_version_seq;
  CREATE TABLE list_versions (
    user_id TEXT PRIMARY KEY,
    version BIGINT NOT NULL
  );
  INSERT INTO list_versions (user_id, version)
    SELECT user_id, nextval('list_version_seq') FROM (SELECT DISTINCT user_id FROM stories) AS owners;
  `,
  `
  ALTER TABLE stories
    ADD COLUMN favourite BOOLEAN NOT NULL DEFAULT FALSE,
    ADD COLUMN continues_story_id TEXT,
    ADD COLUMN book_number INTEGER NOT NULL DEFAULT 1,
    -- What the storyteller wrote the story with (JSON), for its sequels.
    ADD COLUMN series_facts TEXT;
  DROP INDEX stories_by_user;
  CREATE INDEX stories_by_user ON stories (user_id, seq DESC)
    INCLUDE (id, name, first_page_image, favourite, continues_story_id, book_number);

  CREATE TABLE characters (
    seq        BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
    id         TEXT NOT NULL UNIQUE,
    user_id    TEXT NOT NULL,
    name       TEXT NOT NULL,
    role       TEXT NOT NULL CHECK (role IN ('hero', 'friend')),
    kind       TEXT NOT NULL,
    look       TEXT NOT NULL,
    pronoun    TEXT NOT NULL,
    trait      TEXT NOT NULL,
    created_at TIMESTAMPTZ NOT NULL,
    updated_at TIMESTAMPTZ NOT NULL
  );
  CREATE INDEX characters_by_user ON characters (user_id, seq);

  -- Stories just written, by a fingerprint of their pages, until they are saved.
  CREATE TABLE written_stories (
    user_id     TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    facts       TEXT NOT NULL,
    created_at  TIMESTAMPTZ NOT NULL,
    PRIMARY KEY (user_id, fingerprint)
  );
  `,
  `
  -- The rate limits' token buckets, shared by every instance. Unlogged: after a crash they start full.
  CREATE UNLOGGED TABLE rate_buckets (
    name    TEXT NOT NULL,
    key     TEXT NOT NULL,
    tokens  DOUBLE PRECISION NOT NULL,
    at      TIMESTAMPTZ NOT NULL,
    allowed BOOLEAN NOT NULL,
    PRIMARY KEY (name, key)
  );
  `,
  `
  -- The language a story is written in (its reader's voice and its book follow it); older stories are English.
  ALTER TABLE stories ADD COLUMN language TEXT NOT NULL DEFAULT 'en';
  `,
];

export const POSTGRES_SCHEMA_VERSION = MIGRATIONS.length;

/** Failures that mean the database cannot be reached now, rather than a fault of the request. */
const UNAVAILABLE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  '57P01', // admin_shutdown
  '57P02', // crash_shutdown
  '57P03', // cannot_connect_now
  '08000',
  '08001',
  '08003',
  '08004',
  '08006',
  '3D000', // the database is gone
  '53300', // too_many_connections
]);

export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && UNAVAILABLE_CODES.has(code)) return true;
  const message = (error as { message?: unknown }).message;
  return (
    typeof message === 'string' &&
    /Connection terminated|connection timeout|timeout exceeded when trying to connect|not queryable/i.test(message)
  );
}

/** The database could not be reached while the service started: the service does not start. */
export class DatabaseStartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseStartError';
  }
}

/**
 * A client taken from the pool for several statements. A connection that breaks while it is checked out
 * (the server restarts) is reported on the client as an 'error' event, which would end the process if
 * nobody listened: the listener notes it, the statement under way fails as well, and `release` then
 * drops the broken connection instead of handing it out again.
 */
async function withClient<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  let broken: Error | null = null;
  const onError = (error: Error) => {
    broken = error;
  };
  client.on('error', onError);
  try {
    return await work(client);
  } catch (error) {
    if (isDatabaseUnavailable(error)) broken ??= error as Error;
    throw error;
  } finally {
    client.off('error', onError);
    client.release(broken ?? undefined);
  }
}

/** List answers kept in memory at most (the longest unread dropped first). */
const LIST_CACHE_LIMIT = 5000;

/** Any fixed number: every instance takes this lock while it checks and upgrades the schema. */
const MIGRATION_LOCK = 5_151_723;

/** Brings the database's schema up to date; safe while other instances start at the same moment. */
export async function migratePostgres(pool: pg.Pool): Promise<void> {
  await withClient(pool, async (client) => {
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS quillmoor_schema (version INTEGER NOT NULL)');
      const found = await client.query<{ version: number }>('SELECT version FROM quillmoor_schema');
      const current = found.rows[0]?.version ?? 0;
      if (found.rows.length === 0) await client.query('INSERT INTO quillmoor_schema (version) VALUES (0)');
      if (current > MIGRATIONS.length) {
        throw new Error(`database schema ${current} is newer than this service (${MIGRATIONS.length})`);
      }
      for (let version = current; version < MIGRATIONS.length; version += 1) {
        await client.query(MIGRATIONS[version] ?? '');
      }
      await client.query('UPDATE quillmoor_schema SET version = $1', [MIGRATIONS.length]);
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    }
  });
}

interface StoryPageRow {
  id: string;
  name: string;
  shared: boolean;
  favourite: boolean;
  continues_story_id: string | null;
  book_number: number;
  language: string;
  text: string | null;
  image_url: string | null;
}

interface ListRow {
  version: string | null;
  id: string;
  name: string;
  first_page_image: string;
  favourite: boolean;
  continues_story_id: string | null;
  book_number: number;
}

const CHARACTER_COLUMNS = 'id, name, role, kind, look, pronoun, trait';

/** Gives the list of each user that `owners` selects a new version (part of a WITH clause). */
const BUMP_VERSION = (owners: string) =>
  `INSERT INTO list_versions (user_id, version) SELECT DISTINCT o.user_id, nextval('list_version_seq')
     FROM (${owners}) AS o (user_id)
   ON CONFLICT (user_id) DO UPDATE SET version = excluded.version`;

/** A named statement: PostgreSQL parses and plans it once per connection. */
function statement(name: string, text: string) {
  return (values: unknown[]) => ({ name, text, values });
}

const SQL = {
  getTerms: statement('get-terms', 'SELECT privacy_policy, terms_of_use FROM user_terms WHERE user_id = $1'),
  putTerms: statement(
    'put-terms',
    `INSERT INTO user_terms (user_id, privacy_policy, terms_of_use, updated_at) VALUES ($1, $2, $3, now())
     ON CONFLICT (user_id) DO UPDATE SET privacy_policy = excluded.privacy_policy,
       terms_of_use = excluded.terms_of_use, updated_at = excluded.updated_at`,
  ),
  listVersion: statement('list-version', 'SELECT version FROM list_versions WHERE user_id = $1'),
  // The version read in the same statement as the rows, so that both come from one snapshot.
  list: statement(
    'list',
    `SELECT (SELECT version FROM list_versions WHERE user_id = $1) AS version, id, name, first_page_image,
            favourite, continues_story_id, book_number
       FROM stories WHERE user_id = $1 ORDER BY seq DESC`,
  ),
  ownStory: statement(
    'own-story',
    `SELECT s.id, s.name, s.shared, s.favourite, s.continues_story_id, s.book_number, s.language, p.text,
            p.image_url
       FROM stories s LEFT JOIN story_pages p ON p.story_seq = s.seq
      WHERE s.id = $1 AND s.user_id = $2
      ORDER BY p.position`,
  ),
  sharedStory: statement(
    'shared-story',
    `SELECT s.id, s.name, s.shared, s.favourite, s.continues_story_id, s.book_number, s.language, p.text,
            p.image_url
       FROM stories s LEFT JOIN story_pages p ON p.story_seq = s.seq
      WHERE s.id = $1 AND s.user_id = $2 AND s.shared
      ORDER BY p.position`,
  ),
  lockUser: statement('lock-user', 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))'),
  // The story and its pages in one statement; nothing when the request id is known or the user is full.
  insertStory: statement(
    'insert-story',
    `WITH s AS (
       INSERT INTO stories (id, user_id, name, request_id, first_page_image, continues_story_id, book_number,
                            series_facts, language, created_at, updated_at)
       SELECT $1, $2, $3, $4, $5, $10, $11,
              (SELECT facts FROM written_stories WHERE user_id = $2 AND fingerprint = $12), $13, now(), now()
        WHERE (SELECT COUNT(*) FROM stories WHERE user_id = $2) < $6
       ON CONFLICT (user_id, request_id) DO NOTHING
       RETURNING seq, id, name
     ), p AS (
       INSERT INTO story_pages (story_seq, position, page_key, text, image_url)
       SELECT s.seq, page.ord - 1, page.key, page.text, page.image
         FROM s, unnest($7::text[], $8::text[], $9::text[]) WITH ORDINALITY AS page (key, text, image, ord)
     ), v AS (${BUMP_VERSION('SELECT $2::text FROM s')})
     SELECT id, name FROM s`,
  ),
  byRequest: statement('by-request', 'SELECT id, name FROM stories WHERE user_id = $1 AND request_id = $2'),
  facts: statement('story-facts', 'SELECT id, book_number, series_facts FROM stories WHERE id = $1 AND user_id = $2'),
  dropWritten: statement('drop-written', 'DELETE FROM written_stories WHERE user_id = $1 AND fingerprint = $2'),
  putWritten: statement(
    'put-written',
    `WITH old AS (DELETE FROM written_stories WHERE user_id = $1 AND created_at < now() - make_interval(hours => $4))
     INSERT INTO written_stories (user_id, fingerprint, facts, created_at) VALUES ($1, $2, $3, now())
     ON CONFLICT (user_id, fingerprint) DO UPDATE SET facts = excluded.facts, created_at = excluded.created_at`,
  ),
  characters: statement('characters', `SELECT ${CHARACTER_COLUMNS} FROM characters WHERE user_id = $1 ORDER BY seq`),
  someCharacters: statement(
    'some-characters',
    `SELECT ${CHARACTER_COLUMNS} FROM characters WHERE user_id = $1 AND id = ANY($2::text[])`,
  ),
  countCharacters: statement('count-characters', 'SELECT COUNT(*)::int AS n FROM characters WHERE user_id = $1'),
  insertCharacter: statement(
    'insert-character',
    `INSERT INTO characters (id, user_id, name, role, kind, look, pronoun, trait, created_at, updated_at)
     VALUES ($1, $2, $3, $4, $5, $6, $7, $8, now(), now())`,
  ),
  updateCharacter: statement(
    'update-character',
    `UPDATE characters SET name = $3, role = $4, kind = $5, look = $6, pronoun = $7, trait = $8, updated_at = now()
      WHERE id = $1 AND user_id = $2`,
  ),
  deleteCharacter: statement('delete-character', 'DELETE FROM characters WHERE id = $1 AND user_id = $2'),
  update: statement(
    'update-story',
    `WITH u AS (
       UPDATE stories SET name = COALESCE($3, name), shared = COALESCE($4, shared),
              favourite = COALESCE($5, favourite), updated_at = now()
        WHERE id = $1 AND user_id = $2 RETURNING user_id
     ), v AS (${BUMP_VERSION('SELECT user_id FROM u')})
     SELECT COUNT(*)::int AS n FROM u`,
  ),
  deleteStory: statement(
    'delete-story',
    `WITH d AS (DELETE FROM stories WHERE id = $1 AND user_id = $2 RETURNING user_id),
          v AS (${BUMP_VERSION('SELECT user_id FROM d')})
     SELECT COUNT(*)::int AS n FROM d`,
  ),
  deleteUser: statement(
    'delete-user',
    `WITH s AS (DELETE FROM stories WHERE user_id = $1 RETURNING 1),
          t AS (DELETE FROM user_terms WHERE user_id = $1 RETURNING 1),
          c AS (DELETE FROM characters WHERE user_id = $1 RETURNING 1),
          w AS (DELETE FROM written_stories WHERE user_id = $1),
          v AS (DELETE FROM list_versions WHERE user_id = $1)
     SELECT (SELECT COUNT(*) FROM s)::int AS stories, (SELECT COUNT(*) FROM t)::int AS terms,
            (SELECT COUNT(*) FROM c)::int AS characters`,
  ),
  putKey: statement(
    'put-key',
    `INSERT INTO signing_keys (name, kid, secret) VALUES ($1, $2, $3) ON CONFLICT (name) DO NOTHING`,
  ),
  getKey: statement('get-key', 'SELECT kid, secret FROM signing_keys WHERE name = $1'),
  // One token from a bucket ($3 tokens at most, refilled at $4 a second since it was last touched), in one
  // statement: a missing bucket is a full one; a refused take leaves the bucket as it was.
  takeToken: statement(
    'take-token',
    `INSERT INTO rate_buckets AS b (name, key, tokens, at, allowed) VALUES ($1, $2, $3::float8 - 1, now(), true)
     ON CONFLICT (name, key) DO UPDATE SET
       allowed = LEAST($3::float8, b.tokens + GREATEST(0, EXTRACT(EPOCH FROM now() - b.at)::float8) * $4::float8) >= 1,
       tokens = LEAST($3::float8, b.tokens + GREATEST(0, EXTRACT(EPOCH FROM now() - b.at)::float8) * $4::float8)
         - CASE WHEN LEAST($3::float8, b.tokens + GREATEST(0, EXTRACT(EPOCH FROM now() - b.at)::float8) * $4::float8) >= 1
             THEN 1 ELSE 0 END,
       at = GREATEST(b.at, now())
     RETURNING allowed, tokens`,
  ),
  // A bucket untouched for this long is full again (it refills within a minute), so its row can go.
  dropFullBuckets: statement('drop-full-buckets', "DELETE FROM rate_buckets WHERE at < now() - interval '2 minutes'"),
};

export interface PostgresOptions {
  connectionString: string;
  /** Connections this instance keeps open at most. */
  poolSize: number;
  /** How long the start waits for a database that cannot be reached (retrying) before it gives up; 60 s. */
  startTimeoutMs?: number;
  log: (line: string) => void;
}

export const DEFAULT_START_TIMEOUT_MS = 60_000;
/** The first pause between attempts to reach the database at start; each next one doubles, up to the last. */
const START_RETRY_FIRST_MS = 250;
const START_RETRY_LONGEST_MS = 5000;
/** A connection that takes longer than this to open counts as the database being away (503). */
const CONNECT_TIMEOUT_MS = 5000;

/** Host, port and database of a connection URL: never its password. */
export function databaseName(connectionString: string): string {
  try {
    const url = new URL(connectionString);
    return `${url.host}${url.pathname}`;
  } catch {
    return 'the database';
  }
}

/**
 * The shared store: PostgreSQL through pg's pool, for several service instances on one database. A list
 * answer is kept in memory with the version of the list it shows, and handed out only while the database
 * still holds that version (one indexed read), so whatever one instance writes every other shows at once.
 * Deletes are plain deletes: the space is reused by PostgreSQL once vacuumed.
 */
export class PostgresStoryStore implements Store.StoryStore {
  readonly kind = 'postgres';
  readonly pool: pg.Pool;
  private readonly lists = new Map<string, { version: string; answer: Store.ListAnswer }>();
  /** Settles when the schema is up to date; every query waits for it. */
  readonly ready: Promise<void>;

  constructor(
    options: PostgresOptions,
    private readonly images: Store.ImageUrlCodec,
    private readonly fallbackImage: () => string,
  ) {
    this.pool = new pg.Pool({
      connectionString: options.connectionString,
      max: options.poolSize,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
    });
    this.options = options;
    // An idle connection that breaks (server restart) must not take the process down; the pool drops it.
    this.pool.on('error', (error) => options.log(`database connection failed: ${error.message}`));
    this.ready = this.duringStart('bring the schema up to date', () => migratePostgres(this.pool));
    // Reported by listen(); marked handled here so that a service never started does not crash on it.
    this.ready.catch(() => undefined);
  }

  private readonly options: PostgresOptions;

  /**
   * Work the start needs from the database, tried again with growing pauses while the database cannot be
   * reached (it is starting or restarting), until the start's time is up: then a DatabaseStartError that
   * says which database and why. Other failures (a wrong password, a newer schema) end the start at once.
   */
  private async duringStart<T>(what: string, work: () => Promise<T>): Promise<T> {
    const { startTimeoutMs = DEFAULT_START_TIMEOUT_MS, log } = this.options;
    const giveUpAt = Date.now() + startTimeoutMs;
    const name = databaseName(this.options.connectionString);
    for (let pause = START_RETRY_FIRST_MS; ; pause = Math.min(pause * 2, START_RETRY_LONGEST_MS)) {
      try {
        return await work();
      } catch (error) {
        if (!isDatabaseUnavailable(error)) throw error;
        const cause = error instanceof Error ? error.message : String(error);
        const left = giveUpAt - Date.now();
        if (left <= 0) {
          throw new DatabaseStartError(
            `the database at ${name} could not be reached for ${Math.round(startTimeoutMs / 1000)} s ` +
              `(QUILLMOOR_DATABASE_START_SECONDS) to ${what}: ${cause}`,
          );
        }
        const wait = Math.min(pause, left);
        log(`database at ${name} not reachable (${cause}); trying again in ${(wait / 1000).toFixed(2)} s`);
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }

  private async query<R extends pg.QueryResultRow>(config: pg.QueryConfig): Promise<R[]> {
    await this.ready;
    return (await this.pool.query<R>(config)).rows;
  }

  async getUserTerms(userId: string): Promise<Store.UserTerms | null> {
    const [row] = await this.query<{ privacy_policy: boolean; terms_of_use: boolean }>(SQL.getTerms([userId]));
    return row ? { privacyPolicy: row.privacy_policy, termsOfUse: row.terms_of_use } : null;
  }

  async setUserTerms(userId: string, terms: Store.UserTerms): Promise<Store.UserTerms> {
    await this.query(SQL.putTerms([userId, terms.privacyPolicy, terms.termsOfUse]));
    return { privacyPolicy: terms.privacyPolicy, termsOfUse: terms.termsOfUse };
  }

  async listStories(userId: string): Promise<Store.ListAnswer> {
    const cached = this.lists.get(userId);
    if (cached) {
      const [current] = await this.query<{ version: string }>(SQL.listVersion([userId]));
      if (current?.version === cached.version) return cached.answer;
      this.lists.delete(userId);
    }
    const rows = await this.query<ListRow>(SQL.list([userId]));
    const answer = listAnswerOf(
      rows.map((row) => ({
        rowKey: row.id,
        storyName: row.name,
        firstPageImage: row.first_page_image ? this.images.toPublic(row.first_page_image) : this.fallbackImage(),
        favourite: row.favourite,
        continuesStoryId: row.continues_story_id,
        bookNumber: row.book_number,
      })),
    );
    const version = rows[0]?.version;
    if (version) {
      if (this.lists.size >= LIST_CACHE_LIMIT) {
        const oldest = this.lists.keys().next();
        if (!oldest.done) this.lists.delete(oldest.value);
      }
      this.lists.set(userId, { version, answer });
    }
    return answer;
  }

  async getOwnStory(userId: string, storyId: string): Promise<Store.FullStory | null> {
    return this.full(await this.query<StoryPageRow>(SQL.ownStory([storyId, userId])));
  }

  async getSharedStory(ownerId: string, storyId: string): Promise<Store.FullStory | null> {
    return this.full(await this.query<StoryPageRow>(SQL.sharedStory([storyId, ownerId])));
  }

  /**
   * Inserts, and when the insert stores nothing reads the story that the request id already stored. Saves
   * of one user take turns (a lock on the user for the transaction), so that the story count is exact; a
   * second read still covers an insert that met a concurrent one under READ COMMITTED and saw neither.
   */
  async saveStory(
    userId: string,
    story: Store.NewStory,
    options: Store.SaveOptions = DEFAULT_SAVE_OPTIONS,
  ): Promise<Store.SaveResult> {
    await this.ready;
    const firstImage = story.pages[0]?.imageUrl;
    return withClient(this.pool, async (client) => {
      try {
        await client.query('BEGIN');
        await client.query(SQL.lockUser([userId]));
        let bookNumber = 1;
        if (story.continuesStoryId !== undefined) {
          // Deleted since the caller looked: the story still goes on from it, as its next book.
          const original = await client.query<{ book_number: number }>(SQL.facts([story.continuesStoryId, userId]));
          bookNumber = (original.rows[0]?.book_number ?? 1) + 1;
        }
        const inserted = await client.query<{ id: string; name: string }>(
          SQL.insertStory([
            randomUUID(),
            userId,
            story.name,
            story.requestId,
            firstImage ? this.images.toStored(firstImage) : '',
            options.maxStories,
            story.pages.map((page) => page.id ?? null),
            story.pages.map((page) => page.text),
            story.pages.map((page) => (page.imageUrl ? this.images.toStored(page.imageUrl) : null)),
            story.continuesStoryId ?? null,
            bookNumber,
            story.fingerprint ?? null,
            story.language ?? DEFAULT_SAVED_LANGUAGE,
          ]),
        );
        let result: Store.SaveResult | null = null;
        const created = inserted.rows[0];
        if (created) {
          result = { storyId: created.id, storyName: created.name, created: true };
          if (story.fingerprint) await client.query(SQL.dropWritten([userId, story.fingerprint]));
        }
        for (let attempt = 0; result === null && attempt < 2; attempt += 1) {
          const earlier = (await client.query<{ id: string; name: string }>(SQL.byRequest([userId, story.requestId])))
            .rows[0];
          if (earlier) result = { storyId: earlier.id, storyName: earlier.name, created: false };
        }
        await client.query('COMMIT');
        return result ?? { full: true, created: false };
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  async updateStory(userId: string, storyId: string, changes: Store.StoryChanges): Promise<Store.FullStory | null> {
    await this.ready;
    const updated = await this.pool.query(
      SQL.update([storyId, userId, changes.name ?? null, changes.shared ?? null, changes.favourite ?? null]),
    );
    if (updated.rowCount === 0) return null;
    return this.getOwnStory(userId, storyId);
  }

  async deleteStory(userId: string, storyId: string): Promise<boolean> {
    const [deleted] = await this.query<{ n: number }>(SQL.deleteStory([storyId, userId]));
    return (deleted?.n ?? 0) > 0;
  }

  async deleteUserData(userId: string): Promise<{ stories: number; terms: number; characters: number }> {
    const [row] = await this.query<{ stories: number; terms: number; characters: number }>(SQL.deleteUser([userId]));
    return { stories: row?.stories ?? 0, terms: row?.terms ?? 0, characters: row?.characters ?? 0 };
  }

  async storyFacts(userId: string, storyId: string): Promise<Store.StoryFacts | null> {
    const [row] = await this.query<{ id: string; book_number: number; series_facts: string | null }>(
      SQL.facts([storyId, userId]),
    );
    return row ? { storyId: row.id, bookNumber: row.book_number, facts: row.series_facts } : null;
  }

  async rememberWritten(userId: string, fingerprint: string, facts: string): Promise<void> {
    await this.query(SQL.putWritten([userId, fingerprint, facts, WRITTEN_FACTS_HOURS]));
  }

  async listCharacters(userId: string): Promise<Store.Character[]> {
    return (await this.query<Store.CharacterRow>(SQL.characters([userId]))).map(characterOf);
  }

  async getCharacters(userId: string, ids: readonly string[]): Promise<Store.Character[]> {
    if (ids.length === 0) return [];
    const rows = await this.query<Store.CharacterRow>(SQL.someCharacters([userId, [...ids]]));
    const byId = new Map(rows.map((row) => [row.id, characterOf(row)]));
    return ids.flatMap((id) => byId.get(id) ?? []);
  }

  async createCharacter(
    userId: string,
    fields: Store.CharacterFields,
    options: Store.CharacterOptions,
  ): Promise<Store.Character | null> {
    await this.ready;
    return withClient(this.pool, async (client) => {
      try {
        await client.query('BEGIN');
        // Creates of one user take turns, so that the limit is exact.
        await client.query(SQL.lockUser([userId]));
        const counted = await client.query<{ n: number }>(SQL.countCharacters([userId]));
        if ((counted.rows[0]?.n ?? 0) >= options.maxCharacters) {
          await client.query('COMMIT');
          return null;
        }
        const id = randomUUID();
        await client.query(SQL.insertCharacter([id, userId, ...characterColumns(fields)]));
        await client.query('COMMIT');
        return { id, ...fields };
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  async updateCharacter(userId: string, id: string, fields: Store.CharacterFields): Promise<Store.Character | null> {
    await this.ready;
    const updated = await this.pool.query(SQL.updateCharacter([id, userId, ...characterColumns(fields)]));
    return (updated.rowCount ?? 0) > 0 ? { id, ...fields } : null;
  }

  async deleteCharacter(userId: string, id: string): Promise<boolean> {
    await this.ready;
    const deleted = await this.pool.query(SQL.deleteCharacter([id, userId]));
    return (deleted.rowCount ?? 0) > 0;
  }

  /** Read at start (the local issuer's key), so tried again as the schema is while the database is away. */
  async signingKey(candidate: Store.StoredKey): Promise<Store.StoredKey> {
    await this.ready;
    return this.duringStart('read the signing key', async () => {
      await this.query(SQL.putKey(['local-issuer', candidate.kid, candidate.secret]));
      const [row] = await this.query<Store.StoredKey>(SQL.getKey(['local-issuer']));
      return row ?? candidate;
    });
  }

  private bucketsPruned = 0;

  /** A token from a rate limit's bucket shared by every instance (see SharedBuckets). */
  async takeToken(
    name: string,
    key: string,
    burst: number,
    perMinute: number,
  ): Promise<{ allowed: boolean; tokens: number }> {
    const [row] = await this.query<{ allowed: boolean; tokens: number }>(
      SQL.takeToken([name, key, burst, perMinute / 60]),
    );
    // Now and then, buckets that are full again are removed (by whichever instance gets there).
    const now = Date.now();
    if (now - this.bucketsPruned > 60_000) {
      this.bucketsPruned = now;
      this.pool.query(SQL.dropFullBuckets([])).catch(() => undefined);
    }
    return { allowed: row?.allowed ?? true, tokens: Number(row?.tokens ?? burst) };
  }

  clearCache(): void {
    this.lists.clear();
  }

  async close(): Promise<void> {
    await this.ready.catch(() => undefined);
    await this.pool.end();
  }

  private full(rows: StoryPageRow[]): Store.FullStory | null {
    const first = rows[0];
    if (!first) return null;
    const pages = rows
      .filter((row): row is StoryPageRow & { text: string } => row.text !== null)
      .map((row) =>
        row.image_url ? { text: row.text, imageUrl: this.images.toPublic(row.image_url) } : { text: row.text },
      );
    return {
      storyId: first.id,
      storyName: first.name,
      shared: first.shared,
      favourite: first.favourite,
      continuesStoryId: first.continues_story_id,
      bookNumber: first.book_number,
      language: first.language,
      pages,
    };
  }
}
