/*
 * Builds PNG and JPEG bytes by hand, then checks the limits on a story's book from the header
 * reader up to the running service. The header cases call the size functions directly. The other
 * suites each start a service of their own, save stories through its API and ask for the PDF over
 * plain HTTP. The first of these adds a local picture host, which has to listen before the service
 * starts because its address goes into the allowed hosts. Tests in a suite share that service, so
 * allowances and kept books carry over from one request to the next.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { crc32, deflateSync } from 'node:zlib';

import { PICTURES_FOLDER } from '../pictures/library';
import { signIn, startTestService, type TestService, type User } from '../testing/harness';
import { readPdf } from '../testing/pdfText';
import { drawablePicture, pictureSize, pngPixelBytes } from './pictureSize';

const OWL = readFileSync(`${PICTURES_FOLDER}forest-owl.png`);

/**
 * One PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, so it is taken over `body`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of the stated size and grey 8-bit pixels, its pixel data given (or `rows` of zeros, as a real picture's). */
function png(width: number, height: number, pixels?: Buffer): Buffer {
  // `>>> 0` keeps 2³¹ as an unsigned number, which the four-byte field can hold. The bytes from
  // offset 8 state 8 bits a pixel, grey and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width >>> 0, 0);
  header.writeUInt32BE(height >>> 0, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // Each row begins with a filter byte, hence `width + 1`: 64 × 64 grey pixels make 65 × 64 =
  // 4,160 bytes.
  const raw = pixels ?? Buffer.alloc((width + 1) * height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A JPEG's header as far as its frame (the size it states), with a marker segment before it. */
function jpeg(width: number, height: number, frame = 0xc0): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // A frame states its height before its width, each as two bytes: 640 is written as 2 and 128.
  // The segment length 0x11 is 17: the 8 bytes from the length field to the end of this buffer,
  // plus the 9 of `components`.
  const sof = Buffer.from([0xff, frame, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3]);
  const components = Buffer.from([1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, components, Buffer.from([0xff, 0xd9])]);
}

/**
 * A PNG whose header may state any size, since its pixel data is 64 zero bytes whatever the size.
 * `png` would have to allocate every row, which is impossible for 2³¹ × 2³¹. It serves only where
 * the header decides, as the pixels don't match it.
 */
const pngHeaderOnly = (width: number, height: number) => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width >>> 0, 0);
  header.writeUInt32BE(height >>> 0, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(64))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};

/** A 200 × 200 picture of noise: about 40 KB that no compression makes smaller, each one different. */
function noise(): Buffer {
  const raw = randomBytes(201 * 200);
  // A row's first byte names its filter, and a random value there would mostly be no valid one.
  // Zero means unfiltered, so rows start at 0, 201, 402 and so on.
  for (let row = 0; row < 200; row++) raw[row * 201] = 0;
  return png(200, 200, raw);
}

/** A 64 × 64 picture whose pixel data inflates to 4 MB: far more than its header allows. */
const PNG_ZIP_BOMB = png(64, 64, Buffer.alloc(4 * 1024 * 1024));

