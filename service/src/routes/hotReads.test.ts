/*
 * Runs the reads answered from memory next to the full app and requires the same answer from both.
 * One service serves the whole run, and hotReads is built over its store with a credential cache
 * and a limiter made here, so the tests decide which credentials and takes it sees. The scene
 * picture listener is compared over real sockets: one server has the adapter alone, the other puts
 * the listener ahead of it. The tests share state and depend on their order: the log test reads
 * what the comparison test made hotReads write, and the picture suite uses the service started by
 * the outer before hook.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { getRequestListener } from '@hono/node-server';

import { CredentialCache } from '../identity/credentialCache';
import { pictureOf, sceneCode } from '../illustration/scene';
import { newStory, signIn, startTestService, type TestService, type User } from '../testing/harness';
import { CategoriesAnswer, hotReads, scenePictureAnswers } from './hotReads';
import { RateLimiter } from './rateLimit';

let service: TestService;
let ann: User;
let credentials: CredentialCache;
let hot: (request: Request) => Response | Promise<Response | undefined> | undefined;
/**
 * Handed to hotReads for its RateLimit headers and drawn on by categoriesTake, so both speak of
 * the same bucket.
 */
const categoriesLimit = new RateLimiter(240);
/**
 * Read at each categories request. While false the take is refused without touching the limiter,
 * so a test can play a client past its allowance without first spending 240 tokens.
 */
let categoriesAllowed = true;
/**
 * Filled over the whole run and not emptied between tests.
 */
const hotLog: string[] = [];

before(async () => {
  service = await startTestService();
  ann = await signIn(service, 'ann@example.com');
  // Long enough to be sent compressed.
  for (let i = 0; i < 12; i += 1) {
    // A fresh request id makes each save a new story. A repeated id would be answered with the
    // kept story and 200, and the check for 201 would fail.
    const saved = await ann.call(
      'POST',
      '/api/stories',
      newStory(`Story ${i}`, randomUUID(), service.server.publicOrigin),
    );
    assert.equal(saved.status, 201);
  }
  credentials = new CredentialCache();
  // The list is answered only for a credential found in this cache, so it is put there by hand. It
  // is valid for 60 s, which the tests that read as ann must stay within.
  credentials.put(ann.token, { userId: ann.id, provider: 'google', expiresAtMs: Date.now() + 60_000 });
  hot = hotReads({
    store: service.server.store,
    credentials,
    categories: new CategoriesAnswer((file) => `${service.server.publicOrigin}/pictures/${file}`),
    corsOrigins: service.server.settings.corsOrigins,
    log: (line) => hotLog.push(line),
    categoriesLimit,
    // The refusal is a plain object, not a promise, so hotReads can return undefined at once.
    // Wrapped in a promise it would come back as a promise of undefined, and the strict comparison
    // in the declined cases would fail.
    categoriesTake: () =>
      categoriesAllowed ? categoriesLimit.take('any') : { ok: false, retryAfterSeconds: 5, tokens: 0 },
  });
});
after(async () => {
  await service.stop();
});

function request(path: string, headers: Record<string, string> = {}, method = 'GET'): Request {
  // No socket is involved: the Request goes straight into hot() or app.fetch, and neither gets an
  // env.
  return new Request(`${service.url}${path}`, { method, headers });
}

/** Status, headers and body; the RateLimit headers apart, as each answer took its own token. */
async function snapshot(response: Response | undefined) {
  // Undefined is how hotReads declines a request, so it counts as a failure wherever an answer is
  // compared.
  assert.ok(response);
  // The date may differ between two answers made a moment apart. Sorting by name leaves the order
  // in which headers were set out of the comparison.
  const headers = [...response.headers]
    .filter(([name]) => name !== 'date' && !name.startsWith('ratelimit-'))
    .sort(([a], [b]) => a.localeCompare(b));
  // A Response made in this process is not decompressed when read, so the gzip cases compare the
  // compressed bytes themselves. Reading uses up the body: one snapshot per response.
  return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()).toString('base64') };
}

