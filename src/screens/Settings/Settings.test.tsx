/*
 * Drives the Settings tab as a user would, by labels and roles, with a fake session, speech engine
 * and device store in place of the real ones. A test hands over the puzzle patterns it wants, in
 * the order the puzzle instances will draw them, so it knows which colours to tap. Tests of the
 * open settings mostly go through one helper that solves the first pattern and waits for the
 * voices; those needing other account data, voices or a stored language render the tab themselves.
 * The alert mock, the spies and the fetch stub are shared, so they are cleared or put back around
 * each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Modal, Platform, StyleSheet } from 'react-native';

import { contrastPalettes, palettes } from '../../app/palettes';
import { darkTheme, theme } from '../../app/theme';
import { showAlert } from '../../platform/alert';
import type { SpeechEngine } from '../../platform/speech/types';
import { fakeResponse, type FetchStub, stubFetch } from '../../test-utils/fakeFetch';
import { FakeSpeechEngine } from '../../test-utils/fakeSpeechEngine';
import { patternsSource, shownPattern, tap } from '../../test-utils/puzzle';
import { renderTab } from '../../test-utils/renderScreen';
import { type FakeAuthOverrides, memoryStore } from '../../test-utils/renderWithProviders';
import type { PuzzleColor, RandomSource } from './ColorSequencePuzzle';
import { Settings } from './Settings';

// Jest moves this call above the imports, so Settings and the puzzle both receive the mocked
// showAlert that the tests inspect. A wrong puzzle answer and a failed deletion therefore show up
// in the same mock.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const mockShowAlert = jest.mocked(showAlert);

/**
 * The alert is called with this text as its only argument; a title or a button added to the call
 * in Settings would fail the checks that use it.
 */
const FAILURE_TEXT = 'There was an error deleting your data. Please contact support at help@quillmoor.test.';
const PROMPT = 'Please solve the puzzle to access settings:';

/**
 * Renders the tabs with Story List in front, so a test must open Settings itself. The overrides
 * are spread last: a given loginState replaces the default one as a whole, and a given signOut
 * takes the place of the mock returned here, so such a test has to watch its own function.
 */
function renderSettings(
  random: RandomSource,
  auth: FakeAuthOverrides = {},
  speech: SpeechEngine = new FakeSpeechEngine(),
  deviceStore = memoryStore(),
) {
  // Made anew for each render, so call counts start at zero.
  const signOut = jest.fn(async () => undefined);
  // The default user has no email, and the token and provider set here are the ones the deletion
  // request is expected to carry.
  renderTab(Settings, {
    name: 'Settings',
    startOn: 'Story List',
    props: { random, speechEngine: speech },
    auth: {
      loginState: { isLoading: false, idToken: 'id-token-1', provider: 'facebook', user: { id: 'u1' } },
      signOut,
      ...auth,
    },
    deviceStore,
  });
  // The store is handed back so that a test can read what a choice wrote to it.
  return { signOut, deviceStore };
}

// The toolkit's tab bar gives its items the role "tab", except on iOS, where it uses "button".
const TAB_ROLE = Platform.OS === 'ios' ? 'button' : 'tab';
/**
 * The pattern is anchored only at the start, so a tab whose accessible name goes on after its
 * title is still found.
 */
const openTab = (name: 'Story List' | 'Settings') =>
  fireEvent.press(screen.getByRole(TAB_ROLE, { name: new RegExp(`^${name}`) }));

/**
 * Takes a test from Story List to the open settings. The given pattern must be the first one of
 * the random source, or the taps are judged wrong and "Account" never appears. It also needs an
 * engine with at least one voice, because "System Default" is not drawn without one.
 */
async function openUnlocked(random: RandomSource, pattern: PuzzleColor[], auth?: FakeAuthOverrides) {
  const session = renderSettings(random, auth);
  openTab('Settings');
  await screen.findByText(PROMPT);
  tap(...pattern);
  await screen.findByText('Account');
  // The device's voices are looked up as the settings open.
  await screen.findByRole('radio', { name: 'System Default' });
  // By now the voice lookup has stored its result, so no state update from it arrives in the
  // middle of the test or after its end.
  return session;
}

