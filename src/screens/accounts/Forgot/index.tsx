/*
 * Lays out the password recovery screen, while useForgot holds the state and decides what each
 * action does. The email input shows state.Email and reports edits through setEmail, and the
 * button and the link call the two handlers.
 */
import { Image } from 'expo-image';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { IMAGES } from '../../../widgets';
import { accountStyles, AccountInput, LinkRow, MainButton, ScreenTitle } from '../parts';
import { useForgot } from './useForgot';

export function ForgotScreen() {
  const { state, setEmail, handleForgotPassword, handleGoLoginPage } = useForgot();
  // Persisting handled taps lets SUBMIT react while the keyboard is still open.
  return (
    <KeyboardAvoidingView behavior={state.behavior} style={accountStyles.screen}>
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={IMAGES.logo}
          style={[accountStyles.logo, styles.logo]}
          contentFit="scale-down"
          accessibilityLabel="Quenvale Jewelry"
        />
        <ScreenTitle>FORGOT PASSWORD</ScreenTitle>
        <AccountInput
          placeholder="Email"
          value={state.Email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
        />
        <MainButton title="SUBMIT" onPress={handleForgotPassword} />
        <LinkRow question="Remember your password?" action="LOGIN" onPress={handleGoLoginPage} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Comes after accountStyles.logo in the style array, so this width wins over one set there.
 */
const styles = StyleSheet.create({ logo: { width: '100%' } });
