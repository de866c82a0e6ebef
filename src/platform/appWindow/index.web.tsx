import { useEffect } from 'react';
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

const FOCUS_STYLE_ID = 'quillmoor-focus-ring';

/**
 * The keyboard focus ring of every control: 3 px of the theme's ring colour just inside the control's
 * edge (inside, so a rounded or clipped container cannot cut it off), with a band of the halo colour
 * inside that, so the ring shows on light and dark controls alike. Only for keyboard focus
 * (`:focus-visible`), never for a tap or a click.
 */
export function focusRingCss(ring: string, halo: string): string {
  return (
    `:focus-visible { outline: 3px solid ${ring} !important; outline-offset: -3px !important; ` +
    `box-shadow: inset 0 0 0 6px ${halo} !important; }`
  );
}

function useFocusRing(ring: string, halo: string): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    let style = document.getElementById(FOCUS_STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = FOCUS_STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = focusRingCss(ring, halo);
  }, [ring, halo]);
}

/** The column, centred, with the page background (or `backgroundColor`) on either side. */
export function AppColumn({ children, backgroundColor, main = false }: AppColumnProps) {
  const colors = useThemeColors();
  useFocusRing(colors.focusRing, colors.focusHalo);
  return (
    <View style={[styles.window, { backgroundColor: backgroundColor ?? colors.primaryPalette[100] }]}>
      <View style={styles.column} role={main ? 'main' : undefined}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
