// Placeholder until the screen is built; replace with: export { SharedStory } from './SharedStory';
export { PlaceholderScreen as SharedStory } from '../../navigation/PlaceholderScreen';
