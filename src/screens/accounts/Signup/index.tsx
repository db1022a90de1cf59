/*
 * Draws the registration form in four sections and leaves state, checks and sending to useSignup.
 * Text inputs share the setText factory, the dropdowns have setters of their own, and the two
 * document blocks show the picture the hook stored last. Every value makes the same round trip: a
 * handler updates the hook's state, and the next render passes it back down. The button at the end
 * hands the whole form over at once, so nothing is checked while the customer types.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, LoaderOverlay, SHADES } from '../../../widgets';
import {
  accountStyles,
  AccountInput,
  FieldPair,
  FormSection,
  LinkRow,
  MainButton,
  ScreenTitle,
} from '../parts';
import { BUSINESS_TYPES, COUNTRIES, HEARD_FROM, SALES_EXECUTIVE } from '../choices';
import { PickList } from '../PickList';
import { useSignup } from './useSignup';

/**
 * Shows one document to upload: two lines of text, a button that starts the pick, and a preview
 * box. It keeps no picture itself. onChoose changes the hook's state and the new preview returns
 * as a prop, so a pick that ends without a picture leaves the earlier preview in place.
 */
function DocumentChoice({
  lines,
  preview,
  onChoose,
  label,
}: {
  /**
   * Exactly two entries, because they are rendered by index with a fixed line break between them.
   */
  lines: [string, string];
  /**
   * Null until a picture is picked. The 80 by 80 box is drawn either way, so the layout does not
   * jump when the image appears.
   */
  preview: { uri: string } | null;
  /**
   * Decides which picture slot in the state is filled: handing both blocks the same handler would
   * overwrite one proof with the other and leave the second slot empty.
   */
  onChoose: () => void;
  /**
   * Tells the two blocks apart for screen readers, as both buttons show the same text. One is
   * announced as "Choose File: Photo Identity proof". The preview image carries the label too.
   */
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

/**
 * The checks do not follow the screen strictly from top to bottom. With no pictures and an empty
 * sales executive name, the picture message comes first, although the name field stands higher.
 * That name field is rendered only for the SALES_EXECUTIVE answer, the same condition under which
 * its check applies, so a customer is never asked for a field that is not visible.
 */
export function SignupScreen() {
  const signup = useSignup();
  // setText takes a field name and returns the change handler for it. The name must be a
  // TextField, so a misspelling such as setText('email') does not compile.
  const { state, setText } = signup;
  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of being used up by closing it.
  return (
    <View style={accountStyles.screen}>
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle>REGISTER</ScreenTitle>

        <FormSection title="ACCOUNT DETAILS">
          <AccountInput
            placeholder="Email"
            value={state.Email}
            onChangeText={setText('Email')}
            keyboardType="email-address"
          />
          <AccountInput
            placeholder="Password"
            value={state.password}
            onChangeText={setText('password')}
            secureTextEntry
          />
          <AccountInput
            placeholder="Confirm Password"
            value={state.confirmpassword}
            onChangeText={setText('confirmpassword')}
            secureTextEntry
          />
        </FormSection>

        <FormSection title="COMPANY ADDRESS">
          <AccountInput placeholder="Address" value={state.Address} onChangeText={setText('Address')} />
          <PickList
            placeholder="Select Country"
            choices={COUNTRIES}
            selected={state.countryselected}
            onSelect={signup.setCountry}
          />
          <FieldPair>
            <AccountInput
              placeholder="City / State *"
              value={state.city_state}
              onChangeText={setText('city_state')}
              style={accountStyles.half}
            />
            <AccountInput
              placeholder="Postal Code *"
              value={state.postcode}
              onChangeText={setText('postcode')}
              keyboardType="number-pad"
              style={accountStyles.half}
            />
          </FieldPair>
        </FormSection>

        <FormSection title="PERSONAL DETAILS">
          <FieldPair>
            <AccountInput
              placeholder="First Name *"
              value={state.fname}
              onChangeText={setText('fname')}
              autoCapitalize="words"
              style={accountStyles.half}
            />
            <AccountInput
              placeholder="Last Name *"
              value={state.lname}
              onChangeText={setText('lname')}
              autoCapitalize="words"
              style={accountStyles.half}
            />
          </FieldPair>
          <FieldPair>
            <AccountInput
              placeholder="Website *"
              value={state.website}
              onChangeText={setText('website')}
              style={accountStyles.half}
            />
            <AccountInput
              placeholder="Phone *"
              value={state.phone}
              onChangeText={setText('phone')}
              keyboardType="number-pad"
              style={accountStyles.half}
            />
          </FieldPair>
          <FieldPair>
            <AccountInput
              placeholder="Bussiness Name *"
              value={state.bussinessname}
              onChangeText={setText('bussinessname')}
              style={accountStyles.half}
            />
            <AccountInput
              placeholder="Mobile Phone *"
              value={state.mobilephone}
              onChangeText={setText('mobilephone')}
              keyboardType="number-pad"
              style={accountStyles.half}
            />
          </FieldPair>
          <PickList
            placeholder="Select Business Type"
            choices={BUSINESS_TYPES}
            selected={state.bussinesstypeselected}
            onSelect={signup.setBusinessType}
          />
          <PickList
            placeholder="How did you hear about us?"
            choices={HEARD_FROM}
            selected={state.hereyouselected}
            onSelect={signup.setHeardFrom}
          />
          {state.hereyouselected === SALES_EXECUTIVE ? (
            <AccountInput
              placeholder="Sales Executive name *"
              value={state.salesexecutive}
              onChangeText={setText('salesexecutive')}
              autoCapitalize="words"
            />
          ) : null}
        </FormSection>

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

/**
 * The preview style serves both the box and the image inside it, so the picture fills the square
 * and "cover" crops what does not fit. A new size set here applies to both.
 */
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
