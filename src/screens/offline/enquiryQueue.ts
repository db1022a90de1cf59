// "MAKE ENQUIRY" without a network: the enquiry is kept as queued, with the designs, prices and
// comment as they were, and sent once when the network returns. The stages of the pending-enquiry
// store make it once: it is marked unconfirmed before it goes, so a second return of the network,
// a reload or a crash mid-way never sends it again unasked.
import { config } from '../../config';
import { navigateTo } from '../../app/navigation';
import { showAlert } from '../../platform/dialogs';
import { isOnline, onNetworkChange } from '../../platform/network';
import { showToast } from '../../platform/toast';
import { request } from '../../service';
import { OFFLINE_ERROR } from '../../service/kept/keptRequest';
import { NO_REPLY_TEXT } from '../../service/outcome';
import {
  clearPendingEnquiry,
  type EnquiryStage,
  type PendingEnquiry,
  readPendingEnquiry,
  savePendingEnquiry,
} from '../../store/pendingEnquiry';
import { clearWishlist } from '../../store/wishlist';
import { deliverEnquiry, enquiryArgs, type EnquiryInput, MAIL_FAILED_MESSAGE } from '../selection/enquiry';
import { enquiryLetter, mailedSelectionDocument } from '../selection/mailedSelection';
import type { DocumentInput } from '../selection/selectionDocument';

export const QUEUED_TEXT = 'Your enquiry will be sent as soon as you are online.';
export const REFUSED_TEXT = 'Your queued enquiry was not accepted by the catalogue service. Please make it again.';

/** How sending the queued enquiry ended: `none` when there was nothing queued to send. */
export type QueueOutcome = 'sent' | 'mailFailed' | 'stillOffline' | 'unconfirmed' | 'refused' | 'none';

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

/** Keeps the enquiry as queued and tells the customer so. False when it could not be kept. */
export async function queueEnquiry(input: EnquiryInput & DocumentInput, now = Date.now()): Promise<boolean> {
  const args = enquiryArgs(input);
  const pending: PendingEnquiry = {
    stage: 'queued',
    createdAt: now,
    query: {
      loginid: String(args.loginid),
      userid: String(args.userid),
      currency: String(args.currency),
      totalamt: Number(args.totalamt),
      comments: String(args.comments),
      barcodeno: String(args.barcodeno),
    },
    letter: enquiryLetter(input),
    salesman: input.SalesmanEmail,
    customer: input.loginuseremail,
  };
  if (!(await savePendingEnquiry(pending))) return false;
  changed(pending);
  showToast(QUEUED_TEXT);
  return true;
}

async function moveTo(pending: PendingEnquiry, stage: EnquiryStage): Promise<PendingEnquiry> {
  const next = { ...pending, stage };
  await savePendingEnquiry(next);
  return next;
}

/** Sends the queued enquiry, once; a second call while one runs, or after it went, sends nothing. */
export async function sendQueuedEnquiry(): Promise<QueueOutcome> {
  if (sending) return 'none';
  sending = true;
  try {
    const pending = await readPendingEnquiry();
    if (pending?.stage !== 'queued') return 'none';
    if (!isOnline()) return 'stillOffline';
    const going = await moveTo(pending, 'unconfirmed');
    const reply = await request('MakeEnquiry', going.query);
    if (reply.kind === 'failed' && reply.error === OFFLINE_ERROR) {
      await moveTo(going, 'queued');
      return 'stillOffline';
    }
    changed(null);
    if (reply.kind === 'failed') {
      showToast(NO_REPLY_TEXT);
      return 'unconfirmed';
    }
    if (reply.kind !== 'ok') {
      await clearPendingEnquiry();
      showAlert(REFUSED_TEXT);
      return 'refused';
    }
    const recorded = await moveTo(going, 'recorded');
    const html = mailedSelectionDocument(recorded.letter, config);
    const delivery = await deliverEnquiry(recorded.salesman, recorded.customer, html);
    if (delivery !== 'sent') {
      showToast(MAIL_FAILED_MESSAGE);
      return 'mailFailed';
    }
    await clearPendingEnquiry();
    void clearWishlist();
    await navigateTo('Confirmorderscreen');
    return 'sent';
  } finally {
    sending = false;
  }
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
