import { focusManager, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { queryClient } from '../app/queryClient';
import { TermsContextProvider } from '../consent';
import { KeptStoriesProvider } from '../offline';
import { network } from '../platform/network';
import { ReadingSettingsProvider } from '../reading/ReadingSettingsContext';
import { AppNavigator, type AppNavigatorProps } from './AppNavigator';

// The browser tells the server-state cache of its network and of a page shown again by itself; on the phones,
// NetInfo says when the connection goes and comes back and the app's state when it comes to the front (the
// library is then read again).
if (Platform.OS !== 'web') {
  onlineManager.setEventListener((setOnline) => {
    void network.ready().then(() => setOnline(network.isOnline()));
    return network.subscribe(() => setOnline(network.isOnline()));
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}

/**
 * Everything once someone is signed in (or reads the kept stories with no network), outermost first: the
 * server-state cache, the consent, the kept stories and the reading settings, then the root navigator of the
 * consent and main stacks. Once drawn it stays for the rest of the run, so that a sign-out passes through
 * the stores that end what belonged to the user (the kept stories erased, the cache emptied).
 */
export function SessionNavigator({ startLink }: AppNavigatorProps) {
  return (
    <QueryClientProvider client={queryClient}>
      <TermsContextProvider>
        <KeptStoriesProvider>
          <ReadingSettingsProvider>
            <AppNavigator startLink={startLink} />
          </ReadingSettingsProvider>
        </KeptStoriesProvider>
      </TermsContextProvider>
    </QueryClientProvider>
  );
}
