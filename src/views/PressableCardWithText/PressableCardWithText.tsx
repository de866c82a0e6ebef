import { Text } from '@rneui/themed';
import { memo } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeColors } from '../../app/theme';
import type { CarouselItem } from '../CarouselItem';
import { sameCardProps } from '../CarouselItem';

export const CARD_PICTURE_RATIO = 16 / 9;

export interface PressableCardWithTextProps {
  item: CarouselItem;
  image?: string | null;
  text: string;
  description?: string;
  style?: StyleProp<ViewStyle>;
  handleSelect?: (item: CarouselItem) => void;
  /** Accepted for symmetry with PressableCard; not drawn. */
  gradientColor?: string;
}

/** A white card: a wide picture, a title and a description; a press hands back `item`. */
function PressableCardWithTextView({
  item,
  image,
  text,
  description,
  style,
  handleSelect,
}: PressableCardWithTextProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      style={[style, styles.card, { backgroundColor: colors.surface }]}
      onPress={() => handleSelect?.(item)}
      // Named by what it shows (picture, title, description), so its name holds its visible text.
      accessibilityRole="button"
    >
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.picture}
          resizeMode="cover"
          accessible
          accessibilityRole="image"
          accessibilityLabel={text}
        />
      ) : null}
      <View style={styles.block}>
        <Text h4 style={[styles.centred, { color: colors.grey0 }]}>
          {text}
        </Text>
        <Text style={[styles.centred, { color: colors.grey2 }]}>{description}</Text>
      </View>
    </Pressable>
  );
}

export const PressableCardWithText = memo(PressableCardWithTextView, sameCardProps);

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: CARD_PICTURE_RATIO },
  block: { padding: 10, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
