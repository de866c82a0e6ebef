// Placeholder until the screen is built; replace with: export { Home } from './Home';
export { PlaceholderScreen as Home } from '../../navigation/PlaceholderScreen';
