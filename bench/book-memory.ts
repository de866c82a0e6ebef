/**
 * Books on a memory budget: the service's resident memory (the whole process, its writer threads included,
 * read from /proc every 50 ms) while books are asked for that would each take gigabytes if nothing held them:
 *
 * 1. picture bombs: a 20,000 × 20,000 PNG header, a 2³¹ × 2³¹ PNG header, a 65,535 × 65,535 JPEG header and
 *    a 64 × 64 PNG whose pixel data inflates to 200 MB, 4 books at once;
 * 2. 100 different 4 MiB pictures (noise, 1,024 × 1,024 RGBA) in each of 4 books at once;
 * 3. 36 books of 100 pages × 4,000 characters, asked for at once by 9 users.
 *
 * Rate limits are off (the budget must hold whatever the limits allow); every answer's status is counted.
 * Budget: the peak at most 1 GB.
 *
 *   npx tsx bench/book-memory.ts
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { crc32, deflateSync } from 'node:zlib';

import { type BenchUser, type Client, createClient, signIn } from '../testing/serviceClient';
import { type ChildServer, RATE_LIMITS_OFF, startService, tempDir } from './lib/processes';
import { writeResult } from './lib/results';

/**
 * Compared in main with the highest of the three phase peaks. A run over it still finishes, with
 * peakMet recorded as false.
 */
const BUDGET_MB = 1024;

/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data alone, while the
 * CRC covers type and data together, so an empty IEND still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Nothing ties pixels to the stated size, and the bombs rely on that: /wide.png claims 20,000 ×
 * 20,000 but carries 64 bytes, while /inflates.png claims 64 × 64 grey, which needs 4,160 bytes,
 * and unpacks to 209,715,200.
 */
