export type { CarouselItem } from '../CarouselItem';
export { DottedItemScroller, type DottedItemScrollerProps } from './DottedItemScroller';
