// Placeholder until the screen is built; replace with: export { Personalization } from './Personalization';
export { PlaceholderScreen as Personalization } from '../../navigation/PlaceholderScreen';
