import { type ChoiceStore, defaultChoiceStore } from '../app/appearance';
import { logger } from '../app/logger';

export const KEEP_STORIES_KEY = 'keepStoriesOnDevice';

/** Whether saved stories are kept on this device; off unless "on" is stored. */
export async function loadKeepStories(store: ChoiceStore = defaultChoiceStore): Promise<boolean> {
  try {
    return (await store.getItem(KEEP_STORIES_KEY)) === 'on';
  } catch (error) {
    logger.error('Error reading the offline setting', error);
    return false;
  }
}

export async function storeKeepStories(on: boolean, store: ChoiceStore = defaultChoiceStore): Promise<void> {
  try {
    await store.setItem(KEEP_STORIES_KEY, on ? 'on' : 'off');
  } catch (error) {
    logger.error('Error storing the offline setting', error);
  }
}
