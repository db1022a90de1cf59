// The enquiry: register it with the service, mail the selection to the salesman, and only then take
// its designs out of the wishlist. Every step moves the customer's kept enquiry through the enquiry
// table of the send machine, so neither a retry nor a reload registers an enquiry the service holds
// or mails one twice unasked, and work of a session that has ended writes nothing.
import { Platform } from 'react-native';

import { config } from '../../config';
import { sendMail } from '../../platform/mail';
import { composeMail } from '../../platform/mailComposer';
import { isOnline } from '../../platform/network';
import { request, type Reply } from '../../service';
import { OFFLINE_ERROR } from '../../service/kept/keptRequest';
import { isUnconfirmed } from '../../service/outcome';
import { idKey, isSessionCurrent, removeKeysFromWishlist, sessionGeneration } from '../../store';
import { enquiryMachine, type EnquiryQuery, type PendingEnquiry, sameEnquiry } from '../../store/pendingEnquiry';
import { enquiryLetter, fitsMail, mailedSelectionDocument } from './mailedSelection';
import type { WishlistState } from './selectionState';
import { designList, wishlistTotal } from './totals';

export const ENQUIRY_SUBJECT = 'Quenvale Jewelry Product Enquiry';
export const MAIL_FAILED_MESSAGE = 'Your enquiry could not be mailed. Please try again.';
export const ENQUIRY_UNCONFIRMED =
  'We could not confirm that your enquiry reached us. Please check with your sales executive before sending it again.';
export const MAIL_UNCONFIRMED =
  'We could not confirm that your enquiry was mailed to your sales executive. Please check with them before sending it again.';
export const ENQUIRY_REFUSED = 'Your enquiry was not accepted by our catalogue service. Please try again later.';
export const ON_ITS_WAY = 'Your enquiry is on its way.';

export type EnquiryInput = Pick<
  WishlistState,
  | 'cartItems'
  | 'marginvalue'
  | 'loginuseremail'
  | 'loginuserid'
  | 'loginusercurrency'
  | 'usercomment'
  | 'SalesmanEmail'
  | 'viewType'
  | 'APPGALARYPRICE'
  | 'loginUserName'
  | 'UserCompanyName'
  | 'getimagereturn'
>;

/**
 * `sent`: mailed, its designs are out of the wishlist. `queued`: kept until the network returns.
 * `tooLarge`: refused before anything was recorded, its mail would be over the relay's limit.
 * `mailFailed`: recorded, the mail did not go out. `mailUnconfirmed`: recorded, no answer came to
 * the mail. `notSent`: recorded, the customer closed the composer without sending. `refused`: the
 * service answered but did not register it. `unconfirmed`: no reply came, so the service may hold
 * it. `offline`: a recorded or unconfirmed one waits for a network. `busy`: one is on its way now.
 * `kept`: the customer chose to leave the waiting one as it is. `ended`: the session it began in
 * has ended, nothing of it was written. `failed`: the request failed before the service took it.
 */
export type EnquiryOutcome =
  | {
      kind:
        | 'sent'
        | 'queued'
        | 'tooLarge'
        | 'mailFailed'
        | 'mailUnconfirmed'
        | 'notSent'
        | 'refused'
        | 'unconfirmed'
        | 'offline'
        | 'busy'
        | 'kept'
        | 'ended';
    }
  | { kind: 'failed'; reply: Reply<unknown> };

/** What the customer is asked when the press meets an enquiry still waiting. */
export type EnquiryQuestions = {
  /** One is waiting that is not the selection shown: send it first, replace it with this, or neither. */
  waitingOrShown(waiting: PendingEnquiry): Promise<'waiting' | 'shown' | 'neither'>;
  /** This one may have arrived (or been mailed) already: send it again? */
  sendAgain(waiting: PendingEnquiry): Promise<boolean>;
};

const ENDED: EnquiryOutcome = { kind: 'ended' };

/** The six query keys, in wire order. */
export function enquiryArgs(input: EnquiryInput): EnquiryQuery {
  return {
    loginid: input.loginuseremail,
    userid: input.loginuserid === null || input.loginuserid === undefined ? '' : String(input.loginuserid),
    currency: input.loginusercurrency,
    totalamt: wishlistTotal(input.cartItems, input.marginvalue),
    comments: input.usercomment,
    barcodeno: designList(input.cartItems, input.marginvalue),
  };
}

/** The enquiry as the customer is about to ask for it: nothing kept, nothing sent. */
export function newEnquiry(input: EnquiryInput, now: number = Date.now()): PendingEnquiry {
  return {
    state: 'composing',
    lostAt: null,
    createdAt: now,
    query: enquiryArgs(input),
    letter: enquiryLetter(input),
    // Without a salesman on record the company mailbox takes the mail, so it reaches someone.
    salesman: input.SalesmanEmail || config.companyMailbox,
    customer: input.loginuseremail,
    designIds: input.cartItems.map((item) => idKey(item.Id)),
  };
}

