// The questions a press of "MAKE ENQUIRY" asks when an enquiry is still waiting: nothing is sent or
// dropped without the customer seeing which.
import { confirmAsync } from '../../platform/confirm';
import { showAlert } from '../../platform/dialogs';
import type { PendingEnquiry } from '../../store/pendingEnquiry';
import { savedDate } from '../offline/savedDate';
import { ENQUIRY_UNCONFIRMED, MAIL_UNCONFIRMED } from './enquiry';

export const WAITING_TITLE = 'An enquiry is waiting';
export const SEND_WAITING = 'Send the waiting one';
export const SEND_WAITING_AGAIN = 'Send it again';
export const REPLACE_WAITING = 'Replace it';
export const SEND_AGAIN_TITLE = 'Send this enquiry again?';

/** The day and time an enquiry was made, as My Selection names it. */
export function madeAt(at: number): string {
  const moment = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${savedDate(at)}, ${two(moment.getHours())}:${two(moment.getMinutes())}`;
}

/** "1 design", "3 designs". */
export function designs(waiting: PendingEnquiry): string {
  const count = waiting.designIds.length;
  return `${count} ${count === 1 ? 'design' : 'designs'}`;
}

/** What the waiting enquiry is, and how far it got, in the customer's words. */
export function waitingText(waiting: PendingEnquiry): string {
  const what = `Your enquiry of ${designs(waiting)}, made ${madeAt(waiting.createdAt)},`;
  switch (waiting.state) {
    case 'queued':
      return `${what} has not been sent yet. Send it first, or replace it with the selection shown here?`;
    case 'unconfirmed':
      return `We could not confirm that ${what.replace(/^Your/, 'your')} reached us. Send it again, or replace it with the selection shown here?`;
    default:
      return `${what} has reached us but has not been mailed to your sales executive yet. Mail it first, or replace it with the selection shown here?`;
  }
}

export function askWaitingOrShown(waiting: PendingEnquiry): Promise<'waiting' | 'shown' | 'neither'> {
  return new Promise((resolve) => {
    showAlert(
      WAITING_TITLE,
      waitingText(waiting),
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve('neither') },
        { text: waiting.state === 'unconfirmed' ? SEND_WAITING_AGAIN : SEND_WAITING, onPress: () => resolve('waiting') },
        { text: REPLACE_WAITING, style: 'destructive', onPress: () => resolve('shown') },
      ],
      { cancelable: true, onDismiss: () => resolve('neither') },
    );
  });
}

export function askSendAgain(waiting: PendingEnquiry): Promise<boolean> {
  const message = waiting.lostAt === 'mail' ? MAIL_UNCONFIRMED : ENQUIRY_UNCONFIRMED;
  return confirmAsync(SEND_AGAIN_TITLE, message, { cancel: 'No', confirm: 'Send again' });
}
