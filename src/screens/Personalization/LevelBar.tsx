import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';

const BAR_COUNT = 3;

/** The level that follows from an age range: "0-…" is 1, "3-…" is 2, anything else 3. */
export function levelFromAge(age: string): number {
  const lowerBound = age.split('-')[0];
  if (lowerBound === '0') return 1;
  if (lowerBound === '3') return 2;
  return 3;
}

interface LevelBarProps {
  level: number;
}

/** Three small bars: the first `level` of them red, the rest grey. */
export const LevelBar = memo(function LevelBar({ level }: LevelBarProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('personalization.levelOf', { level, count: BAR_COUNT })}
    >
      {Array.from({ length: BAR_COUNT }, (_, k) => (
        <View
          key={k}
          testID={`level-bar-${k}`}
          style={[styles.bar, { backgroundColor: k < level ? colors.redPalette[400] : colors.grey4 }]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 5, height: 15, borderRadius: 10, marginLeft: 2 },
});
