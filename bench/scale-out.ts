/**
 * The story service past one machine, and under a flood.
 *
 * 1. Stores, same run: SQLite with one instance against PostgreSQL (Debian's, started here, every commit
 *    on disk as SQLite's are) with two instances on one database.
 *    - the list read (a user with 100 stories, gzip as the app asks) at 100 connections by autocannon; on
 *      PostgreSQL 50 connections to each instance at once;
 *    - a mixed load: CLIENTS clients, each its own user, list 40 %, read 30 %, save 15 %, patch 10 %,
 *      delete 5 %, back to back for LOAD_S seconds, spread evenly over the instances. Every answer's status
 *      is checked.
 *    The rate limits are off here (a few loopback clients far faster than any person).
 * 2. Flood, one instance on SQLite with the default limits: 10 ordinary clients (each its own user and
 *    address, 10 requests a second: list, read, categories, a save now and then) and one more client
 *    reading the story categories every 50 ms, measured alone, then while 20 abusive clients, each from
 *    its own loopback address, send the largest matching-images request allowed (64 pages of 2,000
 *    characters) back to back, ignoring Retry-After, measured from the flood's first moment. The abusive
 *    clients run on a thread of their own, so that their requests never delay the measuring ones. Then the
 *    same flood against an instance whose matching limits (per address and for all addresses) are off (the
 *    work line stays), to show what the limits themselves buy.
 *
 *   npx tsx bench/scale-out.ts        (BENCH_DURATION_S=10, BENCH_LOAD_S=15, BENCH_CLIENTS=100, BENCH_FLOOD_S=10)
 *   BENCH_FLOOD_ONLY=1 npx tsx bench/scale-out.ts      (the floods alone, printed, no result file written)
 */
import { once } from 'node:events';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import autocannon from 'autocannon';

