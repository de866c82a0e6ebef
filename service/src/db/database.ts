import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type SqliteDatabase = Database.Database;

/**
 * Schema versions, applied in order inside one transaction each. The number of the last one applied is
 * kept in SQLite's `user_version`. Append new steps; never edit one that has shipped.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE user_terms (
    user_id        TEXT PRIMARY KEY,
    privacy_policy INTEGER NOT NULL CHECK (privacy_policy IN (0, 1)),
    terms_of_use   INTEGER NOT NULL CHECK (terms_of_use IN (0, 1)),
    updated_at     TEXT NOT NULL
  ) WITHOUT ROWID;

  CREATE TABLE stories (
    seq              INTEGER PRIMARY KEY,
    id               TEXT NOT NULL UNIQUE,
    user_id          TEXT NOT NULL,
    name             TEXT NOT NULL,
    shared           INTEGER NOT NULL DEFAULT 0 CHECK (shared IN (0, 1)),
    request_id       TEXT NOT NULL,
    first_page_image TEXT NOT NULL,
    created_at       TEXT NOT NULL,
    updated_at       TEXT NOT NULL
  );
  -- One story per save attempt of a user.
  CREATE UNIQUE INDEX stories_by_request ON stories (user_id, request_id);
  -- The library list, newest first, read from the index alone.
  CREATE INDEX stories_by_user ON stories (user_id, seq DESC, id, name, first_page_image);

  CREATE TABLE story_pages (
    story_seq INTEGER NOT NULL REFERENCES stories (seq) ON DELETE CASCADE,
    position  INTEGER NOT NULL,
    page_key  TEXT,
    text      TEXT NOT NULL,
    image_url TEXT,
    PRIMARY KEY (story_seq, position)
  ) WITHOUT ROWID;
  `,
  `
  CREATE TABLE signing_keys (
    name   TEXT PRIMARY KEY,
    kid    TEXT NOT NULL,
    secret TEXT NOT NULL
  ) WITHOUT ROWID;
  `,
  `
  ALTER TABLE stories ADD COLUMN favourite INTEGER NOT NULL DEFAULT 0 CHECK (favourite IN (0, 1));
  ALTER TABLE stories ADD COLUMN continues_story_id TEXT;
  ALTER TABLE stories ADD COLUMN book_number INTEGER NOT NULL DEFAULT 1;
  -- What the storyteller wrote the story with (JSON), for its sequels.
  ALTER TABLE stories ADD COLUMN series_facts TEXT;
  DROP INDEX stories_by_user;
  CREATE INDEX stories_by_user
    ON stories (user_id, seq DESC, id, name, first_page_image, favourite, continues_story_id, book_number);

  CREATE TABLE characters (
    seq        INTEGER PRIMARY KEY,
    id         TEXT NOT NULL UNIQUE,
    user_id    TEXT NOT NULL,
    name       TEXT NOT NULL,
    role       TEXT NOT NULL CHECK (role IN ('hero', 'friend')),
    kind       TEXT NOT NULL,
    look       TEXT NOT NULL,
    pronoun    TEXT NOT NULL,
    trait      TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX characters_by_user ON characters (user_id, seq);

  -- Stories just written, by a fingerprint of their pages, until they are saved.
  CREATE TABLE written_stories (
    user_id     TEXT NOT NULL,
    fingerprint TEXT NOT NULL,
    facts       TEXT NOT NULL,
    created_at  TEXT NOT NULL,
    PRIMARY KEY (user_id, fingerprint)
  ) WITHOUT ROWID;
  `,
  `
  -- The language a story is written in (its reader's voice and its book follow it); older stories are English.
  ALTER TABLE stories ADD COLUMN language TEXT NOT NULL DEFAULT 'en';
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: SqliteDatabase): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this service (${MIGRATIONS.length})`);
  }
  for (let version = current; version < MIGRATIONS.length; version += 1) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version] ?? '');
      db.pragma(`user_version = ${version + 1}`);
    }).immediate();
  }
}

export const DATABASE_FILE = 'quillmoor.sqlite3';

/**
 * The data folder, made readable by the service's own user only, whatever the umask. A folder that is
 * already there keeps its mode (it may be one the operator chose on purpose); the files in it are 600.
 */
export function privateFolder(folder: string): void {
  if (mkdirSync(folder, { recursive: true, mode: 0o700 }) !== undefined) chmodSync(folder, 0o700);
}

/** Creates the file empty when it is missing; either way only the owner may read or write it. */
export function privateFile(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

/** Opens (and creates or upgrades) the service's database in the data folder. */
export function openDatabase(dataDir: string): SqliteDatabase {
  privateFolder(dataDir);
  const file = path.join(dataDir, DATABASE_FILE);
  privateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite gives its WAL and shared-memory files the database's mode; made sure of here all the same.
  for (const companion of [`${file}-wal`, `${file}-shm`]) if (existsSync(companion)) chmodSync(companion, 0o600);
  // Deleted rows are overwritten, not only unlinked from the tree (see also the checkpoint after deletes).
  db.pragma('secure_delete = ON');
  // Every acknowledged write is on disk before the answer leaves.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
