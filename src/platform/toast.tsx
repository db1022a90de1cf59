import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { styles, TOAST_CONFIG, toastOptions } from './toastLook';

export { TOAST_DURATION_MS } from './toastLook';

// The text on show, so that a message about a state that has changed can be taken back.
let showing: string | null = null;

export function showToast(text: string): void {
  showing = text;
  Toast.show({
    ...toastOptions(text),
    onHide: () => {
      if (showing === text) showing = null;
    },
  });
}

/** Takes the message back when it is still the one on show. */
export function hideToast(text: string): void {
  if (showing !== text) return;
  showing = null;
  Toast.hide();
}

/** Mount once, last in the root view, so messages show above every screen. */
export function ToastHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={TOAST_CONFIG} />
    </View>
  );
}
