import type { ReactElement } from 'react';

/** One button of an alert dialog; the dialog closes after any button is pressed. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Shows a dialog with a title, an optional message and buttons (one "OK" button when none are given). */
/** Draws the waiting alerts where the platform does not; mounted once, inside the theme. */
export type AlertHostComponent = () => ReactElement | null;

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
