/*
 * Draws the login form and leaves its state and actions to useLogin. Both inputs are controlled:
 * typing goes to the hook's setters, and the fields show what comes back in its state. The loader
 * overlay follows the loading flag of that same state.
 */
import { Image } from 'expo-image';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS, FONTS, IMAGES, LoaderOverlay } from '../../../widgets';
import { accountStyles, AccountInput, LinkRow, MainButton, ScreenTitle } from '../parts';
import { useLogin } from './useLogin';

const LOGO_WIDTH = Platform.OS === 'ios' ? 400 : 300;

export function LoginScreen() {
  const { state, setEmail, setPassword, handleLogin, handleForgotPassword, handleSignup } = useLogin();
  // With "handled", a tap on a button or link works at once while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <KeyboardAvoidingView behavior={state.behavior} style={accountStyles.screen}>
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={IMAGES.logo}
          style={[accountStyles.logo, styles.logo]}
          contentFit="contain"
          accessibilityLabel="Quenvale Jewelry"
        />
        <ScreenTitle>LOGIN</ScreenTitle>
        <LoaderOverlay loading={state.loading} />
        <AccountInput
          placeholder="Email"
          value={state.Email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
        />
        <AccountInput
          placeholder="Password"
          value={state.password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="current-password"
        />
        <Pressable role="link" onPress={handleForgotPassword} style={styles.forgot}>
          <Text style={styles.forgotText}>Forgot Password?</Text>
        </Pressable>
        <MainButton title="LOGIN" onPress={handleLogin} />
        <LinkRow question="Don't have an Account?" action="SIGNUP" onPress={handleSignup} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The logo's fixed width is capped by its container: on iOS, in a content area 350 points wide,
 * the 400-point logo shrinks to 350.
 */
const styles = StyleSheet.create({
  logo: { width: LOGO_WIDTH, maxWidth: '100%' },
  forgot: { alignSelf: 'flex-end', marginTop: 14, paddingVertical: 4 },
  forgotText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.textheader },
});
