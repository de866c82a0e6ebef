/*
 * Drives the service past its limits and checks the statuses, headers and messages it answers
 * with: allowances per address and per user, size caps, Host names and start-up log lines. Suites
 * that send requests start a service of their own, mostly with small limits, so that a few
 * requests reach them and no count carries over to another suite. Within a suite the service is
 * shared, so tests keep apart by using other source addresses or users. rawCall serves where the
 * source address or the Host header matters, the harness's signed-in users elsewhere; the choice
 * of the counted address is tested by calling clientAddressOf directly.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { parseNetwork } from '../net/addresses';
import { type Answer, call, newStory, signIn, startTestService, type TestService, type User } from '../testing/harness';
import { clientAddressOf } from './clientAddress';

/** A request over a socket of our choosing: another loopback source address, any Host header. */
function rawCall(
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: unknown; localAddress?: string },
): Promise<Answer> {
  // Undefined means no body at all, as a GET needs; any other value is sent as JSON.
  const body = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      {
        method: options.method ?? 'GET',
        localAddress: options.localAddress,
        headers: { 'Content-Type': 'application/json', ...options.headers },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          // Decoded only once the chunks are joined, as a character of several bytes may be split
          // between two of them.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          // An answer that is not JSON leaves json undefined. Its text is still there for the
          // assertion messages.
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            // Node gives some headers, such as set-cookie, as arrays; those are left out.
            if (typeof value === 'string') headers.set(name, value);
          }
          resolve({ status: response.statusCode ?? 0, headers, text, json });
        });
      },
    );
    // Only a failed exchange rejects. A 4xx or 5xx resolves like any other answer, so that tests
    // can compare its status.
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * 'A dragon ' is 9 characters long and the rest is filled with x: 10 adds one x, 2001 adds 1992.
 * Under 9 the text stays at 9 characters. Ids count from 0.
 */
const matching = (pages: number, characters = 10) => ({
  chunks: Array.from({ length: pages }, (_, id) => ({
    id,
    text: `A dragon ${'x'.repeat(Math.max(0, characters - 9))}`,
  })),
});

function assertTooMany(answer: Answer, what: string): void {
  assert.equal(answer.status, 429, `${what}: ${answer.text}`);
  // A missing header becomes 0 here and fails the lower bound. The upper bound holds because the
  // allowances are per minute, so no wait should be longer than 60 s.
  const wait = Number(answer.headers.get('retry-after'));
  assert.ok(Number.isInteger(wait) && wait >= 1 && wait <= 60, `${what}: Retry-After ${wait}`);
  assert.match((answer.json as { error: string }).error, /try again in \d+ s/);
}

describe('limits per client address', () => {
  let service: TestService;
  before(async () => {
    // The last column of the endpoints table repeats these two numbers; change them together.
    service = await startTestService({ limits: { matchingPerMinute: 3, categoriesPerMinute: 4 } });
  });
  after(() => service.stop());

  // Label, method, path, body and allowance. The table is read while the suite is being built,
  // before the service starts, so it can hold paths but no full URLs.
  const endpoints: [string, string, string, unknown, number][] = [
    ['matching images', 'POST', '/api/matching-images', matching(2), 3],
    ['story categories', 'GET', '/api/story-categories', undefined, 4],
  ];
  for (const [what, method, path, body, allowed] of endpoints) {
    it(`${what}: ${allowed} a minute from one address, then 429, while other addresses go on`, async () => {
      const from = (localAddress: string) => rawCall(`${service.url}${path}`, { method, body, localAddress });
      for (let i = 0; i < allowed; i += 1) assert.equal((await from('127.0.0.2')).status, 200, `${what} #${i + 1}`);
      assertTooMany(await from('127.0.0.2'), what);
      assert.equal((await from('127.0.0.3')).status, 200, `${what} from another address`);
    });
  }

  it('counts the forwarded address only for requests from a trusted proxy', async () => {
    const behind = await startTestService({ trustProxy: ['127.0.0.2'], limits: { matchingPerMinute: 1 } });
    try {
      // The first entry is the same in every request, as if the clients had written it themselves.
      // Were it the one counted, the second client below would get 429.
      const send = (localAddress: string, client: string) =>
        rawCall(`${behind.url}/api/matching-images`, {
          method: 'POST',
          body: matching(1),
          localAddress,
          headers: { 'X-Forwarded-For': `203.0.113.9, ${client}` },
        });
      // Through the proxy: each forwarded client has its own allowance.
      assert.deepEqual(
        [(await send('127.0.0.2', '198.51.100.1')).status, (await send('127.0.0.2', '198.51.100.2')).status],
        [200, 200],
      );
      // This client spent its only token in the pair above.
      assert.equal((await send('127.0.0.2', '198.51.100.1')).status, 429);
      // Straight from another address the header is the client's to forge: the socket's address counts.
      assert.deepEqual(
        [(await send('127.0.0.3', '198.51.100.3')).status, (await send('127.0.0.3', '198.51.100.4')).status],
        [200, 429],
      );
    } finally {
      await behind.stop();
    }
  });

  // The suite sets no sign-in limit, so 30 is the figure the service brings itself. Each sign-in
  // has another email, which shows that the address is counted and not the account.
  it('development sign-ins: 30 a minute from one address, then 429, while other addresses go on', async () => {
    const signInFrom = (localAddress: string, i: number) =>
      rawCall(`${service.url}/dev/sign-in`, {
        method: 'POST',
        localAddress,
        body: { email: `many-${i}@example.com`, provider: 'google' },
      });
    const statuses: number[] = [];
    for (let i = 0; i < 30; i += 1) statuses.push((await signInFrom('127.0.0.6', i)).status);
    // Compared as one list, so a failure shows which sign-in was the first to be refused.
    assert.deepEqual(statuses, Array<number>(30).fill(200));
    assertTooMany(await signInFrom('127.0.0.6', 30), 'the 31st sign-in');
    assert.equal((await signInFrom('127.0.0.7', 31)).status, 200);
  });
});

