/*
 * Runs one set of behaviour checks against a story store, on SQLite or PostgreSQL as testStoreKind
 * decides. Each database is wrapped in a Subject, which offers the store, direct SQL on its
 * tables, further stores on the same data and a reopen, so the tests themselves rarely ask which
 * one they run on. The tests share one database and run in order: the first counts whole tables
 * and needs them empty, and the last reads a story saved near the start. Most tests keep to user
 * ids of their own for that reason. A second suite, for PostgreSQL alone, runs the schema
 * migration from several pools at once.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import pg from 'pg';

import { temporaryFolder } from '../testing/harness';
import { createTestDatabase, type TestDatabase, testStoreKind } from '../testing/postgres';
import { openDatabase, SCHEMA_VERSION, type SqliteDatabase } from './database';
import { migratePostgres, POSTGRES_SCHEMA_VERSION, PostgresStoryStore } from './postgresStore';
import { SqliteStoryStore } from './sqliteStore';
import type { ImageUrlCodec, StoryStore } from './storyStore';

const origin = 'http://localhost:9999';
const images: ImageUrlCodec = {
  // Only addresses under the origin's /pictures/ path lose the origin: the one for sea-reef.png is
  // stored as /pictures/sea-reef.png. Another host's address, or another path on this origin, is
  // stored whole.
  toStored: (url) => (url.startsWith(`${origin}/pictures/`) ? url.slice(origin.length) : url),
  // The leading slash is what marks a stored address as relative, so this undoes toStored for own
  // pictures and leaves absolute addresses alone.
  toPublic: (stored) => (stored.startsWith('/') ? `${origin}${stored}` : stored),
};
const fallback = () => `${origin}/pictures/storybook.png`;
/**
 * Read once at load, because the suite titles, the skip option and the expected form of counts all
 * depend on it.
 */
const kind = testStoreKind();

/** The store under test and a way to look at its tables directly. */
interface Subject {
  /**
   * Replaced by reopen, so a test that keeps its own reference must read this field again
   * afterwards.
   */
  store: StoryStore;
  /**
   * Values come as the driver delivers them: a COUNT(*) is the number 0 from SQLite but the string
   * '0' from PostgreSQL, whose bigint does not fit a JavaScript number in general.
   */
  rows(sql: string): Promise<Record<string, unknown>[]>;
  /** Runs statements that answer no rows (a schema change by hand). */
  exec(sql: string): Promise<void>;
  /** A second store on the same data: another process or service instance. */
  another(): StoryStore;
  /**
   * Opens the same data afresh, running any schema upgrade that is due, and puts the new store in
   * `store`.
   */
  reopen(): Promise<void>;
  /**
   * Closes every store and connection opened through this subject, then removes the data itself.
   */
  cleanUp(): Promise<void>;
}

/**
 * Keeps the database in a temporary folder. `rows` and `exec` read the variable `db` at each call,
 * so they follow reopen to the new connection.
 */
