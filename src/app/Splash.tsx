import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const START_ANIMATION = require('../assests/img/splashsecond.gif');

export function Splash() {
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
