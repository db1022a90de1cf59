import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { pageDrawsSplash } from '../platform/pageSplash';

const START_ANIMATION = require('../assests/img/splashsecond.gif');

export function Splash() {
  // In the browser the page shows the picture before the script runs; a second copy would load it again.
  if (pageDrawsSplash()) return <View style={styles.screen} />;
  return (
    <View style={styles.screen} testID="splash">
      <Image
        source={START_ANIMATION}
        style={styles.picture}
        contentFit="cover"
        accessibilityLabel="Quenvale Jewelry"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 350, height: 350 },
});
