export { DEFAULT_STORY_RATIO, type RatioPair, StoryImage, type StoryImageProps } from './StoryImage';
