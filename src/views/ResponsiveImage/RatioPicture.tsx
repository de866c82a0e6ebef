import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useResponsiveRatio } from './useResponsiveRatio';

export interface RatioPictureProps {
  /** Picture URL; without one the box keeps its size and stays empty. */
  image?: string | null;
  /** Accessibility text of the picture. */
  text?: string;
  /** Drawn over the picture (a veil, a title row). */
  children?: ReactNode;
  narrowRatio: number;
  wideRatio: number;
  testID: string;
}

/** A full-width box whose width-to-height ratio follows the window's breakpoint, with a covering picture. */
export function RatioPicture({ image, text, children, narrowRatio, wideRatio, testID }: RatioPictureProps) {
  const ratio = useResponsiveRatio(narrowRatio, wideRatio);
  return (
    <View style={[styles.box, { aspectRatio: ratio }]} testID={testID}>
      {image ? (
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={text}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
