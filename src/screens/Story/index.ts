// Placeholder until the screen is built; replace with: export { Story } from './Story';
export { PlaceholderScreen as Story } from '../../navigation/PlaceholderScreen';
