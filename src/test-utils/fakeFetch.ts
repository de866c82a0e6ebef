/**
 * A stand-in for the global `fetch` in unit tests: answers from a queue (or a function of the
 * request) and records what was sent. Journeys and service tests use the real thing.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeResponse {
  status: number;
  statusText: string;
  ok: boolean;
  json(): Promise<unknown>;
  text(): Promise<string>;
}

/** An answer with `body` as its text: a record is sent as JSON, a text as it is. */
export function fakeResponse(status: number, body: unknown = '', statusText = ''): FakeResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    statusText,
    ok: status >= 200 && status <= 299,
    json: async () => JSON.parse(text) as unknown,
    text: async () => text,
  };
}

export type FakeAnswer =
  FakeResponse | Error | ((request: RecordedRequest) => FakeResponse | Error | Promise<FakeResponse | Error>);
export type FetchAnswerList = FakeAnswer[];

export interface FetchStub {
  requests: RecordedRequest[];
  /** Answers for the next requests, in order; once used up, the last one keeps answering. */
  answer(...answers: FakeAnswer[]): void;
  restore(): void;
}

// The client sends its headers as a plain record; that is all this stand-in reads.
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers = init?.headers;
  if (headers === undefined) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

export function stubFetch(...initial: FakeAnswer[]): FetchStub {
  const original = global.fetch;
  const queue: FakeAnswer[] = [...initial];
  let last: FakeAnswer | undefined;
  const requests: RecordedRequest[] = [];

  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const request: RecordedRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: headersOf(init),
      body: typeof init?.body === 'string' ? init.body : undefined,
    };
    requests.push(request);
    const next = queue.length > 0 ? queue.shift() : last;
    if (next === undefined) throw new Error(`No fake answer for ${request.method} ${request.url}`);
    last = next;
    const answer = typeof next === 'function' ? await next(request) : next;
    if (answer instanceof Error) throw answer;
    return answer as unknown as Response;
  }) as typeof fetch;

  return {
    requests,
    answer(...answers) {
      queue.push(...answers);
    },
    restore() {
      global.fetch = original;
    },
  };
}
