import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, LoaderOverlay, SHADES } from '../../../widgets';
import { AccountDetailsSection, AccountFormSections } from '../AccountFormSections';
import { accountStyles, AccountInput, FormSection, LinkRow, MainButton, ScreenTitle } from '../parts';
import { SALES_EXECUTIVE } from '../choices';
import { useSignup } from './useSignup';

function DocumentChoice({
  lines,
  preview,
  onChoose,
  label,
}: {
  lines: [string, string];
  preview: { uri: string } | null;
  onChoose: () => void;
  label: string;
}) {
  return (
    <View style={styles.document}>
      <Text style={styles.documentText}>
        {lines[0]}
        {'\n'}
        {lines[1]}
      </Text>
      <View style={styles.documentRow}>
        <Pressable
          role="button"
          aria-label={`Choose File: ${label}`}
          onPress={onChoose}
          style={styles.choose}
        >
          <Text style={styles.chooseText}>Choose File</Text>
        </Pressable>
        <View style={styles.preview}>
          {preview ? (
            <Image source={preview} style={styles.preview} contentFit="cover" accessibilityLabel={label} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

export function SignupScreen() {
  const signup = useSignup();
  const { state, setText } = signup;
  return (
    <View style={accountStyles.screen}>
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle>REGISTER</ScreenTitle>

        <AccountDetailsSection values={state} setText={setText}>
          <AccountInput
            placeholder="Email"
            value={state.Email}
            onChangeText={setText('Email')}
            keyboardType="email-address"
          />
        </AccountDetailsSection>

        <AccountFormSections
          titles={{ address: 'COMPANY ADDRESS', personal: 'PERSONAL DETAILS' }}
          values={state}
          setText={setText}
          picked={{
            country: state.countryselected,
            businessType: state.bussinesstypeselected,
            heardFrom: state.hereyouselected,
          }}
          onCountry={signup.setCountry}
          onBusinessType={signup.setBusinessType}
          onHeardFrom={signup.setHeardFrom}
          mobilePlaceholder="Mobile Phone *"
          keyboards={{ postcode: 'number-pad', phone: 'number-pad' }}
        >
          {state.hereyouselected === SALES_EXECUTIVE ? (
            <AccountInput
              placeholder="Sales Executive name *"
              value={state.salesexecutive}
              onChangeText={setText('salesexecutive')}
              autoCapitalize="words"
            />
          ) : null}
        </AccountFormSections>

        <FormSection title="TERMS & DOCUMENTATION">
          <DocumentChoice
            lines={[
              'Photo Identity proof (passport, driving license etc).',
              'Please scan and upload jpg file.',
            ]}
            preview={state.imageSource}
            onChoose={signup.handleCamera}
            label="Photo Identity proof"
          />
          <DocumentChoice
            lines={['Business Indentity Proof (bussiness card).', 'Please scan and upload jpg file.']}
            preview={state.imageSourceB}
            onChoose={signup.handleCameraphoto}
            label="Business Identity proof"
          />
        </FormSection>

        <MainButton title="REGISTER NOW" onPress={signup.btnRegister} />
        <LinkRow question="Don't have an Account?" action="LOGIN" onPress={signup.handlebtnlogin} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  document: { marginTop: 14 },
  documentText: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.text, lineHeight: 19 },
  documentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 16 },
  choose: {
    borderWidth: 1,
    borderColor: COLORS.textheader,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  chooseText: { fontFamily: FONTS.medium, fontSize: 14, color: COLORS.textheader },
  preview: { width: 80, height: 80, backgroundColor: COLORS.detailspage_headercolor },
});
