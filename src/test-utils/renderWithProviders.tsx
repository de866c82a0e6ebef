import { ThemeProvider } from '@rneui/themed';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { theme } from '../app/theme';
import { AuthContext, type AuthValue, type LoginState } from '../auth';
import { TermsContext, type TermsState, type TermsValue } from '../consent';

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
}

export interface Providers {
  auth: AuthValue;
  terms: TermsValue;
  queryClient: QueryClient;
  Wrapper: (props: { children: ReactNode }) => ReactElement;
}

/** The app's store stack with doubles for the auth session and the consent state. Also for renderHook. */
export function createProviders({ auth, terms, queryClient }: ProvidersOptions = {}): Providers {
  const authValue = fakeAuth(auth);
  const termsValue = fakeTerms(terms);
  const client = queryClient ?? createTestQueryClient();
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <AuthContext.Provider value={authValue}>
          <TermsContext.Provider value={termsValue}>
            <SafeAreaProvider>
              <ThemeProvider theme={theme}>{children}</ThemeProvider>
            </SafeAreaProvider>
          </TermsContext.Provider>
        </AuthContext.Provider>
      </QueryClientProvider>
    );
  }
  return { auth: authValue, terms: termsValue, queryClient: client, Wrapper };
}

/**
 * Renders `ui` inside the providers. Returns the render result plus the doubles used, e.g.
 * `expect(result.auth.signOut).toHaveBeenCalled()`.
 */
export function renderWithProviders(ui: ReactElement, options: ProvidersOptions & Omit<RenderOptions, 'wrapper'> = {}) {
  const { auth, terms, queryClient, ...renderOptions } = options;
  const providers = createProviders({ auth, terms, queryClient });
  const result = render(ui, { wrapper: providers.Wrapper, ...renderOptions });
  return { ...result, auth: providers.auth, terms: providers.terms, queryClient: providers.queryClient };
}
