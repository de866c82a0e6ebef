// Placeholder until the screen is built; replace with: export { StoryPreview } from './StoryPreview';
export { PlaceholderScreen as StoryPreview } from '../../navigation/PlaceholderScreen';
