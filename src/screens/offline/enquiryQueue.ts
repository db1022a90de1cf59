// "MAKE ENQUIRY" without a network keeps the enquiry as queued, with the designs, prices and comment
// as they were; it is taken the rest of its way once, through the enquiry's own path, when the
// network returns. What each ending means to the customer is told here, for the screen's press and
// for the queue alike; a passing message about a state goes when that state changes.
import { navigateTo } from '../../navigation/navigation';
import { showAlert } from '../../platform/dialogs';
import { isOnline, onNetworkChange } from '../../platform/network';
import { hideToast, showToast, TOAST_DURATION_MS } from '../../platform/toast';
import { failureText, NEEDS_NETWORK_TEXT } from '../../service/outcome';
import { isSessionCurrent, sessionGeneration } from '../../store';
import { enquiryMachine } from '../../store/pendingEnquiry';
import {
  ENQUIRY_REFUSED,
  ENQUIRY_UNCONFIRMED,
  type EnquiryOutcome,
  keptEnquiry,
  MAIL_FAILED_MESSAGE,
  MAIL_UNCONFIRMED,
  ON_ITS_WAY,
  sendKeptEnquiry,
} from '../selection/enquiry';
import { SELECTION_TOO_LARGE } from '../selection/mailedSelection';

export const QUEUED_TEXT = 'Your enquiry will be sent as soon as you are online.';

export const enquiryQueue = {
  /** Reads what the store holds for the session's customer, after a start or a reload. */
  async load(): Promise<void> {
    await keptEnquiry();
  },
};

/** A passing message about the kept enquiry as it is now: taken back as soon as it moves on. */
function tellWhileSo(text: string): void {
  const told = enquiryMachine.current();
  showToast(text);
  const stop = enquiryMachine.subscribe(() => {
    if (enquiryMachine.current() === told) return;
    stop();
    hideToast(text);
  });
  setTimeout(stop, TOAST_DURATION_MS);
}

/** Tells the customer how the enquiry's way ended; the confirmation opens for a mailed one. */
export async function tellEnquiryOutcome(outcome: EnquiryOutcome): Promise<void> {
  switch (outcome.kind) {
    case 'sent':
      await navigateTo('Confirmorderscreen');
      return;
    case 'queued':
      return tellWhileSo(QUEUED_TEXT);
    case 'mailFailed':
      return tellWhileSo(MAIL_FAILED_MESSAGE);
    case 'tooLarge':
      return showToast(SELECTION_TOO_LARGE);
    case 'offline':
      return showToast(NEEDS_NETWORK_TEXT);
    case 'busy':
      return showToast(ON_ITS_WAY);
    case 'failed':
      return showToast(failureText(outcome.reply));
    case 'refused':
      return showToast(ENQUIRY_REFUSED);
    // Dialogs, not passing messages: the customer must read these before trying again.
    case 'unconfirmed':
      return showAlert(ENQUIRY_UNCONFIRMED);
    case 'mailUnconfirmed':
      return showAlert(MAIL_UNCONFIRMED);
    case 'notSent':
    case 'kept':
    case 'ended':
      return;
  }
}

/** How sending the queued enquiry ended: `none` when there was nothing queued to send. */
export type QueueOutcome = EnquiryOutcome['kind'] | 'stillOffline' | 'none';

/** Sends the queued enquiry, once; a second call while one runs, or after it went, sends nothing. */
export async function sendQueuedEnquiry(): Promise<QueueOutcome> {
  const generation = sessionGeneration();
  const queued = await keptEnquiry(generation);
  if (queued?.state !== 'queued') return 'none';
  if (!isOnline()) return 'stillOffline';
  const outcome = await sendKeptEnquiry(queued, generation);
  if (outcome.kind === 'busy') return 'none';
  if (!isSessionCurrent(generation)) return outcome.kind;
  // Sent in the background, the customer may be on another screen: a refusal is a dialog here.
  if (outcome.kind === 'refused') showAlert(ENQUIRY_REFUSED);
  else await tellEnquiryOutcome(outcome);
  return outcome.kind;
}

let started = false;

/** Sends a queued enquiry now if the network is there, and whenever it returns; once per app run. */
export function startEnquiryQueue(): void {
  if (started) return;
  started = true;
  void sendQueuedEnquiry();
  onNetworkChange((online) => {
    if (online) void sendQueuedEnquiry();
  });
}
