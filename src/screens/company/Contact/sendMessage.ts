// A write-to-us message: registered with the service, then the writer thanked by mail. The mail goes
// out only when the service took the message: a thank-you for a message the company never got would
// tell the writer it arrived. Every step moves the kept message through the message table of the
// send machine, so a further press, a reload or a restart takes it on from where it stopped.
import { config } from '../../../config';
import { sendMail } from '../../../platform/mail';
import { request, type Reply } from '../../../service';
import { isUnconfirmed } from '../../../service/outcome';
import { isSessionCurrent, sessionGeneration } from '../../../store';
import { messageMachine, type PendingMessage, sameMessage } from '../../../store/pendingMessage';
import { inFlight } from '../../../store/sendMachine';
import { greetingName, THANK_YOU_SUBJECT, thankYouPage } from './thankYouPage';
import type { MessageFields } from './writeChecks';

/**
 * `notReceived`: the service refused it or could not be reached, nothing is kept. `unconfirmed`: no
 * reply came, so the service may hold it. `mailFailed`: taken, the thank-you did not go out.
 * `mailUnconfirmed`: taken, no answer came to the thank-you. `busy`: it is on its way now. `kept`: the writer chose not to send an
 * unconfirmed one again. `ended`: the session it began in has ended, nothing of it was written.
 */
export type SendOutcome =
  | { kind: 'sent' | 'unconfirmed' | 'mailFailed' | 'mailUnconfirmed' | 'busy' | 'kept' | 'ended' }
  | { kind: 'notReceived'; reply: Reply<unknown> };

const ENDED: SendOutcome = { kind: 'ended' };

function fieldsOf(fields: MessageFields): MessageFields {
  const { name, email, mobile_number, subject, comment } = fields;
  return { name, email, mobile_number, subject, comment };
}

/** Registers it; the outcome when that ends the way, else the recorded message. */
async function record(sending: PendingMessage, generation: number): Promise<PendingMessage | SendOutcome> {
  const { fields } = sending;
  const reply = await request('AppWritetoUs', {
    name: fields.name,
    email: fields.email,
    contactno: fields.mobile_number,
    subject: fields.subject,
    message: fields.comment,
  });
  if (reply.kind === 'ok') return (await messageMachine.move(sending, 'stored', generation)) ?? ENDED;
  const lost = isUnconfirmed(reply);
  if (!(await messageMachine.move(sending, lost ? 'lost' : 'refused', generation))) return ENDED;
  return lost ? { kind: 'unconfirmed' } : { kind: 'notReceived', reply };
}

/** The kept message, null when there is none; one found mailed (a reload came just after) is forgotten. */
async function keptMessage(generation: number): Promise<PendingMessage | null> {
  const kept = await messageMachine.kept(generation);
  if (kept?.state !== 'done') return kept;
  await messageMachine.move(kept, 'finish', generation);
  return null;
}

/** Takes the message to its end; registered once more when the relay no longer knows it. */
async function carry(from: PendingMessage, loginUserName: string, generation: number): Promise<SendOutcome> {
  let message = from;
  let registered = false;
  for (;;) {
    if (message.state === 'recorded' || (message.state === 'unconfirmed' && message.lostAt === 'mail')) {
      const mailing = await messageMachine.move(message, 'mail', generation);
      if (mailing === null) return ENDED;
      const mailed = await sendMail({
        from: config.companyMailbox,
        to: [mailing.fields.email],
        bcc: [],
        subject: THANK_YOU_SUBJECT,
        html: mailing.html,
        greeting: greetingName(loginUserName),
      });
      if (mailed.sent) {
        const done = await messageMachine.move(mailing, 'mailed', generation);
        return done && (await messageMachine.move(done, 'finish', generation)) ? { kind: 'sent' } : ENDED;
      }
      if (mailed.failure === 'unknown' && !registered) {
        const sending = await messageMachine.move(mailing, 'forgotten', generation);
        if (sending === null) return ENDED;
        message = sending;
        continue;
      }
      const lost = mailed.failure === 'lost';
      if (!(await messageMachine.move(mailing, lost ? 'lost' : 'mailFailed', generation))) return ENDED;
      return { kind: lost ? 'mailUnconfirmed' : 'mailFailed' };
    }
    const sending =
      message.state === 'sending' ? message : await messageMachine.move(message, message.state === 'unconfirmed' ? 'resend' : 'send', generation);
    if (sending === null) return ENDED;
    registered = true;
    const recorded = await record(sending, generation);
    if ('kind' in recorded) return recorded;
    message = recorded;
  }
}

/**
 * "Send Message": the kept message when the form still holds it, else this one as new (the kept one,
 * whose text the writer changed, is dropped). An unconfirmed one goes again only when `sendAgain` says so.
 */
export async function sendMessage(
  typed: MessageFields,
  loginUserName: string,
  sendAgain: (waiting: PendingMessage) => Promise<boolean>,
): Promise<SendOutcome> {
  const generation = sessionGeneration();
  const fields = fieldsOf(typed);
  let kept = await keptMessage(generation);
  if (!isSessionCurrent(generation)) return ENDED;
  if (kept !== null && inFlight(kept.state)) return { kind: 'busy' };
  if (kept !== null && !sameMessage(kept.fields, fields)) {
    if (!(await messageMachine.move(kept, 'drop', generation))) return ENDED;
    kept = null;
  }
  const message: PendingMessage = kept ?? {
    state: 'composing',
    lostAt: null,
    writtenAt: Date.now(),
    fields,
    html: thankYouPage(fields, loginUserName),
  };
  if (message.state === 'unconfirmed' && !(await sendAgain(message))) return { kind: 'kept' };
  return carry(message, loginUserName, generation);
}

/** The message of this customer (or this visit) still on its way, to show in the form again. */
export async function pendingMessageFields(): Promise<MessageFields | null> {
  return (await keptMessage(sessionGeneration()))?.fields ?? null;
}
