import { type ReactNode, useEffect, useState } from 'react';
import { type Animated, View } from 'react-native';

import { pageAdjustable, type PageTurns } from '../../platform/pageTurning';

interface CarouselTurnerProps {
  count: number;
  stride: number;
  scrollX: Animated.Value;
  turns: PageTurns;
  children: ReactNode;
}

/**
 * Wraps the dots: on a phone they are the screen reader's way to turn the carousel (swipe up or down on
 * them), read as "2 of 5". Only this wrapper draws again when the page in view changes.
 */
export function CarouselTurner({ count, stride, scrollX, turns, children }: CarouselTurnerProps) {
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    if (stride <= 0) return undefined;
    const id = scrollX.addListener(({ value }) => setCurrent(Math.round(value / stride)));
    return () => scrollX.removeListener(id);
  }, [scrollX, stride]);
  const shown = Math.min(Math.max(current, 0), Math.max(count - 1, 0));
  return <View {...pageAdjustable(`${shown + 1} of ${count}`, turns)}>{children}</View>;
}
