import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

/** How long a short transient message stays, in ms. */
export const TOAST_DURATION_MS = 2500;

// Below the 60-point header bar, so a message never hides the header's controls nor the buttons
// that screens keep at their bottom edge.
const TOP_OFFSET = 72;

export const toastOptions = (text: string): ToastShowParams => ({
  type: 'info',
  text1: text,
  position: 'top',
  topOffset: TOP_OFFSET,
  visibilityTime: TOAST_DURATION_MS,
});

type ToastLibrary = { show(options: ToastShowParams): void; hide(): void };

/**
 * Showing a message and taking it back, with the toast library as `withLibrary` hands it over. The
 * text on show is kept, so that a message about a state that has changed can be taken back.
 */
export function toastControls(withLibrary: (use: (library: ToastLibrary) => void) => void) {
  let showing: string | null = null;
  return {
    showToast(text: string): void {
      showing = text;
      withLibrary((library) =>
        library.show({
          ...toastOptions(text),
          onHide: () => {
            if (showing === text) showing = null;
          },
        }),
      );
    },
    /** Takes the message back when it is still the one on show. */
    hideToast(text: string): void {
      if (showing !== text) return;
      showing = null;
      withLibrary((library) => library.hide());
    },
  };
}

// The whole text, on as many lines as it needs; a message that has gone out of view is not read out.
export const TOAST_CONFIG: ToastConfig = {
  info: ({ text1, isVisible }) => (
    <View style={styles.card} role={isVisible ? 'alert' : undefined} aria-hidden={!isVisible}>
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

export const styles = StyleSheet.create({
  // The host lies over the page in a clipped layer: the message waiting out of view never makes the
  // page taller.
  layer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  card: {
    width: '90%',
    maxWidth: 480,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(34, 34, 34, 0.92)',
  },
  text: { fontSize: 14, lineHeight: 20, color: '#fff', textAlign: 'center' },
});
