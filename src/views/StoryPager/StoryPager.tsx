import {
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useScreenShown } from '../../app/useScreenShown';
import { useTranslation } from '../../i18n';
import { useAppWindow } from '../../platform/appWindow';
import {
  OffPage,
  pageAdjustable,
  type PageTurns,
  SHOWS_PAGE_BUTTONS,
  useArrowKeys,
  useMouseSwipe,
} from '../../platform/pageTurning';
import { pointerWords } from '../../platform/pointer';
import type { SpeechEngine } from '../../platform/speech';
import type { ReadingController } from '../../reading/ReadingController';
import { useReadAloud } from '../../reading/useReadAloud';
import { DEFAULT_STORY_RATIO, type RatioPair, StoryImage } from '../StoryImage';
import { PageTurnButtons } from './PageTurnButtons';
import { ReadAloudButton } from './ReadAloudButton';
import { ReadingText } from './ReadingText';

/** Picture ratios (narrow window, wide window): the first page's picture is taller than the later ones'. */
export const FIRST_PAGE_RATIO: RatioPair = DEFAULT_STORY_RATIO;
export const LATER_PAGE_RATIO: RatioPair = [3 / 4, 1];

/** One page as the pager draws it; a page without a picture URL shows its text alone. */
export interface StoryPagerPage {
  text: string;
  imageUrl?: string | null;
}

/** What a screen can ask of the pager. */
export interface StoryPagerHandle {
  /** Turns (animated) to page `index`: 0 is the first story page, `pages.length` the closing page. */
  turnTo: (index: number) => void;
}

export interface StoryPagerProps {
  /** The story's pages, in reading order; none shows the closing page alone. */
  pages: readonly StoryPagerPage[];
  /** Drawn above the first page's body: the story's title row. */
  header?: ReactNode;
  /** Drawn above the pages and kept there while they turn: the title row on every page. */
  pinnedHeader?: ReactNode;
  /** The closing page's own part, drawn under its congratulations and the story's first picture. */
  closing: ReactNode;
  /** One capture area per page: each is attached to that page's body (picture, text, page line). */
  captureRefs?: readonly RefObject<View | null>[];
  /** Drawn over story page `index`, outside its body (so a capture leaves it out): a page's own controls. */
  pageOverlay?: (index: number) => ReactNode;
  ref?: Ref<StoryPagerHandle>;
  /** The speech engine that reads the pages aloud; the device's own unless a test gives one. */
  speechEngine?: SpeechEngine;
  /** The story's language (a story language tag): the pages are read aloud in a voice of it. English when left out. */
  language?: string;
}

