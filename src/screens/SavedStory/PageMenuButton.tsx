import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';

/** The round button floating at a page's top right corner that opens the page menu. */
export function PageMenuButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('savedStory.pageMenu')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.menuButton,
        { backgroundColor: colors.secondaryPalette[400], shadowColor: colors.veil, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Ionicons name="menu-outline" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuButton: {
    position: 'absolute',
    top: 15,
    right: 15,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 6,
  },
});
