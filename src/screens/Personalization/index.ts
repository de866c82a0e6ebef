export { Personalization } from './Personalization';
