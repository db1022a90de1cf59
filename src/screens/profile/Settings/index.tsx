/*
 * Draws the settings form over the state of useSettings: the company name, the margin and a logo
 * picked from the device. Typed text goes to the hook's setters, while a picked picture comes back
 * as imageSource, which decides what LogoPreview shows. Submit hands over to the hook, which
 * checks the form, uploads it and loads the fields again.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountStyles, AccountInput, MainButton } from '../../accounts/parts';
import { COLORS, FONTS, HeaderBar, HeaderLogo, LoaderOverlay, MenuButton, SHADES } from '../../../widgets';
import { useSettings } from './useSettings';

/** The 80 x 80 preview: an invitation until a logo is picked in this visit. */
function LogoPreview({ source }: { source: { uri: string } | null }) {
  // The source is null until a picture is picked, even when the service already holds a logo.
  // "contain" fits the whole picture into the square without cropping it.
  if (source) {
    return (
      <Image source={source} style={styles.preview} contentFit="contain" accessibilityLabel="Picked logo" />
    );
  }
  // Both branches use the same 80 x 80 style, so the row keeps its size when a picture takes the
  // invitation's place.
  return (
    <View style={[styles.preview, styles.invitation]} accessibilityLabel="No logo picked">
      <Text style={styles.invitationText}>Pick an image</Text>
    </View>
  );
}

/**
 * The margin is text from the input to the upload, and the one check on it is that it isn't empty.
 */
export function SettingsScreen() {
  const settings = useSettings();
  const { state } = settings;
  return (
    <View style={accountStyles.screen}>
      <HeaderBar left={<MenuButton />} logo={<HeaderLogo />} />
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <AccountInput
          placeholder="Company Name"
          value={state.companyname}
          onChangeText={settings.setCompanyName}
          autoCapitalize="words"
        />
        <AccountInput
          placeholder="Margin %"
          value={state.companymargin}
          onChangeText={settings.setMargin}
          keyboardType="number-pad"
        />
        <View style={styles.logoRow}>
          <Pressable role="button" onPress={settings.handleCamera} style={styles.select}>
            <Text style={styles.selectText}>select logo</Text>
          </Pressable>
          <LogoPreview source={state.imageSource} />
        </View>
        <MainButton title="Submit" onPress={settings.handlesubmitbtn} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  logoRow: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 24 },
  select: {
    borderWidth: 1,
    borderColor: COLORS.textheader,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  selectText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.textheader },
  preview: { width: 80, height: 80 },
  invitation: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.borderColor,
    backgroundColor: COLORS.detailspage_headercolor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invitationText: { fontFamily: FONTS.regular, fontSize: 11, color: SHADES.placeholder, textAlign: 'center' },
});
