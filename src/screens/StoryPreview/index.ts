export { StoryPreview } from './StoryPreview';
