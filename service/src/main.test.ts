import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';
import pg from 'pg';

import { completion, startChatStandIn } from './testing/chatStandIn';
import { call, temporaryFolder } from './testing/harness';
import { createTestDatabase, type TestDatabase, testStoreKind } from './testing/postgres';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const folders: string[] = [];
const databases = new Map<string, TestDatabase>();
after(async () => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  for (const database of databases.values()) await database.drop();
});

/** On PostgreSQL, each data folder of these tests stands for a database of its own. */
async function databaseFor(dataDir: string): Promise<Record<string, string>> {
  if (testStoreKind() !== 'postgres') return {};
  let database = databases.get(dataDir);
  if (!database) {
    database = await createTestDatabase();
    databases.set(dataDir, database);
  }
  return { QUILLMOOR_DATABASE_URL: database.url };
}

interface Running {
  child: ChildProcess;
  url: string;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/** Starts `npm run service` the way a newcomer would: the entry point with settings in the environment. */
async function startMain(dataDir: string, extra: Record<string, string> = {}): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      QUILLMOOR_PORT: '0',
      QUILLMOOR_DATA_DIR: dataDir,
      QUILLMOOR_LOG: 'quiet',
      QUILLMOOR_WEB_DIR: '',
      ...(await databaseFor(dataDir)),
      ...extra,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  const deadline = Date.now() + 20_000;
  for (;;) {
    const match = /listening on (http:\/\/\S+)/.exec(output);
    if (match?.[1]) return { child, url: match[1], output: () => output, exited };
    if (child.exitCode !== null || Date.now() > deadline) throw new Error(`service did not start: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function tokenFor(url: string): Promise<{ id: string; headers: Record<string, string> }> {
  const answer = await call(`${url}/dev/sign-in`, 'POST', {}, { email: 'durable@example.com', provider: 'google' });
  const { idToken, user } = answer.json as { idToken: string; user: { id: string } };
  return {
    id: user.id,
    headers: {
      Authorization: `Bearer ${idToken}`,
      'X-Identity-Provider': 'google',
      'Content-Type': 'application/json',
    },
  };
}

const PAGES = 6;

describe('the service process', () => {
  it('loses no acknowledged save and keeps no half-written story when killed with SIGKILL', async () => {
    const dataDir = temporaryFolder();
    folders.push(dataDir);
    // One user saving as fast as it can: the per-user limit is not what this is about.
    const unlimited = { QUILLMOOR_LIMIT_SAVES_PER_MINUTE: '0' };
    const first = await startMain(dataDir, unlimited);
    const { headers } = await tokenFor(first.url);
    const acknowledged = new Map<string, string>();
    let killed = false;

    const worker = async () => {
      while (!killed) {
        const name = `Story ${randomUUID().slice(0, 8)}`;
        const body = {
          story_name: name,
          pages: Array.from({ length: PAGES }, (_, i) => ({
            id: `page${i}`,
            text: `${name}, page ${i}. ${'words '.repeat(200)}`,
          })),
          request_id: randomUUID(),
        };
        try {
          const answer = await call(`${first.url}/api/stories`, 'POST', headers, body);
          if (answer.status === 201) acknowledged.set((answer.json as { storyId: string }).storyId, name);
        } catch {
          // The connection died with the process.
        }
      }
    };
    const workers = Array.from({ length: 8 }, worker);
    while (acknowledged.size < 150) await new Promise((resolve) => setTimeout(resolve, 5));
    first.child.kill('SIGKILL');
    killed = true;
    await Promise.all(workers);
    assert.equal((await first.exited).signal, 'SIGKILL');

    const second = await startMain(dataDir, unlimited);
    try {
      const again = await tokenFor(second.url);
      const list = (await call(`${second.url}/api/stories`, 'GET', again.headers)).json as {
        stories: { rowKey: string; storyName: string }[];
      };
      const stored = new Map(list.stories.map((item) => [item.rowKey, item.storyName]));
      for (const [id, name] of acknowledged) assert.equal(stored.get(id), name, `acknowledged story ${id} is there`);
      for (const id of stored.keys()) {
        const story = (await call(`${second.url}/api/stories/${id}`, 'GET', again.headers)).json as {
          pages: unknown[];
        };
        assert.equal(story.pages.length, PAGES, `story ${id} is whole`);
      }
    } finally {
      second.child.kill('SIGTERM');
      await second.exited;
    }
    const partial =
      'SELECT COUNT(*) AS n FROM stories WHERE (SELECT COUNT(*) FROM story_pages WHERE story_seq = seq) <> ';
    const url = (await databaseFor(dataDir)).QUILLMOOR_DATABASE_URL;
    if (url) {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        assert.deepEqual((await client.query(`${partial}$1`, [PAGES])).rows, [{ n: '0' }]);
      } finally {
        await client.end();
      }
      return;
    }
    const db = new Database(path.join(dataDir, 'quillmoor.sqlite3'), { readonly: true });
    try {
      assert.deepEqual(db.prepare('PRAGMA integrity_check').get(), { integrity_check: 'ok' });
      assert.deepEqual(db.prepare(`${partial}?`).get(PAGES), { n: 0 });
    } finally {
      db.close();
    }
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`stops cleanly on ${signal}`, async () => {
      const dataDir = temporaryFolder();
      folders.push(dataDir);
      const running = await startMain(dataDir);
      assert.equal((await call(`${running.url}/api/health`, 'GET')).status, 200);
      running.child.kill(signal);
      const { code } = await running.exited;
      assert.equal(code, 0, running.output());
      assert.match(running.output(), new RegExp(`${signal} received, stopping`));
      await assert.rejects(fetch(`${running.url}/api/health`));
    });
  }

  it('gives up on a database it cannot reach after QUILLMOOR_DATABASE_START_SECONDS, saying which and why', async () => {
    const closed = await new Promise<number>((resolve) => {
      const probe = createNetServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => resolve(port));
      });
    });
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: {
        ...process.env,
        QUILLMOOR_PORT: '0',
        QUILLMOOR_LOG: 'quiet',
        QUILLMOOR_DATABASE_URL: `postgres://quillmoor:secret@127.0.0.1:${closed}/stories`,
        QUILLMOOR_DATABASE_START_SECONDS: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.equal(code, 1, output);
    assert.match(output, /trying again in/);
    assert.match(
      output,
      new RegExp(
        `Quillmoor: the database at 127\\.0\\.0\\.1:${closed}/stories could not be reached for 1 s .*ECONNREFUSED`,
      ),
    );
    assert.ok(!output.includes('secret'), output);
  });

