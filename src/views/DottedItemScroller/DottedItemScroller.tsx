import { Children, isValidElement, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { useScreenShown } from '../../app/useScreenShown';
import { useAppWindow } from '../../platform/appWindow';
import { type PageTurns, useArrowKeys, useMouseSwipe } from '../../platform/pageTurning';
import type { CarouselItem } from '../CarouselItem';
import { PressableCard } from '../PressableCard';
import { CarouselDots } from './CarouselDots';
import { CarouselTurner } from './CarouselTurner';
import { USE_NATIVE_DRIVER } from './nativeDriver';

/** Horizontal room a page takes beyond its card: margins of 20 either side. */
const PAGE_MARGINS = 40;

export interface DottedItemScrollerProps {
  items: CarouselItem[];
  /** Width of a generated card; absent or 0 means the window width less 40. */
  width?: number;
  /** Passed to the generated cards; without it no cards are generated. */
  handleSelect?: (item: CarouselItem) => void;
  /** Draws a heart on each card whose item has a `favourite`, and is told when one is pressed. */
  onToggleFavourite?: (item: CarouselItem) => void;
  /** Accepted and ignored: the carousel offers no deletion. */
  handleDeletion?: (item: CarouselItem) => void;
  dotColor?: string;
  gradientColor?: string;
  /** When given, these are the pages instead of cards made from `items`. */
  children?: ReactNode;
  /**
   * ArrowLeft and ArrowRight turn this carousel whenever its screen is shown (for a screen with one
   * carousel); without it they turn it while the keyboard focus is on one of its cards.
   */
  arrowKeys?: boolean;
}

type Page = { key: string; node: ReactNode } | { key: string; item: CarouselItem };

const keyOfPage = (page: Page) => page.key;

function pageKey(node: ReactNode, index: number): string {
  return isValidElement(node) && node.key != null ? `child-${String(node.key)}` : `child-${index}`;
}

/**
 * A paging horizontal carousel with one dot per item under it. The list is virtualised: only pages near
 * the one in view are mounted. Scroll reports (at most one per 16 ms) feed one Animated value that moves
 * the dots' opacities; no page renders again for a report. Every page is taken to be `width` + 40 wide,
 * which is what each caller gives it (one page fills the window's width).
 */
export function DottedItemScroller({
  items,
  width,
  handleSelect,
  onToggleFavourite,
  dotColor,
  gradientColor,
  children,
  arrowKeys = false,
}: DottedItemScrollerProps) {
  const colors = useThemeColors();
  const { width: windowWidth } = useAppWindow();
  const pageWidth = width ? width : windowWidth - PAGE_MARGINS;
  const stride = pageWidth + PAGE_MARGINS;
  const dot = dotColor ?? colors.primaryPalette[400];
  const fade = gradientColor ?? colors.primaryPalette[400];

  // One scroll offset for the carousel's whole life.
  const [scrollX] = useState(() => new Animated.Value(0));
  // The page in view, kept without drawing anything again: turning by key or action starts from it.
  const pageRef = useRef(0);
  const listRef = useRef<FlatList<Page>>(null);
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: USE_NATIVE_DRIVER }),
    [scrollX],
  );
  useEffect(() => {
    if (stride <= 0) return undefined;
    const id = scrollX.addListener(({ value }) => {
      pageRef.current = Math.round(value / stride);
    });
    return () => scrollX.removeListener(id);
  }, [scrollX, stride]);

  const pages = useMemo<Page[]>(() => {
    if (children !== undefined && children !== null) {
      return Children.toArray(children).map((node, index) => ({ key: pageKey(node, index), node }));
    }
    if (!handleSelect) return [];
    return items.map((item) => ({ key: item.id, item }));
  }, [children, items, handleSelect]);

  const pageCount = pages.length;
  const showPage = useCallback(
    (index: number, animated = true) => {
      const target = Math.min(Math.max(index, 0), Math.max(pageCount - 1, 0));
      pageRef.current = target;
      listRef.current?.scrollToOffset({ offset: target * stride, animated });
    },
    [pageCount, stride],
  );
  const turns = useMemo<PageTurns>(
    () => ({ onPrevious: () => showPage(pageRef.current - 1), onNext: () => showPage(pageRef.current + 1) }),
    [showPage],
  );

  // A card that takes the keyboard focus comes into view, so Tab reaches every card, one after another.
  const focusWithinRef = useRef(false);
  const screenShown = useScreenShown();
  const keysActive = useCallback(
    () => screenShown() && (arrowKeys || focusWithinRef.current),
    [screenShown, arrowKeys],
  );
  useArrowKeys(keysActive, turns);
  useMouseSwipe(listRef, { pageWidth: stride });

  // A page added at the front (a story just saved) is the one shown.
  const firstKey = pages[0]?.key;
  const knownKeysRef = useRef<Set<string>>(new Set());
  useEffect(() => {
    const known = knownKeysRef.current;
    if (firstKey !== undefined && known.size > 0 && !known.has(firstKey)) showPage(0, false);
    knownKeysRef.current = new Set(pages.map(keyOfPage));
  }, [firstKey, pages, showPage]);

  const cardStyle = useMemo(() => [styles.cardMargins, { width: pageWidth }], [pageWidth]);

  const renderItem = useCallback(
    ({ item: page, index }: ListRenderItemInfo<Page>) => (
      <View onFocus={() => showPage(index)}>
        {'node' in page ? (
          page.node
        ) : (
          <PressableCard
            item={page.item}
            text={page.item.text}
            image={page.item.image}
            handleSelect={handleSelect}
            onToggleFavourite={onToggleFavourite}
            gradientColor={fade}
            style={cardStyle}
          />
        )}
      </View>
    ),
    [handleSelect, onToggleFavourite, fade, cardStyle, showPage],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Page> | null | undefined, index: number) => ({ length: stride, offset: stride * index, index }),
    [stride],
  );

  return (
    <View
      onFocus={() => {
        focusWithinRef.current = true;
      }}
      onBlur={() => {
        focusWithinRef.current = false;
      }}
    >
      <Animated.FlatList
        ref={listRef}
        data={pages}
        renderItem={renderItem}
        keyExtractor={keyOfPage}
        getItemLayout={getItemLayout}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        testID="carousel-list"
      />
      <CarouselTurner count={items.length} stride={stride} scrollX={scrollX} turns={turns}>
        <CarouselDots count={items.length} stride={stride} scrollX={scrollX} color={dot} />
      </CarouselTurner>
    </View>
  );
}

const styles = StyleSheet.create({
  cardMargins: { marginLeft: 20, marginRight: 20, marginTop: 10 },
});