/** Takes the designs of a mailed enquiry out of the wishlist, then forgets it. */
async function finish(done: PendingEnquiry, generation: number): Promise<boolean> {
  if (!isSessionCurrent(generation)) return false;
  await removeKeysFromWishlist(done.designIds);
  return (await enquiryMachine.move(done, 'finish', generation)) !== null;
}

/**
 * The session's customer's kept enquiry, null when there is none (or the session ended). One found
 * mailed (a reload came between the mail and the wishlist) is finished here.
 */
export async function keptEnquiry(generation: number = sessionGeneration()): Promise<PendingEnquiry | null> {
  const kept = await enquiryMachine.kept(generation);
  if (kept?.state !== 'done') return kept;
  await finish(kept, generation);
  return null;
}

/**
 * The comment of an enquiry on its way, recorded or unconfirmed: the comment field shows it again
 * after a reload, so that pressing "MAKE ENQUIRY" continues that enquiry.
 */
export async function pendingComment(): Promise<string | null> {
  const kept = await keptEnquiry();
  if (kept === null || kept.state === 'queued') return null;
  return kept.query.comments;
}

type Delivery = 'sent' | 'failed' | 'notSent' | 'lost' | 'unknown';

async function deliver(enquiry: PendingEnquiry, html: string): Promise<Delivery> {
  if (Platform.OS === 'ios') {
    const result = await composeMail({
      recipients: [enquiry.salesman],
      ccRecipients: [enquiry.customer],
      bccRecipients: [config.companyMailbox],
      subject: ENQUIRY_SUBJECT,
      body: html,
      isHtml: true,
    });
    if (result === 'sent') return 'sent';
    return result === 'failed' ? 'failed' : 'notSent';
  }
  const result = await sendMail({
    from: enquiry.customer,
    to: [enquiry.salesman],
    bcc: [enquiry.customer, config.companyMailbox],
    subject: ENQUIRY_SUBJECT,
    html,
  });
  return result.sent ? 'sent' : (result.failure ?? 'failed');
}

/** True when the enquiry's mailed selection is within what the relay takes. */
export function enquiryFitsMail(enquiry: PendingEnquiry): boolean {
  return fitsMail(mailedSelectionDocument(enquiry.letter, config));
}

const MAIL_OUTCOMES = {
  failed: 'mailFailed',
  notSent: 'notSent',
  lost: 'mailUnconfirmed',
} as const satisfies Partial<Record<Delivery, EnquiryOutcome['kind']>>;

/** Registers it; the outcome when that ends the way, else the recorded enquiry. */
async function record(sending: PendingEnquiry, generation: number, from: PendingEnquiry['state']): Promise<PendingEnquiry | EnquiryOutcome> {
  const reply = await request('MakeEnquiry', sending.query);
  if (reply.kind === 'ok') return (await enquiryMachine.move(sending, 'stored', generation)) ?? ENDED;
  if (reply.kind === 'failed' && reply.error === OFFLINE_ERROR && from === 'queued') {
    // The network went again before it left: surely not sent, so it waits once more.
    return (await enquiryMachine.move(sending, 'wait', generation)) ? { kind: 'queued' } : ENDED;
  }
  const lost = isUnconfirmed(reply);
  if (!(await enquiryMachine.move(sending, lost ? 'lost' : 'refused', generation))) return ENDED;
  if (lost) return { kind: 'unconfirmed' };
  return reply.kind === 'failed' ? { kind: 'failed', reply } : { kind: 'refused' };
}

/**
 * Takes an enquiry from where it is to its end: registered unless the service holds it, then mailed;
 * registered once more when the relay no longer knows it. The caller has the customer's word for an
 * unconfirmed one. Never throws.
 */
async function carry(from: PendingEnquiry, generation: number): Promise<EnquiryOutcome> {
  let enquiry = from;
  let registered = false;
  for (;;) {
    if (enquiry.state === 'recorded' || (enquiry.state === 'unconfirmed' && enquiry.lostAt === 'mail')) {
      const mailing = await enquiryMachine.move(enquiry, 'mail', generation);
      if (mailing === null) return ENDED;
      const delivery = await deliver(mailing, mailedSelectionDocument(mailing.letter, config));
      if (delivery === 'sent') {
        const done = await enquiryMachine.move(mailing, 'mailed', generation);
        return done !== null && (await finish(done, generation)) ? { kind: 'sent' } : ENDED;
      }
      if (delivery === 'unknown' && !registered) {
        const sending = await enquiryMachine.move(mailing, 'forgotten', generation);
        if (sending === null) return ENDED;
        enquiry = sending;
        continue;
      }
      const kind = delivery === 'unknown' ? 'mailFailed' : MAIL_OUTCOMES[delivery];
      return (await enquiryMachine.move(mailing, kind === 'mailUnconfirmed' ? 'lost' : 'mailFailed', generation)) ? { kind } : ENDED;
    }
    const before = enquiry.state;
    const sending = before === 'sending' ? enquiry : await enquiryMachine.move(enquiry, before === 'unconfirmed' ? 'resend' : 'send', generation);
    if (sending === null) return ENDED;
    registered = true;
    const recorded = await record(sending, generation, before);
    if ('kind' in recorded) return recorded;
    enquiry = recorded;
  }
}

