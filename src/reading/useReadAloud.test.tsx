/*
 * Runs the read-aloud hook with a fake speech engine inside the auth, settings and navigation
 * contexts it reads. Each case waits for the stored settings to load, starts reading at page 0 and
 * then sends an event from outside: a blur, a sign-out, an unmount or a change of app state. What
 * happened is read from the engine's utterances and stop count, from the hook's own flags and from
 * the ordered list of wake and sleep requests.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { AuthContext } from '../auth';
import { FakeSpeechEngine } from '../test-utils/fakeSpeechEngine';
import { fakeAuth, memoryStore } from '../test-utils/renderWithProviders';
import { READING_SPEED_KEY } from './readingSettings';
import { ReadingSettingsProvider } from './ReadingSettingsContext';
import { useReadAloud } from './useReadAloud';

/**
 * Two sentences on the first page and one on the second, so the second finish is the one that
 * turns the page.
 */
const PAGES = ['One. Two.', 'Three.'];

/** The navigation object a screen's children see, enough for its "blur" listeners. */
function fakeNavigation() {
  const listeners = new Map<string, Set<() => void>>();
  return {
    addListener: (type: string, listener: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      // The hook returns this function from its effect, so it serves as the cleanup that takes the
      // listener off again.
      return () => set.delete(listener);
    },
    emit: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  };
}

function setUp(stored: Record<string, string> = {}) {
  const engine = new FakeSpeechEngine();
  const navigation = fakeNavigation();
  let appStateListener: ((state: AppStateStatus) => void) | undefined;
  // Captures the hook's listener so that a case can send app states by hand. The returned `remove`
  // is needed because the hook calls it on unmount.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: jest.fn() };
  });
  // Reassigned by `signOut`; the wrapper reads the variable on each render, so the new value
  // reaches the context only after a rerender.
  let auth = fakeAuth();
  const store = memoryStore(stored);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AuthContext.Provider value={auth}>
        <ReadingSettingsProvider store={store}>
          <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
        </ReadingSettingsProvider>
      </AuthContext.Provider>
    );
  }
  const turnTo = jest.fn();
  // The requests go into one list in order, so a missing, repeated or misplaced wake or sleep call
  // changes the result.
  const screen = { asked: [] as string[], keepAwake: () => {}, allowSleep: () => {} };
  screen.keepAwake = () => screen.asked.push('awake');
  screen.allowSleep = () => screen.asked.push('sleep');
  const hook = renderHook(() => useReadAloud({ pages: PAGES, turnTo, engine, screen }), { wrapper: Wrapper });
  const signOut = () => {
    // A null `idToken` is what the hook takes as signed out; the user and provider are not looked
    // at.
    auth = fakeAuth({ loginState: { idToken: null, user: null, provider: null } });
    hook.rerender({});
  };
  return {
    engine,
    screen,
    navigation,
    hook,
    turnTo,
    signOut,
    background: (state: AppStateStatus) => appStateListener?.(state),
  };
}

afterEach(() => jest.restoreAllMocks());

describe('useReadAloud', () => {
  it('reads with the speed chosen in Settings and turns the pager it is given', async () => {
    const { engine, hook, turnTo } = setUp({ [READING_SPEED_KEY]: 'slow' });
    // Lets the stored speed load and reach the controller. Started earlier, the first sentence
    // could be spoken at the default rate of 1 instead of 0.8.
    await act(async () => {});
    await act(() => hook.result.current.start(0));
    expect(engine.current()?.options.rate).toBeCloseTo(0.8);
    // The first finish ends "One." and the second ends "Two.", the last sentence of page 0, so the
    // pager is sent to page 1.
    act(() => engine.finish());
    act(() => engine.finish());
    expect(turnTo).toHaveBeenCalledWith(1);
  });

  it.each<[string, (setup: ReturnType<typeof setUp>) => void]>([
    ['the reader loses focus', ({ navigation }) => navigation.emit('blur')],
    ['the user is signed out', ({ signOut }) => signOut()],
    ['the reader goes away', ({ hook }) => hook.unmount()],
  ])('speech stops, the place forgotten and the screen let sleep, when %s', async (_name, event) => {
    const setup = setUp();
    await act(async () => {});
    await act(() => setup.hook.result.current.start(0));
    expect(setup.engine.current()).toBeDefined();
    expect(setup.screen.asked).toEqual(['awake']);
    act(() => event(setup));
    expect(setup.engine.stops).toBe(1);
    expect(setup.engine.current()).toBeUndefined();
    // The hook returns the controller itself, so its flags can still be read here after the
    // unmount case.
    expect(setup.hook.result.current.reading).toBe(false);
    expect(setup.hook.result.current.paused).toBe(false);
    expect(setup.screen.asked).toEqual(['awake', 'sleep']);
  });

  it.each<AppStateStatus>(['background', 'inactive'])(
    'the app going %s pauses at the sentence; back in front, resuming reads it again',
    async (state) => {
      const setup = setUp();
      await act(async () => {});
      await act(() => setup.hook.result.current.start(0));
      // Moves on to "Two.", so that a pause which went back to the start of the page would be
      // noticed.
      act(() => setup.engine.finish());
      act(() => setup.background(state));
      expect(setup.engine.current()).toBeUndefined();
      expect(setup.hook.result.current.paused).toBe(true);
      expect(setup.screen.asked).toEqual(['awake', 'sleep']);
      act(() => setup.background('active'));
      // Back in front nothing is spoken until "Resume Reading" is pressed.
      expect(setup.engine.current()).toBeUndefined();
      await act(() => setup.hook.result.current.resume());
      // "Two." appears twice because resuming speaks the interrupted sentence again from its
      // beginning, not from the word where it broke off.
      expect(setup.engine.spoken()).toEqual(['One.', 'Two.', 'Two.']);
      expect(setup.screen.asked).toEqual(['awake', 'sleep', 'awake']);
    },
  );

  // The listener is called for each change of state, so it has to ignore "active"; otherwise
  // reading would be cut off on a return to the front.
  it('coming back to the front does not stop it', async () => {
    const { engine, hook, background } = setUp();
    await act(async () => {});
    await act(() => hook.result.current.start(0));
    act(() => background('active'));
    expect(engine.stops).toBe(0);
    expect(hook.result.current.reading).toBe(true);
  });
});
