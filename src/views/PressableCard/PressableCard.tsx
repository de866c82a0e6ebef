import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeColors } from '../../app/theme';
import type { CarouselItem } from '../CarouselItem';
import { sameCardProps } from '../CarouselItem';
import { ResponsiveImage } from '../ResponsiveImage';

export interface PressableCardProps {
  item: CarouselItem;
  image?: string | null;
  text: string;
  style?: StyleProp<ViewStyle>;
  handleSelect?: (item: CarouselItem) => void;
  /** Colour the bottom gradient fades into; primaryPalette 400 when left out. */
  gradientColor?: string;
}

/** A picture card with its title laid over a gradient at the bottom; a press hands back `item`. */
function PressableCardView({ item, image, text, style, handleSelect, gradientColor }: PressableCardProps) {
  const colors = useThemeColors();
  const fade = gradientColor ?? colors.primaryPalette[400];
  return (
    <Pressable
      style={[style, styles.card]}
      onPress={() => handleSelect?.(item)}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      {image ? (
        <View>
          <ResponsiveImage image={image} text={text} />
          <LinearGradient colors={['transparent', fade]} style={styles.fade} pointerEvents="none" />
          <Text style={[styles.title, { color: colors.grey5 }]}>{text}</Text>
        </View>
      ) : (
        <Text>{text}</Text>
      )}
    </Pressable>
  );
}

export const PressableCard = memo(PressableCardView, sameCardProps);

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  title: { position: 'absolute', left: 20, bottom: 10, fontSize: 32 },
});
