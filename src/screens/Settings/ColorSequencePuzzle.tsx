import { Text } from '@rneui/themed';
import { useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useHighContrast } from '../../app/AppearanceContext';
import { contrastRatio, withContrast } from '../../app/palettes';
import { type ColorScheme, useColorSchemeOfTheme, useThemeColors } from '../../app/theme';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** The six colours, in the order of the answer buttons. Each is also a CSS named colour. */
export const PUZZLE_COLORS = ['red', 'blue', 'yellow', 'green', 'orange', 'purple'] as const;
export type PuzzleColor = (typeof PUZZLE_COLORS)[number];

/** Each colour's value as a CSS named colour (what the light look draws). */
const CSS_COLOURS: Record<PuzzleColor, string> = {
  red: '#ff0000',
  blue: '#0000ff',
  yellow: '#ffff00',
  green: '#008000',
  orange: '#ffa500',
  purple: '#800080',
};

export interface PuzzleColourLook {
  /** The colour a square or a button is filled with. */
  fill: string;
  /** The colour its name is written in. */
  label: string;
}

/**
 * How the six colours are drawn: the light look keeps the CSS colours with white names; High Contrast
 * writes each name in white or in near-black, whichever stands out from it; the night look tones each
 * colour down (the same colour, less glaring on a dark screen) and writes its name in the light text
 * or the dark ground colour, whichever reads at 4.5:1.
 */
export function puzzleColourLook(
  scheme: ColorScheme,
  highContrast: boolean,
  text: { light: string; dark: string },
): Record<PuzzleColor, PuzzleColourLook> {
  const look = (colour: PuzzleColor): PuzzleColourLook => {
    const css = CSS_COLOURS[colour];
    if (scheme === 'light' && !highContrast) return { fill: colour, label: text.light };
    const fill = scheme === 'dark' ? toneForNight(css) : css;
    const label = contrastRatio(text.light, fill) >= contrastRatio(text.dark, fill) ? text.light : text.dark;
    return { fill, label: withContrast(label, [fill], 4.5) };
  };
  return Object.fromEntries(PUZZLE_COLORS.map((colour) => [colour, look(colour)])) as Record<
    PuzzleColor,
    PuzzleColourLook
  >;
}

/** A full-strength colour a little darker and softer, as the night look's palettes are. */
function toneForNight(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const toned = [r, g, b].map((channel) => Math.round(channel * 0.72 + 24));
  return `#${toned.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

export const PATTERN_LENGTH = 3;

/** Three independent uniform picks of the six colours; repeats allowed, all 216 patterns equally likely. */
export function getRandomSequence(random: RandomSource = Math.random): PuzzleColor[] {
  const sequence: PuzzleColor[] = [];
  for (let i = 0; i < PATTERN_LENGTH; i += 1) {
    // Clamp guards against a source that returns exactly 1.
    const index = Math.min(Math.floor(random() * PUZZLE_COLORS.length), PUZZLE_COLORS.length - 1);
    sequence.push(PUZZLE_COLORS[index]);
  }
  return sequence;
}

export interface PuzzleGame {
  pattern: PuzzleColor[];
  answer: PuzzleColor[];
}

/** A fresh game: a new pattern and an empty answer. */
export function resetGame(random: RandomSource = Math.random): PuzzleGame {
  return { pattern: getRandomSequence(random), answer: [] };
}

export type TapOutcome = 'pending' | 'solved' | 'incorrect';

/**
 * Judges one tap: the colour is appended, and a full answer is compared with the pattern
 * position by position. A wrong full answer is emptied; a right one is kept.
 */
export function judgeTap(
  pattern: readonly PuzzleColor[],
  answer: readonly PuzzleColor[],
  color: PuzzleColor,
): { answer: PuzzleColor[]; outcome: TapOutcome } {
  const next = [...answer, color];
  if (next.length !== PATTERN_LENGTH) return { answer: next, outcome: 'pending' };
  const matches = next.every((tapped, i) => tapped === pattern[i]);
  return matches ? { answer: next, outcome: 'solved' } : { answer: [], outcome: 'incorrect' };
}

export interface ColorSequencePuzzleProps {
  onSolved: () => void;
  /** Source of the pattern; tests pass a fixed one. */
  random?: RandomSource;
}

/** Colour names longer than this many letters are drawn smaller (the English ones never are). */
const LONG_NAME = 6;

/** Shows three colours and six colour buttons; tapping the same three in order runs `onSolved`. */
export function ColorSequencePuzzle({ onSolved, random }: ColorSequencePuzzleProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  // The pattern is drawn once, when this instance is first shown.
  const [game] = useState(() => resetGame(random));
  const answer = useRef<PuzzleColor[]>(game.answer);
  const solved = useRef(false);

  const handleColorTap = (color: PuzzleColor) => {
    if (solved.current) {
      // A solved instance judges nothing more; its host is about to hide it.
      answer.current = [...answer.current, color];
      return;
    }
    const result = judgeTap(game.pattern, answer.current, color);
    answer.current = result.answer;
    if (result.outcome === 'solved') {
      solved.current = true;
      onSolved();
    } else if (result.outcome === 'incorrect') {
      showAlert(t('puzzle.incorrect'), t('puzzle.tryAgain'), [{ text: t('common.ok') }]);
    }
  };

  const edge = colors.primaryPalette[100];
  const scheme = useColorSchemeOfTheme();
  const highContrast = useHighContrast();
  const looks = puzzleColourLook(scheme, highContrast, {
    light: colors.white,
    dark: scheme === 'dark' ? colors.primaryPalette[50] : colors.black,
  });

  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: colors.grey3 }]}>{t('puzzle.pattern')}</Text>
      <View style={styles.patternRow} role="group" accessibilityLabel={t('puzzle.pattern')}>
        {game.pattern.map((color, i) => (
          <View
            // The pattern never changes within an instance, so the position is a stable key.
            key={i}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t(`puzzle.${color}`)}
            testID={`pattern-${i}`}
            style={[styles.square, { backgroundColor: looks[color].fill, borderColor: edge }]}
          />
        ))}
      </View>
      <Text style={[styles.label, { color: colors.grey3 }]}>{t('puzzle.yourAnswer')}</Text>
      <View style={styles.buttonRow}>
        {PUZZLE_COLORS.map((color) => (
          <TouchableOpacity
            key={color}
            accessibilityRole="button"
            accessibilityLabel={t(`puzzle.${color}`)}
            onPress={() => handleColorTap(color)}
            style={[styles.colorButton, { backgroundColor: looks[color].fill, borderColor: edge }]}
          >
            <Text
              style={[
                styles.colorName,
                // A long colour name ("vermelho", "amarillo") in a smaller size, so it fits its round button.
                Array.from(t(`puzzle.${color}`)).length > LONG_NAME && styles.longColorName,
                { color: looks[color].label },
              ]}
            >
              {t(`puzzle.${color}`)}
            </Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  label: { textAlign: 'center' },
  patternRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: 20 },
  square: { width: 50, height: 50, margin: 5, borderRadius: 10, borderWidth: 3 },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  colorButton: {
    width: 70,
    height: 70,
    borderRadius: 35,
    margin: 10,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  colorName: { textAlign: 'center' },
  longColorName: { fontSize: 13 },
});
