import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { CredentialCache } from '../identity/credentialCache';
import { newStory, signIn, startTestService, type TestService, type User } from '../testing/harness';
import { CategoriesAnswer, hotReads } from './hotReads';
import { RateLimiter } from './rateLimit';

let service: TestService;
let ann: User;
let credentials: CredentialCache;
let hot: (request: Request) => Response | Promise<Response | undefined> | undefined;
const categoriesLimit = new RateLimiter(240);
let categoriesAllowed = true;
const hotLog: string[] = [];

before(async () => {
  service = await startTestService();
  ann = await signIn(service, 'ann@example.com');
  // Long enough to be sent compressed.
  for (let i = 0; i < 12; i += 1) {
    const saved = await ann.call(
      'POST',
      '/api/stories',
      newStory(`Story ${i}`, randomUUID(), service.server.publicOrigin),
    );
    assert.equal(saved.status, 201);
  }
  credentials = new CredentialCache();
  credentials.put(ann.token, { userId: ann.id, provider: 'google', expiresAtMs: Date.now() + 60_000 });
  hot = hotReads({
    store: service.server.store,
    credentials,
    categories: new CategoriesAnswer((file) => `${service.server.publicOrigin}/pictures/${file}`),
    corsOrigins: service.server.settings.corsOrigins,
    log: (line) => hotLog.push(line),
    categoriesLimit,
    categoriesTake: () =>
      categoriesAllowed ? categoriesLimit.take('any') : { ok: false, retryAfterSeconds: 5, tokens: 0 },
  });
});
after(async () => {
  await service.stop();
});

function request(path: string, headers: Record<string, string> = {}, method = 'GET'): Request {
  return new Request(`${service.url}${path}`, { method, headers });
}

/** Status, headers and body; the RateLimit headers apart, as each answer took its own token. */
async function snapshot(response: Response | undefined) {
  assert.ok(response);
  const headers = [...response.headers]
    .filter(([name]) => name !== 'date' && !name.startsWith('ratelimit-'))
    .sort(([a], [b]) => a.localeCompare(b));
  return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()).toString('base64') };
}

const asAnn = (): Record<string, string> => ({ 'X-Identity-Provider': 'google', Authorization: `Bearer ${ann.token}` });

describe('reads answered from memory', () => {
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
      assert.ok(fast, `${what}: answered from memory`);
      const full = await service.server.app.fetch(request(path, headers()));
      const fastAnswer = await fast;
      const limited = ['ratelimit-limit', 'ratelimit-remaining', 'ratelimit-reset'];
      const carried = (answer: Response | undefined) => limited.map((name) => answer?.headers.has(name));
      const expected = path.startsWith('/api/story-categories');
      assert.deepEqual(
        [carried(fastAnswer), carried(full)],
        [limited.map(() => expected), limited.map(() => expected)],
      );
      assert.deepEqual(await snapshot(fastAnswer), await snapshot(full), what);
    }
  });

  it('log the same line as the app, without the query or any credential', () => {
    const line = /^GET \/api\/(stories|story-categories) 200 \d+\.\dms$/;
    assert.ok(hotLog.length >= answered.length);
    for (const entry of hotLog) assert.match(entry, line);
    assert.ok(service.logs.some((entry) => line.test(entry)));
    assert.ok(!hotLog.join('\n').includes(ann.token));
  });

  it('show a story saved after the list was read', async () => {
    const before = JSON.parse(await (await hot(request('/api/stories', asAnn())))!.text()) as { stories: unknown[] };
    const saved = await ann.call('POST', '/api/stories', newStory('Newest', randomUUID(), service.server.publicOrigin));
    assert.equal(saved.status, 201);
    const after = JSON.parse(await (await hot(request('/api/stories', asAnn())))!.text()) as {
      stories: { storyName: string }[];
    };
    assert.equal(after.stories.length, before.stories.length + 1);
    assert.equal(after.stories[0]?.storyName, 'Newest');
  });

  it('leave to the full app whatever they cannot answer from memory', async () => {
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
    for (const [what, pending] of declined) assert.equal(hot(pending), undefined, what);
    // A client past its categories allowance is left to the app, which answers the 429.
    categoriesAllowed = false;
    assert.equal(hot(request('/api/story-categories')), undefined, 'categories beyond the limit');
    categoriesAllowed = true;

    credentials.put(unknown.token, { userId: unknown.id, provider: 'google', expiresAtMs: Date.now() + 30 });
    const unknownHeaders = { 'X-Identity-Provider': 'google', Authorization: `Bearer ${unknown.token}` };
    assert.ok(hot(request('/api/stories', unknownHeaders)));
    await new Promise((resolve) => setTimeout(resolve, 50));
    assert.equal(hot(request('/api/stories', unknownHeaders)), undefined, 'expired credential');
  });
});
