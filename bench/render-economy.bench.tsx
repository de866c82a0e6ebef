/**
 * Render economy: how much of the UI draws again for events that should redraw little or nothing.
 *   - carousel pages per scroll report (pages given as children, and generated cards)
 *   - the loading view's content per dot tick (while loading, and its children while not)
 *   - the Personalization screen per keystroke in the name field: the screen and its input, against the
 *     picture and the card's other content
 *   - the library's cards when the list comes back with a story saved elsewhere
 *   - a story being read aloud, per word boundary: the marked page's text against the pager, the
 *     pictures, the other pages' texts and the read-aloud control
 * Counted with pass-through doubles of the drawn views (bench/lib/renderCounts.ts) and React's Profiler.
 *
 *   npx jest -c bench/jest.bench.config.js
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { ThemeProvider } from '@rneui/themed';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { StoryList as StoryListRecord, ThemeRecord } from '../src/api/types';
import { theme } from '../src/app/theme';
import type { MainStackParamList } from '../src/navigation/routes';
import { LibraryTestStack } from '../src/screens/Home/LibraryTestStack';
import { Personalization } from '../src/screens/Personalization';
import { fakeResponse, type FetchStub, stubFetch } from '../src/test-utils/fakeFetch';
import { FakeSpeechEngine } from '../src/test-utils/fakeSpeechEngine';
import { createTestQueryClient, renderWithProviders } from '../src/test-utils/renderWithProviders';
import { truncateWithEllipsis } from '../src/views/CardOverviewWithAction';
import { type CarouselItem, DottedItemScroller } from '../src/views/DottedItemScroller';
import { LumenwickLoading } from '../src/views/LumenwickLoading';
import { DOT_PERIOD_MS } from '../src/views/LumenwickLoading/dotCounter';
import { StoryPager } from '../src/views/StoryPager/StoryPager';
import { countRender, renderCounts, rendersOf, rendersStartingWith } from './lib/renderCounts';

// In the browser scroll reports reach the dots through the JS side of Animated, as here.
jest.mock('../src/views/DottedItemScroller/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Pass-through doubles that count the real views' renders.
jest.mock('../src/views/ResponsiveImage', () => {
  // Jest lifts these mock calls above the imports, so a factory can't use the file's imported
  // names and loads what it needs itself. Going through requireActual for renderCounts as well
  // gives the doubles the same tally that the tests read.
  const actual = jest.requireActual('../src/views/ResponsiveImage');
  const { counted } = jest.requireActual('./lib/renderCounts');
  // The label carries the card's text, so the card titled "Story 0" is tallied as "card:Story 0".
  // That lets a test sum all cards by the prefix "card:" or follow one card by its full name.
  return { ...actual, ResponsiveImage: counted(actual.ResponsiveImage, (p: { text: string }) => `card:${p.text}`) };
});
jest.mock('../src/views/ResponsiveBackgroundImage', () => {
  const actual = jest.requireActual('../src/views/ResponsiveBackgroundImage');
  const { counted } = jest.requireActual('./lib/renderCounts');
  return { ...actual, ResponsiveBackgroundImage: counted(actual.ResponsiveBackgroundImage, 'picture') };
});
jest.mock('../src/views/CardOverviewWithAction', () => {
  const actual = jest.requireActual('../src/views/CardOverviewWithAction');
  const { counted } = jest.requireActual('./lib/renderCounts');
  // The plain label "card" has no colon, so sums over the prefix "card:" leave this frame out.
  return { ...actual, CardOverviewWithAction: counted(actual.CardOverviewWithAction, 'card') };
});
jest.mock('../src/views/QuillmoorButton', () => {
  const actual = jest.requireActual('../src/views/QuillmoorButton');
  const { counted } = jest.requireActual('./lib/renderCounts');
  return { ...actual, QuillmoorButton: counted(actual.QuillmoorButton, 'button') };
});
// Jest replaces a module by its resolved path, so the screen's own import of LevelBar gets the
// double too, although this test doesn't render LevelBar directly.
jest.mock('../src/screens/Personalization/LevelBar', () => {
  const actual = jest.requireActual('../src/screens/Personalization/LevelBar');
  const { counted } = jest.requireActual('./lib/renderCounts');
  return { ...actual, LevelBar: counted(actual.LevelBar, 'levelBar') };
});
jest.mock('../src/views/LumenwickLoading/LoadingAnimation', () => {
  const actual = jest.requireActual('../src/views/LumenwickLoading/LoadingAnimation');
  const { counted } = jest.requireActual('./lib/renderCounts');
  return { ...actual, LoadingAnimation: counted(actual.LoadingAnimation, 'loadingAnimation') };
});
jest.mock('../src/views/StoryText', () => {
  const actual = jest.requireActual('../src/views/StoryText');
  const { counted } = jest.requireActual('./lib/renderCounts');
  // The whole page text is part of the label. The read-aloud test rebuilds the same string to
  // split the marked page from the others, so a change of format here has to be made there too.
  return { ...actual, StoryText: counted(actual.StoryText, (p: { content?: string }) => `storyText:${p.content}`) };
});
jest.mock('../src/views/StoryImage', () => {
  const actual = jest.requireActual('../src/views/StoryImage');
  const { counted } = jest.requireActual('./lib/renderCounts');
  return { ...actual, StoryImage: counted(actual.StoryImage, 'storyImage') };
});
jest.mock('../src/views/StoryPager/ReadAloudButton', () => {
  const actual = jest.requireActual('../src/views/StoryPager/ReadAloudButton');
  const { counted } = jest.requireActual('./lib/renderCounts');
  return { ...actual, ReadAloudButton: counted(actual.ReadAloudButton, 'readAloudButton') };
});
jest.mock('../src/views/StoryPager/StoryPager', () => {
  const actual = jest.requireActual('../src/views/StoryPager/StoryPager');
  const { counted } = jest.requireActual('./lib/renderCounts');
  return { ...actual, StoryPager: counted(actual.StoryPager, 'pager') };
});
jest.mock('@rneui/themed', () => {
  const actual = jest.requireActual('@rneui/themed');
  const { counted } = jest.requireActual('./lib/renderCounts');
  // The rest of the library is spread in unchanged, ThemeProvider included. A Text with test id
  // loading-dots is labelled text:loading-dots, and one whose words are Level: becomes
  // text:"Level:", where the quotes keep words apart from ids. Children made of several pieces are
  // not a string, so without a test id the label is null.
  return {
    ...actual,
    Input: counted(actual.Input, 'input'),
    // Texts are told apart by test id, else by their words.
    Text: counted(actual.Text, (p: { testID?: string; children?: unknown }) =>
      p.testID ? `text:${p.testID}` : typeof p.children === 'string' ? `text:"${p.children}"` : null,
    ),
  };
});

/**
 * Each test stores its result under its own key, and the hook below writes them together. A test
 * that throws before its assignment leaves its key out of the file.
 */
