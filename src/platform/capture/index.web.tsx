import type { CaptureView } from './types';

export type { CaptureOptions, CaptureTarget, CaptureView } from './types';

/**
 * Renders the element to a PNG and gives it as a data URI. The capture library (with html2canvas)
 * is loaded only now, so it stays out of the first bundle.
 */
export const captureView: CaptureView = async (target, options) => {
  if (!target.current) throw new Error('Nothing to capture: the view is not mounted');
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target, {
    format: options.format,
    quality: options.quality,
    fileName: options.fileName,
    result: 'data-uri',
  });
};
