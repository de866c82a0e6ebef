// Placeholder until the screen is built; replace with: export { TermsOfUseScreen } from './TermsOfUseScreen';
export { PlaceholderScreen as TermsOfUseScreen } from '../../navigation/PlaceholderScreen';
