import { memo, useCallback, useSyncExternalStore } from 'react';

import type { ReadingController } from '../../reading/ReadingController';
import { StoryText } from '../StoryText';

export interface ReadingTextProps {
  controller: ReadingController;
  page: number;
  text: string;
  /** The story's language (a story language tag). */
  language?: string;
}

/**
 * A page's text with the part being read aloud marked. It alone listens to the reading: a word
 * boundary redraws this text and nothing else of the pager.
 */
function ReadingTextView({ controller, page, text, language }: ReadingTextProps) {
  const mark = useSyncExternalStore(
    controller.subscribe,
    useCallback(() => controller.highlightFor(page), [controller, page]),
  );
  return <StoryText content={text} mark={mark} language={language} />;
}

export const ReadingText = memo(ReadingTextView);
