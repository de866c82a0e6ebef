import type { NewStoryPage, NewStoryRecord } from '../../api';

/** The name a new story carries until the user names it on the save screen. */
export const DEFAULT_STORY_NAME = 'My First Story';

/** One entry of a picture answer as it may arrive: any field can be missing. */
export type PictureEntry = { image_url?: unknown } | null | undefined;

/** The entries of a picture answer, as a list; an answer without a `result` list counts as an empty one. */
export function pictureEntries(answer: unknown): PictureEntry[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const result = (answer as { result?: unknown }).result;
  return Array.isArray(result) ? (result as PictureEntry[]) : [];
}

/** The picture URL of page `index`, or undefined when the answer has none for it. */
export function pictureUrlAt(entries: PictureEntry[], index: number): string | undefined {
  const url = entries[index]?.image_url;
  return typeof url === 'string' && url.length > 0 ? url : undefined;
}

/**
 * The record handed to the save screen: one entry per page (ids page0, page1, ...), each with the page's
 * picture where the answer has one for it, the request id of this attempt, and the story's language.
 */
export function buildNewStoryRecord(
  pages: string[],
  pictures: PictureEntry[],
  requestId: string,
  continuesStoryId?: string,
  language?: string,
): NewStoryRecord {
  const record: NewStoryRecord = {
    story_name: DEFAULT_STORY_NAME,
    pages: pages.map((text, index): NewStoryPage => {
      const imageUrl = pictureUrlAt(pictures, index);
      return imageUrl === undefined ? { id: `page${index}`, text } : { id: `page${index}`, text, image_url: imageUrl };
    }),
    request_id: requestId,
  };
  // A sequel is saved as the next book of the story it goes on from.
  if (continuesStoryId !== undefined) record.continues_story_id = continuesStoryId;
  // Kept with the story: it is read aloud in a voice of its language and its book is drawn in it.
  if (language !== undefined) record.language = language;
  return record;
}
