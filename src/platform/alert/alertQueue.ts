import { t } from '../../i18n';
import type { AlertButton } from './types';

export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

type Listener = (alerts: readonly PendingAlert[]) => void;

/** An alert without buttons gets one "OK", in the language shown when it is given. */
const defaultButtons = (): AlertButton[] => [{ text: t('common.ok') }];

/**
 * The alerts waiting to be drawn in the browser, oldest first. `showAlert` may be called
 * before the host is mounted; the host then shows what is waiting.
 */
export function createAlertQueue() {
  let alerts: readonly PendingAlert[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();

  const emit = () => listeners.forEach((listener) => listener(alerts));

  return {
    push(title: string, message?: string, buttons?: AlertButton[]): void {
      const usable = buttons && buttons.length > 0 ? buttons : defaultButtons();
      alerts = [...alerts, { id: nextId++, title, message, buttons: usable }];
      emit();
    },
    /** Closes the alert and then runs the pressed button's action. */
    press(id: number, button: AlertButton): void {
      alerts = alerts.filter((alert) => alert.id !== id);
      emit();
      button.onPress?.();
    },
    current(): readonly PendingAlert[] {
      return alerts;
    },
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type AlertQueue = ReturnType<typeof createAlertQueue>;

export const alertQueue: AlertQueue = createAlertQueue();
