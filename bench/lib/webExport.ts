/**
 * Builds a web export with Expo's CLI, offline, with source maps for the bundle analysis. The app's
 * export then takes the steps every build of it takes (scripts/finishWebExport.ts); another project
 * (the blank app) stays as Expo exports it.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { finishWebExport } from '../../scripts/finishWebExport';
import { ROOT } from './processes';

export function exportWeb(projectDir: string, outputDir: string, env: Record<string, string> = {}): number {
  const started = performance.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--source-maps'], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 10 * 60 * 1000,
  });
  const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
  writeFileSync(`${outputDir}.log`, output);
  if (result.status !== 0 || !existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`expo export in ${projectDir} failed (exit ${result.status}):\n${output.slice(-4000)}`);
  }
  if (path.resolve(projectDir) === ROOT) finishWebExport(outputDir);
  return performance.now() - started;
}

/**
 * The app's web export for one origin. The service address is fixed at build time, so Metro's cache is
 * cleared: a cached bundle would still point at the origin of an earlier build.
 */
export function exportForOrigin(origin: string, outputDir: string): number {
  const started = performance.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      QUILLMOOR_SERVICE_BASE_URL: origin,
      QUILLMOOR_WEBSITE_ORIGIN: origin,
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 10 * 60 * 1000,
  });
  if (result.status !== 0 || !existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(
      `expo export failed (exit ${result.status}):\n${`${result.stdout}\n${result.stderr}`.slice(-4000)}`,
    );
  }
  finishWebExport(outputDir);
  return performance.now() - started;
}
