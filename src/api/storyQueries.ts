import { useMutation, useQuery } from '@tanstack/react-query';

import { FetchError } from '../app/FetchError';
import { useLatest } from '../app/useLatest';
import { type DeleteStoryArgs, deleteStoryAsync, getStoryAsync, loadStoriesAsync } from './stories';
import type { FullStory, StoryList } from './types';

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

const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The list fetch: no request without a credential and a provider; an absent answer is an empty list. */
export async function storiesQuery(
  idToken: string | null | undefined,
  loginProvider: string | null | undefined,
): Promise<StoryList> {
  if (!present(idToken) || !present(loginProvider)) return { stories: [] };
  const answer: unknown = await loadStoriesAsync({ idToken, loginProvider });
  if (typeof answer !== 'object' || answer === null) return { stories: [] };
  return answer as StoryList;
}

export interface UseStoriesArgs {
  idToken: string | null | undefined;
  loginProvider: string | null | undefined;
}

/** The user's story list. Disabled: it fetches only on `refetch` (the list screen refetches on focus). */
export function useStories({ idToken, loginProvider }: UseStoriesArgs) {
  // A refetch uses the credential current at that moment, not the one of an earlier render.
  const identity = useLatest({ idToken, loginProvider });

  return useQuery<StoryList, FetchError | Error>({
    queryKey: storiesKey(),
    queryFn: () => storiesQuery(identity.current.idToken, identity.current.loginProvider),
    enabled: false,
  });
}

export interface UseStoryArgs {
  id: string;
  userId?: string;
  idToken: string | null | undefined;
  identityProvider: string | null | undefined;
}

export interface UseStoryOptions extends UseStoryArgs {
  /** False holds the query back (nothing is sent); true when left out. */
  enabled?: boolean;
}

/** The story fetch: with a credential, the story of `id` (an empty id included); without, null. */
export async function selectStoryQuery({
  id,
  userId,
  idToken,
  identityProvider,
}: UseStoryArgs): Promise<FullStory | null> {
  if (!present(idToken)) return null;
  return getStoryAsync({ idToken, loginProvider: identityProvider ?? '', id, userId });
}

export function useStory({ id, userId, idToken, identityProvider, enabled = true }: UseStoryOptions) {
  return useQuery<FullStory | null, FetchError | Error>({
    queryKey: storyKey(id, userId, idToken, identityProvider),
    queryFn: () => selectStoryQuery({ id, userId, idToken, identityProvider }),
    enabled,
  });
}

export interface UseDeleteStoryCallbacks {
  onSuccess?: () => void;
  onError?: (error: FetchError | Error) => void;
}

/** Deletes a story: `mutate({ idToken, loginProvider, id })`. Never renews a credential. */
export function useDeleteStory({ onSuccess, onError }: UseDeleteStoryCallbacks = {}) {
  return useMutation<true, FetchError | Error, DeleteStoryArgs>({
    mutationFn: deleteStoryAsync,
    onSuccess: () => onSuccess?.(),
    onError: (error) => onError?.(error),
  });
}
