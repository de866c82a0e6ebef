import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

/** Set by the test runner for every test process: the one PostgreSQL server of this test run. */
export const TEST_POSTGRES_ENV = 'QUILLMOOR_TEST_POSTGRES_URL';
/** Which store the service's tests run on: "sqlite" (the default) or "postgres". */
export const TEST_STORE_ENV = 'QUILLMOOR_TEST_STORE';

export function testStoreKind(): 'sqlite' | 'postgres' {
  return process.env.QUILLMOOR_TEST_STORE === 'postgres' ? 'postgres' : 'sqlite';
}

export interface PostgresServer {
  /** Connection URL of the server's own "postgres" database, for creating and dropping others. */
  adminUrl: string;
  /** Kills the server's postmaster with SIGKILL, as a crash would, and settles once it is gone. */
  crash(): Promise<void>;
  /** Starts the server again on the same folder and port (after a crash), settling once it takes connections. */
  restart(): Promise<void>;
  stop(): void;
}

/** Whether a process of this id is still running. */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Waits, in short steps, until `done()` holds; throws after `limitMs` (a bound, not a pause). */
async function until(done: () => boolean, what: string, limitMs = 30_000): Promise<void> {
  const giveUpAt = Date.now() + limitMs;
  while (!done()) {
    if (Date.now() > giveUpAt) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

function binaries(): string {
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((name) => existsSync(path.join(root, name, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const newest = versions[0];
  if (newest === undefined) {
    throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql); the tests need initdb');
  }
  return path.join(root, newest, 'bin');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Whether every folder above `folder` lets other users pass through (nobody must reach its data folder). */
function reachableByOthers(folder: string): boolean {
  for (let at = path.dirname(folder); ; at = path.dirname(at)) {
    if ((statSync(at).mode & 0o001) === 0) return false;
    if (path.dirname(at) === at) return true;
  }
}

/**
 * Starts a throwaway PostgreSQL server: initdb in a temporary folder, on a free loopback port, tuned for
 * tests (no fsync) unless `durable` (benchmarks: every commit on disk, as SQLite's are). initdb refuses
 * root, so as root the server runs as "nobody". `stop()` stops it and removes the folder.
 */
export async function startPostgres(options: { durable?: boolean } = {}): Promise<PostgresServer> {
  const bin = binaries();
  const asRoot = process.getuid?.() === 0;
  let base = tmpdir();
  if (asRoot && !reachableByOthers(path.join(base, 'x'))) base = '/tmp';
  const folder = mkdtempSync(path.join(base, 'quillmoor-pg-'));
  const commandOf = (program: string, args: string[]): [string, string[]] =>
    asRoot
      ? ['setpriv', ['--reuid=nobody', '--regid=nogroup', '--clear-groups', path.join(bin, program), ...args]]
      : [path.join(bin, program), args];
  const run = (program: string, args: string[]) => {
    const [command, fullArgs] = commandOf(program, args);
    execFileSync(command, fullArgs, { stdio: ['ignore', 'pipe', 'pipe'], cwd: folder });
  };
  const runAsync = (program: string, args: string[]) =>
    new Promise<void>((resolve, reject) => {
      const [command, fullArgs] = commandOf(program, args);
      execFile(command, fullArgs, { cwd: folder }, (error) => (error ? reject(error) : resolve()));
    });
  if (asRoot) chownSync(folder, 65534, 65534);
  const data = path.join(folder, 'data');
  const port = await freePort();
  let serverOptions = '';
  const startArgs = () => ['-D', data, '-l', path.join(folder, 'server.log'), '-o', serverOptions, '-w', 'start'];
  const postmasterPid = () => Number(readFileSync(path.join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
  try {
    run('initdb', ['-D', data, '-U', 'quillmoor', '--auth=trust', '-E', 'UTF8', '--no-sync', '--no-instructions']);
    serverOptions = [
      `-c listen_addresses=127.0.0.1`,
      `-c port=${port}`,
      `-c unix_socket_directories=${folder}`,
      ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      '-c max_connections=300',
    ].join(' ');
    run('pg_ctl', startArgs());
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  return {
    adminUrl: `postgres://quillmoor@127.0.0.1:${port}/postgres`,
    async crash() {
      const pid = postmasterPid();
      process.kill(pid, 'SIGKILL');
      await until(() => !alive(pid), 'the postmaster to exit');
    },
    async restart() {
      // The crashed server's backends notice that their postmaster is gone and exit; until the last one has,
      // the server refuses to start on their shared memory, so it is tried again.
      for (let attempt = 1; ; attempt += 1) {
        try {
          await runAsync('pg_ctl', startArgs());
          return;
        } catch (error) {
          if (attempt >= 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    },
    stop() {
      if (stopped) return;
      stopped = true;
      const command = asRoot ? 'setpriv' : path.join(bin, 'pg_ctl');
      const args = ['-D', data, '-m', 'immediate', '-w', 'stop'];
      spawnSync(
        command,
        asRoot ? ['--reuid=nobody', '--regid=nogroup', '--clear-groups', path.join(bin, 'pg_ctl'), ...args] : args,
        { stdio: 'ignore' },
      );
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

let privateServer: Promise<PostgresServer> | null = null;

/** The test run's server, or when a test file runs on its own, one for this process (stopped at exit). */
function adminUrl(): Promise<string> {
  const shared = process.env.QUILLMOOR_TEST_POSTGRES_URL;
  if (shared) return Promise.resolve(shared);
  privateServer ??= startPostgres().then((server) => {
    process.once('exit', () => server.stop());
    return server;
  });
  return privateServer.then((server) => server.adminUrl);
}

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/** A new, empty database on the test server (or on the server of `serverUrl`). */
export async function createTestDatabase(serverUrl?: string): Promise<TestDatabase> {
  const name = `quillmoor_${randomBytes(6).toString('hex')}`;
  const admin = async <T>(work: (client: pg.Client) => Promise<T>): Promise<T> => {
    const client = new pg.Client({ connectionString: serverUrl ?? (await adminUrl()) });
    await client.connect();
    try {
      return await work(client);
    } finally {
      await client.end();
    }
  };
  await admin((client) => client.query(`CREATE DATABASE ${name}`));
  const url = new URL(serverUrl ?? (await adminUrl()));
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => admin((client) => client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(() => undefined),
  };
}
