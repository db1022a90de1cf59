import { config } from '../../../config';
import { sendMail } from '../../../platform/mail';
import { request, type Reply } from '../../../service';
import { clearPendingMessage, readPendingMessage, sameMessage, savePendingMessage } from '../../../store/pendingMessage';
import { greetingName, THANK_YOU_SUBJECT, thankYouPage } from './thankYouPage';
import type { MessageFields } from './writeChecks';

export type SendOutcome =
  | { kind: 'sent' }
  | { kind: 'notReceived'; reply: Reply<unknown> }
  | { kind: 'mailFailed' };

function fieldsOf(fields: MessageFields): MessageFields {
  const { name, email, mobile_number, subject, comment } = fields;
  return { name, email, mobile_number, subject, comment };
}

/**
 * Registers the message with the service, then thanks the writer by mail. The mail goes out only
 * when the service accepted the message: a thank-you for a message the company never got would
 * tell the writer it arrived. An accepted message is kept until its mail has gone out, so sending
 * the same message again (also after a reload) only mails it.
 */
export async function sendMessage(typed: MessageFields, loginUserName: string): Promise<SendOutcome> {
  const fields = fieldsOf(typed);
  const pending = await readPendingMessage();
  let html: string;
  if (pending && sameMessage(pending.fields, fields)) {
    html = pending.html;
  } else {
    html = thankYouPage(fields, loginUserName);
    const reply = await request('AppWritetoUs', {
      name: fields.name,
      email: fields.email,
      contactno: fields.mobile_number,
      subject: fields.subject,
      message: fields.comment,
    });
    if (reply.kind !== 'ok') return { kind: 'notReceived', reply };
    await savePendingMessage({ acceptedAt: Date.now(), fields, html });
  }
  const mailed = await sendMail({
    from: config.companyMailbox,
    to: [fields.email],
    bcc: [],
    subject: THANK_YOU_SUBJECT,
    html,
    greeting: greetingName(loginUserName),
  });
  if (!mailed.sent) return { kind: 'mailFailed' };
  await clearPendingMessage();
  return { kind: 'sent' };
}

/** The message accepted earlier whose mail has not gone out, to show in the form again. */
export async function pendingMessageFields(): Promise<MessageFields | null> {
  return (await readPendingMessage())?.fields ?? null;
}
