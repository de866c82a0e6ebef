import { fireEvent, screen } from '@testing-library/react-native';

import { PUZZLE_COLORS, type PuzzleColor, type RandomSource } from '../screens/Settings/ColorSequencePuzzle';

/** A random source that hands out the given numbers in turn. */
export function sequenceOf(...values: number[]): RandomSource {
  let i = 0;
  return () => values[i++];
}

/** The random number that picks `color`: the middle of its sixth of [0, 1). */
export const pick = (color: PuzzleColor) => (PUZZLE_COLORS.indexOf(color) + 0.5) / 6;

/** A random source that makes the puzzle show these patterns, one per puzzle drawn, in turn. */
export const patternsSource = (...patterns: PuzzleColor[][]): RandomSource => sequenceOf(...patterns.flat().map(pick));

/** Presses the colour buttons in order. */
export const tap = (...colors: PuzzleColor[]) =>
  colors.forEach((color) => fireEvent.press(screen.getByRole('button', { name: color })));

/** The colours of the pattern squares as shown. */
export const shownPattern = () => [0, 1, 2].map((i) => screen.getByTestId(`pattern-${i}`).props.accessibilityLabel);