describe('the address a request is counted by', () => {
  // One single address, one IPv4 and one IPv6 network. An entry that does not parse fails here
  // instead of silently leaving a proxy out.
  const proxies = ['127.0.0.2', '10.0.0.0/8', '2001:db8::/32'].map(
    (entry) => parseNetwork(entry) ?? assert.fail(entry),
  );
  // Passes the peer where the Node server's env carries it, at incoming.socket.remoteAddress.
  // Without a forwarded value the header is absent, not empty.
  const from = (peer: string, forwarded?: string) =>
    clientAddressOf(
      new Request('http://service.test/', { headers: forwarded === undefined ? {} : { 'X-Forwarded-For': forwarded } }),
      { incoming: { socket: { remoteAddress: peer } } },
      proxies,
    );
  const cases: [string, string, string | undefined, string][] = [
    ['a direct client, whatever it forwards', '127.0.0.3', '198.51.100.1', '127.0.0.3'],
    ['a trusted proxy', '127.0.0.2', '198.51.100.1', '198.51.100.1'],
    ['a trusted proxy on a dual-stack socket', '::ffff:127.0.0.2', '198.51.100.1', '198.51.100.1'],
    ['a trusted proxy network', '10.4.5.6', '198.51.100.1', '198.51.100.1'],
    ['a trusted IPv6 network', '2001:db8::5', '198.51.100.7', '198.51.100.7'],
    ['what the client put before the proxy’s entry', '127.0.0.2', '203.0.113.9, 198.51.100.1', '198.51.100.1'],
    ['a chain of trusted proxies', '127.0.0.2', '198.51.100.1, 10.1.2.3', '198.51.100.1'],
    ['only trusted proxies', '127.0.0.2', '10.0.0.1, 10.1.2.3', '10.0.0.1'],
    ['an entry that is no address', '127.0.0.2', '198.51.100.1, unknown', '127.0.0.2'],
    ['no header', '127.0.0.2', undefined, '127.0.0.2'],
    ['an IPv6 client, one text per address', '127.0.0.2', '2606:4700:0::1111', '2606:4700:0:0:0:0:0:1111'],
    ['an IPv4-mapped client', '127.0.0.2', '::ffff:198.51.100.1', '198.51.100.1'],
  ];
  for (const [what, peer, forwarded, counted] of cases) {
    it(`${what}: ${counted}`, () => assert.equal(from(peer, forwarded), counted));
  }

  it('is the socket’s peer when no proxy is trusted, and "local" without a socket', () => {
    const request = new Request('http://service.test/', { headers: { 'X-Forwarded-For': '198.51.100.1' } });
    // The same peer is a trusted proxy in the table above; with an empty list its header is
    // ignored.
    assert.equal(clientAddressOf(request, { incoming: { socket: { remoteAddress: '127.0.0.2' } } }, []), '127.0.0.2');
    // Requests handed to the app in process have no socket, so they share the one name.
    assert.equal(clientAddressOf(request, undefined, proxies), 'local');
  });
});

