import { useCallback } from 'react';

import { showAlert } from '../platform/alert';
import { useKeptStories } from './KeptStoriesContext';

/** What each action that only the service can do says while the connection is lost. */
export const NEEDS_CONNECTION = {
  create: 'Creating a story needs a connection.',
  save: 'Saving a story needs a connection.',
  share: 'Sharing a story needs a connection.',
  delete: 'Deleting a story needs a connection.',
  book: 'The book needs a connection.',
} as const;

export type ConnectedAction = keyof typeof NEEDS_CONNECTION;

/**
 * A check to run before an action that needs the service: while the connection is lost it says so and
 * answers true (the action is not taken); otherwise false.
 */
export function useConnectionGuard(): (action: ConnectedAction) => boolean {
  const { connectionLost } = useKeptStories();
  return useCallback(
    (action: ConnectedAction) => {
      if (!connectionLost) return false;
      showAlert(NEEDS_CONNECTION[action]);
      return true;
    },
    [connectionLost],
  );
}
