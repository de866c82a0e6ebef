import { activateKeepAwakeAsync, deactivateKeepAwake, isAvailableAsync } from 'expo-keep-awake';

import { createScreenWake } from './screenWake';
import type { ScreenWake } from './types';

export type { ScreenWake } from './types';

/**
 * The process's screen lock: expo-keep-awake on the phones, the Screen Wake Lock API in the browser
 * (expo-keep-awake's web form; a browser without it keeps no lock and says nothing).
 */
export const screenWake: ScreenWake = createScreenWake({
  isAvailableAsync,
  activateKeepAwakeAsync,
  deactivateKeepAwake,
});
