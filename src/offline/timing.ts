/** User Timing measures of the kept library's work, read by the benchmarks (nothing is sent anywhere). */
export const KEPT_LIBRARY_READ_MEASURE = 'quillmoor:kept-library-read';
export const KEPT_LIBRARY_UPDATE_MEASURE = 'quillmoor:kept-library-update';

export const timeNow = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/** Notes `name` from `started` to now, where the engine keeps User Timing measures. */
export function measureSince(name: string, started: number): void {
  if (typeof performance === 'undefined' || typeof performance.measure !== 'function') return;
  try {
    performance.measure(name, { start: started, end: timeNow() });
  } catch {
    // An engine without User Timing's options: nothing to note.
  }
}