import { createTestDatabase, startPostgres } from '../service/src/testing/postgres';
import { type BenchUser, type Client, createClient, seedStories, signIn, storyBody } from '../testing/serviceClient';
import { type ChildServer, RATE_LIMITS_OFF, sleep, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { LatencyLog, round } from './lib/stats';

const DURATION_S = envNumber(process.env.BENCH_DURATION_S, 10);
const LOAD_S = envNumber(process.env.BENCH_LOAD_S, 15);
const CLIENTS = envNumber(process.env.BENCH_CLIENTS, 100);
const FLOOD_S = envNumber(process.env.BENCH_FLOOD_S, 10);
const LIST_STORIES = 100;
const CONNECTIONS = 100;
const ABUSERS = 20;
const ORDINARY = 10;
const ORDINARY_EVERY_MS = 100;
/** The categories prober's pace: 200 reads in 10 s, within its address's allowance. */
const PROBE_EVERY_MS = 50;

interface ListRun {
  reqPerSec: number;
  p50: number;
  p99: number;
  failures: number;
}

async function listRead(urls: string[], headers: Record<string, string>): Promise<ListRun> {
  const fire = (url: string, duration: number) =>
    autocannon({
      url: `${url}/api/stories`,
      connections: Math.floor(CONNECTIONS / urls.length),
      duration,
      headers: { ...headers, 'Accept-Encoding': 'gzip' },
      timeout: 10,
    });
  await Promise.all(urls.map((url) => fire(url, 2)));
  const results = await Promise.all(urls.map((url) => fire(url, DURATION_S)));
  return {
    reqPerSec: round(
      results.reduce((sum, r) => sum + r.requests.average, 0),
      0,
    ),
    // Each instance's own percentiles; the worse of them is the one reported.
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failures: results.reduce((sum, r) => sum + r.errors + r.timeouts + r.non2xx, 0),
  };
}

async function seedList(client: Client, origin: string): Promise<BenchUser> {
  const user = await signIn(client, 'bench-scale-list@quillmoor.test');
  await seedStories(client, user, { count: LIST_STORIES, name: 'Story', requestId: 'list', origin });
  return user;
}

type Op = 'list' | 'read' | 'save' | 'patch' | 'delete';
const WEIGHTS: [Op, number][] = [
  ['list', 40],
  ['read', 30],
  ['save', 15],
  ['patch', 10],
  ['delete', 5],
];

function pickOp(): Op {
  let left = Math.random() * 100;
  for (const [op, weight] of WEIGHTS) {
    left -= weight;
    if (left < 0) return op;
  }
  return 'list';
}

interface MixedRun {
  reqPerSec: number;
  p50: number;
  p99: number;
  errors: number;
  byOp: Record<Op, { count: number; p50: number; p99: number }>;
}

async function mixedLoad(urls: string[], label: string): Promise<MixedRun> {
  const clients = urls.map((url) => createClient(url, 256));
  const users = await Promise.all(
    Array.from({ length: CLIENTS }, (_, i) =>
      signIn(clients[i % clients.length] as Client, `${label}-${i}@quillmoor.test`),
    ),
  );
  const all = new LatencyLog();
  const byOp = new Map<Op, LatencyLog>(WEIGHTS.map(([op]) => [op, new LatencyLog()]));
  let errors = 0;
  const origin = urls[0] as string;
  const deadline = performance.now() + LOAD_S * 1000;
  await Promise.all(
    users.map(async (user, i) => {
      const client = clients[i % clients.length] as Client;
      const own: string[] = [];
      for (let n = 0; n < 5; n += 1) {
        const saved = await client.send(
          'POST',
          '/api/stories',
          user.headers,
          storyBody(`S${n}`, `${i}-s${n}`, origin, 6),
        );
        own.push((JSON.parse(saved.text) as { storyId: string }).storyId);
      }
      let counter = 0;
      while (performance.now() < deadline) {
        const op = pickOp();
        const id = own[Math.floor(Math.random() * own.length)];
        let answer;
        let expected = 200;
        if (op === 'list' || id === undefined) answer = await client.send('GET', '/api/stories', user.headers);
        else if (op === 'read') answer = await client.send('GET', `/api/stories/${id}`, user.headers);
        else if (op === 'save') {
          counter += 1;
          answer = await client.send(
            'POST',
            '/api/stories',
            user.headers,
            storyBody(`Mixed ${counter}`, `${label}-${i}-${counter}`, origin, 6),
          );
          expected = 201;
          if (answer.status === 201) own.push((JSON.parse(answer.text) as { storyId: string }).storyId);
        } else if (op === 'patch') {
          answer = await client.send('PATCH', `/api/stories/${id}`, user.headers, { story_name: `Renamed ${counter}` });
        } else {
          answer = await client.send('DELETE', `/api/stories/${id}`, user.headers);
          own.splice(own.indexOf(id), 1);
        }
        if (answer.status !== expected) errors += 1;
        all.add(answer.ms);
        byOp.get(op)?.add(answer.ms);
      }
    }),
  );
  for (const client of clients) client.close();
  const summary = all.summary();
  return {
    reqPerSec: round(summary.count / LOAD_S, 0),
    p50: summary.p50,
    p99: summary.p99,
    errors,
    byOp: Object.fromEntries(
      [...byOp].map(([op, log]) => {
        const s = log.summary();
        return [op, { count: s.count, p50: s.p50, p99: s.p99 }];
      }),
    ) as MixedRun['byOp'],
  };
}

interface FloodRun {
  ordinary: { count: number; p50: number; p99: number; errors: number };
  /** One more client reading the story categories every PROBE_EVERY_MS from the flood's first moment. */
  categories: { count: number; p50: number; p95: number; p99: number; max: number; errors: number };
  abusers: { answered: number; ok: number; refused: number; other: number; byStatus: Record<string, number> };
}

/** The largest matching request allowed by default: 64 pages of 2,000 characters. */
function heaviestMatching(): { chunks: { id: number; text: string }[] } {
  const words = 'a little dragon found a shiny stone by the river and flew over the castle to the sea '.split(' ');
  return {
    chunks: Array.from({ length: 64 }, (_, id) => {
      let text = '';
      while (text.length < 2000) text += `${words[Math.floor(Math.random() * words.length)]} `;
      return { id, text: text.slice(0, 2000) };
    }),
  };
}

async function flood(url: string, withAbusers: boolean, label: string): Promise<FloodRun> {
  const ordinaryClients = Array.from({ length: ORDINARY }, (_, i) => createClient(url, 4, 30_000, `127.0.1.${i + 1}`));
  const prober = createClient(url, 1, 30_000, '127.0.2.1');
  const users = await Promise.all(
    ordinaryClients.map((client, i) => signIn(client, `${label}-ordinary-${i}@quillmoor.test`)),
  );
  const ids = await Promise.all(
    users.map(async (user, i) => {
      const saved = await (ordinaryClients[i] as Client).send(
        'POST',
        '/api/stories',
        user.headers,
        storyBody('Mine', `${label}-mine-${i}`, url, 6),
      );
      return (JSON.parse(saved.text) as { storyId: string }).storyId;
    }),
  );
  // A warm socket for the prober, as any client that has talked to the service before has.
  await prober.send('GET', '/api/health');
  const body = heaviestMatching();
  const abusers: FloodRun['abusers'] = { answered: 0, ok: 0, refused: 0, other: 0, byStatus: {} };
  const flooder = withAbusers
    ? new Worker(path.join(__dirname, 'lib', 'floodThread.mjs'), {
        workerData: {
          url,
          addresses: Array.from({ length: ABUSERS }, (_, i) => `127.0.0.${i + 10}`),
          path: '/api/matching-images',
          body,
        },
      })
    : null;
  if (flooder) await once(flooder, 'message');

  // Measured from the flood's first moment: the abusive addresses' first bursts count too.
  const log = new LatencyLog();
  const probes = new LatencyLog();
  let errors = 0;
  let probeErrors = 0;
  const deadline = performance.now() + FLOOD_S * 1000;
  const probing = (async () => {
    while (performance.now() < deadline) {
      const started = performance.now();
      const answer = await prober.send('GET', '/api/story-categories');
      if (answer.status !== 200) probeErrors += 1;
      probes.add(answer.ms);
      await sleep(Math.max(0, PROBE_EVERY_MS - (performance.now() - started)));
    }
  })();
  await Promise.all([
    probing,
    ...users.map(async (user, i) => {
      const client = ordinaryClients[i] as Client;
      let n = 0;
      while (performance.now() < deadline) {
        const started = performance.now();
        const roll = Math.random() * 100;
        let answer;
        let expected = 200;
        if (roll < 50) answer = await client.send('GET', '/api/stories', user.headers);
        else if (roll < 80) answer = await client.send('GET', `/api/stories/${ids[i]}`, user.headers);
        else if (roll < 95) answer = await client.send('GET', '/api/story-categories');
        else {
          n += 1;
          answer = await client.send(
            'POST',
            '/api/stories',
            user.headers,
            storyBody(`More ${n}`, `${label}-${i}-${n}`, url, 6),
          );
          expected = 201;
        }
        if (answer.status !== expected) errors += 1;
        log.add(answer.ms);
        await sleep(Math.max(0, ORDINARY_EVERY_MS - (performance.now() - started)));
      }
    }),
  ]);
  if (flooder) {
    flooder.postMessage('stop');
    const [byStatus] = (await once(flooder, 'message')) as [Record<string, number>];
    await flooder.terminate();
    abusers.byStatus = byStatus;
    for (const [status, count] of Object.entries(byStatus)) {
      if (status !== 'error') abusers.answered += count;
      if (status === '200') abusers.ok += count;
      else if (status === '429' || status === '503') abusers.refused += count;
      else abusers.other += count;
    }
  }
  for (const client of [...ordinaryClients, prober]) client.close();
  const s = log.summary();
  return {
    ordinary: { count: s.count, p50: s.p50, p99: s.p99, errors },
    categories: { ...probes.summary(), errors: probeErrors },
    abusers,
  };
}

type Starter = (env: Record<string, string>) => Promise<ChildServer>;

/** The three flood runs, each on a fresh instance on SQLite. */
async function floods(start: Starter): Promise<{ baseline: FloodRun; withLimits: FloodRun; withoutLimit: FloodRun }> {
  console.log('scale-out: flood runs');
  const limited = await start({});
  const baseline = await flood(limited.url, false, 'baseline');
  console.log(
    `flood baseline: categories p50 ${baseline.categories.p50} ms, p95 ${baseline.categories.p95} ms; ` +
      `ordinary p50 ${baseline.ordinary.p50} ms, p99 ${baseline.ordinary.p99} ms`,
  );
  await limited.kill();
  const fresh = await start({});
  const withLimits = await flood(fresh.url, true, 'limited');
  console.log(
    `flood, default limits: categories p50 ${withLimits.categories.p50} ms, p95 ${withLimits.categories.p95} ms; ` +
      `ordinary p50 ${withLimits.ordinary.p50} ms, p99 ${withLimits.ordinary.p99} ms; ` +
      `abusers by status ${JSON.stringify(withLimits.abusers.byStatus)}`,
  );
  await fresh.kill();
  const unlimited = await start({
    QUILLMOOR_LIMIT_MATCHING_PER_MINUTE: '0',
    QUILLMOOR_LIMIT_ANONYMOUS_WORK_PER_MINUTE: '0',
  });
  const withoutLimit = await flood(unlimited.url, true, 'unlimited');
  console.log(
    `flood, matching limits off: categories p50 ${withoutLimit.categories.p50} ms, p95 ${withoutLimit.categories.p95} ms; ` +
      `ordinary p50 ${withoutLimit.ordinary.p50} ms, p99 ${withoutLimit.ordinary.p99} ms; ` +
      `abusers by status ${JSON.stringify(withoutLimit.abusers.byStatus)}`,
  );
  await unlimited.kill();
  return { baseline, withLimits, withoutLimit };
}

async function main(): Promise<void> {
  const folders: string[] = [];
  const services: ChildServer[] = [];
  const postgres = await startPostgres({ durable: true });
  try {
    const database = await createTestDatabase(postgres.adminUrl);
    const folder = () => {
      const dir = tempDir('quillmoor-bench-scale-');
      folders.push(dir);
      return dir;
    };
    const start = async (env: Record<string, string>) => {
      const service = await startService({ dataDir: folder(), env: { QUILLMOOR_DATABASE_POOL_SIZE: '20', ...env } });
      services.push(service);
      return service;
    };

    if (process.env.BENCH_FLOOD_ONLY === '1') {
      await floods(start);
      return;
    }
    console.log('scale-out: starting SQLite (one instance) and PostgreSQL (two instances on one database)');
    const sqlite = await start({ ...RATE_LIMITS_OFF });
    const pgA = await start({ ...RATE_LIMITS_OFF, QUILLMOOR_DATABASE_URL: database.url });
    const pgB = await start({ ...RATE_LIMITS_OFF, QUILLMOOR_DATABASE_URL: database.url });

    const sqliteClient = createClient(sqlite.url);
    const pgClient = createClient(pgA.url);
    const sqliteUser = await seedList(sqliteClient, sqlite.url);
    const pgUser = await seedList(pgClient, pgA.url);
    sqliteClient.close();
    pgClient.close();

    const listSqlite = await listRead([sqlite.url], sqliteUser.headers);
    console.log(`list, SQLite x1: ${listSqlite.reqPerSec} req/s, p99 ${listSqlite.p99} ms`);
    const listPostgres = await listRead([pgA.url, pgB.url], pgUser.headers);
    console.log(`list, PostgreSQL x2: ${listPostgres.reqPerSec} req/s, p99 ${listPostgres.p99} ms`);
    const mixedSqlite = await mixedLoad([sqlite.url], 'mixed-sqlite');
    console.log(
      `mixed, SQLite x1: ${mixedSqlite.reqPerSec} req/s, p50 ${mixedSqlite.p50} ms, p99 ${mixedSqlite.p99} ms`,
    );
    const mixedPostgres = await mixedLoad([pgA.url, pgB.url], 'mixed-pg');
    console.log(
      `mixed, PostgreSQL x2: ${mixedPostgres.reqPerSec} req/s, p50 ${mixedPostgres.p50} ms, p99 ${mixedPostgres.p99} ms`,
    );
    for (const service of services.splice(0)) await service.kill();

    const { baseline, withLimits, withoutLimit } = await floods(start);

    const file = writeResult('scale-out', {
      command: 'npx tsx bench/scale-out.ts',
      durationS: DURATION_S,
      loadS: LOAD_S,
      clients: CLIENTS,
      floodS: FLOOD_S,
      listStories: LIST_STORIES,
      connections: CONNECTIONS,
      list: {
        sqlite: listSqlite,
        postgres: listPostgres,
        ratio: round(listPostgres.reqPerSec / listSqlite.reqPerSec, 2),
      },
      mixed: {
        sqlite: mixedSqlite,
        postgres: mixedPostgres,
        ratio: round(mixedPostgres.reqPerSec / mixedSqlite.reqPerSec, 2),
      },
      flood: {
        abusers: ABUSERS,
        ordinary: ORDINARY,
        baseline,
        withLimits,
        withoutMatchingLimit: withoutLimit,
      },
      budgets: {
        floodMedianAtMostMs: 20,
        floodMedianMet: withLimits.categories.p50 <= 20,
        floodP95AtMostMs: 50,
        floodP95Met: withLimits.categories.p95 <= 50,
        noErrors:
          listSqlite.failures + listPostgres.failures + mixedSqlite.errors + mixedPostgres.errors === 0 &&
          baseline.ordinary.errors + withLimits.ordinary.errors + withLimits.categories.errors === 0,
      },
    });
    console.log(`-> ${file}`);
    await database.drop();
  } finally {
    for (const service of services) await service.kill();
    postgres.stop();
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
