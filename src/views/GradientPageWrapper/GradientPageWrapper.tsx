import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';

/** Fully transparent black: the inner side of both bands. */
const TRANSPARENT_BLACK = '#00000000';
const BAND_HEIGHT = 20;

export interface GradientPageWrapperProps {
  children?: ReactNode;
  /** Fill of the whole page; primaryPalette 50 when left out. */
  backgroundColor?: string;
  /** Colour at the outer edge of both bands; primaryPalette 100 when left out or empty. */
  gradientStartColor?: string;
}

/** A page background: a flat fill with a soft band fading in at the top and at the bottom edge. */
export function GradientPageWrapper({ children, backgroundColor, gradientStartColor }: GradientPageWrapperProps) {
  const colors = useThemeColors();
  const fill = backgroundColor === undefined ? colors.primaryPalette[50] : backgroundColor;
  const edge = gradientStartColor ? gradientStartColor : colors.primaryPalette[100];

  return (
    <View style={[styles.page, { backgroundColor: fill }]}>
      <LinearGradient
        colors={[edge, TRANSPARENT_BLACK]}
        style={[styles.band, styles.top]}
        pointerEvents="none"
        testID="page-band-top"
      />
      {children}
      <LinearGradient
        colors={[TRANSPARENT_BLACK, edge]}
        style={[styles.band, styles.bottom]}
        pointerEvents="none"
        testID="page-band-bottom"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, height: BAND_HEIGHT },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
