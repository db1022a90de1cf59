/*
 * Translates the profile form to and from the stored session and the update request. readProfile
 * fills the state from the session, profileUpdateArgs turns the state into the request, and
 * storeProfile writes the sent values back after the service has accepted them. A field that is to
 * survive an update needs a place in all three, or the reopened form shows its old value.
 */
import { EMPTY_ACCOUNT_FORM } from '../../accounts/accountForm';
import type { EndpointArgs } from '../../../service';
import { KEYS, readPassword, readSession, storeData, type StoreKey, type UserId } from '../../../store';
import type { ProfileFields } from './profileChecks';

export type ProfileState = ProfileFields & {
  /**
   * Null until the session has been read; the request then carries an empty string instead of the
   * text "null".
   */
  loginuserid: UserId | null;
  userselectedCountry: string;
  selectedBussiness: string;
  selectedquestion: string;
  deviceIp: string;
  devicename: string;
  viewType: string;
  getimagereturn: string;
  loading: boolean;
};

/**
 * The shared empty form supplies the text fields not named here, and the type makes the compiler
 * report any that is missing.
 */
export const INITIAL_PROFILE: ProfileState = {
  loginuserid: null,
  Email: '',
  ...EMPTY_ACCOUNT_FORM,
  userselectedCountry: '',
  selectedBussiness: '',
  selectedquestion: '',
  deviceIp: '',
  devicename: '',
  viewType: '',
  getimagereturn: '',
  loading: false,
};

/** The form as the session store holds it; "Mobile *" shows the same stored phone number. */
export async function readProfile(): Promise<Partial<ProfileState>> {
  // confirmpassword is left out of the result, so it stays empty and the password must be typed
  // again before a form with a stored password passes the checks.
  const session = await readSession();
  const password = await readPassword();
  return {
    loginuserid: session.userId,
    Email: session.email,
    fname: session.firstName,
    lname: session.lastName,
    Address: session.address,
    city_state: session.city,
    postcode: session.zip,
    userselectedCountry: session.country,
    password: password ?? '',
    bussinessname: session.businessName,
    selectedBussiness: session.businessType,
    website: session.website,
    phone: session.phone,
    selectedquestion: session.question,
    viewType: session.view ?? '',
    getimagereturn: session.companyImage,
    mobilephone: session.phone,
  };
}

/** The update request's values, in the service's names. */
export function profileUpdateArgs(state: ProfileState): EndpointArgs<'AppProfileUpdate'> {
  // The e-mail goes out twice, as loginid and as email. The test compares the whole query string,
  // so the order of these keys matters.
  return {
    loginid: state.Email,
    userid: state.loginuserid === null ? '' : String(state.loginuserid),
    firstname: state.fname,
    lastname: state.lname,
    address: state.Address,
    city: state.city_state,
    zip: state.postcode,
    country: state.userselectedCountry,
    email: state.Email,
    password: state.password,
    businessname: state.bussinessname,
    businesstype: state.selectedBussiness,
    website: state.website,
    phone: state.phone,
    IPaddress: state.deviceIp,
    devicename: state.devicename,
  };
}

/**
 * After an accepted update the session keeps what was sent, under the keys login writes, so the
 * profile and the menu's password check see the new values. The question and "Mobile *" are not sent.
 */
export function storeProfile(state: ProfileState): Promise<void[]> {
  const sent: [StoreKey, string][] = [
    [KEYS.USER_EMAIL, state.Email],
    [KEYS.USER_FIRSTNAME, state.fname],
    [KEYS.USER_LASTNAME, state.lname],
    [KEYS.USER_ADDRESS, state.Address],
    [KEYS.USER_CITY, state.city_state],
    [KEYS.USER_ZIP, state.postcode],
    [KEYS.USER_COUNTRY, state.userselectedCountry],
    [KEYS.USER_PASSWORD, state.password],
    [KEYS.USER_BUSSINESSNAME, state.bussinessname],
    [KEYS.USER_BUSSINTYPE, state.selectedBussiness],
    [KEYS.USER_WEBSITE, state.website],
    [KEYS.USER_Phone, state.phone],
  ];
  // The twelve writes start together, and the promise resolves when the last one is done, so a
  // caller that awaits it can read the new values.
  return Promise.all(sent.map(([key, value]) => storeData(key, value)));
}
