import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * A check, made when called, of whether the screen this view is drawn in is the one shown: it and every
 * navigator above it have focus (a tab under a pushed screen has not). True outside a navigator.
 */
export function useScreenShown(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}
