import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';

import { useColorSchemeOfTheme, useThemeColors } from '../app/theme';

/**
 * The navigator's colours in the theme's scheme: its own light theme as it stands, and its dark
 * theme in the night look's colours (screens on the dark ground, headers and bars on the surface).
 */
export function useNavigationTheme(): Theme {
  const scheme = useColorSchemeOfTheme();
  const colors = useThemeColors();
  return useMemo(() => {
    if (scheme === 'light') return DefaultTheme;
    return {
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        primary: colors.primary,
        background: colors.primaryPalette[50],
        card: colors.surface,
        text: colors.black,
        border: colors.grey4,
      },
    };
  }, [scheme, colors]);
}
