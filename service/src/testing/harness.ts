import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Pool } from 'pg';

import { createServer, type QuillmoorServer, type ServerOptions } from '../server';
import type { SettingsInput } from '../settings';
import { createTestDatabase, type TestDatabase, testStoreKind } from './postgres';

export interface TestService {
  server: QuillmoorServer;
  url: string;
  dataDir: string;
  logs: string[];
  stop(): Promise<void>;
}

export function temporaryFolder(prefix = 'quillmoor-test-'): string {
  return mkdtempSync(path.join(tmpdir(), prefix));
}

/** On PostgreSQL, the database each data folder of this test process stands for (kept across restarts). */
const databases = new Map<string, TestDatabase>();

/**
 * The real service on an ephemeral loopback port with a fresh data folder, on the store this test run
 * uses (QUILLMOOR_TEST_STORE): SQLite in the data folder, or a fresh PostgreSQL database that a restart on
 * the same data folder finds again. `databaseUrl` in the overrides shares a database between instances.
 */
export async function startTestService(
  overrides: SettingsInput = {},
  options: ServerOptions = {},
): Promise<TestService> {
  const dataDir = overrides.dataDir ?? temporaryFolder();
  const logs: string[] = [];
  let databaseUrl = overrides.databaseUrl ?? null;
  if (databaseUrl === null && testStoreKind() === 'postgres') {
    let database = databases.get(dataDir);
    if (!database) {
      database = await createTestDatabase();
      databases.set(dataDir, database);
    }
    databaseUrl = database.url;
  }
  const server = createServer(
    {
      host: '127.0.0.1',
      port: 0,
      requestLogging: 'requests',
      log: (line) => logs.push(line),
      ...overrides,
      dataDir,
      databaseUrl,
    },
    options,
  );
  const url = await server.listen();
  return {
    server,
    url,
    dataDir,
    logs,
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      const database = databases.get(dataDir);
      databases.delete(dataDir);
      await database?.drop();
    },
  };
}

/** Rows counted straight in the service's database, whichever it is (`?` stands for each parameter). */
export async function countInDatabase(server: QuillmoorServer, sql: string, ...params: string[]): Promise<number> {
  if (server.db) return (server.db.prepare(sql).get(...params) as { n: number }).n;
  let index = 0;
  const numbered = sql.replace(/\?/g, () => `$${(index += 1)}`);
  const pool = (server.store as unknown as { pool: Pool }).pool;
  const result = await pool.query<{ n: string }>(numbered, params);
  return Number(result.rows[0]?.n ?? 0);
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Parsed JSON body, or undefined when the body is not JSON.
  json: unknown;
}

export async function call(
  url: string,
  method: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<Answer> {
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  const response = await fetch(url, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

export interface User {
  id: string;
  token: string;
  provider: 'google' | 'facebook';
  /** Sends an identity call as the app does. */
  call(method: string, pathAndQuery: string, body?: unknown): Promise<Answer>;
}

export async function signIn(
  service: TestService,
  email: string,
  provider: 'google' | 'facebook' = 'google',
): Promise<User> {
  const answer = await call(
    `${service.url}/dev/sign-in`,
    'POST',
    { 'Content-Type': 'application/json' },
    { email, provider },
  );
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  const { idToken, user } = answer.json as { idToken: string; user: { id: string } };
  return {
    id: user.id,
    token: idToken,
    provider,
    call: (method, pathAndQuery, body) =>
      call(
        `${service.url}${pathAndQuery}`,
        method,
        { 'Content-Type': 'application/json', 'X-Identity-Provider': provider, Authorization: `Bearer ${idToken}` },
        body,
      ),
  };
}

export function newStory(name: string, requestId: string, origin: string, pages = 3) {
  return {
    story_name: name,
    pages: Array.from({ length: pages }, (_, i) => ({
      id: `page${i}`,
      text: `Page ${i} of ${name}.`,
      image_url: `${origin}/pictures/${i % 2 === 0 ? 'dragon-hills.png' : 'dragon-cave.png'}`,
    })),
    request_id: requestId,
  };
}
