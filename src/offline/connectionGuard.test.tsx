import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthContext } from '../auth';
import { showAlert } from '../platform/alert';
import type { Network } from '../platform/network';
import { memoryShelf } from '../test-utils/memoryShelf';
import { createTestQueryClient, fakeAuth, memoryStore } from '../test-utils/renderWithProviders';
import { type ConnectedAction, NEEDS_CONNECTION, useConnectionGuard } from './connectionGuard';
import { KeptStoriesProvider, useKeptStories } from './KeptStoriesContext';

jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
const mockShowAlert = jest.mocked(showAlert);

/** A network whose state the test sets. */
function testNetwork(online: boolean): Network & { set(next: boolean): void } {
  const listeners = new Set<() => void>();
  let state = online;
  return {
    isOnline: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ready: () => Promise.resolve(),
    set(next) {
      state = next;
      listeners.forEach((listener) => listener());
    },
  };
}

function renderGuard(network: Network) {
  const queryClient = createTestQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthContext.Provider value={fakeAuth()}>
        <KeptStoriesProvider store={memoryStore()} shelf={memoryShelf()} network={network}>
          {children}
        </KeptStoriesProvider>
      </AuthContext.Provider>
    </QueryClientProvider>
  );
  return renderHook(() => ({ guard: useConnectionGuard(), kept: useKeptStories() }), { wrapper });
}

beforeEach(() => mockShowAlert.mockClear());

describe('actions that need the service', () => {
  it.each(Object.entries(NEEDS_CONNECTION) as [ConnectedAction, string][])(
    '%s: with no network says "%s" and holds the action back; online lets it through silently',
    (action, message) => {
      const network = testNetwork(false);
      const { result } = renderGuard(network);
      expect(result.current.guard(action)).toBe(true);
      expect(mockShowAlert).toHaveBeenCalledWith(message);

      mockShowAlert.mockClear();
      act(() => network.set(true));
      expect(result.current.guard(action)).toBe(false);
      expect(mockShowAlert).not.toHaveBeenCalled();
    },
  );

  it('a list read without an answer counts as a lost connection until one is answered', () => {
    const { result } = renderGuard(testNetwork(true));
    act(() => result.current.kept.reportListRead(false));
    expect(result.current.guard('create')).toBe(true);
    act(() => result.current.kept.reportListRead(true));
    expect(result.current.guard('create')).toBe(false);
  });
});
