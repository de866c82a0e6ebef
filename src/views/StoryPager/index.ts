export { ReaderClosingActions, type ReaderClosingActionsProps } from './ReaderClosingActions';
export {
  FIRST_PAGE_RATIO,
  LATER_PAGE_RATIO,
  StoryPager,
  type StoryPagerHandle,
  type StoryPagerPage,
  type StoryPagerProps,
} from './StoryPager';
