import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useResponsiveRatio } from '../ResponsiveImage/useResponsiveRatio';

export const NARROW_RATIO = 5 / 6;
export const WIDE_RATIO = 24 / 35;

export interface ResponsiveBackgroundImageProps {
  /** Picture URL; without one the box keeps its size and stays empty. */
  image?: string | null;
  /** Accessibility text of the picture. */
  text?: string;
  /** Drawn over the picture (a veil, a title row). */
  children?: ReactNode;
}

/** A full-width background picture, 5/6 on narrow windows and 24/35 (taller) from 600 wide, scaled to cover. */
export function ResponsiveBackgroundImage({ image, text, children }: ResponsiveBackgroundImageProps) {
  const ratio = useResponsiveRatio(NARROW_RATIO, WIDE_RATIO);
  return (
    <View style={[styles.box, { aspectRatio: ratio }]} testID="responsive-background-image">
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
