/**
 * Scene pictures: how long a new scene takes to draw on one core (in this process, no service), and over
 * HTTP from the service: a new scene one at a time, a scene from the cache, the eight pictures of an
 * 8-page story with four stories asked for at once (every picture never seen before), the pictures of four
 * new stories written at once as the app asks for them (written, matched, then the eight pictures at once),
 * and the list read's p99 at 100 connections alone and while new pictures are being drawn.
 *
 * Pictures are read with Node's own HTTP client over kept-alive connections: a picture's time is from
 * asking to its last byte. The cached picture is read again with `fetch` (undici) for reference, after the
 * budget's reads (so that its garbage does not fall on them): that client alone takes about a millisecond
 * longer for the 41 KiB answer than Node's.
 *
 *   npx tsx bench/pictures.ts        (BENCH_DURATION_S=10, BENCH_ROUNDS=20)
 */
import { rmSync } from 'node:fs';
import { Agent, get } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';

import autocannon from 'autocannon';

import { drawScene } from '../service/src/illustration/draw';
import { pictureOf, sceneCode, type ScenePicture } from '../service/src/illustration/scene';
import {
  ACTIONS,
  DEFAULT_FRIEND_LOOKS,
  FRIEND_COLOURS,
  FRIEND_KINDS,
  PLACES,
  PROPS,
  TIMES_OF_DAY,
} from '../service/src/illustration/vocabulary';
import { createClient, seedStories, signIn } from '../testing/serviceClient';
import { type ChildServer, RATE_LIMITS_OFF, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { loadFigures, median, percentile, round } from './lib/stats';

const DURATION_S = envNumber(process.env.BENCH_DURATION_S, 10);
const ROUNDS = envNumber(process.env.BENCH_ROUNDS, 20);
const PAGES = 8;
const STORIES_AT_ONCE = 4;
const LIST_CONNECTIONS = 100;
const BUDGETS = { newP95Ms: 40, cachedP95Ms: 2, storyP95Ms: 150, listP99Ms: 10 };

/** The i-th of many different pictures: every one a new drawing for a service that has not seen it. */
function nthPicture(i: number, salt: number): ScenePicture {
  const n = i * 7919 + salt * 104_729;
  const kind = FRIEND_KINDS[n % FRIEND_KINDS.length] ?? 'dragon';
  return pictureOf(
    {
      place: PLACES[n % PLACES.length] ?? 'meadow',
      time: TIMES_OF_DAY[Math.floor(n / 7) % TIMES_OF_DAY.length] ?? 'day',
      who: ['hero', 'friend'],
      action: ACTIONS[Math.floor(n / 3) % ACTIONS.length],
      props: [PROPS[n % PROPS.length] ?? 'egg', PROPS[Math.floor(n / 31) % PROPS.length] ?? 'egg'],
    },
    {
      friend: {
        kind,
        colour: FRIEND_COLOURS[Math.floor(n / 26) % FRIEND_COLOURS.length] ?? 'green',
        marking: DEFAULT_FRIEND_LOOKS[kind].marking,
      },
    },
  );
}

/** Distinct codes, never repeated within a run. */
function freshCodes(count: number, start: { next: number }, salt: number): string[] {
  const codes: string[] = [];
  const seen = new Set<string>();
  while (codes.length < count) {
    const code = sceneCode(nthPicture(start.next++, salt));
    if (!seen.has(code)) codes.push(code);
    seen.add(code);
  }
  return codes;
}

const summary = (values: number[]) => ({
  count: values.length,
  p50: round(median(values), 2),
  p95: round(percentile(values, 95), 2),
  p99: round(percentile(values, 99), 2),
});

const keepAlive = new Agent({ keepAlive: true });

function isPng(body: Uint8Array): boolean {
  return body[1] === 0x50 && body[2] === 0x4e && body[3] === 0x47;
}

/** From asking for a picture to its last byte, over a kept-alive connection of Node's HTTP client. */
function timePicture(url: string): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { agent: keepAlive }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const ms = performance.now() - started;
        if (response.statusCode !== 200) reject(new Error(`${url} answered ${response.statusCode}`));
        else if (!isPng(Buffer.concat(chunks))) reject(new Error('the answer is not a PNG'));
        else resolve(ms);
      });
      response.on('error', reject);
    }).on('error', reject);
  });
}

