import {
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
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
import { useScreenShown } from '../../navigation/useScreenShown';
import { useAppWindow } from '../../platform/appWindow';
import {
  pageAdjustable,
  type PageTurns,
  SHOWS_PAGE_BUTTONS,
  useArrowKeys,
  useMouseSwipe,
} from '../../platform/pageTurning';
import { DEFAULT_STORY_RATIO, type RatioPair, StoryImage } from '../StoryImage';
import { StoryText } from '../StoryText';
import { PageTurnButtons } from './PageTurnButtons';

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
  /** The closing page's own part, drawn under its congratulations and the story's first picture. */
  closing: ReactNode;
  /** One capture area per page: each is attached to that page's body (picture, text, page line). */
  captureRefs?: readonly RefObject<View | null>[];
  /** Drawn over story page `index`, outside its body (so a capture leaves it out): a page's own controls. */
  pageOverlay?: (index: number) => ReactNode;
  ref?: Ref<StoryPagerHandle>;
}

/**
 * A sideways book: one window-wide page per story page, each its picture, its text and "Page n of m"
 * (the first also "Swipe to Turn Page"), then the closing page. A page taller than the window scrolls.
 */
export function StoryPager({ pages, header, closing, captureRefs, pageOverlay, ref }: StoryPagerProps) {
  const colors = useThemeColors();
  const { width } = useAppWindow();
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scrollRef = useRef<ScrollView>(null);
  const pageSize = { width, height };
  // The page at rest (or being turned to); the closing page is `pages.length`.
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

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const { x } = event.nativeEvent.contentOffset;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) >= 1) return;
    const turningTo = turningToRef.current;
    if (turningTo !== null && turningTo !== index) return;
    turningToRef.current = null;
    pageRef.current = index;
    if (index !== page) setPage(index);
  };

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <View style={styles.pager}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={[styles.pager, { backgroundColor: colors.primaryPalette[50] }]}
        onLayout={onLayout}
        testID="story-pager"
      >
        {pages.map((storyPage, index) => (
          <View key={index} style={pageSize} testID={`story-page-${index}`}>
            {index === 0 ? header : null}
            <PageBody
              page={storyPage}
              index={index}
              count={pages.length}
              captureRef={captureRefs?.[index]}
              turns={turns}
            />
            {pageOverlay?.(index)}
          </View>
        ))}
        <View style={pageSize} testID="story-closing-page">
          <ScrollView style={styles.body} contentContainerStyle={[styles.bodyContent, styles.spread, styles.closing]}>
            <Text style={[styles.congratulations, { color: colors.primaryPalette[400] }]}>
              Congratulations on Finishing Your Story!
            </Text>
            <StoryImage imageUrl={pages[0]?.imageUrl} />
            <View>{closing}</View>
          </ScrollView>
        </View>
      </ScrollView>
      {SHOWS_PAGE_BUTTONS ? <PageTurnButtons showPrevious={page > 0} showNext={page < lastPage} turns={turns} /> : null}
    </View>
  );
}

interface PageBodyProps {
  page: StoryPagerPage;
  index: number;
  count: number;
  captureRef?: RefObject<View | null>;
  turns: PageTurns;
}

/** Picture, text and page line of one page, scrolling when taller than the page; this is what a capture holds. */
function PageBody({ page, index, count, captureRef, turns }: PageBodyProps) {
  const colors = useThemeColors();
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View
        ref={captureRef}
        collapsable={false}
        style={[styles.spread, { backgroundColor: colors.primaryPalette[50] }]}
        testID={`story-page-body-${index}`}
      >
        <StoryImage imageUrl={page.imageUrl} ratio={index === 0 ? FIRST_PAGE_RATIO : LATER_PAGE_RATIO} />
        <StoryText content={page.text} />
        <View>
          {/* On a phone the page line is the screen reader's page turner: swipe up or down on it. */}
          <View {...pageAdjustable(`Page ${index + 1} of ${count}`, turns)}>
            <Text style={[styles.pageLine, { color: colors.grey3 }]}>{`Page ${index + 1} of ${count}`}</Text>
          </View>
          {index === 0 ? (
            <Text style={[styles.pageLine, { color: colors.primaryPalette[400] }]}>Swipe to Turn Page</Text>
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
