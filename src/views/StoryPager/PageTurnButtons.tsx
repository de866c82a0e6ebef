import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';
import type { PageTurns } from '../../platform/pageTurning';

export interface PageTurnButtonsProps {
  showPrevious: boolean;
  showNext: boolean;
  turns: PageTurns;
}

/** "Previous Page" and "Next Page" at the pager's sides, halfway down; each hidden where it has no page to turn to. */
export function PageTurnButtons({ showPrevious, showNext, turns }: PageTurnButtonsProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const disc = [styles.button, { backgroundColor: colors.white, shadowColor: colors.black }];
  return (
    <View style={styles.row} pointerEvents="box-none">
      {showPrevious ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('reader.previousPage')}
          onPress={turns.onPrevious}
          style={disc}
        >
          <Ionicons name="chevron-back" size={28} color={colors.primaryPalette[700]} />
        </Pressable>
      ) : (
        <View />
      )}
      {showNext ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('reader.nextPage')}
          onPress={turns.onNext}
          style={disc}
        >
          <Ionicons name="chevron-forward" size={28} color={colors.primaryPalette[700]} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 3,
  },
});
