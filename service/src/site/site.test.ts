import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { call, signIn, startTestService, temporaryFolder, type TestService, type User } from '../testing/harness';
import { scrollReportScript } from './scrollReport';

let service: TestService;
let owner: User;
let webDir: string;

before(async () => {
  webDir = temporaryFolder('quillmoor-web-');
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Quillmoor app</title><div id="root"></div>');
  mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'index-abc123.js'), 'console.log("app")');
  writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  service = await startTestService({ webDir });
  owner = await signIn(service, 'sharer@example.com');
});
after(async () => {
  await service.stop();
  rmSync(webDir, { recursive: true, force: true });
});

const page = (pathAndQuery: string) => call(`${service.url}${pathAndQuery}`, 'GET', { Accept: 'text/html' });

describe('legal pages', () => {
  it('serves the terms of use and the privacy policy at both address forms, framable by the app', async () => {
    for (const [address, heading] of [
      ['/terms-of-use', 'Terms of Use'],
      ['/terms-of-use/', 'Terms of Use'],
      ['/privacypolicy', 'Privacy Policy'],
      ['/privacypolicy/', 'Privacy Policy'],
    ] as const) {
      const answer = await page(address);
      assert.equal(answer.status, 200, address);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
      assert.ok(answer.text.includes(`<h1>${heading}</h1>`), address);
      assert.ok(answer.text.includes('support@quillmoor.app'), `${address} names a contact`);
      const words = answer.text.replace(/<[^>]+>/g, ' ').split(/\s+/).filter(Boolean).length;
      assert.ok(words > 900, `${address} has ${words} words: long enough to scroll on a phone`);
      assert.equal(answer.headers.get('x-frame-options'), null);
      const policy = answer.headers.get('content-security-policy') ?? '';
      assert.match(policy, /frame-ancestors 'self' http:\/\/localhost:8081 http:\/\/127\.0\.0\.1:8081/);
      assert.doesNotMatch(policy, /frame-ancestors 'none'/);
    }
    const privacy = await page('/privacypolicy');
    for (const topic of ['What we collect', 'Why we collect it', 'Delete My Data', 'right to have your data deleted']) {
      assert.ok(privacy.text.includes(topic), topic);
    }
  });
});

