/**
 * Keeps every core busy for a while, to prove the test suite under load:
 *
 *   npx tsx scripts/cpu-burner.ts [seconds] [threads]
 *
 * One spinning thread per core (or as many as asked) until the time is up; it stops by itself, and at
 * once on Ctrl-C or SIGTERM. Nothing is written or sent anywhere.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const DEFAULT_SECONDS = 1800;

// Plain JavaScript, so the threads need no TypeScript loader.
const SPIN = `
const { workerData } = require('node:worker_threads');
let x = 0;
while (Date.now() < workerData.until) {
  for (let i = 0; i < 1e6; i += 1) x = (x * 1103515245 + 12345) % 2147483648;
}
if (x < 0) console.log(x);
`;

const seconds = Number(process.argv[2] ?? DEFAULT_SECONDS);
const threads = Number(process.argv[3] ?? availableParallelism());
if (!Number.isFinite(seconds) || seconds <= 0 || !Number.isInteger(threads) || threads < 1) {
  console.error('usage: tsx scripts/cpu-burner.ts [seconds > 0] [threads >= 1]');
  process.exit(2);
}

const until = Date.now() + seconds * 1000;
console.log(`cpu-burner: ${threads} threads for ${seconds} s`);
const workers = Array.from({ length: threads }, () => new Worker(SPIN, { eval: true, workerData: { until } }));
let running = workers.length;
for (const worker of workers) {
  worker.on('exit', () => {
    running -= 1;
    if (running === 0) console.log('cpu-burner: done');
  });
}
const stop = () => {
  for (const worker of workers) void worker.terminate();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
