import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface CaptureOptions {
  format: 'png';
  /** 0 to 1. */
  quality: number;
  /** File name without extension, where the platform writes a file. */
  fileName: string;
}

/** A view to capture: the ref of a mounted `View` (an element in the browser). */
export type CaptureTarget = RefObject<View | null>;

/**
 * Renders the target view to a PNG and gives its URL: a file URL on the phone, a data URI in the browser.
 * Fails when the view is not mounted or cannot be drawn.
 */
export type CaptureView = (target: CaptureTarget, options: CaptureOptions) => Promise<string>;
