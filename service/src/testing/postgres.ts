import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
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
  stop(): void;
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
  const run = (program: string, args: string[]) => {
    const command = asRoot ? 'setpriv' : path.join(bin, program);
    const fullArgs = asRoot
      ? ['--reuid=nobody', '--regid=nogroup', '--clear-groups', path.join(bin, program), ...args]
      : args;
    execFileSync(command, fullArgs, { stdio: ['ignore', 'pipe', 'pipe'], cwd: folder });
  };
  if (asRoot) chownSync(folder, 65534, 65534);
  const data = path.join(folder, 'data');
  const port = await freePort();
  try {
    run('initdb', ['-D', data, '-U', 'quillmoor', '--auth=trust', '-E', 'UTF8', '--no-sync', '--no-instructions']);
    const serverOptions = [
      `-c listen_addresses=127.0.0.1`,
      `-c port=${port}`,
      `-c unix_socket_directories=${folder}`,
      ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
      '-c max_connections=300',
    ].join(' ');
    run('pg_ctl', ['-D', data, '-l', path.join(folder, 'server.log'), '-o', serverOptions, '-w', 'start']);
  } catch (error) {
    rmSync(folder, { recursive: true, force: true });
    throw error;
  }
  let stopped = false;
  return {
    adminUrl: `postgres://quillmoor@127.0.0.1:${port}/postgres`,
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
