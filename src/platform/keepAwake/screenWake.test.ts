import { createScreenWake, KEEP_AWAKE_TAG, type KeepAwakeModule } from './screenWake';

/** expo-keep-awake as far as the lock uses it; activations wait until the test grants or refuses them. */
function fakeModule(available = true) {
  const calls: string[] = [];
  const pending: { grant: () => void; refuse: (error: Error) => void }[] = [];
  const module: KeepAwakeModule = {
    isAvailableAsync: async () => available,
    activateKeepAwakeAsync: (tag) => {
      calls.push(`activate ${tag}`);
      return new Promise<void>((grant, refuse) => pending.push({ grant, refuse }));
    },
    deactivateKeepAwake: async (tag) => {
      calls.push(`deactivate ${tag}`);
    },
  };
  const next = async () => {
    // Let the queue reach the activation it waits on.
    while (pending.length === 0) await new Promise<void>((resolve) => setImmediate(resolve));
    return pending.shift()!;
  };
  return { module, calls, next };
}

const ACTIVATE = `activate ${KEEP_AWAKE_TAG}`;
const DEACTIVATE = `deactivate ${KEEP_AWAKE_TAG}`;

describe('the screen lock', () => {
  it('is taken and let go', async () => {
    const { module, calls, next } = fakeModule();
    const lock = createScreenWake(module);
    lock.keepAwake();
    (await next()).grant();
    lock.allowSleep();
    await lock.settled();
    expect(calls).toEqual([ACTIVATE, DEACTIVATE]);
  });

  it('let go while it is still being granted is released once held, never left on', async () => {
    const { module, calls, next } = fakeModule();
    const lock = createScreenWake(module);
    lock.keepAwake();
    const granting = await next();
    lock.allowSleep();
    granting.grant();
    await lock.settled();
    expect(calls).toEqual([ACTIVATE, DEACTIVATE]);
  });

  it('taken again while held asks anew (a browser drops it with a hidden page), let go once', async () => {
    const { module, calls, next } = fakeModule();
    const lock = createScreenWake(module);
    lock.keepAwake();
    (await next()).grant();
    lock.keepAwake();
    (await next()).grant();
    lock.allowSleep();
    lock.allowSleep();
    await lock.settled();
    expect(calls).toEqual([ACTIVATE, ACTIVATE, DEACTIVATE]);
  });

  it('a quick on, off, on ends held', async () => {
    const { module, calls, next } = fakeModule();
    const lock = createScreenWake(module);
    lock.keepAwake();
    lock.allowSleep();
    lock.keepAwake();
    (await next()).grant();
    (await next()).grant();
    await lock.settled();
    expect(calls).toEqual([ACTIVATE, ACTIVATE]);
  });

  it('where there is none (a browser without Screen Wake Lock) nothing is asked and nothing is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { module, calls } = fakeModule(false);
    const lock = createScreenWake(module);
    lock.keepAwake();
    lock.allowSleep();
    await lock.settled();
    expect(calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('a refusal (the phone already locked) is logged once, and the lock goes on working', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { module, calls, next } = fakeModule();
    const lock = createScreenWake(module);
    for (let i = 0; i < 2; i += 1) {
      lock.keepAwake();
      (await next()).refuse(new Error('Unable to activate keep awake'));
      lock.allowSleep();
      await lock.settled();
    }
    expect(log.mock.calls).toEqual([['Could not keep the screen awake', 'Unable to activate keep awake']]);
    // Nothing was held, so nothing is let go.
    expect(calls).toEqual([ACTIVATE, ACTIVATE]);
    lock.keepAwake();
    (await next()).grant();
    lock.allowSleep();
    await lock.settled();
    expect(calls.slice(2)).toEqual([ACTIVATE, DEACTIVATE]);
    log.mockRestore();
  });
});
