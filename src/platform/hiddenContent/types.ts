import type { ReactNode } from 'react';

export interface HiddenContentProps {
  /** While true the content takes no keyboard focus and is left out of what assistive technology reads. */
  hidden: boolean;
  children: ReactNode;
}
