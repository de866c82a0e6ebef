// The phone form: the system's own alert dialog.
import { Alert } from 'react-native';

import type { AlertButton } from './types';

export type { AlertButton } from './types';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The system draws alerts on the phone, so the host draws nothing there. */
export function AlertHost() {
  return null;
}
