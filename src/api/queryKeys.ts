/** The cache keys of the story queries, built here and nowhere else. */
export const STORIES_KEY = 'stories';
export const STORY_KEY = 'story';

/** One entry whoever is signed in: the clear at sign-out keeps one user's list from the next. */
export function storiesKey(): readonly ['stories'] {
  return [STORIES_KEY];
}

export function storyKey(
  id: string,
  userId: string | undefined,
  idToken: string | null | undefined,
  identityProvider: string | null | undefined,
): readonly ['story', string, string | undefined, string | null | undefined, string | null | undefined] {
  return [STORY_KEY, id, userId, idToken, identityProvider];
}
