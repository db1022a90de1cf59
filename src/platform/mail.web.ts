// Mail in the browser: a page cannot open SMTP connections, so every mail goes through the relay.
import { config } from '../config';
import { log } from './log';
import type { MailApi, MailResult, OutgoingMail } from './mail.types';
import { relayMail } from './mailRelay';

export type { MailResult, OutgoingMail } from './mail.types';

export async function sendMail(mail: OutgoingMail): Promise<MailResult> {
  const result = config.mailRelayUrl
    ? await relayMail(config.mailRelayUrl, mail, config.requestTimeoutMs)
    : { sent: false as const, reason: 'no mail relay is set (MAIL_RELAY_URL)' };
  if (!result.sent) log('A mail could not be sent', result.reason);
  return result;
}

sendMail satisfies MailApi['sendMail'];