describe('the work one matching request may ask for', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.stop());

  // Label, body, status, message. The rows sit on a limit or just past it: 64 pages pass and 65 do
  // not, 2,000 characters pass and 2,001 do not. The padding is 600 × 1024 = 614,400 bytes against
  // a cap of 524,288. The first row's pattern is not used, as a 200 is checked by its results.
  const cases: [string, unknown, number, RegExp][] = [
    ['64 pages of 2,000 characters', matching(64, 2000), 200, /^$/],
    ['65 pages', matching(65), 413, /At most 64 pages/],
    ['a page of 2,001 characters', matching(1, 2001), 400, /chunks\.0\.text: must be at most 2000 characters/],
    ['a body over 512 KiB', { chunks: [], padding: 'x'.repeat(600 * 1024) }, 413, /larger than 512 KiB/],
  ];
  for (const [what, body, status, message] of cases) {
    it(`${what}: ${status}`, async () => {
      const answer = await rawCall(`${service.url}/api/matching-images`, { method: 'POST', body });
      // Cut short, as the answer for 64 pages can be long.
      assert.equal(answer.status, status, answer.text.slice(0, 200));
      // One result for each page sent.
      if (status === 200) assert.equal((answer.json as { result: unknown[] }).result.length, 64);
      else assert.match((answer.json as { error: string }).error, message);
    });
  }
});

describe('limits per user', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({
      limits: {
        savesPerMinute: 3,
        generationsPerMinute: 2,
        maxStoriesPerUser: 4,
        maxStoryPages: 5,
        maxPageCharacters: 50,
      },
    });
  });
  after(() => service.stop());

  // A fresh request id each time, so that no save is taken for a repeat of an earlier one.
  const saveOf = (name: string, pages = 1) => newStory(name, randomUUID(), service.server.publicOrigin, pages);

  it('saves: so many a minute per user, then 429; another user is not slowed', async () => {
    // Each test in this suite signs in users of its own, so an allowance used up here does not
    // reach the next test.
    const ann = await signIn(service, 'fast-saver@example.com');
    const ben = await signIn(service, 'calm-saver@example.com');
    for (let i = 0; i < 3; i += 1) assert.equal((await ann.call('POST', '/api/stories', saveOf(`S${i}`))).status, 201);
    // Three stories are kept and four are allowed, so this refusal comes from the allowance per
    // minute and not from the story limit.
    assertTooMany(await ann.call('POST', '/api/stories', saveOf('S3')), 'fourth save');
    assert.equal((await ben.call('POST', '/api/stories', saveOf('B0'))).status, 201);
    // Reads are not limited.
    assert.equal(((await ann.call('GET', '/api/stories')).json as { stories: unknown[] }).stories.length, 3);
  });

  it('generations: so many a minute per user, then 429', async () => {
    const cara = await signIn(service, 'storyteller@example.com');
    const ask = () =>
      cara.call('POST', '/api/generate-story', { ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' });
    // Only says that the limit let the request through; whether the story was written is not this
    // test's concern.
    for (let i = 0; i < 2; i += 1) assert.notEqual((await ask()).status, 429);
    assertTooMany(await ask(), 'third generation');
  });

  it('keeps at most so many stories per user (409), and still answers a repeated save of a kept one', async () => {
    const eli = await signIn(service, 'collector-2@example.com');
    // Filled up directly: the minute's allowance of saves is smaller than the story limit here.
    for (let i = 0; i < 4; i += 1) {
      // Goes past the routes and their limits. The ids e0 to e3 are fixed so that one of them can
      // be repeated below.
      await service.server.store.saveStory(eli.id, { name: `E${i}`, requestId: `e${i}`, pages: [{ text: 'x' }] });
    }
    // The first save eli sends through the API, so the minute's allowance cannot be what refuses
    // it.
    const refused = await eli.call('POST', '/api/stories', saveOf('One too many'));
    assert.equal(refused.status, 409);
    assert.match((refused.json as { error: string }).error, /already keeps 4 stories.*delete some/);
    // A save the app repeats (same request id) is answered with the story, not refused.
    const repeated = await eli.call('POST', '/api/stories', {
      ...saveOf('Repeat'),
      request_id: 'e0',
    });
    // 200 and not 201, with the name first saved: 'Repeat' in the new body changes nothing.
    assert.deepEqual([repeated.status, (repeated.json as { storyName: string }).storyName], [200, 'E0']);
  });

  // Label, pages, characters per page, status. The first row meets both limits exactly; the other
  // two each go one past a single limit.
  const sizes: [string, number, number, number][] = [
    ['5 pages of 50 characters', 5, 50, 201],
    ['6 pages', 6, 10, 400],
    ['a page of 51 characters', 1, 51, 400],
  ];
  for (const [what, pages, characters, status] of sizes) {
    it(`story size: ${what} is ${status}`, async () => {
      // A user per row, so that neither the saves per minute nor the story count can decide the
      // status.
      const user = await signIn(service, `size-${pages}-${characters}@example.com`);
      const body = {
        story_name: what,
        request_id: randomUUID(),
        pages: Array.from({ length: pages }, () => ({ text: 'y'.repeat(characters) })),
      };
      const answer = await user.call('POST', '/api/stories', body);
      assert.equal(answer.status, status, answer.text);
      // The refusal names the limit that was passed, by pages or by characters.
      if (status === 400) assert.match((answer.json as { error: string }).error, /at most (5 pages|50 characters)/);
    });
  }
});

