import { ACCOUNT_FORM_CHECKS, type AccountFormFields, type Check, empty, firstProblem } from '../accountForm';
import { isEmail } from '../../../platform/mailAddress';
import { SALES_EXECUTIVE } from '../choices';

export type SignupFields = AccountFormFields & {
  Email: string;
  countryselected: string | null;
  bussinesstypeselected: string | null;
  hereyouselected: string | null;
  salesexecutive: string;
  imgUri: string;
  imgUriB: string;
};

const notChosen = (value: string | null) => value === null || value === '';

// In the order they run; nothing is trimmed, so blanks count as filled.
const CHECKS: readonly Check<SignupFields>[] = [
  [(f) => empty(f.Email), 'Please enter email'],
  [(f) => !isEmail(f.Email), 'Invalid Email'],
  ...ACCOUNT_FORM_CHECKS,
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
  return firstProblem(CHECKS, fields);
}
