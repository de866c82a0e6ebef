/**
 * Keeps the screen from sleeping while the app asks for it: on the phones the system's idle timer
 * is held off, in the browser a Screen Wake Lock is taken where the browser has one.
 */
export interface ScreenWake {
  /** Takes the lock (again: a browser drops it when the page is hidden). Never fails. */
  keepAwake(): void;
  /** Lets the screen sleep again. Never fails; harmless when nothing is held. */
  allowSleep(): void;
}
