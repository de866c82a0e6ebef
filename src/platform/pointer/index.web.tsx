import { currentLanguage, en, t } from '../../i18n';
import type { GetPointerWords, PointerWords } from './types';

export type { GetPointerWords, PointerWords } from './types';

export const TOUCH_WORDS: PointerWords = {
  turnPage: en.pointer.swipeToTurn,
  seeMore: en.pointer.swipeRight,
  press: 'Tap',
};
export const MOUSE_WORDS: PointerWords = {
  turnPage: en.pointer.dragToTurn,
  seeMore: en.pointer.dragOrArrows,
  press: 'Click',
};

/** A touch screen as the main pointer takes the touch words; a mouse or a trackpad the mouse words. */
export const pointerWords: GetPointerWords = () => {
  const coarse = typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches === true;
  // In the language shown now (the same objects in English).
  if (currentLanguage() === 'en') return coarse ? TOUCH_WORDS : MOUSE_WORDS;
  return coarse
    ? { turnPage: t('pointer.swipeToTurn'), seeMore: t('pointer.swipeRight'), press: 'Tap' }
    : { turnPage: t('pointer.dragToTurn'), seeMore: t('pointer.dragOrArrows'), press: 'Click' };
};
