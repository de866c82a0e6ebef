// Placeholder until the screen is built; replace with: export { ChooseAge } from './ChooseAge';
export { PlaceholderScreen as ChooseAge } from '../../navigation/PlaceholderScreen';
