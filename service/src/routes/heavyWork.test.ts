/*
 * Drives the picture matching endpoint into overload and failure and checks that it answers 503
 * instead of hanging or breaking. Each suite starts its own service with settings that bring out
 * one cause: a spent shared budget, a busy work thread with no queue, or a matching task that
 * fails. Requests come from chosen loopback addresses and can hold back their body, so a refusal
 * received before it is sent proves the body was not needed.
 */
import assert from 'node:assert/strict';
import { type ClientRequest, request as httpRequest } from 'node:http';
import { after, afterEach, before, describe, it } from 'node:test';

import { type Answer, startTestService, type TestService } from '../testing/harness';
import { begun, BROKEN_MATCH, GATED, newGate, open } from '../testing/workTasks';

const page = (text: string) => ({ chunks: [{ id: 0, text }] });

interface Pending {
  answer: Promise<Answer>;
  /** Sends the body the headers announced and ends the request. */
  send(body: string): void;
  request: ClientRequest;
}

/**
 * A matching request from a loopback address of our choosing whose headers go out at once and whose body
 * (of the declared length) only when told: an answer that comes before the body shows it was never read.
 */
function matchingRequest(url: string, localAddress: string, body: string): Pending {
  // Assigned before the function returns, because a promise's executor runs synchronously; `send`
  // and the getter rely on that.
  let request: ClientRequest;
  const answer = new Promise<Answer>((resolve, reject) => {
    request = httpRequest(
      `${url}/api/matching-images`,
      {
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const headers = new Headers();
          for (const [name, value] of Object.entries(response.headers)) {
            if (typeof value === 'string') headers.set(name, value);
          }
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers, text, json });
        });
      },
    );
    // Destroying a request after its answer came changes nothing here, as a promise settles once.
    request.on('error', reject);
    // Node otherwise holds the headers back until the first body bytes or the end, and the server
    // would see no request yet.
    request.flushHeaders();
  });
  return {
    answer,
    send: (text) => request.end(text),
    get request() {
      return request;
    },
  };
}

function assertBusy(answer: Answer): void {
  assert.equal(answer.status, 503, answer.text);
  const wait = Number(answer.headers.get('retry-after'));
  // A missing header fails here too: `Number(null)` is 0, which is below 1.
  assert.ok(Number.isInteger(wait) && wait >= 1, `Retry-After ${answer.headers.get('retry-after')}`);
  assert.equal(answer.headers.get('connection'), 'close');
}

describe('the budget for anonymous work of all addresses together', () => {
  let service: TestService;
  const inFlight: Pending[] = [];
  before(async () => {
    // One request's worth at once and one more in 30 s: whatever the machine's speed, the second waits.
    service = await startTestService({ limits: { matchingPerMinute: 1000, anonymousWorkPerMinute: 2 } });
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing back its entries, so requests left open by a
    // failed assertion are closed and the next test starts with none.
    for (const pending of inFlight.splice(0)) pending.request.destroy();
  });
  after(() => service.stop());

  it('refuses other addresses at once once the budget is spent, before reading their bodies', async () => {
    const body = JSON.stringify(page('A dragon by the sea'));
    const first = matchingRequest(service.url, '127.0.0.31', body);
    inFlight.push(first);
    // The first request holds its share while its body is still on the way.
    const others = ['127.0.0.32', '127.0.0.33', '127.0.0.34'].map((address) => {
      const pending = matchingRequest(service.url, address, body);
      inFlight.push(pending);
      return pending;
    });
    // Their bodies are never sent, so a service that waited for them would leave these answers
    // pending.
    for (const pending of others) {
      const answer = await pending.answer;
      assertBusy(answer);
      assert.match((answer.json as { error: string }).error, /Too many picture requests at once/);
    }
    first.send(body);
    const answer = await first.answer;
    assert.equal(answer.status, 200, answer.text);
    assert.equal((answer.json as { result: unknown[] }).result.length, 1);
  });
});

describe('matching on the work threads', () => {
  let service: TestService;
  before(async () => {
    // One thread and no queue make a single running task the whole capacity.
    service = await startTestService({ workThreads: 1, workQueue: 0, limits: { matchingPerMinute: 1000 } });
  });
  after(() => service.stop());

  it('answers 503 at once, body unread, while every thread is busy and the line is full; 200 again after', async () => {
    const gate = newGate();
    // Not awaited yet: it settles only once the gate is opened below.
    const holder = service.server.work.run(GATED, { gate, label: 'holder' });
    await begun(gate);
    const body = JSON.stringify(page('A dragon by the sea'));
    const refused = matchingRequest(service.url, '127.0.0.41', body);
    try {
      assertBusy(await refused.answer);
    } finally {
      refused.request.destroy();
    }
    open(gate);
    // Waiting for the holder frees the only thread first; otherwise the next request could still
    // be refused.
    assert.equal(await holder, 'holder');
    const accepted = matchingRequest(service.url, '127.0.0.41', body);
    accepted.send(body);
    const answer = await accepted.answer;
    assert.equal(answer.status, 200, answer.text);
    // An empty result turns into an empty string, so it fails the match instead of throwing a type
    // error.
    assert.match((answer.json as { result: { image_url: string }[] }).result[0]?.image_url ?? '', /\/pictures\//);
  });
});

describe('a matcher whose thread fails', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ limits: { matchingPerMinute: 1000 } }, { matchingTask: BROKEN_MATCH });
  });
  after(() => service.stop());

  it('answers 503 with Retry-After, never 500, and the service goes on answering', async () => {
    const body = JSON.stringify(page('A dragon by the sea'));
    // The second round shows that the first failure did not stop the service from taking work. The
    // bodies are sent this time, since the failure lies in the matching itself.
    for (const address of ['127.0.0.51', '127.0.0.52']) {
      const pending = matchingRequest(service.url, address, body);
      pending.send(body);
      const answer = await pending.answer;
      assertBusy(answer);
      assert.match((answer.json as { error: string }).error, /could not be matched/);
    }
    assert.ok(
      service.logs.some((line) => line.includes('picture matching failed') && line.includes('the matcher broke')),
      service.logs.join('\n'),
    );
    const health = await fetch(`${service.url}/api/health`);
    assert.equal(health.status, 200);
  });
});