describe('picture headers', () => {
  // Each case holds a name, the bytes, the size expected (null when none can be read) and whether
  // the picture may be drawn. The two answers differ on purpose: 4,097 × 10 is read correctly and
  // still refused, one pixel past the 4,096 that passes.
  const cases: [string, Buffer, ReturnType<typeof pictureSize>, boolean][] = [
    ['a picture of the library', OWL, { type: 'png', width: 640, height: 640 }, true],
    ['a PNG of 4,096 × 4,096', pngHeaderOnly(4096, 4096), { type: 'png', width: 4096, height: 4096 }, true],
    ['a PNG of 4,097 × 10', pngHeaderOnly(4097, 10), { type: 'png', width: 4097, height: 10 }, false],
    ['a PNG of 20,000 × 20,000', pngHeaderOnly(20_000, 20_000), { type: 'png', width: 20_000, height: 20_000 }, false],
    ['a PNG of 2³¹ × 2³¹', pngHeaderOnly(2 ** 31, 2 ** 31), { type: 'png', width: 2 ** 31, height: 2 ** 31 }, false],
    ['a PNG of 0 × 10', pngHeaderOnly(0, 10), { type: 'png', width: 0, height: 10 }, false],
    ['a JPEG of 640 × 480', jpeg(640, 480), { type: 'jpeg', width: 640, height: 480 }, true],
    ['a progressive JPEG of 300 × 200', jpeg(300, 200, 0xc2), { type: 'jpeg', width: 300, height: 200 }, true],
    ['a JPEG of 65,535 × 65,535', jpeg(65_535, 65_535), { type: 'jpeg', width: 65_535, height: 65_535 }, false],
    ['a JPEG without a frame', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]), null, false],
    ['a PNG cut short in its header', OWL.subarray(0, 20), null, false],
    ['a GIF', Buffer.from('GIF89a\u0001\u0000\u0001\u0000\u0000\u0000\u0000', 'latin1'), null, false],
  ];
  for (const [what, bytes, size, drawable] of cases) {
    it(`reads ${what}: ${drawable ? 'drawn' : 'a plain frame'}`, () => {
      const read = pictureSize(new Uint8Array(bytes));
      // Only these three fields are compared, so the reader may return more. A null where a size
      // was expected gives undefined fields and fails the comparison instead of throwing.
      if (size === null) assert.equal(read, null);
      else assert.deepEqual({ type: read?.type, width: read?.width, height: read?.height }, size);
      assert.equal(drawablePicture(new Uint8Array(bytes)), drawable);
    });
  }

  it('refuses a PNG whose pixel data inflates beyond what its header allows, or beyond the budget', () => {
    // The budget of 64 MB is far above the 4 MB of pixel data, so the null can only come from the
    // 4,160 bytes that a 64 × 64 header allows.
    assert.equal(pngPixelBytes(new Uint8Array(PNG_ZIP_BOMB), 64 * 1024 * 1024), null);
    const honest = png(64, 64);
    assert.equal(pngPixelBytes(new Uint8Array(honest), 64 * 1024 * 1024), 65 * 64);
    // The same picture needs 4,160 bytes, so a budget of 1,000 refuses it although its header and
    // data agree.
    assert.equal(pngPixelBytes(new Uint8Array(honest), 1000), null, 'over the budget left');
  });
});

/** Serves pictures by path, and counts what it was asked. */
async function pictureHost(files: Record<string, Buffer>): Promise<{ url: string; seen: string[]; close(): void }> {
  const seen: string[] = [];
  const server: Server = createServer((request, response) => {
    const path = request.url ?? '';
    seen.push(path);
    // The query is cut off before the lookup, but `seen` keeps the path as it was asked.
    const body = files[path.replace(/\?.*$/, '')];
    // Every file goes out as image/png, the JPEG included, so the header alone tells what it is.
    if (body) response.writeHead(200, { 'Content-Type': 'image/png' }).end(body);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the
  // address is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => {
      // `close` alone waits for connections still in use, which could keep the test process alive.
      server.closeAllConnections();
      server.close();
    },
  };
}

/**
 * Counts the image objects embedded in a PDF, not the places they are drawn: a picture used on two
 * pages counts once if it is embedded once. Latin-1 turns each byte into one character, so binary
 * data can't disturb the search.
 */
function imagesIn(bytes: Uint8Array): number {
  return (
    Buffer.from(bytes)
      .toString('latin1')
      .match(/\/Subtype \/Image/g) ?? []
  ).length;
}

/**
 * Saves a story and returns its id. Anything but 201 fails here with the answer's text, so a later
 * book request never runs on a story that wasn't made.
 */
async function save(user: User, name: string, pages: { text: string; image_url?: string }[]): Promise<string> {
  const answer = await user.call('POST', '/api/stories', {
    story_name: name,
    pages: pages.map((page, index) => ({ id: `p${index}`, ...page })),
    request_id: randomUUID(),
  });
  assert.equal(answer.status, 201, answer.text);
  return (answer.json as { storyId: string }).storyId;
}

/**
 * An answer of any status: `bytes` is the PDF on a 200 and the error's body otherwise.
 */
interface BookAnswer {
  status: number;
  retryAfter: string | undefined;
  bytes: Buffer;
}

