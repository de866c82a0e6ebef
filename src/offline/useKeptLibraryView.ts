import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { FullStory, StoryList } from '../api';
import { keptPictureAddresses, readKeptLibrary, readKeptStory } from './keptLibrary';
import { useKeptStories } from './KeptStoriesContext';
import { KEPT_LIBRARY_READ_MEASURE, measureSince, timeNow } from './timing';

export interface KeptLibraryView {
  /** The kept list while the library is read from the device (null otherwise, or until it is read). */
  list: StoryList | null;
  /** Whether the kept list is being read. */
  reading: boolean;
  /** A kept story, its pictures from the device; null when it is not kept. */
  openStory: (id: string) => Promise<FullStory | null>;
}

/** The cache key of the library read from the device. */
export function keptLibraryKey(userId: string | undefined): readonly ['keptLibrary', string | undefined] {
  return ['keptLibrary', userId];
}

/** The user's library as kept on the device, read each time the connection is lost with the switch on. */
export function useKeptLibraryView(userId: string | undefined): KeptLibraryView {
  const { readingKept, shelf } = useKeptStories();
  const query = useQuery<StoryList | null>({
    queryKey: keptLibraryKey(userId),
    queryFn: async () => {
      const started = timeNow();
      const kept = await readKeptLibrary(shelf, userId);
      const list = kept === null ? null : await keptPictureAddresses(shelf, kept.list);
      measureSince(KEPT_LIBRARY_READ_MEASURE, started);
      return list;
    },
    enabled: readingKept && userId !== undefined,
    // The device answers with no network.
    networkMode: 'always',
    staleTime: 0,
    gcTime: 0,
    retry: false,
  });
  const openStory = useCallback((id: string) => readKeptStory(shelf, id), [shelf]);
  return {
    list: readingKept ? (query.data ?? null) : null,
    reading: readingKept && query.isFetching && query.data === undefined,
    openStory,
  };
}
