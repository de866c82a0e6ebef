import { Text } from '@rneui/themed';
import { StyleSheet } from 'react-native';

import { FONT_REGULAR, useThemeColors } from '../../app/theme';

export interface StoryTextProps {
  content?: string;
}

/** The text of one story page, centred; the font shrinks (down to half size) when the text does not fit. */
export function StoryText({ content }: StoryTextProps) {
  const colors = useThemeColors();
  return (
    <Text style={[styles.text, { color: colors.grey1 }]} adjustsFontSizeToFit minimumFontScale={0.5}>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', paddingHorizontal: 10, fontSize: 20, fontFamily: FONT_REGULAR },
});
