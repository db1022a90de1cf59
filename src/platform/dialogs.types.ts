import type { ComponentType } from 'react';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** A tap outside (or the back key / Escape) dismisses the dialog. Off unless asked for. */
  cancelable?: boolean;
  /** Called when the dialog was dismissed without a button. */
  onDismiss?: () => void;
};

export type DialogsApi = {
  showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Mounted once by the root view; shows the dialogs where the platform has none of its own. */
  DialogHost: ComponentType;
};

/** The single button of an alert given none. */
export const OK_BUTTON: AlertButton = { text: 'OK' };