/**
 * A function, because ann is set only in the before hook, after the tables naming it have been
 * built.
 */
const asAnn = (): Record<string, string> => ({ 'X-Identity-Provider': 'google', Authorization: `Bearer ${ann.token}` });

describe('reads answered from memory', () => {
  // Label, path and a header builder, which is called once for each side so that the two requests
  // share nothing.
  const answered: [string, string, () => Record<string, string>][] = [
    ['list, gzip', '/api/stories', () => ({ ...asAnn(), 'Accept-Encoding': 'gzip, deflate' })],
    ['list, no encoding', '/api/stories', asAnn],
    [
      'list, allowed origin',
      '/api/stories',
      () => ({ ...asAnn(), 'Accept-Encoding': 'gzip', Origin: 'http://localhost:8081' }),
    ],
    ['list, foreign origin', '/api/stories', () => ({ ...asAnn(), Origin: 'https://evil.example' })],
    ['list with a query', '/api/stories?page=2', asAnn],
    ['categories', '/api/story-categories', () => ({})],
    ['categories, allowed origin', '/api/story-categories', () => ({ Origin: 'http://127.0.0.1:8081' })],
  ];

  it('answer exactly as the full app does: status, every header and the same bytes', async () => {
    for (const [what, path, headers] of answered) {
      const fast = hot(request(path, headers()));
      // For the list this is still a promise. It shows only that the request was taken on; the
      // answer itself is compared below.
      assert.ok(fast, `${what}: answered from memory`);
      const full = await service.server.app.fetch(request(path, headers()));
      const fastAnswer = await fast;
      const limited = ['ratelimit-limit', 'ratelimit-remaining', 'ratelimit-reset'];
      const carried = (answer: Response | undefined) => limited.map((name) => answer?.headers.has(name));
      // Only the categories read takes a token: there both sides must carry the three RateLimit
      // headers, and on the list neither may. snapshot drops these headers, so their presence has
      // to be checked here.
      const expected = path.startsWith('/api/story-categories');
      assert.deepEqual(
        [carried(fastAnswer), carried(full)],
        [limited.map(() => expected), limited.map(() => expected)],
      );
      assert.deepEqual(await snapshot(fastAnswer), await snapshot(full), what);
    }
  });

  it('log the same line as the app, without the query or any credential', () => {
    // Anchored at both ends: the '/api/stories?page=2' row must have been logged as plain
    // '/api/stories' to match.
    const line = /^GET \/api\/(stories|story-categories) 200 \d+\.\dms$/;
    // At least one line per row of the table above, so this test needs the comparison test to have
    // run first.
    assert.ok(hotLog.length >= answered.length);
    for (const entry of hotLog) assert.match(entry, line);
    assert.ok(service.logs.some((entry) => line.test(entry)));
    assert.ok(!hotLog.join('\n').includes(ann.token));
  });

  it('show a story saved after the list was read', async () => {
    // No Accept-Encoding is sent, so the body is plain JSON that can be parsed directly.
    const before = JSON.parse(await (await hot(request('/api/stories', asAnn())))!.text()) as { stories: unknown[] };
    // Saved through the app but read through hotReads. Both use the same store, so a list kept
    // from the read before must not outlive the save.
    const saved = await ann.call('POST', '/api/stories', newStory('Newest', randomUUID(), service.server.publicOrigin));
    assert.equal(saved.status, 201);
    const after = JSON.parse(await (await hot(request('/api/stories', asAnn())))!.text()) as {
      stories: { storyName: string }[];
    };
    assert.equal(after.stories.length, before.stories.length + 1);
    // The newest story comes first in the list.
    assert.equal(after.stories[0]?.storyName, 'Newest');
  });

  it('leave to the full app whatever they cannot answer from memory', async () => {
    // Signed in with the service, but not put into the cache given to hotReads until further down.
    const unknown = await signIn(service, 'nobody-checked@example.com');
    const declined: [string, Request][] = [
      ['HEAD', request('/api/stories', asAnn(), 'HEAD')],
      ['POST', request('/api/stories', asAnn(), 'POST')],
      ['OPTIONS preflight', request('/api/stories', { Origin: 'http://localhost:8081' }, 'OPTIONS')],
      ['empty story id', request('/api/stories/', asAnn())],
      ['one story', request('/api/stories/abc', asAnn())],
      ['longer path', request('/api/storiesx', asAnn())],
      ['no credential', request('/api/stories')],
      ['no provider', request('/api/stories', { Authorization: `Bearer ${ann.token}` })],
      ['other provider', request('/api/stories', { ...asAnn(), 'X-Identity-Provider': 'facebook' })],
      ['not a bearer', request('/api/stories', { ...asAnn(), Authorization: ann.token })],
      [
        'credential never checked here',
        request('/api/stories', { 'X-Identity-Provider': 'google', Authorization: `Bearer ${unknown.token}` }),
      ],
    ];
    // Declining must be immediate: a promise of undefined would fail here. '/api/storiesx', for
    // example, begins with the list path, but the character after it is neither the end nor '?',
    // so matchesPath refuses it.
    for (const [what, pending] of declined) assert.equal(hot(pending), undefined, what);
    // A client past its categories allowance is left to the app, which answers the 429.
    categoriesAllowed = false;
    assert.equal(hot(request('/api/story-categories')), undefined, 'categories beyond the limit');
    categoriesAllowed = true;

    // Valid for 30 ms: the read right below falls inside that time, and the 50 ms wait carries the
    // next one past it.
    credentials.put(unknown.token, { userId: unknown.id, provider: 'google', expiresAtMs: Date.now() + 30 });
    const unknownHeaders = { 'X-Identity-Provider': 'google', Authorization: `Bearer ${unknown.token}` };
    assert.ok(hot(request('/api/stories', unknownHeaders)));
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(hot(request('/api/stories', unknownHeaders)), undefined, 'expired credential');
  });
});