describe('the legal pages\' scroll report', () => {
  it('is their one script, allowed by its hash and by nothing else', async () => {
    for (const address of ['/terms-of-use', '/privacypolicy/']) {
      const answer = await page(address);
      const scripts = [...answer.text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
      assert.equal(scripts.length, 1, address);
      assert.equal((answer.text.match(/<script/g) ?? []).length, 1, `${address}: no other script element`);
      assert.ok(scripts[0]?.includes("'quillmoor:scroll'"), address);
      const hash = createHash('sha256').update(scripts[0] ?? '', 'utf8').digest('base64');
      const policy = answer.headers.get('content-security-policy') ?? '';
      const directives = new Map(
        policy.split(';').map((part) => {
          const [name = '', ...sources] = part.trim().split(/\s+/);
          return [name, sources] as const;
        }),
      );
      assert.deepEqual(directives.get('script-src'), [`'sha256-${hash}'`], address);
      assert.deepEqual(directives.get('default-src'), ["'none'"], address);
      assert.deepEqual(directives.get('frame-ancestors'), ["'self'", 'http://localhost:8081', 'http://127.0.0.1:8081']);
    }
    const share = await page('/story?id=nope&user_id=nobody');
    assert.doesNotMatch(share.headers.get('content-security-policy') ?? '', /script-src/, 'other pages still run no script');
  });

  type Posted = { message: unknown; target: string };
  /** Runs the script in a bare window whose parent records what it is sent; returns the messages. */
  function runFramed(options: { framed: boolean; ancestor?: string; referrer: string }): Posted[] {
    const posted: Posted[] = [];
    const listeners = new Map<string, () => void>();
    const parent = { postMessage: (message: unknown, target: string) => posted.push({ message, target }) };
    const root = { scrollTop: 250, clientHeight: 600, scrollHeight: 3000 };
    const window: Record<string, unknown> = {
      location: { ancestorOrigins: options.ancestor ? [options.ancestor] : [] },
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    };
    window.parent = options.framed ? parent : window;
    runInNewContext(scrollReportScript(['http://localhost:8081']).text, {
      window,
      document: { referrer: options.referrer, documentElement: root, scrollingElement: root },
      URL,
      Date,
      setTimeout,
    });
    listeners.get('load')?.();
    return posted;
  }

  const cases = [
    ['framed by an app origin (from the frame\'s ancestors)', { framed: true, ancestor: 'http://localhost:8081', referrer: '' }, 'http://localhost:8081'],
    ['framed by an app origin (from the referrer)', { framed: true, referrer: 'http://localhost:8081/terms' }, 'http://localhost:8081'],
    ['framed by another origin', { framed: true, ancestor: 'http://evil.test', referrer: 'http://localhost:8081/' }, null],
    ['framed, origin unknown', { framed: true, referrer: '' }, null],
    ['not framed', { framed: false, ancestor: 'http://localhost:8081', referrer: 'http://localhost:8081/' }, null],
  ] as const;
  for (const [name, options, target] of cases) {
    it(`${name}: reports only to an app origin`, () => {
      const expected = target === null ? [] : [{ message: { type: 'quillmoor:scroll', y: 250, height: 600, contentHeight: 3000 }, target }];
      // Through JSON: the objects were made in the script's own realm.
      assert.deepEqual(JSON.parse(JSON.stringify(runFramed(options))), expected);
    });
  }
});

describe('the share page', () => {
  it('shows a shared story\'s name, first picture and the app link, with every value escaped', async () => {
    const name = 'Tom & <b>Jerry</b> "quoted"';
    const saved = await owner.call('POST', '/api/stories', {
      story_name: name,
      pages: [
        { id: 'page0', text: '<script>alert(1)</script> once upon a time', image_url: `${service.server.publicOrigin}/pictures/sea-reef.png` },
        { id: 'page1', text: 'The end.' },
      ],
      request_id: randomUUID(),
    });
    const id = (saved.json as { storyId: string }).storyId;
    assert.equal((await page(`/story?id=${id}&user_id=${owner.id}`)).status, 404, 'not shared yet');
    await owner.call('PATCH', `/api/stories/${id}`, { shared: true });

    const answer = await page(`/story?id=${encodeURIComponent(id)}&user_id=${encodeURIComponent(owner.id)}`);
    assert.equal(answer.status, 200);
    assert.ok(answer.text.includes('Tom &amp; &lt;b&gt;Jerry&lt;/b&gt; &quot;quoted&quot;'));
    assert.ok(!answer.text.includes('<b>Jerry'));
    assert.ok(!answer.text.includes('<script>alert'));
    assert.ok(answer.text.includes(`src="${service.server.publicOrigin}/pictures/sea-reef.png"`));
    assert.ok(answer.text.includes(`<a class="open" href="/${owner.id}/story/${id}">Open in Quillmoor</a>`));
    assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'none'/);

    const link = await page(`/${owner.id}/story/${id}`);
    assert.equal(link.status, 200);
    assert.ok(link.text.includes('Quillmoor app'), 'the link form opens the app');
  });

  it('is a 404 page for a story that is not shared, unknown, or asked for with missing values', async () => {
    for (const query of ['?id=nope&user_id=nobody', '?id=', '', `?user_id=${owner.id}`, '?id=%3Cscript%3E&user_id=%22']) {
      const answer = await page(`/story${query}`);
      assert.equal(answer.status, 404, query);
      assert.ok(answer.text.includes('Story not found'));
      assert.ok(!answer.text.includes('<script>'));
    }
  });
});

describe('the web app', () => {
  it('serves its files and falls back to its index page for every other address', async () => {
    const index = await page('/');
    assert.equal(index.status, 200);
    assert.ok(index.text.includes('Quillmoor app'));
    assert.equal(index.headers.get('cache-control'), 'no-cache');
    const bundle = await page('/_expo/static/js/index-abc123.js');
    assert.equal(bundle.text, 'console.log("app")');
    assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
    for (const address of ['/u1/story/s1', '/settings', '/deep/er/path?x=1']) {
      const answer = await page(address);
      assert.equal(answer.status, 200, address);
      assert.ok(answer.text.includes('Quillmoor app'), address);
    }
  });

  it('never leaves its folder and never stands in for the service\'s own paths', async () => {
    for (const address of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/../../../etc/passwd']) {
      const answer = await page(address);
      assert.ok(!answer.text.includes('root:'), address);
    }
    for (const address of ['/api/unknown', '/dev/unknown', '/pictures/unknown.png', '/story/x', '/terms-of-use/x']) {
      const answer = await page(address);
      assert.equal(answer.status, 404, address);
      assert.ok(!answer.text.includes('Quillmoor app'), address);
    }
  });
});
