/**
 * Plumbing shared by the journey runner and the harness: finding Chromium, free ports, the web
 * build, and the service process. Nothing here knows about the app's screens.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { finishWebExport } from '../scripts/finishWebExport';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
export const DEFAULT_WEB_DIR = join(ROOT, 'dist-e2e');

const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` (or `chromium-browser`) on PATH, else Debian's /usr/bin/chromium. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) return executable(explicit) ? explicit : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/** A loopback port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolvePort(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

export const originFor = (port: number): string => `http://127.0.0.1:${port}`;

export interface WebBuildOptions {
  /** The origin of the service and of the web site the app is built for. */
  origin: string;
  outputDir: string;
  logFile?: string;
}

/** Builds the web app for one origin (`expo export --platform web`, then the steps of scripts/finishWebExport.ts). */
export function buildWebApp({ origin, outputDir, logFile }: WebBuildOptions): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...EXPO_ENV,
      QUILLMOOR_SERVICE_BASE_URL: origin,
      QUILLMOOR_WEBSITE_ORIGIN: origin,
    },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`;
  if (logFile) {
    mkdirSync(join(logFile, '..'), { recursive: true });
    writeFileSync(logFile, output);
  }
  if (result.status !== 0 || !existsSync(join(outputDir, 'index.html'))) {
    throw new Error(`The web build failed (exit ${result.status}):\n${output.slice(-4000)}`);
  }
  finishWebExport(outputDir);
  writeFileSync(join(outputDir, '.built-for'), origin);
}

export interface ServiceOptions {
  port: number;
  webDir: string | null;
  /** Lifetime of the tokens the local issuer hands out; the service's default when left out. */
  tokenTtlSeconds?: number;
  /** A fresh temporary folder when left out. */
  dataDir?: string;
  /** Every line the service prints, for the credential check and for failures. */
  onLine?: (line: string) => void;
  env?: Record<string, string>;
}

export interface ServiceProcess {
  origin: string;
  dataDir: string;
  stop(): Promise<void>;
}

export const SERVICE_ENTRY = join(ROOT, 'service', 'src', 'main.ts');

/** Starts the local story service (what `npm run service` runs) and waits until it answers. */
export async function startService(options: ServiceOptions): Promise<ServiceProcess> {
  const origin = originFor(options.port);
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quillmoor-e2e-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    QUILLMOOR_PORT: String(options.port),
    QUILLMOOR_HOST: '127.0.0.1',
    QUILLMOOR_PUBLIC_ORIGIN: origin,
    QUILLMOOR_DATA_DIR: dataDir,
    QUILLMOOR_IDENTITY: 'local',
    // The browser's stand-in of Sign in with Apple signs in through the service's local Apple.
    QUILLMOOR_APPLE_BUNDLE_ID: 'app.quillmoor.local',
    ...(options.webDir ? { QUILLMOOR_WEB_DIR: options.webDir } : {}),
    ...(options.tokenTtlSeconds ? { QUILLMOOR_TOKEN_TTL_SECONDS: String(options.tokenTtlSeconds) } : {}),
    ...options.env,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', SERVICE_ENTRY], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  const onData = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (line === '') continue;
      lines.push(line);
      options.onLine?.(line);
    }
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);

  let exited: number | null = null;
  const exit = new Promise<void>((done) => {
    child.on('exit', (code, signal) => {
      exited = code ?? (signal ? 128 : 0);
      done();
    });
  });

  const deadline = Date.now() + 60_000;
  for (;;) {
    if (exited !== null) {
      throw new Error(`The service stopped at start (exit ${exited}):\n${lines.slice(-40).join('\n')}`);
    }
    try {
      const response = await fetch(`${origin}/api/story-categories`);
      if (response.status < 500) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      killGroup(child, 'SIGKILL');
      throw new Error(`The service did not answer at ${origin}:\n${lines.slice(-40).join('\n')}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }

  return {
    origin,
    dataDir,
    async stop() {
      if (exited !== null) return;
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5_000);
      await exit;
      clearTimeout(timer);
    },
  };
}

/** Signals the service's process group (the service and anything it started). */
function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}
