/*
 * Checks the PDF books from the outside in: whole books downloaded over HTTP from a running test
 * service, then the parts that make them, called directly. The first group saves stories through
 * the API, fetches their PDFs and reads back text, fonts, images and headers. Its tests share one
 * service, two users and a local picture host that can answer, hang, flood or redirect, and that
 * counts what reached it. Later groups cover picture fetching, page layout, font choice, line
 * order, line breaking and file names without starting the service.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { PICTURES_FOLDER } from '../pictures/library';
import { signIn, startTestService, type TestService, type User } from '../testing/harness';
import { readPdf, readPdfLines, squeeze } from '../testing/pdfText';
import { visualRuns } from './bidi';
import { bookContentDisposition, bookFileName } from './fileName';
import { bookFonts, textChain } from './fonts';
import { breakLines, breakPieces, type MeasureRun } from './layout';
import { fetchPicture, isPrivateAddress } from './remotePicture';
import { fontRuns } from './runs';
import { LARGEST_PICTURE, layStoryPage, PAGE_ROOM, PAGE_WIDTH } from './writeBook';

/**
 * The bytes the picture host serves, and what a fetched picture is compared with.
 */
const PNG = readFileSync(`${PICTURES_FOLDER}forest-owl.png`);

/** A host of pictures for the book to fetch: one that answers, one that never does, one that sends 20 MB. */
interface PictureHost {
  /**
   * Origin with the port the system chose; empty until the server listens.
   */
  url: string;
  /** Requests that reached it, by path. */
  seen: string[];
  /** Bytes it managed to send for /huge before the reader hung up. */
  hugeBytesSent: number;
  /** Requests to /hang whose connection the reader closed. */
  hangsClosed: number;
  /**
   * Does nothing until the server is up, then closes it along with its open connections.
   */
  close(): Promise<void>;
}

/**
 * Starts the host on a loopback port and resolves once it accepts requests. The returned object is
 * live: the request handler goes on changing its counters, so a test reads them after the request
 * it cares about.
 */
