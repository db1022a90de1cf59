import { Image } from 'expo-image';
import { useLayoutEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { holdFocus } from '../platform/focus';
import { log } from '../platform/log';
import { IMAGES } from './assets';
import { COLORS, SHADES, SIZES } from './theme';

type Props = { loading: boolean };

// Nothing dismisses it but the screen clearing `loading`: the back action only leaves a log line.
function ignoreBack() {
  log('Back pressed while the loader overlay shows');
}

/** Blocks the whole screen while a request runs. */
export function LoaderOverlay({ loading }: Props) {
  // Before the layer takes the focus, so that closing it never scrolls the screen beneath.
  useLayoutEffect(() => (loading ? holdFocus() : undefined), [loading]);
  return (
    <Modal
      transparent
      visible={loading}
      animationType="none"
      onRequestClose={ignoreBack}
      statusBarTranslucent
    >
      <View style={styles.screen}>
        <View style={styles.circle} role="progressbar" aria-label="Loading">
          <Image accessibilityLabel="" source={IMAGES.loading} style={styles.mark} contentFit="contain" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SHADES.overlay },
  circle: {
    width: SIZES.loaderCircle,
    height: SIZES.loaderCircle,
    borderRadius: SIZES.loaderCircle / 2,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: SIZES.loaderMark, height: SIZES.loaderMark },
});
