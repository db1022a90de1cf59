// Mail on a phone: through the relay when one is set, else straight to the company's SMTP account.
import { config } from '../config';
import { log } from './log';
import type { MailApi, MailResult, OutgoingMail } from './mail.types';
import { relayMail } from './mailRelay';
import { sendSmtp } from './smtp/smtpClient';
import { connectTcp } from './smtp/tcpSocket';

export type { MailResult, OutgoingMail } from './mail.types';

export async function sendMail(mail: OutgoingMail): Promise<MailResult> {
  const result = config.mailRelayUrl
    ? await relayMail(config.mailRelayUrl, mail, config.requestTimeoutMs)
    : await sendSmtp(connectTcp, { ...config.smtp, timeoutMs: config.requestTimeoutMs }, mail);
  if (!result.sent) log('A mail could not be sent', result.reason);
  return result;
}

sendMail satisfies MailApi['sendMail'];
