/*
 * Runs real tasks on real worker threads and checks whom the pool serves, refuses, fails or drops.
 * Many cases first park a task at a gate so that the single thread is surely busy, then submit
 * more tasks, look at the line, and open the gate to let it move. The gate is shared memory, so
 * the main thread and the parked thread see the same cells without messages. Pools made on the way
 * are collected in one list and closed after every test.
 */
import assert from 'node:assert/strict';
import { getPriority } from 'node:os';
import { afterEach, describe, it } from 'node:test';

import {
  begun,
  BYTES,
  ECHO,
  ended,
  type Gate,
  GATED,
  HUNGRY,
  newGate,
  NICE,
  open,
  SPINNING,
  THROWING,
} from '../testing/workTasks';
import { WorkAbortedError, WorkBusyError, WorkFailedError, WorkPool, type WorkPoolOptions } from './workPool';

/**
 * Pools of the current test that the hook below has still to close.
 */
const pools: WorkPool[] = [];

/**
 * One thread by default, so tasks run strictly one after another and their order can be checked.
 * The options are spread last and override these defaults.
 */
function pool(options: Partial<WorkPoolOptions> = {}): WorkPool {
  const made = new WorkPool({ name: 'test threads', threads: 1, maxWaiting: 8, jobTimeoutMs: 30_000, ...options });
  pools.push(made);
  return made;
}

// `splice(0)` empties the list as it hands the pools over, so the next test starts with none.
// Closing a pool the test has already closed finds no threads left and does nothing more.
afterEach(async () => {
  await Promise.all(pools.splice(0).map((made) => made.close()));
});

/** Holds the pool's only thread until the gate opens. */
async function occupy(work: WorkPool, label = 'holder'): Promise<{ gate: Gate; done: Promise<string> }> {
  const gate = newGate();
  const done = work.run(GATED, { gate, label });
  // `run` hands the task over before it has begun, so only this wait proves that the task is
  // parked. The caller must open the gate later: otherwise closing the pool waits out its 5-second
  // grace before stopping the thread.
  await begun(gate);
  return { gate, done };
}

