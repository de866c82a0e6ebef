import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { inspect } from 'util';

import { getStoryAsync, loadStoriesAsync, patchStoryAsync, saveStoryAsync } from '../api';
import { AuthContextProvider, type AuthValue, useApi, useAuth } from '../auth';
import { GoogleSignInError, googleStatusCodes } from '../auth/google/types';
import { TermsContextProvider, type TermsValue, useTerms } from '../consent';
import { fakeFacebook, fakeGoogle, googleAnswer, memoryStore } from '../test-utils/authFakes';
import { fakeResponse, stubFetch } from '../test-utils/fakeFetch';
import { createTestQueryClient } from '../test-utils/renderWithProviders';

const FIRST = 'eyJhbGciOiJSUzI1NiJ9.first-secret.sig';
const RENEWED = 'eyJhbGciOiJSUzI1NiJ9.renewed-secret.sig';

describe('the log', () => {
  it('never carries a credential through restore, calls, renewal, failures and sign-out', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      jest.spyOn(console, level).mockImplementation((...values: unknown[]) => {
        lines.push(
          values.map((value) => (typeof value === 'string' ? value : inspect(value, { depth: 10 }))).join(' '),
        );
      });
    }
    const google = fakeGoogle();
    google.signInSilently
      .mockResolvedValueOnce(googleAnswer(FIRST))
      .mockResolvedValueOnce(googleAnswer(RENEWED))
      .mockRejectedValue(new GoogleSignInError(googleStatusCodes.SIGN_IN_REQUIRED, 'sign-in required'));
    google.signIn.mockRejectedValue(new GoogleSignInError(googleStatusCodes.OTHER, 'nope'));

    const fetchStub = stubFetch(({ url, headers }) => {
      const auth = headers.Authorization ?? '';
      if (url.endsWith('/api/user-terms')) return fakeResponse(200, { privacyPolicy: true, termsOfUse: true });
      if (auth !== `Bearer ${RENEWED}`) return fakeResponse(401, 'expired credential', 'Unauthorized');
      if (url.includes('/api/stories/missing')) return fakeResponse(404, 'no such story', 'Not Found');
      return fakeResponse(200, { stories: [] });
    });

    const handles: {
      auth: AuthValue | null;
      terms: TermsValue | null;
      call: ((args: Parameters<typeof patchStoryAsync>[0]) => Promise<void | undefined>) | null;
    } = {
      auth: null,
      terms: null,
      call: null,
    };
    function Probe() {
      handles.auth = useAuth();
      handles.terms = useTerms();
      handles.call = useApi(patchStoryAsync);
      return null;
    }
    render(
      <QueryClientProvider client={createTestQueryClient()}>
        <AuthContextProvider
          google={google}
          facebook={fakeFacebook()}
          storage={memoryStore({ identityProvider: 'google' })}
        >
          <TermsContextProvider>
            <Probe />
          </TermsContextProvider>
        </AuthContextProvider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(handles.auth?.loginState.idToken).toBe(FIRST));

    await act(async () => {
      await handles.call?.({ idToken: FIRST, loginProvider: 'google', storyId: 's1', shared: true });
    });
    expect(handles.auth?.loginState.idToken).toBe(RENEWED);
    await act(async () => {
      await expect(getStoryAsync({ idToken: RENEWED, loginProvider: 'google', id: 'missing' })).rejects.toThrow();
      await expect(loadStoriesAsync({ idToken: FIRST, loginProvider: 'google' })).rejects.toThrow();
      await saveStoryAsync({
        idToken: RENEWED,
        loginProvider: 'google',
        storyName: 'N',
        story: { story_name: 'x', pages: [], request_id: 'r' },
      });
      // A second expiry whose renewal fails signs out.
      await handles.call?.({ idToken: FIRST, loginProvider: 'google', storyId: 's1', shared: false });
      await handles.auth?.signIn();
    });
    await waitFor(() => expect(handles.auth?.loginState.idToken).toBeNull());
    fetchStub.restore();

    expect(fetchStub.requests.some((request) => request.headers.Authorization === `Bearer ${RENEWED}`)).toBe(true);
    expect(lines.length).toBeGreaterThan(10);
    for (const line of lines) {
      expect(line).not.toContain(FIRST);
      expect(line).not.toContain(RENEWED);
      expect(line).not.toContain('Bearer');
    }
    jest.restoreAllMocks();
  });
});
