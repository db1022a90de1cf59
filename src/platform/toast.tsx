import { View } from 'react-native';
import Toast from 'react-native-toast-message';

import { styles, TOAST_CONFIG, toastControls } from './toastLook';

export { TOAST_DURATION_MS } from './toastLook';

export const { showToast, hideToast } = toastControls((use) => use(Toast));

/** Mount once, last in the root view, so messages show above every screen. */
export function ToastHost() {
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="toast-layer">
      <Toast config={TOAST_CONFIG} />
    </View>
  );
}
