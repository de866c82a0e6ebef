export { StoryText, type StoryTextProps, type TextMark } from './StoryText';
