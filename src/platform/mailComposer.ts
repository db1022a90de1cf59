/*
 * Opens a pre-filled mail for the user to send, with Expo's composer first. When that is
 * unavailable or throws, the draft becomes a mailto address for `openAddress`, whose answer
 * decides between 'opened' and 'failed'.
 */
import * as MailComposer from 'expo-mail-composer';

import { errorText, log } from './log';
import { openAddress } from './opener';

export type MailDraft = {
  recipients: string[];
  ccRecipients?: string[];
  bccRecipients?: string[];
  subject: string;
  body: string;
  isHtml?: boolean;
};

export type ComposeResult = 'sent' | 'saved' | 'cancelled' | 'opened' | 'failed';

/** A mailto address with every part percent-encoded. */
export function mailtoAddress({ recipients, ccRecipients = [], bccRecipients = [], subject, body }: MailDraft): string {
  // Only the separating commas stay bare: an "@" becomes %40, and a comma inside an address %2C.
  const list = (addresses: string[]) => addresses.map(encodeURIComponent).join(',');
  const copies = [
    ...(ccRecipients.length > 0 ? [`cc=${list(ccRecipients)}`] : []),
    ...(bccRecipients.length > 0 ? [`bcc=${list(bccRecipients)}`] : []),
  ];
  const query = [...copies, `subject=${encodeURIComponent(subject)}`, `body=${encodeURIComponent(body)}`];
  return `mailto:${list(recipients)}?${query.join('&')}`;
}

/** Opens the phone's mail composer pre-filled; without one, the mail app through a mailto address. */
export async function composeMail(draft: MailDraft): Promise<ComposeResult> {
  try {
    if (await MailComposer.isAvailableAsync()) {
      const { status } = await MailComposer.composeAsync(draft);
      if (status === 'sent' || status === 'saved' || status === 'cancelled') return status;
      // Any other status still means the composer was shown, so the mailto fallback must not open
      // a second draft.
      return 'opened';
    }
  } catch (error) {
    log('The mail composer failed', errorText(error));
  }
  return (await openAddress(mailtoAddress(draft))) ? 'opened' : 'failed';
}
