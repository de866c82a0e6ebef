// Placeholder until the screen is built; replace with: export { SignIn } from './SignIn';
export { PlaceholderScreen as SignIn } from '../../navigation/PlaceholderScreen';
