import { showAlert } from './dialogs';

export type ConfirmTexts = { confirm: string; cancel: string; cancelable?: boolean };

/** A two-button alert as a promise: true for the confirm button, false for cancel or a dismissal. */
export function confirmAsync(
  title: string,
  message: string | undefined,
  texts: ConfirmTexts,
): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(
      title,
      message,
      [
        { text: texts.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.confirm, onPress: () => resolve(true) },
      ],
      { cancelable: texts.cancelable, onDismiss: () => resolve(false) },
    );
  });
}