// The enquiry being carried in this run, with the session it belongs to: one at a time.
let carrying: { generation: number; done: Promise<EnquiryOutcome> } | null = null;

function carryOnce(enquiry: PendingEnquiry, generation: number): Promise<EnquiryOutcome> {
  const done = carry(enquiry, generation).finally(() => {
    if (carrying?.done === done) carrying = null;
  });
  carrying = { generation, done };
  return done;
}

/** True while an enquiry of the session's customer is on its way in this run. */
export function enquiryOnItsWay(): boolean {
  return carrying !== null && isSessionCurrent(carrying.generation);
}

/** The kept enquiry taken on from where it is, when the network is there: the queue's way. */
export async function sendKeptEnquiry(waiting: PendingEnquiry, generation: number): Promise<EnquiryOutcome> {
  if (enquiryOnItsWay()) return { kind: 'busy' };
  return carryOnce(waiting, generation);
}

/** An enquiry the customer has said to send, with the session it was asked in. */
export type EnquiryPlan = { kind: 'go'; enquiry: PendingEnquiry; generation: number };

/**
 * What a press of "MAKE ENQUIRY" is to send, all questions asked: the selection shown, or the
 * enquiry still waiting when it is another and the customer says so. Nothing is sent or dropped
 * without the customer seeing which. An outcome instead when nothing is to go.
 */
export async function planEnquiry(input: EnquiryInput, ask: EnquiryQuestions): Promise<EnquiryPlan | EnquiryOutcome> {
  const generation = sessionGeneration();
  const shown = newEnquiry(input);
  if (!enquiryFitsMail(shown)) return { kind: 'tooLarge' };
  if (enquiryOnItsWay()) return { kind: 'busy' };
  let waiting = await keptEnquiry(generation);
  if (!isSessionCurrent(generation)) return ENDED;
  let asked = false;
  if (waiting !== null && !sameEnquiry(waiting.query, shown.query)) {
    const choice = await ask.waitingOrShown(waiting);
    if (choice === 'neither') return { kind: 'kept' };
    asked = true;
    if (choice === 'shown') {
      if (!(await enquiryMachine.move(waiting, 'drop', generation))) return ENDED;
      waiting = null;
    }
  }
  return planFor(waiting ?? shown, generation, asked ? null : ask.sendAgain);
}

/** "MAKE ENQUIRY" from asking to the end of the enquiry's way; queued offline. */
export async function makeEnquiry(input: EnquiryInput, ask: EnquiryQuestions): Promise<EnquiryOutcome> {
  const plan = await planEnquiry(input, ask);
  return plan.kind === 'go' ? runEnquiry(plan) : plan;
}

/**
 * The kept enquiry taken on from where it is, from My Selection's note of it: also when the wishlist
 * is empty by now, nothing kept is left that the customer cannot finish.
 */
export async function sendWaitingEnquiry(sendAgain: EnquiryQuestions['sendAgain']): Promise<EnquiryOutcome> {
  const generation = sessionGeneration();
  if (enquiryOnItsWay()) return { kind: 'busy' };
  const waiting = await keptEnquiry(generation);
  if (!isSessionCurrent(generation)) return ENDED;
  if (waiting === null) return { kind: 'kept' };
  const plan = await planFor(waiting, generation, sendAgain);
  return plan.kind === 'go' ? runEnquiry(plan) : plan;
}

/** An unconfirmed one goes again (online) only when `sendAgain`, if the customer was not asked yet, says so. */
async function planFor(
  enquiry: PendingEnquiry,
  generation: number,
  sendAgain: EnquiryQuestions['sendAgain'] | null,
): Promise<EnquiryPlan | EnquiryOutcome> {
  if (isOnline() && enquiry.state === 'unconfirmed' && sendAgain !== null && !(await sendAgain(enquiry))) return { kind: 'kept' };
  return { kind: 'go', enquiry, generation };
}

/** Sends the planned enquiry, or queues it without a network. */
export async function runEnquiry({ enquiry, generation }: EnquiryPlan): Promise<EnquiryOutcome> {
  if (!isSessionCurrent(generation)) return ENDED;
  if (!isOnline()) {
    if (enquiry.state === 'queued') return { kind: 'queued' };
    if (enquiry.state !== 'composing') return { kind: 'offline' };
    if (await enquiryMachine.move(enquiry, 'queue', generation)) return { kind: 'queued' };
    // Not stored, so it could not wait for the network: the customer is told it needs one.
    return isSessionCurrent(generation) ? { kind: 'offline' } : ENDED;
  }
  if (enquiryOnItsWay()) return { kind: 'busy' };
  return carryOnce(enquiry, generation);
}
