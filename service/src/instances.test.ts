/*
 * Checks that two running services on one PostgreSQL database act as one: what is written through
 * either is seen, limited or deleted through the other. A user signs in at one instance and is
 * then re-aimed at the other with the same token, so a test can write on one side and read on the
 * other. Most tests share one pair of instances and one database, and stay apart by signing in
 * under different names. Tests that take the database away, and the group on rate limits, bring
 * their own, since they would otherwise disturb the rest.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { call, newStory, signIn, startTestService, type TestService, type User } from './testing/harness';
import { createTestDatabase, type TestDatabase, testStoreKind } from './testing/postgres';

interface ListAnswer {
  stories: { rowKey: string; storyName: string }[];
}

/** The same user's calls, sent to another instance. */
function through(service: TestService, user: User): User {
  // Everything about the user, token included, is kept; only the call function is replaced, so
  // requests go to the given service's address. The original user object still calls its own
  // instance, and both can be used side by side.
  return {
    ...user,
    call: (method, pathAndQuery, body) =>
      call(
        `${service.url}${pathAndQuery}`,
        method,
        {
          'Content-Type': 'application/json',
          'X-Identity-Provider': user.provider,
          Authorization: `Bearer ${user.token}`,
        },
        body,
      ),
  };
}

/**
 * Which instance is asked depends on the user object passed in: the signed-in one or its copy from
 * through.
 */
const names = async (user: User) =>
  ((await user.call('GET', '/api/stories')).json as ListAnswer).stories.map((item) => item.storyName);

