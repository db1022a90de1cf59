// What a failed request means for a write the customer started.
import { TOO_LONG } from './client';
import { OFFLINE_ERROR } from './kept/keptRequest';
import { gotNoReply, type Reply } from './reply';

export const TOO_LONG_TEXT = 'This is too much to send at once. Please send fewer designs or a shorter text.';

/**
 * The request may have reached the service although no reply came back: it timed out, or the
 * connection broke. (A browser cannot tell a connection that broke after sending from one never made.)
 */
export function isUnconfirmed(reply: Reply<unknown>): boolean {
  return gotNoReply(reply);
}

/** The service refused the request for its length: the customer can mend this one by sending less. */
export function isTooLong(reply: Reply<unknown>): boolean {
  return reply.kind === 'failed' && reply.error === TOO_LONG;
}

export const FAILED_TEXT = 'Something just went wrong';
export const NO_REPLY_TEXT = 'No reply came from the catalogue service. Please check your connection and try again.';
export const NEEDS_NETWORK_TEXT = 'You are offline. This needs a network: please try again when you are online.';

/** What to tell the customer when a write did not succeed. */
export function failureText(reply: Reply<unknown>): string {
  if (isTooLong(reply)) return TOO_LONG_TEXT;
  if (reply.kind === 'failed' && reply.error === OFFLINE_ERROR) return NEEDS_NETWORK_TEXT;
  if (isUnconfirmed(reply)) return NO_REPLY_TEXT;
  return FAILED_TEXT;
}
