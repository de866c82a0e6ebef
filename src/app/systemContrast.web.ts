/*
 * Answers from a media query in the browser, read synchronously for the first render and then
 * followed through its change event; without matchMedia the answer is false.
 */
import { useEffect, useState } from 'react';

import type { UseSystemMoreContrast } from './systemContrastTypes';

export type { UseSystemMoreContrast } from './systemContrastTypes';

const QUERY = '(prefers-contrast: more)';

function asks(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(QUERY).matches === true;
}

/** The browser's `prefers-contrast: more`, followed while the page is open. */
export const useSystemMoreContrast: UseSystemMoreContrast = () => {
  const [more, setMore] = useState(asks);
  useEffect(() => {
    if (typeof window === 'undefined' || !window.matchMedia) return undefined;
    const query = window.matchMedia(QUERY);
    const onChange = () => setMore(query.matches);
    // Reads again, since the setting can change between the first render and this effect.
    onChange();
    query.addEventListener?.('change', onChange);
    return () => query.removeEventListener?.('change', onChange);
  }, []);
  return more;
};
