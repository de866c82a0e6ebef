import { type ResourceLimits, Worker } from 'node:worker_threads';

import type { WorkAnswer, WorkMessage, WorkThreadData } from './workThread';

declare const taskTypes: unique symbol;

/**
 * A function that runs on a work thread: the module that exports it and its export name. Its input and
 * output cross between threads, so they must be plain data (structured-clone-able); byte arrays in the output
 * are moved, not copied.
 */
export interface WorkTask<I, O> {
  readonly module: string;
  readonly name: string;
  /** Carries the input and output types only. */
  readonly [taskTypes]?: (input: I) => O;
}

/** Names a task: `workTask<Input, Output>(new URL('./myTask.ts', import.meta.url), 'myTask')`. */
export function workTask<I, O>(module: URL, name: string): WorkTask<I, O> {
  return { module: module.href, name };
}

/** The pool cannot take the task now (its line is full, or it waited too long): answer 503 and Retry-After. */
export class WorkBusyError extends Error {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(message);
  }
}

/** The task threw, or its thread died, ran out of memory or overran its time. The thread is replaced. */
export class WorkFailedError extends Error {}

/** The caller gave up (its signal aborted) before the task was done. */
export class WorkAbortedError extends Error {
  constructor() {
    super('the work was given up');
  }
}

export interface WorkPoolOptions {
  /** Shown in error messages. */
  name: string;
  /** Threads at most (started on first use). */
  threads: number;
  /** Tasks that may wait for a thread; one more is refused at once with WorkBusyError. */
  maxWaiting: number;
  /** Tasks of one key (a user, an address) in the pool at once, waiting or running; beyond: WorkBusyError. */
  maxPerKey?: number;
  /**
   * Threads one key's tasks may hold at once (the others wait): below `threads`, another key never waits
   * for a thread behind a long task of one that floods the pool.
   */
  maxRunningPerKey?: number;
  /** A task that has waited this long for a thread is refused with WorkBusyError. */
  maxWaitMs?: number;
  /** A task running longer ends its thread and fails. */
  jobTimeoutMs: number;
  /** Memory and stack limits of each thread; a thread beyond them is ended and replaced. */
  resourceLimits?: ResourceLimits;
  /** Sent with a refusal as Retry-After. */
  retryAfterSeconds?: number;
  /**
   * Steps of CPU priority (nice) the threads run below the service's own thread, on Linux (where each thread
   * has its own): when cores are short, the event loop's answers go first. 0 or left out: the same priority.
   */
  niceness?: number;
}

export interface RunOptions {
  /** Whose task this is: waiting tasks are taken in turn by key, so no key waits behind all of another's. */
  key?: string;
  /** Aborted when the caller no longer wants the answer: a waiting task leaves the line. */
  signal?: AbortSignal;
}

interface Job {
  id: number;
  key: string;
  task: { module: string; name: string };
  /** The input, or how to get it once a thread is free for it. */
  input: { ready: unknown } | { prepare: (signal: AbortSignal) => Promise<unknown> };
  signal?: AbortSignal;
  resolve(output: unknown): void;
  reject(error: Error): void;
  settled: boolean;
  cleanup: (() => void)[];
}

/** How long closing waits for a thread's running task to end before stopping the thread anyway. */
const CLOSE_GRACE_MS = 5_000;

/** Settles when the thread answers its running task (or stops), or after `graceMs`. */
function taskSettled(worker: Worker, graceMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      worker.off('message', answered);
      worker.off('exit', done);
      resolve();
    };
    const answered = (answer: WorkAnswer) => {
      if (!('begun' in answer)) done();
    };
    const timer = setTimeout(done, graceMs);
    worker.on('message', answered);
    worker.once('exit', done);
  });
}

interface Slot {
  worker: Worker;
  job: Job | null;
  timer: NodeJS.Timeout | null;
  /** Starts the running task's timer, once the thread says the task has begun (its modules loaded). */
  startTimer: (() => void) | null;
  /** Task modules the thread has loaded: their tasks' time starts at once, with no word from the thread. */
  loaded: Set<string>;
}

