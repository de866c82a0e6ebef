export { FetchError, isFetchError } from '../app/FetchError';
export { type DeleteDataAnswer, deleteUserDataAsync } from './account';
export { bookFileName, type DownloadStoryBookArgs, downloadStoryBookAsync, type KeepBook, storyBookUrl } from './books';
export { CHARACTER_NAME_MAX_LENGTH, characterNameReason, characterNameValid } from './characterName';
export {
  CHARACTERS_KEY,
  charactersKey,
  type CreateCharacterArgs,
  createCharacterAsync,
  type DeleteCharacterArgs,
  deleteCharacterAsync,
  loadCharactersAsync,
  type UpdateCharacterArgs,
  updateCharacterAsync,
  useCharacters,
  type UseCharactersArgs,
} from './characters';
export {
  generateStory,
  type GenerateStoryArgs,
  loadThemesAsync,
  type MatchImagesArgs,
  matchImagesAsync,
} from './generation';
export { addIdentityHeaders, addProviderHeaders, identityHeaders } from './http';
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
  DEFAULT_STORY_LANGUAGE,
  initialStoryLanguage,
  isStoryLanguage,
  loadStoryLanguagesAsync,
  offeredStoryLanguages,
  STORY_LANGUAGE_NAMES,
  STORY_LANGUAGES,
  STORY_LANGUAGES_KEY,
  type StoryLanguage,
  storyLanguageOf,
  storyLanguagesKey,
  useStoryLanguages,
  writesInLanguage,
} from './storyLanguages';
export {
  selectStoryQuery,
  STORIES_KEY,
  storiesKey,
  storiesQuery,
  STORY_KEY,
  storyKey,
  useDeleteStory,
  type UseDeleteStoryCallbacks,
  useStories,
  type UseStoriesArgs,
  useStory,
  type UseStoryArgs,
} from './storyQueries';
export type * from './types';
export { getUserTermsAsync, type UpdateUserTermsArgs, updateUserTermsAsync } from './userTerms';
export * from './vocabulary';
