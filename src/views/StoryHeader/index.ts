export { StoryHeader, upperCaseName, type StoryHeaderProps } from './StoryHeader';
