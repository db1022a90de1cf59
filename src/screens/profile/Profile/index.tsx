/*
 * Draws the profile form over one state record: each input shows a field of that state and sends
 * its edits back through a setter from useProfile, so the component keeps no state of its own.
 * Values come in once the hook has read the stored session, and go out when UPDATE starts the
 * hook's checks and request. The e-mail is plain text instead of an input, so it can't be edited
 * here, though it is still checked and sent.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BUSINESS_TYPES, COUNTRIES, HEARD_FROM } from '../../accounts/choices';
import {
  accountStyles,
  AccountInput,
  FieldPair,
  FormSection,
  MainButton,
  ScreenTitle,
} from '../../accounts/parts';
import { PickList } from '../../accounts/PickList';
import { BackButton, FONTS, HeaderBar, HeaderLogo, LoaderOverlay, SHADES } from '../../../widgets';
import { useProfile } from './useProfile';

/**
 * Profile.test.tsx finds the inputs by placeholder, the pick lists by label and the button by its
 * title, so a change to one of these wordings, "Bussiness Name *" included, has to be made there
 * too.
 */
export function ProfileScreen() {
  const profile = useProfile();
  // setText is called with a field name and gives back the handler for that field:
  // setText('fname') returns a function that puts the typed text in fname. The names are checked
  // against ProfileFields, so a misspelt one doesn't compile.
  const { state, setText } = profile;
  // The loader is a sibling of the ScrollView, so it doesn't scroll away with the form. With
  // "handled" a tap on UPDATE works while the keyboard is open; by default the first tap would
  // only close the keyboard. The stars are plain text: profileChecks decides what is required, and
  // there Address is required without a star while the three pick lists aren't checked.
  return (
    <View style={accountStyles.screen}>
      <HeaderBar left={<BackButton />} logo={<HeaderLogo />} />
      <LoaderOverlay loading={state.loading} />
      <ScrollView contentContainerStyle={accountStyles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle> My Account </ScreenTitle>

        <FormSection title="ACCOUNT DETAILS">
          <Text style={styles.email}>{state.Email}</Text>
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

        <FormSection title=" COMPANY ADDRESS ">
          <AccountInput placeholder="Address" value={state.Address} onChangeText={setText('Address')} />
          <PickList
            placeholder="Select Country"
            choices={COUNTRIES}
            selected={state.userselectedCountry}
            onSelect={profile.setCountry}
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
              style={accountStyles.half}
            />
          </FieldPair>
        </FormSection>

        <FormSection title=" PERSONAL DETAILS ">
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
              keyboardType="phone-pad"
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
              placeholder="Mobile *"
              value={state.mobilephone}
              onChangeText={setText('mobilephone')}
              keyboardType="phone-pad"
              style={accountStyles.half}
            />
          </FieldPair>
          <PickList
            placeholder="Select Business Type"
            choices={BUSINESS_TYPES}
            selected={state.selectedBussiness}
            onSelect={profile.setBusinessType}
          />
          <PickList
            placeholder="How did you hear about us?"
            choices={HEARD_FROM}
            selected={state.selectedquestion}
            onSelect={profile.setQuestion}
          />
        </FormSection>

        <MainButton title="UPDATE" onPress={profile.handlebtnRegister} />
      </ScrollView>
    </View>
  );
}

/**
 * The e-mail is the one element styled here, because it is a bare Text standing among inputs that
 * bring their own look.
 */
const styles = StyleSheet.create({
  email: { fontFamily: FONTS.regular, fontSize: 15, color: SHADES.text, marginTop: 14, paddingVertical: 10 },
});
