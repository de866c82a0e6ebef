import { Children, isValidElement, type ReactNode, useCallback, useMemo, useState } from 'react';
import { Animated, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../app/theme';
import { useAppWindow } from '../../platform/appWindow';
import { PressableCard } from '../PressableCard';
import { CarouselDots } from './CarouselDots';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import type { CarouselItem } from './types';

/** Horizontal room a page takes beyond its card: margins of 20 either side. */
const PAGE_MARGINS = 40;

export interface DottedItemScrollerProps {
  items: CarouselItem[];
  /** Width of a generated card; absent or 0 means the window width less 40. */
  width?: number;
  /** Passed to the generated cards; without it no cards are generated. */
  handleSelect?: (item: CarouselItem) => void;
  /** Accepted and ignored: the carousel offers no deletion. */
  handleDeletion?: (item: CarouselItem) => void;
  dotColor?: string;
  gradientColor?: string;
  /** When given, these are the pages instead of cards made from `items`. */
  children?: ReactNode;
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
  dotColor,
  gradientColor,
  children,
}: DottedItemScrollerProps) {
  const colors = useThemeColors();
  const { width: windowWidth } = useAppWindow();
  const pageWidth = width ? width : windowWidth - PAGE_MARGINS;
  const stride = pageWidth + PAGE_MARGINS;
  const dot = dotColor ?? colors.primaryPalette[400];
  const fade = gradientColor ?? colors.primaryPalette[400];

  // One scroll offset for the carousel's whole life.
  const [scrollX] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], { useNativeDriver: USE_NATIVE_DRIVER }),
    [scrollX],
  );

  const pages = useMemo<Page[]>(() => {
    if (children !== undefined && children !== null) {
      return Children.toArray(children).map((node, index) => ({ key: pageKey(node, index), node }));
    }
    if (!handleSelect) return [];
    return items.map((item) => ({ key: item.id, item }));
  }, [children, items, handleSelect]);

  const cardStyle = useMemo(() => [styles.cardMargins, { width: pageWidth }], [pageWidth]);

  const renderItem = useCallback(
    ({ item: page }: ListRenderItemInfo<Page>) => {
      if ('node' in page) return <>{page.node}</>;
      return (
        <PressableCard
          item={page.item}
          text={page.item.text}
          image={page.item.image}
          handleSelect={handleSelect}
          gradientColor={fade}
          style={cardStyle}
        />
      );
    },
    [handleSelect, fade, cardStyle],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<Page> | null | undefined, index: number) => ({ length: stride, offset: stride * index, index }),
    [stride],
  );

  return (
    <View>
      <Animated.FlatList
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
      <CarouselDots count={items.length} stride={stride} scrollX={scrollX} color={dot} />
    </View>
  );
}

const styles = StyleSheet.create({
  cardMargins: { marginLeft: 20, marginRight: 20, marginTop: 10 },
});
