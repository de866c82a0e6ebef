import './app/icons';

import { useFonts } from 'expo-font';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceContextProvider } from './app/AppearanceContext';
import { FONT_DISPLAY, FONT_REGULAR, TEXT_FONT_DISPLAY } from './app/theme';
import { AuthContextProvider, useAuth } from './auth';
import { LanguageProvider } from './i18n';
import { RootNavigator } from './navigation/RootNavigator';
import { createOfflineStart } from './offline/offlineStart';
import { AccountChooserHost } from './platform/accountChooser';
import { AlertHost } from './platform/alert';
import { AppUpdateHost } from './platform/appUpdate';
import { AppColumn } from './platform/appWindow';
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

/** A reader of kept stories who starts with no network gets the kept library, not the sign-in. */
const offlineStart = createOfflineStart();

/**
 * The root view: the app-wide stores the sign-in needs, outermost first, then the root navigator. The
 * stores of a session (the server-state cache, the consent, the kept stories, the reading settings) come
 * with the session navigator, loaded once someone signs in (src/navigation/SessionNavigator).
 */
export function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  // Nothing is drawn before the fonts are in; a font that fails to load falls back to the system font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <LanguageProvider>
      <AuthContextProvider offlineStart={offlineStart}>
        <SafeAreaProvider>
          <AppearanceContextProvider>
            <AppColumn main>
              <RootNavigator />
            </AppColumn>
            <AlertHost />
            <LocalAccountChooser />
            <AppUpdateHost Button={QuillmoorButton} />
          </AppearanceContextProvider>
        </SafeAreaProvider>
      </AuthContextProvider>
    </LanguageProvider>
  );
}
