/*
 * Draws the form sections that two account screens have in common, as controlled inputs that keep
 * no state of their own. Typed text goes up through setText, which takes a field name and returns
 * the change handler for it, and the new text comes back down in values. Picks travel separately,
 * with one callback for each list and the current choice in picked. The password pair is a
 * component with its own props, so a screen places it independently of the address and personal
 * sections. Through children a screen adds rows of its own to either component.
 */
import type { ReactNode } from 'react';
import type { KeyboardTypeOptions } from 'react-native';

import type { AccountFormFields } from './accountForm';
import { BUSINESS_TYPES, COUNTRIES, HEARD_FROM } from './choices';
import { accountStyles, AccountInput, FieldPair, FormSection } from './parts';
import { PickList } from './PickList';

/**
 * Derived from the form's own type, so a key added there is accepted here too, but it gets no
 * input until one is written below. The passwords are left out because AccountDetailsSection
 * handles them.
 */
type SectionTextField = Exclude<keyof AccountFormFields, 'password' | 'confirmpassword'>;

type Props = {
  titles: { address: string; personal: string };
  /**
   * The caller must supply every one of these fields, as each input shows exactly the value it is
   * given.
   */
  values: Pick<AccountFormFields, SectionTextField>;
  /**
   * Called during render with a field name, so it must only return a handler; storing text belongs
   * in the returned function.
   */
  setText: (field: SectionTextField) => (text: string) => void;
  /** Each screen keeps its picks under its own names. */
  picked: { country: string | null; businessType: string | null; heardFrom: string | null };
  /**
   * Null stands for no choice, as it does in picked, so a screen's handler has to accept it.
   */
  onCountry: (value: string | null) => void;
  onBusinessType: (value: string | null) => void;
  onHeardFrom: (value: string | null) => void;
  /**
   * The one input hint that callers choose; the others are fixed in the markup.
   */
  mobilePlaceholder: string;
  /**
   * The phone keyboard serves both the phone and the mobile input. Without a postcode keyboard,
   * that input receives undefined.
   */
  keyboards: { postcode?: KeyboardTypeOptions; phone: KeyboardTypeOptions };
  /** Shown at the end of the personal details, below the pick lists. */
  children?: ReactNode;
};

type AccountDetailsProps = {
  /**
   * Just the two password fields, so a screen can pass its whole values object and this section
   * still sees no other key by type.
   */
  values: Pick<AccountFormFields, 'password' | 'confirmpassword'>;
  setText: (field: 'password' | 'confirmpassword') => (text: string) => void;
  /** The screen's own email row: an input on registration, the signed-in address on the profile. */
  children: ReactNode;
};

/** The account details section: the email row, then the password typed twice. */
export function AccountDetailsSection({ values, setText, children }: AccountDetailsProps) {
  // Both inputs hide what is typed and each reports under its own key. The two texts are not
  // compared here; that is left to whoever owns the values.
  return (
    <FormSection title="ACCOUNT DETAILS">
      {children}
      <AccountInput
        placeholder="Password"
        value={values.password}
        onChangeText={setText('password')}
        secureTextEntry
      />
      <AccountInput
        placeholder="Confirm Password"
        value={values.confirmpassword}
        onChangeText={setText('confirmpassword')}
        secureTextEntry
      />
    </FormSection>
  );
}

/** The company address and personal details sections the registration and profile forms share. */
export function AccountFormSections({
  titles,
  values,
  setText,
  picked,
  onCountry,
  onBusinessType,
  onHeardFrom,
  mobilePlaceholder,
  keyboards,
  children,
}: Props) {
  // A fragment, so both sections become direct children of the caller's layout. The types check
  // that each field name exists, but not that an input's value and its setText call name the same
  // field, so change the two together.
  return (
    <>
      <FormSection title={titles.address}>
        <AccountInput placeholder="Address" value={values.Address} onChangeText={setText('Address')} />
        <PickList
          placeholder="Select Country"
          choices={COUNTRIES}
          selected={picked.country}
          onSelect={onCountry}
        />
        <FieldPair>
          <AccountInput
            placeholder="City / State *"
            value={values.city_state}
            onChangeText={setText('city_state')}
            style={accountStyles.half}
          />
          <AccountInput
            placeholder="Postal Code *"
            value={values.postcode}
            onChangeText={setText('postcode')}
            keyboardType={keyboards.postcode}
            style={accountStyles.half}
          />
        </FieldPair>
      </FormSection>

      <FormSection title={titles.personal}>
        <FieldPair>
          <AccountInput
            placeholder="First Name *"
            value={values.fname}
            onChangeText={setText('fname')}
            autoCapitalize="words"
            style={accountStyles.half}
          />
          <AccountInput
            placeholder="Last Name *"
            value={values.lname}
            onChangeText={setText('lname')}
            autoCapitalize="words"
            style={accountStyles.half}
          />
        </FieldPair>
        <FieldPair>
          <AccountInput
            placeholder="Website *"
            value={values.website}
            onChangeText={setText('website')}
            style={accountStyles.half}
          />
          <AccountInput
            placeholder="Phone *"
            value={values.phone}
            onChangeText={setText('phone')}
            keyboardType={keyboards.phone}
            style={accountStyles.half}
          />
        </FieldPair>
        <FieldPair>
          <AccountInput
            placeholder="Bussiness Name *"
            value={values.bussinessname}
            onChangeText={setText('bussinessname')}
            style={accountStyles.half}
          />
          <AccountInput
            placeholder={mobilePlaceholder}
            value={values.mobilephone}
            onChangeText={setText('mobilephone')}
            keyboardType={keyboards.phone}
            style={accountStyles.half}
          />
        </FieldPair>
        <PickList
          placeholder="Select Business Type"
          choices={BUSINESS_TYPES}
          selected={picked.businessType}
          onSelect={onBusinessType}
        />
        <PickList
          placeholder="How did you hear about us?"
          choices={HEARD_FROM}
          selected={picked.heardFrom}
          onSelect={onHeardFrom}
        />
        {children}
      </FormSection>
    </>
  );
}
