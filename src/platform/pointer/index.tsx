import type { GetPointerWords, PointerWords } from './types';

export type { GetPointerWords, PointerWords } from './types';

// The phone app's wording has always been this, "Click" included; it is what its users know.
const PHONE_WORDS: PointerWords = { turnPage: 'Swipe to Turn Page', seeMore: 'Swipe right', press: 'Click' };

export const pointerWords: GetPointerWords = () => PHONE_WORDS;
