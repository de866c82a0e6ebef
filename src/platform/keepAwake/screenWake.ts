import { logger } from '../../app/logger';
import type { ScreenWake } from './types';

/** The slice of expo-keep-awake the lock uses. */
export interface KeepAwakeModule {
  isAvailableAsync(): Promise<boolean>;
  activateKeepAwakeAsync(tag: string): Promise<void>;
  deactivateKeepAwake(tag: string): Promise<void>;
}

export const KEEP_AWAKE_TAG = 'quillmoor.reading';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A screen lock over expo-keep-awake. Requests run one after another, so a release asked for while
 * the lock is still being taken (a browser grants its wake lock later) releases it once it is held:
 * the lock is never left on. Taking it again while held asks anew (a browser drops its lock when the
 * page is hidden; the phones keep one lock per tag). A lock that cannot be taken (a phone asked while
 * it is already locked, a browser that refuses) is logged once per process, and what asked for it
 * goes on without it.
 */
export function createScreenWake(module: KeepAwakeModule): ScreenWake & { settled(): Promise<void> } {
  let queue: Promise<void> = Promise.resolve();
  let available: Promise<boolean> | null = null;
  let wanted = false;
  let held = false;
  let failureLogged = false;

  function run(step: () => Promise<void>): void {
    queue = queue.then(step);
  }

  function isAvailable(): Promise<boolean> {
    available ??= module.isAvailableAsync().catch(() => false);
    return available;
  }

  return {
    /** Resolves once every request asked for so far has been carried out. */
    settled: () => queue,
    keepAwake() {
      wanted = true;
      run(async () => {
        if (!wanted || !(await isAvailable())) return;
        try {
          await module.activateKeepAwakeAsync(KEEP_AWAKE_TAG);
          held = true;
        } catch (error) {
          if (!failureLogged) {
            failureLogged = true;
            logger.log('Could not keep the screen awake', messageOf(error));
          }
        }
      });
    },
    allowSleep() {
      wanted = false;
      run(async () => {
        if (wanted || !held) return;
        held = false;
        try {
          await module.deactivateKeepAwake(KEEP_AWAKE_TAG);
        } catch {
          // Nothing is held either way.
        }
      });
    },
  };
}
