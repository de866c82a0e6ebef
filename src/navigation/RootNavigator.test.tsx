import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { theme } from '../app/theme';
import { ThemeProvider } from '../app/toolkit';
import { AuthContextProvider, type AuthValue, useAuth } from '../auth';
import { resetAddress } from '../platform/address';
import { fakeFacebook, fakeGoogle, memoryStore } from '../test-utils/authFakes';
import type { AppNavigatorProps } from './AppNavigator';
import { RootNavigator, sessionWanted } from './RootNavigator';
import { loadSessionNavigator } from './stackLoaders';

// Jest cannot load modules on demand as the app does: the session navigator is a stand-in that shows the
// session and the start link it was handed (its stores and stacks come with their own tests).
const mockSessionMounted = jest.fn();
jest.mock('./stackLoaders', () => ({
  loadSessionNavigator: jest.fn(async () => ({
    default: function SessionStandIn({ startLink }: AppNavigatorProps) {
      const { Text } = require('react-native');
      const { useEffect } = require('react');
      const { useAuth } = require('../auth');
      const { loginState } = useAuth();
      useEffect(() => mockSessionMounted(), []);
      return (
        <Text>
          Session of {loginState.idToken ?? 'nobody'}, start link {String(startLink)}
        </Text>
      );
    },
  })),
}));
jest.mock('../screens/SignIn', () => {
  const { Text } = require('react-native');
  return { SignIn: () => <Text>Sign-in screen</Text> };
});
jest.mock('../platform/address', () => ({ resetAddress: jest.fn() }));
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), getInitialURL: jest.fn() }));

const getInitialURL = Linking.getInitialURL as jest.MockedFunction<typeof Linking.getInitialURL>;
const SHARED_LINK = 'https://quillmoor.test/u1/story/s1';

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  getInitialURL.mockResolvedValue(SHARED_LINK);
});
afterEach(() => jest.restoreAllMocks());

function mount(stored: Record<string, string> = {}) {
  const google = fakeGoogle();
  const session: { current: AuthValue | null } = { current: null };
  function Probe() {
    session.current = useAuth();
    return null;
  }
  render(
    <ThemeProvider theme={theme}>
      <AuthContextProvider google={google} facebook={fakeFacebook()} storage={memoryStore(stored)}>
        <Probe />
        <RootNavigator />
      </AuthContextProvider>
    </ThemeProvider>,
  );
  return { google, session };
}

describe('RootNavigator', () => {
  it('shows a first visit the sign-in without loading the session, the address back at the root', async () => {
    mount();
    await screen.findByText('Sign-in screen');
    await waitFor(() => expect(resetAddress).toHaveBeenCalled());
    expect(loadSessionNavigator).not.toHaveBeenCalled();
    expect(screen.queryByText(/^Session of/)).toBeNull();
  });

  it('loads the session for a stored sign-in and hands it the start link', async () => {
    mount({ identityProvider: 'google' });
    await screen.findByText(`Session of google-id-token, start link ${SHARED_LINK}`);
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    expect(resetAddress).not.toHaveBeenCalled();
  });

  it('loads the session at sign-in with the start link read before the address was reset, and keeps it after sign-out', async () => {
    const { session } = mount();
    await screen.findByText('Sign-in screen');
    await waitFor(() => expect(resetAddress).toHaveBeenCalled());
    // The address is the site's root now; the link the app started with is the one the session gets.
    getInitialURL.mockResolvedValue('https://quillmoor.test/');

    await act(async () => {
      await session.current?.signIn();
    });
    await screen.findByText(`Session of google-id-token, start link ${SHARED_LINK}`);

    await act(async () => {
      await session.current?.signOut();
    });
    // The session's own navigator shows the sign-in from here: its stores see the sign-out.
    await screen.findByText(`Session of nobody, start link ${SHARED_LINK}`);
    expect(screen.queryByText('Sign-in screen')).toBeNull();
    expect(mockSessionMounted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the start, nothing read yet', { isLoading: true, idToken: null, provider: null }, false],
    ['signed out', { isLoading: false, idToken: null, provider: null }, false],
    ['a stored sign-in being restored', { isLoading: true, idToken: null, provider: 'google' as const }, true],
    ['signed in', { isLoading: false, idToken: 't', provider: 'google' as const }, true],
    [
      'the kept stories read with no network',
      { isLoading: false, idToken: null, provider: 'apple' as const, offline: true },
      true,
    ],
  ])('wants the session: %s -> %s', (_name, loginState, wanted) => {
    expect(sessionWanted(loginState)).toBe(wanted);
  });
});
