/** One entry of a carousel: `id` is unique within the list and keys its card. */
export interface CarouselItem {
  id: string;
  text: string;
  image?: string | null;
}
