/*
 * Draws the sales executive's name, phone number and e-mail address with a button below them. The
 * record's fields go through fieldText before they are shown, and a press hands the whole record
 * back to the caller, so opening the messenger and reporting problems happen outside this
 * component.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SalesmanRecord } from '../../service';
import { COLORS, FONTS, ICONS, SHADES } from '../../widgets';
import { fieldText } from './designFacts';

/**
 * The icon's label is empty, so this text alone names the button. Details.test.tsx finds the
 * button by the same words written out, so change both together.
 */
export const CONNECT_TEXT = 'CONNECT VIA WHATSAPP';

/**
 * The button stays active for a record without a phone number; the handler behind onConnect has to
 * deal with that.
 */
type Props = { salesman: SalesmanRecord; onConnect: (salesman: SalesmanRecord) => void };

/** The customer's sales executive, with the messenger link. */
export function ContactBox({ salesman, onConnect }: Props) {
  return (
    <View style={styles.box}>
      <Text style={styles.title}>Contact Sales Executive</Text>
      <Text style={styles.note}>For any questions or concerns.</Text>
      <Text style={styles.name}>{fieldText(salesman.UserName)}</Text>
      <Text style={styles.line}>Phone No.:{fieldText(salesman.Contact)}</Text>
      <Text style={styles.line}>Email: {fieldText(salesman.Email)}</Text>
      <Pressable role="button" onPress={() => onConnect(salesman)} style={styles.button}>
        <Image accessibilityLabel="" source={ICONS.whatsapp} style={styles.icon} contentFit="contain" />
        <Text style={styles.buttonText}>{CONNECT_TEXT}</Text>
      </Pressable>
    </View>
  );
}

// Dark enough for its white text (4.5:1).
const MESSENGER_GREEN = '#1b7a33';

/**
 * Built when the module loads, so MESSENGER_GREEN must be declared above it.
 */
const styles = StyleSheet.create({
  box: {
    margin: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 6,
    backgroundColor: COLORS.white,
    gap: 4,
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 16, color: COLORS.textheader },
  note: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.placeholder, marginBottom: 6 },
  name: { fontFamily: FONTS.semiBold, fontSize: 15, color: SHADES.text },
  line: { fontFamily: FONTS.regular, fontSize: 14, color: SHADES.text },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: MESSENGER_GREEN,
  },
  icon: { width: 20, height: 20 },
  buttonText: { fontFamily: FONTS.semiBold, fontSize: 14, color: COLORS.white },
});
