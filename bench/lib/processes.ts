/**
 * Servers under test run in child processes of their own, so that the load generator never shares
 * their event loop. Each child prints its address on a line; these helpers wait for it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const SERVICE_ENTRY = path.join(ROOT, 'service', 'src', 'main.ts');
export const HELLO_ENTRY = path.join(ROOT, 'bench', 'servers', 'hello.ts');

export interface ChildServer {
  /** http://127.0.0.1:<port> */
  url: string;
  pid: number;
  /** Lines the child printed (stdout and stderr). */
  lines: string[];
  /** Resolves when the child has exited. */
  exited: Promise<void>;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

const LISTENING = /listening (?:on )?(http:\/\/127\.0\.0\.1:\d+)/;

/** Starts a TypeScript entry under tsx and waits (at most 60 s) for its "listening <url>" line. */
export function startChild(entry: string, env: Record<string, string>, label: string): Promise<ChildServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let exitedFlag = false;
  const exited = new Promise<void>((resolve) => {
    child.once('exit', () => {
      exitedFlag = true;
      resolve();
    });
  });

  return new Promise<ChildServer>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${label} did not start within 60 s:\n${lines.slice(-30).join('\n')}`));
    }, 60_000);
    let announced = false;
    const onData = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (!line) continue;
        if (lines.length < 2000) lines.push(line);
        const match = announced ? null : LISTENING.exec(line);
        if (match) {
          announced = true;
          clearTimeout(timer);
          resolve({
            url: match[1] as string,
            pid: child.pid as number,
            lines,
            exited,
            async kill(signal: NodeJS.Signals = 'SIGTERM') {
              if (exitedFlag) return;
              child.kill(signal);
              const force = setTimeout(() => child.kill('SIGKILL'), 5000);
              await exited;
              clearTimeout(force);
            },
          });
        }
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    void exited.then(() => {
      if (!announced) {
        clearTimeout(timer);
        reject(new Error(`${label} exited at start:\n${lines.slice(-30).join('\n')}`));
      }
    });
  });
}

export interface ServiceChildOptions {
  dataDir: string;
  port?: number;
  webDir?: string;
  publicOrigin?: string;
  /** More QUILLMOOR_* settings (a database URL, limits). */
  env?: Record<string, string>;
}

/**
 * The per-client and per-user rate limits turned off: throughput benchmarks drive the service from a few
 * loopback clients and users far faster than any person, which is what those limits are there to stop.
 */
export const RATE_LIMITS_OFF: Readonly<Record<string, string>> = Object.freeze({
  QUILLMOOR_LIMIT_MATCHING_PER_MINUTE: '0',
  QUILLMOOR_LIMIT_CATEGORIES_PER_MINUTE: '0',
  QUILLMOOR_LIMIT_SAVES_PER_MINUTE: '0',
  QUILLMOOR_LIMIT_GENERATIONS_PER_MINUTE: '0',
  QUILLMOOR_LIMIT_SIGN_INS_PER_MINUTE: '0',
  QUILLMOOR_LIMIT_BOOKS_PER_MINUTE: '0',
  QUILLMOOR_LIMIT_ANONYMOUS_WORK_PER_MINUTE: '0',
});

/** The story service as `npm run service` runs it, quiet, on loopback. */
export function startService(options: ServiceChildOptions): Promise<ChildServer> {
  const env: Record<string, string> = {
    QUILLMOOR_PORT: String(options.port ?? 0),
    QUILLMOOR_HOST: '127.0.0.1',
    QUILLMOOR_DATA_DIR: options.dataDir,
    QUILLMOOR_IDENTITY: 'local',
    QUILLMOOR_LOG: 'quiet',
  };
  if (options.webDir) env.QUILLMOOR_WEB_DIR = options.webDir;
  if (options.publicOrigin) env.QUILLMOOR_PUBLIC_ORIGIN = options.publicOrigin;
  return startChild(SERVICE_ENTRY, { ...env, ...options.env }, 'the story service');
}

export function startHello(): Promise<ChildServer> {
  return startChild(HELLO_ENTRY, { PORT: '0' }, 'the hello-world server');
}

export function tempDir(prefix: string): string {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

// One way to find a free loopback port, shared with the browser journeys.
export { freePort } from '../../e2e/support';

export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
