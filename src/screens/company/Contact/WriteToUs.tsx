/*
 * Draws the message form as a controlled view: each input shows a value from `fields` and reports
 * typing through `setField`, and the button calls `onSend`. It holds no text and checks nothing
 * itself, so the caller must feed every change back into `fields` or the typing would not stay on
 * screen.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AccountInput } from '../../accounts/parts';
import { COLORS, FONTS, SHADES } from '../../../widgets';
import type { MessageFields } from './writeChecks';

/**
 * The names in `fields` double as the arguments of `setField`, so a new input needs its name in
 * `MessageFields` first.
 */
type Props = {
  fields: MessageFields;
  /**
   * Called in two steps: `setField('email')` gives the handler, which then takes the typed text.
   */
  setField: (field: keyof MessageFields) => (text: string) => void;
  /**
   * Takes no arguments; the owner of the state reads the fields itself when the button is pressed.
   */
  onSend: () => void;
};

/** The "WRITE TO US" tab. Its fields show the screen's state, so they keep their text across tabs. */
export function WriteToUs({ fields, setField, onSend }: Props) {
  // The button stays pressable with empty fields, because the checks run after the press and
  // answer with a message.
  return (
    <View>
      <AccountInput
        placeholder="Full Name*"
        value={fields.name}
        onChangeText={setField('name')}
        autoCapitalize="words"
      />
      <AccountInput
        placeholder="Email*"
        value={fields.email}
        onChangeText={setField('email')}
        keyboardType="email-address"
      />
      <AccountInput
        placeholder="Mobile Number*"
        value={fields.mobile_number}
        onChangeText={setField('mobile_number')}
        keyboardType="phone-pad"
      />
      <AccountInput placeholder="Subject*" value={fields.subject} onChangeText={setField('subject')} />
      <TextInput
        placeholder="Write message"
        placeholderTextColor={SHADES.placeholder}
        value={fields.comment}
        onChangeText={setField('comment')}
        multiline
        numberOfLines={6}
        textAlignVertical="top"
        style={styles.message}
      />
      <Pressable role="button" onPress={onSend} style={styles.send}>
        <Text style={styles.sendText}>Send Message</Text>
      </Pressable>
    </View>
  );
}

/**
 * `minHeight` comes to 140: six lines of 20, the `lineHeight`, plus the padding of 10 above and
 * below. Change these together with `numberOfLines`.
 */
const styles = StyleSheet.create({
  message: {
    marginTop: 22,
    minHeight: 6 * 20 + 20,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    padding: 10,
    fontFamily: FONTS.light,
    fontSize: 15,
    lineHeight: 20,
    color: COLORS.black,
  },
  send: {
    marginTop: 24,
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: COLORS.textheader,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  sendText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textheader, letterSpacing: 0.5 },
});
