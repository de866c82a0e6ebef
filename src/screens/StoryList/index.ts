export { StoryList } from './StoryList';
