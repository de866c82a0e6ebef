import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { isWide } from '../breakpoints';
import { ResponsiveBackgroundImage } from '../ResponsiveBackgroundImage';
import { ResponsiveImage } from './ResponsiveImage';

const original = Dimensions.get('window');

function setWindowWidth(width: number) {
  const metrics = { width, height: 800, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

function ratioOf(testID: string): number {
  return Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).aspectRatio);
}

afterEach(() => setWindowWidth(original.width));

describe('isWide', () => {
  it.each([
    [599, false],
    [600, true],
    [1024, true],
  ])('%p wide is wide: %p', (width, wide) => {
    expect(isWide(width)).toBe(wide);
  });
});

describe.each([
  ['ResponsiveImage', ResponsiveImage, 'responsive-image', 7 / 6],
  ['ResponsiveBackgroundImage', ResponsiveBackgroundImage, 'responsive-background-image', 24 / 35],
])('%s', (_name, View, testID, wideRatio) => {
  it('follows the window across the breakpoint while shown', () => {
    setWindowWidth(599);
    render(<View image="https://pictures.test/a.png" text="A dragon" />);
    expect(ratioOf(testID)).toBe(5 / 6);
    setWindowWidth(600);
    expect(ratioOf(testID)).toBe(wideRatio);
    setWindowWidth(599);
    expect(ratioOf(testID)).toBe(5 / 6);
  });

  it('reads the window when it first shows', () => {
    setWindowWidth(800);
    render(<View image="https://pictures.test/a.png" text="A dragon" />);
    expect(ratioOf(testID)).toBe(wideRatio);
  });

  it('draws the picture with its accessibility text, scaled to cover', () => {
    render(<View image="https://pictures.test/a.png" text="A dragon" />);
    const picture = screen.getByLabelText('A dragon');
    expect(picture.props.source).toEqual({ uri: 'https://pictures.test/a.png' });
    expect(picture.props.resizeMode).toBe('cover');
  });

  it('keeps its box but stays empty without a URL', () => {
    setWindowWidth(390);
    render(<View text="A dragon" />);
    expect(ratioOf(testID)).toBe(5 / 6);
    expect(screen.queryByLabelText('A dragon')).toBeNull();
  });

  it('removes its window listener when it goes', () => {
    const remove = jest.fn();
    const add = jest.spyOn(Dimensions, 'addEventListener').mockReturnValue({ remove } as never);
    const view = render(<View image="https://pictures.test/a.png" text="A dragon" />);
    expect(add).toHaveBeenCalledWith('change', expect.any(Function));
    expect(remove).not.toHaveBeenCalled();
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    add.mockRestore();
  });
});
