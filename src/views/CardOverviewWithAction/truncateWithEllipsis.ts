export const OVERVIEW_MAX_LENGTH = 50;

/**
 * Cuts a text to its first `max` UTF-16 code units followed by "..."; a text of at most `max` units is
 * returned whole, an absent one as the empty text.
 */
export function truncateWithEllipsis(text: string | null | undefined, max: number = OVERVIEW_MAX_LENGTH): string {
  if (!text) return '';
  return text.length <= max ? text : `${text.slice(0, max)}...`;
}
