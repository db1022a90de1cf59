import type { EndpointArgs } from '../../../service';
import { getData, KEYS, storeData, type StoreKey } from '../../../store';
import type { ProfileFields } from './profileChecks';

export type ProfileState = ProfileFields & {
  loginuserid: unknown;
  userselectedCountry: string;
  selectedBussiness: string;
  selectedquestion: string;
  deviceIp: string;
  devicename: string;
  viewType: string;
  getimagereturn: string;
  loading: boolean;
};

export const INITIAL_PROFILE: ProfileState = {
  loginuserid: null,
  Email: '',
  password: '',
  confirmpassword: '',
  Address: '',
  userselectedCountry: '',
  city_state: '',
  postcode: '',
  fname: '',
  lname: '',
  website: '',
  phone: '',
  bussinessname: '',
  mobilephone: '',
  selectedBussiness: '',
  selectedquestion: '',
  deviceIp: '',
  devicename: '',
  viewType: '',
  getimagereturn: '',
  loading: false,
};

type StoredField = Exclude<keyof ProfileState, 'confirmpassword' | 'deviceIp' | 'devicename' | 'loading'>;

/** Where each field is filled from, in the order the values are read. */
const FILLED_FROM: readonly [StoredField, StoreKey][] = [
  ['loginuserid', KEYS.USER_INFO],
  ['Email', KEYS.USER_EMAIL],
  ['fname', KEYS.USER_FIRSTNAME],
  ['lname', KEYS.USER_LASTNAME],
  ['Address', KEYS.USER_ADDRESS],
  ['city_state', KEYS.USER_CITY],
  ['postcode', KEYS.USER_ZIP],
  ['userselectedCountry', KEYS.USER_COUNTRY],
  ['password', KEYS.USER_PASSWORD],
  ['bussinessname', KEYS.USER_BUSSINESSNAME],
  ['selectedBussiness', KEYS.USER_BUSSINTYPE],
  ['website', KEYS.USER_WEBSITE],
  ['phone', KEYS.USER_Phone],
  ['selectedquestion', KEYS.USER_QUESTION],
  ['viewType', KEYS.USERVIEW_APP],
  ['getimagereturn', KEYS.USER_COMPANYIMAGE],
];

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

/** The form as the session store holds it; "Mobile *" shows the same stored phone number. */
export async function readProfile(): Promise<Partial<ProfileState>> {
  const filled: Partial<Record<StoredField, unknown>> = {};
  for (const [field, key] of FILLED_FROM) filled[field] = await getData(key);
  const { loginuserid, ...texts } = filled;
  const form = Object.fromEntries(Object.entries(texts).map(([field, value]) => [field, asText(value)]));
  return { ...form, loginuserid, mobilephone: asText(filled.phone) };
}

/** The update request's values, in the service's names. */
export function profileUpdateArgs(state: ProfileState): EndpointArgs<'AppProfileUpdate'> {
  return {
    loginid: state.Email,
    userid: asText(state.loginuserid),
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
  return Promise.all(sent.map(([key, value]) => storeData(key, value)));
}
