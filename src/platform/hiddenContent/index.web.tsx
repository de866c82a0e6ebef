import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HiddenContentProps } from './types';

export type { HiddenContentProps } from './types';

/**
 * Content that may lie out of sight (a tab not shown). While hidden it is inert: Tab passes it by,
 * nothing in it can be pressed, and the accessibility tree leaves it out.
 */
export function HiddenContent({ hidden, children }: HiddenContentProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
