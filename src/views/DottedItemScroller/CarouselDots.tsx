import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

/** Up to this many items every item has its dot; longer lists show this many dots around the page in view. */
export const MAX_DOTS = 21;

export const DOT_REST_OPACITY = 0.3;

/** Input and output points of dot `index`: fully opaque at its own page, 0.3 from one stride away on. */
export function dotOpacityRange(index: number, stride: number) {
  return {
    inputRange: [(index - 1) * stride, index * stride, (index + 1) * stride],
    outputRange: [DOT_REST_OPACITY, 1, DOT_REST_OPACITY],
    extrapolate: 'clamp' as const,
  };
}

/** First index of the window of MAX_DOTS dots centred, as far as the ends allow, on `current`. */
export function dotWindowStart(current: number, count: number): number {
  if (count <= MAX_DOTS) return 0;
  const half = Math.floor(MAX_DOTS / 2);
  return Math.min(Math.max(current - half, 0), count - MAX_DOTS);
}

interface DotProps {
  index: number;
  stride: number;
  scrollX: Animated.Value;
  color: string;
}

const Dot = memo(function Dot({ index, stride, scrollX, color }: DotProps) {
  const opacity = useMemo(() => scrollX.interpolate(dotOpacityRange(index, stride)), [scrollX, index, stride]);
  return <Animated.View testID={`carousel-dot-${index}`} style={[styles.dot, { backgroundColor: color, opacity }]} />;
});

interface CarouselDotsProps {
  count: number;
  stride: number;
  scrollX: Animated.Value;
  color: string;
}

/**
 * The row of dots under a carousel. Scrolling only moves each dot's opacity through the shared value;
 * nothing here renders on a scroll report, except that a list longer than MAX_DOTS shifts its window
 * of dots when the page in view changes.
 */
export const CarouselDots = memo(function CarouselDots({ count, stride, scrollX, color }: CarouselDotsProps) {
  const windowed = count > MAX_DOTS;
  const [start, setStart] = useState(0);

  useEffect(() => {
    if (!windowed || stride <= 0) return undefined;
    const id = scrollX.addListener(({ value }) => {
      setStart(dotWindowStart(Math.round(value / stride), count));
    });
    return () => scrollX.removeListener(id);
  }, [windowed, scrollX, stride, count]);

  const first = windowed ? Math.min(start, count - MAX_DOTS) : 0;
  const shown = windowed ? MAX_DOTS : count;
  const dots = [];
  for (let i = first; i < first + shown; i += 1) {
    dots.push(<Dot key={i} index={i} stride={stride} scrollX={scrollX} color={color} />);
  }
  return <View style={styles.row}>{dots}</View>;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, margin: 2, marginTop: 10 },
});
