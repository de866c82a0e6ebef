export { DottedItemScroller, type DottedItemScrollerProps } from './DottedItemScroller';
export type { CarouselItem } from './types';
