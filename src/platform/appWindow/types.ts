import type { ReactNode } from 'react';

/** The room the app is laid out in, in logical pixels. */
export interface AppWindowSize {
  width: number;
  height: number;
}

/** The app's window as its layout sees it now. */
export type GetAppWindow = () => AppWindowSize;

/** The same, drawn anew when it changes. */
export type UseAppWindow = () => AppWindowSize;

/** Calls `listener` at every change of the app's window; `remove` stops it. */
export type OnAppWindowChange = (listener: (size: AppWindowSize) => void) => { remove: () => void };

export interface AppColumnProps {
  children: ReactNode;
  /** What fills the window beside the column; the page background when left out. */
  backgroundColor?: string;
  /** The column is the page's main region (the app's screens, not a window laid over them). */
  main?: boolean;
}
