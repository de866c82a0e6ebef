import { captureRef } from 'react-native-view-shot';

import type { CaptureView } from './types';

export type { CaptureOptions, CaptureTarget, CaptureView } from './types';

/** Renders the view to a PNG file and gives the file's URL. */
export const captureView: CaptureView = async (target, options) => {
  if (!target.current) throw new Error('Nothing to capture: the view is not mounted');
  return captureRef(target, {
    format: options.format,
    quality: options.quality,
    fileName: options.fileName,
    result: 'tmpfile',
  });
};
