// Placeholder until the screen is built; replace with: export { SaveStory } from './SaveStory';
export { PlaceholderScreen as SaveStory } from '../../navigation/PlaceholderScreen';
