import {
  ACCOUNT_FORM_CHECKS,
  type AccountFormFields,
  type Check,
  empty,
  firstProblem,
} from '../../accounts/accountForm';

export type ProfileFields = AccountFormFields & { Email: string };

// In the order they run; nothing is trimmed, so blanks count as filled.
const CHECKS: readonly Check<ProfileFields>[] = [
  [(f) => empty(f.Email), 'Please enter Email'],
  ...ACCOUNT_FORM_CHECKS,
];

/** The first failing check's message, or null when the form may be sent. */
export function firstProfileProblem(fields: ProfileFields): string | null {
  return firstProblem(CHECKS, fields);
}
