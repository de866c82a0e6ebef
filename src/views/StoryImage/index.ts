export { StoryImage, DEFAULT_STORY_RATIO, type RatioPair, type StoryImageProps } from './StoryImage';
