export { FetchError, isFetchError } from './FetchError';
export { addIdentityHeaders, addProviderHeaders, identityHeaders } from './http';
export { getUserTermsAsync, updateUserTermsAsync, type UpdateUserTermsArgs } from './userTerms';
export {
  deleteStoryAsync,
  getStoryAsync,
  loadStoriesAsync,
  patchStoryAsync,
  saveStoryAsync,
  type DeleteStoryArgs,
  type GetStoryArgs,
  type PatchStoryArgs,
  type SaveStoryArgs,
} from './stories';
export { generateStory, loadThemesAsync, matchImagesAsync, type GenerateStoryArgs, type MatchImagesArgs } from './generation';
export { deleteUserDataAsync, type DeleteDataAnswer } from './account';
export { useApi, useApiRequestWithAuthRedirect } from './useApi';
export { STORIES_KEY, STORY_KEY, storiesKey, storyKey } from './queryKeys';
export {
  selectStoryQuery,
  storiesQuery,
  useDeleteStory,
  useStories,
  useStory,
  type UseDeleteStoryCallbacks,
  type UseStoriesArgs,
  type UseStoryArgs,
} from './storyQueries';
export type * from './types';
