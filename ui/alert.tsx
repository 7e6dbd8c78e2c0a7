// Alerts with buttons (confirmations, limits, failures). Every screen calls `showAlert`; on the
// phone it is the system alert, and the browser build has a dialog of its own (alert.web.tsx).
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The place where the browser build draws its dialogs; the phone's system alert needs none. */
export function AlertHost(): null {
  return null;
}
