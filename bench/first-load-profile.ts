/**
 * Where the app's main-thread time goes before its first screen: one export, a few loads in Chromium
 * with DevTools' sampling profiler, self time summed by package (through the bundle's source map).
 * A diagnostic for docs/PERFORMANCE.md, not a measurement with a floor; not part of `npm run bench`.
 *
 *   npx tsx bench/first-load-profile.ts        (BENCH_PROFILE_LOADS=5)
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';

import { packageOf, sourceLookup } from './lib/bundleAnalysis';
import { chromiumPath } from './lib/chromium';
import { type ChildServer, freePort, ROOT, startService, tempDir } from './lib/processes';
import { envNumber, writeResult } from './lib/results';
import { median, round } from './lib/stats';
import { exportWeb } from './lib/webExport';

/**
 * Counts the measured loads; one warm-up load comes on top.
 */
const LOADS = envNumber(process.env.BENCH_PROFILE_LOADS, 5);
// A package to break down further, by source file and function (e.g. BENCH_PROFILE_DETAIL=react-dom).
const DETAIL = process.env.BENCH_PROFILE_DETAIL;
/**
 * The profile stops once this text is visible, so it must match the first screen's wording or the
 * wait times out.
 */
const SIGN_IN_TEXT = 'Sign in with:';

/**
 * Line and column numbers count from zero, as DevTools reports them.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * samples and timeDeltas run in parallel: entry k names the node on top of the stack and a time
 * step in microseconds.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  const work = tempDir('quillmoor-bench-profile-');
  let service: ChildServer | null = null;
  let browser: Browser | null = null;
  try {
    // The port is picked before the export because the origin is built into the app, and the
    // service must then listen on that same port.
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const out = path.join(work, 'app');
    exportWeb(ROOT, out, { QUILLMOOR_SERVICE_BASE_URL: origin, QUILLMOOR_WEBSITE_ORIGIN: origin });
    service = await startService({ dataDir: path.join(work, 'data'), port, webDir: out, publicOrigin: origin });
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    // Kept across loads, so a bundle's source map is prepared once per file.
    const lookups = new Map<string, (line: number, column: number) => string>();
    const perLoad: Map<string, number>[] = [];
    // Runs from 0 to LOADS inclusive: with 5, six loads are made and five are kept.
    for (let i = 0; i <= LOADS; i += 1) {
      // A new context gives every load empty storage and cookies, so the sign-in screen is what
      // appears.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Profiler.enable');
      // In microseconds, and it has to be set before the profiler starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await page.goto(`${origin}/`, { waitUntil: 'load' });
      await page.getByText(SIGN_IN_TEXT).waitFor({ state: 'visible', timeout: 30_000 });
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      await context.close();
      if (i === 0) continue; // the first load warms the service and the browser
      const selfTime = new Map<number, number>();
      // Sums self time by node: samples 1, 2, 1 with steps 100, 200, 300 give node 1 400 µs and
      // node 2 200 µs.
      profile.samples.forEach((id, k) => selfTime.set(id, (selfTime.get(id) ?? 0) + (profile.timeDeltas[k] ?? 0)));
      const byPackage = new Map<string, number>();
      for (const node of profile.nodes) {
        const us = selfTime.get(node.id) ?? 0;
        // Nodes that were never on top of the stack, such as pure callers, add nothing.
        if (us === 0) continue;
        const { url, lineNumber, columnNumber, functionName } = node.callFrame;
        let key: string;
        if (url.includes('/_expo/static/js/')) {
          // The URL's path matches the export's folder layout, so it leads to the bundle on disk.
          const file = path.join(out, new URL(url).pathname);
          let lookup = lookups.get(file);
          if (!lookup) {
            lookup = sourceLookup(file);
            lookups.set(file, lookup);
          }
          const source = lookup(lineNumber, columnNumber);
          const name = packageOf(source);
          // The package named by DETAIL is split by source file and function; the others stay one
          // row each.
          key =
            name === DETAIL
              ? `${name}: ${source.replace(/^.*node_modules\//, '')} ${functionName || '(anonymous)'}`
              : name;
        } else if (functionName === '(idle)') key = '(idle)';
        else if (functionName.startsWith('(')) key = functionName;
        else key = url ? `other: ${new URL(url).pathname}` : `(browser) ${functionName || 'anonymous'}`;
        // Many nodes share a key, so their times are added up, converted from microseconds to
        // milliseconds.
        byPackage.set(key, (byPackage.get(key) ?? 0) + us / 1000);
      }
      perLoad.push(byPackage);
    }
    // The union over all loads: a package absent from one load counts as 0 there, so 0, 0, 4, 5, 6
    // has the median 4.
    const keys = new Set(perLoad.flatMap((m) => [...m.keys()]));
    const rows = [...keys]
      .map((key) => ({ name: key, selfMs: round(median(perLoad.map((m) => m.get(key) ?? 0)), 1) }))
      .filter((row) => row.name !== '(idle)')
      .sort((a, b) => b.selfMs - a.selfMs);
    // A sum of the per-row medians, which can differ from the median of the loads' totals. Idle
    // time is already filtered out, while garbage collection stays in.
    const total = round(
      rows.reduce((sum, row) => sum + row.selfMs, 0),
      1,
    );
    // Keeps the 25 largest rows, though busyMs covers all of them.
    writeResult('first-load-profile', {
      command: 'npx tsx bench/first-load-profile.ts',
      loads: LOADS,
      busyMs: total,
      byPackage: rows.slice(0, 25),
    });
    console.log(
      `main-thread self time until "${SIGN_IN_TEXT}" is visible (median of ${LOADS} loads), ${total} ms busy:`,
    );
    for (const row of rows.slice(0, 25)) console.log(`${String(row.selfMs).padStart(8)} ms  ${row.name}`);
  } finally {
    // The browser closes before the service it talks to, and the work folder goes last because
    // both the export and the service's data live in it.
    await browser?.close();
    await service?.kill();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
