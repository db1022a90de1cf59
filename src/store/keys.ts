// Session values: entry name -> the key it is stored under. Spelling is the stored data's own.
// The password's entry; it is kept in the secure store, never in the key-value store.
const PASSWORD_ENTRY = 'usr_password';

export const KEYS = {
  USER_INFO: 'id',
  USER_EMAIL: 'email',
  USER_CURRENCY: 'currency',
  USER_FIRSTNAME: 'firstname',
  USER_LASTNAME: 'lastname',
  USER_ADDRESS: 'address',
  USER_CITY: 'city',
  USER_ZIP: 'zip',
  USER_COUNTRY: 'country',
  USER_PASSWORD: PASSWORD_ENTRY,
  USER_BUSSINESSNAME: 'bussinessname',
  USER_BUSSINTYPE: 'bussinesstype',
  USER_WEBSITE: 'website',
  USER_Phone: 'phone',
  USER_QUESTION: 'question',
  USER_MARGIN: 'margin',
  USER_COMPANYNAME: 'usercompanyname',
  USER_COMPANYIMAGE: 'dd',
  USERVIEW_APP: 'appview',
  USERPRICESHOW_APP: 'userprice',
  USERSALEMAN_EMAIL: 'salemanEmail',
  USERSALEMAN_NAME: 'salemanuserName',
  USERSHOWSTOCK_STATUS: 'stockstatus',
  USERLINESHEET_APP: 'linesheet',
} as const;

export type KeyName = keyof typeof KEYS;
export type StoreKey = (typeof KEYS)[KeyName];

/** The one value kept in the secure store instead of the key-value store. */
export const SECRET_KEY: StoreKey = KEYS.USER_PASSWORD;

export type ViewMode = 'Original' | 'Personal';

/** The storage key of something kept for one customer. */
export function customerKey(base: string, userId: number | string): string {
  return `${base}.${String(userId)}`;
}

/** The design search's numbers, kept between openings under a key of each customer's own. */
export const searchNumbersKey = (userid: string) => customerKey('searchnumbers', userid);
