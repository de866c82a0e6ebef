import { t } from '../../i18n';
import type { GetPointerWords, PointerWords } from './types';

export type { GetPointerWords, PointerWords } from './types';

// The phone app's wording has always been this, "Click" included; it is what its users know.
const phoneWords = (): PointerWords => ({
  turnPage: t('pointer.swipeToTurn'),
  seeMore: t('pointer.swipeRight'),
  press: 'Click',
});

export const pointerWords: GetPointerWords = () => phoneWords();