/**
 * Set by the tests that send requests and left undefined by the others, which is why the clean-up
 * below uses optional chaining.
 */
let fetchStub: FetchStub | undefined;
// Linking is a jest mock already; its calls would otherwise carry over from test to test.
beforeEach(() => jest.clearAllMocks());
// Puts back the real fetch and the spies on console and Linking, so a silenced console does not
// hide errors in the next test. Dropping the reference keeps a stub from being restored a second
// time.
afterEach(() => {
  fetchStub?.restore();
  fetchStub = undefined;
  jest.restoreAllMocks();
});

describe('locking', () => {
  // Checks both halves of the lock: no settings while the prompt is shown, no prompt once they are
  // open.
  it('shows only the puzzle until it is solved, then the settings', async () => {
    renderSettings(patternsSource(['red', 'blue', 'green']));
    openTab('Settings');
    await screen.findByText(PROMPT);
    expect(screen.queryByText('Sign Out')).toBeNull();
    tap('red', 'blue', 'green');
    // Read without waiting, since the third tap sets the unlocked state within its own press. A
    // string is matched against the whole text, so "Privacy" finds the heading and not the
    // "Privacy Policy" button.
    for (const text of ['Account', 'Sign Out', 'Delete My Data', 'Privacy', 'Terms', 'Privacy Policy']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(PROMPT)).toBeNull();
    // Lets the voice lookup that began with unlocking finish before the test ends.
    await screen.findByRole('radio', { name: 'System Default' });
  });

  it.each([
    ['an account with an email', { id: 'u1', email: 'ada@example.test' }, 'Signed in as ada@example.test'],
    ['an account without one', { id: 'u1' }, null],
  ])('names %s under "Account"', async (_name, user, line) => {
    // The whole loginState is given again because the override is not merged with the default one;
    // leaving out the token or provider would drop it.
    renderSettings(patternsSource(['red', 'blue', 'green']), {
      loginState: { isLoading: false, idToken: 'id-token-1', provider: 'google', user },
    });
    openTab('Settings');
    await screen.findByText(PROMPT);
    tap('red', 'blue', 'green');
    await screen.findByText('Account');
    // Without an email the line must be missing altogether, not drawn with an empty address.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^Signed in as/)).toBeNull();
  });

  // The first puzzle uses up red, red, red. Coming back to the tab locks it and mounts a second
  // puzzle, which draws the next pattern: blue, orange, blue.
  it('locks again with a new pattern after the settings were open', async () => {
    await openUnlocked(patternsSource(['red', 'red', 'red'], ['blue', 'orange', 'blue']), ['red', 'red', 'red']);
    openTab('Story List');
    openTab('Settings');
    await screen.findByText(PROMPT);
    expect(screen.queryByText('Account')).toBeNull();
    expect(shownPattern()).toEqual(['blue', 'orange', 'blue']);
  });

  // The counterpart of the test above: here the tab was still locked, so the focus changes no
  // state and the same puzzle stays mounted. A remounted one would show red, red, red from the
  // second pattern.
  it('keeps a half-answered puzzle, its pattern and its taps, across a tab switch', async () => {
    renderSettings(patternsSource(['green', 'yellow', 'purple'], ['red', 'red', 'red']));
    openTab('Settings');
    await screen.findByText(PROMPT);
    tap('green', 'yellow');
    openTab('Story List');
    openTab('Settings');
    expect(shownPattern()).toEqual(['green', 'yellow', 'purple']);
    // One tap is enough only if the two earlier ones were kept: green, yellow and purple make a
    // full answer. Had they been lost, purple would be the first of three and the puzzle would
    // stay.
    tap('purple');
    expect(await screen.findByText('Account')).toBeTruthy();
    // No alert means that no full answer was judged wrong along the way.
    expect(mockShowAlert).not.toHaveBeenCalled();
    await screen.findByRole('radio', { name: 'System Default' });
  });
});

