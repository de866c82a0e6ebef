import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { createDotCounter, DOT_PERIOD_MS } from './dotCounter';
import { LoadingAnimation } from './LoadingAnimation';
import { LoadingDots } from './LoadingDots';
import { pickLoadingMessage } from './messages';

export interface LumenwickLoadingProps {
  loading: boolean;
  children?: ReactNode;
}

/**
 * The app's waiting view. While `loading` is set it shows, instead of its content, a panel with the
 * looping animation, one message for the whole waiting period and a counting line of dots.
 */
export function LumenwickLoading({ loading, children }: LumenwickLoadingProps) {
  const colors = useThemeColors();
  const [message, setMessage] = useState(() => (loading ? pickLoadingMessage() : ''));
  const [shownLoading, setShownLoading] = useState(loading);
  const [counter] = useState(createDotCounter);

  // A change of `loading` settles the message during the same render: a new waiting period draws one,
  // the end of one empties it.
  if (loading !== shownLoading) {
    setShownLoading(loading);
    if (!loading) setMessage('');
    else if (message === '') setMessage(pickLoadingMessage());
  }

  // One timer for the view's life, whether or not it is loading; a tick redraws only the dots line.
  useEffect(() => {
    const timer = setInterval(counter.tick, DOT_PERIOD_MS);
    return () => clearInterval(timer);
  }, [counter]);

  if (!loading) return <>{children}</>;

  return (
    <View style={[styles.panel, { backgroundColor: colors.primaryPalette[50] }]} testID="loading-panel">
      <LoadingAnimation />
      <Text style={[styles.centred, { color: colors.grey3 }]} testID="loading-message">
        {message}
      </Text>
      <LoadingDots counter={counter} color={colors.grey3} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
