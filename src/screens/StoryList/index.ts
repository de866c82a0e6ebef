// Placeholder until the screen is built; replace with: export { StoryList } from './StoryList';
export { PlaceholderScreen as StoryList } from '../../navigation/PlaceholderScreen';
