import { storySceneCodes } from '../illustration/storyPictures';
import { workTask } from '../work/workPool';
import type { StoryHints } from './storyMemory';

export interface MatchInput {
  pages: string[];
  hints: StoryHints;
}

/**
 * Picture matching as a work-thread task: one scene code per page, the one remembered for a page the
 * service wrote, else the one its words describe.
 */
export function matchPicturesTask(input: MatchInput): string[] {
  const { theme, scenes } = input.hints;
  const read = storySceneCodes(input.pages, theme ? { theme } : {});
  return input.pages.map((_, index) => scenes[index] ?? read[index] ?? '');
}

export const MATCH_PICTURES = workTask<MatchInput, string[]>(
  new URL('./matchTask.ts', import.meta.url),
  'matchPicturesTask',
);