  it('writes with the chat model the environment names, and refuses to start without one', async () => {
    const dataDir = temporaryFolder();
    folders.push(dataDir);
    const key = 'sk-main-test-key';
    const pages = [
      'Ada met a kind dragon on the hill.',
      'The dragon said hello.',
      'They flew home.',
      'Night night, Ada.',
    ];
    const standIn = await startChatStandIn(
      () =>
        completion(
          JSON.stringify({
            pages: pages.map((text) => ({
              text,
              scene: {
                place: 'hills',
                time: 'day',
                who: ['hero', 'friend'],
                action: 'wave',
                props: [],
                weather: 'clear',
              },
            })),
            friend: { name: 'Ember', kind: 'dragon', trait: 'kind' },
            place: 'the hill',
            quest: 'a flight home',
            lesson: 'Friends say hello.',
          }),
        ),
      key,
    );
    const chat = { QUILLMOOR_STORYTELLER: 'chat', QUILLMOOR_CHAT_URL: standIn.url, QUILLMOOR_CHAT_KEY: key };
    try {
      const refused = spawn(process.execPath, ['--import', 'tsx', MAIN], {
        env: { ...process.env, ...chat, QUILLMOOR_PORT: '0', QUILLMOOR_DATA_DIR: dataDir, QUILLMOOR_CHAT_MODEL: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let refusal = '';
      refused.stderr?.on('data', (chunk: Buffer) => (refusal += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => refused.once('exit', resolve));
      assert.equal(code, 1);
      assert.match(refusal, /QUILLMOOR_CHAT_MODEL/);

      const running = await startMain(dataDir, { ...chat, QUILLMOOR_CHAT_MODEL: 'tiny-tales' });
      try {
        const { headers } = await tokenFor(running.url);
        const answer = await call(`${running.url}/api/generate-story`, 'POST', headers, {
          ageRange: '0-2',
          theme: 'Dragons',
          characterName: 'Ada',
        });
        assert.deepEqual(answer.json, { pages });
        assert.equal(standIn.requests[0]?.body.model, 'tiny-tales');
        assert.match(running.output(), /Stories written by the chat model tiny-tales/);
        assert.ok(!running.output().includes(key));
      } finally {
        running.child.kill('SIGTERM');
        await running.exited;
      }
    } finally {
      await standIn.close();
    }
  });
});
