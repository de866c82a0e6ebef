import { Text } from '@rneui/themed';
import { LinearGradient } from 'expo-linear-gradient';
import { Children, memo, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { truncateWithEllipsis } from './truncateWithEllipsis';

export interface CardOverviewWithActionProps {
  overview?: string | null;
  children?: ReactNode;
  /** Buttons placed after the children. */
  actions?: ReactNode[];
  /** Offset of the card from the top of its container; negative lays it over the content above. */
  top?: number;
  /** The overview drawn whole, wrapping over as many lines as it takes, rather than cut to a short line. */
  wholeOverview?: boolean;
}

interface OverviewTextProps {
  overview?: string | null;
  color: string;
  whole: boolean;
}

/** The card's overview line: drawn again when the overview or its colour changes, not on each keystroke in the card's inputs. */
const OverviewText = memo(function OverviewText({ overview, color, whole }: OverviewTextProps) {
  return (
    <Text h4 style={[styles.overview, { color }]}>
      {whole ? (overview ?? '') : truncateWithEllipsis(overview)}
    </Text>
  );
});

/**
 * A white card placed absolutely over the content above it: a short overview, the caller's inputs and
 * the caller's buttons. It shifts up, rather than shrinking, when the on-screen keyboard opens.
 */
export function CardOverviewWithAction({
  overview,
  children,
  actions,
  top = -80,
  wholeOverview = false,
}: CardOverviewWithActionProps) {
  const colors = useThemeColors();
  return (
    <KeyboardAvoidingView behavior="position">
      <View style={[styles.card, { top, backgroundColor: colors.surface }]} testID="card-overview">
        <View style={styles.upper}>
          <OverviewText overview={overview} color={colors.grey2} whole={wholeOverview} />
        </View>
        <View>
          <LinearGradient colors={[colors.subtle, 'transparent']} style={styles.divider} pointerEvents="none" />
          <View style={styles.lower}>
            {children}
            {Children.toArray(actions)}
          </View>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', left: 20, right: 20, borderRadius: 10 },
  upper: { margin: 20 },
  overview: { textAlign: 'center' },
  divider: { height: 10 },
  lower: { margin: 20 },
});
