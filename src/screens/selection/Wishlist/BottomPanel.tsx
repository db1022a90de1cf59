/*
 * Draws the total, the comment box and the two buttons of the wishlist screen. It keeps no state:
 * the comment comes in as a prop, each edit goes out through `onComment`, and the box shows the
 * edit once the owner passes the new text back. The two presses are handed straight to the owner's
 * callbacks.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BUTTON_COLOR, COLORS, FONTS, ICONS, SHADES } from '../../../widgets';

type Props = {
  /** "USD 221", or null when prices are hidden. */
  totalText: string | null;
  comment: string;
  onComment: (text: string) => void;
  onSaveAsPdf: () => void;
  onMakeEnquiry: () => void;
};

/**
 * The whole height, with padding and border inside it. The border (1), the padding (10 + 12), the
 * total (20), the buttons (44) and two gaps of 8 take 103, which leaves 77 for the comment box.
 * The panel is positioned absolutely, so a list behind it must leave this much room itself.
 */
export const PANEL_HEIGHT = 180;

/** The panel fixed at the bottom: total, comment and the two things to do with the selection. */
export function BottomPanel({ totalText, comment, onComment, onSaveAsPdf, onMakeEnquiry }: Props) {
  // With `totalText` null the total's line is drawn empty, not left out; its fixed height of 20
  // keeps the comment box the same size with and without prices.
  return (
    <View style={styles.panel}>
      <Text style={styles.total}>{totalText === null ? '' : `TOTAL AMOUNT: ${totalText}`}</Text>
      <TextInput
        style={styles.comment}
        placeholder="Write Your Comment here..."
        placeholderTextColor={SHADES.placeholder}
        multiline
        value={comment}
        onChangeText={onComment}
      />
      <View style={styles.buttons}>
        <Pressable role="button" aria-label="SAVE AS PDF" onPress={onSaveAsPdf} style={styles.button}>
          <Image accessibilityLabel="" source={ICONS.pdf} style={styles.icon} contentFit="contain" />
          <Text style={styles.buttonText}>SAVE AS PDF</Text>
        </Pressable>
        <Pressable role="button" aria-label="MAKE ENQUIRY" onPress={onMakeEnquiry} style={styles.button}>
          <Image accessibilityLabel="" source={ICONS.mail} style={styles.icon} tintColor={COLORS.white} contentFit="contain" />
          <Text style={styles.buttonText}>MAKE ENQUIRY</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PANEL_HEIGHT,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 12,
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: SHADES.divider,
    gap: 8,
  },
  total: { height: 20, fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textheader },
  comment: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
    borderRadius: 3,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontFamily: FONTS.regular,
    fontSize: 14,
    color: COLORS.black,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 4,
    backgroundColor: BUTTON_COLOR,
  },
  buttonText: { color: COLORS.white, fontFamily: FONTS.medium, fontSize: 13, letterSpacing: 0.5 },
  icon: { width: 20, height: 20 },
});
