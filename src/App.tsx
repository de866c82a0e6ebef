import './app/icons';

import { focusManager, onlineManager, QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { AppState, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceContextProvider } from './app/AppearanceContext';
import { queryClient } from './app/queryClient';
import { FONT_DISPLAY, FONT_REGULAR, TEXT_FONT_DISPLAY } from './app/theme';
import { AuthContextProvider, useAuth } from './auth';
import { TermsContextProvider } from './consent';
import { LanguageProvider } from './i18n';
import { AppNavigator } from './navigation/AppNavigator';
import { createOfflineStart, KeptStoriesProvider } from './offline';
import { AccountChooserHost } from './platform/accountChooser';
import { AlertHost } from './platform/alert';
import { AppUpdateHost } from './platform/appUpdate';
import { AppColumn } from './platform/appWindow';
import { network } from './platform/network';
import { ReadingSettingsProvider } from './reading/ReadingSettingsContext';
import { QuillmoorButton } from './views/QuillmoorButton';

const fonts = {
  [FONT_REGULAR]: { uri: require('./assets/fonts/Fredoka-Regular.ttf'), display: TEXT_FONT_DISPLAY },
  [FONT_DISPLAY]: { uri: require('./assets/fonts/Pacifico-Regular.ttf'), display: TEXT_FONT_DISPLAY },
};

/**
 * The local sign-in's chooser. In the browser, which has no Apple button, it also offers Sign in with
 * Apple (the local service's Apple); the phones' local builds sign in with Apple through the button on iOS.
 */
function LocalAccountChooser() {
  const { signInWithApple } = useAuth();
  const onApple = Platform.OS === 'web' ? () => void signInWithApple() : undefined;
  return <AccountChooserHost Button={QuillmoorButton} onApple={onApple} />;
}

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

/** A reader of kept stories who starts with no network gets the kept library, not the sign-in. */
const offlineStart = createOfflineStart();

/** The root view: the app-wide stores, outermost first, then the navigator. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  // Nothing is drawn before the fonts are in; a font that fails to load falls back to the system font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <LanguageProvider>
      <QueryClientProvider client={queryClient}>
        <AuthContextProvider offlineStart={offlineStart}>
          <TermsContextProvider>
            <KeptStoriesProvider>
              <SafeAreaProvider>
                <AppearanceContextProvider>
                  <ReadingSettingsProvider>
                    <AppColumn main>
                      <AppNavigator />
                    </AppColumn>
                    <AlertHost />
                    <LocalAccountChooser />
                    <AppUpdateHost Button={QuillmoorButton} />
                  </ReadingSettingsProvider>
                </AppearanceContextProvider>
              </SafeAreaProvider>
            </KeptStoriesProvider>
          </TermsContextProvider>
        </AuthContextProvider>
      </QueryClientProvider>
    </LanguageProvider>
  );
}
