import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColorSchemeOfTheme, useThemeColors } from '../app/theme';

/** Lays a stack out inside the device's safe area; in the night look the dark ground fills its edges. */
export function StackFrame({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  const dark = useColorSchemeOfTheme() === 'dark';
  return (
    <SafeAreaView style={[styles.frame, dark ? { backgroundColor: colors.primaryPalette[50] } : null]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
