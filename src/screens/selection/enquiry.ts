// The enquiry: register it with the service, mail the selection document to the salesman, and only
// then empty the wishlist. An enquiry the service accepted is not registered again on a retry.
import { Platform } from 'react-native';

import { config } from '../../config';
import { sendMail } from '../../platform/mail';
import { composeMail } from '../../platform/mailComposer';
import type { EndpointArgs } from '../../service/endpoints';
import { request } from '../../service';
import { clearWishlist } from '../../store/wishlist';
import type { WishlistState } from './selectionState';
import { designList, wishlistTotal } from './totals';

export const ENQUIRY_SUBJECT = 'Quenvale Jewelry Product Enquiry';
export const MAIL_FAILED_MESSAGE = 'Your enquiry could not be mailed. Please try again.';

export type EnquiryInput = Pick<
  WishlistState,
  | 'cartItems'
  | 'marginvalue'
  | 'loginuseremail'
  | 'loginuserid'
  | 'loginusercurrency'
  | 'usercomment'
  | 'SalesmanEmail'
>;

/**
 * `sent`: mailed, the wishlist is being emptied. `mailFailed`: registered, the mail did not go out.
 * `notSent`: registered, the customer closed the composer without sending. `refused` and `failed`:
 * the service did not register it.
 */
export type EnquiryOutcome = 'sent' | 'mailFailed' | 'notSent' | 'refused' | 'failed';

/** The six query keys, in wire order. */
export function enquiryArgs(input: EnquiryInput): EndpointArgs<'MakeEnquiry'> {
  return {
    loginid: input.loginuseremail,
    userid: input.loginuserid === null || input.loginuserid === undefined ? '' : String(input.loginuserid),
    currency: input.loginusercurrency,
    totalamt: wishlistTotal(input.cartItems, input.marginvalue),
    comments: input.usercomment,
    barcodeno: designList(input.cartItems, input.marginvalue),
  };
}

// The enquiry the service has accepted but whose mail has not gone out yet, by its query values.
let acceptedUnmailed: string | null = null;

type Delivery = 'sent' | 'failed' | 'notSent';

async function deliver(input: EnquiryInput, document: string): Promise<Delivery> {
  // Without a salesman on record the company mailbox takes the mail, so it reaches someone.
  const salesman = input.SalesmanEmail || config.companyMailbox;
  if (Platform.OS === 'ios') {
    const result = await composeMail({
      recipients: [salesman],
      ccRecipients: [input.loginuseremail],
      bccRecipients: [config.companyMailbox],
      subject: ENQUIRY_SUBJECT,
      body: document,
      isHtml: true,
    });
    if (result === 'sent') return 'sent';
    return result === 'failed' ? 'failed' : 'notSent';
  }
  const result = await sendMail({
    from: input.loginuseremail,
    to: [salesman],
    bcc: [input.loginuseremail, config.companyMailbox],
    subject: ENQUIRY_SUBJECT,
    html: document,
  });
  return result.sent ? 'sent' : 'failed';
}

/** Runs the whole enquiry. Never throws. */
export async function submitEnquiry(input: EnquiryInput, document: string): Promise<EnquiryOutcome> {
  const args = enquiryArgs(input);
  const key = JSON.stringify(args);
  if (acceptedUnmailed !== key) {
    const reply = await request('MakeEnquiry', args);
    if (reply.kind === 'failed') return 'failed';
    if (reply.kind !== 'ok') return 'refused';
    acceptedUnmailed = key;
  }
  const delivery = await deliver(input, document);
  if (delivery === 'failed') return 'mailFailed';
  if (delivery === 'notSent') return 'notSent';
  acceptedUnmailed = null;
  // Started, not waited for: the confirmation opens at once and the store's queue finishes it.
  void clearWishlist();
  return 'sent';
}
