import { memo, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../app/toolkit';
import type { DotCounter } from './dotCounter';

interface LoadingDotsProps {
  counter: DotCounter;
  color: string;
}

/** The line of one to three full stops; the only part of the loading view a timer tick redraws. */
export const LoadingDots = memo(function LoadingDots({ counter, color }: LoadingDotsProps) {
  const count = useSyncExternalStore(counter.subscribe, counter.get, counter.get);
  return (
    <Text style={[styles.centred, { color }]} testID="loading-dots">
      {'.'.repeat(count)}
    </Text>
  );
});

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
