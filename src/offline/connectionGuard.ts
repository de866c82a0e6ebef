import { useCallback } from 'react';

import { en, t } from '../i18n';
import { showAlert } from '../platform/alert';
import { useKeptStories } from './KeptStoriesContext';

/** What each action that only the service can do says while the connection is lost. */
export const NEEDS_CONNECTION = en.needsConnection;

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
      showAlert(t(`needsConnection.${action}`));
      return true;
    },
    [connectionLost],
  );
}
