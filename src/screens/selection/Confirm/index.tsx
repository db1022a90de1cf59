/*
 * Shows a fixed thank-you page, centred on the screen, with a picture, two texts and one button.
 * It reads no route parameters, so it looks the same whichever screen leads to it. Its button
 * navigates to 'Dashboard_Page'.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import { BUTTON_COLOR, COLORS, FONTS, IMAGES, SHADES } from '../../../widgets';

/** The enquiry's confirmation: no header, no state, no request. */
export function ConfirmOrderScreen() {
  // Called only from the button's press handler, so the page does not move on by itself.
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.screen}>
      <Image source={IMAGES.success} style={styles.success} contentFit="contain" accessibilityLabel="Sent" />
      <Text style={styles.heading}>We have received your selection.</Text>
      <Text style={styles.text}>Our executive will get in touch with you soon. Thank you.</Text>
      <Pressable role="button" onPress={() => navigate('Dashboard_Page')} style={styles.button}>
        <Text style={styles.buttonText}>GO TO HOMEPAGE</Text>
      </Pressable>
    </View>
  );
}

/**
 * Without flex: 1 the container would shrink to its content, and justifyContent would have no
 * spare height to centre it in.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  success: { width: 180, height: 180 },
  heading: {
    marginTop: 18,
    fontFamily: FONTS.medium,
    fontSize: 18,
    color: COLORS.textheader,
    textAlign: 'center',
  },
  text: { marginTop: 10, fontFamily: FONTS.regular, fontSize: 15, color: SHADES.text, textAlign: 'center' },
  button: {
    marginTop: 30,
    backgroundColor: BUTTON_COLOR,
    borderRadius: 4,
    paddingHorizontal: 30,
    paddingVertical: 13,
  },
  buttonText: { color: COLORS.white, fontFamily: FONTS.medium, fontSize: 15, letterSpacing: 1 },
});
