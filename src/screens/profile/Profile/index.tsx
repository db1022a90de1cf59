import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AccountDetailsSection, AccountFormSections } from '../../accounts/AccountFormSections';
import { accountStyles, MainButton, ScreenTitle } from '../../accounts/parts';
import { BackButton, FONTS, HeaderBar, HeaderLogo, LoaderOverlay, SHADES } from '../../../widgets';
import { useProfile } from './useProfile';

export function ProfileScreen() {
  const profile = useProfile();
  const { state, setText } = profile;
  return (
    <View style={accountStyles.screen}>
      <HeaderBar left={<BackButton />} logo={<HeaderLogo />} />
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle> My Account </ScreenTitle>

        <AccountDetailsSection values={state} setText={setText}>
          <Text style={styles.email}>{state.Email}</Text>
        </AccountDetailsSection>

        <AccountFormSections
          titles={{ address: ' COMPANY ADDRESS ', personal: ' PERSONAL DETAILS ' }}
          values={state}
          setText={setText}
          picked={{
            country: state.userselectedCountry,
            businessType: state.selectedBussiness,
            heardFrom: state.selectedquestion,
          }}
          onCountry={profile.setCountry}
          onBusinessType={profile.setBusinessType}
          onHeardFrom={profile.setQuestion}
          mobilePlaceholder="Mobile *"
          keyboards={{ phone: 'phone-pad' }}
        />

        <MainButton title="UPDATE" onPress={profile.handlebtnRegister} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  email: { fontFamily: FONTS.regular, fontSize: 15, color: SHADES.text, marginTop: 14, paddingVertical: 10 },
});
