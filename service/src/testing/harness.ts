import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createServer, type QuillmoorServer, type ServerOptions } from '../server';
import type { ServiceSettings } from '../settings';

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

/** The real service on an ephemeral loopback port with a fresh data folder. */
export async function startTestService(
  overrides: Partial<ServiceSettings> = {},
  options: ServerOptions = {},
): Promise<TestService> {
  const dataDir = overrides.dataDir ?? temporaryFolder();
  const logs: string[] = [];
  const server = createServer(
    {
      host: '127.0.0.1',
      port: 0,
      requestLogging: 'requests',
      log: (line) => logs.push(line),
      ...overrides,
      dataDir,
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
    },
  };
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
