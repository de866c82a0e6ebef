import { ThemeProvider } from '@rneui/themed';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { theme } from '../../app/theme';
import type { CarouselItem } from '../CarouselItem';
import { MAX_DOTS } from './CarouselDots';
import { DottedItemScroller } from './DottedItemScroller';

// Under jest there is no native animation module to carry scroll events to the dots; drive the shared value
// on the JS side, as the browser does.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Counts, per card, the pictures drawn inside generated cards: a card drawn again draws its picture again.
const mockPictureRenders = new Map<string, number>();
jest.mock('../ResponsiveImage', () => {
  const actual = jest.requireActual('../ResponsiveImage');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ResponsiveImage: (props: { text: string }) => {
      mockPictureRenders.set(props.text, (mockPictureRenders.get(props.text) ?? 0) + 1);
      return createElement(actual.ResponsiveImage, props);
    },
  };
});

// The list mounts further pages in batches on timers: run them inside act before looking.
function renderThemed(ui: ReactElement) {
  const view = render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
  act(() => jest.runOnlyPendingTimers());
  return view;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const items: CarouselItem[] = Array.from({ length: 5 }, (_, i) => ({
  id: `story-${i}`,
  text: `Story ${i}`,
  image: `https://pictures.test/${i}.png`,
}));

const STRIDE = 340; // width 300 + margins of 20 either side

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('carousel-list'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: STRIDE * items.length, height: 400 },
      layoutMeasurement: { width: STRIDE, height: 400 },
    },
  });
  act(() => jest.runOnlyPendingTimers());
}

/** Pages already drawn in `before` must not have been drawn again; newly mounted neighbours may appear. */
function expectNotRedrawn(before: Map<string, number>, after: Map<string, number>) {
  for (const [page, count] of before) expect([page, after.get(page)]).toEqual([page, count]);
}

function expectOpacities(expected: number[]) {
  dotOpacities(expected.length).forEach((opacity, i) => expect(opacity).toBeCloseTo(expected[i], 5));
}

function dotOpacities(count: number): number[] {
  return Array.from({ length: count }, (_, i) => {
    const style = StyleSheet.flatten(screen.getByTestId(`carousel-dot-${i}`).props.style);
    return Number(style.opacity);
  });
}

describe('DottedItemScroller dots', () => {
  it.each([
    ['at rest on page 0', 0, [1, 0.3, 0.3, 0.3, 0.3]],
    ['at rest on page 2', 2 * STRIDE, [0.3, 0.3, 1, 0.3, 0.3]],
    ['halfway between page 0 and page 1', STRIDE / 2, [0.65, 0.65, 0.3, 0.3, 0.3]],
    ['past the last page', 6 * STRIDE, [0.3, 0.3, 0.3, 0.3, 0.3]],
  ])('%s', (_name, x, expected) => {
    renderThemed(<DottedItemScroller items={items} width={300} handleSelect={jest.fn()} />);
    scrollTo(x);
    expectOpacities(expected);
  });
});

