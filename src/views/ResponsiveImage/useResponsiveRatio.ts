import { useEffect, useState } from 'react';

import { getAppWindow, onAppWindowChange } from '../../platform/appWindow';
import { isWide } from '../breakpoints';

/** Ratio every responsive picture starts with, before the window has been read. */
export const INITIAL_RATIO = 5 / 6;

/**
 * An aspect ratio (width / height) that follows the window width: `narrow` below 600, `wide` from 600 up.
 * Set when the view first shows and at every window-size change while it is shown; the listener goes with the view.
 */
export function useResponsiveRatio(narrow: number, wide: number): number {
  const [ratio, setRatio] = useState(INITIAL_RATIO);

  useEffect(() => {
    const updateAspectRatio = (width: number) => setRatio(isWide(width) ? wide : narrow);
    updateAspectRatio(getAppWindow().width);
    const subscription = onAppWindowChange((size) => updateAspectRatio(size.width));
    return () => subscription.remove();
  }, [narrow, wide]);

  return ratio;
}
