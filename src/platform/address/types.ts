/** Puts the app's address back at its first screen (the browser's address bar; nothing on a phone). */
export type ResetAddress = () => void;