/** The same with `fetch`, for reference. */
async function timePictureFetch(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url);
  const body = new Uint8Array(await response.arrayBuffer());
  const ms = performance.now() - started;
  if (response.status !== 200) throw new Error(`${url} answered ${response.status}`);
  if (!isPng(body)) throw new Error('the answer is not a PNG');
  return ms;
}

async function main(): Promise<void> {
  const loadAtStart = loadavg()[0] ?? 0;
  // One core: drawn here, one after another, as one drawing thread does.
  const counter = { next: 0 };
  for (let i = 0; i < 20; i++) drawScene(nthPicture(counter.next++, 0));
  const oneCore: number[] = [];
  let bytes = 0;
  for (let i = 0; i < ROUNDS * 10; i++) {
    const picture = nthPicture(counter.next++, 0);
    const started = performance.now();
    bytes += drawScene(picture).byteLength;
    oneCore.push(performance.now() - started);
  }

  const dataDir = tempDir('quillmoor-bench-pictures-');
  let service: ChildServer | null = null;
  try {
    service = await startService({ dataDir, env: { ...RATE_LIMITS_OFF } });
    const base = service.url;
    const picture = (code: string) => `${base}/pictures/scenes/${code}.png`;
    const served = { next: 0 };
    // Warm-up: the drawing threads start and load the renderer.
    await Promise.all(freshCodes(8, served, 1).map((code) => timePicture(picture(code))));

    const newOne: number[] = [];
    for (const code of freshCodes(ROUNDS * 5, served, 1)) newOne.push(await timePicture(picture(code)));
    const [cachedCode] = freshCodes(1, served, 1);
    const cachedUrl = picture(cachedCode ?? '');
    await timePicture(cachedUrl);
    await timePictureFetch(cachedUrl);
    const cached: number[] = [];
    const cachedFetch: number[] = [];
    for (let i = 0; i < ROUNDS * 10; i++) cached.push(await timePicture(cachedUrl));
    for (let i = 0; i < ROUNDS * 10; i++) cachedFetch.push(await timePictureFetch(cachedUrl));

    // Four new stories at once, each asking for its eight pictures at once, as a reader opening it does.
    const story: number[] = [];
    const storyWall: number[] = [];
    for (let round_ = 0; round_ < ROUNDS; round_++) {
      const stories = Array.from({ length: STORIES_AT_ONCE }, () => freshCodes(PAGES, served, 1));
      const started = performance.now();
      await Promise.all(
        stories.map(async (codes) => {
          await Promise.all(codes.map((code) => timePicture(picture(code))));
          story.push(performance.now() - started);
        }),
      );
      storyWall.push(performance.now() - started);
    }

    // New stories as the app makes them: four written at once, then each one's pages matched and its eight
    // pictures asked for at once. The pictures are drawn while the story is on its way to the app.
    const client = createClient(base);
    const writers = await Promise.all(
      Array.from({ length: STORIES_AT_ONCE }, (_, i) => signIn(client, `bench-pictures-${i}@quillmoor.test`)),
    );
    const readers = writers.map((_, i) => createClient(base, 16, 30_000, `127.0.0.${i + 2}`));
    const themes = ['Dragons', 'Space Adventure', 'Pirate Treasure', 'Under the Sea', 'Farm Friends', 'Unicorns'];
    const newStoryPictures: number[] = [];
    const newStoryWhole: number[] = [];
    for (let round_ = 0; round_ < ROUNDS; round_++) {
      await Promise.all(
        writers.map(async (writer, i) => {
          const started = performance.now();
          const theme = themes[(round_ * STORIES_AT_ONCE + i) % themes.length];
          const written = await client.send('POST', '/api/generate-story', writer.headers, {
            ageRange: '6-8',
            theme,
            characterName: `Ada${'abcdefghijklmnopqrstuvwxyz'[round_ % 26] ?? 'a'}`,
          });
          if (written.status !== 200) throw new Error(`generation answered ${written.status}`);
          const pages = (JSON.parse(written.text) as { pages: string[] }).pages;
          // Each reader from an address of its own, as four families are.
          const matched = await (readers[i] ?? client).send(
            'POST',
            '/api/matching-images',
            {},
            {
              chunks: pages.map((text, id) => ({ id, text })),
            },
          );
          if (matched.status !== 200) throw new Error(`matching answered ${matched.status}`);
          const urls = (JSON.parse(matched.text) as { result: { image_url: string }[] }).result.map((entry) =>
            entry.image_url.replace(/^https?:\/\/[^/]+/, base),
          );
          const asked = performance.now();
          await Promise.all(urls.map((url) => timePicture(url)));
          newStoryPictures.push(performance.now() - asked);
          newStoryWhole.push(performance.now() - started);
        }),
      );
    }

    for (const reader of readers) reader.close();

    // The list read alone, then while four readers keep asking for new pictures.
    const reader = await signIn(client, 'bench-pictures-list@quillmoor.test');
    await seedStories(client, reader, { count: 100, name: 'List', requestId: 'list', origin: base });
    const listUrl = `${base}/api/stories`;
    const headers = { ...reader.headers, 'Accept-Encoding': 'gzip' };
    const listLoad = async (duration: number) =>
      loadFigures(
        await autocannon({ url: listUrl, connections: LIST_CONNECTIONS, duration, headers, timeout: 10, workers: 2 }),
      );
    await listLoad(2);
    const listAlone = await listLoad(DURATION_S);
    let stop = false;
    let drawnDuringLoad = 0;
    const drawLoop = async (salt: number) => {
      const mine = { next: 0 };
      while (!stop) {
        await Promise.all(freshCodes(PAGES, mine, salt).map((code) => timePicture(picture(code))));
        drawnDuringLoad += PAGES;
      }
    };
    const loops = Array.from({ length: STORIES_AT_ONCE }, (_, i) => drawLoop(10 + i));
    const listWithPictures = await listLoad(DURATION_S);
    stop = true;
    await Promise.all(loops);
    client.close();

    const result = {
      command: 'npx tsx bench/pictures.ts',
      loadAverage: { start: round(loadAtStart, 1), end: round(loadavg()[0] ?? 0, 1), cores: availableParallelism() },
      rounds: ROUNDS,
      durationS: DURATION_S,
      pictureBytes: Math.round(bytes / oneCore.length),
      oneCore: summary(oneCore),
      newScene: summary(newOne),
      cached: summary(cached),
      cachedFetch: summary(cachedFetch),
      storyOfEight: { ...summary(story), wallP50: round(median(storyWall), 1), storiesAtOnce: STORIES_AT_ONCE },
      newStoryPictures: summary(newStoryPictures),
      newStoryWhole: summary(newStoryWhole),
      listAlone,
      listWithPictures: { ...listWithPictures, picturesDrawn: drawnDuringLoad },
      budgets: {
        ...BUDGETS,
        newMet: oneCore.length > 0 && percentile(oneCore, 95) <= BUDGETS.newP95Ms,
        cachedMet: percentile(cached, 95) <= BUDGETS.cachedP95Ms,
        storyMet: percentile(story, 95) <= BUDGETS.storyP95Ms,
        newStoryMet: percentile(newStoryPictures, 95) <= BUDGETS.storyP95Ms,
        listMet: listWithPictures.p99 <= BUDGETS.listP99Ms,
        noFailures: listAlone.failures + listWithPictures.failures === 0,
      },
    };
    const file = writeResult('pictures', result);
    console.log(
      `scene picture (${result.pictureBytes} bytes): one core p50 ${result.oneCore.p50} p95 ${result.oneCore.p95} ms | ` +
        `new over HTTP p50 ${result.newScene.p50} p95 ${result.newScene.p95} ms | cached p95 ${result.cached.p95} ms ` +
        `(fetch ${result.cachedFetch.p95} ms) | ` +
        `8 pictures, ${STORIES_AT_ONCE} stories at once p50 ${result.storyOfEight.p50} p95 ${result.storyOfEight.p95} ms | ` +
        `new stories' pictures p50 ${result.newStoryPictures.p50} p95 ${result.newStoryPictures.p95} ms ` +
        `(written to drawn p95 ${result.newStoryWhole.p95} ms) | ` +
        `list p99 alone ${listAlone.p99} ms, while drawing ${listWithPictures.p99} ms (${drawnDuringLoad} drawn) | ` +
        `load ${result.loadAverage.start} -> ${result.loadAverage.end} -> ${file}`,
    );
  } finally {
    keepAlive.destroy();
    await service?.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
