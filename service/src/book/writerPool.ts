import { Worker } from 'node:worker_threads';

import type { BookJob, BookJobAnswer } from './bookThread';
import type { BookInput } from './writeBook';

/** Every thread is busy and the waiting line is full. */
export class BooksBusyError extends Error {
  constructor() {
    super('Too many books are being made');
  }
}

interface Job {
  id: number;
  input: BookInput;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  job: Job | null;
  timer: NodeJS.Timeout | null;
}

export interface WriterPoolOptions {
  threads: number;
  /** Books that may wait for a free thread; one more is refused with BooksBusyError. */
  maxWaiting: number;
  /** A book not written by then ends its thread and fails. */
  jobTimeoutMs: number;
}

const WORKER_URL = new URL('./bookWorker.mjs', import.meta.url);

/**
 * Writes books on worker threads, so that a long book never holds up the service's other answers. Threads
 * start on first use and stay (unreferenced, so they never keep the process alive); a thread that fails or
 * overruns is replaced.
 */
export class WriterPool {
  private readonly slots: Slot[] = [];
  private readonly waiting: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: WriterPoolOptions) {}

  write(input: BookInput): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('the book writer is closed'));
    const free = this.freeSlot();
    if (!free && this.waiting.length >= this.options.maxWaiting) return Promise.reject(new BooksBusyError());
    return new Promise<Uint8Array>((resolve, reject) => {
      const job: Job = { id: this.nextId++, input, resolve, reject };
      if (free) this.run(free, job);
      else this.waiting.push(job);
    });
  }

  /** Books being written or waiting. */
  get pending(): number {
    return this.waiting.length + this.slots.filter((slot) => slot.job).length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the book writer is closed'));
    await Promise.all(this.slots.splice(0).map((slot) => this.end(slot, new Error('the book writer is closed'))));
  }

  private freeSlot(): Slot | null {
    const idle = this.slots.find((slot) => !slot.job);
    if (idle) return idle;
    if (this.slots.length < this.options.threads) return this.startSlot();
    return null;
  }

  private startSlot(): Slot {
    const worker = new Worker(WORKER_URL);
    worker.unref();
    const slot: Slot = { worker, job: null, timer: null };
    worker.on('message', (answer: BookJobAnswer) => {
      const job = slot.job;
      if (!job || job.id !== answer.id) return;
      this.settle(slot);
      if ('bytes' in answer) job.resolve(answer.bytes);
      else job.reject(new Error(answer.error));
      this.next(slot);
    });
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      const job = slot.job;
      this.settle(slot);
      job?.reject(error);
      this.drain();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`book thread stopped (exit code ${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private run(slot: Slot, job: Job): void {
    slot.job = job;
    slot.timer = setTimeout(() => {
      void this.end(slot, new Error(`the book took longer than ${this.options.jobTimeoutMs} ms`));
    }, this.options.jobTimeoutMs);
    slot.timer.unref();
    slot.worker.ref();
    slot.worker.postMessage({ id: job.id, input: job.input } satisfies BookJob);
  }

  private settle(slot: Slot): void {
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    slot.job = null;
    slot.worker.unref();
  }

  private next(slot: Slot): void {
    const job = this.waiting.shift();
    if (job) this.run(slot, job);
  }

  /** Gives waiting books to threads that are free or may be started. */
  private drain(): void {
    while (this.waiting.length > 0 && !this.closed) {
      const slot = this.freeSlot();
      if (!slot) return;
      this.next(slot);
    }
  }

  private async end(slot: Slot, error: Error): Promise<void> {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    const job = slot.job;
    this.settle(slot);
    job?.reject(error);
    await slot.worker.terminate();
    this.drain();
  }
}