/** A book asked for over a socket of our choosing (its source address), given up when `signal` aborts. */
function askBook(
  url: string,
  options: { user?: User; localAddress?: string; signal?: AbortSignal } = {},
): Promise<BookAnswer> {
  // Without a user no credentials are sent, as when a stranger opens a shared story.
  const headers: Record<string, string> = options.user
    ? { Authorization: `Bearer ${options.user.token}`, 'X-Identity-Provider': options.user.provider }
    : {};
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      url,
      { headers, localAddress: options.localAddress, signal: options.signal },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (piece: Buffer) => chunks.push(piece));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            retryAfter: response.headers['retry-after'],
            bytes: Buffer.concat(chunks),
          }),
        );
        // Once the headers have arrived, a broken connection may show on the response rather than
        // on the request. Without this the promise could stay open for good.
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('books on a memory budget', () => {
  let service: TestService;
  let host: Awaited<ReturnType<typeof pictureHost>>;
  let ann: User;

  before(async () => {
    host = await pictureHost({
      '/owl.png': OWL,
      '/over.png': png(4097, 4097),
      '/huge-header.png': pngHeaderOnly(2 ** 31, 2 ** 31),
      '/huge.jpg': jpeg(65_535, 65_535),
      '/bomb.png': PNG_ZIP_BOMB,
      ...Object.fromEntries(Array.from({ length: 5 }, (_, index) => [`/noise-${index}.png`, noise()])),
    });
    // The allowed host includes the port, as the picture host runs on one picked at start. The
    // tests here expect no 429, so a `booksPerMinute` of 0 has to mean no allowance applies.
    service = await startTestService(
      { pictureHostsAllowed: [new URL(host.url).host], limits: { booksPerMinute: 0 } },
      // Room for the owl and the pictures refused by their headers, or for three pictures of noise.
      { books: { pictureBytesPerBook: 130_000 } },
    );
    ann = await signIn(service, 'ann@example.com');
  });
  after(async () => {
    // The service stops first, so it isn't left fetching from a host that has gone.
    await service.stop();
    host.close();
  });

  it('draws pictures too large by their header, or inflating beyond it, as plain frames', async () => {
    // The three pictures after the owl are refused for the size they state. The last states a
    // harmless 64 × 64, so only its inflated data can give it away.
    const id = await save(ann, 'Bombs', [
      { text: 'A good owl.', image_url: `${host.url}/owl.png` },
      { text: 'One pixel too wide.', image_url: `${host.url}/over.png` },
      { text: 'Two to the thirty-first.', image_url: `${host.url}/huge-header.png` },
      { text: 'The widest JPEG.', image_url: `${host.url}/huge.jpg` },
      { text: 'A small picture of four megabytes.', image_url: `${host.url}/bomb.png` },
    ]);
    const book = await askBook(`${service.url}/api/stories/${id}/pdf`, { user: ann });
    assert.equal(book.status, 200, book.bytes.toString('utf8', 0, 200));
    assert.equal(imagesIn(book.bytes), 1, 'only the owl is drawn (on the cover and its page, embedded once)');
    const pdf = await readPdf(book.bytes);
    // The cover and five story pages make six. The cover is index 0, so index 4 is the fourth
    // story page, whose text must survive the loss of its picture.
    assert.equal(pdf.pages.length, 6);
    assert.match(pdf.pages[4] ?? '', /The widest JPEG\./);
  });

  it('holds at most the book’s picture bytes: pictures beyond them are left as frames', async () => {
    const pages = Array.from({ length: 5 }, (_, index) => ({
      text: `Noise number ${index + 1}.`,
      image_url: `${host.url}/noise-${index}.png`,
    }));
    const id = await save(ann, 'Much Noise', pages);
    const book = await askBook(`${service.url}/api/stories/${id}/pdf`, { user: ann });
    assert.equal(book.status, 200);
    // Each picture takes a little over 40,200 bytes, so three leave about 9,000 of the 130,000 and
    // a fourth doesn't fit. Fetches overlap, so which three arrive first is open and only their
    // number is checked.
    assert.equal(imagesIn(book.bytes), 3);
  });
});

