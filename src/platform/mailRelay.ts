// The mail relay: one POST with the mail as JSON; the relay holds the SMTP account and sends it.
import { mailAddressProblem } from './mailAddress';
import type { MailResult, OutgoingMail } from './mail.types';

/**
 * With status 422, a body of {"error":"bad sender"} gives "relay refused (422): bad sender"; a
 * missing or non-string error leaves just the status. A body of null parses, but reading error
 * from it throws and ends up in the catch too.
 */
function refusal(status: number, body: string): string {
  try {
    const error = (JSON.parse(body) as { error?: unknown }).error;
    if (typeof error === 'string') return `relay refused (${status}): ${error.slice(0, 200)}`;
  } catch {
    // Not JSON: the status says enough.
  }
  return `relay refused (${status})`;
}

/** What the relay is sent: the enquiry with its page; the thank-you with only whom to thank and greet. */
function relayRequest(mail: OutgoingMail): Record<string, unknown> {
  const { from, to, bcc, subject, html, greeting } = mail;
  return greeting === undefined ? { from, to, bcc, subject, html } : { from, to, bcc, subject, greeting };
}

async function post(url: string, mail: OutgoingMail, signal: AbortSignal): Promise<MailResult> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(relayRequest(mail)),
      signal,
    });
  } catch {
    return { sent: false, reason: 'relay not reachable', failure: 'lost' };
  }
  const body = await response.text().catch(() => '');
  if (response.status >= 200 && response.status <= 299) return { sent: true };
  const reason = refusal(response.status, body);
  return response.status === 404 ? { sent: false, reason, failure: 'unknown' } : { sent: false, reason };
}

/** Hands the mail to the relay at `url`. Never throws. */
export async function relayMail(url: string, mail: OutgoingMail, timeoutMs: number): Promise<MailResult> {
  const invalid = mailAddressProblem(mail);
  if (invalid) return { sent: false, reason: invalid };
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<MailResult>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve({ sent: false, reason: 'relay timed out', failure: 'lost' });
    }, timeoutMs);
  });
  try {
    return await Promise.race([post(url, mail, controller.signal), expired]);
  } catch {
    return { sent: false, reason: 'relay request failed', failure: 'lost' };
  } finally {
    clearTimeout(timer);
  }
}