describe('RateLimit headers', () => {
  let service: TestService;
  let user: User;
  before(async () => {
    // The sizes in the routes table repeat these numbers. Each must be at least 2, since a route
    // with a malformed body sends one good and one bad request before the bucket is filled up.
    service = await startTestService({
      limits: { categoriesPerMinute: 4, matchingPerMinute: 5, savesPerMinute: 3, generationsPerMinute: 3 },
    });
    user = await signIn(service, 'headers@example.com');
  });
  after(() => service.stop());

  type Send = (body: unknown) => Promise<Answer>;
  // Called in three steps, because the table is built before the service runs: first method and
  // path, then the running service, then a body for each request.
  const anonymous =
    (method: string, path: string): ((service: TestService) => Send) =>
    (target) =>
    (body) =>
      rawCall(`${target.url}${path}`, { method, body, localAddress: '127.0.0.5' });
  // Takes no notice of the service passed in: user is read at the moment of sending, when the
  // before hook has set it.
  const asUser =
    (path: string): ((service: TestService) => Send) =>
    () =>
    (body) =>
      user.call('POST', path, body);
  // Each limited route: how to call it, a body it takes, one it refuses (400), and its bucket's size.
  const routes: [string, (service: TestService) => Send, () => unknown, unknown, number][] = [
    ['story categories', anonymous('GET', '/api/story-categories'), () => undefined, undefined, 4],
    ['matching images', anonymous('POST', '/api/matching-images'), () => matching(1), { chunks: 'none' }, 5],
    [
      'saves',
      asUser('/api/stories'),
      () => newStory('Headers', randomUUID(), service.server.publicOrigin),
      { story_name: 'No pages' },
      3,
    ],
    [
      'generations',
      asUser('/api/generate-story'),
      () => ({ ageRange: '3-5', theme: 'Dragons', characterName: 'Ada' }),
      { ageRange: '3-5' },
      3,
    ],
  ];
  // A header that is not there gives null, which the test of unlimited routes relies on.
  const limitHeaders = (answer: Answer) =>
    ['ratelimit-limit', 'ratelimit-remaining', 'ratelimit-reset'].map((name) => answer.headers.get(name));

  for (const [what, route, good, bad, size] of routes) {
    it(`${what}: on every answer, allowed, refused as malformed and refused as too many`, async () => {
      // The service exists only now that the test runs, so the sender is completed here and not in
      // the table.
      const send = route(service);
      const answers: Answer[] = [await send(good())];
      // A malformed body must cost a token as well: for saves, of size 3, the answers are good,
      // bad, good, with 2, 1 and 0 remaining.
      if (bad !== undefined) answers.push(await send(bad));
      while (answers.length < size) answers.push(await send(good()));
      const beyond = await send(good());
      // Only the first digit is checked, as a save answers 201 and a read 200.
      assert.equal(answers[0]?.status.toString()[0], '2', answers[0]?.text);
      if (bad !== undefined) assert.equal(answers[1]?.status, 400, answers[1]?.text);
      answers.forEach((answer, i) => {
        const [limit, remaining, reset] = limitHeaders(answer);
        // The first answer already counts its own token, so answer i leaves size - 1 - i.
        assert.deepEqual([limit, remaining], [String(size), String(size - 1 - i)], `answer ${i + 1}`);
        assert.ok(Number(reset) >= 1 && Number(reset) <= 60, `answer ${i + 1}: reset ${reset}`);
      });
      assertTooMany(beyond, what);
      // The reset time is left out, as it depends on how long the requests took.
      assert.deepEqual(limitHeaders(beyond).slice(0, 2), [String(size), '0']);
    });
  }

  it('are left out of routes whose limit is off, and of routes without one', async () => {
    // Zero turns the limit off; it does not mean that nothing is allowed. The health route has no
    // limit to begin with.
    const unlimited = await startTestService({ limits: { categoriesPerMinute: 0 } });
    try {
      for (const path of ['/api/story-categories', '/api/health']) {
        const answer = await call(`${unlimited.url}${path}`, 'GET');
        assert.equal(answer.status, 200);
        assert.deepEqual(limitHeaders(answer), [null, null, null], path);
      }
    } finally {
      await unlimited.stop();
    }
  });
});