describe('books while one user floods the book routes', () => {
  let service: TestService;
  let flooder: User;
  let other: User;
  // Forty pages of nearly 2,000 characters each (59 × 33), enough work that the flooder's books
  // are still in the making when the later requests arrive.
  const heavy = (index: number) =>
    Array.from({ length: 40 }, (_, page) => ({
      text: `Book ${index}, page ${page}: ${'the owl flew over the quiet forest and found a shiny stone '.repeat(33)}`,
    }));

  before(async () => {
    // With two threads, one user may run only one book at a time (threads less one), so the
    // flooder has one running and three waiting. The queue of 32 never fills, so a refusal comes
    // from the share of four.
    service = await startTestService(
      { limits: { booksPerMinute: 0 } },
      { books: { threads: 2, maxWaiting: 32, booksPerClient: 4 } },
    );
    flooder = await signIn(service, 'flood@example.com');
    other = await signIn(service, 'other@example.com');
  });
  after(() => service.stop());

  it('serves another user’s 1-page book within 5 s, refuses the flooder beyond its share, drops books nobody waits for', async () => {
    const ids = await Promise.all(
      Array.from({ length: 6 }, (_, index) => save(flooder, `Heavy ${index}`, heavy(index))),
    );
    const small = await save(other, 'Small', [{ text: 'One small page.' }]);
    // Both writer threads started and their fonts loaded, as on a service that has made books before.
    const warm = await Promise.all([
      askBook(`${service.url}/api/stories/${await save(flooder, 'Warm', [{ text: 'Warm.' }])}/pdf`, { user: flooder }),
      askBook(`${service.url}/api/stories/${await save(other, 'Warm', [{ text: 'Warm.' }])}/pdf`, { user: other }),
    ]);
    // Both have to succeed, because the count of kept books at the end takes these two off.
    assert.deepEqual(
      warm.map((answer) => answer.status),
      [200, 200],
    );
    const giveUp = new AbortController();
    const answered: BookAnswer[] = [];
    // The promise's executor runs at once, so the real resolver is in place before any request is
    // sent.
    let twoAnswered = () => {};
    const refusals = new Promise<void>((resolve) => (twoAnswered = resolve));
    // An aborted request rejects. Turning that into null lets the wait for the whole flood settle
    // after the flooder leaves.
    const flood = ids.map((id) =>
      askBook(`${service.url}/api/stories/${id}/pdf`, { user: flooder, signal: giveUp.signal }).then(
        (answer) => {
          answered.push(answer);
          if (answered.length === 2) twoAnswered();
          return answer;
        },
        () => null,
      ),
    );
    // Beyond its share of four books in the making, the flooder is refused at once.
    await refusals;
    // Six requests less a share of four leave two refusals. They must also be the first answers: a
    // heavy book finished earlier would show here as a 200.
    assert.deepEqual(
      answered.map((answer) => [answer.status, answer.retryAfter]),
      [
        [503, '5'],
        [503, '5'],
      ],
    );

    // The clock starts once the flooder's share is full, so the small book is timed under load.
    // Reading the PDF back counts towards the 5 s too.
    const started = performance.now();
    const book = await askBook(`${service.url}/api/stories/${small}/pdf`, { user: other });
    assert.equal(book.status, 200);
    assert.equal((await readPdf(book.bytes)).pages.length, 2);
    assert.ok(performance.now() - started < 5000, `served in ${Math.round(performance.now() - started)} ms`);

    // The flooder goes away: books still waiting are never made.
    giveUp.abort();
    await Promise.all(flood);
    const books = service.server.books;
    // Waits for a book already on a thread to finish, or the count below could be read too early.
    // If one heavy book was completed, four are kept and 4 - 3 = 1.
    await books.idle();
    // Kept besides the flooder's: the two warm books and the other user's.
    const flooderBooks = books.cachedBooks - 3;
    assert.ok(flooderBooks < 4, `${flooderBooks} of the flooder's 4 books made: those waiting were dropped`);
  });
});

describe('the book routes’ allowance', () => {
  let service: TestService;
  let ann: User;
  let id: string;

  before(async () => {
    // Six a minute: a burst of five at once.
    service = await startTestService({ limits: { booksPerMinute: 6 } });
    ann = await signIn(service, 'ann@example.com');
    id = await save(ann, 'Shared', [{ text: 'A shared page.' }]);
    // Sharing opens the story to the route that takes no sign-in, which the requests without a
    // user rely on.
    await ann.call('PATCH', `/api/stories/${id}`, { shared: true });
  });
  after(() => service.stop());

  it('is per address across both routes, and per user across addresses', async () => {
    const own = `${service.url}/api/stories/${id}/pdf`;
    const shared = `${service.url}/story/pdf?id=${id}&user_id=${ann.id}`;
    const statuses: number[] = [];
    // The address spends all five here, but the user only two, as the shared requests carry no
    // sign-in. The later checks depend on this split.
    for (const [url, user] of [
      [own, ann],
      [shared, undefined],
      [own, ann],
      [shared, undefined],
      [shared, undefined],
    ] as const) {
      // Linux lets a socket bind to any loopback address without setup; other systems may need an
      // alias for each.
      statuses.push((await askBook(url, { user, localAddress: '127.0.0.61' })).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200]);
    const overAddress = await askBook(shared, { localAddress: '127.0.0.61' });
    assert.equal(overAddress.status, 429);
    // A missing header becomes NaN, which fails this comparison too.
    assert.ok(Number(overAddress.retryAfter) >= 1);
    // The user has spent only two, so it is the address that refuses.
    assert.equal((await askBook(own, { user: ann, localAddress: '127.0.0.61' })).status, 429);
    // Another address still has its allowance...
    assert.equal((await askBook(shared, { localAddress: '127.0.0.62' })).status, 200);
    // ...but not the same user: two of its five were taken from the first address.
    for (const address of ['127.0.0.63', '127.0.0.64', '127.0.0.65']) {
      // Two and three make the user's five, so the refused request above must not have counted.
      // Each address is new, which rules out the allowance per address.
      assert.equal((await askBook(own, { user: ann, localAddress: address })).status, 200);
    }
    const overUser = await askBook(own, { user: ann, localAddress: '127.0.0.66' });
    assert.equal(overUser.status, 429);
  });
});
