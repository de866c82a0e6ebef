export { SavedStory } from './SavedStory';
