import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import type { AppColumnProps, AppWindowSize, GetAppWindow, OnAppWindowChange, UseAppWindow } from './types';

export type { AppColumnProps, AppWindowSize } from './types';

/**
 * In the browser the app is laid out in a centred column at most this wide: a desktop window gets a
 * phone's (or small tablet's) page, not one picture stretched across it. The column is what every
 * view measures, so its width, not the browser window's, picks the narrow or wide layout.
 */
export const COLUMN_MAX_WIDTH = 600;

const column = (width: number, height: number): AppWindowSize => ({ width: Math.min(width, COLUMN_MAX_WIDTH), height });

export const getAppWindow: GetAppWindow = () => {
  const { width, height } = Dimensions.get('window');
  return column(width, height);
};

export const useAppWindow: UseAppWindow = () => {
  const { width, height } = useWindowDimensions();
  return column(width, height);
};

export const onAppWindowChange: OnAppWindowChange = (listener) =>
  Dimensions.addEventListener('change', ({ window }) => listener(column(window.width, window.height)));

/** The column, centred, with the page background (or `backgroundColor`) on either side. */
export function AppColumn({ children, backgroundColor }: AppColumnProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.window, { backgroundColor: backgroundColor ?? colors.primaryPalette[100] }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
