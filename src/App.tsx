import './app/icons';

import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceContextProvider } from './app/AppearanceContext';
import { queryClient } from './app/queryClient';
import { FONT_DISPLAY, FONT_REGULAR } from './app/theme';
import { AuthContextProvider } from './auth';
import { TermsContextProvider } from './consent';
import { AppNavigator } from './navigation/AppNavigator';
import { AccountChooserHost } from './platform/accountChooser';
import { AlertHost } from './platform/alert';
import { AppColumn } from './platform/appWindow';
import { ReadingSettingsProvider } from './reading/ReadingSettingsContext';
import { QuillmoorButton } from './views/QuillmoorButton';

const fonts = {
  [FONT_REGULAR]: require('./assets/fonts/Fredoka-Regular.ttf'),
  [FONT_DISPLAY]: require('./assets/fonts/Pacifico-Regular.ttf'),
};

/** The root view: the app-wide stores, outermost first, then the navigator. */
export function App() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  // Nothing is drawn before the fonts are in; a font that fails to load falls back to the system font.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <QueryClientProvider client={queryClient}>
      <AuthContextProvider>
        <TermsContextProvider>
          <SafeAreaProvider>
            <AppearanceContextProvider>
              <ReadingSettingsProvider>
                <AppColumn>
                  <AppNavigator />
                </AppColumn>
                <AlertHost />
                <AccountChooserHost Button={QuillmoorButton} />
              </ReadingSettingsProvider>
            </AppearanceContextProvider>
          </SafeAreaProvider>
        </TermsContextProvider>
      </AuthContextProvider>
    </QueryClientProvider>
  );
}
