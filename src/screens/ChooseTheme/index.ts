export { ChooseTheme } from './ChooseTheme';
