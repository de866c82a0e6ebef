import { t } from '../i18n';

/** A story's place in its series as the library shows it ("Book 2"); nothing for a first book. */
export function bookLabel(bookNumber: number | undefined): string | undefined {
  return bookNumber !== undefined && bookNumber >= 2 ? t('storyList.book', { number: bookNumber }) : undefined;
}
