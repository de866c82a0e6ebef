import { Text } from '@rneui/themed';
import { Platform, StyleSheet, Text as Span } from 'react-native';

import { FONT_REGULAR, useThemeColors } from '../../app/theme';

/** A part of the text to mark (start inclusive, end exclusive). */
export interface TextMark {
  start: number;
  end: number;
}

export interface StoryTextProps {
  content?: string;
  /** The part being read aloud, marked by a background only, so the text is laid out as without it. */
  mark?: TextMark | null;
  /**
   * The story's language (a story language tag): in the browser the text carries it as its `lang`, so that a
   * screen reader speaks a Spanish story in Spanish whatever language the app is shown in.
   */
  language?: string;
}

/** The text of one story page, centred; the font shrinks (down to half size) when the text does not fit. */
export function StoryText({ content, mark, language }: StoryTextProps) {
  const colors = useThemeColors();
  // react-native-web draws `lang` on the element; React Native's own types do not know it.
  const languageProps = Platform.OS === 'web' && language !== undefined ? { lang: language } : {};
  const text = content ?? '';
  const marked = mark && mark.start < mark.end && mark.end <= text.length ? mark : null;
  return (
    <Text style={[styles.text, { color: colors.grey1 }]} adjustsFontSizeToFit minimumFontScale={0.5} {...languageProps}>
      {marked === null ? (
        content
      ) : (
        <>
          {text.slice(0, marked.start)}
          {/* A plain nested text inherits the font and size; only the background is its own. */}
          <Span style={{ backgroundColor: colors.readingMark }} testID="reading-mark">
            {text.slice(marked.start, marked.end)}
          </Span>
          {text.slice(marked.end)}
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', paddingHorizontal: 10, fontSize: 20, fontFamily: FONT_REGULAR },
});
