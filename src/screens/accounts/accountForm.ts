/** A field check and the message shown when it fails. */
export type Check<F> = [fails: (fields: F) => boolean, message: string];

/** The first failing check's message, or null when the form may be sent. */
export function firstProblem<F>(checks: readonly Check<F>[], fields: F): string | null {
  return checks.find(([fails]) => fails(fields))?.[1] ?? null;
}

export const empty = (text: string) => text === '';

/** The fields the registration and the profile forms both have, under the same names. */
export type AccountFormFields = {
  password: string;
  confirmpassword: string;
  Address: string;
  city_state: string;
  postcode: string;
  fname: string;
  lname: string;
  website: string;
  phone: string;
  bussinessname: string;
  mobilephone: string;
};

export const EMPTY_ACCOUNT_FORM: AccountFormFields = {
  password: '',
  confirmpassword: '',
  Address: '',
  city_state: '',
  postcode: '',
  fname: '',
  lname: '',
  website: '',
  phone: '',
  bussinessname: '',
  mobilephone: '',
};

// Both forms run these in this order; nothing is trimmed, so blanks count as filled.
export const ACCOUNT_FORM_CHECKS: readonly Check<AccountFormFields>[] = [
  [(f) => empty(f.password), 'Please enter Password'],
  [(f) => f.confirmpassword !== f.password, "Passwords don't match"],
  [(f) => empty(f.Address), 'Please enter Address'],
  [(f) => empty(f.city_state), 'Please enter City'],
  [(f) => empty(f.postcode), 'Please enter Pin Code'],
  [(f) => empty(f.fname), 'Please enter firstname'],
  [(f) => empty(f.lname), 'Please enter lastname'],
  [(f) => empty(f.website), 'Please enter website'],
  [(f) => empty(f.phone), 'Please enter phone number'],
  [(f) => empty(f.bussinessname), 'Please enter Business name'],
  [(f) => empty(f.mobilephone), 'Please enter mobile number'],
];
