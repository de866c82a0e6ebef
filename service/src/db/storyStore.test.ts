/*
 * Checks a SQLite story store through direct, synchronous calls, looking at its tables over the
 * same connection the store uses. The tests share one database in a temporary folder and run in
 * order: the first expects empty tables, and the last closes the shared connection and opens the
 * folder again. Nothing that uses `db` or `store` can therefore come after it.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import { temporaryFolder } from '../testing/harness';
import { openDatabase, SCHEMA_VERSION } from './database';
import { type ImageUrlCodec, StoryStore } from './storyStore';

const origin = 'http://localhost:9999';
const images: ImageUrlCodec = {
  toStored: (url) => (url.startsWith(`${origin}/pictures/`) ? url.slice(origin.length) : url),
  toPublic: (stored) => (stored.startsWith('/') ? `${origin}${stored}` : stored),
};
const folder = temporaryFolder();
// Registered outside the suite, so the folder is removed only when all tests here are done with
// it.
after(() => rmSync(folder, { recursive: true, force: true }));

describe('the story store', () => {
  const db = openDatabase(folder);
  const store = new StoryStore(db, images, () => `${origin}/pictures/storybook.png`);

  it('writes a story and its pages together or not at all', () => {
    assert.throws(() =>
      store.saveStory('u1', {
        name: 'Half',
        requestId: 'r-half',
        // The second page breaks a constraint of the table after the story row is written.
        pages: [{ text: 'fine' }, { text: null as unknown as string }],
      }),
    );
    // Both counts cover the whole table: the story row written before the failing page must be
    // rolled back along with the first page.
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM stories').get(), { n: 0 });
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM story_pages').get(), { n: 0 });
    assert.equal(store.listStoriesJson('u1'), '{"stories":[]}');
    // The same request can then be saved properly.
    assert.equal(
      store.saveStory('u1', { name: 'Whole', requestId: 'r-half', pages: [{ text: 'fine' }] }).created,
      true,
    );
  });

  it('keeps its own pictures relative to the origin and hands them out absolute', () => {
    const { storyId } = store.saveStory('u2', {
      name: 'Pictures',
      requestId: 'r-pic',
      pages: [
        { text: 'a', imageUrl: `${origin}/pictures/sea-reef.png` },
        { text: 'b', imageUrl: 'https://cdn.example/x.png' },
      ],
    });
    assert.deepEqual(db.prepare('SELECT image_url FROM story_pages ORDER BY position').all().slice(-2), [
      { image_url: '/pictures/sea-reef.png' },
      { image_url: 'https://cdn.example/x.png' },
    ]);
    assert.deepEqual(store.getOwnStory('u2', storyId)?.pages, [
      { text: 'a', imageUrl: `${origin}/pictures/sea-reef.png` },
      { text: 'b', imageUrl: 'https://cdn.example/x.png' },
    ]);
  });

  it('refreshes the cached list after every change', () => {
    const first = store.saveStory('u3', { name: 'One', requestId: 'a', pages: [{ text: 'x' }] }).storyId;
    assert.match(store.listStoriesJson('u3'), /"One"/);
    // The list was read just before, so an answer cached by that read must be dropped by the
    // update.
    store.updateStory('u3', first, { name: 'Renamed' });
    assert.match(store.listStoriesJson('u3'), /"Renamed"/);
    store.deleteStory('u3', first);
    assert.equal(store.listStoriesJson('u3'), '{"stories":[]}');
    store.saveStory('u3', { name: 'Two', requestId: 'b', pages: [{ text: 'x' }] });
    store.deleteUserData('u3');
    assert.equal(store.listStoriesJson('u3'), '{"stories":[]}');
  });

  it('opens an existing database at its schema version without changing it', () => {
    db.close();
    const again = openDatabase(folder);
    // The version is read from the file after reopening and must equal the one openDatabase aims
    // for.
    assert.equal(again.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    assert.equal(again.pragma('journal_mode', { simple: true }), 'wal');
    // Two stories are left by then, "Whole" of u1 and "Pictures" of u2; those of u3 were all
    // deleted.
    assert.ok((again.prepare('SELECT COUNT(*) AS n FROM stories').get() as { n: number }).n >= 2);
    again.close();
  });
});