const figures: Record<string, unknown> = {};

afterAll(() => {
  const dir = path.join(__dirname, 'results');
  // With recursive set, an existing results folder is not an error. The write that follows
  // replaces the file of the previous run.
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'render-economy.json'),
    `${JSON.stringify({ measuredAt: new Date().toISOString(), command: 'npx jest -c bench/jest.bench.config.js', ...figures }, null, 2)}\n`,
  );
});

// The tally is shared by the whole file, and both the carousel and the library count under
// "card:". Without clearing, one test's draws would end up in the next one's baseline.
beforeEach(() => {
  renderCounts.clear();
});

/**
 * Rounds to two decimals: 7 redraws over 30 reports give 0.2333, stored as 0.23. With zero events
 * the division isn't finite, and JSON.stringify writes such a value as null.
 */
const per = (count: number, events: number) => Math.round((count / events) * 100) / 100;

function themed(ui: ReactElement) {
  return <ThemeProvider theme={theme}>{ui}</ThemeProvider>;
}

describe('carousel', () => {
  const STRIDE = 340;
  const items: CarouselItem[] = Array.from({ length: 6 }, (_, i) => ({
    id: `story-${i}`,
    text: `Story ${i}`,
    image: `https://pictures.test/${i}.png`,
  }));
  const REPORTS = 30;

  // Each report moves a tenth of a stride, 34 px, so the 30 reports run from 34 to 1020, which is
  // exactly three strides. Most of them therefore fall between two pages, as in a real drag.
  function scrollReports() {
    for (let r = 1; r <= REPORTS; r += 1) {
      fireEvent.scroll(screen.getByTestId('carousel-list'), {
        nativeEvent: {
          contentOffset: { x: (r * STRIDE) / 10, y: 0 },
          contentSize: { width: STRIDE * items.length, height: 400 },
          layoutMeasurement: { width: STRIDE, height: 400 },
        },
      });
      // Moves the fake clock on between reports, so that work put off to a timer runs and its
      // renders are counted within the loop. Nothing would fire by itself under fake timers.
      act(() => jest.advanceTimersByTime(16));
    }
  }

  beforeEach(() => jest.useFakeTimers());
  // The library test further down waits on a real setTimeout, which would hang if the fake clock
  // stayed installed.
  afterEach(() => jest.useRealTimers());

  it('pages given as children', () => {
    function Page({ name }: { name: string }) {
      // This component is local to the test, so it has no module to replace and counts itself each
      // time its body runs.
      countRender(`page:${name}`);
      return <Text>{name}</Text>;
    }
    render(
      themed(
        <DottedItemScroller items={items.slice(0, 4)} width={300}>
          {['A', 'B', 'C', 'D'].map((name) => (
            <Page key={name} name={name} />
          ))}
        </DottedItemScroller>,
      ),
    );
    // Lets timers started by mounting fire before the baseline is taken. Their redraws would
    // otherwise be charged to scrolling.
    act(() => jest.runOnlyPendingTimers());
    const mounted = rendersStartingWith('page:');
    expect(mounted).toBeGreaterThan(0);
    scrollReports();
    // Counts every page draw after the baseline, so a page first mounted during the scroll is
    // included here, unlike in the generated cards test.
    const redrawn = rendersStartingWith('page:') - mounted;
    figures.carouselChildPages = {
      reports: REPORTS,
      pagesDrawnAtMount: mounted,
      redrawn,
      perReport: per(redrawn, REPORTS),
    };
  });

  it('generated cards', () => {
    render(themed(<DottedItemScroller items={items} width={300} handleSelect={jest.fn()} />));
    act(() => jest.runOnlyPendingTimers());
    // renderCounts keeps changing, so the baseline has to be a copy. The copy also records which
    // cards had been drawn before scrolling.
    const before = new Map(renderCounts);
    const mounted = rendersStartingWith('card:');
    expect(mounted).toBeGreaterThan(0);
    scrollReports();
    // Cards newly mounted while scrolling are not redraws: only cards drawn before count.
    let redrawn = 0;
    // A card drawn twice before and five times after adds 3. One that first appears while
    // scrolling has no entry in the copy and adds nothing.
    for (const [name, count] of before) if (name.startsWith('card:')) redrawn += (renderCounts.get(name) ?? 0) - count;
    figures.carouselCards = { reports: REPORTS, cardsDrawnAtMount: mounted, redrawn, perReport: per(redrawn, REPORTS) };
  });
});

