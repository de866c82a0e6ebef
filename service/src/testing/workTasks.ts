// Tasks for the work pool's tests: each runs on a real work thread.
import { getPriority } from 'node:os';
import { threadId } from 'node:worker_threads';

import type { MatchInput } from '../pictures/matchTask';
import { workTask } from '../work/workPool';

/** A gate the test opens: a task waits on it, and marks on it that it has begun. */
export interface Gate {
  shared: SharedArrayBuffer;
}

const BEGUN = 0;
const OPEN = 1;
const ENDED = 2;

export function newGate(): Gate {
  return { shared: new SharedArrayBuffer(12) };
}

/** Whether a task that waited at the gate went on to its end once the gate opened. */
export function ended(gate: Gate): boolean {
  return Atomics.load(new Int32Array(gate.shared), ENDED) === 1;
}

/** Waits (without a timer) until a task has begun waiting at the gate. */
export async function begun(gate: Gate): Promise<void> {
  const cells = new Int32Array(gate.shared);
  while (Atomics.load(cells, BEGUN) === 0) {
    await Atomics.waitAsync(cells, BEGUN, 0).value;
  }
}

export function open(gate: Gate): void {
  const cells = new Int32Array(gate.shared);
  Atomics.store(cells, OPEN, 1);
  Atomics.notify(cells, OPEN);
}

export function echoTask(input: { label: string }): { label: string; thread: number } {
  return { label: input.label, thread: threadId };
}

/** The CPU priority (nice) of the thread the task runs on. */
export function niceTask(): number {
  return getPriority(0);
}

export function bytesTask(input: { size: number }): Uint8Array {
  return new Uint8Array(input.size).fill(7);
}

export function gatedTask(input: { gate: Gate; label: string; then?: 'throw' | 'exit' }): string {
  const cells = new Int32Array(input.gate.shared);
  Atomics.store(cells, BEGUN, 1);
  Atomics.notify(cells, BEGUN);
  Atomics.wait(cells, OPEN, 0);
  Atomics.store(cells, ENDED, 1);
  if (input.then === 'throw') throw new Error(`${input.label} failed on purpose`);
  if (input.then === 'exit') process.exit(3);
  return input.label;
}

export function throwingTask(input: { message: string }): never {
  throw new Error(input.message);
}

/** Keeps allocating until the thread's heap limit ends it. */
export function hungryTask(): number {
  const kept: number[][] = [];
  for (;;) kept.push(Array.from({ length: 100_000 }, (_, i) => i));
}

/** Spins without end (until its thread is ended). */
export function spinningTask(): number {
  const cells = new Int32Array(1);
  for (;;) Atomics.add(cells, 0, 1);
}

/** A picture matcher that always throws, for the route's answer when its thread fails. */
export function brokenMatchTask(_input: MatchInput): string[] {
  throw new Error('the matcher broke');
}

const here = new URL('./workTasks.ts', import.meta.url);
export const ECHO = workTask<{ label: string }, { label: string; thread: number }>(here, 'echoTask');
export const NICE = workTask<Record<string, never>, number>(here, 'niceTask');
export const BYTES = workTask<{ size: number }, Uint8Array>(here, 'bytesTask');
export const GATED = workTask<{ gate: Gate; label: string; then?: 'throw' | 'exit' }, string>(here, 'gatedTask');
export const THROWING = workTask<{ message: string }, never>(here, 'throwingTask');
export const HUNGRY = workTask<Record<string, never>, number>(here, 'hungryTask');
export const SPINNING = workTask<Record<string, never>, number>(here, 'spinningTask');
export const BROKEN_MATCH = workTask<MatchInput, string[]>(here, 'brokenMatchTask');
