// Placeholder until the screen is built; replace with: export { SavedStory } from './SavedStory';
export { PlaceholderScreen as SavedStory } from '../../navigation/PlaceholderScreen';
