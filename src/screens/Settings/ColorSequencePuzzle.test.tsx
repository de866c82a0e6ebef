import { ThemeProvider } from '@rneui/themed';
import { render, screen } from '@testing-library/react-native';

import { contrastRatio, luminance } from '../../app/palettes';
import { theme } from '../../app/theme';
import { showAlert } from '../../platform/alert';
import { patternsSource, sequenceOf, shownPattern, tap } from '../../test-utils/puzzle';
import {
  ColorSequencePuzzle,
  getRandomSequence,
  judgeTap,
  PUZZLE_COLORS,
  type PuzzleColor,
  puzzleColourLook,
  type RandomSource,
} from './ColorSequencePuzzle';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
const mockShowAlert = jest.mocked(showAlert);

const patternSource = (...colors: PuzzleColor[]) => patternsSource(colors);

beforeEach(() => mockShowAlert.mockClear());

describe('getRandomSequence', () => {
  it.each<[number[], PuzzleColor[]]>([
    [
      [0, 0, 0],
      ['red', 'red', 'red'],
    ],
    [
      [0.999999, 0.5, 1 / 6],
      ['purple', 'green', 'blue'],
    ],
    // Just under and just at each sixth's boundary.
    [
      [1 / 6 - 1e-9, 2 / 6, 5 / 6 - 1e-9],
      ['red', 'yellow', 'orange'],
    ],
    [
      [0.1, 0.1, 0.9],
      ['red', 'red', 'purple'],
    ],
  ])('maps the draws %j to %j', (draws, expected) => {
    expect(getRandomSequence(sequenceOf(...draws))).toEqual(expected);
  });

  it('draws exactly three times, independently', () => {
    const random = jest.fn(() => 0.4);
    expect(getRandomSequence(random)).toEqual(['yellow', 'yellow', 'yellow']);
    expect(random).toHaveBeenCalledTimes(3);
  });

  it('reaches every one of the 216 patterns with Math.random', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 20000 && seen.size < 216; i += 1) seen.add(getRandomSequence().join());
    expect(seen.size).toBe(216);
  });
});

describe('judgeTap', () => {
  const play = (pattern: PuzzleColor[], taps: PuzzleColor[]) => {
    let answer: PuzzleColor[] = [];
    const outcomes = taps.map((color) => {
      const result = judgeTap(pattern, answer, color);
      answer = result.answer;
      return result.outcome;
    });
    return { outcomes, answer };
  };

  it.each<[string, PuzzleColor[], PuzzleColor[], string[], PuzzleColor[]]>([
    [
      'right order',
      ['red', 'blue', 'green'],
      ['red', 'blue', 'green'],
      ['pending', 'pending', 'solved'],
      ['red', 'blue', 'green'],
    ],
    [
      'same colours, other order',
      ['red', 'blue', 'green'],
      ['blue', 'red', 'green'],
      ['pending', 'pending', 'incorrect'],
      [],
    ],
    [
      'repeated colour, tapped as often',
      ['red', 'red', 'blue'],
      ['red', 'red', 'blue'],
      ['pending', 'pending', 'solved'],
      ['red', 'red', 'blue'],
    ],
    [
      'repeated colour, tapped once too few',
      ['red', 'red', 'blue'],
      ['red', 'blue', 'blue'],
      ['pending', 'pending', 'incorrect'],
      [],
    ],
    [
      'one colour only',
      ['purple', 'purple', 'purple'],
      ['purple', 'purple', 'purple'],
      ['pending', 'pending', 'solved'],
      ['purple', 'purple', 'purple'],
    ],
    [
      'wrong first tap: nothing until the third',
      ['red', 'blue', 'green'],
      ['yellow', 'blue'],
      ['pending', 'pending'],
      ['yellow', 'blue'],
    ],
    [
      'after a wrong answer the next three are judged afresh',
      ['orange', 'green', 'yellow'],
      ['green', 'green', 'green', 'orange', 'green', 'yellow'],
      ['pending', 'pending', 'incorrect', 'pending', 'pending', 'solved'],
      ['orange', 'green', 'yellow'],
    ],
  ])('%s', (_name, pattern, taps, outcomes, answer) => {
    expect(play(pattern, taps)).toEqual({ outcomes, answer });
  });
});

