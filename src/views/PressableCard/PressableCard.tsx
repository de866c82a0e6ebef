import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useThemeColors } from '../../app/theme';
import type { CarouselItem } from '../CarouselItem';
import { sameCardProps } from '../CarouselItem';
import { FavouriteHeart } from '../FavouriteHeart';
import { ResponsiveImage } from '../ResponsiveImage';

export interface PressableCardProps {
  item: CarouselItem;
  image?: string | null;
  text: string;
  style?: StyleProp<ViewStyle>;
  handleSelect?: (item: CarouselItem) => void;
  /** Colour the bottom gradient fades into; primaryPalette 400 when left out. */
  gradientColor?: string;
  /** Draws the item's heart (when it has a `favourite`), pressed apart from the card. */
  onToggleFavourite?: (item: CarouselItem) => void;
}

/** A picture card with its title laid over a gradient at the bottom; a press hands back `item`. */
function PressableCardView({
  item,
  image,
  text,
  style,
  handleSelect,
  gradientColor,
  onToggleFavourite,
}: PressableCardProps) {
  const colors = useThemeColors();
  const fade = gradientColor ?? colors.primaryPalette[400];
  const badge = item.badge;
  const card = (
    <Pressable
      style={[onToggleFavourite ? undefined : style, styles.card]}
      onPress={() => handleSelect?.(item)}
      accessibilityRole="button"
      accessibilityLabel={badge ? `${text}, ${badge}` : text}
    >
      {image ? (
        <View>
          <ResponsiveImage image={image} text={text} />
          <LinearGradient colors={['transparent', fade]} style={styles.fade} pointerEvents="none" />
          {badge ? <Text style={[styles.badge, { color: colors.grey5 }]}>{badge}</Text> : null}
          <Text style={[styles.title, { color: colors.grey5 }]}>{text}</Text>
        </View>
      ) : (
        <Text>{badge ? `${text} (${badge})` : text}</Text>
      )}
    </Pressable>
  );
  if (!onToggleFavourite || item.favourite === undefined) return card;
  // The heart is the card's neighbour, not inside it: one control never holds another.
  return (
    <View style={style}>
      {card}
      <View style={styles.heart}>
        <FavouriteHeart favourite={item.favourite} onToggle={() => onToggleFavourite(item)} onPicture />
      </View>
    </View>
  );
}

export const PressableCard = memo(PressableCardView, sameCardProps);

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 150 },
  title: { position: 'absolute', left: 20, bottom: 10, fontSize: 32 },
  badge: { position: 'absolute', left: 20, bottom: 52, fontSize: 18 },
  heart: { position: 'absolute', top: 10, right: 10 },
});