async function startPictureHost(): Promise<PictureHost> {
  const host: PictureHost = { url: '', seen: [], hugeBytesSent: 0, hangsClosed: 0, close: async () => undefined };
  const server: Server = createServer((request, response) => {
    // Recorded before any branch answers, so a request that is left hanging or ends in 404 still
    // shows up here.
    host.seen.push(request.url ?? '');
    if (request.url === '/owl.png') {
      response.writeHead(200, { 'Content-Type': 'image/png' }).end(PNG);
    } else if (request.url === '/hang') {
      // Nothing is ever written to this response. The socket closes only when the client gives up
      // or the host shuts down, so the counter tells whether a timeout really dropped the
      // connection.
      request.socket.on('close', () => host.hangsClosed++);
    } else if (request.url === '/huge') {
      // A PNG signature, then 20 MB more, sent without a length so only counting can stop it.
      response.writeHead(200, { 'Content-Type': 'image/png' });
      // One zero-filled buffer is sent again and again, which keeps the 20 MB out of memory.
      const chunk = Buffer.alloc(64 * 1024);
      // The first eight bytes are the PNG signature, so the body looks like a picture from its
      // start and can't be turned down on type alone.
      PNG.copy(chunk, 0, 0, 8);
      // 20 MB in pieces of 64 KB makes 320 chunks.
      let left = (20 * 1024 * 1024) / chunk.length;
      const pump = () => {
        // Writes until the socket's buffer is full, then waits for it to drain. Without that pause
        // all 320 chunks would be queued at once and the counter would show 20 MB however early
        // the reader stopped.
        while (left > 0) {
          left--;
          host.hugeBytesSent += chunk.length;
          if (!response.write(chunk)) return void response.once('drain', pump);
        }
        response.end();
      };
      // Once the connection is gone nothing is left to send, so a pump that runs later stops
      // counting and just ends the response.
      response.on('close', () => (left = 0));
      pump();
    } else if (request.url === '/moved') {
      // The target is relative, so following it brings a second request to this same host, seen as
      // /owl.png.
      response.writeHead(302, { Location: '/owl.png' }).end();
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so several hosts can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  host.close = () =>
    new Promise<void>((resolve) => {
      // Open connections are cut first, because the callback of close waits for them and a hanging
      // request could hold it up for good.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return host;
}

/**
 * Reads the whole body before returning, so callers can check the status, headers and bytes in any
 * order. An error answer is returned like any other, with its status for the test to check.
 */
async function getBook(url: string, headers: Record<string, string> = {}) {
  const response = await fetch(url, { headers });
  return { status: response.status, headers: response.headers, bytes: new Uint8Array(await response.arrayBuffer()) };
}

/** The fonts a PDF embeds, without pdfkit's subset tags. */
function embeddedFonts(bytes: Uint8Array): Set<string> {
  // Latin-1 turns each byte into exactly one character, so a binary file can be searched with a
  // pattern. A name such as ABCDEF+DejaVuSans is reduced to DejaVuSans, and the set merges a font
  // that is listed more than once.
  const names = Buffer.from(bytes)
    .toString('latin1')
    .matchAll(/\/BaseFont \/(?:[A-Z]{6}\+)?([^\s/]+)/g);
  return new Set([...names].map((match) => match[1]));
}

/**
 * Both headers go together: the token and the provider that issued it.
 */
function asUser(user: User): Record<string, string> {
  return { 'X-Identity-Provider': user.provider, Authorization: `Bearer ${user.token}` };
}

/**
 * Each page strains something else: accented Latin letters, Greek and Cyrillic in one sentence,
 * emoji outside the BMP, and a word too long for a line, which has to be broken without losing a
 * letter.
 */
const PAGES = [
  'Once upon a time, Zoë and her friend Jürgen found a café crème by the fjord.',
  'Ελένη είπε: «Καλημέρα!» and Иван answered: «Доброе утро!»',
  'They counted the stars 🌟 and the moon 🌙 until the owl 🦉 sang.',
  'Ein Wort ohne Ende: Donaudampfschifffahrtsgesellschaftskapitänsmützenabzeichenherstellerinnung.',
];

// All tests here use the same service and users, so each saves its own story and works with the id
// it gets back.
describe('books of stories', () => {
  let service: TestService;
  let pictures: PictureHost;
  let ann: User;
  let ben: User;

  before(async () => {
    pictures = await startPictureHost();
    // The picture host is on loopback, so it has to be allowed by name and port. The 800 ms and 1
    // MB limits are small enough for the hanging and the 20 MB picture to hit them quickly. Many
    // books are asked for in a row below and must answer 200, so a booksPerMinute of 0 must not
    // turn them away.
    service = await startTestService(
      { pictureHostsAllowed: [new URL(pictures.url).host], limits: { booksPerMinute: 0 } },
      { books: { pictureFetch: { timeoutMs: 800, maxBytes: 1024 * 1024 } } },
    );
    ann = await signIn(service, 'ann@example.com');
    ben = await signIn(service, 'ben@example.com', 'facebook');
  });
  after(async () => {
    await service.stop();
    await pictures.close();
  });

  // Saves a story through the API and returns its id, failing at once with the answer's text if it
  // wasn't created. Page ids come from the position, and each call has a fresh request_id, so two
  // saves are two requests. Without a language the field is left out of the body, which leaves the
  // choice to the service.
  async function save(
    user: User,
    name: string,
    pages: { text: string; image_url?: string }[],
    language?: string,
  ): Promise<string> {
    const answer = await user.call('POST', '/api/stories', {
      story_name: name,
      pages: pages.map((page, index) => ({ id: `page${index}`, ...page })),
      request_id: randomUUID(),
      ...(language === undefined ? {} : { language }),
    });
    assert.equal(answer.status, 201, answer.text);
    return (answer.json as { storyId: string }).storyId;
  }

  // Builds the address from the service's public origin, the form in which a story names the
  // service's own pictures.
  const ownPicture = (file: string) => `${service.server.publicOrigin}/pictures/${file}`;

  it('is an A5 book: a cover, then one page per story page holding its text, every letter kept', async () => {
    const name = 'Zoë’s Night — Ночь';
    // Even pages get one picture and odd pages the other, so the book holds two different images.
    const id = await save(
      ann,
      name,
      PAGES.map((text, index) => ({ text, image_url: ownPicture(index % 2 ? 'forest-owl.png' : 'space-moon.png') })),
    );
    const book = await getBook(`${service.url}/api/stories/${id}/pdf`, asUser(ann));
    assert.equal(book.status, 200);
    assert.equal(book.headers.get('content-type'), 'application/pdf');
    // The length is compared with the bytes that arrived, so a wrong or missing header fails here.
    assert.equal(Number(book.headers.get('content-length')), book.bytes.byteLength);
    const pdf = await readPdf(book.bytes);
    assert.equal(pdf.pages.length, PAGES.length + 1);
    // A5 is 148 by 210 mm, which is 419.5 by 595.3 points, hence the rounding.
    for (const size of pdf.sizes) assert.deepEqual([Math.round(size.width), Math.round(size.height)], [420, 595]);
    assert.equal(pdf.title, name);
    // Texts are compared with their spaces squeezed out, because a line break on the page may
    // stand where the story has a space.
    assert.ok(squeeze(pdf.pages[0]).includes(squeeze(name)), pdf.pages[0]);
    assert.ok(squeeze(pdf.pages[0]).includes('AQuillmoorstory'), pdf.pages[0]);
    PAGES.forEach((text, index) => {
      // The cover is page 0 of the PDF, so story page 0 is at index 1. The printed number counts
      // story pages only: the second sheet says page 1 of 4.
      const page = squeeze(pdf.pages[index + 1]);
      assert.ok(page.includes(squeeze(text)), `page ${index + 1}: ${pdf.pages[index + 1]}`);
      assert.ok(page.includes(`Page${index + 1}of${PAGES.length}`), pdf.pages[index + 1]);
    });
    // Latin, Greek, Cyrillic and emoji never reach the Chinese and Korean fonts.
    assert.deepEqual([...embeddedFonts(book.bytes)].sort(), [
      'DejaVuSans',
      'Fredoka-Regular',
      'NotoEmoji-Regular',
      'Pacifico-Regular',
    ]);
  });

  it('holds the scene pictures its pages name, drawn from their URLs; a code that names nothing leaves a frame', async () => {
    const night = 'bedroom_night_clear_sleep_teddy-bear_brown.short.medium.blue_none';
    const day = 'meadow_day_clear_wave_none_brown.short.medium.blue_dragon.green.spots';
    // Counts image objects in the file rather than pictures on pages, so a picture that is
    // embedded once and shown twice counts once.
    const images = (bytes: Uint8Array) =>
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Subtype \/Image/g) ?? [];
    const one = await save(ann, 'One Scene', [{ text: 'Goodnight.', image_url: ownPicture(`scenes/${night}.png`) }]);
    const alone = await getBook(`${service.url}/api/stories/${one}/pdf`, asUser(ann));
    assert.equal(alone.status, 200);
    // One picture may take more than one image object, for example a separate mask for its
    // transparency. The count for a book with a single scene is therefore the unit for the larger
    // book below.
    const perPicture = images(alone.bytes).length;
    assert.ok(perPicture > 0, 'the scene picture is in the book');
    const id = await save(ann, 'Scenes', [
      { text: 'Hello, dragon.', image_url: ownPicture(`scenes/${day}.png`) },
      { text: 'Goodnight.', image_url: ownPicture(`scenes/${night}.png`) },
      { text: 'Hello again.', image_url: ownPicture(`scenes/${day}.png`) },
      { text: 'Nothing here.', image_url: ownPicture('scenes/meadow_noon_clear_none_none_none_none.png') },
    ]);
    const book = await getBook(`${service.url}/api/stories/${id}/pdf`, asUser(ann));
    assert.equal(book.status, 200);
    const pdf = await readPdf(book.bytes);
    assert.equal(pdf.pages.length, 5);
    // The scene code with "noon" names no picture, yet its page is still there with its text.
    assert.ok(squeeze(pdf.pages[4]).includes('Nothinghere.'));
    // Two different scenes, each embedded once however many pages show it.
    assert.equal(images(book.bytes).length, 2 * perPicture);
    // At least one embedded image is 640 pixels wide, the size at which a scene goes into the
    // book.
    assert.ok(/\/Width 640/.test(Buffer.from(book.bytes).toString('latin1')));
  });

  // Each entry holds a label, the story's name, its pages and the fonts the book must embed. The
  // Korean one needs two: its second page mixes Hangul with Han characters, which the Korean font
  // isn't given. No language is sent with these stories, so the fonts have to follow from the
  // characters alone.
  const cjkStories: [string, string, string[], string[]][] = [
    [
      'Japanese',
      '「星の王子」',
      [
        'ぼくは星の王子さま。きょうは、クマさんといっしょにカタカナのノートを書きました。',
        '「おやすみなさい」と、お月さまが言いました。Zoë も OK!',
      ],
      ['NotoSansSC-Regular'],
    ],
    [
      'Chinese',
      '小熊的故事',
      ['小熊在森林里找到了一颗会发光的星星。它说：“我们一起回家吧！”', '從前有一隻小熊，牠住在山裡。'],
      ['NotoSansSC-Regular'],
    ],
    [
      'Korean',
      '곰 이야기',
      ['곰이 숲에서 반짝이는 별을 찾았어요. 안녕하세요!', '한글과 漢字, and a café by the sea.'],
      ['NotoSansKR-Regular', 'NotoSansSC-Regular'],
    ],
  ];
  for (const [language, name, texts, fonts] of cjkStories) {
    it(`draws a ${language} story's name and every page's text, embedding only the glyphs it uses`, async () => {
      const id = await save(
        ann,
        name,
        texts.map((text) => ({ text })),
      );
      const book = await getBook(`${service.url}/api/stories/${id}/pdf`, asUser(ann));
      assert.equal(book.status, 200);
      const pdf = await readPdf(book.bytes);
      assert.equal(pdf.pages.length, texts.length + 1);
      assert.equal(pdf.title, name);
      assert.ok(squeeze(pdf.pages[0]).includes(squeeze(name)), pdf.pages[0]);
      texts.forEach((text, index) => {
        assert.ok(squeeze(pdf.pages[index + 1]).includes(squeeze(text)), `page ${index + 1}: ${pdf.pages[index + 1]}`);
      });
      const embedded = embeddedFonts(book.bytes);
      // The listed fonts are a minimum; others, such as the one for Latin letters, may be there
      // too.
      for (const font of fonts) assert.ok(embedded.has(font), `${font} in ${[...embedded].join(', ')}`);
      // Subsets: the Chinese font alone is 10 MB, the Korean one 6 MB.
      assert.ok(book.bytes.byteLength < 200 * 1024, `${book.bytes.byteLength} bytes`);
    });
  }

  it("keeps right-to-left names whole among the story language's words, and speaks that language itself", async () => {
    // On the last page the 2 follows an Arabic word, so it joins the right-to-left stretch and is
    // drawn on the word's left. The full stop ends the line and takes the German base direction,
    // so it stays at the far right.
    const id = await save(
      ann,
      'ليلى und Zoë',
      [
        { text: 'ليلى und der Drache fliegen.' },
        { text: 'Hallo ليلى نور! Zoë (נועה) winkt.' },
        { text: 'Die Zahl ١٢ und ليلى 2.' },
      ],
      'de',
    );
    const book = await getBook(`${service.url}/api/stories/${id}/pdf`, asUser(ann));
    assert.equal(book.status, 200);
    // Each line as drawn from left to right: "ليلى" one word in its own order, a space before "und" (never
    // "ليلىund"); two Arabic words in a row drawn from right to left; the page's words in German.
    assert.deepEqual(await readPdfLines(book.bytes), [
      ['ليلى und Zoë', 'Eine Quillmoor-Geschichte'],
      ['ليلى und der Drache fliegen.', 'Seite 1 von 3'],
      ['Hallo نور ليلى! Zoë (נועה) winkt.', 'Seite 2 von 3'],
      ['Die Zahl ١٢ und 2 ليلى.', 'Seite 3 von 3'],
    ]);
    // The language is also declared in the PDF itself, which is where a screen reader looks for
    // the voice to use.
    assert.match(Buffer.from(book.bytes).toString('latin1'), /\/Lang \(de\)/);

    // A second language shows that the cover line and the page numbers follow the story and aren't
    // fixed.
    const spanish = await save(ann, 'La luna', [{ text: 'Zoë ve la luna.' }], 'es');
    const spanishBook = await getBook(`${service.url}/api/stories/${spanish}/pdf`, asUser(ann));
    assert.deepEqual(await readPdfLines(spanishBook.bytes), [
      ['La luna', 'Una historia de Quillmoor'],
      ['Zoë ve la luna.', 'Página 1 de 1'],
    ]);
  });

  it('downloads under the story name, made safe, with the exact name for clients that read filename*', async () => {
    // The name holds characters that file systems or the quoted header value can't take: a slash,
    // a colon, quotes and a question mark. The plain name also loses its accent, while the encoded
    // one keeps it as %C3%AD.
    const id = await save(ann, 'Mia/Ana: Día "de" sol?', [{ text: 'Sol.' }]);
    const book = await getBook(`${service.url}/api/stories/${id}/pdf`, asUser(ann));
    assert.equal(
      book.headers.get('content-disposition'),
      `attachment; filename="Mia Ana Dia de sol.pdf"; filename*=UTF-8''Mia%20Ana%20D%C3%ADa%20de%20sol.pdf`,
    );
  });

  it('follows the story read: another user reads it only while it is shared, through either path', async () => {
    const id = await save(ann, 'Secret Garden', [{ text: 'Only for Ann.' }]);
    // Sends the user's credentials and adds the owner's id only when one is given. Without an
    // owner, another user gets 404 for a story that isn't theirs.
    const api = (user: User, owner?: string) =>
      getBook(`${service.url}/api/stories/${id}/pdf${owner ? `?user_id=${owner}` : ''}`, asUser(user));
    // The public path carries no credentials; the story and owner ids in the query are all it has.
    const page = () => getBook(`${service.url}/story/pdf?id=${id}&user_id=${ann.id}`);
    // Every refusal of a known user or of the public path is a 404, the same as for a story that
    // doesn't exist, so the answer doesn't reveal that the story is there. Only a missing
    // credential on the API path gives 401.
    const unshared: [string, () => Promise<{ status: number }>, number][] = [
      ['the owner', () => api(ann), 200],
      ['the owner naming herself', () => api(ann, ann.id), 200],
      ['another user naming the owner', () => api(ben, ann.id), 404],
      ['another user without naming the owner', () => api(ben), 404],
      ['no credential', () => getBook(`${service.url}/api/stories/${id}/pdf`), 401],
      ['the public path', page, 404],
      ['the public path without an owner', () => getBook(`${service.url}/story/pdf?id=${id}`), 404],
      ['an unknown story', () => getBook(`${service.url}/api/stories/${randomUUID()}/pdf`, asUser(ann)), 404],
    ];
    for (const [who, ask, status] of unshared) assert.equal((await ask()).status, status, `unshared, ${who}`);

    assert.equal((await ann.call('PATCH', `/api/stories/${id}`, { shared: true })).status, 200);
    const shared = await page();
    assert.equal(shared.status, 200);
    // A copy kept by a browser or proxy would stay readable after the story is unshared, so the
    // answer forbids storing it.
    assert.equal(shared.headers.get('cache-control'), 'no-store');
    assert.ok(squeeze((await readPdf(shared.bytes)).pages[1]).includes('OnlyforAnn.'));
    assert.equal((await api(ben, ann.id)).status, 200);

    // Unsharing closes both doors again, although the book was just made and kept.
    assert.equal((await ann.call('PATCH', `/api/stories/${id}`, { shared: false })).status, 200);
    assert.equal((await page()).status, 404);
    assert.equal((await api(ben, ann.id)).status, 404);
  });

  it('is made again after a rename and is gone after a delete', async () => {
    const id = await save(ann, 'First Name', [{ text: 'A page.' }]);
    const url = `${service.url}/api/stories/${id}/pdf`;
    const first = await getBook(url, asUser(ann));
    const again = await getBook(url, asUser(ann));
    // Two downloads of an unchanged story must match byte for byte, so nothing in the file may
    // vary from one request to the next.
    assert.deepEqual(again.bytes, first.bytes);
    assert.equal((await ann.call('PATCH', `/api/stories/${id}`, { story_name: 'Second Name' })).status, 200);
    const renamed = await getBook(url, asUser(ann));
    // The rename must reach both the cover and the file name; a book kept from before would still
    // show the old name.
    assert.ok(squeeze((await readPdf(renamed.bytes)).pages[0]).includes('SecondName'));
    assert.match(renamed.headers.get('content-disposition') ?? '', /filename="Second Name\.pdf"/);
    assert.equal((await ann.call('DELETE', `/api/stories/${id}`)).status, 200);
    assert.equal((await getBook(url, asUser(ann))).status, 404);
  });

  it('links the book from the share page', async () => {
    const id = await save(ann, 'Linked', [{ text: 'Hello.' }]);
    await ann.call('PATCH', `/api/stories/${id}`, { shared: true });
    const markup = await (await fetch(`${service.url}/story?id=${id}&user_id=${ann.id}`)).text();
    // Takes the address from the markup a reader gets, so the test fails if the link or its label
    // goes missing.
    const link = /<a class="open book" href="([^"]+)"[^>]*>Download PDF<\/a>/.exec(markup);
    assert.ok(link, markup);
    // In the attribute the ampersand between the query values is written as an entity and has to
    // be turned back first. The link is then opened without credentials, as a visitor of the share
    // page would.
    const book = await getBook(new URL(link[1].replaceAll('&amp;', '&'), service.url).href);
    assert.equal(book.status, 200);
    assert.equal((await readPdf(book.bytes)).pages.length, 2);
  });

  it(
    'is made in bounded time when picture hosts hang, send 20 MB or fail; only the good picture is fetched in full',
    { timeout: 15_000 },
    async () => {
      // Four of the five pages must end up without a picture, each for its own reason: a timeout,
      // too many bytes, a 404 and an address where nothing is to be had. Only the moved picture
      // arrives, by way of its redirect.
      const id = await save(ann, 'Far Pictures', [
        { text: 'Hanging host.', image_url: `${pictures.url}/hang` },
        { text: 'Huge picture.', image_url: `${pictures.url}/huge` },
        { text: 'Missing picture.', image_url: `${pictures.url}/missing.png` },
        { text: 'Moved picture.', image_url: `${pictures.url}/moved` },
        { text: 'Unreachable host.', image_url: 'http://127.0.0.1:1/none.png' },
      ]);
      const book = await getBook(`${service.url}/api/stories/${id}/pdf`, asUser(ann));
      assert.equal(book.status, 200);
      const pdf = await readPdf(book.bytes);
      // Failed pictures cost no pages: five story pages and the cover are all there.
      assert.equal(pdf.pages.length, 6);
      assert.ok(squeeze(pdf.pages[5]).includes('Unreachablehost.'));
      // No page names /owl.png, so a request for it can only come from following the redirect.
      assert.ok(pictures.seen.includes('/owl.png'), 'the redirect was followed');
      // Only the one picture that arrived is in the book (the cover and the moved page share it).
      assert.equal(
        (
          Buffer.from(book.bytes)
            .toString('latin1')
            .match(/\/Subtype \/Image/g) ?? []
        ).length,
        1,
      );
      // The reader stops at 1 MB, but the host also counts chunks that were still waiting in
      // socket buffers. Half of the 20 MB leaves room for those and still proves that the download
      // was cut short.
      assert.ok(pictures.hugeBytesSent < 10 * 1024 * 1024, `sent ${pictures.hugeBytesSent} bytes`);
      // The hanging request was given up, not left open.
      for (let wait = 0; pictures.hangsClosed === 0 && wait < 50; wait++) await new Promise((r) => setTimeout(r, 20));
      // The host learns of a closed socket slightly later than the book is ready, so the loop
      // above waits up to 50 times 20 ms, one second in all. Exactly one means that the picture
      // wasn't asked for again after the timeout.
      assert.equal(pictures.hangsClosed, 1);
    },
  );
});

describe('pictures of other hosts', () => {
  let host: PictureHost;
  before(async () => {
    host = await startPictureHost();
  });
  after(() => host.close());

  const limits = { timeoutMs: 800, maxBytes: 1024 * 1024 };

  it('are fetched from hosts of this machine only when allowed by name and port; others are never asked', async () => {
    const port = new URL(host.url).port;
    // An entry is an address and a port together, compared as written in the URL.
    const allowedHosts = [`127.0.0.1:${port}`];
    const allowed = await fetchPicture(`${host.url}/owl.png`, { ...limits, allowedHosts });
    assert.deepEqual(allowed && Buffer.from(allowed), PNG);
    // Forgets the successful fetch, so that the check at the end counts only requests made for the
    // refused URLs.
    host.seen.length = 0;
    const refused: [string, string[]][] = [
      [`${host.url}/owl.png`, []],
      [`http://localhost:${port}/owl.png`, allowedHosts],
      [`http://[::1]:${port}/owl.png`, allowedHosts],
      [`http://[::ffff:127.0.0.1]:${port}/owl.png`, allowedHosts],
      [`http://127.0.0.2:${port}/owl.png`, allowedHosts],
      [`${host.url}/owl.png`, [`127.0.0.1:${Number(port) + 1}`]],
    ];
    for (const [url, hosts] of refused) {
      assert.equal(await fetchPicture(url, { ...limits, allowedHosts: hosts }), null, `${url} with ${hosts.join()}`);
    }
    // A null could also come from a fetch that was tried and failed. The empty list shows that the
    // host received none of these requests.
    assert.deepEqual(host.seen, []);
  });

  it('tells private and public addresses apart', () => {
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['10.1.2.3', true],
      ['172.20.0.1', true],
      ['192.168.1.1', true],
      ['169.254.169.254', true],
      ['100.64.0.1', true],
      ['0.0.0.0', true],
      ['::1', true],
      ['::', true],
      ['fd00::1', true],
      ['fe80::1', true],
      ['::ffff:127.0.0.1', true],
      ['not an address', true],
      ['93.184.216.34', false],
      ['172.32.0.1', false],
      ['2606:4700::1111', false],
      ['::ffff:8.8.8.8', false],
    ];
    for (const [address, isPrivate] of cases) assert.equal(isPrivateAddress(address), isPrivate, address);
  });
});

describe('a story page of the book', () => {
  // The old page: a picture three quarters of the text width, size 16 text under it, the rest empty.
  const oldPicture = Math.round((PAGE_WIDTH - 72) * 0.75);
  // Height taken by the picture, a gap of 20 points and the text at 1.4 times its size per line.
  // Three lines at size 20 take 84 points, so the whole is the picture's height plus 104.
  const used = (lines: number, layout: ReturnType<typeof layStoryPage>) =>
    layout.pictureHeight + 20 + lines * layout.size * 1.4;

  for (const lines of [1, 3, 6])
    it(`with ${lines} line(s) of text: a larger picture, the text at a readable size, the two filling the page`, () => {
      // The layout calls this function with a text size to learn how many lines the text takes;
      // here the answer is the same for every size.
      const layout = layStoryPage(() => lines);
      assert.ok(layout.pictureHeight > oldPicture, `picture ${layout.pictureHeight} > ${oldPicture}`);
      assert.ok(layout.pictureHeight <= LARGEST_PICTURE);
      assert.ok(layout.size >= 14, `text size ${layout.size}`);
      // At least 85 percent of the room is filled, unless the picture has reached its largest size
      // and can't grow to take up the rest.
      assert.ok(used(lines, layout) >= PAGE_ROOM * 0.85 || layout.pictureHeight === LARGEST_PICTURE);
      // The room starts below the top margin of 36 points. The extra 0.01 allows for rounding in
      // the sums.
      assert.ok(layout.top + used(lines, layout) <= 36 + PAGE_ROOM + 0.01, 'nothing runs into the footer');
    });

  it('gives a long text the room first by its size, then by a smaller picture', () => {
    // The line counts are those at size 16 and grow as the text does: 12 lines at size 16 hold 192
    // units, which at size 14 need 13.7 and at size 20 need 9.6, rounded up to 14 and 10.
    const sizes = [12, 20, 40].map((lines) => layStoryPage((size) => Math.ceil((lines * 16) / size)));
    for (const layout of sizes) assert.ok(layout.top >= 36);
    // The shorter text may gain by larger letters or by a picture at least as large; which of the
    // two is left to the layout.
    assert.ok(sizes[0].size > sizes[1].size || sizes[0].pictureHeight >= sizes[1].pictureHeight);
    assert.ok(sizes[2].pictureHeight < oldPicture, 'a very long text takes a smaller picture');
  });
});

describe('book text', () => {
  const fonts = bookFonts();
  // The fonts in the order they are tried for each character; the tests below name them by their
  // place in it, such as text, wide, han, hangul and emoji.
  const chain = textChain(fonts);
  // Every character half as wide as the font size: easy to reason about, enough for the line breaker.
  const measure: MeasureRun = (run, size) => [...run.text].length * size * 0.5;

  it('gives each character to the first font that draws it, and leaves out what none draws', () => {
    // Neighbouring characters of one font form a single run, and a font change starts a new one.
    // In the Korean case the full stop goes to the Han font and splits the sentence in three. A
    // dropped character leaves no gap: the letters on both sides of it join into one run.
    const cases: [string, [string, string][]][] = [
      ['Café', [['text', 'Café']]],
      [
        'aΩb',
        [
          ['text', 'a'],
          ['wide', 'Ω'],
          ['text', 'b'],
        ],
      ],
      ['Жук', [['wide', 'Жук']]],
      [
        'owl🦉',
        [
          ['text', 'owl'],
          ['emoji', '🦉'],
        ],
      ],
      [
        '日x',
        [
          ['han', '日'],
          ['text', 'x'],
        ],
      ],
      ['ぼくはカタカナ', [['han', 'ぼくはカタカナ']]],
      [
        '곰。한글',
        [
          ['hangul', '곰'],
          ['han', '。'],
          ['hangul', '한글'],
        ],
      ],
      ['aกb', [['text', 'ab']]],
      ['a\u0007b', [['text', 'ab']]],
    ];
    for (const [text, runs] of cases) {
      assert.deepEqual(
        fontRuns(text, chain).map((run) => [run.font, run.text]),
        runs,
        text,
      );
    }
  });

  it('orders a line by the bidirectional algorithm: right-to-left words whole, in their order, brackets mirrored', () => {
    // Each run as drawn from left to right: its text as handed to the font engine, and whether it reads
    // right to left. The engine itself reverses runs of Arabic and Hebrew letters (after shaping them).
    const cases: [string, [string, boolean][]][] = [
      ['Zoë found a dragon.', [['Zoë found a dragon.', false]]],
      [
        'ليلى und der Drache.',
        [
          ['ليلى', true],
          [' ', false],
          ['und der Drache.', false],
        ],
      ],
      [
        'Hallo ليلى نور!',
        [
          ['Hallo ', false],
          ['نور', true],
          [' ', true],
          ['ليلى', true],
          ['!', false],
        ],
      ],
      [
        'נועה and Zoë',
        [
          ['נועה', true],
          [' and Zoë', false],
        ],
      ],
      // Arabic-Indic digits read left to right: reversed once here, so that the engine's reversal undoes it.
      [
        'ليلى ١٢',
        [
          ['٢١', false],
          [' ', true],
          ['ليلى', true],
        ],
      ],
      // Brackets inside right-to-left words are mirrored, and a run of them alone is handed over reversed.
      [
        'ليلى (نور) ليلى',
        [
          ['ليلى', true],
          [' ', true],
          ['(', true],
          ['نور', true],
          [')', true],
          [' ', true],
          ['ليلى', true],
        ],
      ],
      [
        'ليلى 🦄 نور',
        [
          ['نور', true],
          [' ', true],
          ['🦄', true],
          [' ', true],
          ['ليلى', true],
        ],
      ],
    ];
    for (const [text, expected] of cases) {
      // At size 10 the width of 10,000 holds 2,000 characters, so each text stays on one line and
      // only the order within it is tested. Going through the line breaker gives the runs the
      // fonts they have in a real book.
      const [line, ...more] = breakLines(text, chain, 10, 10_000, measure);
      assert.equal(more.length, 0, text);
      assert.deepEqual(
        visualRuns(line?.runs ?? []).map((run) => [run.text, run.rtl]),
        expected,
        text,
      );
    }
  });

  it('splits a word into the pieces a line may end between', () => {
    // Latin words and Korean ones stay whole, while Han and kana may break between characters. A
    // small kana stays with the one before it, as in きょ, closing marks stay with what they close,
    // and an opening quote goes with what follows.
    const cases: [string, string[]][] = [
      ['Donaudampfschiff', ['Donaudampfschiff']],
      ['Zoë小熊', ['Zoë', '小', '熊']],
      ['もOK。あ', ['も', 'OK。', 'あ']],
      ['说：“我们”', ['说：', '“我', '们”']],
      ['きょうはチョコ', ['きょ', 'う', 'は', 'チョ', 'コ']],
      ['「星」です。', ['「星」', 'で', 'す。']],
      ['곰이', ['곰이']],
    ];
    for (const [word, pieces] of cases) assert.deepEqual(breakPieces(word), pieces, word);
  });

  it('wraps at spaces inside the width and breaks a word longer than a line between its letters', () => {
    const width = 100; // 20 characters at size 10
    // A line holds 20 characters. "one two three four" has 18 and " five" would make 23, so it
    // wraps there. The long word of 36 letters fills one line with 20, and the other 16 plus "
    // end" fill the next exactly. In the kana case と would be the 20th character, but it moves
    // down because the comma after it may not start a line. Empty lines are kept, and repeated
    // spaces shrink to one.
    const cases: [string, string[]][] = [
      ['one two three four five six', ['one two three four', 'five six']],
      ['abcdefghijklmnopqrstuvwxyzABCDEFGHIJ end', ['abcdefghijklmnopqrst', 'uvwxyzABCDEFGHIJ end']],
      ['first\n\nthird', ['first', '', 'third']],
      ['  spaced   out  ', ['spaced out']],
      // Han and kana break between any two characters, filling the line, but a comma never starts one
      // and an opening bracket never ends one.
      ['あいうえおかきくけこさしすせそたちつてと、なにぬ', ['あいうえおかきくけこさしすせそたちつて', 'と、なにぬ']],
      ['A long line then 小熊在森林里找到了', ['A long line then 小熊在', '森林里找到了']],
      ['一二三四五六七八九十一二三四五六七八九「星」', ['一二三四五六七八九十一二三四五六七八九', '「星」']],
      // Korean puts spaces between words and breaks only there.
      ['곰이 숲에서 별을 찾았어요 그리고 집으로 돌아갔어요', ['곰이 숲에서 별을 찾았어요 그리고', '집으로 돌아갔어요']],
    ];
    for (const [text, expected] of cases) {
      const lines = breakLines(text, chain, 10, width, measure);
      assert.deepEqual(
        lines.map((line) => line.runs.map((run) => run.text).join('')),
        expected,
        text,
      );
      // Checked apart from the text, so a line whose recorded width disagrees with its limit fails
      // even when the words are right.
      for (const line of lines) assert.ok(line.width <= width, `${text}: ${line.width}`);
    }
  });
});

describe('book file names', () => {
  // Each entry holds a story name, the file name made from it and the header. The encoded form is
  // added only when the name has characters outside ASCII. A line break must go, since it would
  // end the header early. A name with nothing usable left gets a default, and so does the plain
  // form of a Cyrillic name, while its encoded form keeps every letter. Parentheses are written as
  // %28 and %29 because the encoded form doesn't allow them bare.
  const cases: [string, string, string][] = [
    ['Moon Trip', 'Moon Trip.pdf', 'attachment; filename="Moon Trip.pdf"'],
    ['../../etc/passwd', 'etc passwd.pdf', 'attachment; filename="etc passwd.pdf"'],
    ['  ...  ', 'Quillmoor story.pdf', 'attachment; filename="Quillmoor story.pdf"'],
    ['Line\r\nBreak\t"x"', 'LineBreak x.pdf', 'attachment; filename="LineBreak x.pdf"'],
    [
      'Zoë’s (big) day',
      'Zoë’s (big) day.pdf',
      `attachment; filename="Zoe_s (big) day.pdf"; filename*=UTF-8''Zo%C3%AB%E2%80%99s%20%28big%29%20day.pdf`,
    ],
    ['Ёлка', 'Ёлка.pdf', `attachment; filename="Quillmoor story.pdf"; filename*=UTF-8''%D0%81%D0%BB%D0%BA%D0%B0.pdf`],
  ];
  for (const [name, fileName, disposition] of cases) {
    it(`names the book of "${name}"`, () => {
      assert.equal(bookFileName(name), fileName);
      assert.equal(bookContentDisposition(name), disposition);
    });
  }
});
