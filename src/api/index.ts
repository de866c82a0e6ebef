export { type DeleteDataAnswer, deleteUserDataAsync } from './account';
export { bookFileName, type DownloadStoryBookArgs, downloadStoryBookAsync, storyBookUrl } from './books';
export { FetchError, isFetchError } from './FetchError';
export {
  generateStory,
  type GenerateStoryArgs,
  loadThemesAsync,
  type MatchImagesArgs,
  matchImagesAsync,
} from './generation';
export { addIdentityHeaders, addProviderHeaders, identityHeaders } from './http';
export { STORIES_KEY, storiesKey, STORY_KEY, storyKey } from './queryKeys';
export {
  type DeleteStoryArgs,
  deleteStoryAsync,
  type GetStoryArgs,
  getStoryAsync,
  loadStoriesAsync,
  type PatchStoryArgs,
  patchStoryAsync,
  type SaveStoryArgs,
  saveStoryAsync,
} from './stories';
export {
  selectStoryQuery,
  storiesQuery,
  useDeleteStory,
  type UseDeleteStoryCallbacks,
  useStories,
  type UseStoriesArgs,
  useStory,
  type UseStoryArgs,
} from './storyQueries';
export type * from './types';
export { useApi, useApiRequestWithAuthRedirect } from './useApi';
export { getUserTermsAsync, type UpdateUserTermsArgs, updateUserTermsAsync } from './userTerms';