const WORKER_URL = new URL('./workerEntry.mjs', import.meta.url);
/** Time a thread may take to load before its task begins (a busy machine compiles the sources slowly). */
const LOAD_ALLOWANCE_MS = 30_000;

/**
 * Runs CPU-heavy tasks on worker threads, so that the service's event loop keeps answering. A bounded line
 * of waiting tasks, taken in turn by key; a full line refuses at once. A thread whose task throws, that dies
 * or overruns is ended and replaced, and its task fails with WorkFailedError. Threads stay once started,
 * unreferenced while idle, so they never keep the process alive.
 */
export class WorkPool {
  private readonly slots: Slot[] = [];
  /** Waiting tasks by key; the first key in the map is served next and then moves to the end. */
  private readonly queues = new Map<string, Job[]>();
  private readonly perKey = new Map<string, number>();
  private waitingCount = 0;
  private idleWaiters: (() => void)[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: WorkPoolOptions) {}

  /** Runs the task on a thread with this input. */
  run<I, O>(task: WorkTask<I, O>, input: I, options: RunOptions = {}): Promise<O> {
    return this.submit(task, { ready: input }, options) as Promise<O>;
  }

  /**
   * Runs the task with an input made only once a thread is free for it (while the task waits, only what
   * `prepare` closes over is held). The thread is kept for the task while `prepare` runs.
   */
  runPrepared<I, O>(task: WorkTask<I, O>, prepare: (signal: AbortSignal) => Promise<I>, options: RunOptions = {}) {
    return this.submit(task, { prepare }, options) as Promise<O>;
  }

  /**
   * Whether a task of this key would be taken now: checked before a request's body is read, so that a
   * request the pool would refuse costs no parsing.
   */
  hasRoom(key = ''): boolean {
    if (this.closed) return false;
    if ((this.perKey.get(key) ?? 0) >= (this.options.maxPerKey ?? Infinity)) return false;
    return this.waitingCount < this.options.maxWaiting || this.startsNow(key);
  }

  /** Whether a task of this key would get a thread at once. */
  private startsNow(key: string): boolean {
    return (
      this.waitingCount === 0 && this.hasFreeSlot() && this.runningOf(key) < (this.options.maxRunningPerKey ?? Infinity)
    );
  }

  private hasFreeSlot(): boolean {
    return this.slots.length < this.options.threads || this.slots.some((slot) => !slot.job);
  }

  /** Tasks waiting for a thread. */
  get waiting(): number {
    return this.waitingCount;
  }

  /** Tasks waiting or running. */
  get pending(): number {
    return this.waitingCount + this.slots.filter((slot) => slot.job).length;
  }

  /** Settles once no task waits or runs. */
  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private checkIdle(): void {
    if (this.idleWaiters.length === 0 || this.pending > 0) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  /** Threads running now. */
  get threads(): number {
    return this.slots.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const queue of this.queues.values()) {
      for (const job of queue) this.finish(job, new Error(`${this.options.name} is closed`));
    }
    this.queues.clear();
    this.waitingCount = 0;
    const closed = new Error(`${this.options.name} is closed`);
    await Promise.all(
      this.slots.splice(0).map(async (slot) => {
        // Its caller is answered at once, but a thread is stopped only between tasks: Node 20 can abort the
        // whole process when a thread is stopped inside zlib (a picture's PNG is deflated on its thread).
        const settled = slot.job ? taskSettled(slot.worker, Math.min(this.options.jobTimeoutMs, CLOSE_GRACE_MS)) : null;
        const job = slot.job;
        this.release(slot);
        if (job) this.finish(job, closed);
        await settled;
        await slot.worker.terminate();
      }),
    );
  }

  private busy(message: string): WorkBusyError {
    return new WorkBusyError(message, this.options.retryAfterSeconds ?? 1);
  }