describe('loading view', () => {
  const TICKS = 20;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('while loading: panel content against the dots line', () => {
    render(themed(<LumenwickLoading loading />));
    act(() => jest.advanceTimersByTime(1));
    const animation = rendersOf('loadingAnimation');
    const message = rendersOf('text:loading-message');
    const dots = rendersOf('text:loading-dots');
    expect(animation + message + dots).toBeGreaterThan(0);
    // One act per tick: React would otherwise draw the batched ticks once.
    for (let t = 0; t < TICKS; t += 1) act(() => jest.advanceTimersByTime(DOT_PERIOD_MS));
    // Sums the redraws of the two parts that a tick should leave alone. If both were drawn on each
    // of the 20 ticks this would be 40, or 2 per tick; 0 means the ticks stay within the dots
    // line.
    const content = rendersOf('loadingAnimation') - animation + (rendersOf('text:loading-message') - message);
    const dotLines = rendersOf('text:loading-dots') - dots;
    // The dots line must be drawn on every tick, or the count above proves nothing.
    expect(dotLines).toBeGreaterThanOrEqual(TICKS);
    figures.loadingWhileLoading = {
      ticks: TICKS,
      contentRedrawn: content,
      contentPerTick: per(content, TICKS),
      dotsPerTick: per(dotLines, TICKS),
    };
  });

  it('not loading: its children', () => {
    function Child() {
      countRender('loadingChild');
      return <Text>content</Text>;
    }
    render(
      themed(
        <LumenwickLoading loading={false}>
          <Child />
        </LumenwickLoading>,
      ),
    );
    const mounted = rendersOf('loadingChild');
    // Exactly one draw is required here, so whatever is counted later was caused by the passing
    // ticks and not by a second pass at mount.
    expect(mounted).toBe(1);
    // The clock advances just as in the loading case, so a dot timer that kept running with
    // loading off would show up as redraws of the child.
    for (let t = 0; t < TICKS; t += 1) act(() => jest.advanceTimersByTime(DOT_PERIOD_MS));
    const redrawn = rendersOf('loadingChild') - mounted;
    figures.loadingChildren = { ticks: TICKS, redrawn, perTick: per(redrawn, TICKS) };
  });
});

