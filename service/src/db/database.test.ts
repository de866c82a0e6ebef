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
  const forgetAfterMs = 50;
  const store = new SqliteStoryStore(db, { toStored: (url) => url, toPublic: (url) => url }, () => '', forgetAfterMs);
  const forgotten = () => new Promise((resolve) => setTimeout(resolve, forgetAfterMs + 50));
  const file = path.join(folder, DATABASE_FILE);
  after(() => store.close());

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
    await forgotten();
    assert.ok(!everything().includes(marker));

    await store.saveStory('u2', { name: marker, requestId: 'x', pages: [{ text: marker }] });
    await store.deleteUserData('u2');
    await forgotten();
    assert.ok(!everything().includes(marker));

    // Closing does not wait for the timer: what was deleted is gone from the files at once.
    await store.saveStory('u3', { name: marker, requestId: 'y', pages: [{ text: marker }] });
    await store.deleteUserData('u3');
    await store.close();
    assert.ok(!everything().includes(marker));
  });
});
