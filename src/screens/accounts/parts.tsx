import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { BUTTON_COLOR, COLORS, FONTS, SHADES } from '../../widgets';

// The pieces the account screens share: underlined inputs, the brown main button, the link rows.

/**
 * A text field named by its placeholder. Once it holds text, the name stays in small letters at the
 * top of the field (the field keeps its height), so a filled form still says what each value is;
 * screen readers always hear the name.
 */
export function AccountInput({ style, ...props }: TextInputProps) {
  const filled = typeof props.value === 'string' && props.value !== '';
  return (
    <View style={[styles.field, style]}>
      <TextInput
        placeholderTextColor={SHADES.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        aria-label={props.placeholder}
        {...props}
        style={[styles.input, filled && styles.filledInput]}
      />
      {filled ? <FieldName name={props.placeholder ?? ''} /> : null}
    </View>
  );
}

/** The small name at the top of a filled field; the field itself carries the name for screen readers. */
export function FieldName({ name }: { name: string }) {
  return (
    <Text style={styles.fieldName} numberOfLines={1} aria-hidden pointerEvents="none">
      {name}
    </Text>
  );
}

/** Room at the top of a filled field for its name. */
export const FIELD_NAME_HEIGHT = 12;

export function MainButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** "Don't have an Account? SIGNUP" and the like: the whole row is one link. */
export function LinkRow({
  question,
  action,
  onPress,
}: {
  /**
   * Drawn in the regular font, followed by a space and then the action.
   */
  question: string;
  action: string;
  onPress: () => void;
}) {
  // The action is a Text nested in the question's Text, so both flow and wrap as one line of text
  // and share one press area.
  return (
    <Pressable role="link" onPress={onPress} style={styles.linkRow}>
      <Text style={styles.question}>
        {question} <Text style={styles.action}>{action}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * Children are limited to a string, so a heading stays plain text.
 */
export function ScreenTitle({ children }: { children: string }) {
  return (
    <Text role="heading" style={styles.title}>
      {children}
    </Text>
  );
}

/** A headed group of a long form (registration, profile). */
export function FormSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** Two inputs side by side; give each `accountStyles.half`. */
export function FieldPair({ children }: { children: ReactNode }) {
  // The row only sets direction and gap; without the half style, inputs would not share the width
  // evenly.
  return <View style={styles.pair}>{children}</View>;
}

/**
 * In `half`, minWidth 0 lets an input shrink below its natural width; in a browser two of them
 * could otherwise overflow a narrow row.
 */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  content: { paddingHorizontal: 30, paddingVertical: 30 },
  logo: { height: 120, alignSelf: 'center' },
  half: { flex: 1, minWidth: 0 },
});

const styles = StyleSheet.create({
  section: { marginTop: 22 },
  sectionTitle: { fontFamily: FONTS.semiBold, fontSize: 15, color: COLORS.textheader, letterSpacing: 0.5 },
  pair: { flexDirection: 'row', gap: 16 },
  field: { marginTop: 14 },
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.borderColor,
    fontFamily: FONTS.light,
    fontSize: 15,
    color: COLORS.black,
  },
  filledInput: { paddingTop: FIELD_NAME_HEIGHT },
  fieldName: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: FIELD_NAME_HEIGHT,
    fontFamily: FONTS.regular,
    fontSize: 10,
    lineHeight: FIELD_NAME_HEIGHT,
    color: SHADES.placeholder,
  },
  button: {
    marginTop: 28,
    height: 46,
    borderRadius: 4,
    backgroundColor: BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLORS.white, fontFamily: FONTS.medium, fontSize: 16, letterSpacing: 1 },
  linkRow: { marginTop: 24, alignItems: 'center', paddingVertical: 6 },
  question: { fontFamily: FONTS.regular, fontSize: 14, color: SHADES.text },
  action: { fontFamily: FONTS.semiBold, color: COLORS.textheader },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: 22,
    color: COLORS.textheader,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 8,
    letterSpacing: 1,
  },
});
