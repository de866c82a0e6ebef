import { type ReactNode, type Ref, type RefObject, useImperativeHandle, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { Text } from '../../app/toolkit';
import { useAppWindow } from '../../platform/appWindow';
import { DEFAULT_STORY_RATIO, type RatioPair, StoryImage } from '../StoryImage';
import { StoryText } from '../StoryText';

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

  useImperativeHandle(
    ref,
    () => ({ turnTo: (index: number) => scrollRef.current?.scrollTo({ x: index * width, y: 0, animated: true }) }),
    [width],
  );

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={[styles.pager, { backgroundColor: colors.primaryPalette[50] }]}
      onLayout={onLayout}
      testID="story-pager"
    >
      {pages.map((page, index) => (
        <View key={index} style={pageSize} testID={`story-page-${index}`}>
          {index === 0 ? header : null}
          <PageBody page={page} index={index} count={pages.length} captureRef={captureRefs?.[index]} />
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
  );
}

interface PageBodyProps {
  page: StoryPagerPage;
  index: number;
  count: number;
  captureRef?: RefObject<View | null>;
}

/** Picture, text and page line of one page, scrolling when taller than the page; this is what a capture holds. */
function PageBody({ page, index, count, captureRef }: PageBodyProps) {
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
          <Text style={[styles.pageLine, { color: colors.grey3 }]}>{`Page ${index + 1} of ${count}`}</Text>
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
