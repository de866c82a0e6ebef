export { type ConnectedAction, NEEDS_CONNECTION, useConnectionGuard } from './connectionGuard';
export { KEEP_STORIES_KEY, loadKeepStories, storeKeepStories } from './keepStoriesSetting';
export {
  type KeptLibrary,
  type KeptOwner,
  keptPictureAddresses,
  readKeptLibrary,
  readKeptOwner,
  readKeptStory,
  updateKeptLibrary,
} from './keptLibrary';
export { KeptStoriesContext, KeptStoriesProvider, type KeptStoriesValue, useKeptStories } from './KeptStoriesContext';
export {
  createOfflineStart,
  KEPT_READER_KEY,
  loadKeptReader,
  type OfflineStartOptions,
  storeKeptReader,
} from './offlineStart';
export { type KeptLibraryView, useKeptLibraryView } from './useKeptLibraryView';
