// Only the browser's page has a sign-in drawn into it at build time; the phones start the app itself.

/** Once the app's own sign-in is drawn whole: the page's copy goes. */
export function useDrawnSignInHandOver(_drawnWhole: boolean): void {}

/** Whether "Google" was tapped on the page's copy before the app ran (told once). */
export function takeDrawnSignInTap(): boolean {
  return false;
}

/** The app shows something other than the sign-in: the page's copy goes at once. */
export function removeDrawnSignIn(): void {}
