import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ReactElement, type ReactNode, useMemo, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  type AppearanceChoice,
  type ChoiceStore,
  type ContrastChoice,
  resolveColorScheme,
  resolveHighContrast,
} from '../app/appearance';
import { AppearanceContext, type AppearanceValue } from '../app/AppearanceContext';
import { contrastTheme, darkContrastTheme, darkTheme, theme } from '../app/theme';
import { AuthContext, type AuthValue, type LoginState } from '../auth';
import { TermsContext, type TermsState, type TermsValue } from '../consent';
import { isLanguageChoice, LANGUAGE_KEY, LanguageProvider } from '../i18n';
import { KeptStoriesProvider } from '../offline';
import type { OfflineShelf } from '../platform/offlineShelf';
import { ReadingSettingsProvider } from '../reading/ReadingSettingsContext';
import { memoryShelf } from './memoryShelf';

/**
 * A fresh cache for one test: no retries, nothing kept between tests, and no garbage-collection
 * timers left running after the test ends.
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

export type FakeAuthOverrides = Partial<Omit<AuthValue, 'loginState'>> & { loginState?: Partial<LoginState> };
export type FakeTermsOverrides = Partial<Omit<TermsValue, 'termsState'>> & { termsState?: Partial<TermsState> };

export const TEST_ID_TOKEN = 'test-id-token';
export const TEST_USER_ID = 'test-user';

/** A signed-in Google session whose operations are jest mocks; anything can be overridden. */
export function fakeAuth(overrides: FakeAuthOverrides = {}): AuthValue {
  const { loginState, ...operations } = overrides;
  return {
    loginState: {
      isLoading: false,
      idToken: TEST_ID_TOKEN,
      provider: 'google',
      user: { id: TEST_USER_ID },
      ...loginState,
    },
    signIn: jest.fn(async () => {}),
    signInWithFacebook: jest.fn(async () => {}),
    signInWithApple: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshToken: jest.fn(async (): Promise<string | null> => null),
    isSignedIn: jest.fn(async () => true),
    ...operations,
  };
}

/** A user who has agreed; `acceptTerms` is a jest mock. */
export function fakeTerms(overrides: FakeTermsOverrides = {}): TermsValue {
  const { termsState, ...operations } = overrides;
  return {
    termsState: { isLoading: false, hasAgreed: true, ...termsState },
    acceptTerms: jest.fn(async () => {}),
    ...operations,
  };
}

export interface ProvidersOptions {
  auth?: FakeAuthOverrides;
  terms?: FakeTermsOverrides;
  queryClient?: QueryClient;
  /** The look chosen at the start; "system" stands for a device in its light setting. */
  appearance?: AppearanceChoice;
  /** Where the language, reading voice and speed are kept; a fresh map unless given. */
  deviceStore?: ChoiceStore;
  /** Where stories are kept for reading offline; an empty memory shelf unless given. */
  keptShelf?: OfflineShelf;
}

/** A map in place of the device's key-value store. */
export function memoryStore(initial: Record<string, string> = {}): ChoiceStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
  };
}

/** The theme store in the chosen look, switching when another is chosen (nothing is kept). */
function TestAppearance({ initial, children }: { initial: AppearanceChoice; children: ReactNode }) {
  const [choice, chooseAppearance] = useState(initial);
  const [contrastChoice, chooseContrast] = useState<ContrastChoice>('system');
  const scheme = resolveColorScheme(choice, 'light');
  const highContrast = resolveHighContrast(contrastChoice, false);
  const value = useMemo<AppearanceValue>(
    () => ({ choice, scheme, chooseAppearance, contrastChoice, highContrast, chooseContrast }),
    [choice, scheme, contrastChoice, highContrast],
  );
  const shown = highContrast
    ? scheme === 'dark'
      ? darkContrastTheme
      : contrastTheme
    : scheme === 'dark'
      ? darkTheme
      : theme;
  return (
    <AppearanceContext.Provider value={value}>
      <ThemeProvider theme={shown}>{children}</ThemeProvider>
    </AppearanceContext.Provider>
  );
}

export interface Providers {
  auth: AuthValue;
  terms: TermsValue;
  queryClient: QueryClient;
  Wrapper: (props: { children: ReactNode }) => ReactElement;
}

/** The app's store stack with doubles for the auth session and the consent state. Also for renderHook. */
export function createProviders({
  auth,
  terms,
  queryClient,
  appearance = 'system',
  deviceStore,
  keptShelf,
}: ProvidersOptions = {}): Providers {
  const store = deviceStore ?? memoryStore();
  const shelf = keptShelf ?? memoryShelf();
  // The language kept in a memory store is known at once, so nothing changes after the first frame.
  const kept = 'values' in store && store.values instanceof Map ? store.values.get(LANGUAGE_KEY) : undefined;
  const languageChoice = isLanguageChoice(kept) ? kept : 'system';
  const authValue = fakeAuth(auth);
  const termsValue = fakeTerms(terms);
  const client = queryClient ?? createTestQueryClient();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <LanguageProvider store={store} initialChoice={languageChoice}>
        <QueryClientProvider client={client}>
          <AuthContext.Provider value={authValue}>
            <TermsContext.Provider value={termsValue}>
              <SafeAreaProvider>
                <TestAppearance initial={appearance}>
                  <KeptStoriesProvider store={store} shelf={shelf}>
                    <ReadingSettingsProvider store={store}>{children}</ReadingSettingsProvider>
                  </KeptStoriesProvider>
                </TestAppearance>
              </SafeAreaProvider>
            </TermsContext.Provider>
          </AuthContext.Provider>
        </QueryClientProvider>
      </LanguageProvider>
    );
  }
  return { auth: authValue, terms: termsValue, queryClient: client, Wrapper };
}

/**
 * Renders `ui` inside the providers. Returns the render result plus the doubles used, e.g.
 * `expect(result.auth.signOut).toHaveBeenCalled()`.
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  const { auth, terms, queryClient, appearance, deviceStore, keptShelf, ...renderOptions } = options;
  const providers = createProviders({ auth, terms, queryClient, appearance, deviceStore, keptShelf });
  const result = render(ui, { wrapper: providers.Wrapper, ...renderOptions });
  return { ...result, auth: providers.auth, terms: providers.terms, queryClient: providers.queryClient };
}
