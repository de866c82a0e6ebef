/**
 * Throughput of the story service's two hottest reads against a bare Hono hello-world, both measured in
 * this run: GET /api/stories for a user with 100 stories, and GET /api/story-categories, at 100
 * connections. Each server runs in a child process; autocannon drives them from this one.
 * The list is read twice: as the app's clients ask for it (browsers and React Native's fetch send
 * "Accept-Encoding: gzip"), and uncompressed, as a client that accepts no encoding gets it.
 *
 *   npx tsx bench/service-throughput.ts        (BENCH_DURATION_S=10, BENCH_ROUNDS=3)
 */
import { rmSync } from 'node:fs';

import autocannon from 'autocannon';

import { createClient, seedStories, signIn } from '../testing/serviceClient';
import { type ChildServer, RATE_LIMITS_OFF, startHello, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { loadFigures, median, round } from './lib/stats';

const CONNECTIONS = 100;
const STORIES = 100;
const DURATION_S = envNumber(process.env.BENCH_DURATION_S, 10);
const ROUNDS = envNumber(process.env.BENCH_ROUNDS, 3);
const WARMUP_S = 2;
// One autocannon thread tops out near the hello-world's rate here; two keep the generator out of the way.
const WORKERS = envNumber(process.env.BENCH_AUTOCANNON_WORKERS, 2);

interface Target {
  name: 'hello' | 'list' | 'listPlain' | 'categories';
  url: string;
  headers?: Record<string, string>;
}

interface Run {
  reqPerSec: number;
  p50: number;
  p99: number;
  failures: number;
}

async function fire(target: Target, duration: number): Promise<Run> {
  const result = await autocannon({
    url: target.url,
    connections: CONNECTIONS,
    duration,
    headers: target.headers,
    timeout: 10,
    workers: WORKERS,
  });
  return loadFigures(result);
}

async function main(): Promise<void> {
  const dataDir = tempDir('quillmoor-bench-throughput-');
  let service: ChildServer | null = null;
  let hello: ChildServer | null = null;
  try {
    [service, hello] = await Promise.all([startService({ dataDir, env: RATE_LIMITS_OFF }), startHello()]);
    const client = createClient(service.url);
    const user = await signIn(client, 'bench-list@quillmoor.test');
    await seedStories(client, user, { count: STORIES, name: 'Bench story', requestId: 'bench', origin: service.url });
    const list = await client.send('GET', '/api/stories', user.headers);
    const listed = (JSON.parse(list.text) as { stories: unknown[] }).stories.length;
    if (listed !== STORIES) throw new Error(`the list holds ${listed} stories, expected ${STORIES}`);
    const listBytes = Buffer.byteLength(list.text);
    const zipped = await fetch(`${service.url}/api/stories`, {
      headers: { ...user.headers, 'Accept-Encoding': 'gzip' },
    });
    const listGzipBytes = Number(zipped.headers.get('content-length') ?? Number.NaN);
    await zipped.arrayBuffer();
    client.close();

    const targets: Target[] = [
      { name: 'hello', url: `${hello.url}/` },
      { name: 'list', url: `${service.url}/api/stories`, headers: { ...user.headers, 'Accept-Encoding': 'gzip' } },
      { name: 'listPlain', url: `${service.url}/api/stories`, headers: user.headers },
      { name: 'categories', url: `${service.url}/api/story-categories` },
    ];
    for (const target of targets) await fire(target, WARMUP_S);

    const runs: Record<Target['name'], Run[]> = { hello: [], list: [], listPlain: [], categories: [] };
    for (let round_ = 0; round_ < ROUNDS; round_ += 1) {
      for (const target of targets) {
        const run = await fire(target, DURATION_S);
        runs[target.name].push(run);
        console.log(
          `round ${round_ + 1} ${target.name}: ${run.reqPerSec} req/s, p99 ${run.p99} ms, failures ${run.failures}`,
        );
      }
    }

    const summary = (name: Target['name']) => ({
      reqPerSec: median(runs[name].map((r) => r.reqPerSec)),
      p50: median(runs[name].map((r) => r.p50)),
      p99: median(runs[name].map((r) => r.p99)),
      failures: runs[name].reduce((sum, r) => sum + r.failures, 0),
      runs: runs[name],
    });
    const helloSummary = summary('hello');
    const listSummary = summary('list');
    const listPlainSummary = summary('listPlain');
    const categoriesSummary = summary('categories');
    const result = {
      command: 'npx tsx bench/service-throughput.ts',
      connections: CONNECTIONS,
      autocannonWorkers: WORKERS,
      durationS: DURATION_S,
      rounds: ROUNDS,
      listBytes,
      listGzipBytes,
      hello: helloSummary,
      list: { ...listSummary, ratioToHello: round(listSummary.reqPerSec / helloSummary.reqPerSec, 2) },
      listPlain: {
        ...listPlainSummary,
        ratioToHello: round(listPlainSummary.reqPerSec / helloSummary.reqPerSec, 2),
      },
      categories: {
        ...categoriesSummary,
        ratioToHello: round(categoriesSummary.reqPerSec / helloSummary.reqPerSec, 2),
      },
      budgets: {
        listRatioAtLeast: 0.5,
        p99AtMostMs: 10,
        listRatioMet: listSummary.reqPerSec / helloSummary.reqPerSec >= 0.5,
        listP99Met: listSummary.p99 <= 10,
        categoriesP99Met: categoriesSummary.p99 <= 10,
        noFailures: listSummary.failures + listPlainSummary.failures + categoriesSummary.failures === 0,
      },
    };
    const file = writeResult('service-throughput', result);
    console.log(
      `hello ${helloSummary.reqPerSec} req/s p99 ${helloSummary.p99} ms | list ${listSummary.reqPerSec} req/s ` +
        `(${result.list.ratioToHello}x) p99 ${listSummary.p99} ms | list uncompressed ${listPlainSummary.reqPerSec} req/s ` +
        `(${result.listPlain.ratioToHello}x) p99 ${listPlainSummary.p99} ms | categories ${categoriesSummary.reqPerSec} req/s ` +
        `(${result.categories.ratioToHello}x) p99 ${categoriesSummary.p99} ms -> ${file}`,
    );
  } finally {
    await Promise.all([service?.kill(), hello?.kill()]);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
