import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { StackFrame } from './StackFrame';

/**
 * A flow of one screen with no links and no header, such as signing in: the screen laid out in the
 * stack's frame, as a stack would lay out its one card, without a navigation container. Nothing in
 * it navigates, so none of React Navigation is needed to draw it, and the browser's first bundle,
 * which holds the sign-in, holds none of it (the main stack brings it).
 */
export function OneScreenFrame({ children }: { children: ReactNode }) {
  return (
    <StackFrame>
      <View style={styles.fill}>
        <View style={styles.fill}>{children}</View>
      </View>
    </StackFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
