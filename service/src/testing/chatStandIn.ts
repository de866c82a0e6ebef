import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the stand-in received it. */
export interface ReceivedRequest {
  path: string;
  authorization: string | undefined;
  body: ChatRequestBody;
}

export interface ChatRequestBody {
  model: string;
  messages: { role: string; content: string }[];
  response_format: {
    type: string;
    json_schema: { name: string; strict: boolean; schema: Record<string, unknown> };
  };
}

/**
 * How the stand-in answers one request: a status and body, a hang that never answers, or an endless answer
 * (the start of a chat completion, then text for as long as the client reads).
 */
export type Reply = { status: number; body: string } | 'hang' | 'endless';

/** A chat completion whose message content is the given text. */
export function completion(content: string): Reply {
  return {
    status: 200,
    body: JSON.stringify({
      id: 'chatcmpl-standin',
      object: 'chat.completion',
      choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    }),
  };
}

export interface ChatStandIn {
  /** Base of the API, as QUILLMOOR_CHAT_URL takes it. */
  url: string;
  requests: ReceivedRequest[];
  /** Requests being answered at this moment, and the most at once so far. */
  readonly inFlight: number;
  readonly mostInFlight: number;
  /** Bytes sent so far in endless answers. */
  readonly endlessBytesSent: number;
  /** Settles once every endless answer has been given up by its reader. */
  endlessClosed(): Promise<void>;
  /** Answers every hung request with this reply (for tests that hold the model back on purpose). */
  releaseHung(reply: Reply): void;
  close(): Promise<void>;
}

/**
 * A loopback stand-in for an OpenAI-compatible chat API: POST <url>/chat/completions is answered by `answer`,
 * which sees the request and how many came before it. With `key`, a request without "Bearer <key>" gets 401.
 */
export async function startChatStandIn(
  answer: (request: ReceivedRequest, index: number) => Reply,
  key?: string,
): Promise<ChatStandIn> {
  const requests: ReceivedRequest[] = [];
  const hung: ServerResponse[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  let endlessBytesSent = 0;
  let endlessOpen = 0;
  const endlessWaiters: (() => void)[] = [];
  const endless = (response: ServerResponse) => {
    endlessOpen += 1;
    response.writeHead(200, { 'Content-Type': 'application/json' });
    const start =
      '{"id":"chatcmpl-standin","object":"chat.completion","choices":[{"index":0,"message":{"role":"assistant","content":"';
    const piece = Buffer.from('Once upon a time '.repeat(4096));
    let open = true;
    response.write(start);
    const pump = () => {
      while (open) {
        endlessBytesSent += piece.length;
        if (!response.write(piece)) return void response.once('drain', pump);
      }
    };
    response.once('close', () => {
      open = false;
      inFlight -= 1;
      endlessOpen -= 1;
      if (endlessOpen === 0) for (const resolve of endlessWaiters.splice(0)) resolve();
    });
    pump();
  };
  const send = (response: ServerResponse, reply: Exclude<Reply, 'hang' | 'endless'>) => {
    inFlight -= 1;
    response.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
  };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let raw = '';
    request.on('data', (chunk: Buffer) => (raw += chunk.toString()));
    request.on('end', () => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
        send(response, { status: 404, body: '{"error":"not found"}' });
        return;
      }
      const received: ReceivedRequest = {
        path: request.url,
        authorization: request.headers.authorization,
        body: JSON.parse(raw) as ChatRequestBody,
      };
      requests.push(received);
      if (key !== undefined && received.authorization !== `Bearer ${key}`) {
        send(response, { status: 401, body: '{"error":{"message":"Incorrect API key provided"}}' });
        return;
      }
      const reply = answer(received, requests.length - 1);
      if (reply === 'endless') endless(response);
      else if (reply === 'hang') {
        hung.push(response);
        response.once('close', () => {
          const at = hung.indexOf(response);
          if (at >= 0) {
            hung.splice(at, 1);
            inFlight -= 1;
          }
        });
      } else send(response, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    get inFlight() {
      return inFlight;
    },
    get mostInFlight() {
      return mostInFlight;
    },
    get endlessBytesSent() {
      return endlessBytesSent;
    },
    endlessClosed() {
      if (endlessOpen === 0) return Promise.resolve();
      return new Promise((resolve) => endlessWaiters.push(resolve));
    },
    releaseHung(reply) {
      if (reply === 'hang' || reply === 'endless') return;
      for (const response of hung.splice(0)) send(response, reply);
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