describe('ColorSequencePuzzle', () => {
  const renderPuzzle = (random: RandomSource) => {
    const onSolved = jest.fn();
    render(
      <ThemeProvider theme={theme}>
        <ColorSequencePuzzle onSolved={onSolved} random={random} />
      </ThemeProvider>,
    );
    return onSolved;
  };

  it('labels the pattern squares and the six buttons, in the fixed order, with their colours', () => {
    renderPuzzle(patternSource('green', 'green', 'red'));
    expect(screen.getByText('Pattern')).toBeTruthy();
    expect(screen.getByText('Your answer')).toBeTruthy();
    expect(shownPattern()).toEqual(['green', 'green', 'red']);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([...PUZZLE_COLORS]);
    PUZZLE_COLORS.forEach((color) => expect(screen.getByText(color)).toBeTruthy());
  });

  it('runs onSolved for the right answer and shows no alert', () => {
    const onSolved = renderPuzzle(patternSource('blue', 'yellow', 'blue'));
    tap('blue', 'yellow');
    expect(onSolved).not.toHaveBeenCalled();
    tap('blue');
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(mockShowAlert).not.toHaveBeenCalled();
  });

  it('alerts "Incorrect!" at every wrong third tap and keeps the same pattern', () => {
    const random = jest.fn(patternSource('red', 'blue', 'green'));
    const onSolved = renderPuzzle(random);
    tap('red');
    expect(mockShowAlert).not.toHaveBeenCalled();
    tap('green', 'blue');
    tap('blue', 'red', 'green');
    expect(mockShowAlert).toHaveBeenCalledTimes(2);
    expect(mockShowAlert).toHaveBeenCalledWith('Incorrect!', 'Please try again.', [{ text: 'OK' }]);
    expect(shownPattern()).toEqual(['red', 'blue', 'green']);
    expect(random).toHaveBeenCalledTimes(3);
    tap('red', 'blue', 'green');
    expect(onSolved).toHaveBeenCalledTimes(1);
  });

  it('judges no taps after it was solved', () => {
    const onSolved = renderPuzzle(patternSource('red', 'red', 'red'));
    tap('red', 'red', 'red', 'blue', 'blue', 'blue', 'red', 'red', 'red');
    expect(onSolved).toHaveBeenCalledTimes(1);
    expect(mockShowAlert).not.toHaveBeenCalled();
  });
});

describe('puzzleColourLook', () => {
  const LIGHT_TEXT = { light: '#ffffff', dark: '#242424' };
  const NIGHT_TEXT = { light: '#f5f2ec', dark: '#12161c' };

  it('keeps the CSS colours with white names in the light look', () => {
    const look = puzzleColourLook('light', false, LIGHT_TEXT);
    for (const colour of PUZZLE_COLORS) expect(look[colour]).toEqual({ fill: colour, label: '#ffffff' });
  });

  it.each([
    ['High Contrast, light', 'light', true, LIGHT_TEXT],
    ['the night look', 'dark', false, NIGHT_TEXT],
    ['High Contrast, night', 'dark', true, NIGHT_TEXT],
  ] as const)('in %s every name reads at 4.5:1 on its colour', (_look, scheme, high, text) => {
    const look = puzzleColourLook(scheme, high, text);
    for (const colour of PUZZLE_COLORS)
      expect(contrastRatio(look[colour].label, look[colour].fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('tones every colour down at night, each keeping its own hue', () => {
    const look = puzzleColourLook('dark', false, NIGHT_TEXT);
    const css = puzzleColourLook('light', true, LIGHT_TEXT);
    for (const colour of PUZZLE_COLORS) {
      expect(luminance(look[colour].fill)).toBeLessThan(luminance(css[colour].fill));
      const delta = Math.abs(hue(look[colour].fill) - hue(css[colour].fill));
      expect(Math.min(delta, 360 - delta)).toBeLessThan(8);
    }
  });
});

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const sector = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return sector * 60;
}
