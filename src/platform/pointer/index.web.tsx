import type { GetPointerWords, PointerWords } from './types';

export type { GetPointerWords, PointerWords } from './types';

export const TOUCH_WORDS: PointerWords = { turnPage: 'Swipe to Turn Page', seeMore: 'Swipe right', press: 'Tap' };
export const MOUSE_WORDS: PointerWords = {
  turnPage: 'Drag or Use the Arrow Keys to Turn Page',
  seeMore: 'Drag or use the arrow keys',
  press: 'Click',
};

/** A touch screen as the main pointer takes the touch words; a mouse or a trackpad the mouse words. */
export const pointerWords: GetPointerWords = () => {
  const coarse = typeof window !== 'undefined' && window.matchMedia?.('(pointer: coarse)').matches === true;
  return coarse ? TOUCH_WORDS : MOUSE_WORDS;
};