describe('the work pool', () => {
  it('runs a task on a thread and hands back its output, byte arrays included', async () => {
    const work = pool();
    const answer = await work.run(ECHO, { label: 'hello' });
    assert.equal(answer.label, 'hello');
    // `threadId` is 0 on the main thread, so any other number means a worker.
    assert.notEqual(answer.thread, 0, 'the task ran on a worker thread, not the main one');
    const bytes = await work.run(BYTES, { size: 100_000 });
    assert.ok(bytes instanceof Uint8Array);
    assert.equal(bytes.byteLength, 100_000);
    assert.equal(bytes[99_999], 7);
  });

  it("runs its threads below the service thread's CPU priority when asked, leaving the service thread as it was", async (t) => {
    if (process.platform !== 'linux') {
      t.skip('each thread has a priority of its own on Linux only');
      return;
    }
    const own = getPriority(0);
    const lower = pool({ niceness: 5 });
    const same = pool();
    // 19 is the lowest priority Linux has, so the sum is capped: 0 gives 5, but 17 gives 19 and
    // not 22.
    assert.equal(await lower.run(NICE, {}), Math.min(19, own + 5));
    assert.equal(await same.run(NICE, {}), own);
    assert.equal(getPriority(0), own);
    assert.equal(getPriority(process.pid), own);
  });

  it('refuses at once when every thread is busy and the line is full, and runs the waiting ones later', async () => {
    const work = pool({ threads: 1, maxWaiting: 1, retryAfterSeconds: 2 });
    const holder = await occupy(work);
    // The holder runs and does not count as waiting, so this task takes the only place in the
    // line.
    const waiting = work.run(ECHO, { label: 'waits' });
    assert.equal(work.hasRoom(), false);
    await assert.rejects(work.run(ECHO, { label: 'refused' }), (error: unknown) => {
      assert.ok(error instanceof WorkBusyError);
      // Taken from the pool's options; without the setting the error would carry 1.
      assert.equal(error.retryAfterSeconds, 2);
      return true;
    });
    open(holder.gate);
    assert.equal(await holder.done, 'holder');
    assert.equal((await waiting).label, 'waits');
    assert.equal(work.hasRoom(), true);
  });

  for (const [what, then] of [
    ['throws', 'throw'],
    ['ends its thread', 'exit'],
  ] as const) {
    it(`replaces a thread whose task ${what}, and fails only that task`, async () => {
      const work = pool({ threads: 1 });
      const before = await work.run(ECHO, { label: 'first' });
      const gate = newGate();
      const failing = work.run(GATED, { gate, label: 'bad', then });
      // Queued before the first task fails, so it has to survive the loss of the thread. A throw
      // reaches the pool as an error answer, while `process.exit` in a worker ends just that
      // thread and shows up as its exit event.
      const queued = work.run(ECHO, { label: 'after' });
      await begun(gate);
      open(gate);
      await assert.rejects(failing, WorkFailedError);
      const after = await queued;
      assert.equal(after.label, 'after', 'the task waiting behind it still ran');
      assert.notEqual(after.thread, before.thread, 'on a new thread');
    });
  }

  it('answers a running task at once when closed, and stops its thread only once the task has ended', async () => {
    const work = pool();
    const { gate, done } = await occupy(work);
    // Not awaited here: closing waits for the parked task, and the gate is opened only further
    // down.
    const closing = work.close();
    await assert.rejects(done, /closed/);
    // The caller has its rejection while the task is still parked, so the answer did not wait for
    // the thread.
    assert.equal(ended(gate), false);
    // Has to come within the closing grace, here the smaller of 30,000 and 5,000 ms; after that
    // the thread would be stopped at the gate and the last check would fail.
    open(gate);
    await closing;
    assert.equal(ended(gate), true, 'the thread was stopped inside its task');
  });

  it('fails a task that throws with its message, and the next task gets a fresh thread', async () => {
    const work = pool();
    const before = await work.run(ECHO, { label: 'a' });
    await assert.rejects(work.run(THROWING, { message: 'no such picture' }), /no such picture/);
    assert.notEqual((await work.run(ECHO, { label: 'b' })).thread, before.thread);
  });

  it('ends a thread that goes beyond its memory limit', async () => {
    // A small heap makes the endlessly allocating task hit its limit soon, and only its own thread
    // dies of it.
    const work = pool({ resourceLimits: { maxOldGenerationSizeMb: 32, maxYoungGenerationSizeMb: 8 } });
    await assert.rejects(work.run(HUNGRY, {}), WorkFailedError);
    assert.equal((await work.run(ECHO, { label: 'still here' })).label, 'still here');
  });

  it('ends a thread whose task overruns its time', async () => {
    // Long enough that the next task's answer arrives in time on a busy machine; the spinning task never ends.
    const work = pool({ jobTimeoutMs: 1500 });
    // The 1500 ms count from the moment the task begins; loading a new thread has a separate
    // allowance, so a slow start does not use them up.
    await assert.rejects(work.run(SPINNING, {}), /took longer than 1500 ms/);
    assert.equal((await work.run(ECHO, { label: 'next' })).label, 'next');
  });

  it('takes waiting tasks in turn by key, so one key never waits behind all of another', async () => {
    const work = pool({ threads: 1, maxWaiting: 20 });
    const holder = await occupy(work);
    const finished: string[] = [];
    // Labels are noted as answers arrive, which with one thread is also the order in which the
    // tasks ran.
    const note = (label: string, key: string) =>
      work.run(ECHO, { label }, { key }).then((answer) => finished.push(answer.label));
    const all = [
      ...['a1', 'a2', 'a3', 'a4', 'a5'].map((label) => note(label, 'flooder')),
      note('b1', 'other'),
      note('c1', 'third'),
    ];
    open(holder.gate);
    await Promise.all(all);
    // The line starts as flooder, other, third. Taking a1 sends flooder to the back, b1 and c1
    // empty their keys, and a2 to a5 follow with no one left to alternate with.
    assert.deepEqual(finished, ['a1', 'b1', 'c1', 'a2', 'a3', 'a4', 'a5']);
  });

  it('keeps a thread free of a key at its share of threads, for the next key that comes', async () => {
    const work = pool({ threads: 2, maxWaiting: 20, maxRunningPerKey: 1 });
    const gate = newGate();
    const long = work.run(GATED, { gate, label: 'long' }, { key: 'flooder' });
    await begun(gate);
    const queued = work.run(ECHO, { label: 'flooder again' }, { key: 'flooder' });
    // The flooder's second task waits although a thread is free; another key's task takes that thread.
    const other = await work.run(ECHO, { label: 'other' }, { key: 'other' });
    assert.equal(other.label, 'other');
    // Only the flooder's second task is left in line, held back by its key's limit of one thread.
    assert.equal(work.waiting, 1);
    open(gate);
    assert.equal(await long, 'long');
    assert.equal((await queued).label, 'flooder again');
  });

  it('refuses a key that already has its share in the pool, while others are still taken', async () => {
    const work = pool({ threads: 1, maxWaiting: 20, maxPerKey: 2 });
    const holder = await occupy(work);
    // The holder runs under the empty key, so these two alone fill the share of "me".
    const mine = [work.run(ECHO, { label: 'm1' }, { key: 'me' }), work.run(ECHO, { label: 'm2' }, { key: 'me' })];
    // The line has 18 of its 20 places left, so it is the key's share that refuses.
    assert.equal(work.hasRoom('me'), false);
    await assert.rejects(work.run(ECHO, { label: 'm3' }, { key: 'me' }), WorkBusyError);
    const theirs = work.run(ECHO, { label: 't1' }, { key: 'them' });
    open(holder.gate);
    assert.deepEqual(
      (await Promise.all([...mine, theirs])).map((answer) => answer.label),
      ['m1', 'm2', 't1'],
    );
    // A task's place is given back just before its promise settles, so the count is already right
    // here.
    assert.equal(work.hasRoom('me'), true, 'the share is given back once the tasks are done');
  });

  it('refuses a task that waited longer than the waiting limit', async () => {
    // The limit covers waiting only: the holder got its thread at once and may stay parked beyond
    // 50 ms.
    const work = pool({ threads: 1, maxWaitMs: 50 });
    const holder = await occupy(work);
    await assert.rejects(work.run(ECHO, { label: 'late' }), (error: unknown) => {
      assert.ok(error instanceof WorkBusyError);
      assert.match(error.message, /waited 50 ms/);
      return true;
    });
    // The refused task has also left the line, so it takes no place from later ones.
    assert.equal(work.waiting, 0);
    open(holder.gate);
    await holder.done;
  });

  it('drops a waiting task whose caller gave up, and never runs it', async () => {
    const work = pool({ threads: 1 });
    const holder = await occupy(work);
    const controller = new AbortController();
    let prepared = false;
    const given = work.runPrepared(
      ECHO,
      async () => {
        prepared = true;
        return { label: 'dropped' };
      },
      { signal: controller.signal },
    );
    const kept = work.run(ECHO, { label: 'kept' });
    // The abort listener runs synchronously: the task is out of the line and rejected before the
    // next statement.
    controller.abort();
    await assert.rejects(given, WorkAbortedError);
    assert.equal(work.waiting, 1);
    open(holder.gate);
    assert.equal((await kept).label, 'kept');
    assert.equal(prepared, false, 'its input was never made');
  });

  it('makes a prepared input only once a thread is free for it', async () => {
    const work = pool({ threads: 1 });
    const holder = await occupy(work);
    const steps: string[] = [];
    const prepared = work.runPrepared(ECHO, async () => {
      steps.push('prepare');
      return { label: 'made late' };
    });
    // Had the thread been free, the pool would have called the preparation inside `runPrepared`,
    // and "prepare" would come first.
    steps.push('queued');
    open(holder.gate);
    await holder.done;
    assert.equal((await prepared).label, 'made late');
    assert.deepEqual(steps, ['queued', 'prepare']);
  });

  it('fails a task whose preparation fails, and goes on with the next', async () => {
    const work = pool({ threads: 1 });
    // The preparation's own error reaches the caller unwrapped, and the thread is kept, since no
    // task ran on it.
    await assert.rejects(
      work.runPrepared(ECHO, async () => {
        throw new Error('no pictures');
      }),
      /no pictures/,
    );
    assert.equal((await work.run(ECHO, { label: 'fine' })).label, 'fine');
  });
});
