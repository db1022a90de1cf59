import { useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AccountInput, MainButton } from '../accounts/parts';
import { CloseButton, COLORS, FONTS, useEscapeKey } from '../../widgets';

type Props = {
  visible: boolean;
  /**
   * The field shows exactly this value, so a parent that empties it after a wrong try empties the
   * field.
   */
  password: string;
  onChangePassword: (text: string) => void;
  /**
   * Runs from the button and from the keyboard's submit key alike, even while the field is empty.
   */
  onSubmit: () => void;
  /**
   * Runs from the close button and from the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
};

/** Asks for the login password again before the company settings open. */
export function PasswordDialog({ visible, onClose, ...box }: Props) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.screen}>
        <DialogBox onClose={onClose} {...box} />
      </View>
    </Modal>
  );
}

// Made with the dialog each time it opens, so that its Escape key follows the box on the page.
function DialogBox({ password, onChangePassword, onSubmit, onClose }: Omit<Props, 'visible'>) {
  const box = useRef<View>(null);
  useEscapeKey(box, onClose);
  return (
    <View ref={box} style={styles.box} role="dialog" aria-modal aria-label="Password Confirmation">
      <View style={styles.close}>
        <CloseButton onPress={onClose} size={22} />
      </View>
      <Text role="heading" style={styles.title}>
        Password Confirmation
      </Text>
      <AccountInput
        placeholder="Enter password"
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry
        onSubmitEditing={onSubmit}
      />
      <MainButton title="SUBMIT" onPress={onSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: COLORS.white,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingTop: 18,
    paddingBottom: 24,
    // Nothing dims the menu behind it, so a shadow sets the box apart.
    elevation: 12,
    shadowColor: COLORS.black,
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: 18,
    color: COLORS.textheader,
    textAlign: 'center',
    marginTop: 14,
  },
});
