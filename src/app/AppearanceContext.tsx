import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { useColorScheme } from 'react-native';

import {
  type AppearanceChoice,
  type ChoiceStore,
  type ContrastChoice,
  defaultChoiceStore,
  loadAppearanceChoice,
  loadContrastChoice,
  resolveColorScheme,
  resolveHighContrast,
  storeAppearanceChoice,
  storeContrastChoice,
} from './appearance';
import { useSystemMoreContrast } from './systemContrast';
import { buildTheme, type ColorScheme, contrastTheme, darkContrastTheme, darkTheme, theme } from './theme';
import { ThemeProvider } from './toolkit';

export interface AppearanceValue {
  choice: AppearanceChoice;
  /** The scheme drawn now: the choice, or the device's setting for "system". */
  scheme: ColorScheme;
  chooseAppearance: (choice: AppearanceChoice) => void;
  /** High Contrast as chosen ("system" by default), and whether it is drawn now. */
  contrastChoice: ContrastChoice;
  highContrast: boolean;
  chooseContrast: (choice: ContrastChoice) => void;
}

export const AppearanceContext = createContext<AppearanceValue | null>(null);

export function useAppearance(): AppearanceValue {
  const value = useContext(AppearanceContext);
  if (value === null) throw new Error('useAppearance must be used inside AppearanceContextProvider');
  return value;
}

/** Whether High Contrast is drawn; off outside the appearance store (a view drawn alone). */
export function useHighContrast(): boolean {
  return useContext(AppearanceContext)?.highContrast ?? false;
}

const themes: Record<ColorScheme, ReturnType<typeof buildTheme>> = { light: theme, dark: darkTheme };
const contrastThemes: Record<ColorScheme, ReturnType<typeof buildTheme>> = {
  light: contrastTheme,
  dark: darkContrastTheme,
};

export interface AppearanceContextProviderProps {
  children: ReactNode;
  store?: ChoiceStore;
}

/**
 * The theme store in the look the user chose (kept on the device), with the status bar to match.
 * Nothing is drawn until the stored choice is read, so a light choice on a dark device never
 * flashes dark.
 */
export function AppearanceContextProvider({ children, store = defaultChoiceStore }: AppearanceContextProviderProps) {
  const device = useColorScheme();
  const deviceWantsMore = useSystemMoreContrast();
  const [choice, setChoice] = useState<AppearanceChoice | null>(null);
  const [contrastChoice, setContrastChoice] = useState<ContrastChoice | null>(null);

  useEffect(() => {
    let current = true;
    void Promise.all([loadAppearanceChoice(store), loadContrastChoice(store)]).then(([stored, storedContrast]) => {
      if (!current) return;
      // A choice made while the read was under way wins over the stored one.
      setChoice((made) => made ?? stored);
      setContrastChoice((made) => made ?? storedContrast);
    });
    return () => {
      current = false;
    };
  }, [store]);

  const chooseContrast = useCallback(
    (next: ContrastChoice) => {
      setContrastChoice(next);
      void storeContrastChoice(next, store);
    },
    [store],
  );

  const chooseAppearance = useCallback(
    (next: AppearanceChoice) => {
      setChoice(next);
      void storeAppearanceChoice(next, store);
    },
    [store],
  );

  const scheme = resolveColorScheme(choice ?? 'system', device);
  const highContrast = resolveHighContrast(contrastChoice ?? 'system', deviceWantsMore);

  // What shows behind the app's views (the phone's root view, the page's body in the browser):
  // white as ever in the light look, the dark ground at night, so no white edge flashes up.
  useEffect(() => {
    const ground = scheme === 'dark' ? darkTheme.darkColors?.primaryPalette?.[50] : 'white';
    SystemUI.setBackgroundColorAsync(ground ?? null).catch(() => {});
  }, [scheme]);
  const value = useMemo<AppearanceValue | null>(
    () =>
      choice === null || contrastChoice === null
        ? null
        : { choice, scheme, chooseAppearance, contrastChoice, highContrast, chooseContrast },
    [choice, scheme, chooseAppearance, contrastChoice, highContrast, chooseContrast],
  );

  if (value === null) return null;
  return (
    <AppearanceContext.Provider value={value}>
      <ThemeProvider theme={(highContrast ? contrastThemes : themes)[scheme]}>
        <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
        {children}
      </ThemeProvider>
    </AppearanceContext.Provider>
  );
}
