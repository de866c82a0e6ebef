export { ChooseAge } from './ChooseAge';
