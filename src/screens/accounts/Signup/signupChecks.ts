import { isEmail } from '../emailPattern';
import { SALES_EXECUTIVE } from '../choices';

export type SignupFields = {
  Email: string;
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
  countryselected: string | null;
  bussinesstypeselected: string | null;
  hereyouselected: string | null;
  salesexecutive: string;
  imgUri: string;
  imgUriB: string;
};

const empty = (text: string) => text === '';
const notChosen = (value: string | null) => value === null || value === '';

// In the order they run; nothing is trimmed, so blanks count as filled.
const CHECKS: [(fields: SignupFields) => boolean, string][] = [
  [(f) => empty(f.Email), 'Please enter email'],
  [(f) => !isEmail(f.Email), 'Invalid Email'],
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
  [(f) => notChosen(f.countryselected), 'Please Select Country'],
  [(f) => notChosen(f.bussinesstypeselected), 'Please Select BusinessType'],
  [(f) => empty(f.imgUri), 'Please Select Image'],
  [(f) => empty(f.imgUriB), 'Please Select Image'],
  [
    (f) => f.hereyouselected === SALES_EXECUTIVE && empty(f.salesexecutive),
    'Please enter sales executive name',
  ],
];

/** The first failing check's message, or null when the form may be sent. */
export function firstSignupProblem(fields: SignupFields): string | null {
  return CHECKS.find(([fails]) => fails(fields))?.[1] ?? null;
}
