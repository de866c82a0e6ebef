/**
 * The sign-in as the browser first draws it, rendered to HTML in Node at build time (bundled by
 * scripts/drawnSignIn/render.ts with the app's own modules, resolved for the web). Prints
 * `{ html, nightHtml, css, fonts }` as JSON: the markup in the day and night looks, react-native-web's
 * style sheet (both looks' classes) and expo-font's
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
import { type ColorScheme, darkTheme, FONT_DISPLAY, FONT_REGULAR, TEXT_FONT_DISPLAY, theme } from '../../src/app/theme';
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
// High Contrast is off: the page's head script leaves the drawn copy out when it is on.
const appearance = (scheme: ColorScheme): AppearanceValue => ({
  choice: 'system',
  scheme,
  chooseAppearance: () => {},
  contrastChoice: 'system',
  highContrast: false,
  chooseContrast: () => {},
});
const noInsets = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// (A CSS length, which react-native-web passes through; React Native's types know only numbers.)
// The description's size follows the window's shorter side as the toolkit computes it once the page
// runs (34 moderated by a quarter of the scale against a 350 pt wide phone): the same in CSS.
const H2_SIZE = 'calc(25.5px + 2.4285714vmin)';
function drawnTheme(scheme: ColorScheme): typeof theme {
  const base = scheme === 'dark' ? darkTheme : theme;
  const textLook = (base.components?.Text ?? {}) as { h2Style?: object };
  return {
    ...base,
    components: { ...base.components, Text: { ...textLook, h2Style: { ...textLook.h2Style, fontSize: H2_SIZE } } },
  } as unknown as typeof theme;
}

function DrawnSignIn({ scheme }: { scheme: ColorScheme }): ReactElement {
  return (
    <AuthContext.Provider value={signedOut}>
      <SafeAreaProvider initialMetrics={noInsets}>
        <AppearanceContext.Provider value={appearance(scheme)}>
          <ThemeProvider theme={drawnTheme(scheme)}>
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
  const day = registry.getApplication('DrawnSignIn', { initialProps: { scheme: 'light' } });
  const html = renderToString(day.element);
  const night = registry.getApplication('DrawnSignIn', { initialProps: { scheme: 'dark' } });
  const nightHtml = renderToString(night.element);
  // react-native-web's sheet holds the classes of every render so far: both looks'.
  const css = renderToStaticMarkup(night.getStyleElement());
  const fonts = getServerResources();
  process.stdout.write(JSON.stringify({ html, nightHtml, css, fonts }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
