/* Runs in every test file once the test framework is in place. */
import { failTestsOnUnexpectedConsole } from './console';
import { preloadGlobals, preloadNativeComponents } from './preloadNative';

// Registered before the testing library registers its own cleanup (so it runs first): the navigators
// finish what a test's last step started (a card animates in two frames after it mounts; the tab view
// lets go of the previous tab 32 ms after a switch) inside act, while the tree is still mounted, and only
// then are the console lines checked.
// Not for a test without a drawn tree or on fake timers (nothing of that kind is pending there).
failTestsOnUnexpectedConsole(async () => {
  if (typeof requestAnimationFrame !== 'function') return;
  const { fakeTimersOn, settleNavigation, somethingDrawn } = require('./settle') as typeof import('./settle');
  if (fakeTimersOn() || !somethingDrawn()) return;
  await settleNavigation();
});

// Loaded only now, so that the testing library's cleanup is registered after the hook above.
require('./settle');

// findBy… and waitFor wait for a condition, not a time: on a machine busy with other work a card's animation
// or a mocked answer can take more than the library's 1 s to land, so they keep looking for up to 10 s (within
// the 30 s a test may take, see jest.config.js). A test that passes returns as soon as its condition holds.
(require('@testing-library/react-native') as typeof import('@testing-library/react-native')).configure({
  asyncUtilTimeout: 10_000,
});

// The query cache tells its observers on a zero-delay timer, which can fire after the act() of the step
// that caused it; a microtask runs before that act() lets go.
const { notifyManager } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');

notifyManager.setScheduler((callback) => queueMicrotask(callback));

// Files of tests that draw (.tsx) load the components up front rather than inside their first test (after
// the hooks above, since the testing library registers its cleanup as it loads).
preloadGlobals();
if (expect.getState().testPath?.endsWith('.tsx')) preloadNativeComponents();

// Every test starts in English, whatever language the one before it chose (nothing is drawn yet then).
beforeEach(() => {
  const { i18n } = require('../i18n') as typeof import('../i18n');
  if (i18n.language !== 'en') void i18n.changeLanguage('en');
});

// The stand-in for native-driven animations ends each one on a real 16 ms timer, and the card stack and the
// animated views set their state when an animation ends. On a busy machine that end could land between two
// steps of a test, outside act. It is held until React takes updates: inside act (a step, or the settling
// after a test) or inside findBy…/waitFor, where the testing library has the act environment off. On fake
// timers it ends as the timers are run, as before.
{
  type EndCallback = (result: { finished: boolean }) => void;
  type ReactInternals = { actQueue: unknown[] | null };
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const react = require('react') as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: ReactInternals;
  };
  const internals = react.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const { fakeTimersOn } = require('./settle') as typeof import('./settle');
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: (id: number, tag: number, config: object, end?: EndCallback) => void;
  };
  const reactTakesUpdates = () =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT !== true ||
    (internals?.actQueue ?? null) !== null;
  const endWhenTaken = (end: EndCallback) =>
    setTimeout(() => (fakeTimersOn() || reactTakesUpdates() ? end({ finished: true }) : endWhenTaken(end)), 16);
  animated.startAnimatingNode = (_id, _tag, _config, end) => {
    if (end) endWhenTaken(end);
  };
}