describe('scene pictures, answered by the request listener', () => {
  // Two servers on the same app: the route alone, and the picture listener ahead of the adapter.
  const fellThrough: string[] = [];
  // Lines written by the listener alone; a request it passes on adds none.
  const keptLog: string[] = [];
  let route: Server;
  let kept: Server;
  // Drawn in the before hook, so the listener's peek finds it at once.
  const keptCode = sceneCode(pictureOf({ place: 'castle', time: 'night', who: ['hero'], props: ['crown'] }));
  // Not asked for before its row in the table, so the listener has to wait for get to draw it.
  const newCode = sceneCode(pictureOf({ place: 'pond', time: 'morning', who: ['hero'], props: ['boat'] }));
  // Its drawing fails for the listener (as when every drawing thread is taken); the route draws it.
  const failingCode = sceneCode(pictureOf({ place: 'forest', time: 'evening', who: ['hero'], props: ['lantern'] }));
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  const listening = (server: Server) =>
    new Promise<number>((resolve) =>
      server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
    );
  let ports: { route: number; kept: number };

  before(async () => {
    const adapter = getRequestListener(service.server.app.fetch);
    const pictures = service.server.scenePictures;
    const answer = scenePictureAnswers(
      {
        peek: (code) => pictures.peek(code),
        // Rejects for one code only and only for the listener. The route uses the service's own
        // pictures, so after next() the same picture can still be drawn.
        get: (code) => (code === failingCode ? Promise.reject(new Error('no thread')) : pictures.get(code)),
      },
      (line) => keptLog.push(line),
    );
    route = createServer((request, response) => void adapter(request, response));
    kept = createServer((request, response) =>
      answer(request, response, () => {
        // next() is this server's only way to the app, so the growth of this array tells who
        // answered a request.
        fellThrough.push(`${request.method} ${request.url}`);
        void adapter(request, response);
      }),
    );
    ports = { route: await listening(route), kept: await listening(kept) };
    assert.ok(await service.server.scenePictures.get(keptCode));
  });
  after(async () => {
    await Promise.all([route, kept].map((server) => new Promise((resolve) => server.close(resolve))));
  });

  /** Status, headers (those of the connection apart) and body, over a connection of its own. */
  const ask = (port: number, method: string, path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: [string, string][]; body: string }>((resolve, reject) => {
      // agent: false gives the request a connection of its own instead of a pooled one, so no idle
      // connection is left for close() to wait on. The bytes arrive as sent, with no decoding in
      // between.
      const sent = httpRequest({ host: '127.0.0.1', port, method, path, headers, agent: false }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 0,
            headers: Object.entries(answer.headers)
              .filter(([name]) => !['date', 'connection', 'keep-alive'].includes(name))
              .map(([name, value]): [string, string] => [name, String(value)])
              .sort(([a], [b]) => a.localeCompare(b)),
            body: Buffer.concat(chunks).toString('base64'),
          }),
        );
      });
      sent.on('error', reject);
      sent.end();
    });

  it('answer exactly as the route does, and only a GET of a picture that could be drawn', async () => {
    // The listener compares If-None-Match with the whole tag, so the 304 row needs the real one,
    // quotes included.
    const etag = (await service.server.scenePictures.get(keptCode))?.etag ?? assert.fail('kept');
    const file = `/pictures/scenes/${keptCode}.png`;
    // Label, method, path, headers, who must answer, status. 'LOCALHOST' shows the difference
    // between the last two: PLAIN_HOST takes lower case only, so the listener passes it on, and
    // the app still answers 200.
    const cases: [string, string, string, Record<string, string>, 'listener' | 'app', number][] = [
      ['kept', 'GET', file, {}, 'listener', 200],
      ['kept, the client has it', 'GET', file, { 'If-None-Match': etag }, 'listener', 304],
      ['kept, the client has another', 'GET', file, { 'If-None-Match': '"other"' }, 'listener', 200],
      ['HEAD', 'HEAD', file, {}, 'app', 200],
      ['POST', 'POST', file, {}, 'app', 404],
      ['with a query', 'GET', `${file}?v=2`, {}, 'app', 200],
      ['a Host the adapter checks', 'GET', file, { Host: 'LOCALHOST' }, 'app', 200],
      ['escaped', 'GET', file.replace('.png', '%2Epng'), {}, 'app', 200],
      ['not a PNG name', 'GET', `/pictures/scenes/${keptCode}`, {}, 'app', 404],
      ['not a scene code', 'GET', '/pictures/scenes/nothing.png', {}, 'app', 404],
      ['still to be drawn', 'GET', `/pictures/scenes/${newCode}.png`, {}, 'listener', 200],
      ['drawing failed', 'GET', `/pictures/scenes/${failingCode}.png`, {}, 'app', 200],
    ];
    for (const [what, method, path, headers, answeredBy, status] of cases) {
      // Entries of earlier rows stay in the array, so only the growth during this row counts.
      const before = fellThrough.length;
      // The listener first: a picture still to be drawn is drawn for it.
      const fromKept = await ask(ports.kept, method, path, headers);
      const fromRoute = await ask(ports.route, method, path, headers);
      assert.equal(fromKept.status, status, what);
      assert.deepEqual(fromKept, fromRoute, what);
      // Exactly one entry when the listener passed the request on, none when it answered. The
      // request to the route's server adds nothing.
      assert.equal(fellThrough.length - before, answeredBy === 'app' ? 1 : 0, what);
    }
    // Drawn for the listener's request, kept now: the same answer again.
    const again = await ask(ports.kept, 'GET', `/pictures/scenes/${newCode}.png`);
    assert.deepEqual(again, await ask(ports.route, 'GET', `/pictures/scenes/${newCode}.png`));
    // The app's request log line, path only.
    const logged = keptLog.map((line) => /^GET (\S+) (\d{3}) \d+\.\dms$/.exec(line)?.slice(1, 3));
    // The four rows answered by the listener and the repeat make five lines. A line of another
    // shape gives undefined here and fails the comparison.
    assert.deepEqual(logged, [
      [file, '200'],
      [file, '304'],
      [file, '200'],
      [`/pictures/scenes/${newCode}.png`, '200'],
      [`/pictures/scenes/${newCode}.png`, '200'],
    ]);
  });
});