// The skip covers the nested rate limit group too, so none of this runs on another kind of store.
describe('two instances on one PostgreSQL database', { skip: testStoreKind() !== 'postgres' }, () => {
  let database: TestDatabase;
  let a: TestService;
  let b: TestService;
  // The database has to exist first, because both instances are given its address when they start.
  before(async () => {
    database = await createTestDatabase();
    // Started together, as behind a load balancer: both upgrade the schema and settle on one signing key.
    [a, b] = await Promise.all([
      startTestService({ databaseUrl: database.url }),
      startTestService({ databaseUrl: database.url }),
    ]);
  });
  // Both instances stop before the drop, so neither is still working with the database when it
  // goes.
  after(async () => {
    await a.stop();
    await b.stop();
    await database.drop();
  });

  it('accept each other’s tokens', async () => {
    const fromA = await signIn(a, 'token-a@example.com');
    const fromB = await signIn(b, 'token-b@example.com', 'facebook');
    // Each user is paired with the instance that did not sign them in; a 200 means the token was
    // accepted there.
    for (const [user, service] of [
      [fromA, b],
      [fromB, a],
    ] as const) {
      assert.equal((await through(service, user).call('GET', '/api/stories')).status, 200);
    }
  });

  // Each change is made on one side and then read on the other, in turn, so both directions are
  // covered.
  it('see the same cast: a character made through one is read, changed and deleted through the other', async () => {
    const annA = await signIn(a, 'cast-a@example.com');
    const annB = through(b, annA);
    const made = await annA.call('POST', '/api/characters', { name: 'Pip', role: 'friend', kind: 'fox' });
    assert.equal(made.status, 201, made.text);
    const { id } = made.json as { id: string };
    const listed = async (user: User) =>
      ((await user.call('GET', '/api/characters')).json as { characters: { id: string; name: string }[] }).characters;
    assert.deepEqual(
      (await listed(annB)).map((character) => character.name),
      ['Pip'],
    );
    assert.equal((await annB.call('PATCH', `/api/characters/${id}`, { name: 'Pipkin' })).status, 200);
    assert.deepEqual(
      (await listed(annA)).map((character) => character.name),
      ['Pipkin'],
    );
    // A story with that cast, written through one and saved through the other, keeps it for its sequel.
    const written = await annA.call('POST', '/api/generate-story', {
      ageRange: '3-5',
      theme: 'Dragons',
      characterName: 'Mia',
      castIds: [id],
    });
    assert.equal(written.status, 200, written.text);
    // The character goes after a story has been written with it: having been used in a story does
    // not block the delete.
    assert.equal((await annB.call('DELETE', `/api/characters/${id}`)).status, 200);
    assert.deepEqual(await listed(annA), []);
    // A second delete finds nothing, and it is sent to the instance that did not do the first.
    assert.equal((await annA.call('DELETE', `/api/characters/${id}`)).status, 404);
  });

  it('see a save, a change, a share and a delete through one at once through the other', async () => {
    const annA = await signIn(a, 'ann@example.com');
    const annB = through(b, annA);
    // Ben signs in at one instance but calls the other, so his later read of the shared story
    // crosses over as well.
    const ben = through(b, await signIn(a, 'ben@example.com'));
    // Each instance has read (and would cache) the list before anything changes.
    assert.deepEqual([await names(annA), await names(annB)], [[], []]);

    const saved = await annA.call('POST', '/api/stories', newStory('Across', randomUUID(), a.server.publicOrigin));
    assert.equal(saved.status, 201);
    const { storyId } = saved.json as { storyId: string };
    // This instance answered with an empty list a moment ago, so serving that answer again would
    // fail here.
    assert.deepEqual(await names(annB), ['Across']);
    assert.equal(((await annB.call('GET', `/api/stories/${storyId}`)).json as { pages: unknown[] }).pages.length, 3);

    // Renaming and sharing go in one request; the checks below need both, the new name in the
    // owner's list and the access for others.
    assert.equal(
      (await annB.call('PATCH', `/api/stories/${storyId}`, { story_name: 'Renamed', shared: true })).status,
      200,
    );
    assert.deepEqual(await names(annA), ['Renamed']);
    // The story belongs to someone else, so the owner's id goes along in the query.
    const shared = await ben.call('GET', `/api/stories/${storyId}?user_id=${annA.id}`);
    assert.equal((shared.json as { storyName: string }).storyName, 'Renamed');
    // Sent without any token: a shared story's page opens for anyone. It also makes this instance
    // serve the page once before the delete, so a copy kept from now would show up in the last
    // check.
    assert.equal((await call(`${a.url}/story?id=${storyId}&user_id=${annA.id}`, 'GET')).status, 200);

    assert.equal((await annB.call('DELETE', `/api/stories/${storyId}`)).status, 200);
    assert.deepEqual(await names(annA), []);
    assert.equal((await annA.call('GET', `/api/stories/${storyId}`)).status, 404);
    assert.equal((await call(`${a.url}/story?id=${storyId}&user_id=${annA.id}`, 'GET')).status, 404);
  });

  it('store one story for 20 concurrent saves of one request id spread over both', async () => {
    const carA = await signIn(a, 'cara@example.com');
    const carB = through(b, carA);
    // One id for all the attempts is what makes them the same save; their story names differ on
    // purpose.
    const requestId = randomUUID();
    // All 20 requests are started before any answer is awaited, ten to each instance.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        (i % 2 === 0 ? carA : carB).call(
          'POST',
          '/api/stories',
          newStory(`Attempt ${i}`, requestId, a.server.publicOrigin),
        ),
      ),
    );
    // Exactly one attempt creates the story (201) and the other nineteen are given the existing
    // one (200). Sorting is needed because any of them may win.
    assert.deepEqual(
      answers.map((answer) => answer.status).sort((x, y) => x - y),
      [...Array<number>(19).fill(200), 201],
    );
    // Every attempt sent its own name, so equal bodies mean the answer is built from the stored
    // story and not from the request.
    const bodies = new Set(answers.map((answer) => answer.text));
    assert.equal(bodies.size, 1, 'every attempt is answered the one stored story');
    assert.equal((await names(carB)).length, 1);
    assert.deepEqual(await names(carA), await names(carB));
  });

  it('answer 503 while the database is gone, and keep running', async () => {
    // A database and service of its own, because dropping the shared one would break the tests
    // that follow.
    const lost = await createTestDatabase();
    const service = await startTestService({ databaseUrl: lost.url });
    try {
      const user = await signIn(service, 'lost@example.com');
      // Shows that the user and the service worked before the drop, so the 503s below come from
      // the loss of the database.
      assert.equal((await user.call('GET', '/api/stories')).status, 200);
      await lost.drop();
      for (const path of ['/api/stories', '/api/user-terms']) {
        const answer = await user.call('GET', path);
        assert.equal(answer.status, 503, `${path}: ${answer.text}`);
        assert.match((answer.json as { error: string }).error, /database is not available/);
      }
      // The health check answers without the database, so the process itself is still up.
      assert.equal((await call(`${service.url}/api/health`, 'GET')).status, 200);
    } finally {
      await service.stop();
    }
  });

  describe('share one allowance of each rate limit', () => {
    let limitedA: TestService;
    let limitedB: TestService;
    let shared: TestDatabase;
    before(async () => {
      shared = await createTestDatabase();
      // Both instances get the same settings object; the shared database is what joins their
      // counts.
      const settings = {
        databaseUrl: shared.url,
        limits: { categoriesPerMinute: 20, matchingPerMinute: 30, savesPerMinute: 10, generationsPerMinute: 10 },
      };
      [limitedA, limitedB] = await Promise.all([startTestService(settings), startTestService(settings)]);
    });
    after(async () => {
      await limitedA.stop();
      await limitedB.stop();
      await shared.drop();
    });

    // What one client sends, alternating between the instances, how many one instance alone allows at
    // once, and the limit's rate a minute (what comes back while the requests go out).
    const cases: [string, number, number, (service: TestService, user: User) => Promise<number>][] = [
      [
        'categories per address',
        20,
        20,
        async (service) => (await call(`${service.url}/api/story-categories`, 'GET')).status,
      ],
      [
        'matching per address (its burst)',
        5,
        30,
        async (service) =>
          (
            await call(
              `${service.url}/api/matching-images`,
              'POST',
              { 'Content-Type': 'application/json' },
              { chunks: [{ id: 0, text: 'A dragon flew.' }] },
            )
          ).status,
      ],
      [
        'saves per user',
        10,
        10,
        async (service, user) =>
          (await through(service, user).call('POST', '/api/stories', newStory('S', randomUUID(), service.url))).status,
      ],
      [
        'generations per user',
        10,
        10,
        async (service, user) =>
          (
            await through(service, user).call('POST', '/api/generate-story', {
              ageRange: '3-5',
              theme: 'Dragons',
              characterName: 'Ada',
            })
          ).status,
      ],
    ];
    // One test is registered per row. The rows take the service as a parameter because the two
    // instances are only assigned in the before hook, after the rows have been built.
    for (const [what, allowance, perMinute, send] of cases) {
      it(`${what}: ${allowance} through both together, not ${allowance} each`, async () => {
        // Each case gets its own user, named after it: "saves per user" becomes "saves-per-user".
        const user = await signIn(limitedA, `${what.replace(/\W+/g, '-')}@example.com`);
        const statuses: number[] = [];
        const started = Date.now();
        // Twice the allowance is sent, one request at a time. For saves that is 20, ten to each
        // instance, so separate counts would let all 20 through.
        for (let i = 0; i < allowance * 2; i += 1) statuses.push(await send(i % 2 === 0 ? limitedA : limitedB, user));
        // Any status but 429 counts as let through, since only the limit is measured here.
        const allowed = statuses.filter((status) => status !== 429).length;
        // One allowance, and whatever refilled meanwhile (a slow machine takes longer to send them all).
        const refilled = Math.floor(((Date.now() - started) / 60_000) * perMinute);
        // For matching, a run of 5 seconds at 30 a minute gives back 2.5, rounded down to 2, so
        // between 5 and 7 may pass.
        assert.ok(allowed >= allowance && allowed <= allowance + refilled, `${allowed} allowed: ${statuses.join()}`);
        // The total alone would not notice a refusal that came too early: nothing may be refused
        // until the whole allowance is spent.
        assert.ok(
          statuses.slice(0, allowance).every((status) => status !== 429),
          statuses.join(),
        );
      });
    }

    it('while the database is away: signed-in users and reads counted per instance, anonymous heavy work refused', async () => {
      const lost = await createTestDatabase();
      const settings = { databaseUrl: lost.url, limits: { categoriesPerMinute: 3, matchingPerMinute: 30 } };
      const service = await startTestService(settings);
      try {
        const user = await signIn(service, 'outage-limits@example.com');
        // Signing in has to come before the drop, as the token is needed for the generation
        // request below.
        await lost.drop();
        const matching = () =>
          call(
            `${service.url}/api/matching-images`,
            'POST',
            { 'Content-Type': 'application/json' },
            { chunks: [{ id: 0, text: 'A dragon flew.' }] },
          );
        // Without a token the request is turned away from the first one on, with a time to retry
        // after, instead of being counted in this instance.
        for (let i = 0; i < 3; i += 1) {
          const refused = await matching();
          assert.equal(refused.status, 503, refused.text);
          assert.equal(refused.headers.get('retry-after'), '2');
        }
        const generated = await user.call('POST', '/api/generate-story', {
          ageRange: '3-5',
          theme: 'Dragons',
          characterName: 'Ada',
        });
        // Let through by its limit (counted here: the headers say so); what the storyteller then needs of
        // the database is another matter.
        assert.notEqual(generated.status, 429);
        assert.doesNotMatch(generated.text, /Limits cannot be checked/);
        // These settings name no generation limit, so a default applies, and 59 are left after
        // this first request.
        assert.equal(generated.headers.get('ratelimit-remaining'), '59');
        const categories = [];
        for (let i = 0; i < 4; i += 1)
          categories.push((await call(`${service.url}/api/story-categories`, 'GET')).status);
        // The limit is 3 a minute, so the fourth call in quick succession is refused even though
        // the count cannot be shared.
        assert.deepEqual(categories, [200, 200, 200, 429], 'this instance still holds the client to its allowance');
        // Eight requests met the outage by now, yet it is reported once, so a long outage does not
        // fill the log.
        const reports = service.logs.filter((line) => line.startsWith('rate limits: the database is not available'));
        assert.equal(reports.length, 1, service.logs.join('\n'));
      } finally {
        await service.stop();
      }
    });
  });

  it('remove everything about a user through either', async () => {
    const dana = await signIn(b, 'dana@example.com');
    await dana.call('POST', '/api/user-terms', { privacyPolicy: true, termsOfUse: true });
    await dana.call('POST', '/api/stories', newStory('Gone', randomUUID(), b.server.publicOrigin));
    const danaA = through(a, dana);
    // Proves the terms were stored and visible here, so the 404 further down can only come from
    // the delete.
    assert.equal((await danaA.call('GET', '/api/user-terms')).status, 200);
    assert.equal((await danaA.call('DELETE', '/api/delete-data')).status, 200);
    // Asked at the instance that wrote the data and did not delete it, where anything remembered
    // would show.
    assert.equal((await dana.call('GET', '/api/user-terms')).status, 404);
    assert.deepEqual(await names(dana), []);
  });
});
