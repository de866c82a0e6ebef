import type { ReactNode, RefObject } from 'react';
import type { AccessibilityActionEvent, AccessibilityRole, AccessibilityValue } from 'react-native';

/** What a paged view does when asked to turn: one page back, or on. */
export interface PageTurns {
  onPrevious: () => void;
  onNext: () => void;
}

/**
 * ArrowLeft and ArrowRight turn the pages whenever `isActive()` says so at the key press (the view's
 * screen is the one shown), wherever the keyboard focus is, except in a text field or while a window
 * (dialog) lies over the screen. Browser only; nothing on a phone.
 */
export type UseArrowKeys = (isActive: () => boolean, turns: PageTurns) => void;

/**
 * Lets a mouse drag the horizontal scroller under `scrollRef` as a finger does: it follows the pointer,
 * then comes to rest on the page the drag points to (`pageWidth` apart). A drag never ends as a press on
 * what lies under the pointer. Browser only; on a phone the scroller pages by touch already.
 */
export type UseMouseSwipe = (
  scrollRef: RefObject<unknown>,
  options: { pageWidth: number; onRest?: (page: number) => void },
) => void;

/** Props that make a view the screen reader's way to turn pages: swipe up or down on it. */
export interface AdjustableProps {
  accessible?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityValue?: AccessibilityValue;
  accessibilityActions?: { name: string; label?: string }[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/**
 * On a phone: an adjustable element named `label` whose increment action turns to the next page and
 * decrement to the previous one. In the browser nothing (an adjustable there is a slider, and the
 * browser has its own buttons and keys for the pages).
 */
export type PageAdjustable = (label: string, turns: PageTurns) => AdjustableProps;

/**
 * A page of a paged view while it is not the one shown. In the browser it is inert: Tab passes it by
 * (a focused control on it would scroll it into view and turn the page by itself) and screen readers
 * leave it out. On a phone it is drawn as it is: touch and the adjustable page line turn the pages.
 */
export type OffPageView = (props: { away: boolean; children: ReactNode }) => ReactNode;
