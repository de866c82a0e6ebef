import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { createServer as createNetServer } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { createServer } from '../server';
import { call, newStory, signIn, startTestService, type TestService, type User } from '../testing/harness';
import { createTestDatabase, type PostgresServer, startPostgres, testStoreKind } from '../testing/postgres';

/** The same user's calls, sent to another instance. */
function through(service: TestService, user: User): User {
  const headers = {
    'Content-Type': 'application/json',
    'X-Identity-Provider': user.provider,
    Authorization: `Bearer ${user.token}`,
  };
  return {
    ...user,
    call: (method, pathAndQuery, body) => call(`${service.url}${pathAndQuery}`, method, headers, body),
  };
}

/** Resolves once `done()` holds, checking every few milliseconds; fails after `limitMs` (a bound, not a pause). */
async function until(done: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  const giveUpAt = Date.now() + limitMs;
  while (!done()) {
    if (Date.now() > giveUpAt) throw new Error(`gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A loopback port that nothing listens on. */
function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('a PostgreSQL server that crashes and comes back', { skip: testStoreKind() !== 'postgres' }, () => {
  // A server of its own (the one the other tests share must not go down), durable: a commit it acknowledged
  // outlives the crash, as on a real server.
  let postgres: PostgresServer;
  before(async () => {
    postgres = await startPostgres({ durable: true });
  });
  after(() => postgres.stop());

  it('is answered 503 by every instance while it is away, and served again by both once it is back', async () => {
    const database = await createTestDatabase(postgres.adminUrl);
    const settings = { databaseUrl: database.url, limits: { savesPerMinute: 0 } };
    const [a, b] = await Promise.all([startTestService(settings), startTestService(settings)]);
    try {
      const userA = await signIn(a, 'outage@example.com');
      const users = [userA, through(b, userA)];
      const statuses = new Map<number, number>();
      const acknowledged: string[] = [];
      const retryAfter = new Set<string | null>();
      let phase: 'before' | 'away' | 'back' = 'before';
      let stopping = false;
      let failure: unknown = null;
      const recovered = new Set<number>();

      // Four clients save back to back through both instances, before, during and after the outage.
      const client = async (index: number) => {
        const user = users[index % 2] as User;
        while (!stopping) {
          const body = newStory(`Story ${acknowledged.length}`, randomUUID(), a.server.publicOrigin);
          let answer;
          try {
            answer = await user.call('POST', '/api/stories', body);
          } catch (error) {
            // No answer at all: the instance is gone.
            failure = error;
            return;
          }
          statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
          if (answer.status === 201) {
            acknowledged.push((answer.json as { storyId: string }).storyId);
            if (phase === 'back') recovered.add(index % 2);
          } else if (answer.status === 503) retryAfter.add(answer.headers.get('retry-after'));
          else failure = new Error(`answer ${answer.status}: ${answer.text}`);
        }
      };
      const clients = [0, 1, 2, 3].map(client);

      await until(() => acknowledged.length >= 40 || failure !== null, '40 saves before the crash');
      await postgres.crash();
      phase = 'away';
      const before503 = statuses.get(503) ?? 0;
      await until(() => (statuses.get(503) ?? 0) >= before503 + 20 || failure !== null, '503s during the outage');
      for (const service of [a, b]) assert.equal((await call(`${service.url}/api/health`, 'GET')).status, 200);

      await postgres.restart();
      phase = 'back';
      // Nothing restarts the instances: they serve again on their own (within the wait's bound).
      await until(() => recovered.size === 2 || failure !== null, 'saves through both instances again');
      stopping = true;
      await Promise.all(clients);

      assert.equal(failure, null);
      assert.deepEqual([...statuses.keys()].sort(), [201, 503]);
      assert.ok(
        [...retryAfter].every((value) => value !== null && Number(value) >= 1),
        `Retry-After ${[...retryAfter].join()}`,
      );
      // Every acknowledged save is kept, once.
      const list = (await userA.call('GET', '/api/stories')).json as { stories: { rowKey: string }[] };
      assert.deepEqual(list.stories.map((story) => story.rowKey).sort(), [...acknowledged].sort());
    } finally {
      await a.stop();
      await b.stop();
    }
  });

  it('is waited for at start while it restarts, then the schema is brought up to date', async () => {
    const database = await createTestDatabase(postgres.adminUrl);
    await postgres.crash();
    const logs: string[] = [];
    const server = createServer({ port: 0, databaseUrl: database.url, log: (line) => logs.push(line) });
    try {
      const listening = server.listen();
      await until(() => logs.some((line) => /not reachable .*; trying again in/.test(line)), 'a retry');
      await postgres.restart();
      const url = await listening;
      const user = await server.signIn('late@example.com', 'google');
      const answer = await call(
        `${url}/api/stories`,
        'POST',
        {
          'Content-Type': 'application/json',
          'X-Identity-Provider': 'google',
          Authorization: `Bearer ${user.idToken}`,
        },
        newStory('Late', randomUUID(), url),
      );
      assert.equal(answer.status, 201, answer.text);
    } finally {
      await server.close();
      await database.drop();
    }
  });
});

describe('a database that never answers at start', () => {
  it('ends the start after the time allowed, naming the database and the cause', async () => {
    const port = await closedPort();
    const logs: string[] = [];
    const server = createServer({
      port: 0,
      databaseUrl: `postgres://quillmoor:secret@127.0.0.1:${port}/stories`,
      databaseStartSeconds: 1,
      log: (line) => logs.push(line),
    });
    try {
      await assert.rejects(server.listen(), (error: Error) => {
        assert.equal(error.name, 'DatabaseStartError');
        assert.match(
          error.message,
          new RegExp(`^the database at 127\\.0\\.0\\.1:${port}/stories could not be reached for 1 s .*ECONNREFUSED`),
        );
        assert.ok(!error.message.includes('secret'));
        return true;
      });
      // Tried again with growing pauses before giving up.
      const pauses = logs.map((line) => Number(/trying again in ([\d.]+) s/.exec(line)?.[1]));
      assert.ok(pauses.length >= 2, logs.join('\n'));
      assert.ok(pauses.every((pause, i) => i === 0 || pause >= (pauses[i - 1] ?? 0) || i === pauses.length - 1));
    } finally {
      await server.close();
    }
  });
});
