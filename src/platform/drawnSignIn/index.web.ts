import { useEffect, useLayoutEffect } from 'react';

/**
 * The sign-in drawn into index.html when the app is built, laid over the app's root until the app's
 * own sign-in is drawn whole (its picture in), then taken away two frames later, so no frame is
 * blank and nothing moves. The page's head script hides it for someone signed in, and records a
 * tap on its "Google" button in `window.__drawnSignInTap`.
 */
export const DRAWN_SIGN_IN_ID = 'drawn-sign-in';

declare global {
  interface Window {
    __drawnSignInTap?: number;
  }
}

const drawnCopy = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById(DRAWN_SIGN_IN_ID);

export function removeDrawnSignIn(): void {
  drawnCopy()?.remove();
}

export function useDrawnSignInHandOver(drawnWhole: boolean): void {
  // From the app's first sign-in frame (before it is painted), its copy is the one people and assistive
  // technology use.
  useLayoutEffect(() => {
    const copy = drawnCopy();
    if (!copy) return;
    copy.setAttribute('inert', '');
    copy.setAttribute('aria-hidden', 'true');
  }, []);

  useEffect(() => {
    if (!drawnWhole || !drawnCopy()) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(removeDrawnSignIn);
    });
    return () => cancelAnimationFrame(frame);
  }, [drawnWhole]);
}

export function takeDrawnSignInTap(): boolean {
  if (typeof window === 'undefined' || !window.__drawnSignInTap) return false;
  window.__drawnSignInTap = 0;
  return true;
}
