/**
 * Books: how long the service takes to make the printable book of an 8-page story, one at a time and
 * ten at once (time to first byte and total, each book made afresh, never from the cache), a book
 * answered from the cache, a book in Chinese, Japanese and Korean (the first of a thread, then afresh),
 * and what making books does to the list read: its p99 at 100 connections alone and while ten books at
 * a time are being made, both measured in this run.
 *
 *   npx tsx bench/books.ts        (BENCH_DURATION_S=10, BENCH_ROUNDS=5)
 */
import { rmSync } from 'node:fs';

import autocannon from 'autocannon';

import { createClient, seedStories, signIn, storyBody } from '../testing/serviceClient';
import { type ChildServer, RATE_LIMITS_OFF, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { loadFigures, median, percentile, round } from './lib/stats';

const PAGES = 8;
const CONCURRENT = 10;
const LIST_CONNECTIONS = 100;
const LIST_STORIES = 100;
const DURATION_S = envNumber(process.env.BENCH_DURATION_S, 10);
const ROUNDS = envNumber(process.env.BENCH_ROUNDS, 5);
const LIST_P99_BUDGET_MS = 10;
/** More than ten loops make in the list phase here (about 70 a second), so they never run dry. */
const BOOKS_UNDER_LOAD = envNumber(process.env.BENCH_BOOKS_UNDER_LOAD, 2000);

/** A page of Chinese, Japanese and Korean text, about as long as an ordinary page. */
const CJK_TEXT =
  '从前，小熊在森林里找到了一颗会发光的星星。它说：“我们一起回家吧！” ' +
  'ぼくは星の王子さま。きょうはクマさんといっしょに、カタカナのノートを書きました。 ' +
  '곰이 숲에서 반짝이는 별을 찾았어요. 그리고 친구들과 함께 집으로 돌아갔어요.';

interface Timing {
  ttfbMs: number;
  totalMs: number;
  bytes: number;
}

async function timeBook(url: string, headers: Record<string, string>): Promise<Timing> {
  const started = performance.now();
  const response = await fetch(url, { headers });
  const ttfbMs = performance.now() - started;
  const body = new Uint8Array(await response.arrayBuffer());
  const totalMs = performance.now() - started;
  if (response.status !== 200) throw new Error(`book answered ${response.status}`);
  if (String.fromCharCode(...body.subarray(0, 5)) !== '%PDF-') throw new Error('the answer is not a PDF');
  return { ttfbMs, totalMs, bytes: body.byteLength };
}

const summary = (timings: Timing[]) => ({
  count: timings.length,
  ttfbP50: round(median(timings.map((t) => t.ttfbMs))),
  ttfbP99: round(
    percentile(
      timings.map((t) => t.ttfbMs),
      99,
    ),
  ),
  totalP50: round(median(timings.map((t) => t.totalMs))),
  totalP99: round(
    percentile(
      timings.map((t) => t.totalMs),
      99,
    ),
  ),
  bytes: median(timings.map((t) => t.bytes)),
});

async function listLoad(url: string, headers: Record<string, string>, duration: number) {
  const result = await autocannon({ url, connections: LIST_CONNECTIONS, duration, headers, timeout: 10, workers: 2 });
  return loadFigures(result);
}

async function main(): Promise<void> {
  const dataDir = tempDir('quillmoor-bench-books-');
  let service: ChildServer | null = null;
  try {
    // Each book is made from a fresh story, far more than one person keeps.
    service = await startService({ dataDir, env: { ...RATE_LIMITS_OFF, QUILLMOOR_MAX_STORIES_PER_USER: '1000000' } });
    const base = service.url;
    // The service's own address for its pictures (its public origin), so that books read them from memory.
    const origin = base.replace('127.0.0.1', 'localhost');
    const client = createClient(base);
    const writer = await signIn(client, 'bench-books@quillmoor.test');
    const reader = await signIn(client, 'bench-books-list@quillmoor.test');

    // Every timed book is a story of its own, so that none comes from the cache.
    let seeded = 0;
    const freshStory = async (): Promise<string> => {
      const n = seeded++;
      const answer = await client.send(
        'POST',
        '/api/stories',
        writer.headers,
        storyBody(`Bench book ${n}`, `bench-book-${n}`, origin, PAGES),
      );
      if (answer.status !== 201) throw new Error(`seeding story ${n} failed with ${answer.status}`);
      return (JSON.parse(answer.text) as { storyId: string }).storyId;
    };
    await seedStories(client, reader, { count: LIST_STORIES, name: 'List', requestId: 'list', origin });
    const bookUrl = (id: string) => `${base}/api/stories/${id}/pdf`;

    // Warm-up: the writer threads start and load their fonts.
    await Promise.all(Array.from({ length: 2 }, async () => timeBook(bookUrl(await freshStory()), writer.headers)));

    const single: Timing[] = [];
    for (let i = 0; i < ROUNDS * 2; i++) single.push(await timeBook(bookUrl(await freshStory()), writer.headers));
    const cachedId = await freshStory();
    await timeBook(bookUrl(cachedId), writer.headers);
    const cached: Timing[] = [];
    for (let i = 0; i < ROUNDS * 2; i++) cached.push(await timeBook(bookUrl(cachedId), writer.headers));

    const concurrent: Timing[] = [];
    const concurrentWallMs: number[] = [];
    for (let round_ = 0; round_ < ROUNDS; round_++) {
      const ids = await Promise.all(Array.from({ length: CONCURRENT }, freshStory));
      const started = performance.now();
      concurrent.push(...(await Promise.all(ids.map((id) => timeBook(bookUrl(id), writer.headers)))));
      concurrentWallMs.push(performance.now() - started);
    }

    // Books in Chinese, Japanese and Korean: the first one a thread writes reads the two CJK fonts; the
    // ordinary books above never do.
    let seededCjk = 0;
    const freshCjkStory = async (): Promise<string> => {
      const n = seededCjk++;
      const body = storyBody(`小熊的故事 곰 이야기 ${n}`, `bench-book-cjk-${n}`, origin, PAGES);
      body.pages = body.pages.map((page, i) => ({ ...page, text: `${i + 1}. ${CJK_TEXT}` }));
      const answer = await client.send('POST', '/api/stories', writer.headers, body);
      if (answer.status !== 201) throw new Error(`seeding CJK story ${n} failed with ${answer.status}`);
      return (JSON.parse(answer.text) as { storyId: string }).storyId;
    };
    const cjkFirst = await timeBook(bookUrl(await freshCjkStory()), writer.headers);
    const cjkSingle: Timing[] = [];
    for (let i = 0; i < ROUNDS * 2; i++) cjkSingle.push(await timeBook(bookUrl(await freshCjkStory()), writer.headers));

    // The list read alone, then while ten fresh books at a time are being made.
    const listUrl = `${base}/api/stories`;
    const listHeaders = { ...reader.headers, 'Accept-Encoding': 'gzip' };
    await listLoad(listUrl, listHeaders, 2);
    const listAlone = await listLoad(listUrl, listHeaders, DURATION_S);
    // Stories enough for every book of the phase to be made afresh, saved before it starts (a save writes
    // to the database on the service's thread, which would itself show in the list read's p99).
    const pool: string[] = [];
    for (let i = 0; i < BOOKS_UNDER_LOAD; i += 20)
      pool.push(...(await Promise.all(Array.from({ length: 20 }, freshStory))));
    let stop = false;
    let booksDuringLoad = 0;
    const duringLoad: Timing[] = [];
    const bookLoop = async () => {
      while (!stop && pool.length > 0) {
        duringLoad.push(await timeBook(bookUrl(pool.pop() as string), writer.headers));
        booksDuringLoad++;
      }
    };
    const loops = Array.from({ length: CONCURRENT }, bookLoop);
    const listWithBooks = await listLoad(listUrl, listHeaders, DURATION_S);
    stop = true;
    await Promise.all(loops);
    client.close();

    const result = {
      command: 'npx tsx bench/books.ts',
      pages: PAGES,
      rounds: ROUNDS,
      durationS: DURATION_S,
      single: summary(single),
      cached: summary(cached),
      concurrent: { ...summary(concurrent), wallP50: round(median(concurrentWallMs)) },
      cjkFirst: summary([cjkFirst]),
      cjkSingle: summary(cjkSingle),
      listAlone,
      listWithBooks: {
        ...listWithBooks,
        booksMade: booksDuringLoad,
        booksRanDry: pool.length === 0,
        books: summary(duringLoad),
      },
      budgets: {
        listP99AtMostMs: LIST_P99_BUDGET_MS,
        listP99Met: listWithBooks.p99 <= LIST_P99_BUDGET_MS,
        noFailures: listAlone.failures + listWithBooks.failures === 0,
      },
    };
    const file = writeResult('books', result);
    console.log(
      `book of ${PAGES} pages: alone ttfb ${result.single.ttfbP50} ms total ${result.single.totalP50} ms ` +
        `(${result.single.bytes} bytes) | cached ${result.cached.totalP50} ms | CJK first ${result.cjkFirst.totalP50} ms ` +
        `then ${result.cjkSingle.totalP50} ms (${result.cjkSingle.bytes} bytes) | ${CONCURRENT} at once ttfb ` +
        `${result.concurrent.ttfbP50}/${result.concurrent.ttfbP99} ms total ${result.concurrent.totalP50}/` +
        `${result.concurrent.totalP99} ms | list p99 alone ${listAlone.p99} ms, with books ${listWithBooks.p99} ms ` +
        `(${booksDuringLoad} books made) -> ${file}`,
    );
  } finally {
    await service?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
