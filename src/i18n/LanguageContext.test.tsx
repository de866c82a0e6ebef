/*
 * Checks which language the app shows, given the device's language list, a stored choice and a
 * choice made while running. The device is a mocked `expo-localization` whose list `setDevice`
 * swaps; `Shown` prints a translated text and "choice/language", and offers two choices to press.
 * The providers here draw nothing until their store is read, so the tests wait for the first text
 * with `findByText`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLocales, useLocales } from 'expo-localization';
import { Text } from 'react-native';

import { memoryStore } from '../test-utils/renderWithProviders';
import { i18n, LANGUAGE_KEY, LanguageProvider, pickLanguage, useLanguage, useTranslation } from '.';

// expo-localization reads the device through its native module: the device's languages are set per test here.
jest.mock('expo-localization', () => {
  // Kept inside the factory because `jest.mock` is hoisted above the rest of the file, and
  // exported so the tests can reach it. The mocks read `current` at each call, so a later
  // `setDevice` takes effect.
  const locales = { current: ['en-US'] };
  const asLocales = () => locales.current.map((languageTag) => ({ languageTag }));
  return { __esModule: true, locales, getLocales: jest.fn(asLocales), useLocales: jest.fn(asLocales) };
});
const deviceLocales = (jest.requireMock('expo-localization') as { locales: { current: string[] } }).locales;
const setDevice = (...tags: string[]) => {
  deviceLocales.current = tags;
};
afterEach(() => setDevice('en-US'));

function Shown() {
  const { t } = useTranslation();
  const { choice, language, chooseLanguage } = useLanguage();
  return (
    <>
      <Text>{t('settings.language')}</Text>
      <Text testID="state">{`${choice}/${language}`}</Text>
      <Text onPress={() => chooseLanguage('fr')}>choose French</Text>
      <Text onPress={() => chooseLanguage('system')}>choose System</Text>
    </>
  );
}

describe('the device language', () => {
  // The first tag whose language the app has wins, so ja-JP is passed over for fr-CA and de-DE is
  // not reached. An underscore works as separator too, and with no match or no tags the result is
  // English.
  it.each([
    [['es-ES'], 'es'],
    [['pt-BR'], 'pt'],
    [['de_AT'], 'de'],
    [['ja-JP', 'fr-CA', 'de-DE'], 'fr'],
    [['ja-JP', 'zh-Hans-CN'], 'en'],
    [[], 'en'],
  ])('%j picks %s', (tags, expected) => {
    expect(pickLanguage(tags)).toBe(expected);
  });

  it('is the language of the first frame when the app starts', () => {
    setDevice('de-DE', 'en-GB');
    // A separate module registry makes `require` load `./i18n` anew, instead of handing back the
    // instance imported at the top.
    jest.isolateModules(() => {
      const fresh = require('./i18n') as typeof import('./i18n');
      expect(getLocales).toHaveBeenCalled();
      expect(fresh.currentLanguage()).toBe('de');
      expect(fresh.t('settings.language')).toBe('Sprache');
    });
  });

  it('is followed while nothing is chosen, and a choice is kept on the device and wins over it', async () => {
    setDevice('es-MX');
    const store = memoryStore();
    const first = render(
      <LanguageProvider store={store}>
        <Shown />
      </LanguageProvider>,
    );
    expect(await screen.findByText('Idioma')).toBeTruthy();
    expect(screen.getByTestId('state').props.children).toBe('system/es');
    expect(useLocales).toHaveBeenCalled();

    await act(async () => screen.getByText('choose French').props.onPress());
    expect(screen.getByText('Langue')).toBeTruthy();
    expect(store.values.get(LANGUAGE_KEY)).toBe('fr');
    first.unmount();

    // The next start on the same device: the kept choice holds before anything is drawn.
    render(
      <LanguageProvider store={store}>
        <Shown />
      </LanguageProvider>,
    );
    expect(await screen.findByText('Langue')).toBeTruthy();
    expect(i18n.language).toBe('fr');

    // "system" is stored as a value like the languages are; the language shown then comes from
    // es-MX again.
    await act(async () => screen.getByText('choose System').props.onPress());
    expect(screen.getByText('Idioma')).toBeTruthy();
    expect(store.values.get(LANGUAGE_KEY)).toBe('system');
  });

  it('falls back to the device when the kept value is not a language of the app', async () => {
    setDevice('pt-PT');
    render(
      <LanguageProvider store={memoryStore({ [LANGUAGE_KEY]: 'klingon' })}>
        <Shown />
      </LanguageProvider>,
    );
    expect(await screen.findByText('Idioma')).toBeTruthy();
    // "Idioma" is the label in both Spanish and Portuguese, so this state is what shows that pt
    // was picked.
    expect(screen.getByTestId('state').props.children).toBe('system/pt');
  });
});
