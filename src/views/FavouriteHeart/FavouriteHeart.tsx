import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';

export interface FavouriteHeartProps {
  favourite: boolean;
  onToggle: () => void;
  /** Drawn over a picture (white outline) rather than on a card. */
  onPicture?: boolean;
  size?: number;
}

/** The heart that keeps a story among the favourites: filled while it is one. */
export function FavouriteHeart({ favourite, onToggle, onPicture = false, size = 32 }: FavouriteHeartProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const idle = onPicture ? colors.white : colors.grey2;
  return (
    <Pressable
      role="button"
      aria-label={favourite ? t('reader.removeFavourite') : t('reader.addFavourite')}
      onPress={onToggle}
      hitSlop={8}
      style={({ pressed }) => [styles.heart, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Ionicons
        name={favourite ? 'heart' : 'heart-outline'}
        size={size}
        color={favourite ? colors.redPalette[400] : idle}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: { padding: 4 },
});
