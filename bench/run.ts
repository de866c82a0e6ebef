/**
 * `npm run bench`: every benchmark, one after another (so that none disturbs another's figures), then
 * the figures section of docs/PERFORMANCE.md written again from bench/results/.
 *
 *   npm run bench                      all of them
 *   npm run bench -- first-load        only the named ones (service-throughput, load-and-faults, books, pictures, scale-out,
 *                                      first-load, render-economy, offline-library, library-scale); the report is
 *                                      still written
 *   npm run bench -- report            only the report, from the figures already in bench/results/
 *
 * Each step is bounded in time. A failed step leaves no figures (they show as not measured) and makes
 * the run exit with 1; unmet budgets do not: they are reported.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './lib/processes';
import { writeReport } from './lib/report';
import { RESULTS_DIR } from './lib/results';

interface Step {
  name: string;
  command: string[];
  /** Steps whose file another part of the project provides run only when it is there. */
  needs?: string;
  timeoutMin: number;
}

const tsx = (file: string) => [process.execPath, '--import', 'tsx', file];

const STEPS: Step[] = [
  { name: 'service-throughput', command: tsx('bench/service-throughput.ts'), timeoutMin: 8 },
  { name: 'load-and-faults', command: tsx('bench/load-and-faults.ts'), timeoutMin: 8 },
  { name: 'books', command: tsx('bench/books.ts'), timeoutMin: 6 },
  { name: 'book-memory', command: tsx('bench/book-memory.ts'), timeoutMin: 6 },
  { name: 'pictures', command: tsx('bench/pictures.ts'), timeoutMin: 6 },
  { name: 'scale-out', command: tsx('bench/scale-out.ts'), timeoutMin: 8 },
  { name: 'first-load', command: tsx('bench/first-load.ts'), timeoutMin: 15 },
  {
    name: 'render-economy',
    command: [
      process.execPath,
      path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '-c',
      'bench/jest.bench.config.js',
    ],
    timeoutMin: 8,
  },
  { name: 'offline-library', command: tsx('bench/offline-library.ts'), timeoutMin: 15 },
  {
    name: 'library-scale',
    command: tsx('bench/library-scale.ts'),
    needs: 'bench/library-scale.ts',
    timeoutMin: 15,
  },
];

function main(): void {
  const onlyReport = process.argv.slice(2).includes('report');
  const wanted = process.argv.slice(2).filter((name) => name !== 'report');
  const unknown = wanted.filter((name) => !STEPS.some((step) => step.name === name));
  if (unknown.length > 0) {
    console.error(`unknown benchmark(s): ${unknown.join(', ')}; known: ${STEPS.map((s) => s.name).join(', ')}`);
    process.exit(2);
  }
  const outcomes: { name: string; status: string; seconds: number }[] = [];
  for (const step of STEPS) {
    if (onlyReport && wanted.length === 0) break;
    if (wanted.length > 0 && !wanted.includes(step.name)) continue;
    if (step.needs && !existsSync(path.join(ROOT, step.needs))) {
      outcomes.push({ name: step.name, status: `skipped (${step.needs} is not there)`, seconds: 0 });
      continue;
    }
    rmSync(path.join(RESULTS_DIR, `${step.name}.json`), { force: true });
    console.log(`\n=== ${step.name} ===`);
    const started = performance.now();
    const result = spawnSync(step.command[0] as string, step.command.slice(1), {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: step.timeoutMin * 60_000,
      killSignal: 'SIGKILL',
    });
    const seconds = Math.round((performance.now() - started) / 100) / 10;
    const status =
      result.error || result.signal
        ? `failed (${result.error?.message ?? `killed by ${result.signal}`})`
        : result.status === 0
          ? 'ok'
          : `failed (exit ${result.status})`;
    outcomes.push({ name: step.name, status, seconds });
  }

  const report = writeReport();
  console.log('\n=== summary ===');
  for (const outcome of outcomes) console.log(`${outcome.name.padEnd(20)} ${outcome.status} (${outcome.seconds} s)`);
  console.log(`figures written to ${path.relative(ROOT, report)}`);
  if (outcomes.some((outcome) => outcome.status.startsWith('failed'))) process.exit(1);
}

main();
