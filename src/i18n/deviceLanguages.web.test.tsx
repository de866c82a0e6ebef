/*
 * Checks how the browser's language list is read and followed. The module under test reads
 * navigator once as it loads and again on each "languagechange" event, so the tests set navigator
 * first and then either load a fresh copy or send the event.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDeviceLanguageTags } from './deviceLanguages.web';

type WebModule = typeof import('./deviceLanguages.web');

// The browser's own list, as navigator gives it: set per test, before the module reads it. The phones' test
// runs have no navigator and no window events: a stand-in of each.
function browserLanguages(languages: string[], language = languages[0] ?? '') {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}
const events = new EventTarget();
const page = window as unknown as Pick<Window, 'addEventListener' | 'removeEventListener'>;
const ownEvents = { add: page.addEventListener, remove: page.removeEventListener };
beforeAll(() => {
  // Bound, since EventTarget's methods need their own target as `this`.
  page.addEventListener = events.addEventListener.bind(events) as Window['addEventListener'];
  page.removeEventListener = events.removeEventListener.bind(events) as Window['removeEventListener'];
});
afterAll(() => {
  page.addEventListener = ownEvents.add;
  page.removeEventListener = ownEvents.remove;
});

/**
 * A fresh copy of the module for each case, as the tags are read at load and kept in module
 * variables.
 */
function load(): WebModule {
  let loaded: WebModule | undefined;
  jest.isolateModules(() => {
    loaded = require('./deviceLanguages.web') as WebModule;
  });
  return loaded as WebModule;
}

afterEach(() => browserLanguages(['en-US']));

describe("the browser's languages", () => {
  it.each([
    ['its list', ['fr-CA', 'de-DE'], 'fr-CA', ['fr-CA', 'de-DE']],
    ['its one language when it gives no list', [], 'pt-BR', ['pt-BR']],
    ['none when it gives neither', [], '', []],
  ])('are %s', (_case, languages, language, expected) => {
    browserLanguages(languages, language);
    expect(load().deviceLanguageTags()).toEqual(expected);
  });

  it("are drawn again when the browser's change, and not for a change event that changes nothing", () => {
    // The module was read with this file, before any browser list was set: none.
    let renders = 0;
    function Shown() {
      renders += 1;
      return <Text testID="tags">{useDeviceLanguageTags().join(' ')}</Text>;
    }
    render(<Shown />);
    expect(screen.getByTestId('tags').props.children).toBe('');

    // Changing navigator alone draws nothing; the hook rereads it on the event.
    browserLanguages(['es-ES']);
    act(() => {
      events.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByText('es-ES')).toBeTruthy();

    // The same list again gives the same joined key, "es-ES", so the listener returns before
    // telling React.
    const before = renders;
    act(() => {
      events.dispatchEvent(new Event('languagechange'));
    });
    expect(renders).toBe(before);

    browserLanguages(['de-AT', 'en-GB']);
    act(() => {
      events.dispatchEvent(new Event('languagechange'));
    });
    expect(screen.getByText('de-AT en-GB')).toBeTruthy();
  });
});
