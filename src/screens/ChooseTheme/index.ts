// Placeholder until the screen is built; replace with: export { ChooseTheme } from './ChooseTheme';
export { PlaceholderScreen as ChooseTheme } from '../../navigation/PlaceholderScreen';
