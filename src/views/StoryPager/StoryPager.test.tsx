import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { StoryPager, type StoryPagerHandle, type StoryPagerPage } from './StoryPager';

const PAGES: StoryPagerPage[] = [
  { text: 'The fox woke.', imageUrl: 'https://pictures.test/0.png' },
  { text: 'The fox ran.', imageUrl: 'https://pictures.test/1.png' },
  { text: 'The fox slept.' },
];

async function renderPager(props: Partial<Parameters<typeof StoryPager>[0]> = {}) {
  renderWithProviders(
    <StoryPager pages={PAGES} header={<Text>Title row</Text>} closing={<Text>Closing actions</Text>} {...props} />,
  );
  await act(async () => {});
}

const pictureRatio = (testId: string) =>
  StyleSheet.flatten(within(screen.getByTestId(testId)).getByLabelText('image').props.style).aspectRatio;

describe('StoryPager', () => {
  it('draws every page with its picture, text and page line, the title row and swipe hint on the first only', async () => {
    await renderPager();
    PAGES.forEach((page, index) => {
      const pageView = within(screen.getByTestId(`story-page-${index}`));
      expect(pageView.getByText(page.text)).toBeTruthy();
      expect(pageView.getByText(`Page ${index + 1} of 3`)).toBeTruthy();
      expect(pageView.queryAllByLabelText('image')).toHaveLength(page.imageUrl ? 1 : 0);
    });
    expect(within(screen.getByTestId('story-page-0')).getByText('Title row')).toBeTruthy();
    expect(screen.getAllByText('Title row')).toHaveLength(1);
    expect(within(screen.getByTestId('story-page-0')).getByText('Swipe to Turn Page')).toBeTruthy();
    expect(screen.getAllByText('Swipe to Turn Page')).toHaveLength(1);
  });

  it("ends on the closing page: congratulations, the first picture and the screen's own part", async () => {
    await renderPager();
    const closing = within(screen.getByTestId('story-closing-page'));
    expect(closing.getByText('Congratulations on Finishing Your Story!')).toBeTruthy();
    expect(closing.getByText('Closing actions')).toBeTruthy();
    expect(closing.getByLabelText('image').props.source.uri).toBe('https://pictures.test/0.png');
  });

  it('shows the closing page alone, without a picture, for no pages', async () => {
    await renderPager({ pages: [], header: <Text>Title row</Text> });
    expect(screen.queryByText(/^Page \d+ of/)).toBeNull();
    expect(screen.queryByText('Title row')).toBeNull();
    expect(within(screen.getByTestId('story-closing-page')).queryByLabelText('image')).toBeNull();
  });

  it.each([
    ['a narrow', 390, 6 / 7, 3 / 4],
    ['a wide', 900, 7 / 6, 1],
  ])('gives the first picture its own ratio in %s window (%i)', async (_label, width, first, later) => {
    const window = Dimensions.get('window');
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width });
    await renderPager();
    expect(pictureRatio('story-page-0')).toBeCloseTo(first);
    expect(pictureRatio('story-page-1')).toBeCloseTo(later);
    spy.mockRestore();
  });

  it("attaches each capture area to its page's body and draws each page's overlay outside it", async () => {
    const captureRefs: RefObject<View | null>[] = PAGES.map(() => createRef<View>());
    const onPress = jest.fn();
    await renderPager({
      captureRefs,
      pageOverlay: (index) => <Text onPress={() => onPress(index)}>{`Overlay ${index}`}</Text>,
    });
    captureRefs.forEach((captureRef, index) => {
      const body = screen.getByTestId(`story-page-body-${index}`);
      expect((captureRef.current as unknown as { props: { testID: string } }).props.testID).toBe(
        `story-page-body-${index}`,
      );
      expect(within(body).getByText(`Page ${index + 1} of 3`)).toBeTruthy();
      expect(within(body).queryByText(`Overlay ${index}`)).toBeNull();
      expect(within(screen.getByTestId(`story-page-${index}`)).getByText(`Overlay ${index}`)).toBeTruthy();
    });
    fireEvent.press(screen.getByText('Overlay 2'));
    expect(onPress).toHaveBeenCalledWith(2);
  });

  it.each([0, 1, 3])('turns to page %i: the pager scrolls one window width per page', async (index) => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    const ref = createRef<StoryPagerHandle>();
    await renderPager({ ref });
    act(() => ref.current?.turnTo(index));
    expect(scrollTo).toHaveBeenCalledWith({ x: index * Dimensions.get('window').width, y: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('lets a screen reader turn pages from each page line: increment goes on, decrement back, never past either end', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    await renderPager();
    const width = Dimensions.get('window').width;
    const line = (index: number) => screen.getByRole('adjustable', { name: `Page ${index + 1} of 3` });
    const act11y = (index: number, actionName: string) =>
      act(() => fireEvent(line(index), 'accessibilityAction', { nativeEvent: { actionName } }));

    expect(line(0).props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual(['increment', 'decrement']);
    act11y(0, 'decrement');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 0, animated: true });
    act11y(0, 'increment');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: width, y: 0, animated: true });
    act11y(1, 'increment');
    act11y(2, 'increment');
    act11y(2, 'increment');
    // Three story pages, then the closing page at 3: the last turn stays there.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * width, y: 0, animated: true });
    act11y(2, 'decrement');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * width, y: 0, animated: true });
    scrollTo.mockRestore();
  });

  it('draws no page buttons on a phone (pages turn by touch there)', async () => {
    await renderPager();
    expect(screen.queryByRole('button', { name: 'Next Page' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Previous Page' })).toBeNull();
  });
});
