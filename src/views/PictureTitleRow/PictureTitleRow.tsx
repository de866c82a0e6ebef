import { Text } from '@rneui/themed';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../app/Ionicons';
import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';

const BACK_ICON_SIZE = 48;

export interface PictureTitleRowProps {
  /** Shown large and white, centred between the back control and a spacer as wide as it. */
  title: string;
  /** The "Back" control. */
  onBack: () => void;
  /** Darkens what lies under the row (the picture) so the white title reads; off on a plain band. */
  veiled?: boolean;
  /** A line under the title ("Book 2"). */
  subtitle?: string;
  /** A control at the row's end, in the box that keeps the title centred. */
  end?: ReactNode;
}

/**
 * The row laid over the top of a picture: a back control and a title, over a dark veil. Drawn as the
 * picture's children (it fills the picture and places itself at its top).
 */
export function PictureTitleRow({ title, onBack, veiled = true, subtitle, end }: PictureTitleRowProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <>
      {veiled ? (
        <View
          style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: colors.veil }]}
          pointerEvents="none"
          testID="picture-veil"
        />
      ) : null}
      <View style={styles.row}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel={t('common.back')} hitSlop={8}>
          <Ionicons name="chevron-back" size={BACK_ICON_SIZE} color={colors.white} />
        </Pressable>
        <View style={styles.middle}>
          <Text h2 style={[styles.title, { color: colors.white }]} accessibilityRole="header" aria-level={1}>
            {title}
          </Text>
          {subtitle ? <Text style={[styles.subtitle, { color: colors.white }]}>{subtitle}</Text> : null}
        </View>
        <View style={styles.spacer}>{end}</View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  veil: { opacity: 0.3 },
  row: {
    position: 'absolute',
    top: 20,
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
  },
  middle: { flex: 1, flexShrink: 1 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', fontSize: 18 },
  spacer: { width: BACK_ICON_SIZE, alignItems: 'center' },
});
