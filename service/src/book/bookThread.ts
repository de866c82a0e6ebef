/*
 * Writes books on a worker thread: each job posted in is answered by one message under the same
 * id, holding either the PDF's bytes or an error's text.
 */
import { parentPort } from 'node:worker_threads';

import { type BookInput, writeBook } from './writeBook';

export interface BookJob {
  id: number;
  input: BookInput;
}

export type BookJobAnswer = { id: number; bytes: Uint8Array } | { id: number; error: string };

const port = parentPort;
if (!port) throw new Error('bookThread runs as a worker thread');

port.on('message', (job: BookJob) => {
  // Jobs aren't queued here, so answers may come out of order. The bytes' buffer is transferred,
  // not copied.
  writeBook(job.input).then(
    (bytes) => port.postMessage({ id: job.id, bytes } satisfies BookJobAnswer, [bytes.buffer as ArrayBuffer]),
    (error: unknown) =>
      port.postMessage({
        id: job.id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies BookJobAnswer),
  );
});
