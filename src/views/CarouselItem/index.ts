export { sameCardProps, sameItem } from './sameItem';
export type { CarouselItem } from './types';
