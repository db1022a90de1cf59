// The enquiry: register it with the service, mail the selection to the salesman, and only then
// empty the wishlist. How far it got is kept in storage (the pending enquiry), so that neither a
// retry nor a reload registers an enquiry the service already holds, and an enquiry whose reply
// never came is sent again only when the customer says so.
import { Platform } from 'react-native';

import { config } from '../../config';
import { sendMail } from '../../platform/mail';
import { composeMail } from '../../platform/mailComposer';
import { request, type Reply } from '../../service';
import { isUnconfirmed } from '../../service/outcome';
import {
  clearPendingEnquiry,
  type EnquiryQuery,
  type PendingEnquiry,
  readPendingEnquiry,
  sameEnquiry,
  savePendingEnquiry,
} from '../../store/pendingEnquiry';
import { clearWishlist } from '../../store/wishlist';
import { enquiryLetter, fitsMail, mailedSelectionDocument } from './mailedSelection';
import type { WishlistState } from './selectionState';
import { designList, wishlistTotal } from './totals';

export const ENQUIRY_SUBJECT = 'Quenvale Jewelry Product Enquiry';
export const MAIL_FAILED_MESSAGE = 'Your enquiry could not be mailed. Please try again.';
export const ENQUIRY_UNCONFIRMED =
  'We could not confirm that your enquiry reached us. Please check with your sales executive before sending it again.';
export const ENQUIRY_REFUSED = 'Your enquiry was not accepted by our catalogue service. Please try again later.';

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
 * `sent`: mailed, the wishlist is being emptied. `tooLarge`: refused before anything was recorded,
 * its mail would be over the relay's limit. `mailFailed`: registered, the mail did not go out.
 * `notSent`: registered, the customer closed the composer without sending. `refused`: the service
 * answered but did not register it. `unconfirmed`: no reply came, so the service may hold it.
 * `failed`: the request failed before the service could take it.
 */
export type EnquiryOutcome =
  | { kind: 'sent' | 'tooLarge' | 'mailFailed' | 'notSent' | 'refused' | 'unconfirmed' }
  | { kind: 'failed'; reply: Reply<unknown> };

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

/** The enquiry as it is about to go out, not sent yet. */
export function newEnquiry(input: EnquiryInput, now: number = Date.now()): PendingEnquiry {
  return {
    stage: 'queued',
    createdAt: now,
    query: enquiryArgs(input),
    letter: enquiryLetter(input),
    // Without a salesman on record the company mailbox takes the mail, so it reaches someone.
    salesman: input.SalesmanEmail || config.companyMailbox,
    customer: input.loginuseremail,
  };
}

/** The kept enquiry when it is this same one, sent before without a reply: ask before sending again. */
export async function unconfirmedBefore(input: EnquiryInput): Promise<boolean> {
  const pending = await readPendingEnquiry();
  return pending !== null && pending.stage === 'unconfirmed' && sameEnquiry(pending.query, enquiryArgs(input));
}

/**
 * The comment of an enquiry on its way for this customer, recorded or unconfirmed: the comment field
 * shows it again after a reload, so that pressing "MAKE ENQUIRY" continues that enquiry.
 */
export async function pendingComment(loginid: string): Promise<string | null> {
  const pending = await readPendingEnquiry();
  if (pending === null || pending.stage === 'queued' || pending.query.loginid !== loginid) return null;
  return pending.query.comments;
}

type Delivery = 'sent' | 'failed' | 'notSent';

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
  return result.sent ? 'sent' : 'failed';
}

type Recorded = { kind: 'recorded'; enquiry: PendingEnquiry } | Exclude<EnquiryOutcome, { kind: 'sent' }>;

/** The enquiry the service holds: the kept one when it is this one, else this one, registered now. */
async function recorded(fresh: PendingEnquiry): Promise<Recorded> {
  const kept = await readPendingEnquiry();
  if (kept && kept.stage === 'recorded' && sameEnquiry(kept.query, fresh.query)) return { kind: 'recorded', enquiry: kept };
  // Kept before it goes out: a reload while it is on its way finds it unconfirmed, not forgotten.
  await savePendingEnquiry({ ...fresh, stage: 'unconfirmed' });
  const reply = await request('MakeEnquiry', fresh.query);
  if (reply.kind === 'ok') {
    const enquiry: PendingEnquiry = { ...fresh, stage: 'recorded' };
    await savePendingEnquiry(enquiry);
    return { kind: 'recorded', enquiry };
  }
  if (isUnconfirmed(reply)) return { kind: 'unconfirmed' };
  await clearPendingEnquiry();
  return reply.kind === 'failed' ? { kind: 'failed', reply } : { kind: 'refused' };
}

/** True when the enquiry's mailed selection is within what the relay takes. */
export function enquiryFitsMail(enquiry: PendingEnquiry): boolean {
  return fitsMail(mailedSelectionDocument(enquiry.letter, config));
}

/**
 * Takes a kept or a new enquiry the rest of its way: refused when its mail would be too large,
 * registered unless the service already holds it, then mailed; forgotten once mailed. Never throws.
 */
export async function sendEnquiry(enquiry: PendingEnquiry): Promise<EnquiryOutcome> {
  if (!enquiryFitsMail(enquiry)) return { kind: 'tooLarge' };
  const outcome = await recorded(enquiry);
  if (outcome.kind !== 'recorded') return outcome;
  const delivery = await deliver(outcome.enquiry, mailedSelectionDocument(outcome.enquiry.letter, config));
  if (delivery !== 'sent') return { kind: delivery === 'failed' ? 'mailFailed' : 'notSent' };
  await clearPendingEnquiry();
  return { kind: 'sent' };
}

/** The enquiry for the wishlist as the screen shows it; a mailed one empties the wishlist. Never throws. */
export async function submitEnquiry(input: EnquiryInput): Promise<EnquiryOutcome> {
  const outcome = await sendEnquiry(newEnquiry(input));
  // Started, not waited for: the confirmation opens at once and the store's queue finishes it.
  if (outcome.kind === 'sent') void clearWishlist();
  return outcome;
}