function png(width: number, height: number, colourType: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  // The unsigned shift keeps 2 ** 31 at 2147483648; a signed conversion would turn it negative,
  // and writeUInt32BE would throw.
  header.writeUInt32BE(width >>> 0, 0);
  header.writeUInt32BE(height >>> 0, 4);
  // Eight bits a channel, then the colour type (0 grey, 2 RGB, 6 RGBA), then the default
  // compression, filter and interlace methods.
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A baseline frame header with three components and no scan data. Height comes before width, two
 * bytes each, so 65,535 (255, 255) is the largest side it can state.
 */
function jpegHeader(width: number, height: number): Buffer {
  const sof = [
    0xff,
    0xc0,
    0x00,
    0x11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return Buffer.from([0xff, 0xd8, ...sof, 0xff, 0xd9]);
}

/** 1,024 × 1,024 RGBA noise: a PNG of about 4 MiB that no compression shrinks. */
function noisePng(): Buffer {
  // A PNG row starts with a filter byte, so 1,024 RGBA pixels take 4,097 bytes.
  const row = 1 + 1024 * 4;
  const raw = randomBytes(row * 1024);
  // Random filter bytes would mostly be invalid; 0 marks the row as unfiltered, leaving the noise
  // as pixel data.
  for (let y = 0; y < 1024; y++) raw[y * row] = 0;
  return png(1024, 1024, 6, raw);
}

/**
 * Serves the bombs and the noise from this process, so the copies held here stay out of the
 * service's measured memory. The caller closes the server.
 */
async function pictureHost(): Promise<{ url: string; server: Server }> {
  const bombs: Record<string, Buffer> = {
    '/wide.png': png(20_000, 20_000, 2, Buffer.alloc(64)),
    '/huge.png': png(2 ** 31, 2 ** 31, 2, Buffer.alloc(64)),
    '/huge.jpg': jpegHeader(65_535, 65_535),
    '/inflates.png': png(64, 64, 0, Buffer.alloc(200 * 1024 * 1024)),
  };
  // Eight pictures are made once and handed out in turn, so 400 noise requests need no new random
  // data.
  const noise = Array.from({ length: 8 }, noisePng);
  let served = 0;
  const server = createServer((request, response) => {
    const path = request.url ?? '';
    const bomb = bombs[path];
    // Each noise address gets its own bytes: the book cannot share one embedded picture between them.
    const body =
      bomb ?? (path.startsWith('/noise/') ? Buffer.concat([noise[served++ % noise.length] as Buffer]) : null);
    if (!body) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': path.endsWith('.jpg') ? 'image/jpeg' : 'image/png' }).end(body);
  });
  // The port is chosen by the system and known only once listening, so address() must wait for
  // this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** Resident memory of a process, in MB. */
function rssMb(pid: number): number {
  // Linux only. VmRSS is given in kB, so 524288 becomes 512; without a match the reading is 0 and
  // cannot raise a peak.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

/**
 * Stores a story and returns its id for phase to ask for. Any status but 201 ends the run, so a
 * phase does not start with books that were never saved.
 */
async function save(client: Client, user: BenchUser, name: string, pages: { text: string; image_url?: string }[]) {
  const answer = await client.send('POST', '/api/stories', user.headers, {
    story_name: name,
    request_id: randomUUID(),
    pages: pages.map((page, i) => ({ id: `p${i}`, ...page })),
  });
  if (answer.status !== 201) throw new Error(`save answered ${answer.status}: ${answer.text.slice(0, 200)}`);
  return (JSON.parse(answer.text) as { storyId: string }).storyId;
}

/**
 * The counts in byStatus add up to books, with requests that got no answer under "error".
 */
interface Phase {
  books: number;
  byStatus: Record<string, number>;
  peakMb: number;
  seconds: number;
}

async function phase(
  service: ChildServer,
  client: Client,
  asks: { user: BenchUser; id: string }[],
  label: string,
): Promise<Phase> {
  // Read before the first request, so that a phase shorter than one sampling tick still has a
  // starting figure.
  let peak = rssMb(service.pid);
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(service.pid))), 50);
  const started = performance.now();
  const byStatus: Record<string, number> = {};
  await Promise.all(
    asks.map(async ({ user, id }) => {
      // A failed request becomes null and is counted; a rejection would end Promise.all early,
      // with the sampler still running and other books unfinished.
      const answer = await client.send('GET', `/api/stories/${id}/pdf`, user.headers).catch(() => null);
      const status = answer ? String(answer.status) : 'error';
      byStatus[status] = (byStatus[status] ?? 0) + 1;
    }),
  );
  clearInterval(sampler);
  // One last reading covers growth since the latest tick.
  peak = Math.max(peak, rssMb(service.pid));
  // Rounded to a tenth of a second: 12,345 ms gives 12.3.
  const seconds = Math.round((performance.now() - started) / 100) / 10;
  console.log(`${label}: ${asks.length} books in ${seconds} s, peak ${peak} MB, answers ${JSON.stringify(byStatus)}`);
  return { books: asks.length, byStatus, peakMb: peak, seconds };
}

async function main(): Promise<void> {
  const host = await pictureHost();
  const dataDir = tempDir('quillmoor-bench-book-memory-');
  // Stays null if the start fails, so the finally block can still clean up the rest.
  let service: ChildServer | null = null;
  try {
    service = await startService({
      dataDir,
      env: {
        ...RATE_LIMITS_OFF,
        QUILLMOOR_PICTURE_HOSTS_ALLOWED: new URL(host.url).host,
        QUILLMOOR_MAX_STORIES_PER_USER: '1000000',
      },
    });
    const client = createClient(service.url, 256, 300_000);
    const users = await Promise.all(Array.from({ length: 9 }, (_, i) => signIn(client, `memory-${i}@quillmoor.test`)));
    // Wraps round the nine users: book 9 goes to user 0 again, which gives four of the 36 long
    // books to each.
    const user = (i: number) => users[i % users.length] as BenchUser;
    // Taken after the sign-ins and before any story is saved. It is reported for comparison and
    // not subtracted from the peaks.
    const baselineMb = rssMb(service.pid);
    console.log(`book-memory: service at ${baselineMb} MB before any book`);

    const bombPages = ['/wide.png', '/huge.png', '/huge.jpg', '/inflates.png'].map((path) => ({
      text: `A picture from ${path}.`,
      image_url: `${host.url}${path}`,
    }));
    // Stories are saved before phase starts, so saving falls outside its timing and sampling. Each
    // of the four books holds all four bombs.
    const bombs = await Promise.all(
      Array.from({ length: 4 }, async (_, i) => ({
        user: user(i),
        id: await save(client, user(i), `Bombs ${i}`, bombPages),
      })),
    );
    // The phases run one after another against the same process, so memory it has not given back
    // counts towards the next peak.
    const bombRun = await phase(service, client, bombs, 'picture bombs');

    const noisy = await Promise.all(
      Array.from({ length: 4 }, async (_, i) => ({
        user: user(i),
        id: await save(
          client,
          user(i),
          `Noise ${i}`,
          Array.from({ length: 100 }, (_, page) => ({
            text: `Page ${page}.`,
            image_url: `${host.url}/noise/${i}-${page}.png`,
          })),
        ),
      })),
    );
    const noiseRun = await phase(service, client, noisy, '100 pictures of 4 MiB a book');

    const words = 'the little owl flew over the quiet forest and found a shiny stone near the river bank '.split(' ');
    // Adds words until the text reaches 4,000 characters, then cuts it there. Trimming can leave
    // slightly fewer when an end falls on a space.
    const longPage = () => {
      let text = '';
      while (text.length < 4000) text += `${words[Math.floor(Math.random() * words.length)]} `;
      return text.slice(0, 4000).trim();
    };
    const giants = await Promise.all(
      Array.from({ length: 36 }, async (_, i) => ({
        user: user(i),
        id: await save(
          client,
          user(i),
          `Giant ${i}`,
          Array.from({ length: 100 }, () => ({ text: longPage() })),
        ),
      })),
    );
    const giantRun = await phase(service, client, giants, '36 books of 100 pages × 4,000 characters');
    client.close();

    const peakMb = Math.max(bombRun.peakMb, noiseRun.peakMb, giantRun.peakMb);
    const file = writeResult('book-memory', {
      command: 'npx tsx bench/book-memory.ts',
      baselineMb,
      bombs: bombRun,
      noise: noiseRun,
      giants: giantRun,
      budgets: { peakAtMostMb: BUDGET_MB, peakMb, peakMet: peakMb <= BUDGET_MB },
    });
    console.log(`-> ${file}`);
  } finally {
    // The service goes first, since its data directory is removed below.
    await service?.kill();
    // Kept-alive connections would otherwise hold the picture server open and delay the exit.
    host.server.closeAllConnections();
    host.server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
