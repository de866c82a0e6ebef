/*
 * Exercises the appearance settings at two levels. The resolving, loading and storing functions
 * are called directly with tables of inputs and in-memory stores. The provider is then rendered
 * around small probe components that print its context and a theme colour as one string, so a test
 * sees the choice, the resolved look and the palette together. The two device settings are module
 * variables read by mocked hooks; tests set them before rendering, and hooks in the describe
 * blocks put them back.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { memoryStore } from '../test-utils/renderWithProviders';
import {
  APPEARANCE_KEY,
  CONTRAST_KEY,
  loadAppearanceChoice,
  loadContrastChoice,
  resolveColorScheme,
  resolveHighContrast,
  storeAppearanceChoice,
} from './appearance';
import { AppearanceContextProvider, useAppearance } from './AppearanceContext';
import { contrastPalettes, palettes } from './palettes';
import { darkTheme, theme, useThemeColors } from './theme';

// Whether the device asks for more contrast (the browser's prefers-contrast, the phones' settings).
let mockDeviceMore = false;
// Jest lifts this call above the imports and lets the factory refer to outer variables only when
// their names start with "mock". The variable is read when the hook runs, not when the factory
// does, so a test can change it before rendering.
jest.mock('./systemContrast', () => ({ useSystemMoreContrast: () => mockDeviceMore }));

// The device's setting, as react-native reports it.
let mockDeviceScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Read on each call, so the value a test assigns before rendering is the one the provider gets.
  default: () => mockDeviceScheme,
}));

describe('resolveColorScheme', () => {
  // A fixed choice ignores the device. Under "system" only the exact string "dark" gives dark, so
  // null and "unspecified" both fall through to light.
  it.each<[Parameters<typeof resolveColorScheme>[0], string | null | undefined, 'light' | 'dark']>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', null, 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
  ])('%s on a device set to %s draws %s', (choice, device, expected) => {
    expect(resolveColorScheme(choice, device)).toBe(expected);
  });
});

describe('the appearance kept on the device', () => {
  // "sepia" stands for a value outside the known choices: the load checks what it read against the
  // list and falls back to "system" instead of passing it on.
  it.each<[Record<string, string>, string]>([
    [{}, 'system'],
    [{ [APPEARANCE_KEY]: 'dark' }, 'dark'],
    [{ [APPEARANCE_KEY]: 'light' }, 'light'],
    [{ [APPEARANCE_KEY]: 'sepia' }, 'system'],
  ])('kept %j reads as %s', async (stored, expected) => {
    expect(await loadAppearanceChoice(memoryStore(stored))).toBe(expected);
  });

  it('a store that fails to read gives "system" and logs', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejected read must be caught inside the load, because the provider waits for both loads
    // together and has no rejection handler of its own.
    const failing = { getItem: jest.fn().mockRejectedValue(new Error('disk')), setItem: jest.fn() };
    expect(await loadAppearanceChoice(failing)).toBe('system');
    expect(error).toHaveBeenCalledWith('Error reading appearance', expect.any(Error));
    error.mockRestore();
  });

  it('writes the choice under its key', async () => {
    const store = memoryStore();
    await storeAppearanceChoice('light', store);
    expect(store.values.get(APPEARANCE_KEY)).toBe('light');
  });
});

describe('High Contrast', () => {
  // With "system" the device's flag is the result. The "off" and "on" rows each pair the choice
  // with the opposite flag, so a result that merely copied the device would fail.
  it.each<[Parameters<typeof resolveHighContrast>[0], boolean, boolean]>([
    ['off', true, false],
    ['on', false, true],
    ['system', true, true],
    ['system', false, false],
  ])('%s, the device asking for more contrast %s: drawn %s', (choice, more, expected) => {
    expect(resolveHighContrast(choice, more)).toBe(expected);
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'system'],
    [{ [CONTRAST_KEY]: 'on' }, 'on'],
    [{ [CONTRAST_KEY]: 'off' }, 'off'],
    [{ [CONTRAST_KEY]: 'loud' }, 'system'],
  ])('kept %j reads as %s', async (stored, expected) => {
    expect(await loadContrastChoice(memoryStore(stored))).toBe(expected);
  });
});

/**
 * Shade 400 is included because the flag alone would not prove that the theme changed: it has to
 * match the contrast palette or the ordinary one.
 */
