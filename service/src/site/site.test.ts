/*
 * Starts the service on a temporary web folder and checks its answers over HTTP: status, headers,
 * markup and bytes. The outer before hook fills the folder, starts the service and signs in one
 * user, and the suites below share all three. Requests go out through two helpers: page for text
 * and headers, raw where the body must be seen exactly as sent. Some tests write or rewrite files
 * in the folder while the service runs, so a new test should use file names of its own. Two
 * helpers of the site, scrollReportScript and inlineScriptSources, are also called directly,
 * without a request.
 */
import assert from 'node:assert/strict';
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { call, signIn, startTestService, temporaryFolder, type TestService, type User } from '../testing/harness';
import { scrollReportScript } from './scrollReport';
import { inlineScriptSources } from './webApp';

const BUNDLE = Array.from({ length: 2000 }, (_, i) => `export const value${i} = "story ${i % 37}";`).join('\n');

/**
 * Assigned in the hook below, so only hooks and test bodies may read these. The tables that
 * describe bodies build for their loops run earlier and use none of the three.
 */
let service: TestService;
let owner: User;
let webDir: string;
/**
 * Stands between the name and the extension of the test picture. The picture test expects a file
 * named this way to be cached for a year as immutable.
 */
const PICTURE_HASH = '8d5f267378735fcaa7e269c6aa578f93';

