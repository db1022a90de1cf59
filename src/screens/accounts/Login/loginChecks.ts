import { isEmail } from '../../../platform/mailAddress';

export type LoginFields = { Email: string; password: string };

/** The first failing check's message, in the screen's order, or null when all pass. */
export function firstLoginProblem({ Email, password }: LoginFields): string | null {
  if (Email === '') return 'Please enter Email';
  if (!isEmail(Email)) return 'Please enter valid Email';
  if (password === '') return 'Please enter Password';
  return null;
}
