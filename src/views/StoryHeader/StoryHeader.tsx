import { Text } from '@rneui/themed';
import { Pressable, StyleSheet, View } from 'react-native';

import { Ionicons } from '../../app/Ionicons';
import { PALETTE_NAMES } from '../../app/palettes';
import {
  resolveColorSpec,
  resolveThemeColor,
  type ThemeColors,
  useColorSchemeOfTheme,
  useThemeColors,
} from '../../app/theme';
import { useTranslation } from '../../i18n';
import { getAppWindow } from '../../platform/appWindow';

export interface StoryHeaderProps {
  closeOnPress?: () => void;
  storyName: string;
  headerText?: string;
  /** Colour spec: a text containing "Palette" names a palette (shade 400), anything else is a colour value. */
  backgroundColor?: string;
  /** Colour spec for the close icon. */
  iconColor?: string;
  /** Name of a single theme colour for `headerText`. */
  subTextColor?: string;
  /** Name of a single theme colour for the story name. */
  textColor?: string;
}

const ICON_SIZE = 48;

/**
 * Upper-cases by the full Unicode default mapping, whatever the device's locale ("ß" becomes "SS").
 * toLocaleUpperCase would follow the locale (a Turkish device maps "i" to "İ").
 */
export function upperCaseName(name: string): string {
  return name.toUpperCase();
}

/** "white", the default, gives way to the dark surface in the night look. */
function barColor(spec: string, colors: ThemeColors, dark: boolean): string {
  return dark && spec === 'white' ? colors.surface : resolveColorSpec(spec, colors);
}

/** A palette's icon on the night look's surface takes the palette's light text tone, to stand out from it. */
function iconTone(spec: string, colors: ThemeColors, dark: boolean): string {
  const palette = PALETTE_NAMES.find((name) => name === spec);
  return dark && palette !== undefined ? colors.paletteText[palette] : resolveColorSpec(spec, colors);
}

/** The bar over the first page of a story: a close control, a short header line and the story's name. */
export function StoryHeader({
  closeOnPress,
  storyName,
  headerText,
  backgroundColor = 'white',
  iconColor = 'primaryPalette',
  subTextColor = 'grey3',
  textColor = 'grey2',
}: StoryHeaderProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const dark = useColorSchemeOfTheme() === 'dark';
  // Read at each draw: the name box is 0.6 of the window width.
  const nameWidth = getAppWindow().width * 0.6;

  return (
    <View style={[styles.row, { backgroundColor: barColor(backgroundColor, colors, dark) }]} testID="story-header">
      <Pressable
        onPress={closeOnPress}
        accessibilityRole="button"
        accessibilityLabel={t('reader.close')}
        hitSlop={8}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Ionicons name="chevron-back" size={ICON_SIZE} color={iconTone(iconColor, colors, dark)} />
      </Pressable>
      <View style={styles.centre}>
        <Text h4 style={[styles.headerText, { color: resolveThemeColor(subTextColor, colors) }]}>
          {headerText ?? ''}
        </Text>
        <View style={{ width: nameWidth }}>
          <Text
            h3
            style={[styles.name, { color: resolveThemeColor(textColor, colors) }]}
            accessibilityRole="header"
            aria-level={1}
          >
            {upperCaseName(storyName ?? '')}
          </Text>
        </View>
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    padding: 2,
  },
  close: { backgroundColor: 'transparent', borderWidth: 0 },
  pressed: { opacity: 0.5 },
  centre: { alignItems: 'center' },
  headerText: { textAlign: 'center', marginBottom: -3 },
  name: { textAlign: 'center' },
  spacer: { width: ICON_SIZE },
});
