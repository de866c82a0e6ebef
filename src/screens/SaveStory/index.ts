export { SaveStory } from './SaveStory';