  private submit(task: { module: string; name: string }, input: Job['input'], options: RunOptions): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error(`${this.options.name} is closed`));
    if (options.signal?.aborted) return Promise.reject(new WorkAbortedError());
    const key = options.key ?? '';
    const ofKey = this.perKey.get(key) ?? 0;
    if (ofKey >= (this.options.maxPerKey ?? Infinity)) {
      return Promise.reject(this.busy(`${this.options.name}: too many tasks of one client`));
    }
    if (this.waitingCount >= this.options.maxWaiting && !this.startsNow(key)) {
      return Promise.reject(this.busy(`${this.options.name}: every thread is busy and the line is full`));
    }
    return new Promise<unknown>((resolve, reject) => {
      const job: Job = {
        id: this.nextId++,
        key,
        task,
        input,
        signal: options.signal,
        resolve,
        reject,
        settled: false,
        cleanup: [],
      };
      this.perKey.set(key, ofKey + 1);
      if (options.signal) {
        const signal = options.signal;
        const abort = () => {
          this.unqueue(job);
          this.finish(job, new WorkAbortedError());
        };
        signal.addEventListener('abort', abort, { once: true });
        job.cleanup.push(() => signal.removeEventListener('abort', abort));
      }
      this.enqueue(job);
      this.drain();
      if (job.settled || !this.queues.get(key)?.includes(job)) return;
      const maxWaitMs = this.options.maxWaitMs;
      if (maxWaitMs !== undefined && Number.isFinite(maxWaitMs)) {
        const timer = setTimeout(() => {
          if (!this.unqueue(job)) return;
          this.finish(job, this.busy(`${this.options.name}: waited ${maxWaitMs} ms for a thread`));
        }, maxWaitMs);
        timer.unref();
        job.cleanup.push(() => clearTimeout(timer));
      }
    });
  }

  private enqueue(job: Job): void {
    const queue = this.queues.get(job.key);
    if (queue) queue.push(job);
    else this.queues.set(job.key, [job]);
    this.waitingCount += 1;
  }

  /** Takes the task out of the line; false when it was not waiting. */
  private unqueue(job: Job): boolean {
    const queue = this.queues.get(job.key);
    const index = queue ? queue.indexOf(job) : -1;
    if (!queue || index < 0) return false;
    queue.splice(index, 1);
    if (queue.length === 0) this.queues.delete(job.key);
    this.waitingCount -= 1;
    return true;
  }

  /** Threads the key's tasks hold now. */
  private runningOf(key: string): number {
    let count = 0;
    for (const slot of this.slots) if (slot.job?.key === key) count += 1;
    return count;
  }

  /**
   * The next waiting task: the oldest of the first key (in turn) that is below its share of threads; that
   * key goes to the back of the turn.
   */
  private dequeue(): Job | null {
    const cap = this.options.maxRunningPerKey ?? Infinity;
    for (const [key, queue] of this.queues) {
      if (cap !== Infinity && this.runningOf(key) >= cap) continue;
      const job = queue.shift() as Job;
      this.queues.delete(key);
      if (queue.length > 0) this.queues.set(key, queue);
      this.waitingCount -= 1;
      return job;
    }
    return null;
  }

  /** Settles the task once, with its output or an error, and frees its place in its key's count. */
  private finish(job: Job, error: Error | null, output?: unknown): void {
    if (job.settled) return;
    job.settled = true;
    for (const cleanup of job.cleanup) cleanup();
    const left = (this.perKey.get(job.key) ?? 1) - 1;
    if (left > 0) this.perKey.set(job.key, left);
    else this.perKey.delete(job.key);
    if (error) job.reject(error);
    else job.resolve(output);
    this.checkIdle();
  }

  private freeSlot(): Slot | null {
    const idle = this.slots.find((slot) => !slot.job);
    if (idle) return idle;
    if (this.slots.length < this.options.threads) return this.startSlot();
    return null;
  }

  private startSlot(): Slot {
    const worker = new Worker(WORKER_URL, {
      name: this.options.name,
      workerData: { niceness: this.options.niceness ?? 0 } satisfies WorkThreadData,
      ...(this.options.resourceLimits ? { resourceLimits: this.options.resourceLimits } : {}),
    });
    worker.unref();
    const slot: Slot = { worker, job: null, timer: null, startTimer: null, loaded: new Set() };
    worker.on('message', (answer: WorkAnswer) => {
      const job = slot.job;
      if (!job || job.id !== answer.id) return;
      slot.loaded.add(job.task.module);
      if ('begun' in answer) {
        slot.startTimer?.();
        slot.startTimer = null;
        return;
      }
      if ('error' in answer) {
        // A thread whose task threw may hold broken state: it is replaced.
        void this.end(slot, new WorkFailedError(`${this.options.name}: ${answer.error}`));
        return;
      }
      this.release(slot);
      this.finish(job, null, answer.output);
      this.next(slot);
    });
    const lost = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index < 0) return;
      this.slots.splice(index, 1);
      const job = slot.job;
      this.release(slot);
      if (job) this.finish(job, new WorkFailedError(`${this.options.name}: ${error.message}`));
      this.drain();
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`the thread stopped (exit code ${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private start(slot: Slot, job: Job): void {
    slot.job = job;
    slot.worker.ref();
    if ('ready' in job.input) {
      this.post(slot, job, job.input.ready);
      return;
    }
    const controller = new AbortController();
    const stop = () => controller.abort();
    job.signal?.addEventListener('abort', stop, { once: true });
    job.input.prepare(controller.signal).then(
      (input) => {
        job.signal?.removeEventListener('abort', stop);
        if (slot.job !== job) return;
        if (job.settled) {
          this.release(slot);
          this.next(slot);
          return;
        }
        this.post(slot, job, input);
      },
      (error: unknown) => {
        job.signal?.removeEventListener('abort', stop);
        if (slot.job !== job) return;
        this.release(slot);
        this.finish(job, error instanceof Error ? error : new Error(String(error)));
        this.next(slot);
      },
    );
  }

  private post(slot: Slot, job: Job, input: unknown): void {
    const limit = (ms: number) => {
      if (slot.timer) clearTimeout(slot.timer);
      slot.timer = setTimeout(() => {
        void this.end(
          slot,
          new WorkFailedError(`${this.options.name}: took longer than ${this.options.jobTimeoutMs} ms`),
        );
      }, ms);
      slot.timer.unref();
    };
    // Loading a thread and a task's modules gets time of its own; the task's own time starts when it begins
    // (the thread says so when it had to load the task's module first).
    if (slot.loaded.has(job.task.module)) {
      limit(this.options.jobTimeoutMs);
    } else {
      limit(this.options.jobTimeoutMs + LOAD_ALLOWANCE_MS);
      slot.startTimer = () => limit(this.options.jobTimeoutMs);
    }
    const message: WorkMessage = { id: job.id, module: job.task.module, name: job.task.name, input };
    try {
      slot.worker.postMessage(message);
    } catch (error) {
      // An input that cannot cross to a thread (a function, a symbol): the caller's mistake, not the thread's.
      this.release(slot);
      this.finish(job, error instanceof Error ? error : new Error(String(error)));
      this.next(slot);
    }
  }

  private release(slot: Slot): void {
    if (slot.timer) clearTimeout(slot.timer);
    slot.timer = null;
    slot.startTimer = null;
    slot.job = null;
    slot.worker.unref();
    this.checkIdle();
  }

  private next(slot: Slot): void {
    if (this.closed) return;
    const job = this.dequeue();
    if (job) this.start(slot, job);
  }

  /** Gives waiting tasks to threads that are free or may be started. */
  private drain(): void {
    while (this.waitingCount > 0 && !this.closed && this.hasFreeSlot()) {
      const job = this.dequeue();
      if (!job) return;
      this.start(this.freeSlot() as Slot, job);
    }
  }

  private async end(slot: Slot, error: Error): Promise<void> {
    const index = this.slots.indexOf(slot);
    if (index >= 0) this.slots.splice(index, 1);
    const job = slot.job;
    this.release(slot);
    if (job) this.finish(job, error);
    await slot.worker.terminate();
    this.drain();
  }
}
