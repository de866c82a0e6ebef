import assert from 'node:assert/strict';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { temporaryFolder } from '../testing/harness';
import { testStoreKind } from '../testing/postgres';
import { DATABASE_FILE, openDatabase } from './database';
import { SqliteStoryStore } from './sqliteStore';

const folder = path.join(temporaryFolder(), 'data');
after(() => rmSync(path.dirname(folder), { recursive: true, force: true }));

const mode = (file: string) => statSync(file).mode & 0o777;

describe('the SQLite database files', { skip: testStoreKind() !== 'sqlite' }, () => {
  const previousUmask = process.umask(0o000);
  const db = openDatabase(folder);
  process.umask(previousUmask);
  const store = new SqliteStoryStore(db, { toStored: (url) => url, toPublic: (url) => url }, () => '');
  const file = path.join(folder, DATABASE_FILE);
  after(() => db.close());

  it('are readable by the service user only, whatever the umask', async () => {
    await store.saveStory('u', { name: 'Mode', requestId: 'r', pages: [{ text: 'x' }] });
    assert.equal(mode(folder), 0o700);
    for (const each of [file, `${file}-wal`, `${file}-shm`]) {
      assert.ok(existsSync(each), each);
      assert.equal(mode(each), 0o600, each);
    }
  });

  it('keep no trace of a deleted story, neither in free pages nor in the write-ahead log', async () => {
    const marker = 'Zanzibar-marmalade-7c1f';
    const saved = await store.saveStory('u', {
      name: `Secret ${marker}`,
      requestId: 'secret',
      pages: Array.from({ length: 30 }, (_, i) => ({ text: `${marker} page ${i} ${'lorem '.repeat(60)}` })),
    });
    assert.ok(!saved.full);
    const everything = () =>
      [file, `${file}-wal`]
        .filter((each) => existsSync(each))
        .map((each) => readFileSync(each).toString('latin1'))
        .join('');
    assert.ok(everything().includes(marker), 'the story is written before it is deleted');
    assert.equal(await store.deleteStory('u', saved.storyId), true);
    assert.ok(!everything().includes(marker));

    await store.saveStory('u2', { name: marker, requestId: 'x', pages: [{ text: marker }] });
    await store.deleteUserData('u2');
    assert.ok(!everything().includes(marker));
  });
});
