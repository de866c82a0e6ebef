/**
 * A small HTTP client for the story service over loopback: keep-alive sockets, no retries, every
 * answer timed. Tokens stay in memory; nothing here prints a header.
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

export interface BenchUser {
  id: string;
  email: string;
  headers: Record<string, string>;
}

/** Signs in through the development issuer (POST /dev/sign-in) and keeps the identity headers. */
export async function signIn(client: Client, email: string): Promise<BenchUser> {
  const answer = await client.send('POST', '/dev/sign-in', {}, { email, provider: 'google' });
  if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
  const { idToken, user } = JSON.parse(answer.text) as { idToken: string; user: { id: string } };
  return {
    id: user.id,
    email,
    headers: { Authorization: `Bearer ${idToken}`, 'X-Identity-Provider': 'google' },
  };
}

export const PICTURES = ['dragon-hills.png', 'dragon-cave.png'];

export interface StoryBody {
  story_name: string;
  pages: { id: string; text: string; image_url: string }[];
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
