// "MAKE ENQUIRY" without a network: the enquiry is kept as queued in the pending-enquiry store,
// with the designs, prices and comment as they were, and taken the rest of its way once, through
// the enquiry's own path, when the network returns. That path marks it unconfirmed before it goes,
// so a second return of the network, a reload or a crash mid-way never sends it again unasked.
import { navigateTo } from '../../navigation/navigation';
import { showAlert } from '../../platform/dialogs';
import { isOnline, onNetworkChange } from '../../platform/network';
import { showToast } from '../../platform/toast';
import { OFFLINE_ERROR } from '../../service/kept/keptRequest';
import { failureText, NEEDS_NETWORK_TEXT } from '../../service/outcome';
import {
  clearPendingEnquiry,
  type PendingEnquiry,
  readPendingEnquiry,
  savePendingEnquiry,
} from '../../store/pendingEnquiry';
import { onSessionEnd } from '../../store/sessionLifetime';
import { clearWishlist } from '../../store/wishlist';
import {
  ENQUIRY_REFUSED,
  ENQUIRY_UNCONFIRMED,
  enquiryFitsMail,
  type EnquiryInput,
  MAIL_FAILED_MESSAGE,
  newEnquiry,
  sendEnquiry,
} from '../selection/enquiry';
import { SELECTION_TOO_LARGE } from '../selection/mailedSelection';

export const QUEUED_TEXT = 'Your enquiry will be sent as soon as you are online.';

/** How sending the queued enquiry ended: `none` when there was nothing queued to send. */
export type QueueOutcome =
  | 'sent'
  | 'mailFailed'
  | 'notSent'
  | 'stillOffline'
  | 'unconfirmed'
  | 'refused'
  | 'tooLarge'
  | 'failed'
  | 'none';

let queued: PendingEnquiry | null = null;
let sending = false;
const listeners = new Set<() => void>();

function changed(next: PendingEnquiry | null): void {
  queued = next;
  for (const listener of [...listeners]) listener();
}

export const enquiryQueue = {
  /** The enquiry kept as queued (not yet sent), for My Selection to show. */
  get: (): PendingEnquiry | null => queued,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Reads what the store holds, after a start or a reload. */
  async load(): Promise<void> {
    const pending = await readPendingEnquiry();
    changed(pending?.stage === 'queued' ? pending : null);
  },
};

// The queued enquiry is its customer's own: it goes with their session.
onSessionEnd(() => changed(null));

/**
 * Keeps the enquiry as queued and tells the customer so, or tells them why it is not: its mail would
 * be too large, as online; or an enquiry already sent to the service is kept, which only its own
 * path may take further (a recorded one needs its mail, an unconfirmed one the customer's answer).
 */
async function queueEnquiry(input: EnquiryInput, now = Date.now()): Promise<void> {
  const pending = newEnquiry(input, now);
  if (!enquiryFitsMail(pending)) {
    showToast(SELECTION_TOO_LARGE);
    return;
  }
  const kept = await readPendingEnquiry();
  if (kept?.stage === 'recorded') {
    showToast(NEEDS_NETWORK_TEXT);
    return;
  }
  if (kept?.stage === 'unconfirmed') {
    showAlert(ENQUIRY_UNCONFIRMED);
    return;
  }
  if (!(await savePendingEnquiry(pending))) {
    showToast(NEEDS_NETWORK_TEXT);
    return;
  }
  changed(pending);
  showToast(QUEUED_TEXT);
}

/** Sends the queued enquiry, once; a second call while one runs, or after it went, sends nothing. */
export async function sendQueuedEnquiry(): Promise<QueueOutcome> {
  if (sending) return 'none';
  sending = true;
  try {
    const pending = await readPendingEnquiry();
    if (pending?.stage !== 'queued') return 'none';
    if (!isOnline()) return 'stillOffline';
    const outcome = await sendEnquiry(pending);
    if (outcome.kind === 'failed' && outcome.reply.kind === 'failed' && outcome.reply.error === OFFLINE_ERROR) {
      // The network went again before it left: surely not sent, so it waits once more.
      await savePendingEnquiry(pending);
      return 'stillOffline';
    }
    changed(null);
    switch (outcome.kind) {
      case 'sent':
        void clearWishlist();
        await navigateTo('Confirmorderscreen');
        break;
      case 'tooLarge':
        await clearPendingEnquiry();
        showAlert(SELECTION_TOO_LARGE);
        break;
      case 'mailFailed':
        showToast(MAIL_FAILED_MESSAGE);
        break;
      case 'notSent':
        break;
      case 'refused':
        showAlert(ENQUIRY_REFUSED);
        break;
      case 'unconfirmed':
        showAlert(ENQUIRY_UNCONFIRMED);
        break;
      case 'failed':
        showToast(failureText(outcome.reply));
        break;
    }
    return outcome.kind;
  } finally {
    sending = false;
  }
}

/**
 * What "MAKE ENQUIRY" leaves to the queue: offline, the enquiry is queued; online with one still
 * queued, that one goes now rather than a second beside it. False when the screen sends it itself.
 */
export async function queueTakesEnquiry(input: EnquiryInput): Promise<boolean> {
  if (!isOnline()) {
    await queueEnquiry(input);
    return true;
  }
  if ((await readPendingEnquiry())?.stage !== 'queued') return false;
  await sendQueuedEnquiry();
  return true;
}

let started = false;

/** Sends a queued enquiry now if the network is there, and whenever it returns; once per app run. */
export function startEnquiryQueue(): void {
  if (started) return;
  started = true;
  void enquiryQueue.load().then(() => sendQueuedEnquiry());
  onNetworkChange((online) => {
    if (online) void sendQueuedEnquiry();
  });
}