/** The page the pager shows, kept outside React state so that turning a page redraws only its listeners. */
function useShownPage() {
  const [store] = useState(() => {
    let page = 0;
    const listeners = new Set<() => void>();
    return {
      get: () => page,
      set: (next: number) => {
        if (next === page) return;
        page = next;
        for (const listener of [...listeners]) listener();
      },
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  return store;
}

type ShownPage = ReturnType<typeof useShownPage>;

/**
 * A sideways book: one window-wide page per story page, each its picture, its text and "Page n of m"
 * (the first also how to turn it: "Swipe to Turn Page" on a touch screen), then the closing page. A page taller than the window scrolls.
 */
export function StoryPager({
  pages,
  header,
  pinnedHeader,
  closing,
  captureRefs,
  pageOverlay,
  ref,
  speechEngine,
  language,
}: StoryPagerProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const { width } = useAppWindow();
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scrollRef = useRef<ScrollView>(null);
  const pageSize = { width, height };
  const shownPage = useShownPage();
  // The page at rest (or being turned to) for the page buttons and keys; the closing page is `pages.length`.
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const lastPage = pages.length;
  // The page a turn is on its way to: scroll reports from before it reaches it do not count as rest.
  const turningToRef = useRef<number | null>(null);

  const turnTo = useCallback(
    (index: number) => {
      const target = Math.min(Math.max(index, 0), lastPage);
      turningToRef.current = target;
      pageRef.current = target;
      setPage(target);
      scrollRef.current?.scrollTo({ x: target * width, y: 0, animated: true });
    },
    [width, lastPage],
  );
  useImperativeHandle(ref, () => ({ turnTo }), [turnTo]);

  const turns = useMemo<PageTurns>(
    () => ({ onPrevious: () => turnTo(pageRef.current - 1), onNext: () => turnTo(pageRef.current + 1) }),
    [turnTo],
  );
  useArrowKeys(useScreenShown(), turns);
  const onRest = useCallback((index: number) => {
    turningToRef.current = index;
    pageRef.current = index;
    setPage(index);
  }, []);
  useMouseSwipe(scrollRef, { pageWidth: width, onRest });

  const texts = useMemo(() => pages.map((page) => page.text), [pages]);
  const reading = useReadAloud({ pages: texts, turnTo, engine: speechEngine, language });

  // Pages with no control of their own (the title row pinned above them) would leave the scrolling
  // pages out of the keyboard's reach: the pager itself then takes the focus, where the arrow keys turn.
  const pagesHoldControls = header != null || pageOverlay != null;

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const { x } = event.nativeEvent.contentOffset;
    const shown = Math.round(x / width);
    shownPage.set(shown);
    // A page turned by hand stops the reading; the reading's own turns are told apart by the controller.
    reading.pageShown(shown);
    if (Math.abs(x - shown * width) >= 1) return;
    const turningTo = turningToRef.current;
    if (turningTo !== null && turningTo !== shown) return;
    turningToRef.current = null;
    pageRef.current = shown;
    if (shown !== page) setPage(shown);
  };

  return (
    <View style={styles.pager}>
      {pinnedHeader}
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={[styles.pager, { backgroundColor: colors.primaryPalette[50] }]}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="story-pager"
        {...(pagesHoldControls
          ? {}
          : { focusable: true, role: 'group' as const, accessibilityLabel: t('reader.storyPages') })}
      >
        {pages.map((storyPage, index) => (
          <View key={index} style={pageSize} testID={`story-page-${index}`}>
            <OutOfSight shownPage={shownPage} index={index}>
              {index === 0 ? header : null}
              <PageBody
                page={storyPage}
                index={index}
                count={pages.length}
                captureRef={captureRefs?.[index]}
                reading={reading}
                turns={turns}
                language={language}
              />
              {pageOverlay?.(index)}
            </OutOfSight>
          </View>
        ))}
        <View style={pageSize} testID="story-closing-page">
          <OutOfSight shownPage={shownPage} index={pages.length}>
            <ScrollView style={styles.body} contentContainerStyle={[styles.bodyContent, styles.spread, styles.closing]}>
              <Text style={[styles.congratulations, { color: colors.paletteText.primaryPalette }]}>
                {t('reader.congratulations')}
              </Text>
              <StoryImage imageUrl={pages[0]?.imageUrl} />
              <View>{closing}</View>
            </ScrollView>
          </OutOfSight>
        </View>
      </ScrollView>
      {/* After the pages, so that Tab reaches the shown page's controls, then "Read Aloud", then the page buttons. */}
      <ReadAloudControl reading={reading} shownPage={shownPage} pageCount={pages.length} />
      {SHOWS_PAGE_BUTTONS ? <PageTurnButtons showPrevious={page > 0} showNext={page < lastPage} turns={turns} /> : null}
    </View>
  );
}

interface OutOfSightProps {
  shownPage: ShownPage;
  index: number;
  children: ReactNode;
}

/** A page drawn as the platform draws a page not shown (see `OffPage`). */
function OutOfSight({ shownPage, index, children }: OutOfSightProps) {
  const page = useSyncExternalStore(shownPage.subscribe, shownPage.get);
  return <OffPage away={page !== index}>{children}</OffPage>;
}

interface ReadAloudControlProps {
  reading: ReadingController;
  shownPage: ShownPage;
  pageCount: number;
}

/** The read-aloud control over the story pages; not on the closing page, nor where there is no speech at all. */
function ReadAloudControl({ reading, shownPage, pageCount }: ReadAloudControlProps) {
  const page = useSyncExternalStore(shownPage.subscribe, shownPage.get);
  if (!reading.supported || page >= pageCount) return null;
  return <ReadAloudButton controller={reading} page={page} />;
}

interface PageBodyProps {
  page: StoryPagerPage;
  index: number;
  count: number;
  captureRef?: RefObject<View | null>;
  reading: ReadingController;
  turns: PageTurns;
  language?: string;
}

/** Picture, text and page line of one page, scrolling when taller than the page; this is what a capture holds. */
function PageBody({ page, index, count, captureRef, reading, turns, language }: PageBodyProps) {
  const colors = useThemeColors();
  const { t } = useTranslation();
  const pageLine = t('reader.pageOf', { page: index + 1, count });
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View
        ref={captureRef}
        collapsable={false}
        style={[styles.spread, { backgroundColor: colors.primaryPalette[50] }]}
        testID={`story-page-body-${index}`}
      >
        <StoryImage imageUrl={page.imageUrl} ratio={index === 0 ? FIRST_PAGE_RATIO : LATER_PAGE_RATIO} />
        <ReadingText controller={reading} page={index} text={page.text} language={language} />
        <View>
          {/* On a phone the page line is the screen reader's page turner: swipe up or down on it. */}
          <View {...pageAdjustable(pageLine, turns)}>
            <Text style={[styles.pageLine, { color: colors.grey3 }]}>{pageLine}</Text>
          </View>
          {index === 0 ? (
            <Text style={[styles.pageLine, { color: colors.paletteText.primaryPalette }]}>
              {pointerWords().turnPage}
            </Text>
          ) : null}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  spread: { flexGrow: 1, justifyContent: 'space-between' },
  closing: { padding: 20 },
  pageLine: { fontSize: 16, textAlign: 'center' },
  congratulations: { fontSize: 48, textAlign: 'center' },
});
