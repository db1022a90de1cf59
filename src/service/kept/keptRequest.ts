// Catalogue replies are kept as they arrive; when the network is gone, the kept one is served in
// the same four outcomes, so screens need not know where it came from, and nothing else is sent.
import { isOnline } from '../../platform/network';
import { sessionSnapshot } from '../../store/session';
import { sessionGeneration, writeInSession } from '../../store/sessionLifetime';
import type { EnvelopeEndpoint } from '../endpoints';
import { gotNoReply, type Reply } from '../reply';
import { offlineStatus } from './offlineStatus';
import { replyKey } from './replyKey';
import { keepReply, keptReply } from './replyStore';

/** The customer's catalogue reads: dashboard content, galleries, details, salesman, search and filter. */
export const KEPT_ENDPOINTS: ReadonlySet<EnvelopeEndpoint> = new Set<EnvelopeEndpoint>([
  'DashboardBanner',
  'HomeCollectionBanner',
  'HomeSpacialBanner',
  'AppEvents',
  'AppFaq',
  'AppGetcompanySetting',
  'AppProductDetailsSaleman',
  'AppProductGallery',
  'AppGalleryBanner',
  'Apptranding',
  'AppSearchDesign',
  'AppPriceRange',
  'AppFilter',
]);

export const OFFLINE_ERROR = 'offline';

/**
 * Whether a reply is kept: a catalogue read, except the search's list of every design, which the
 * search keeps itself in a compact form (a large catalogue's list would not fit here).
 */
export function isKept(name: EnvelopeEndpoint, args: object): boolean {
  if (!KEPT_ENDPOINTS.has(name)) return false;
  return !(name === 'AppSearchDesign' && (args as { searchwhat?: unknown }).searchwhat === '');
}

/**
 * Whether a reply may be kept for the session now: one asked in a customer's name only while that
 * customer is the one logged in (a screen of an ended session may still ask in theirs).
 */
function ownedBySession(args: object): boolean {
  const { userid } = args as { userid?: unknown };
  if (userid === undefined || userid === '' || userid === 0 || userid === '0') return true;
  const owner = sessionSnapshot().userId;
  return owner !== null && String(owner) === String(userid);
}

type Kept = Extract<Reply<unknown>, { kind: 'ok' } | { kind: 'none' }>;

/** The kept reply; without one, `fallback`. */
async function serveKept<T>(key: string, fallback: Reply<T>): Promise<Reply<T>> {
  const kept = await keptReply<Kept>(key);
  if (kept === null) {
    offlineStatus.missedOffline();
    return fallback;
  }
  offlineStatus.servedKept(kept.at);
  return kept.value as Reply<T>;
}

/** Sends through `send`, keeping what a catalogue read answers and serving it back offline. */
export async function withKeptReplies<T>(
  name: EnvelopeEndpoint,
  args: object,
  send: () => Promise<Reply<T>>,
): Promise<Reply<T>> {
  if (!isKept(name, args)) {
    // Surely not sent, so surely not recorded: a write can say so instead of an unknown outcome.
    return isOnline() ? send() : { kind: 'failed', error: OFFLINE_ERROR };
  }
  const key = replyKey(name, args);
  if (!isOnline()) return serveKept(key, { kind: 'failed', error: OFFLINE_ERROR });
  // A reply that comes after its session ended is not kept: the key carries the customer's id.
  const started = sessionGeneration();
  const reply = await send();
  if (reply.kind === 'ok' || reply.kind === 'none') {
    if (ownedBySession(args)) void writeInSession(started, () => keepReply(key, reply));
    return reply;
  }
  // The network went while it ran: what is kept is better than nothing.
  if (reply.kind === 'failed' && !isOnline()) return serveKept(key, { kind: 'failed', error: OFFLINE_ERROR });
  // No reply at all while the device counts as online (a Wi-Fi without internet): the kept copy too.
  // A service that answers with an error is not away, so its error stands.
  if (gotNoReply(reply)) {
    offlineStatus.unreachable();
    return serveKept(key, reply);
  }
  return reply;
}
