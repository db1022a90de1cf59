import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { styles, TOAST_CONFIG, toastOptions } from './toastLook';

export { TOAST_DURATION_MS } from './toastLook';

// The toast library comes in a chunk of its own, asked for as the first script runs: it is there,
// host mounted, while the splash still shows.
const library = import('react-native-toast-message');
const LoadedToast = lazy(async () => ({ default: (await library).default }));

// The text on show, so that a message about a state that has changed can be taken back.
let showing: string | null = null;

export function showToast(text: string): void {
  showing = text;
  void library.then(({ default: Toast }) =>
    Toast.show({
      ...toastOptions(text),
      onHide: () => {
        if (showing === text) showing = null;
      },
    }),
  );
}

/** Takes the message back when it is still the one on show. */
export function hideToast(text: string): void {
  if (showing !== text) return;
  showing = null;
  void library.then(({ default: Toast }) => Toast.hide());
}

/** Mount once, last in the root view, so messages show above every screen. */
export function ToastHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Suspense fallback={null}>
        <LoadedToast config={TOAST_CONFIG} />
      </Suspense>
    </View>
  );
}
