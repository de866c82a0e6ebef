export { StoryText, type StoryTextProps } from './StoryText';