async function sqliteSubject(): Promise<Subject> {
  const folder = temporaryFolder();
  let db: SqliteDatabase = openDatabase(folder);
  // Collects each connection this subject opens, including those made by another() and reopen(),
  // so that cleanUp misses none.
  const opened: SqliteDatabase[] = [db];
  const subject: Subject = {
    store: new SqliteStoryStore(db, images, fallback),
    rows: async (sql) => db.prepare(sql).all() as Record<string, unknown>[],
    // Unlike prepare, exec accepts several statements in one string, which the language test
    // relies on. `void` drops the returned database object to fit Promise<void>.
    exec: async (sql) => void db.exec(sql),
    // Opens a connection of its own instead of sharing `db`, so the two stores meet only in the
    // database file, as two processes would.
    another: () => {
      const other = openDatabase(folder);
      opened.push(other);
      return new SqliteStoryStore(other, images, fallback);
    },
    // The old connection is closed first, which leaves the previous subject.store unusable:
    // callers must take the new one.
    reopen: async () => {
      db.close();
      db = openDatabase(folder);
      opened.push(db);
      // The journal mode is asked of the new connection, so this holds for a database that already
      // existed as well as for a new one.
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      subject.store = new SqliteStoryStore(db, images, fallback);
    },
    cleanUp: async () => {
      // reopen has already closed some of these, hence the check of `open`. The files are removed
      // only once no connection holds them.
      for (const each of opened) if (each.open) each.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
  return subject;
}

/**
 * Creates a database for this run and reaches it in two ways: through the stores, each with its
 * own pool, and through a small raw pool for direct SQL.
 */
async function postgresSubject(): Promise<Subject> {
  const database: TestDatabase = await createTestDatabase();
  const open = () =>
    new PostgresStoryStore({ connectionString: database.url, poolSize: 10, log: () => {} }, images, fallback);
  // Every store opened later is added here too, since cleanUp closes the stores from this list.
  const stores: PostgresStoryStore[] = [open()];
  const raw = new pg.Pool({ connectionString: database.url, max: 2 });
  // raw.end() settles before its connections have closed: the forced drop at the end may end one of them
  // first, which the pool reports as an error of an idle client.
  raw.on('error', () => undefined);
  const subject: Subject = {
    store: stores[0] as PostgresStoryStore,
    rows: async (sql) => (await raw.query(sql)).rows as Record<string, unknown>[],
    // A query without parameters goes out as simple query text, so one string may hold several
    // statements separated by semicolons.
    exec: async (sql) => void (await raw.query(sql)),
    // Returns at once without awaiting `ready`, as the interface wants a store and not a promise.
    another: () => {
      const other = open();
      stores.push(other);
      return other;
    },
    // The new store is swapped in only after `ready` settles; if that rejects, subject.store stays
    // as it was. The older stores remain open until cleanUp.
    reopen: async () => {
      const next = open();
      stores.push(next);
      await next.ready;
      subject.store = next;
    },
    // The order matters: the stores and the raw pool let go of their connections before the
    // database they point to is dropped.
    cleanUp: async () => {
      for (const store of stores) await store.close();
      await raw.end();
      await database.drop();
    },
  };
  // Waits for the first store, so that direct SQL in the tests finds the tables in place.
  await stores[0]?.ready;
  return subject;
}

describe(`the story store on ${kind}`, () => {
  let subject: Subject;
  // A shortcut for subject.store; the tests that reopen the database assign it again.
  let store: StoryStore;
  before(async () => {
    subject = kind === 'postgres' ? await postgresSubject() : await sqliteSubject();
    store = subject.store;
  });
  // Wrapped in an arrow function because `subject` is still unset when this hook is registered.
  after(() => subject.cleanUp());

  it('writes a story and its pages together or not at all', async () => {
    await assert.rejects(
      store.saveStory('u1', {
        name: 'Half',
        requestId: 'r-half',
        // The second page breaks a constraint of the table after the story row is written.
        pages: [{ text: 'fine' }, { text: null as unknown as string }],
      }),
    );
    // Counts the whole table, not just the rows of u1, so this test has to run before any other
    // stores a story.
    assert.deepEqual(await subject.rows('SELECT COUNT(*) AS n FROM stories'), [{ n: kind === 'postgres' ? '0' : 0 }]);
    assert.deepEqual(await subject.rows('SELECT COUNT(*) AS n FROM story_pages'), [
      { n: kind === 'postgres' ? '0' : 0 },
    ]);
    assert.equal((await store.listStories('u1')).text, '{"stories":[]}');
    // The same request can then be saved properly.
    const saved = await store.saveStory('u1', { name: 'Whole', requestId: 'r-half', pages: [{ text: 'fine' }] });
    // `created` is true only if the failed save left no trace of request id r-half; a leftover
    // would have made this a repeat.
    assert.equal(saved.created, true);
  });

  it('keeps its own pictures relative to the origin and hands them out absolute', async () => {
    const saved = await store.saveStory('u2', {
      name: 'Pictures',
      requestId: 'r-pic',
      pages: [
        { text: 'a', imageUrl: `${origin}/pictures/sea-reef.png` },
        { text: 'b', imageUrl: 'https://cdn.example/x.png' },
        { text: 'c' },
      ],
    });
    assert.ok(!saved.full);
    // Ordering by story_seq puts the newest story last, so the last three rows are the pages just
    // saved, after the single page of the first test. A page without a picture is stored as null.
    assert.deepEqual((await subject.rows('SELECT image_url FROM story_pages ORDER BY story_seq, position')).slice(-3), [
      { image_url: '/pictures/sea-reef.png' },
      { image_url: 'https://cdn.example/x.png' },
      { image_url: null },
    ]);
    // The strict comparison also requires that the third page has no imageUrl key at all, not one
    // set to undefined.
    assert.deepEqual((await store.getOwnStory('u2', saved.storyId))?.pages, [
      { text: 'a', imageUrl: `${origin}/pictures/sea-reef.png` },
      { text: 'b', imageUrl: 'https://cdn.example/x.png' },
      { text: 'c' },
    ]);
    const list = JSON.parse((await store.listStories('u2')).text) as { stories: { firstPageImage: string }[] };
    assert.equal(list.stories[0]?.firstPageImage, `${origin}/pictures/sea-reef.png`);
  });

  // The list is read between the changes on purpose: a list answer kept in memory from the
  // previous read would show up here as stale.
  it('shows every change in the next list read', async () => {
    const first = await store.saveStory('u3', { name: 'One', requestId: 'a', pages: [{ text: 'x' }] });
    assert.ok(!first.full);
    assert.match((await store.listStories('u3')).text, /"One"/);
    await store.updateStory('u3', first.storyId, { name: 'Renamed' });
    assert.match((await store.listStories('u3')).text, /"Renamed"/);
    await store.deleteStory('u3', first.storyId);
    assert.equal((await store.listStories('u3')).text, '{"stories":[]}');
    await store.saveStory('u3', { name: 'Two', requestId: 'b', pages: [{ text: 'x' }] });
    // A story without pictures shows the fallback picture.
    assert.match((await store.listStories('u3')).text, /storybook\.png/);
    // One story is counted, not two, because the first was already deleted above.
    assert.deepEqual(await store.deleteUserData('u3'), { stories: 1, terms: 0, characters: 0 });
    assert.equal((await store.listStories('u3')).text, '{"stories":[]}');
  });

  // All writes go through `other` and all reads through `store`, so `store` cannot learn of a
  // change from its own writes and has to notice it in the database.
  it('shows a change made through another store at the next list read', async () => {
    const other = subject.another();
    const seen = async () =>
      (JSON.parse((await store.listStories('u8')).text) as { stories: { storyName: string }[] }).stories.map(
        (item) => item.storyName,
      );
    const first = await other.saveStory('u8', { name: 'First', requestId: 'f', pages: [{ text: 'x' }] });
    assert.ok(!first.full);
    assert.deepEqual(await seen(), ['First']);
    assert.deepEqual(await seen(), ['First'], 'read twice, unchanged');
    await other.updateStory('u8', first.storyId, { name: 'Renamed' });
    assert.deepEqual(await seen(), ['Renamed']);
    await other.saveStory('u8', { name: 'Second', requestId: 's', pages: [{ text: 'x' }] });
    // Newest first by time of saving: the rename did not move the older story to the front.
    assert.deepEqual(await seen(), ['Second', 'Renamed']);
    await other.deleteStory('u8', first.storyId);
    assert.deepEqual(await seen(), ['Second']);
    await other.deleteUserData('u8');
    assert.deepEqual(await seen(), []);
    // A new library after a deletion is never mistaken for the one before it.
    await other.saveStory('u8', { name: 'Again', requestId: 'f', pages: [{ text: 'x' }] });
    assert.deepEqual(await seen(), ['Again']);
    // Deletes and saves again with no read in between. Request id f can be used anew each time,
    // since the deletion removed the story that held it.
    await other.deleteUserData('u8');
    await other.saveStory('u8', { name: 'Again', requestId: 'f', pages: [{ text: 'x' }] });
    assert.deepEqual(await seen(), ['Again']);
  });

  it('changes only the fields given, and only the owner may', async () => {
    const saved = await store.saveStory('u4', { name: 'Mine', requestId: 'm', pages: [{ text: 'p' }] });
    assert.ok(!saved.full);
    // A story of someone else is answered just like one that does not exist: null for an update,
    // false for a delete.
    assert.equal(await store.updateStory('someone-else', saved.storyId, { name: 'Stolen' }), null);
    assert.equal(await store.deleteStory('someone-else', saved.storyId), false);
    // A change that leaves out the name must keep the stored one; the rename further down checks
    // the same for `shared`.
    assert.equal((await store.updateStory('u4', saved.storyId, { shared: true }))?.storyName, 'Mine');
    const shared = await store.getSharedStory('u4', saved.storyId);
    assert.deepEqual([shared?.storyName, shared?.shared], ['Mine', true]);
    assert.equal((await store.updateStory('u4', saved.storyId, { name: 'Ours' }))?.shared, true);
    await store.updateStory('u4', saved.storyId, { shared: false });
    // Once sharing is off, the right owner id no longer helps: the shared read depends on the
    // flag, while getOwnStory does not.
    assert.equal(await store.getSharedStory('u4', saved.storyId), null);
    assert.equal(await store.getSharedStory('wrong-owner', saved.storyId), null);
  });

  it('keeps user terms per user, replaced on each update', async () => {
    assert.equal(await store.getUserTerms('t1'), null);
    await store.setUserTerms('t1', { privacyPolicy: true, termsOfUse: false });
    await store.setUserTerms('t1', { privacyPolicy: true, termsOfUse: true });
    assert.deepEqual(await store.getUserTerms('t1'), { privacyPolicy: true, termsOfUse: true });
    assert.equal(await store.getUserTerms('t2'), null);
    // Two calls of setUserTerms left one row, so the second replaced the first instead of adding
    // to it.
    assert.deepEqual(await store.deleteUserData('t1'), { stories: 0, terms: 1, characters: 0 });
  });

  it('stores one story for 20 concurrent saves of one request id from two stores, under the first name', async () => {
    const other = subject.another();
    // Even numbers go through `store` and odd ones through `other`, ten each, so a lock inside one
    // store would not be enough to pass.
    const saves = Array.from({ length: 20 }, (_, i) =>
      (i % 2 === 0 ? store : other).saveStory('u5', {
        name: `Name ${i}`,
        requestId: 'same',
        pages: [{ text: `${i}` }],
      }),
    );
    const results = await Promise.all(saves);
    assert.equal(results.filter((result) => result.created).length, 1);
    // The marker 'full' satisfies the type, as a full result has no storyId. If one ever came back
    // among stored results, it would make the set larger than one.
    const ids = new Set(results.map((result) => (result.full ? 'full' : result.storyId)));
    const names = new Set(results.map((result) => (result.full ? 'full' : result.storyName)));
    assert.equal(ids.size, 1);
    assert.equal(names.size, 1, 'every caller is answered the stored name');
    const list = JSON.parse((await other.listStories('u5')).text) as { stories: { storyName: string }[] };
    // Which of the twenty names wins is left open; the list must hold exactly one story, under the
    // name that all callers were told.
    assert.deepEqual(
      list.stories.map((item) => item.storyName),
      [...names],
    );
  });

  it('stores no story beyond the most a user may keep, but still answers a repeated request id', async () => {
    const options = { maxStories: 3 };
    // Six saves with different request ids compete for three places. Counting and inserting must
    // be one step per user, or several could see the last free place.
    const results = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        store.saveStory('u6', { name: `S${i}`, requestId: `q${i}`, pages: [{ text: 'x' }] }, options),
      ),
    );
    assert.equal(results.filter((result) => result.created).length, 3);
    assert.equal(results.filter((result) => result.full).length, 3);
    const kept = results.find((result) => result.created);
    assert.ok(kept && !kept.full);
    // Promise.all keeps the order of its input, so the index of a result is also the number in its
    // request id: a story found at index 2 was saved under q2.
    const again = await store.saveStory(
      'u6',
      { name: 'Other', requestId: `q${results.indexOf(kept)}`, pages: [{ text: 'y' }] },
      options,
    );
    // The user is at the limit of 3, yet the answer is the stored story and not `full`. A repeated
    // request id therefore has to be looked up before the limit is applied.
    assert.deepEqual(again, { storyId: kept.storyId, storyName: kept.storyName, created: false });
    // Another user is not affected.
    assert.equal(
      (await store.saveStory('u7', { name: 'A', requestId: 'q0', pages: [{ text: 'x' }] }, options)).created,
      true,
    );
  });

  it("keeps each user's characters apart, oldest first, and never changes or deletes another's", async () => {
    const hero = {
      name: 'Mia',
      role: 'hero',
      kind: 'child',
      look: { hair: 'red', hairStyle: 'curly', skin: 'dark', clothes: 'green' },
      pronoun: 'she',
      trait: 'brave',
    } as const;
    const friend = {
      name: 'Pip',
      role: 'friend',
      kind: 'friendly monster',
      look: { colour: 'blue', marking: 'stars' },
      pronoun: 'they',
      trait: 'sleepy',
    } as const;
    const limit = { maxCharacters: 30 };
    // Each create is awaited before the next, which fixes the age order that listCharacters is
    // checked against.
    const mia = await store.createCharacter('c1', hero, limit);
    const pip = await store.createCharacter('c1', friend, limit);
    const other = await subject.another().createCharacter('c2', { ...friend, name: 'Zed' }, limit);
    assert.ok(mia && pip && other);
    assert.deepEqual(await subject.another().listCharacters('c1'), [mia, pip]);
    // The result follows the order asked for, not age, and silently leaves out the character of c2
    // and the unknown id.
    assert.deepEqual(await store.getCharacters('c1', [pip.id, other.id, 'nope', mia.id]), [pip, mia]);

    const changed = { ...friend, name: 'Pipkin', look: { colour: 'pink', marking: 'spots' } } as const;
    assert.equal(await store.updateCharacter('c2', pip.id, changed), null);
    assert.equal(await store.deleteCharacter('c2', pip.id), false);
    // An update replaces all the fields, including the whole look, but keeps the id.
    assert.deepEqual(await store.updateCharacter('c1', pip.id, changed), { id: pip.id, ...changed });
    assert.deepEqual(await subject.another().getCharacters('c1', [pip.id]), [{ id: pip.id, ...changed }]);
    assert.equal(await store.deleteCharacter('c1', mia.id), true);
    assert.equal(await store.deleteCharacter('c1', mia.id), false);

    // These facts belong to no saved story, so only deleteUserData can clear them here. Its answer
    // does not count them, hence the direct look at the table below.
    await store.rememberWritten('c1', 'print', '{"castIds":[]}');
    assert.deepEqual(await store.deleteUserData('c1'), { stories: 0, terms: 0, characters: 1 });
    assert.deepEqual(await store.listCharacters('c1'), []);
    assert.deepEqual(await subject.rows("SELECT COUNT(*) AS n FROM written_stories WHERE user_id = 'c1'"), [
      { n: kind === 'postgres' ? '0' : 0 },
    ]);
    assert.deepEqual(await store.listCharacters('c2'), [other]);
  });

  it('creates no character beyond the most a user may keep, also from two stores at once', async () => {
    const other = subject.another();
    const fields = { name: 'Ada', role: 'hero', kind: 'child', look: {}, pronoun: 'she', trait: 'kind' } as const;
    const look = { hair: 'black', hairStyle: 'bun', skin: 'light', clothes: 'red' } as const;
    // Four creates from each store compete for five places; the other three must come back as
    // null.
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        (i % 2 === 0 ? store : other).createCharacter('c3', { ...fields, look }, { maxCharacters: 5 }),
      ),
    );
    assert.equal(results.filter((result) => result !== null).length, 5);
    assert.equal((await store.listCharacters('c3')).length, 5);
    assert.ok(await store.createCharacter('c4', { ...fields, look }, { maxCharacters: 5 }), 'others unaffected');
  });

  it('numbers the books of a series, keeps favourites, and stores the facts a story was written with', async () => {
    // The facts are left under a fingerprint first; the save below that carries the same
    // fingerprint takes them over.
    await store.rememberWritten('s1', 'first-print', '{"castIds":["x"]}');
    const first = await store.saveStory('s1', {
      name: 'One',
      requestId: 'r1',
      pages: [{ text: 'a' }],
      fingerprint: 'first-print',
    });
    assert.ok(first.created && !first.full);
    // A fingerprint with no remembered facts does not make the save fail.
    const second = await store.saveStory('s1', {
      name: 'Two',
      requestId: 'r2',
      pages: [{ text: 'b' }],
      continuesStoryId: first.storyId,
      fingerprint: 'unknown-print',
    });
    assert.ok(second.created && !second.full);
    // Continues the second book, not the first, so its number comes from the chain: 1, then 2,
    // then 3.
    const third = await subject.another().saveStory('s1', {
      name: 'Three',
      requestId: 'r3',
      pages: [{ text: 'c' }],
      continuesStoryId: second.storyId,
    });
    assert.ok(third.created && !third.full);

    assert.deepEqual(await store.storyFacts('s1', first.storyId), {
      storyId: first.storyId,
      bookNumber: 1,
      facts: '{"castIds":["x"]}',
    });
    // This save gave no fingerprint, so the facts are null while the book number is still known.
    assert.deepEqual(await store.storyFacts('s1', third.storyId), {
      storyId: third.storyId,
      bookNumber: 3,
      facts: null,
    });
    assert.equal(await store.storyFacts('s2', first.storyId), null);
    // The facts went with the save.
    assert.deepEqual(await subject.rows("SELECT COUNT(*) AS n FROM written_stories WHERE user_id = 's1'"), [
      { n: kind === 'postgres' ? '0' : 0 },
    ]);

    assert.ok(await store.updateStory('s1', second.storyId, { favourite: true }));
    const full = await subject.another().getOwnStory('s1', second.storyId);
    // Setting pages to undefined on both sides takes them out of the comparison; every other field
    // must match exactly.
    assert.deepEqual(
      { ...full, pages: undefined },
      {
        storyId: second.storyId,
        storyName: 'Two',
        shared: false,
        favourite: true,
        continuesStoryId: first.storyId,
        bookNumber: 2,
        language: 'en',
        pages: undefined,
      },
    );
    const list = JSON.parse((await store.listStories('s1')).text) as {
      stories: { storyName: string; favourite: boolean; continuesStoryId: string | null; bookNumber: number }[];
    };
    // The strict comparison also checks types: `favourite` must be a real boolean in the JSON,
    // whatever the database column holds.
    assert.deepEqual(
      list.stories.map(({ storyName, favourite, continuesStoryId, bookNumber }) => [
        storyName,
        favourite,
        continuesStoryId,
        bookNumber,
      ]),
      [
        ['Three', false, second.storyId, 3],
        ['Two', true, first.storyId, 2],
        ['One', false, null, 1],
      ],
    );
    // A rename keeps the favourite, and a favourite keeps the name.
    await store.updateStory('s1', second.storyId, { name: 'Two Again' });
    assert.equal((await store.getOwnStory('s1', second.storyId))?.favourite, true);
    await store.updateStory('s1', second.storyId, { favourite: false });
    assert.equal((await store.getOwnStory('s1', second.storyId))?.storyName, 'Two Again');
  });

  it('keeps the first signing key stored, whoever offers one later', async () => {
    const first = { kid: 'k1', secret: 'a'.repeat(43) };
    const second = { kid: 'k2', secret: 'b'.repeat(43) };
    // Either key may win the race, so the two answers are compared with each other and not with a
    // fixed key.
    const [one, two] = await Promise.all([store.signingKey(first), subject.another().signingKey(second)]);
    assert.deepEqual(one, two);
    // Offering a key again later changes nothing, whether or not this one was the winner.
    assert.deepEqual(await store.signingKey(second), one);
  });

  it("keeps the language each story is written in, and gives a story of the last schema's time English", async () => {
    const spanish = await store.saveStory('lang', {
      name: 'Uno',
      requestId: 'l1',
      pages: [{ text: 'Hola.' }],
      language: 'es',
    });
    const plain = await store.saveStory('lang', { name: 'Two', requestId: 'l2', pages: [{ text: 'Hello.' }] });
    assert.ok(!spanish.full && !plain.full);
    assert.equal((await store.getOwnStory('lang', spanish.storyId))?.language, 'es');
    assert.equal((await store.getOwnStory('lang', plain.storyId))?.language, 'en');
    await store.updateStory('lang', spanish.storyId, { shared: true });
    assert.equal((await store.getSharedStory('lang', spanish.storyId))?.language, 'es');

    // Back to the schema before languages were kept, then opened again: the upgrade finds the story.
    if (kind === 'postgres') {
      // Takes the column away and sets the recorded version one back, so the next opening sees an
      // older database and runs the last upgrade step on it.
      await subject.exec(
        `ALTER TABLE stories DROP COLUMN language; UPDATE quillmoor_schema SET version = ${POSTGRES_SCHEMA_VERSION - 1}`,
      );
    } else {
      await subject.exec(`ALTER TABLE stories DROP COLUMN language; PRAGMA user_version = ${SCHEMA_VERSION - 1}`);
    }
    await subject.reopen();
    // The suite's own variable must follow the reopen, or this test and the next would go on using
    // the previous store.
    store = subject.store;
    const upgraded = await store.getOwnStory('lang', spanish.storyId);
    assert.equal(upgraded?.storyName, 'Uno');
    // The tag 'es' was lost with the dropped column, so the restored column can only give the
    // default.
    assert.equal(upgraded?.language, 'en');
    const again = await store.saveStory('lang', {
      name: 'Dos',
      requestId: 'l3',
      pages: [{ text: 'Sí.' }],
      language: 'es',
    });
    assert.ok(!again.full);
    assert.equal((await store.getOwnStory('lang', again.storyId))?.language, 'es');
  });

  it('opens an existing database at its schema version and keeps its data', async () => {
    await subject.reopen();
    store = subject.store;
    const list = JSON.parse((await store.listStories('u2')).text) as { stories: unknown[] };
    // The one story is "Pictures", saved for u2 by an earlier test; it has to survive both this
    // reopening and the one in the language test.
    assert.equal(list.stories.length, 1);
    if (kind === 'postgres') {
      assert.deepEqual(await subject.rows('SELECT version FROM quillmoor_schema'), [
        { version: POSTGRES_SCHEMA_VERSION },
      ]);
    }
  });
});

describe('PostgreSQL schema upgrades', { skip: kind !== 'postgres' }, () => {
  // Calls migratePostgres directly and without a store, so that four runs start together on a
  // database no store has opened.
  it('are applied once when several instances start at the same moment', async () => {
    const database = await createTestDatabase();
    // One connection per pool, so each pool stands for one service instance.
    const pools = Array.from({ length: 4 }, () => new pg.Pool({ connectionString: database.url, max: 1 }));
    // pool.end() settles before its connections have closed: the forced drop below may end one of them
    // first, which the pool reports as an error of an idle client (as the service's own pool logs it).
    for (const pool of pools) pool.on('error', () => undefined);
    try {
      await Promise.all(pools.map((pool) => migratePostgres(pool)));
      const versions = await pools[0]?.query('SELECT version FROM quillmoor_schema');
      // Comparing all the rows shows that the version was recorded in a single row, not once per
      // instance.
      assert.deepEqual(versions?.rows, [{ version: POSTGRES_SCHEMA_VERSION }]);
    } finally {
      // Runs also when the migration or the check fails, so no test database is left behind.
      for (const pool of pools) await pool.end();
      await database.drop();
    }
  });
});
