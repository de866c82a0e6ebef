export { SharedStory } from './SharedStory';
