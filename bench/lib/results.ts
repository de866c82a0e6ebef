/** Where each benchmark leaves its figures (bench/results/, not committed) for bench/run.ts and the docs. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './processes';

export const RESULTS_DIR = path.join(ROOT, 'bench', 'results');

export function writeResult(name: string, value: unknown): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = path.join(RESULTS_DIR, `${name}.json`);
  writeFileSync(file, `${JSON.stringify({ measuredAt: new Date().toISOString(), ...(value as object) }, null, 2)}\n`);
  return file;
}

/** A positive number from an environment variable's text (for quicker trial runs), else the default. */
export function envNumber(raw: string | undefined, fallback: number): number {
  const value = raw === undefined || raw === '' ? Number.NaN : Number(raw);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
