import Toast from 'react-native-toast-message';

/** How long a short transient message stays, in ms. */
export const TOAST_DURATION_MS = 2500;

export function showToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: TOAST_DURATION_MS });
}

/** Mount once, last in the root view, so messages show above every screen. */
export function ToastHost() {
  return <Toast />;
}
