/**
 * `npm run test:e2e`: builds the web app once for a service on a free loopback port, then runs
 * every journey file in e2e/journeys/ one after another with Node's test runner. Each journey
 * file starts its own service (fresh data folder) on that port and its own Chromium.
 * Without a Chromium it says so and skips; under CI=true a missing Chromium is a failure.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, buildWebApp, DEFAULT_WEB_DIR, findChromium, freePort, originFor, ROOT } from './support';

async function main(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const ci = process.env.CI === 'true' || process.env.CI === '1';
    console.log(
      `e2e: ${ci ? 'FAILED' : 'SKIPPED'}: no Chromium found (install Debian's "chromium" or set CHROMIUM_PATH)` +
        (ci ? '; CI needs it' : ''),
    );
    return ci ? 1 : 0;
  }

  const journeysDir = join(ROOT, 'e2e', 'journeys');
  const filter = process.argv.slice(2);
  const files = readdirSync(journeysDir)
    .filter((name) => name.endsWith('.test.ts'))
    .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
    .sort()
    .map((name) => join('e2e', 'journeys', name));
  if (files.length === 0) {
    console.log('e2e: no journey files matched');
    return 1;
  }

  mkdirSync(ARTIFACTS, { recursive: true });
  const port = await freePort();
  const origin = originFor(port);
  const started = Date.now();
  console.log(`e2e: building the web app for ${origin} into dist-e2e ...`);
  buildWebApp({ origin, outputDir: DEFAULT_WEB_DIR, logFile: join(ARTIFACTS, 'build.log') });
  console.log(`e2e: built in ${((Date.now() - started) / 1000).toFixed(1)} s; Chromium: ${chromiumPath}`);

  const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromiumPath,
      QUILLMOOR_E2E_PORT: String(port),
      QUILLMOOR_E2E_WEB_DIR: DEFAULT_WEB_DIR,
    },
  });
  return result.status ?? 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
