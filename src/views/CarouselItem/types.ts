/** One entry of a carousel: `id` is unique within the list and keys its card. */
export interface CarouselItem {
  id: string;
  text: string;
  image?: string | null;
  /** A short line shown on the card beside its title ("Book 2"). */
  badge?: string;
  /** Whether its heart is filled; a card without it draws no heart. */
  favourite?: boolean;
}
