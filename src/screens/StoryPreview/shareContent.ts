import type { FullStory } from '../../api';
import { t } from '../../i18n';

export interface StoryShareContent {
  title: string;
  url: string;
}

/**
 * The title and link offered when a story is shared. Both values are percent-encoded as query values;
 * without a user id the link carries no "user_id" at all.
 */
export function buildShareContent(
  websiteOrigin: string,
  story: Pick<FullStory, 'storyId' | 'storyName'>,
  userId: string | null | undefined,
): StoryShareContent {
  const owner = userId ? `&user_id=${encodeURIComponent(userId)}` : '';
  return {
    title: t('storyPreview.shareTitle', { name: story.storyName }),
    url: `${websiteOrigin}/story?id=${encodeURIComponent(story.storyId)}${owner}`,
  };
}
