// Placeholder until the screen is built; replace with: export { Settings } from './Settings';
export { PlaceholderScreen as Settings } from '../../navigation/PlaceholderScreen';
