export { StoryHeader, type StoryHeaderProps, upperCaseName } from './StoryHeader';
