/**
 * Lighthouse (the `lighthouse` package, its command line in a process of its own) on one address, with
 * Debian's Chromium. Throttled by DevTools itself (`--throttling-method=devtools`) on the bench's phone
 * profile: Lighthouse's default, simulated throttling estimates the paints from the network graph and
 * the scripts' run time, and so never sees text drawn into the page before any script runs.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumPath } from './chromium';

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type LighthouseCategory = (typeof LIGHTHOUSE_CATEGORIES)[number];

export interface LighthouseRun {
  /** 0–100 per category. */
  scores: Record<LighthouseCategory, number>;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits that did not pass (score below 0.9), by id, with their titles: what Lighthouse would have fixed. */
  failing: { id: string; title: string; category: LighthouseCategory }[];
  lighthouseVersion: string;
}

interface Report {
  lighthouseVersion: string;
  runtimeError?: { code: string; message: string };
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; scoreDisplayMode: string; title: string; numericValue?: number }>;
}

export interface PhoneProfile {
  roundTripMs: number;
  downKbit: number;
  upKbit: number;
  cpuSlowdown: number;
}

const RUN_TIMEOUT_MS = 180_000;

/** The installed Lighthouse command line. */
function lighthouseCli(): string {
  const require = createRequire(__filename);
  return path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');
}

export async function runLighthouse(url: string, phone: PhoneProfile): Promise<LighthouseRun> {
  const work = mkdtempSync(path.join(tmpdir(), 'quillmoor-lighthouse-'));
  const out = path.join(work, 'report.json');
  const args = [
    lighthouseCli(),
    url,
    '--quiet',
    '--output=json',
    `--output-path=${out}`,
    `--only-categories=${LIGHTHOUSE_CATEGORIES.join(',')}`,
    '--form-factor=mobile',
    '--screenEmulation.mobile',
    '--screenEmulation.width=412',
    '--screenEmulation.height=915',
    '--screenEmulation.deviceScaleFactor=1',
    '--throttling-method=devtools',
    `--throttling.requestLatencyMs=${phone.roundTripMs}`,
    `--throttling.downloadThroughputKbps=${phone.downKbit}`,
    `--throttling.uploadThroughputKbps=${phone.upKbit}`,
    `--throttling.cpuSlowdownMultiplier=${phone.cpuSlowdown}`,
    `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${path.join(work, 'profile')}`,
  ];
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn(process.execPath, args, {
        env: { ...process.env, CHROME_PATH: chromiumPath() },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => {
        stderr = (stderr + chunk.toString('utf8')).slice(-8000);
      });
      const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
      child.once('error', reject);
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        if (code === 0) resolve();
        else reject(new Error(`lighthouse on ${url} ended with ${code ?? signal}:\n${stderr}`));
      });
    });
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    if (report.runtimeError)
      throw new Error(`lighthouse on ${url}: ${report.runtimeError.code} ${report.runtimeError.message}`);
    const score = (category: LighthouseCategory) => Math.round((report.categories[category]?.score ?? 0) * 100);
    const numeric = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    const failing = LIGHTHOUSE_CATEGORIES.flatMap((category) =>
      (report.categories[category]?.auditRefs ?? [])
        .filter((ref) => {
          const audit = report.audits[ref.id];
          return audit && audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'informative';
        })
        .map((ref) => ({ id: ref.id, title: report.audits[ref.id]?.title ?? ref.id, category })),
    );
    return {
      scores: Object.fromEntries(LIGHTHOUSE_CATEGORIES.map((category) => [category, score(category)])) as Record<
        LighthouseCategory,
        number
      >,
      fcpMs: numeric('first-contentful-paint'),
      lcpMs: numeric('largest-contentful-paint'),
      tbtMs: numeric('total-blocking-time'),
      cls: numeric('cumulative-layout-shift'),
      failing,
      lighthouseVersion: report.lighthouseVersion,
    };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
