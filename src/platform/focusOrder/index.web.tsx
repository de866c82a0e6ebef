import { useEffect } from 'react';

import type { UseTabOnward } from './types';

export type { UseTabOnward } from './types';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** The controls in `root` the keyboard reaches, in order: not disabled, not inert, not hidden. */
export function keyboardControls(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.closest('[inert]') &&
      element.getAttribute('aria-hidden') !== 'true' &&
      !(element as HTMLButtonElement).disabled &&
      element.getClientRects().length > 0,
  );
}

function shownTarget(testId: string): Element | null {
  return (
    [...document.querySelectorAll(`[data-testid="${testId}"]`)].find((element) => !element.closest('[inert]')) ?? null
  );
}

export const useTabOnward: UseTabOnward = (from, toTestId) => {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || event.defaultPrevented) return;
      const source = from.current as unknown as HTMLElement | null;
      const target = shownTarget(toTestId);
      if (!source || !target) return;
      const sourceControls = keyboardControls(source);
      const targetControls = keyboardControls(target);
      const active = document.activeElement;
      const next = event.shiftKey
        ? active === targetControls[0] && sourceControls.at(-1)
        : active === sourceControls.at(-1) && targetControls[0];
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [from, toTestId]);
};
