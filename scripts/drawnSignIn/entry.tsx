/**
 * The sign-in as the browser first draws it, rendered to HTML in Node at build time (bundled by
 * scripts/drawnSignIn/render.ts with the app's own modules, resolved for the web). Prints
 * `{ html, css, fonts }` as JSON: the markup, react-native-web's style sheet and expo-font's
 * font rules (under its own style id, so that the app finds its fonts already declared).
 */
import '../../src/app/icons';

import * as Font from 'expo-font';
import { getServerResources } from 'expo-font/build/server';
import { type ReactElement } from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import { AppRegistry, Image } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppearanceContext, type AppearanceValue } from '../../src/app/AppearanceContext';
import { FONT_DISPLAY, FONT_REGULAR, TEXT_FONT_DISPLAY, theme } from '../../src/app/theme';
import { ThemeProvider } from '../../src/app/toolkit';
import { AuthContext, type AuthValue } from '../../src/auth';
import { SignInNavigator } from '../../src/navigation/SignInNavigator';
import { AppColumn } from '../../src/platform/appWindow';

interface Input {
  /** The exported files the tree draws, by the name the render gives them. */
  fonts: { regular: string; display: string; icons: string };
  picture: string;
}

const input = JSON.parse(process.argv[2] ?? '{}') as Input;

// Nothing here ever runs: the drawn page is not interactive.
const never = () => new Promise<never>(() => {});
const signedOut: AuthValue = {
  loginState: { isLoading: false, idToken: null, provider: null, user: null },
  signIn: never,
  signInWithFacebook: never,
  signInWithApple: never,
  signOut: never,
  refreshToken: never,
  isSignedIn: async () => false,
};
const light: AppearanceValue = {
  choice: 'system',
  scheme: 'light',
  chooseAppearance: () => {},
  contrastChoice: 'system',
  highContrast: false,
  chooseContrast: () => {},
};
const noInsets = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// (A CSS length, which react-native-web passes through; React Native's types know only numbers.)
// The description's size follows the window's shorter side as the toolkit computes it once the page
// runs (34 moderated by a quarter of the scale against a 350 pt wide phone): the same in CSS.
const H2_SIZE = 'calc(25.5px + 2.4285714vmin)';
const textLook = (theme.components?.Text ?? {}) as { h2Style?: object };
const drawnTheme = {
  ...theme,
  components: { ...theme.components, Text: { ...textLook, h2Style: { ...textLook.h2Style, fontSize: H2_SIZE } } },
} as unknown as typeof theme;

function DrawnSignIn(): ReactElement {
  return (
    <AuthContext.Provider value={signedOut}>
      <SafeAreaProvider initialMetrics={noInsets}>
        <AppearanceContext.Provider value={light}>
          <ThemeProvider theme={drawnTheme}>
            <AppColumn>
              <SignInNavigator />
            </AppColumn>
          </ThemeProvider>
        </AppearanceContext.Provider>
      </SafeAreaProvider>
    </AuthContext.Provider>
  );
}

/** react-native-web draws a picture once it is in its cache: a stand-in loader puts it there. */
async function pictureLoaded(uri: string): Promise<void> {
  class LoadedImage {
    onload: ((event: object) => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_value: string) {
      queueMicrotask(() => this.onload?.({}));
    }
  }
  const global = globalThis as { window?: unknown };
  global.window = { Image: LoadedImage };
  try {
    await Image.prefetch(uri);
  } finally {
    delete global.window;
  }
}

async function main(): Promise<void> {
  await Font.loadAsync({
    [FONT_REGULAR]: { uri: input.fonts.regular, display: TEXT_FONT_DISPLAY },
    [FONT_DISPLAY]: { uri: input.fonts.display, display: TEXT_FONT_DISPLAY },
    ionicons: { uri: input.fonts.icons },
  });
  await pictureLoaded(input.picture);
  AppRegistry.registerComponent('DrawnSignIn', () => DrawnSignIn);
  const registry = AppRegistry as unknown as {
    getApplication(name: string, options: object): { element: ReactElement; getStyleElement(): ReactElement };
  };
  const { element, getStyleElement } = registry.getApplication('DrawnSignIn', {});
  const html = renderToString(element);
  const css = renderToStaticMarkup(getStyleElement());
  const fonts = getServerResources();
  process.stdout.write(JSON.stringify({ html, css, fonts }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
