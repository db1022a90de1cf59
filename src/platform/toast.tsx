import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { styles, TOAST_CONFIG, toastOptions } from './toastLook';

export { TOAST_DURATION_MS } from './toastLook';

export function showToast(text: string): void {
  Toast.show(toastOptions(text));
}

/** Mount once, last in the root view, so messages show above every screen. */
export function ToastHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={TOAST_CONFIG} />
    </View>
  );
}