describe('Personalization', () => {
  const dragons: ThemeRecord = {
    name: 'Dragons',
    imageUrl: 'https://pictures.test/dragons.png',
    description: 'A sleepy dragon guards a castle full of cakes and cookies',
  };
  const Stack = createStackNavigator<MainStackParamList>();

  it('per keystroke in the name field', () => {
    // Raised by the Profiler for each commit that touches the screen's tree. It shows how often
    // the screen updated at all, which the per-view counts are then compared with.
    let commits = 0;
    const initialState: PartialState<NavigationState<MainStackParamList>> = {
      index: 0,
      routes: [{ name: 'Personalization' }],
    };
    renderWithProviders(
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="Personalization">
            {(props) => (
              <Profiler id="personalization" onRender={() => (commits += 1)}>
                <Personalization {...props} storyTheme={dragons} age="3-5" onCreateStory={jest.fn()} />
              </Profiler>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const field = screen.getByLabelText('Character name');
    // The Text double labels by exact words, so the lookup needs the shortened text as displayed.
    // The mock of that module spreads in the real exports, so this is the same truncation the card
    // module provides.
    const overview = `text:"${truncateWithEllipsis(dragons.description)}"`;
    const names = ['picture', 'card', 'levelBar', 'button', 'input', overview, 'text:"Level:"'];
    const before = Object.fromEntries(names.map((n) => [n, rendersOf(n)]));
    const commitsBefore = commits;
    // Every counted part was drawn at mount: a zero below is a real zero.
    for (const name of names) expect([name, before[name]]).toEqual([name, expect.any(Number)]);
    for (const name of names) expect(before[name]).toBeGreaterThan(0);
    const typed = 'Ada1Lovelace';
    // A change event carries the field's full value, so the loop sends "A", "Ad", "Ada", "Ada1"
    // and so on, 12 events in all. The digit remains in every value from the fourth on.
    for (let i = 1; i <= typed.length; i += 1)
      fireEvent.changeText(screen.getByLabelText('Character name'), typed.slice(0, i));
    expect(field).toBeTruthy();
    const keys = typed.length;
    const delta = Object.fromEntries(names.map((n) => [n, rendersOf(n) - (before[n] as number)]));
    // The deltas are recorded without a limit, so extra redraws change the figures but don't fail
    // the test. Two redraws over the 12 keys, for instance, are stored as 0.17.
    figures.personalization = {
      keystrokes: keys,
      screenCommitsPerKeystroke: per(commits - commitsBefore, keys),
      inputPerKeystroke: per(delta.input as number, keys),
      picturePerKeystroke: per(delta.picture as number, keys),
      levelBarPerKeystroke: per(delta.levelBar as number, keys),
      cardFramePerKeystroke: per(delta.card as number, keys),
      cardOverviewTextPerKeystroke: per(delta[overview] as number, keys),
      levelLabelPerKeystroke: per(delta['text:"Level:"'] as number, keys),
      // The Read button follows the name's validity: it redraws when that changes, not on every key.
      readButtonPerKeystroke: per(delta.button as number, keys),
      note: 'typed "Ada1Lovelace": the digit makes the name invalid, so the Read button changes state twice',
    };
  });
});

describe('library', () => {
  let fetchStub: FetchStub | null = null;
  // Restoring in a hook puts the real fetch back even when the test throws halfway.
  afterEach(() => fetchStub?.restore());

  it('cards when a story is saved elsewhere', async () => {
    const story = (i: number) => ({
      rowKey: `s${i}`,
      storyName: `Library story ${i}`,
      firstPageImage: `https://pictures.test/${i}.png`,
    });
    // The index runs upwards while the story number falls from 20 to 1, giving the newest-first
    // order. The stub reads this variable at each request, so assigning a new list changes the
    // next answer.
    let list: StoryListRecord = { stories: Array.from({ length: 20 }, (_, i) => story(20 - i)) };
    fetchStub = stubFetch((request) => {
      if (new URL(request.url).pathname === '/api/stories') return fakeResponse(200, list);
      return fakeResponse(404, 'Story not found');
    });
    // Created here and passed in so that the test can reach the cache behind the screen and start
    // a fetch itself.
    const queryClient = createTestQueryClient();
    renderWithProviders(<LibraryTestStack />, { queryClient });
    expect(await screen.findByText('Your Stories')).toBeTruthy();
    // A short real wait lets renders that follow the first list settle, so that they belong to the
    // baseline.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const before = new Map([...renderCounts].filter(([name]) => name.startsWith('card:')));
    expect(before.size).toBeGreaterThan(0);

    // Another device saves story 21; the library's next list fetch brings it (newest first).
    list = { stories: [story(21), ...list.stories.map((s) => ({ ...s }))] };
    // The old stories come back as new objects with equal fields, so comparing them by identity
    // alone would not keep their cards still. If no query had this key, nothing would be fetched
    // and oldCardsRedrawn would be 0 for the wrong reason; newCardDrawn, also 0 then, gives that
    // away.
    await act(async () => {
      await queryClient
        .getQueryCache()
        .find({ queryKey: ['stories'] })
        ?.fetch();
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    let redrawn = 0;
    // The baseline holds just the cards drawn before the fetch, so the first draw of story 21 is
    // left out and reported separately.
    for (const [name, count] of before) redrawn += (renderCounts.get(name) ?? 0) - count;
    figures.libraryCards = {
      stories: 20,
      cardsDrawnBefore: [...before.values()].reduce((a, b) => a + b, 0),
      oldCardsRedrawn: redrawn,
      newCardDrawn: rendersOf('card:Library story 21'),
    };
  });
});

describe('read aloud', () => {
  it('per word boundary', async () => {
    const pages = [
      {
        text: 'Once upon a time a small owl woke up in the middle of a long and starry night.',
        imageUrl: 'https://pictures.test/0.png',
      },
      { text: 'The owl flew to the old oak tree.', imageUrl: 'https://pictures.test/1.png' },
      { text: 'A mouse waved back.', imageUrl: 'https://pictures.test/2.png' },
    ];
    const engine = new FakeSpeechEngine();
    renderWithProviders(<StoryPager pages={pages} closing={<Text>closing</Text>} speechEngine={engine} />);
    // An empty async act lets effects and promises started by mounting finish before the button is
    // pressed.
    await act(async () => {});
    // Reading starts before the baseline is copied, so the redraws caused by the press itself are
    // not charged to the word boundaries.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Read Aloud' })));
    const before = new Map(renderCounts);
    const since = (name: string) => rendersOf(name) - (before.get(name) ?? 0);
    // Walks the current tally and not the baseline, so a view first drawn during the reading
    // counts from zero.
    const sinceStartingWith = (prefix: string) =>
      [...renderCounts]
        .filter(([name]) => name.startsWith(prefix))
        .reduce((sum, [name, count]) => sum + count - (before.get(name) ?? 0), 0);

    // Takes the text the engine was actually given, so the offsets below fit it even if it is just
    // part of the page. With nothing being spoken there are no words, and the rates become null in
    // the file.
    const sentence = engine.current()?.text ?? '';
    // Each match gives a word's start and length: "Once upon a" yields 0 and 4, 5 and 4, 10 and 1.
    // Punctuation stays attached to its word.
    const words = [...sentence.matchAll(/\S+/g)];
    // One act per word makes React draw after each boundary. In a shared act the updates could be
    // batched into a single draw, and the rates would come out too low.
    for (const word of words) act(() => engine.boundary(word.index, word[0].length));

    // The marked page's label also starts with "storyText:", so its count is subtracted from the
    // prefix sum to leave the other pages' texts.
    const readText = `storyText:${pages[0].text}`;
    figures.readAloud = {
      boundaries: words.length,
      markedTextPerBoundary: per(since(readText), words.length),
      otherTextsPerBoundary: per(sinceStartingWith('storyText:') - since(readText), words.length),
      picturesPerBoundary: per(sinceStartingWith('storyImage'), words.length),
      pagerPerBoundary: per(since('pager'), words.length),
      controlPerBoundary: per(since('readAloudButton'), words.length),
    };
  });
});
