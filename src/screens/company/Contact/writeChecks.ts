import { type Check, firstProblem } from '../../accounts/accountForm';
import { isEmail } from '../../../platform/mailAddress';
import type { MessageFields } from '../../../store/pendingMessage';

export type { MessageFields } from '../../../store/pendingMessage';

export const EMPTY_MESSAGE: MessageFields = {
  name: '',
  email: '',
  mobile_number: '',
  subject: '',
  comment: '',
};

// In the order they run; nothing is trimmed, so blanks count as filled.
const CHECKS: readonly Check<MessageFields>[] = [
  [(f) => f.name === '', 'Please enter name'],
  [(f) => f.email === '', 'Please enter email'],
  [(f) => !isEmail(f.email), 'Invalid Email'],
  [(f) => f.mobile_number === '', 'Please enter mobile number'],
  [(f) => f.subject === '', 'Please enter subject'],
  [(f) => f.comment === '', 'Please enter message'],
];

/** The first failing check's message, or null when the message may be sent. */
export function firstMessageProblem(fields: MessageFields): string | null {
  return firstProblem(CHECKS, fields);
}
