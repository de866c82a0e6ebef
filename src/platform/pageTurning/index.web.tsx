import { useEffect, useRef } from 'react';

import { HiddenContent } from '../hiddenContent';
import type { OffPageView, PageAdjustable, UseArrowKeys, UseMouseSwipe } from './types';

export type { AdjustableProps, PageTurns } from './types';

/** Pages turn by the browser's buttons only in the browser. */
export const SHOWS_PAGE_BUTTONS = true;

/** Pixels a mouse moves before its press counts as a drag. */
const DRAG_SLOP = 6;
/** Share of a page a drag must cover to turn it. */
const TURN_SHARE = 0.2;

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

export const useArrowKeys: UseArrowKeys = (isActive, turns) => {
  const latest = useRef({ isActive, turns });
  useEffect(() => {
    latest.current = { isActive, turns };
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      if (isTextField(event.target) || document.querySelector('[aria-modal="true"]')) return;
      if (!latest.current.isActive()) return;
      event.preventDefault();
      if (event.key === 'ArrowLeft') latest.current.turns.onPrevious();
      else latest.current.turns.onNext();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
};

/** The DOM element that scrolls, from a ScrollView's (or FlatList's) ref. */
function scrollingElement(ref: unknown): HTMLElement | null {
  const handle = ref as { getScrollableNode?: () => unknown; getNativeScrollRef?: () => unknown } | null;
  const node = handle?.getScrollableNode?.() ?? handle?.getNativeScrollRef?.() ?? handle;
  return node instanceof HTMLElement ? node : null;
}

export const useMouseSwipe: UseMouseSwipe = (scrollRef, { pageWidth, onRest }) => {
  const optionsRef = useRef({ pageWidth, onRest });
  useEffect(() => {
    optionsRef.current = { pageWidth, onRest };
  });
  useEffect(() => {
    const element = scrollingElement(scrollRef.current);
    if (!element) return undefined;
    let drag: { pointerId: number; startX: number; startLeft: number; moved: boolean } | null = null;
    let swallowClick = false;

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      drag = { pointerId: event.pointerId, startX: event.clientX, startLeft: element.scrollLeft, moved: false };
      swallowClick = false;
    };
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (!drag.moved && Math.abs(dx) < DRAG_SLOP) return;
      if (!drag.moved) {
        drag.moved = true;
        // Snapping would pull the page back at every step of the drag.
        element.style.scrollSnapType = 'none';
        element.style.cursor = 'grabbing';
        element.style.userSelect = 'none';
        element.setPointerCapture?.(event.pointerId);
      }
      event.preventDefault();
      element.scrollLeft = drag.startLeft - dx;
    };
    const finish = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointerId) return;
      const { moved, startX, startLeft } = drag;
      drag = null;
      if (!moved) return;
      swallowClick = true;
      element.releasePointerCapture?.(event.pointerId);
      const width = optionsRef.current.pageWidth || element.clientWidth;
      const startPage = Math.round(startLeft / width);
      const dx = event.clientX - startX;
      const step = Math.abs(dx) >= width * TURN_SHARE ? (dx < 0 ? 1 : -1) : 0;
      const last = Math.max(0, Math.round((element.scrollWidth - element.clientWidth) / width));
      const page = Math.min(Math.max(startPage + step, 0), last);
      element.style.cursor = '';
      element.style.userSelect = '';
      // On to the page the drag points to once the pointer's own handling is over (a scroll started
      // inside it is dropped), then snapping back on: that page is a snap position, so it stays.
      window.requestAnimationFrame(() => {
        // The element's own scrollTo: React Native Web puts its ScrollView's signature over it.
        const nativeScrollTo = Element.prototype.scrollTo as (this: Element, options: ScrollToOptions) => void;
        nativeScrollTo.call(element, { left: page * width, behavior: 'smooth' });
        let restored = false;
        const restoreSnap = (event?: Event) => {
          if (restored || (event && Math.abs(element.scrollLeft - page * width) > 1)) return;
          restored = true;
          element.removeEventListener('scrollend', restoreSnap);
          element.style.scrollSnapType = '';
        };
        element.addEventListener('scrollend', restoreSnap);
        window.setTimeout(() => restoreSnap(), 1500);
      });
      optionsRef.current.onRest?.(page);
    };
    // A drag ends with a click on whatever lies under the pointer: it must not press it.
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onDragStart = (event: DragEvent) => event.preventDefault();

    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('pointermove', onPointerMove);
    element.addEventListener('pointerup', finish);
    element.addEventListener('pointercancel', finish);
    element.addEventListener('click', onClickCapture, true);
    element.addEventListener('dragstart', onDragStart);
    return () => {
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('pointermove', onPointerMove);
      element.removeEventListener('pointerup', finish);
      element.removeEventListener('pointercancel', finish);
      element.removeEventListener('click', onClickCapture, true);
      element.removeEventListener('dragstart', onDragStart);
    };
  }, [scrollRef]);
};

export const pageAdjustable: PageAdjustable = () => ({});

export const OffPage: OffPageView = ({ away, children }) => <HiddenContent hidden={away}>{children}</HiddenContent>;
