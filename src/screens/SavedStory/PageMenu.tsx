import { Text } from '@rneui/themed';
import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type IoniconName, Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';
import { COLUMN_MAX_WIDTH } from '../../platform/appWindow';

export interface PageMenuProps {
  visible: boolean;
  onShare: () => void;
  onHome: () => void;
  onCancel: () => void;
  /** The menu has gone from the screen after being shown. */
  onClosed?: () => void;
}

/**
 * iOS tells when a modal has been dismissed, and a view controller presented before then (a share
 * sheet) is dismissed with it. The other platforms have no such report and no such trouble: there
 * the menu counts as closed once its closing is drawn.
 */
const REPORTS_DISMISSAL = Platform.OS === 'ios';

/**
 * The page menu as a bottom sheet that slides up over a dimmed page. It has no handler for a tap
 * outside it or for the system's close request: only its entries close it.
 */
export function PageMenu({ visible, onShare, onHome, onCancel, onClosed }: PageMenuProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (!REPORTS_DISMISSAL && wasVisible.current && !visible) onClosed?.();
    wasVisible.current = visible;
  }, [visible, onClosed]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      aria-label={t('savedStory.pageMenu')}
      onDismiss={REPORTS_DISMISSAL ? onClosed : undefined}
    >
      <View style={styles.fill}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop, { backgroundColor: colors.veil }]} />
        <SafeAreaView edges={['bottom']} style={[styles.sheet, { backgroundColor: colors.surface }]}>
          <PageMenuEntry
            icon="share-outline"
            color={colors.paletteText.secondaryPalette}
            title={t('savedStory.share')}
            subtitle={t('savedStory.shareNote')}
            onPress={onShare}
          />
          <PageMenuEntry
            icon="backspace-outline"
            color={colors.paletteText.primaryPalette}
            title={t('savedStory.home')}
            subtitle={t('savedStory.homeNote')}
            onPress={onHome}
          />
          <PageMenuEntry
            icon="close-outline"
            color={colors.paletteText.redPalette}
            title={t('common.cancel')}
            subtitle={t('savedStory.cancelNote')}
            onPress={onCancel}
          />
        </SafeAreaView>
      </View>
    </Modal>
  );
}

interface PageMenuEntryProps {
  icon: IoniconName;
  color: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

function PageMenuEntry({ icon, color, title, subtitle, onPress }: PageMenuEntryProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows (title, then its line of explanation); the icon says nothing.
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed ? { backgroundColor: colors.subtle } : null]}
    >
      <View style={styles.titleRow}>
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <Ionicons name={icon} size={24} color={color} />
        </View>
        <Text style={[styles.title, { color }]}>{title}</Text>
      </View>
      <Text style={[styles.subtitle, { color: colors.grey3 }]}>{subtitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { opacity: 0.4 },
  // In a wide browser window the sheet stays as wide as the app's column, under it.
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    paddingVertical: 10,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 10 },
  subtitle: { fontSize: 12, marginTop: 2 },
});
