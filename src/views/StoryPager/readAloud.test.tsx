import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { UNAVAILABLE_NOTE } from '../../reading/ReadingController';
import { FAKE_VOICES, FakeSpeechEngine } from '../../test-utils/fakeSpeechEngine';
import { renderWithProviders } from '../../test-utils/renderWithProviders';
import { StoryPager, type StoryPagerPage } from './StoryPager';

const PAGES: StoryPagerPage[] = [
  { text: 'The fox woke. It was early!', imageUrl: 'https://pictures.test/0.png' },
  { text: 'The fox ran.', imageUrl: 'https://pictures.test/1.png' },
];

const WIDTH = Dimensions.get('window').width;

async function renderPager(engine = new FakeSpeechEngine(), language?: string) {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  renderWithProviders(
    <StoryPager
      pages={PAGES}
      header={<Text>Title row</Text>}
      closing={<Text>Closing</Text>}
      speechEngine={engine}
      language={language}
    />,
  );
  await act(async () => {});
  return { engine, scrollTo };
}

const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};
const showPage = (page: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('story-pager'), {
      nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
    });
  });
const markOn = (page: number) => within(screen.getByTestId(`story-page-${page}`)).queryByTestId('reading-mark');

afterEach(() => jest.restoreAllMocks());

describe('reading aloud in the pager', () => {
  it('"Read Aloud" reads the page shown and becomes "Stop Reading", which stops at once', async () => {
    const { engine } = await renderPager();
    await press('Read Aloud');
    expect(engine.spoken()).toEqual(['The fox woke.']);
    expect(markOn(0)?.props.children).toBe('The fox woke.');
    await press('Stop Reading');
    expect(engine.stops).toBe(1);
    expect(markOn(0)).toBeNull();
    expect(screen.getByRole('button', { name: 'Read Aloud' })).toBeTruthy();
  });

  it.each([
    ['a story of no language (an older one) in English', undefined, { rate: 1, language: 'en-US' }],
    ['a Spanish story in a Spanish voice', 'es', { voice: 'voice-es', rate: 1, language: 'es-ES' }],
    ['a French story in the French voice', 'fr', { voice: 'voice-fr', rate: 1, language: 'fr-FR' }],
  ])('reads %s', async (_what, language, options) => {
    const engine = new FakeSpeechEngine([
      ...FAKE_VOICES,
      { identifier: 'voice-es', name: 'Mónica', language: 'es-ES', isDefault: false },
    ]);
    await renderPager(engine, language);
    await press('Read Aloud');
    expect(engine.current()?.options).toEqual(options);
  });

  it('marks the word being spoken, inside the same text, drawn in the mark colour only', async () => {
    const { engine } = await renderPager();
    await press('Read Aloud');
    act(() => engine.boundary(4, 3));
    const mark = markOn(0);
    expect(mark?.props.children).toBe('fox');
    const styles = [mark?.props.style].flat();
    expect(Object.keys(Object.assign({}, ...styles))).toEqual(['backgroundColor']);
    // The rest of the text stays around it, unchanged.
    expect(within(screen.getByTestId('story-page-0')).getByText(/The .*fox.* woke\. It was early!/)).toBeTruthy();
  });

  it('turns to the next page by itself and reads on; the closing page is not read', async () => {
    const { engine, scrollTo } = await renderPager();
    await press('Read Aloud');
    act(() => engine.finish());
    act(() => engine.finish());
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, y: 0, animated: true });
    showPage(1);
    expect(engine.spoken()).toEqual(['The fox woke.', 'It was early!', 'The fox ran.']);
    expect(markOn(1)?.props.children).toBe('The fox ran.');
    act(() => engine.finish());
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Read Aloud' })).toBeTruthy();
  });

  it('a page turned by hand stops the reading', async () => {
    const { engine } = await renderPager();
    await press('Read Aloud');
    showPage(1);
    expect(engine.stops).toBe(1);
    expect(screen.getByRole('button', { name: 'Read Aloud' })).toBeTruthy();
    await press('Read Aloud');
    expect(engine.spoken().at(-1)).toBe('The fox ran.');
  });

  it('offers no control on the closing page', async () => {
    await renderPager();
    showPage(2);
    expect(screen.queryByRole('button', { name: 'Read Aloud' })).toBeNull();
  });

  it('leaving the pager stops speech', async () => {
    const { engine } = await renderPager();
    await press('Read Aloud');
    screen.unmount();
    expect(engine.stops).toBe(1);
  });

  it('without voices a press shows the note instead of an error', async () => {
    await renderPager(new FakeSpeechEngine([]));
    await press('Read Aloud');
    expect(screen.getByText(UNAVAILABLE_NOTE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Read Aloud' })).toBeTruthy();
  });

  it('where the platform has no speech at all, there is no control', async () => {
    await renderPager(new FakeSpeechEngine(undefined, false));
    expect(screen.queryByRole('button', { name: 'Read Aloud' })).toBeNull();
  });
});