describe('DottedItemScroller pages', () => {
  it('shows the given children as pages and still one dot per item', () => {
    renderThemed(
      <DottedItemScroller items={items} width={300}>
        <Text key="a">Page A</Text>
        <Text key="b">Page B</Text>
        <Text key="c">Page C</Text>
      </DottedItemScroller>,
    );
    expect(screen.getByText('Page A')).toBeTruthy();
    expect(screen.getByText('Page B')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(5);
  });

  it('makes no cards without handleSelect, but keeps the dots', () => {
    renderThemed(<DottedItemScroller items={items} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(5);
  });

  it('generates cards of the given width that hand back their item', () => {
    const handleSelect = jest.fn();
    renderThemed(<DottedItemScroller items={items} width={300} handleSelect={handleSelect} />);
    const card = screen.getByRole('button', { name: 'Story 1' });
    const style = StyleSheet.flatten(card.props.style);
    expect(style).toMatchObject({ width: 300, marginLeft: 20, marginRight: 20, marginTop: 10 });
    fireEvent.press(card);
    expect(handleSelect).toHaveBeenCalledWith(items[1]);
  });

  it('keeps marking its page when drawn anew with the same content', () => {
    const handleSelect = jest.fn();
    const view = renderThemed(<DottedItemScroller items={items} width={300} handleSelect={handleSelect} />);
    scrollTo(2 * STRIDE);
    view.rerender(
      <ThemeProvider theme={theme}>
        <DottedItemScroller items={[...items]} width={300} handleSelect={handleSelect} />
      </ThemeProvider>,
    );
    expectOpacities([0.3, 0.3, 1, 0.3, 0.3]);
  });
});

describe('DottedItemScroller render economy', () => {
  it('draws no page again for scroll reports', () => {
    const renders = new Map<string, number>();
    function CountedPage({ name }: { name: string }) {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return <Text>{name}</Text>;
    }
    renderThemed(
      <DottedItemScroller items={items.slice(0, 3)} width={300}>
        <CountedPage key="a" name="A" />
        <CountedPage key="b" name="B" />
        <CountedPage key="c" name="C" />
      </DottedItemScroller>,
    );
    const before = new Map(renders);
    expect(before.size).toBeGreaterThan(0);
    for (const x of [10, 60, STRIDE / 2, STRIDE - 5, STRIDE]) scrollTo(x);
    expectNotRedrawn(before, renders);
  });

  it('draws no generated card again for scroll reports', () => {
    mockPictureRenders.clear();
    renderThemed(<DottedItemScroller items={items} width={300} handleSelect={jest.fn()} />);
    const before = new Map(mockPictureRenders);
    expect(before.size).toBeGreaterThan(0);
    for (const x of [5, 50, STRIDE / 3, STRIDE / 2, STRIDE]) scrollTo(x);
    expectNotRedrawn(before, mockPictureRenders);
  });

  it('draws no card again for a list rebuilt with the same content, but redraws a changed one', () => {
    const handleSelect = jest.fn();
    mockPictureRenders.clear();
    const view = renderThemed(<DottedItemScroller items={items} width={300} handleSelect={handleSelect} />);
    const before = new Map(mockPictureRenders);
    const rebuilt = items.map((item) => ({ ...item }));
    rebuilt[0] = { ...rebuilt[0], text: 'Renamed' };
    view.rerender(
      <ThemeProvider theme={theme}>
        <DottedItemScroller items={rebuilt} width={300} handleSelect={handleSelect} />
      </ThemeProvider>,
    );
    expect(mockPictureRenders.get('Renamed')).toBe(1);
    before.delete('Story 0');
    expectNotRedrawn(before, mockPictureRenders);
  });

  it('mounts only the pages near the one in view of a long list', () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: `s${i}`, text: `Story ${i}` }));
    renderThemed(<DottedItemScroller items={many} width={300} handleSelect={jest.fn()} />);
    expect(screen.getAllByRole('button').length).toBeLessThan(10);
    expect(screen.queryByText('Story 999')).toBeNull();
  });

  it('keeps a long list to a window of dots that follows the page in view', () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({ id: `s${i}`, text: `Story ${i}` }));
    renderThemed(<DottedItemScroller items={many} width={300} />);
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(MAX_DOTS);
    scrollTo(500 * STRIDE);
    const shown = screen.getAllByTestId(/^carousel-dot-/).map((dot) => Number(dot.props.testID.split('-')[2]));
    expect(shown).toHaveLength(MAX_DOTS);
    expect(shown).toContain(500);
    expect(shown[0]).toBe(500 - Math.floor(MAX_DOTS / 2));
    expect(Number(StyleSheet.flatten(screen.getByTestId('carousel-dot-500').props.style).opacity)).toBe(1);
    scrollTo(999 * STRIDE);
    expect(screen.getByTestId('carousel-dot-999')).toBeTruthy();
    expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(MAX_DOTS);
  });
});

describe('DottedItemScroller page turning', () => {
  const scrollCalls = () =>
    (FlatList.prototype.scrollToOffset as unknown as jest.Mock).mock.calls.map(
      (call: [{ offset: number }]) => call[0].offset,
    );
  beforeEach(() => {
    jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lets a screen reader turn the cards from the dots, from the card in view, never past either end', () => {
    renderThemed(<DottedItemScroller items={items} width={300} handleSelect={() => {}} />);
    const dots = () => screen.getByRole('adjustable');
    const action = (actionName: string) =>
      act(() => fireEvent(dots(), 'accessibilityAction', { nativeEvent: { actionName } }));

    expect(dots().props.accessibilityLabel).toBe('1 of 5');
    action('decrement');
    action('increment');
    expect(scrollCalls()).toEqual([0, STRIDE]);

    scrollTo(3 * STRIDE);
    expect(dots().props.accessibilityLabel).toBe('4 of 5');
    action('increment');
    action('increment');
    expect(scrollCalls().slice(-2)).toEqual([4 * STRIDE, 4 * STRIDE]);
    action('decrement');
    expect(scrollCalls().at(-1)).toBe(3 * STRIDE);
  });

  it('shows a card added at the front (a story just saved), and stays put when the list only changes behind', () => {
    const view = renderThemed(<DottedItemScroller items={items} width={300} handleSelect={() => {}} />);
    scrollTo(2 * STRIDE);
    view.rerender(
      <ThemeProvider theme={theme}>
        <DottedItemScroller
          items={[...items, { id: 'story-late', text: 'Late' }]}
          width={300}
          handleSelect={() => {}}
        />
      </ThemeProvider>,
    );
    expect(scrollCalls()).toEqual([]);
    view.rerender(
      <ThemeProvider theme={theme}>
        <DottedItemScroller items={[{ id: 'story-new', text: 'New' }, ...items]} width={300} handleSelect={() => {}} />
      </ThemeProvider>,
    );
    expect(scrollCalls()).toEqual([0]);
  });
});
