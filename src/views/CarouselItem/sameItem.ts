import type { CarouselItem } from './types';

/** Two carousel items that would draw the same card: same id, title, picture, badge and heart. */
export function sameItem(a: CarouselItem, b: CarouselItem): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.text === b.text &&
      (a.image ?? null) === (b.image ?? null) &&
      a.badge === b.badge &&
      a.favourite === b.favourite)
  );
}

/**
 * Props comparison for cards: an item rebuilt with the same content (a refetched list) counts as unchanged,
 * every other prop by identity.
 */
export function sameCardProps<P extends { item: CarouselItem }>(prev: Readonly<P>, next: Readonly<P>): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)] as (keyof P)[]);
  for (const key of keys) {
    if (key === 'item') {
      if (!sameItem(prev.item, next.item)) return false;
    } else if (!Object.is(prev[key], next[key])) {
      return false;
    }
  }
  return true;
}
