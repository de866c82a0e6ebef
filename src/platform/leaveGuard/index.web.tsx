import { useEffect } from 'react';

import type { UseLeaveGuard } from './types';

export type { UseLeaveGuard } from './types';

function askBeforeLeaving(event: BeforeUnloadEvent): void {
  // The browser shows its own question; setting the value is what older browsers still need.
  event.preventDefault();
  event.returnValue = '';
}

/** Asks the browser to confirm a reload or a closed tab while `active`. */
export const useLeaveGuard: UseLeaveGuard = (active) => {
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    window.addEventListener('beforeunload', askBeforeLeaving);
    return () => window.removeEventListener('beforeunload', askBeforeLeaving);
  }, [active]);
};
