import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';
import { useAppWindow } from '../../platform/appWindow';

const ICON_SIZE = 35;
/** The disc's inner padding and the raised button's outer margin. */
const PADDING = 8;
const MARGIN = 7;

export interface AddStoryButtonProps {
  onPress: () => void;
}

/**
 * The raised round add button in reverse style (light icon on a green disc), laid over the tab bar:
 * its box starts 45 left of the window's middle and ends 45 above the bar's bottom.
 */
export function AddStoryButton({ onPress }: AddStoryButtonProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { width } = useAppWindow();
  const disc = colors.quinery[500];

  return (
    <View style={[styles.box, { left: width / 2 - 45 }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('home.newStory')}
        onPress={onPress}
        style={({ pressed }) => [
          styles.disc,
          { backgroundColor: disc, shadowColor: colors.veil, opacity: pressed ? 0.8 : 1 },
        ]}
      >
        <Ionicons name="add-outline" size={ICON_SIZE} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', bottom: 45 },
  disc: {
    margin: MARGIN,
    padding: PADDING,
    borderRadius: (ICON_SIZE + 2 * PADDING) / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 1, height: 1 },
    shadowOpacity: 0.4,
    shadowRadius: 2,
    elevation: 4,
  },
});
