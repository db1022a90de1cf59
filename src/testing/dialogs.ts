import type { DialogsApi } from '../platform/dialogs.types';

// With src/platform/dialogs mocked, finds the latest dialog shown with a title and presses a button on it.

type ShowAlert = jest.MockedFunction<DialogsApi['showAlert']>;

export function dialogTitles(showAlert: ShowAlert): string[] {
  return showAlert.mock.calls.map(([title]) => title);
}

export function answerAlert(showAlert: ShowAlert, title: string, button: string): void {
  const call = [...showAlert.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`No dialog titled "${title}" was shown`);
  const pressed = (call[2] ?? []).find((b) => b.text === button);
  if (!pressed) throw new Error(`The dialog "${title}" has no button "${button}"`);
  pressed.onPress?.();
}
