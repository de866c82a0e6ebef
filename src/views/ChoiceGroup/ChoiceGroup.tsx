import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';

export interface Choice<T extends string> {
  value: T;
  label: string;
}

export interface ChoiceGroupProps<T extends string> {
  /** The group's heading, also its accessibility label. */
  title: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** The heading beside the buttons, in one row that wraps, rather than above them; no room above. */
  inline?: boolean;
}

/**
 * A row of buttons of which exactly one is chosen: the chosen one is filled and marked as checked
 * for assistive technology (`aria-checked`, which the browser build renders too).
 */
export function ChoiceGroup<T extends string>({
  title,
  choices,
  selected,
  onSelect,
  inline = false,
}: ChoiceGroupProps<T>) {
  const colors = useThemeColors();
  return (
    <View style={inline ? styles.inlineGroup : styles.group}>
      <Text style={inline ? undefined : styles.title}>{title}</Text>
      <View role="radiogroup" aria-label={title} style={styles.row}>
        {choices.map((choice) => {
          const checked = choice.value === selected;
          return (
            <Pressable
              key={choice.value}
              role="radio"
              aria-checked={checked}
              aria-label={choice.label}
              onPress={() => onSelect(choice.value)}
              style={({ pressed }) => [
                styles.choice,
                {
                  backgroundColor: checked ? colors.primaryPalette[800] : colors.surface,
                  borderColor: colors.paletteText.primaryPalette,
                  opacity: pressed ? 0.8 : 1,
                },
              ]}
            >
              <Text style={[styles.label, { color: checked ? colors.white : colors.grey1 }]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginTop: 20 },
  inlineGroup: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    flexShrink: 1,
    maxWidth: '100%',
  },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { borderWidth: 2, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontSize: 16 },
});
