import { StyleSheet, View } from 'react-native';

import type { HiddenContentProps } from './types';

export type { HiddenContentProps } from './types';

/** Content that may lie out of sight (a tab not shown): screen readers skip it while hidden. */
export function HiddenContent({ hidden, children }: HiddenContentProps) {
  return (
    <View
      style={styles.fill}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
