import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { styles, TOAST_CONFIG, toastControls } from './toastLook';

export { TOAST_DURATION_MS } from './toastLook';

// The toast library comes in a chunk of its own, asked for as the first script runs: it is there,
// host mounted, while the splash still shows.
const library = import('react-native-toast-message');
const LoadedToast = lazy(async () => ({ default: (await library).default }));

export const { showToast, hideToast } = toastControls((use) => {
  void library.then(({ default: Toast }) => use(Toast));
});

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