function ContrastProbe() {
  const { contrastChoice, highContrast, chooseContrast, choice } = useAppearance();
  const colors = useThemeColors();
  return (
    <>
      <Text testID="contrast">{`${contrastChoice} ${highContrast} ${choice} ${colors.primaryPalette[400]}`}</Text>
      <Text onPress={() => chooseContrast('off')}>contrast off</Text>
    </>
  );
}

describe('High Contrast in the appearance store', () => {
  // The first test turns this on. Left on, it would hide whether the kept "on" in the next test
  // works without the device asking.
  afterEach(() => {
    mockDeviceMore = false;
  });
  const contrastText = () => screen.getByTestId('contrast').props.children as string;

  it('"System" follows a device that asks for more contrast; "Off" then holds, is kept, and leaves the look alone', async () => {
    mockDeviceMore = true;
    const store = memoryStore({ [APPEARANCE_KEY]: 'light' });
    render(
      <AppearanceContextProvider store={store}>
        <ContrastProbe />
      </AppearanceContextProvider>,
    );
    await waitFor(() => expect(contrastText()).toBe(`system true light ${contrastPalettes.primaryPalette[400]}`));
    // The handler is called directly inside an async act, so the state update and the store's
    // pending promises can settle before the plain assertions that follow.
    await act(async () => screen.getByText('contrast off').props.onPress());
    expect(contrastText()).toBe(`off false light ${palettes.primaryPalette[400]}`);
    expect(store.values.get(CONTRAST_KEY)).toBe('off');
    // The two choices have separate keys, so writing the contrast must leave the kept look as it
    // was.
    expect(store.values.get(APPEARANCE_KEY)).toBe('light');
  });

  it('a kept "on" is drawn from the start on a device that asks for nothing', async () => {
    render(
      <AppearanceContextProvider store={memoryStore({ [CONTRAST_KEY]: 'on' })}>
        <ContrastProbe />
      </AppearanceContextProvider>,
    );
    // No look is stored here, so that choice reads "system" while the contrast reads "on".
    await waitFor(() => expect(contrastText()).toBe(`on true system ${contrastPalettes.primaryPalette[400]}`));
  });
});

function Probe() {
  const { choice, scheme, chooseAppearance } = useAppearance();
  const colors = useThemeColors();
  return (
    <>
      <Text testID="state">{`${choice} ${scheme} ${colors.primaryPalette[50]}`}</Text>
      <Text onPress={() => chooseAppearance('light')}>choose light</Text>
    </>
  );
}

describe('AppearanceContextProvider', () => {
  // The last test sets the device to dark, so each test starts again from light.
  beforeEach(() => {
    mockDeviceScheme = 'light';
  });

  const stateText = () => screen.getByTestId('state').props.children as string;

  it('draws nothing until the kept choice is read, then the theme in that look', async () => {
    render(
      <AppearanceContextProvider store={memoryStore({ [APPEARANCE_KEY]: 'dark' })}>
        <Probe />
      </AppearanceContextProvider>,
    );
    // Checked straight after the render, before the store's promises can resolve. The provider
    // returns null while either choice is still unread, so the probe is not mounted yet.
    expect(screen.queryByTestId('state')).toBeNull();
    await waitFor(() => expect(stateText()).toBe(`dark dark ${darkTheme.darkColors?.primaryPalette?.[50]}`));
  });

  it('"System" follows a dark device; "Light" then holds and is kept', async () => {
    mockDeviceScheme = 'dark';
    const store = memoryStore();
    render(
      <AppearanceContextProvider store={store}>
        <Probe />
      </AppearanceContextProvider>,
    );
    // The empty store gives "system", which resolves to dark from the device. The pattern leaves
    // the colour out, as the test above already compares the dark one.
    await waitFor(() => expect(stateText()).toMatch(/^system dark /));
    await act(async () => screen.getByText('choose light').props.onPress());
    // The device is still dark here, so "light light" shows that the fixed choice overrides it, in
    // the theme's colour as well as in the scheme.
    expect(stateText()).toBe(`light light ${theme.lightColors?.primaryPalette?.[50]}`);
    expect(store.values.get(APPEARANCE_KEY)).toBe('light');
  });
});
