export { Story } from './Story';