before(async () => {
  webDir = temporaryFolder('quillmoor-web-');
  // The style rule is repeated twenty times to give the page enough repetitive bytes; the gzip
  // test wants this file, too, to shrink below half.
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><title>Quillmoor app</title><style>${'html, body { height: 100%; margin: 0; }\n'.repeat(20)}</style><div id="root"></div>`,
  );
  // Neither "_expo" nor "static" exists yet, so the whole chain of folders has to be made at once.
  mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'index-abc123.js'), 'console.log("app")');
  writeFileSync(path.join(webDir, 'favicon.ico'), 'icon');
  mkdirSync(path.join(webDir, 'assets'));
  // Very compressible bytes: a picture that came back smaller would have been compressed.
  writeFileSync(
    path.join(webDir, 'assets', `picture.${PICTURE_HASH}.png`),
    Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), Buffer.alloc(20_000)]),
  );
  // The long bundle gets its own file beside the short one, whose exact text another test
  // compares.
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-def456.js'), BUNDLE);
  service = await startTestService({ webDir });
  // Signing in takes the running service, so the start must have been awaited first.
  owner = await signIn(service, 'sharer@example.com');
});
after(async () => {
  // The service stops before its folder goes, so no request can be answered from a half-deleted
  // folder. With force, a folder that is already gone is no error.
  await service.stop();
  rmSync(webDir, { recursive: true, force: true });
});

/**
 * An answer as Node's http client gives it: header names in lower case, and a header that may be
 * repeated possibly as an array. The body stays a Buffer because it may be compressed or a
 * picture.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request without fetch's own decompression, to see the bytes as sent. */
function raw(pathAndQuery: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  // Resolves for whatever status comes back, so a 304 or a 404 is an ordinary answer to assert on.
  // Only a failed connection or a broken answer rejects.
  return new Promise((resolve, reject) => {
    // Node's http client adds no Accept-Encoding by itself. A test that passes none therefore
    // really sends a request without one, which the compression tests count on.
    const sent = request(`${service.url}${pathAndQuery}`, { method, headers }, (answer) => {
      // The body can arrive in several pieces and is joined only at the end; turning each piece
      // into text would damage binary data.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The type allows a missing status code; 0 stands in for it and fails every status check in
      // these tests.
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
      // Once the answer has begun, a failure shows on the answer's stream and no longer on the
      // request, so both need a handler. Without this one a broken transfer could leave the
      // promise pending.
      answer.on('error', reject);
    });
    sent.on('error', reject);
    // Even a request without a body has to be ended, or the server goes on waiting for the rest of
    // it.
    sent.end();
  });
}

/**
 * Asks as a browser opening an address would, with an Accept header and no credential, so the
 * tests see what a visitor without an account gets.
 */
const page = (pathAndQuery: string) => call(`${service.url}${pathAndQuery}`, 'GET', { Accept: 'text/html' });

describe('legal pages', () => {
  it('serves the terms of use and the privacy policy at both address forms, framable by the app', async () => {
    // Each page is asked for with and without the closing slash, and both forms must answer 200
    // directly with the same heading.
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
      // Tags become spaces, not nothing, so words of neighbouring elements don't run together.
      // "<p>One two</p>" turns into " One two ", splits into "", "One", "two" and "", and counts
      // as 2 once the empty strings are dropped.
      const words = answer.text
        .replace(/<[^>]+>/g, ' ')
        .split(/\s+/)
        .filter(Boolean).length;
      assert.ok(words > 900, `${address} has ${words} words: long enough to scroll on a phone`);
      // X-Frame-Options cannot list several origins, so the header has to be absent and the
      // framing rule stands in frame-ancestors alone.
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

  it('stay in English and say so, under the heading, in each other language of the app', async () => {
    for (const address of ['/terms-of-use', '/privacypolicy']) {
      const answer = await page(address);
      assert.match(answer.text, /<html lang="en"/);
      // The page's own language is English, so each notice needs a lang attribute of its own for a
      // screen reader to pronounce it properly. The whole element is compared for that reason, not
      // just its words.
      for (const [language, line] of [
        ['es', 'Esta página solo está disponible en inglés.'],
        ['fr', 'Cette page n’existe qu’en anglais.'],
        ['de', 'Diese Seite gibt es nur auf Englisch.'],
        ['pt', 'Esta página só está disponível em inglês.'],
      ]) {
        assert.ok(answer.text.includes(`<p lang="${language}">${line}</p>`), `${address}: ${language}`);
      }
    }
  });
});

describe("the legal pages' scroll report", () => {
  it('is their one script, allowed by its hash and by nothing else', async () => {
    for (const address of ['/terms-of-use', '/privacypolicy/']) {
      const answer = await page(address);
      // This pattern finds only bare script tags, while the later count takes in any tag that
      // starts with "<script". Both must give 1, which rules out a second script with attributes,
      // such as one loaded from a file.
      const scripts = [...answer.text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
      assert.equal(scripts.length, 1, address);
      assert.equal((answer.text.match(/<script/g) ?? []).length, 1, `${address}: no other script element`);
      assert.ok(scripts[0]?.includes("'quillmoor:scroll'"), address);
      // A browser hashes the exact text between the tags as UTF-8, spaces and line breaks
      // included, so the test does the same with the text it received.
      const hash = createHash('sha256')
        .update(scripts[0] ?? '', 'utf8')
        .digest('base64');
      const policy = answer.headers.get('content-security-policy') ?? '';
      // Turns the policy into a map from directive to its list of sources: "default-src 'none';
      // img-src a b" gives default-src with one source and img-src with two. Comparing whole lists
      // then fails on any extra source, which a search for a substring would miss.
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
    // An answer with no story in it carries no script, so its policy must not have the directive
    // at all.
    const notFound = await page('/story?id=nope&user_id=nobody');
    assert.doesNotMatch(
      notFound.headers.get('content-security-policy') ?? '',
      /script-src/,
      'other pages still run no script',
    );
  });

  // One recorded postMessage call. The target is the origin the message is meant for; a browser
  // delivers it only if the receiving window has that origin.
  type Posted = { message: unknown; target: string };
  /** Runs the script in a bare window whose parent records what it is sent; returns the messages. */
  function runFramed(options: { framed: boolean; ancestor?: string; referrer: string }): Posted[] {
    const posted: Posted[] = [];
    // Holds one listener per event type, a later one replacing an earlier. That is enough here, as
    // only "load" is ever fired.
    const listeners = new Map<string, () => void>();
    const parent = { postMessage: (message: unknown, target: string) => posted.push({ message, target }) };
    // The same object serves as both the document element and the scrolling element, so the script
    // finds these numbers whichever it reads. They come back in the message as y 250, height 600
    // and contentHeight 3000.
    const root = { scrollTop: 250, clientHeight: 600, scrollHeight: 3000 };
    // Without an ancestor the list is empty, like the frame of a browser that can't name one, and
    // the script has only the referrer to go by.
    const window: Record<string, unknown> = {
      location: { ancestorOrigins: options.ancestor ? [options.ancestor] : [] },
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    };
    // In a browser the parent of a top-level window is the window itself, and the unframed case
    // copies that. It can only be set once the window object exists.
    window.parent = options.framed ? parent : window;
    // A new context has the language's built-ins but no browser objects, so what the script may
    // touch is handed in by name. A script that starts to use another browser global needs it
    // added to this list.
    runInNewContext(scrollReportScript(['http://localhost:8081']).text, {
      window,
      document: { referrer: options.referrer, documentElement: root, scrollingElement: root },
      URL,
      Date,
      setTimeout,
    });
    // There is no real page load, so the listener is called by hand. The messages are compared
    // straight afterwards; one sent later from a timer would not be counted.
    listeners.get('load')?.();
    return posted;
  }

  // The third column is the origin that must receive the report, or null when nothing may be sent.
  // The third and fifth rows carry a referrer that would match: the frame's ancestor outranks it,
  // and without a frame it doesn't matter.
  const cases = [
    [
      "framed by an app origin (from the frame's ancestors)",
      { framed: true, ancestor: 'http://localhost:8081', referrer: '' },
      'http://localhost:8081',
    ],
    [
      'framed by an app origin (from the referrer)',
      { framed: true, referrer: 'http://localhost:8081/terms' },
      'http://localhost:8081',
    ],
    [
      'framed by another origin',
      { framed: true, ancestor: 'http://evil.test', referrer: 'http://localhost:8081/' },
      null,
    ],
    ['framed, origin unknown', { framed: true, referrer: '' }, null],
    ['not framed', { framed: false, ancestor: 'http://localhost:8081', referrer: 'http://localhost:8081/' }, null],
  ] as const;
  for (const [name, options, target] of cases) {
    it(`${name}: reports only to an app origin`, () => {
      const expected =
        target === null
          ? []
          : [{ message: { type: 'quillmoor:scroll', y: 250, height: 600, contentHeight: 3000 }, target }];
      // Through JSON: the objects were made in the script's own realm.
      assert.deepEqual(JSON.parse(JSON.stringify(runFramed(options))), expected);
    });
  }
});

describe('the looks of the site', () => {
  // Two addresses times four queries make eight tests. An unknown look such as "purple" must
  // behave like no look at all: no attribute on the html element, and the device's setting
  // decides.
  for (const address of ['/terms-of-use', '/privacypolicy/']) {
    for (const [query, look] of [
      ['', null],
      ['?look=dark', 'dark'],
      ['?look=light', 'light'],
      ['?look=purple', null],
    ] as const) {
      it(`${address}${query} is drawn in ${look ?? "the device's"} look`, async () => {
        const answer = await page(`${address}${query}`);
        assert.equal(answer.status, 200);
        // The attribute as a whole is optional, so the pattern also matches a page without it. The
        // second group is then undefined, and the fallback to null makes it comparable with the
        // table.
        const tag = /<html lang="en"( data-look="(\w+)")?>/.exec(answer.text);
        assert.ok(tag, 'the page has its html element');
        assert.equal(tag[2] ?? null, look);
        // The device's dark setting is followed unless the app chose light.
        assert.match(answer.text, /@media \(prefers-color-scheme: dark\) \{ :root:not\(\[data-look="light"\]\)/);
        assert.match(answer.text, /<meta name="color-scheme" content="light dark">/);
      });
    }
  }
});

describe('the share page', () => {
  it('shows the whole story to anyone with the link: every page with its picture, turned by its own script, not indexed', async () => {
    // The angle brackets in the second text are there for the escaping check further down.
    const texts = ['The fox woke.', 'The fox ran <fast>.', 'The fox slept.'];
    // The pages share one picture file and differ only in the query after it, which lets the test
    // tell whether each page got its own address.
    const saved = await owner.call('POST', '/api/stories', {
      story_name: 'Fox Day',
      pages: texts.map((text, index) => ({
        id: `page${index}`,
        text,
        image_url: `${service.server.publicOrigin}/pictures/sea-reef.png?${index}`,
      })),
      request_id: randomUUID(),
    });
    const id = (saved.json as { storyId: string }).storyId;
    // Saving alone does not open the story to visitors; without this step the address below
    // answers 404.
    await owner.call('PATCH', `/api/stories/${id}`, { shared: true });
    // No credential: a visitor without the app or an account.
    const answer = await page(`/story?id=${id}&user_id=${owner.id}`);
    assert.equal(answer.status, 200);
    // Group 1 is the page's number and group 2 the markup inside the article, which ends at the
    // first closing tag. One digit is enough for three pages, and the English label applies
    // because the story was saved without a language.
    const pages = [
      ...answer.text.matchAll(/<article class="page" id="page-(\d)" aria-label="Page \d of 3">([\s\S]*?)<\/article>/g),
    ];
    assert.deepEqual(
      pages.map((match) => match[1]),
      ['1', '2', '3'],
    );
    pages.forEach((match, index) => {
      assert.ok(match[2]?.includes(`sea-reef.png?${index}`), `page ${index + 1} has its picture`);
      assert.ok(match[2]?.includes(`Page ${index + 1} of 3`));
    });
    assert.ok(answer.text.includes('The fox ran &lt;fast&gt;.'), 'the texts are escaped');
    // Each text in the story's language (a story saved without one is English): the reader's voice follows it.
    assert.equal(answer.text.match(/<p class="text" lang="en">/g)?.length, 3);
    // The angle brackets around the label make sure it is the visible text of an element. The
    // button for reading aloud also holds its label in a data attribute, and that alone would not
    // pass.
    for (const label of ['Previous Page', 'Next Page', 'Read Aloud', 'Open in Quillmoor', 'Download PDF'])
      assert.ok(answer.text.includes(`>${label}<`), label);
    // Crawlers are told twice, in the markup here and in a header next, and the two must say the
    // same.
    assert.match(answer.text, /<meta name="robots" content="noindex, nofollow">/);
    assert.equal(answer.headers.get('x-robots-tag'), 'noindex, nofollow');
    const scripts = [...answer.text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? '');
    assert.equal(scripts.length, 1);
    const hash = createHash('sha256')
      .update(scripts[0] ?? '', 'utf8')
      .digest('base64');
    // Base64 may contain "+" and "/", which are escaped before the hash goes into a pattern:
    // "a+b/c" becomes "a\+b\/c". Unescaped, the plus would mean repetition and the match would
    // fail for some hashes only. The quote and semicolon at the end show that no second source
    // follows.
    assert.match(
      answer.headers.get('content-security-policy') ?? '',
      new RegExp(`script-src 'sha256-${hash.replace(/[+/]/g, '\\$&')}';`),
    );
    assert.ok(!answer.text.includes(owner.id + '@'), "nothing of the owner's but the story");
  });

  it("speaks the story's language around the story: its words, its page lines and its lang, for a voice of it", async () => {
    // Columns: the story's language, the line under page 1, the labels for starting and stopping
    // the reading, the app link and the footer's link to the terms.
    const cases = [
      ['es', 'Página 1 de 2', 'Leer en voz alta', 'Dejar de leer', 'Abrir en Quillmoor', 'Condiciones de uso'],
      ['de', 'Seite 1 von 2', 'Vorlesen', 'Vorlesen stoppen', 'In Quillmoor öffnen', 'Nutzungsbedingungen'],
      ['en', 'Page 1 of 2', 'Read Aloud', 'Stop Reading', 'Open in Quillmoor', 'Terms of Use'],
    ] as const;
    for (const [language, pageLine, read, stop, open, terms] of cases) {
      // The page texts stay Spanish in each round, so the words around them are shown to follow
      // the language field and not the texts.
      const saved = await owner.call('POST', '/api/stories', {
        story_name: `Luna ${language}`,
        language,
        pages: ['Luna despertó.', 'Luna durmió.'].map((text, index) => ({
          id: `page${index}`,
          text,
          image_url: `${service.server.publicOrigin}/pictures/sea-reef.png?${index}`,
        })),
        request_id: randomUUID(),
      });
      // Checked at once, so a language the API refuses is reported here and not as puzzling
      // missing words later.
      assert.equal(saved.status, 201, language);
      const id = (saved.json as { storyId: string }).storyId;
      await owner.call('PATCH', `/api/stories/${id}`, { shared: true });
      const answer = await page(`/story?id=${id}&user_id=${owner.id}`);
      assert.equal(answer.status, 200);
      assert.match(answer.text, new RegExp(`<html lang="${language}"`), language);
      assert.ok(answer.text.includes(`<p class="count">${pageLine}</p>`), `${language}: ${pageLine}`);
      // Compared as one string because the pieces belong together: the button starts hidden, shows
      // the starting label, and carries both labels for the page's script to switch between.
      assert.ok(answer.text.includes(`data-read="${read}" data-stop="${stop}" hidden>${read}</button>`), read);
      assert.ok(answer.text.includes(`>${open}</a>`), open);
      // The footer link is translated although the page it leads to stays in English.
      assert.ok(answer.text.includes(`<a href="/terms-of-use">${terms}</a>`), terms);
    }
  });

  it("shows a shared story's name, first picture and the app link, with every value escaped", async () => {
    // Holds an ampersand, angle brackets and double quotes, the characters that matter in element
    // text and in quoted attributes. The name appears in both places on the page.
    const name = 'Tom & <b>Jerry</b> "quoted"';
    const saved = await owner.call('POST', '/api/stories', {
      story_name: name,
      pages: [
        {
          id: 'page0',
          text: '<script>alert(1)</script> once upon a time',
          image_url: `${service.server.publicOrigin}/pictures/sea-reef.png`,
        },
        { id: 'page1', text: 'The end.' },
      ],
      request_id: randomUUID(),
    });
    const id = (saved.json as { storyId: string }).storyId;
    // The same address is asked before and after sharing, so the change from 404 to 200 can only
    // come from the PATCH in between.
    assert.equal((await page(`/story?id=${id}&user_id=${owner.id}`)).status, 404, 'not shared yet');
    await owner.call('PATCH', `/api/stories/${id}`, { shared: true });

    const answer = await page(`/story?id=${encodeURIComponent(id)}&user_id=${encodeURIComponent(owner.id)}`);
    assert.equal(answer.status, 200);
    assert.ok(answer.text.includes('Tom &amp; &lt;b&gt;Jerry&lt;/b&gt; &quot;quoted&quot;'));
    assert.ok(!answer.text.includes('<b>Jerry'));
    // The page has a script element of its own, so the test looks for the tag together with the
    // story's text and not for the tag alone.
    assert.ok(!answer.text.includes('<script>alert'));
    assert.ok(answer.text.includes(`src="${service.server.publicOrigin}/pictures/sea-reef.png"`));
    // The page encodes both ids for the link. The plain ids match because neither holds a
    // character that encoding would change.
    assert.ok(answer.text.includes(`<a class="open" href="/${owner.id}/story/${id}">Open in Quillmoor</a>`));
    assert.match(answer.headers.get('content-security-policy') ?? '', /default-src 'none'/);

    // No file has this address; the web app's index page answers it, and the app takes the route
    // from there.
    const link = await page(`/${owner.id}/story/${id}`);
    assert.equal(link.status, 200);
    assert.ok(link.text.includes('Quillmoor app'), 'the link form opens the app');
  });

  it('is a 404 page for a story that is not shared, unknown, or asked for with missing values', async () => {
    // Covers unknown ids, an empty id, no query, a missing story id, and values that decode to
    // markup characters. They all must end in the same 404 page, with no server error in between.
    for (const query of [
      '?id=nope&user_id=nobody',
      '?id=',
      '',
      `?user_id=${owner.id}`,
      '?id=%3Cscript%3E&user_id=%22',
    ]) {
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
    // With no-cache a browser may keep the page but has to ask before reusing it, so a new build
    // is noticed at the next visit. The bundle below may be kept without asking.
    assert.equal(index.headers.get('cache-control'), 'no-cache');
    const bundle = await page('/_expo/static/js/index-abc123.js');
    assert.equal(bundle.text, 'console.log("app")');
    assert.match(bundle.headers.get('content-type') ?? '', /javascript/);
    assert.match(bundle.headers.get('cache-control') ?? '', /immutable/);
    // None of these names a file in the folder; they are routes the app resolves in the browser,
    // hence the index page with status 200 and not 404.
    for (const address of ['/u1/story/s1', '/settings', '/deep/er/path?x=1']) {
      const answer = await page(address);
      assert.equal(answer.status, 200, address);
      assert.ok(answer.text.includes('Quillmoor app'), address);
    }
  });

  it('lets its pages load code, calls and frames from this site only', async () => {
    for (const address of ['/', '/u1/story/s1']) {
      const policy = (await page(address)).headers.get('content-security-policy') ?? '';
      // The space after the name keeps "script-src" from matching a longer name such as
      // "script-src-elem". A missing directive gives an empty string, so the comparison fails with
      // a readable difference instead of throwing.
      const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';
      assert.equal(directive('script-src'), "script-src 'self' 'unsafe-eval' 'wasm-unsafe-eval'", address);
      // The whole directive is compared, so an origin added to the policy has to be added here
      // too.
      assert.equal(directive('connect-src'), `connect-src 'self' ${service.server.publicOrigin}`, address);
      assert.equal(directive('frame-src'), `frame-src 'self' ${service.server.publicOrigin}`, address);
      assert.equal(directive('object-src'), "object-src 'none'", address);
      assert.equal(directive('frame-ancestors'), "frame-ancestors 'self'", address);
    }
    const bundle = await page('/_expo/static/js/index-abc123.js');
    assert.equal(bundle.headers.get('content-security-policy'), null, 'scripts carry no policy of their own');
  });

  it('has a robots.txt of its own, not the index page, that keeps crawlers off the API', async () => {
    for (const method of ['GET', 'HEAD']) {
      // The Accept header asks for HTML on purpose: even then the address must get its own text
      // file and not the index page.
      const answer = await raw('/robots.txt', { Accept: 'text/html,*/*' }, method);
      assert.equal(answer.status, 200, method);
      assert.match(String(answer.headers['content-type']), /^text\/plain/, method);
      // A HEAD answer has no body, so only the status and the type can be checked for it.
      if (method === 'HEAD') continue;
      const text = answer.body.toString('utf8');
      assert.ok(!text.includes('Quillmoor app'));
      const lines = text.trim().split('\n');
      assert.equal(lines[0], 'User-agent: *');
      // Sorted, so the order of the rules in the file is free, but the list is complete: another
      // Disallow rule fails this test until it is listed.
      assert.deepEqual(lines.filter((line) => line.startsWith('Disallow:')).sort(), [
        'Disallow: /api/',
        'Disallow: /dev/',
      ]);
    }
  });

  it("never leaves its folder and never stands in for the service's own paths", async () => {
    for (const address of ['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/_expo/../../../etc/passwd']) {
      const answer = await page(address);
      // "root:" is how the system's password file usually begins. The status is left open, since
      // falling back to the index page is a fine answer here.
      assert.ok(!answer.text.includes('root:'), address);
    }
    // These addresses begin with paths the service keeps for itself. An unknown one must be a 404,
    // or a mistyped API call would receive a page of HTML with status 200.
    for (const address of ['/api/unknown', '/dev/unknown', '/pictures/unknown.png', '/story/x', '/terms-of-use/x']) {
      const answer = await page(address);
      assert.equal(answer.status, 404, address);
      assert.ok(!answer.text.includes('Quillmoor app'), address);
    }
  });
});

describe("the web app's inline scripts", () => {
  // Gives the hash in the quoted form a policy uses, so it can be compared with the result of
  // inlineScriptSources directly.
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
  // The "ü" takes two bytes in UTF-8 and one in Latin-1, so hashing in another encoding would give
  // a different value. The line breaks must be hashed as they stand, too.
  const early = "(function () {\n  document.documentElement.dataset.look = 'ünlit';\n})();";

  // In the last row two of the four scripts count: "a()" comes first and is not listed again at
  // the end, the script from a file is skipped, and the closing tag with a space still ends its
  // script.
  for (const [name, html, expected] of [
    ['a page without scripts', '<title>x</title>', []],
    ['scripts from files only', '<script src="/a.js"></script><script defer src="/b.js"></script>', []],
    ['one inline script, hashed as it stands (no trimming)', `<head><script>${early}</script></head>`, [hashOf(early)]],
    [
      'several, in page order, the same text once, whatever the tag’s case and attributes',
      `<SCRIPT type="module">a()</SCRIPT><script>${early}</script ><script src="/c.js"></script><script>a()</script>`,
      [hashOf('a()'), hashOf(early)],
    ],
  ] as const) {
    it(`${name}: ${expected.length} allowed`, () => {
      assert.deepEqual(inlineScriptSources(html), expected);
    });
  }

  it("are allowed by the page's policy through their hashes, never 'unsafe-inline', and follow the file's changes", async () => {
    const file = path.join(webDir, 'early.html');
    // Fetches the page anew on each call, so the two calls below see the file as it is at that
    // moment.
    const scriptSrc = async () =>
      ((await page('/early.html')).headers.get('content-security-policy') ?? '')
        .split('; ')
        .find((part) => part.startsWith('script-src ')) ?? '';
    writeFileSync(file, `<!doctype html><head><script>${early}</script></head><div id="root"></div>`);
    assert.equal(await scriptSrc(), `script-src 'self' ${hashOf(early)} 'unsafe-eval' 'wasm-unsafe-eval'`);
    const changed = early.replace('ünlit', 'dark');
    // The six dots more than make up for the new word being two bytes shorter. The files thus
    // differ in size as well as in text, even if both writes get the same modification time.
    writeFileSync(file, `<!doctype html><head><script>${changed}</script></head><div id="root">......</div>`);
    const policy = await scriptSrc();
    assert.ok(policy.includes(hashOf(changed)), policy);
    // The new hash must replace the old one and not join it, or scripts from earlier builds would
    // stay allowed.
    assert.ok(!policy.includes(hashOf(early)), 'the old script is no longer allowed');
    assert.ok(!policy.includes('unsafe-inline'));
  });
});

describe("the web app's compressed files", () => {
  // Undoes whichever coding the answer names, for tests that leave the choice to the server. A
  // coding other than these two fails the assertion instead of passing as plain bytes.
  const decode = (answer: RawAnswer): Buffer => {
    const coding = answer.headers['content-encoding'];
    if (coding === 'gzip') return gunzipSync(answer.body);
    if (coding === 'br') return brotliDecompressSync(answer.body);
    assert.equal(coding, undefined);
    return answer.body;
  };

  // Columns: what it is, the address asked for, the file whose bytes must come back, and the
  // Cache-Control value. The last two rows expect the same file from different addresses.
  const files = [
    [
      'a bundle',
      '/_expo/static/js/entry-def456.js',
      '_expo/static/js/entry-def456.js',
      'public, max-age=31536000, immutable',
    ],
    ['the index page', '/', 'index.html', 'no-cache'],
    ['the index page in place of an app route', '/u1/story/s1', 'index.html', 'no-cache'],
  ] as const;
  for (const [name, address, file, cacheControl] of files) {
    it(`${name}: gzip when accepted, the file's own bytes otherwise`, async () => {
      const bytes = readFileSync(path.join(webDir, file));
      const gzipped = await raw(address, { 'Accept-Encoding': 'gzip, deflate' });
      assert.equal(gzipped.status, 200);
      assert.equal(gzipped.headers['content-encoding'], 'gzip');
      // Vary is needed on the plain answers below as well: a shared cache that missed it could
      // hand compressed bytes to a client that can't read them.
      assert.equal(gzipped.headers.vary, 'Accept-Encoding');
      assert.equal(gzipped.headers['cache-control'], cacheControl);
      // The length has to count the compressed bytes; with the file's size here a client would
      // wait for data that never comes.
      assert.equal(Number(gzipped.headers['content-length']), gzipped.body.length);
      assert.ok(gzipped.body.length < bytes.length / 2, `${gzipped.body.length} of ${bytes.length} bytes`);
      assert.deepEqual(gunzipSync(gzipped.body), bytes);

      // Four ways of not accepting gzip or brotli: no header, identity only, both refused through
      // q=0, and only deflate, which the server does not answer with. A server that merely
      // searched for the word "gzip" would fail the third.
      for (const accept of [undefined, 'identity', 'gzip;q=0, br;q=0', 'deflate']) {
        const plain = await raw(address, accept === undefined ? {} : { 'Accept-Encoding': accept });
        assert.equal(plain.headers['content-encoding'], undefined, String(accept));
        assert.equal(plain.headers.vary, 'Accept-Encoding');
        assert.equal(Number(plain.headers['content-length']), bytes.length);
        assert.deepEqual(plain.body, bytes, String(accept));
      }

      // HEAD must go through the same choice of coding as GET, so its length is that of the
      // compressed body though no body follows.
      const head = await raw(address, { 'Accept-Encoding': 'gzip' }, 'HEAD');
      assert.equal(head.headers['content-encoding'], 'gzip');
      assert.equal(
        head.headers['content-length'],
        gzipped.headers['content-length'],
        'HEAD gives the length GET sends',
      );
      assert.equal(head.body.length, 0);
    });
  }

  it('sends brotli to a client that takes only brotli, and whichever it can to one that takes both', async () => {
    const bytes = readFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-def456.js'));
    const brotli = await raw('/_expo/static/js/entry-def456.js', { 'Accept-Encoding': 'br' });
    assert.equal(brotli.headers['content-encoding'], 'br');
    assert.equal(Number(brotli.headers['content-length']), brotli.body.length);
    assert.deepEqual(brotliDecompressSync(brotli.body), bytes);
    // Either coding is right for this client, so the test accepts both and checks only that the
    // decoded bytes are the file's.
    const either = await raw('/_expo/static/js/entry-def456.js', { 'Accept-Encoding': 'gzip, deflate, br' });
    assert.ok(['br', 'gzip'].includes(String(either.headers['content-encoding'])));
    assert.deepEqual(decode(either), bytes);
  });

  it('never compresses a picture', async () => {
    const bytes = readFileSync(path.join(webDir, 'assets', `picture.${PICTURE_HASH}.png`));
    for (const method of ['GET', 'HEAD']) {
      const answer = await raw(
        `/assets/picture.${PICTURE_HASH}.png`,
        { 'Accept-Encoding': 'gzip, deflate, br' },
        method,
      );
      assert.equal(answer.headers['content-encoding'], undefined, method);
      assert.equal(answer.headers['content-type'], 'image/png');
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      // The picture is 8 signature bytes and 20,000 zeros, so the length must read 20,008 for both
      // methods, while the HEAD body itself is empty.
      assert.equal(Number(answer.headers['content-length']), bytes.length, method);
      assert.deepEqual(answer.body, method === 'GET' ? bytes : Buffer.alloc(0));
    }
  });

  it("sends a file's new bytes, compressed afresh, once it changes on disk", async () => {
    const file = path.join(webDir, 'changing.json');
    const first = JSON.stringify({ stories: Array.from({ length: 200 }, (_, i) => `first ${i}`) });
    writeFileSync(file, first);
    // The first request gives the service the chance to keep a compressed copy; the test is about
    // that copy not outliving the file.
    assert.equal(gunzipSync((await raw('/changing.json', { 'Accept-Encoding': 'gzip' })).body).toString(), first);
    // Has 300 entries against 200, so the size changes along with the text.
    const second = JSON.stringify({ stories: Array.from({ length: 300 }, (_, i) => `second ${i}`) });
    writeFileSync(file, second);
    const answer = await raw('/changing.json', { 'Accept-Encoding': 'gzip' });
    assert.equal(gunzipSync(answer.body).toString(), second);
    // The plain answer is checked apart from the gzip one, since either could be out of date on
    // its own.
    assert.equal((await raw('/changing.json')).body.toString(), second);
  });
});

