import { config } from '../../../config';
import { sendMail } from '../../../platform/mail';
import { request } from '../../../service';
import { THANK_YOU_SUBJECT, thankYouPage } from './thankYouPage';
import type { MessageFields } from './writeChecks';

export type SendOutcome = 'sent' | 'notReceived' | 'mailFailed';

/**
 * Registers the message with the service, then thanks the writer by mail. The mail goes out only
 * when the service accepted the message: a thank-you for a message the company never got would
 * tell the writer it arrived.
 */
export async function sendMessage(fields: MessageFields, loginUserName: string): Promise<SendOutcome> {
  const html = thankYouPage(fields, loginUserName);
  const reply = await request('AppWritetoUs', {
    name: fields.name,
    email: fields.email,
    contactno: fields.mobile_number,
    subject: fields.subject,
    message: fields.comment,
  });
  if (reply.kind !== 'ok') return 'notReceived';
  const mailed = await sendMail({
    from: config.companyMailbox,
    to: [fields.email],
    bcc: [],
    subject: THANK_YOU_SUBJECT,
    html,
  });
  return mailed.sent ? 'sent' : 'mailFailed';
}
