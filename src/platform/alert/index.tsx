// The phone form: the system's own alert dialog.
import { Alert } from 'react-native';

import type { AlertHostComponent, ShowAlert } from './types';

export type { AlertButton } from './types';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons);
};

/** The system draws alerts on the phone, so the host draws nothing there. */
export const AlertHost: AlertHostComponent = () => {
  return null;
};
