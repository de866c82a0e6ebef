import { act, screen } from '@testing-library/react-native';

/**
 * Runs, inside act, the next animation frame: what the navigators' cards wait for once a route has changed
 * (and any timer due by then). Await it after a step whose effects land a frame later.
 */
export const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** Lets the promises already settled (a font load, a mocked answer) land inside act. */
export const settle = () => act(async () => {});

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Lets the navigators finish, inside act, what a mount or a route change started: a stack card animates in
 * two frames after it mounts, and the tab view lets go of the previous tab 32 ms after a switch.
 */
export const settleNavigation = () =>
  act(async () => {
    for (let i = 0; i < 3; i += 1) await frame();
    await new Promise<void>((resolve) => setTimeout(resolve, 50));
  });

/** Whether the test under way runs on jest's fake timers (then nothing waits on real time). */
export const fakeTimersOn = () =>
  jest.isMockFunction(setTimeout) || (setTimeout as unknown as { clock?: unknown }).clock !== undefined;

/** Whether the test under way has drawn something that is still mounted. */
export function somethingDrawn(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}
