/*
 * Console discipline for jest. Loaded for every test file (setupFilesAfterEnv): a test fails when it writes to
 * console.error or console.warn a line it did not declare, so that a real error cannot scroll by unseen among
 * expected ones. A test declares the lines it expects with `expectLog` (they must then be written) or, for
 * lines that depend on timing outside the test's control, `allowLog`; declared lines are kept, not printed.
 */
import path from 'node:path';
import { format } from 'node:util';

export type WatchedLevel = 'error' | 'warn';
/** A whole line as written (the arguments formatted as console does), or a pattern it must match. */
export type LineMatcher = string | RegExp;

export interface LogCapture {
  /** The arguments of every matching call, in order. */
  readonly calls: unknown[][];
  /** The matching lines, formatted. */
  readonly lines: string[];
}

interface Expectation extends LogCapture {
  level: WatchedLevel;
  matcher: LineMatcher;
  required: boolean;
  calls: unknown[][];
  lines: string[];
}

interface ConsoleState {
  expectations: Expectation[];
  unexpected: string[];
}

// On the global object: tests and this setup then share one state even where module registries differ.
const holder = globalThis as typeof globalThis & { __quillmoorConsole?: ConsoleState };
const state: ConsoleState = (holder.__quillmoorConsole ??= { expectations: [], unexpected: [] });

const matches = (matcher: LineMatcher, line: string) =>
  typeof matcher === 'string' ? line === matcher : matcher.test(line);

function declare(level: WatchedLevel, matcher: LineMatcher, required: boolean): LogCapture {
  const expectation: Expectation = { level, matcher, required, calls: [], lines: [] };
  state.expectations.push(expectation);
  return expectation;
}

/** This test writes, at `level`, at least one line matching `matcher`; it fails if none comes. */
export function expectLog(level: WatchedLevel, matcher: LineMatcher): LogCapture {
  return declare(level, matcher, true);
}

/** Lines matching `matcher` may come at `level` (or not) without failing the test. */
export function allowLog(level: WatchedLevel, matcher: LineMatcher): LogCapture {
  return declare(level, matcher, false);
}

/**
 * Allowed in every test: React's act notice for an update that the card stack, the tab view or React Native's
 * lists make from their own timers (a card's animation frames and end, the tab view letting go of a tab after
 * 32 ms, a list's 50 ms batching), which on a busy machine can fire between two steps of a test. It is known by
 * where it comes from: the call passes through those libraries' own files and through none of the app's. An act
 * notice for an update the app's code makes still fails the test.
 */
const ACT_NOTICE = /^An update to .+ inside a test was not wrapped in act\(\.\.\.\)\./;
const LIBRARY_TIMER_FILES =
  /node_modules\/(@react-navigation\/(stack|bottom-tabs|elements)|@react-native\/virtualized-lists)\//;
const APP_SOURCE = `${path.resolve(__dirname, '..')}${path.sep}`;
const isAppFrame = (frame: string) => {
  const at = frame.indexOf(APP_SOURCE);
  return at >= 0 && !frame.startsWith(`test-utils${path.sep}`, at + APP_SOURCE.length);
};

function fromLibraryTimer(line: string): boolean {
  if (!ACT_NOTICE.test(line)) return false;
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames.some((frame) => LIBRARY_TIMER_FILES.test(frame)) && !frames.some(isAppFrame);
}

function watch(level: WatchedLevel): void {
  const write = console[level].bind(console);
  console[level] = (...values: unknown[]) => {
    const line = format(...values);
    const expectation = state.expectations.find((entry) => entry.level === level && matches(entry.matcher, line));
    if (expectation) {
      expectation.calls.push(values);
      expectation.lines.push(line);
      return;
    }
    if (level === 'error' && fromLibraryTimer(line)) return;
    state.unexpected.push(`console.${level}: ${line}`);
    write(...values);
  };
}

/**
 * Installs the watch and the check after each test; done once, by the jest setup, before anything else
 * registers an afterEach (hooks run in the order they were registered). `beforeCheck` runs first.
 */
export function failTestsOnUnexpectedConsole(beforeCheck: () => Promise<void> = async () => undefined): void {
  watch('error');
  watch('warn');
  afterEach(async () => {
    await beforeCheck();
    const missing = state.expectations.filter((entry) => entry.required && entry.calls.length === 0);
    const lines = state.unexpected.splice(0);
    state.expectations.length = 0;
    const problems = [
      ...lines.map((line) => `unexpected ${line.split('\n').slice(0, 3).join('\n    ')}`),
      ...missing.map((entry) => `expected a console.${entry.level} line matching ${String(entry.matcher)}, none came`),
    ];
    if (problems.length > 0) {
      throw new Error(
        `Console lines not as declared (declare expected ones with expectLog / allowLog from src/test-utils/console):\n` +
          problems.map((problem) => `  ${problem}`).join('\n'),
      );
    }
  });
}