describe('hardening', () => {
  let service: TestService;
  before(async () => {
    // A public name unlike the address the tests connect to, so that the two kinds of accepted
    // Host can be told apart.
    service = await startTestService({ publicOrigin: 'https://stories.example.org' });
  });
  after(() => service.stop());

  // Names are compared without regard to case, and whole: the last row begins with the public name
  // and is still refused.
  const hosts: [string, number][] = [
    ['localhost', 200],
    ['127.0.0.1', 200],
    ['[::1]', 200],
    ['stories.example.org', 200],
    ['STORIES.example.org', 200],
    ['rebound.attacker.example', 421],
    ['stories.example.org.attacker.example', 421],
  ];
  for (const [host, status] of hosts) {
    it(`development sign-in with Host ${host}: ${status}`, async () => {
      // The connection goes to service.url in each row, and only the header changes. The port
      // belongs to a real Host header and must not disturb the comparison of names.
      const port = new URL(service.url).port;
      const answer = await rawCall(`${service.url}/dev/sign-in`, {
        method: 'POST',
        headers: { Host: `${host}:${port}` },
        body: { email: 'host@example.com', provider: 'google' },
      });
      assert.equal(answer.status, status, answer.text);
      if (status === 200) assert.ok((answer.json as { idToken?: string }).idToken);
    });
  }

  it('says when to come back on a 503 from any part of the service', async () => {
    // The second argument replaces parts of the service: this storyteller rejects each story with
    // a plain Error.
    const failing = await startTestService(
      {},
      {
        storyteller: {
          writeStory: () => Promise.reject(new Error('the storyteller is out')),
        },
      },
    );
    try {
      const user = await signIn(failing, 'unlucky@example.com');
      const answer = await user.call('POST', '/api/generate-story', {
        ageRange: '3-5',
        theme: 'Dragons',
        characterName: 'Ada',
      });
      assert.equal(answer.status, 503, answer.text);
      // A missing header reads as 0 and fails.
      assert.ok(Number(answer.headers.get('retry-after')) >= 1, `Retry-After ${answer.headers.get('retry-after')}`);
    } finally {
      await failing.stop();
    }
  });

  it('writes control characters of a path escaped, so that no request forges a log line', async () => {
    // %0D%0A is a line break and %1B the escape character. Written out decoded, this path would
    // end one log line and start another that looks like a request answered with 200.
    await rawCall(`${service.url}/api/x%0D%0AGET%20/api/forged%20200%200.1ms%1B[2J`, {});
    const line = service.logs.find((entry) => entry.includes('forged'));
    assert.ok(line, service.logs.join('\n'));
    assert.ok(!/[\r\n\u001b]/.test(line));
    assert.match(line, /^GET \/api\/x\\u000d\\u000aGET \/api\/forged 200 0\.1ms\\u001b\[2J 404 /);
  });

  it('names the picture hosts allowed on private addresses at start, and only when there are some', async () => {
    const line = /^Picture hosts allowed on private addresses \(QUILLMOOR_PICTURE_HOSTS_ALLOWED\): /;
    // The suite's service is started without allowed hosts, so its log must not hold the line.
    assert.ok(!service.logs.some((entry) => line.test(entry)));
    const allowing = await startTestService({ pictureHostsAllowed: ['pictures.internal:8080', '10.0.0.5:80'] });
    try {
      // The whole entry must match, with the hosts in the order given.
      assert.ok(
        allowing.logs.includes(
          'Picture hosts allowed on private addresses (QUILLMOOR_PICTURE_HOSTS_ALLOWED): pictures.internal:8080, 10.0.0.5:80',
        ),
        allowing.logs.join('\n'),
      );
    } finally {
      await allowing.stop();
    }
  });

  it('warns when it listens beyond loopback with local identity, and not on loopback', async () => {
    // The suite's service is started without a host of its own, which must leave it on loopback
    // and free of warnings.
    assert.ok(!service.logs.some((entry) => entry.startsWith('Warning')));
    const open = await startTestService({ host: '0.0.0.0' });
    try {
      assert.ok(open.logs.some((entry) => /^Warning: listening on 0\.0\.0\.0 with local identity/.test(entry)));
    } finally {
      await open.stop();
    }
  });
});
