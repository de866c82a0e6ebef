import { workTask } from '../work/workPool';
import { matchPictures } from './matcher';
import type { StoryHints } from './storyMemory';

export interface MatchInput {
  pages: string[];
  hints: StoryHints;
}

/** Picture matching as a work-thread task: one picture file per page. */
export function matchPicturesTask(input: MatchInput): string[] {
  return matchPictures(input.pages, input.hints);
}

export const MATCH_PICTURES = workTask<MatchInput, string[]>(
  new URL('./matchTask.ts', import.meta.url),
  'matchPicturesTask',
);
