/**
 * The one client the browser journeys and the benchmarks talk to the story service with, over
 * loopback: keep-alive sockets, no retries, every answer timed. Sessions of the local issuer
 * (POST /dev/sign-in) and story records as the app saves them. Tokens stay in memory; nothing here
 * prints a header.
 */
import http from 'node:http';

export interface Answer {
  status: number;
  text: string;
  ms: number;
}

export interface Client {
  readonly base: string;
  send(method: string, pathAndQuery: string, headers?: Record<string, string>, body?: unknown): Promise<Answer>;
  close(): void;
}

/** `localAddress`: the loopback address the client's sockets come from (127.0.0.2 and so on: another client). */
export function createClient(base: string, maxSockets = 256, timeoutMs = 30_000, localAddress?: string): Client {
  const url = new URL(base);
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') throw new Error(`not a loopback address: ${base}`);
  const agent = new http.Agent({ keepAlive: true, maxSockets, localAddress });
  return {
    base,
    send(method, pathAndQuery, headers = {}, body) {
      const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
      const started = performance.now();
      return new Promise<Answer>((resolve, reject) => {
        const request = http.request(
          {
            agent,
            host: url.hostname,
            port: url.port,
            method,
            path: pathAndQuery,
            headers: payload
              ? { ...headers, 'Content-Type': 'application/json', 'Content-Length': String(payload.length) }
              : headers,
            timeout: timeoutMs,
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                text: Buffer.concat(chunks).toString('utf8'),
                ms: performance.now() - started,
              }),
            );
            response.on('error', reject);
          },
        );
        request.on('timeout', () => request.destroy(new Error(`timed out after ${timeoutMs} ms`)));
        request.on('error', reject);
        request.end(payload);
      });
    },
    close() {
      agent.destroy();
    },
  };
}

export type Provider = 'google' | 'facebook';

/** A signed-in user of the local issuer. */
export interface Session {
  idToken: string;
  provider: Provider;
  user: { id: string; email: string; name: string };
}

/** The headers that make a request the session's user's. */
export function sessionHeaders(session: Pick<Session, 'idToken' | 'provider'>): Record<string, string> {
  return { Authorization: `Bearer ${session.idToken}`, 'X-Identity-Provider': session.provider };
}

/** Signs in through the local issuer (POST /dev/sign-in). */
export async function signInSession(client: Client, email: string, provider: Provider = 'google'): Promise<Session> {
  const answer = await client.send('POST', '/dev/sign-in', {}, { email, provider });
  if (answer.status !== 200) throw new Error(`sign-in for ${email} answered ${answer.status}`);
  const body = JSON.parse(answer.text) as Omit<Session, 'provider'>;
  return { ...body, provider };
}

export interface ApiAnswer<T = unknown> {
  status: number;
  /** The answer's JSON, or null when it was empty or not JSON. */
  body: T | null;
}

/** Any call, as the session's user (or anonymously), with the answer's JSON read. */
export async function request<T = unknown>(
  client: Client,
  method: string,
  path: string,
  session?: Session,
  body?: unknown,
): Promise<ApiAnswer<T>> {
  const answer = await client.send(method, path, session ? sessionHeaders(session) : {}, body);
  let parsed: T | null = null;
  try {
    parsed = answer.text ? (JSON.parse(answer.text) as T) : null;
  } catch {
    parsed = null;
  }
  return { status: answer.status, body: parsed };
}

export interface BenchUser {
  id: string;
  email: string;
  headers: Record<string, string>;
}

/** Signs in through the local issuer and keeps the identity headers. */
export async function signIn(client: Client, email: string): Promise<BenchUser> {
  const session = await signInSession(client, email);
  return { id: session.user.id, email, headers: sessionHeaders(session) };
}

export const PICTURES = ['dragon-hills.png', 'dragon-cave.png'];

export interface StoryPage {
  id: string;
  text: string;
  image_url: string | null;
}

export interface StoryBody {
  story_name: string;
  pages: StoryPage[];
  request_id: string;
}

/** A story record as the app saves it: `pageCount` pages of a few sentences with pictures. */
export function storyBody(name: string, requestId: string, origin: string, pageCount: number): StoryBody {
  return {
    story_name: name,
    pages: Array.from({ length: pageCount }, (_, i) => ({
      id: `page${i}`,
      text: `Page ${i + 1} of ${name}. ${'Once upon a time a little dragon found a shiny stone by the river. '.repeat(4)}`,
      image_url: `${origin}/pictures/${PICTURES[i % PICTURES.length]}`,
    })),
    request_id: requestId,
  };
}

export interface SeedOptions {
  count: number;
  /** Story n is named `${name} n` and saved with request id `${requestId}-n`. */
  name: string;
  requestId: string;
  origin: string;
  pageCount?: number;
}

/** Saves `count` stories for `user`, ten at a time; any save the service does not answer 201 stops the run. */
export async function seedStories(client: Client, user: BenchUser, options: SeedOptions): Promise<void> {
  const { count, name, requestId, origin, pageCount = 6 } = options;
  for (let i = 0; i < count; i += 10) {
    await Promise.all(
      Array.from({ length: Math.min(10, count - i) }, async (_, j) => {
        const n = i + j;
        const body = storyBody(`${name} ${n}`, `${requestId}-${n}`, origin, pageCount);
        const answer = await client.send('POST', '/api/stories', user.headers, body);
        if (answer.status !== 201) throw new Error(`seeding story ${n} failed with ${answer.status}`);
      }),
    );
  }
}