describe('Sign Out', () => {
  it('calls the session sign-out', async () => {
    const { signOut } = await openUnlocked(patternsSource(['red', 'red', 'blue']), ['red', 'red', 'blue']);
    fireEvent.press(screen.getByText('Sign Out'));
    // The press handler is asynchronous, so the call is waited for; the exact count also rules out
    // a second sign-out from one press.
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  });

  it('a failed provider sign-out is logged, and the settings stay as they were', async () => {
    // The same object is looked for in the log, which shows that the original error is passed on
    // and not a copy or its message.
    const failure = new Error('sign-out failed at the provider');
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // This signOut replaces the default mock, so the one returned by the helper would never be
    // called; the test watches the log instead.
    await openUnlocked(patternsSource(['red', 'red', 'blue']), ['red', 'red', 'blue'], {
      signOut: jest.fn(async () => Promise.reject(failure)),
    });
    fireEvent.press(screen.getByText('Sign Out'));
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('Sign out failed:', failure));
    // The handler catches the rejection and leaves the lock alone, so the user can simply press
    // again.
    expect(screen.getByText('Account')).toBeTruthy();
  });
});

describe('Delete My Data', () => {
  // Prepares the replies to the coming requests: a number becomes a response with that status, an
  // Error is handed to the stub as it is. It must run before DELETE is pressed. Storing the stub
  // in the shared variable is what lets the clean-up restore fetch.
  const answer = (...answers: (number | Error)[]) => {
    fetchStub = stubFetch(...answers.map((a) => (a instanceof Error ? a : fakeResponse(a))));
    return fetchStub;
  };

  // Opens the confirmation and presses DELETE. The caller prepares the reply first, since the
  // request goes out inside this helper.
  async function confirmDeletion() {
    const session = await openUnlocked(patternsSource(['purple', 'purple', 'purple']), ['purple', 'purple', 'purple']);
    fireEvent.press(screen.getByText('Delete My Data'));
    expect(await screen.findByText('Are You Sure?')).toBeTruthy();
    expect(screen.getByText('Whoa there, space explorer!')).toBeTruthy();
    // The asynchronous act lets the promises started by the press run on, so the outcome is
    // usually drawn when the helper returns; the tests still wait for what they check.
    await act(async () => fireEvent.press(screen.getByText('DELETE')));
    return session;
  }

  it('sends DELETE /api/delete-data with the session credential and provider, then signs out on 200', async () => {
    // The stub adds to this same array, so it can be taken out before any request is made.
    const { requests } = answer(200);
    const { signOut } = await confirmDeletion();
    // Compares the full list, so a second request or an extra header fails too. toEqual treats an
    // undefined property like a missing one, so the body line holds whether or not a body key is
    // present.
    expect(requests).toEqual([
      {
        url: 'https://stories.test/api/delete-data',
        method: 'DELETE',
        headers: {
          'Content-Type': 'application/json',
          'X-Identity-Provider': 'facebook',
          Authorization: 'Bearer id-token-1',
        },
        body: undefined,
      },
    ]);
    // Signing out follows the answer to the request, so it may come a little later than the
    // request itself.
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  // 204 is among the failures because Settings takes exactly 200 as done; another success status
  // also leads to the alert and no sign-out.
  it.each([500, 401, 204])('answered %i: the support alert, still signed in, confirmation open', async (status) => {
    answer(status);
    const { signOut } = await confirmDeletion();
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledWith(FAILURE_TEXT));
    expect(signOut).not.toHaveBeenCalled();
    // A failure does not close the confirmation, so DELETE stays within reach.
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
  });

  // Follows the branch where the call throws and there is no status to judge: it logs, alerts and
  // returns before the sign-out.
  it('a request that gets no answer logs the error and shows the same alert; DELETE can be pressed again', async () => {
    const failure = new TypeError('Network request failed');
    const { requests } = answer(failure);
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { signOut } = await confirmDeletion();
    await waitFor(() => expect(mockShowAlert).toHaveBeenCalledWith(FAILURE_TEXT));
    expect(errorLog).toHaveBeenCalledWith('There was an error deleting user data:', failure);
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    // The dialog and its button must still work after a failure; a button left disabled would send
    // no second request.
    await act(async () => fireEvent.press(screen.getByText('DELETE')));
    expect(requests).toHaveLength(2);
    // One alert for each failed attempt.
    expect(mockShowAlert).toHaveBeenCalledTimes(2);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The ways to close are functions because nothing is rendered yet when this table is built. The
  // back button is imitated by calling the modal's onRequestClose directly, so it needs act around
  // it, which fireEvent brings by itself.
  it.each([
    ['"No, Keep Data"', () => fireEvent.press(screen.getByText('No, Keep Data'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the confirmation without a request; the settings stay unlocked', async (_how, close) => {
    // A reply is prepared although none should be used: a request sent by mistake would be
    // recorded here and fail the length check.
    const { requests } = answer(200);
    await openUnlocked(patternsSource(['red', 'red', 'red']), ['red', 'red', 'red']);
    fireEvent.press(screen.getByText('Delete My Data'));
    await screen.findByText('Are You Sure?');
    close();
    await waitFor(() => expect(screen.queryByText('Are You Sure?')).toBeNull());
    expect(requests).toHaveLength(0);
    // Closing the dialog touches only its own state, not the lock.
    expect(screen.getByText('Sign Out')).toBeTruthy();
  });
});

describe('legal pages', () => {
  // The look in the address follows the colour scheme drawn at the time, which is the light one in
  // these tests.
  it.each([
    ['Terms', 'https://quillmoor.test/terms-of-use/?look=light'],
    ['Privacy Policy', 'https://quillmoor.test/privacypolicy/?look=light'],
  ])('"%s" opens %s and the settings stay unlocked', async (label, url) => {
    // openURL is reached only after this question is answered with true.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openUnlocked(patternsSource(['blue', 'blue', 'blue']), ['blue', 'blue', 'blue']);
    fireEvent.press(screen.getByText(label));
    // Settings awaits canOpenURL first, so the opening comes after the press has returned.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(screen.getByText('Account')).toBeTruthy();
  });

  it('logs an address it cannot open, and a failed question', async () => {
    // The single false answers the press on Terms; the reply for the second press is queued
    // further down.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openUnlocked(patternsSource(['blue', 'blue', 'blue']), ['blue', 'blue', 'blue']);
    fireEvent.press(screen.getByText('Terms'));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith("Don't know how to open URI: https://quillmoor.test/terms-of-use/?look=light"),
    );
    const failure = new Error('no opener');
    // Queued only now, so that it meets the press on Privacy Policy and exercises the catch
    // branch.
    canOpen.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByText('Privacy Policy'));
    await waitFor(() => expect(errorLog).toHaveBeenCalledWith('An error occurred', failure));
    // Neither a refusal nor a failed question may go on to open the address, and neither bothers
    // the user with an alert.
    expect(open).not.toHaveBeenCalled();
    expect(mockShowAlert).not.toHaveBeenCalled();
  });
});

describe('kept on this device', () => {
  // "System" is a choice of two groups: a name alone means the one of Appearance, the voice and speed groups'.
  const inGroup = (name: string, group?: string) =>
    group ? within(screen.getByLabelText(group)).getByRole('radio', { name }) : undefined;
  // A name without a group is searched for on the whole screen, where getByRole throws if several
  // options fit. Names that occur in more than one group therefore need the group, except
  // "System", which stands for the one in Appearance.
  const radio = (name: string, group?: string) =>
    inGroup(name, group) ?? (name === 'System' ? inGroup(name, 'Appearance')! : screen.getByRole('radio', { name }));
  // Comparing with true makes an option without any checked state count as not chosen.
  const checked = (name: string, group?: string) => radio(name, group).props.accessibilityState?.checked === true;
  // The option is looked up anew at each call, because an earlier choice may have redrawn the
  // group.
  const choose = async (name: string, group?: string) => {
    await act(async () => fireEvent.press(radio(name, group)));
  };

  it('Appearance offers Light, Dark and System, System chosen at first; a choice is marked and drawn', async () => {
    await openUnlocked(patternsSource(['red', 'red', 'red']), ['red', 'red', 'red']);
    expect(['Light', 'Dark', 'System'].map((name) => checked(name))).toEqual([false, false, true]);
    // Text in the theme's default colour: dark ink in the light look, light in the night look.
    const ink = () => StyleSheet.flatten(screen.getByText('Account').props.style).color;
    // Taken while "System" is chosen, to compare later with the ink of an explicit "Light"; the
    // two agree because the system look is light in the tests.
    const lightInk = ink();
    await choose('Dark');
    expect(['Light', 'Dark', 'System'].map((name) => checked(name))).toEqual([false, true, false]);
    // The theme keeps its ink under the name black in both colour sets, so the dark set's black is
    // a light colour.
    expect(ink()).toBe(darkTheme.darkColors?.black);
    await choose('Light');
    expect(ink()).toBe(lightInk);
    expect(lightInk).toBe(theme.lightColors?.black);
  });

  it('High Contrast offers Off, On and System, System chosen at first; "On" draws the darker shades', async () => {
    await openUnlocked(patternsSource(['red', 'red', 'red']), ['red', 'red', 'red']);
    // Limited to this group, since the other groups on the screen have radio options as well.
    const options = within(screen.getByLabelText('High Contrast')).getAllByRole('radio');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual(['Off', 'On', 'System']);
    expect(['Off', 'On', 'System'].map((name) => checked(name, 'High Contrast'))).toEqual([false, false, true]);
    // A chosen option is filled with primaryPalette 800: the palette's own, or its darker High Contrast shade.
    const fill = (name: string) => StyleSheet.flatten(radio(name, 'High Contrast').props.style).backgroundColor;
    // "System" gives the ordinary shade here, so the darker one below can only come from choosing
    // "On".
    expect(fill('System')).toBe(palettes.primaryPalette[800]);
    await choose('On', 'High Contrast');
    expect(['Off', 'On', 'System'].map((name) => checked(name, 'High Contrast'))).toEqual([false, true, false]);
    expect(fill('On')).toBe(contrastPalettes.primaryPalette[800]);
    // If both palettes held the same shade, the check above would pass without High Contrast doing
    // anything.
    expect(contrastPalettes.primaryPalette[800]).not.toBe(palettes.primaryPalette[800]);
    // The look is its own choice: Appearance keeps "System".
    expect(checked('System', 'Appearance')).toBe(true);
    // Going back must restore the ordinary shade.
    await choose('Off', 'High Contrast');
    expect(fill('Off')).toBe(palettes.primaryPalette[800]);
  });

  it("Reading Voice offers the system's default first, then the English voices; the choice is kept", async () => {
    const { deviceStore } = await openUnlocked(patternsSource(['red', 'red', 'red']), ['red', 'red', 'red']);
    const group = within(screen.getByLabelText('Reading Voice'));
    const names = group.getAllByRole('radio').map((option) => option.props.accessibilityLabel);
    // The first entry is added by Settings itself; the names after it come from the engine's
    // voices.
    expect(names).toEqual(['System Default', 'Samantha', 'Daniel', 'Karen']);
    expect(checked('System Default')).toBe(true);
    await choose('Daniel');
    expect(checked('Daniel')).toBe(true);
    // What is kept is the voice's identifier, not the name shown. The write may end after the
    // redraw, so it is waited for.
    await waitFor(() => expect(deviceStore.values.get('readingVoice')).toBe('voice-gb'));
  });

  it('"Keep Stories on This Device" is off at first and says that signing out erases; the choice is kept', async () => {
    const { deviceStore } = await openUnlocked(patternsSource(['red', 'red', 'red']), ['red', 'red', 'red']);
    // A function, so that each check reads the switch as it is drawn at that moment.
    const toggle = () => screen.getByLabelText('Keep Stories on This Device');
    // The native switch holds its state in "value" on iOS and in "on" on Android.
    const isOn = () => toggle().props.value ?? toggle().props.on;
    expect(isOn()).toBe(false);
    expect(screen.getByText(/without a connection\. Signing out erases them\.$/)).toBeTruthy();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    // The switch shows the value it is given, so it turns on only if the choice travelled through
    // the kept setting and back.
    expect(isOn()).toBe(true);
    await waitFor(() => expect(deviceStore.values.get('keepStoriesOnDevice')).toBe('on'));
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    // Switching off writes "off" and does not remove the entry.
    await waitFor(() => expect(deviceStore.values.get('keepStoriesOnDevice')).toBe('off'));
  });

  it('Reading Speed is Slow or Normal, Normal at first; the choice is kept', async () => {
    const { deviceStore } = await openUnlocked(patternsSource(['red', 'red', 'red']), ['red', 'red', 'red']);
    // Normal is marked before anything was stored, so it is the default.
    expect([checked('Slow'), checked('Normal')]).toEqual([false, true]);
    await choose('Slow');
    expect([checked('Slow'), checked('Normal')]).toEqual([true, false]);
    await waitFor(() => expect(deviceStore.values.get('readingSpeed')).toBe('slow'));
  });

  // Does the opening steps by hand, because openUnlocked waits for "System Default", which an
  // engine with an empty list never brings up.
  it('a device without voices says that reading aloud is not available, and offers no voice or speed', async () => {
    renderSettings(patternsSource(['red', 'red', 'red']), {}, new FakeSpeechEngine([]));
    openTab('Settings');
    await screen.findByText(PROMPT);
    tap('red', 'red', 'red');
    expect(await screen.findByText('Reading aloud is not available on this device.')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: 'Slow' })).toBeNull();
    // Only the reading groups give way to the message; Appearance is still offered.
    expect(radio('System')).toBeTruthy();
  });
});

describe('Language', () => {
  // Finds the group by its English title, so it works only while English is shown. After the
  // switch to Spanish the title is "Idioma" and the test looks it up under that name.
  const group = () => within(screen.getByLabelText('Language'));

  it('offers System and the five languages, each under its own name; a choice is shown at once and kept', async () => {
    const { deviceStore } = await openUnlocked(patternsSource(['red', 'red', 'red']), ['red', 'red', 'red']);
    const options = group().getAllByRole('radio');
    expect(options.map((option) => option.props.accessibilityLabel)).toEqual([
      'System',
      'English',
      'Español',
      'Français',
      'Deutsch',
      'Português',
    ]);
    // In the same order as the names above: only "System" is marked.
    expect(options.map((option) => option.props.accessibilityState?.checked)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);

    await act(async () => fireEvent.press(group().getByRole('radio', { name: 'Español' })));
    const spanish = within(screen.getByLabelText('Idioma'));
    expect(spanish.getByRole('radio', { name: 'Español' }).props.accessibilityState?.checked).toBe(true);
    // "System" is now written in Spanish; the languages' own names are not.
    expect(spanish.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Sistema',
      'English',
      'Español',
      'Français',
      'Deutsch',
      'Português',
    ]);
    expect(screen.getByText('Cuenta')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeTruthy();
    expect(screen.queryByText('Account')).toBeNull();
    // The language code is stored, not the name on the option.
    expect(deviceStore.values.get('language')).toBe('es');

    await act(async () => fireEvent.press(spanish.getByRole('radio', { name: 'English' })));
    expect(screen.getByText('Account')).toBeTruthy();
    // Choosing English is a choice of its own, stored as "en"; it does not return to "system".
    expect(deviceStore.values.get('language')).toBe('en');
  });

  it('a language kept on the device is shown from the start, the puzzle included', async () => {
    // The store already holds a language before the first render, as after a restart of the app.
    renderSettings(
      patternsSource(['green', 'blue', 'red']),
      {},
      new FakeSpeechEngine(),
      memoryStore({ language: 'de' }),
    );
    openTab('Settings');
    expect(await screen.findByText('Löse das Rätsel, um die Einstellungen zu öffnen:')).toBeTruthy();
    // The pattern is read from the squares' labels, which are translated too.
    expect(shownPattern()).toEqual(['grün', 'blau', 'rot']);
    // Pressed by their German names. The role matters: a pattern square has the same label as its
    // button but the role of an image, so a search by label alone would find both.
    ['grün', 'blau', 'rot'].forEach((name) => fireEvent.press(screen.getByRole('button', { name })));
    expect(await screen.findByText('Konto')).toBeTruthy();
    expect(within(screen.getByLabelText('Sprache')).getByRole('radio', { name: 'Deutsch' })).toBeTruthy();
  });
});
