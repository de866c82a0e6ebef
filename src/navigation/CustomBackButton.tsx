import type { StackHeaderLeftProps } from '@react-navigation/stack';
import { Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '../app/Ionicons';
import { useTranslation } from '../i18n';

/** The main stack's back control: a large white chevron. */
export function CustomBackButton({ canGoBack, onPress }: StackHeaderLeftProps) {
  const { t } = useTranslation();
  if (!canGoBack || !onPress) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.back')}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons name="chevron-back" size={48} color="white" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 4, justifyContent: 'center' },
});
