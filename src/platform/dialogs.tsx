/*
 * Hands alerts to React Native's own Alert, which draws them outside the app's component tree.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions, DialogsApi } from './dialogs.types';

export type { AlertButton, AlertOptions } from './dialogs.types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // Without options the alert is not cancelable, so `onDismiss` matters only to callers that ask
  // for `cancelable`.
  Alert.alert(title, message, buttons, {
    cancelable: options?.cancelable ?? false,
    onDismiss: options?.onDismiss,
  });
}

/** The phone shows its own alerts: nothing to mount. */
export function DialogHost() {
  return null;
}

({ showAlert, DialogHost }) satisfies DialogsApi;
