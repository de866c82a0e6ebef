export { Characters } from './Characters';
