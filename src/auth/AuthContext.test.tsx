/*
 * Mounts the real provider over fake identity clients, an in-memory store and a test query client,
 * with a probe component that records what every draw of it sees. The tests then read that record
 * to check the start, the order of sign-out steps and the stability of the operations.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storiesKey } from '../api';
import { fakeFacebook, fakeGoogle, memoryStore } from '../test-utils/authFakes';
import { createTestQueryClient } from '../test-utils/renderWithProviders';
import { AuthContextProvider, useAuth } from './AuthContext';
import type { AuthValue } from './types';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

function mount(stored: Record<string, string> = {}) {
  const google = fakeGoogle();
  const queryClient = createTestQueryClient();
  // One entry per draw of the probe, taken during the draw itself. Reading the cache at that
  // moment is what lets a test tell whether it was emptied before or after the signed-out state
  // was shown.
  const seen: { idToken: string | null; isLoading: boolean; cached: unknown }[] = [];
  const session: { current: AuthValue | null } = { current: null };
  function Probe() {
    const auth = useAuth();
    session.current = auth;
    seen.push({
      idToken: auth.loginState.idToken,
      isLoading: auth.loginState.isLoading,
      cached: queryClient.getQueryData(storiesKey()),
    });
    return <Text>{auth.loginState.idToken ?? 'signed out'}</Text>;
  }
  const view = render(
    <AuthContextProvider google={google} facebook={fakeFacebook()} storage={memoryStore(stored)} cache={queryClient}>
      <Probe />
    </AuthContextProvider>,
  );
  return { ...view, google, queryClient, seen, session };
}

describe('AuthContextProvider', () => {
  it('starts loading and restores the stored Google sign-in once', async () => {
    const { findByText, seen, google } = mount({ identityProvider: 'google' });
    expect(seen[0]).toMatchObject({ isLoading: true, idToken: null });
    await findByText('google-id-token');
    expect(google.signInSilently).toHaveBeenCalledTimes(1);
  });

  it('empties the cache before any render shows the user signed out', async () => {
    const { findByText, queryClient, seen, session } = mount({ identityProvider: 'google' });
    await findByText('google-id-token');
    queryClient.setQueryData(storiesKey(), { stories: [{ rowKey: 'r1', storyName: 'Mine', firstPageImage: '' }] });
    await act(async () => {
      await session.current?.signOut();
    });
    await waitFor(() => expect(session.current?.loginState.idToken).toBeNull());
    // A start that is still restoring also has a null token, so isLoading is what tells it from a
    // signed-out draw. The length check after this keeps the loop from passing on an empty list.
    const signedOutRenders = seen.filter((entry, index) => index > 0 && entry.idToken === null && !entry.isLoading);
    expect(signedOutRenders.length).toBeGreaterThan(0);
    for (const entry of signedOutRenders) expect(entry.cached).toBeUndefined();
  });

  it('keeps operation identities across renders', async () => {
    const { findByText, session } = mount({ identityProvider: 'google' });
    // Taken before the restore finishes, so the comparison spans a change of loginState, which
    // makes a new context value.
    const first = session.current;
    await findByText('google-id-token');
    expect(session.current?.refreshToken).toBe(first?.refreshToken);
    expect(session.current?.signOut).toBe(first?.signOut);
  });
});
