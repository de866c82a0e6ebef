// Runs the service's tests with Node's own test runner, twice: on SQLite, then on PostgreSQL (one
// throwaway server for the whole run, a fresh database per service a test starts). Node 20 does not expand
// glob patterns given to --test, so the test files are found here. Extra arguments (file filters) narrow
// the run; QUILLMOOR_TEST_STORE=sqlite or =postgres runs one store only.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPostgres, TEST_POSTGRES_ENV, TEST_STORE_ENV } from '../src/testing/postgres';

const root = fileURLToPath(new URL('../src/', import.meta.url));

function testFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return testFiles(full);
    return entry.name.endsWith('.test.ts') ? [full] : [];
  });
}

const filters = process.argv.slice(2);
const files = testFiles(root)
  .filter((file) => filters.length === 0 || filters.some((filter) => file.includes(filter)))
  .sort();
if (files.length === 0) {
  console.error('no service test files found');
  process.exit(1);
}

// Ctrl-C stops the test process; this one stays to stop the PostgreSQL server it started.
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => (interrupted = true));

function run(store: 'sqlite' | 'postgres', env: Record<string, string> = {}): number {
  console.log(`\n# service tests on ${store}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
    stdio: 'inherit',
    env: { ...process.env, ...env, [TEST_STORE_ENV]: store },
  });
  if (result.signal) interrupted = true;
  return result.status ?? 1;
}

const only = process.env.QUILLMOOR_TEST_STORE;
let failed = false;
if (only !== 'postgres') failed = run('sqlite') !== 0 || failed;
if (only !== 'sqlite' && !interrupted) {
  const server = await startPostgres();
  try {
    failed = run('postgres', { [TEST_POSTGRES_ENV]: server.adminUrl }) !== 0 || failed;
  } finally {
    server.stop();
  }
}
process.exit(interrupted ? 130 : failed ? 1 : 0);