describe("the web app's caching", () => {
  const HASH = 'b5edb84f2fae22f7f9280e02632e4e9e';
  // The age is in seconds: 365 × 24 × 60 × 60 = 31,536,000. Keeping a file that long without
  // asking works only if its name changes whenever its content does.
  const YEAR = 'public, max-age=31536000, immutable';
  // Runs after the outer hook, which creates the folder, and adds to the files already there.
  before(() => {
    // Makes the parent folders first; with recursive set, folders that exist already are no error.
    const put = (file: string, bytes: string | Buffer) => {
      mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      writeFileSync(path.join(webDir, file), bytes);
    };
    put(`assets/src/assets/fonts/Ionicons.${HASH}.woff2`, Buffer.from('wOF2 font bytes'));
    // The scale suffix stands between the hash and the extension, so a rule that expects the
    // extension right after the hash would miss this file. Latin-1 keeps "\x89" a single byte.
    put(`assets/node_modules/pkg/close-icon.${HASH}@2x.png`, Buffer.from('\x89PNG scaled', 'latin1'));
    // Under the same folder as the font but without a hash: the name decides about long caching,
    // not the folder.
    put('assets/src/assets/wizard-bg.png', Buffer.from('\x89PNG without a hash', 'latin1'));
    put('dotlottie-player.wasm', Buffer.from('\0asm player'));
    put('sw.js', 'self.addEventListener("fetch", () => {});');
    put('manifest.webmanifest', '{"name":"Quillmoor"}');
  });

  // Address, what it is, Cache-Control.
  const cases = [
    ['/_expo/static/js/entry-def456.js', 'a bundle', YEAR],
    [`/assets/src/assets/fonts/Ionicons.${HASH}.woff2`, 'a font named by its content', YEAR],
    [`/assets/node_modules/pkg/close-icon.${HASH}@2x.png`, 'a scaled picture named by its content', YEAR],
    ['/assets/src/assets/wizard-bg.png', 'an asset without a content hash', 'no-cache'],
    ['/dotlottie-player.wasm', 'a file copied from public/', 'no-cache'],
    ['/favicon.ico', 'the favicon', 'no-cache'],
    ['/sw.js', 'the service worker (a new one is seen at the next visit)', 'no-cache'],
    ['/manifest.webmanifest', 'the web app manifest', 'no-cache'],
    ['/', 'the index page', 'no-cache'],
    ['/index.html', 'the index page by name', 'no-cache'],
    ['/u1/story/s1', 'the index page for an app route', 'no-cache'],
  ] as const;

  for (const [address, name, cacheControl] of cases) {
    it(`${name} (${address}): ${cacheControl}, a validator, and 304 when the client has these bytes`, async () => {
      const first = await raw(address, { 'Accept-Encoding': 'gzip, br' });
      assert.equal(first.status, 200);
      assert.equal(first.headers['cache-control'], cacheControl);
      const etag = String(first.headers.etag ?? '');
      // A weak validator, marked by W/, with at least twenty characters from the URL-friendly
      // base64 alphabet. A missing header became an empty string above and fails here.
      assert.match(etag, /^W\/"[A-Za-z0-9_-]{20,}"$/);

      // Four headers that must all count as a match: the validator itself, a list that contains
      // it, the same value without W/ (the comparison for If-None-Match ignores that mark), and
      // the star, which stands for any existing content.
      for (const ifNoneMatch of [etag, `"other", ${etag}`, etag.replace(/^W\//, ''), '*']) {
        const again = await raw(address, { 'Accept-Encoding': 'gzip, br', 'If-None-Match': ifNoneMatch });
        assert.equal(again.status, 304, ifNoneMatch);
        assert.equal(again.body.length, 0);
        assert.equal(again.headers.etag, etag);
        assert.equal(again.headers['cache-control'], cacheControl);
      }
      // The same validator whatever the coding: it names the content.
      assert.equal((await raw(address, { 'If-None-Match': etag })).status, 304);
      // A validator the service doesn't know means the client holds other bytes, so the full body
      // must come.
      const stale = await raw(address, { 'Accept-Encoding': 'gzip, br', 'If-None-Match': 'W/"an-older-build"' });
      assert.equal(stale.status, 200);
      assert.ok(stale.body.length > 0);
    });
  }

  it('gives a changed file a new validator, so a client holding the old bytes gets the new ones', async () => {
    const file = path.join(webDir, 'assets', 'src', 'assets', 'wizard-bg.png');
    // These names hide the imported hooks inside this test only.
    const before = await raw('/assets/src/assets/wizard-bg.png');
    // Overwrites a file the suite's hook created. The loop above has used it by then and compares
    // no fixed content, so it is not disturbed.
    writeFileSync(file, Buffer.from('\x89PNG the next build, longer', 'latin1'));
    const after = await raw('/assets/src/assets/wizard-bg.png', { 'If-None-Match': String(before.headers.etag ?? '') });
    assert.equal(after.status, 200);
    assert.notEqual(after.headers.etag, before.headers.etag);
    // Read back as Latin-1, the encoding it was written in, so that the first byte compares equal.
    assert.equal(after.body.toString('latin1'), '\x89PNG the next build, longer');
  });
});
