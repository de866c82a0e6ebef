import type { AccessibilityActionEvent } from 'react-native';

import { t } from '../../i18n';
import type { OffPageView, PageAdjustable, UseArrowKeys, UseMouseSwipe } from './types';

export type { AdjustableProps, PageTurns } from './types';

// On a phone pages turn by touch; a screen reader turns them through the adjustable element.

export const useArrowKeys: UseArrowKeys = () => {};

export const useMouseSwipe: UseMouseSwipe = () => {};

export const OffPage: OffPageView = ({ children }) => children;

export const pageAdjustable: PageAdjustable = (label, { onPrevious, onNext }) => ({
  accessible: true,
  accessibilityRole: 'adjustable',
  accessibilityLabel: label,
  accessibilityActions: [
    { name: 'increment', label: t('reader.nextPage') },
    { name: 'decrement', label: t('reader.previousPage') },
  ],
  onAccessibilityAction: (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') onNext();
    else if (event.nativeEvent.actionName === 'decrement') onPrevious();
  },
});

/** Pages turn by the browser's buttons only in the browser. */
export const SHOWS_PAGE_BUTTONS = false;
