/*
 * Keeps a queue of dialogs at module level and draws the first of them in a modal. `showAlert`
 * only appends to the queue, so it can be called outside any component; the mounted host hears of
 * the change through the listeners and renders again. A button press or a permitted dismissal
 * takes the dialog off the queue and then runs its callback, after which the next one shows. Until
 * a host is mounted, dialogs wait in the queue unseen.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { OK_BUTTON, type AlertButton, type AlertOptions, type DialogsApi } from './dialogs.types';

export type { AlertButton, AlertOptions } from './dialogs.types';

// react-native-web's Alert does nothing, so the browser build shows its dialogs in the app,
// one at a time, in the order they were asked for.

type PendingDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

let pending: PendingDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setPending(next: PendingDialog[]): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Returns the same object until the first dialog is removed, as useSyncExternalStore requires of a
 * snapshot; an object built on each call would make it render without end.
 */
function current(): PendingDialog | null {
  return pending[0] ?? null;
}

/**
 * Removes by id, not by position: a second close of dialog 1 finds nothing and leaves dialog 2 in
 * the queue.
 */
function close(id: number): void {
  setPending(pending.filter((dialog) => dialog.id !== id));
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  // An empty list counts as none given, since a dialog that is not cancelable could never be
  // closed without a button.
  const shown = buttons && buttons.length > 0 ? buttons : [OK_BUTTON];
  setPending([...pending, { id: nextId++, title, message, buttons: shown, options: options ?? {} }]);
}

export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  if (!dialog) return null;

  const { id, title, message, buttons, options } = dialog;
  const answer = (button: AlertButton) => {
    // Closed before the callback runs, so an alert raised by the callback joins a queue that no
    // longer holds this one.
    close(id);
    button.onPress?.();
  };
  const dismiss = () => {
    // The backdrop and the modal's own close request both come here; unless the dialog is
    // cancelable they do nothing, and only a button closes it.
    if (!options.cancelable) return;
    close(id);
    options.onDismiss?.();
  };

  return (
    <Modal key={id} transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} focusable={false} />
        <View role="alertdialog" aria-modal aria-label={title} style={styles.card}>
          <Text role="heading" style={styles.title}>
            {title}
          </Text>
          {message ? <Text style={styles.message}>{message}</Text> : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => answer(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

({ showAlert, DialogHost }) satisfies DialogsApi;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#222222', marginBottom: 8 },
  message: { fontSize: 15, color: '#444444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#5a3a22' },
  destructive: { color: '#b00020' },
});
