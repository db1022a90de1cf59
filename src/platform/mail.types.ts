// The one interface of the mail sender, whatever carries the mail (SMTP on a phone, the relay).

export type OutgoingMail = {
  from: string;
  to: string[];
  bcc: string[];
  subject: string;
  /** A whole HTML document. */
  html: string;
  /**
   * Only on the thank-you: the name it greets. The relay writes the thank-you itself from the
   * message the service stored, so it is sent the greeting and the writer's address, never the page.
   */
  greeting?: string;
};

/**
 * Never thrown: a mail that did not go out is a failed result with a reason for the log. `lost`: no
 * answer came (a time-out, a broken connection), so it may have gone out all the same. `unknown`: the
 * relay holds no stored, not yet mailed enquiry or message of the sender to mail (HTTP 404).
 * Without either the mail was refused.
 */
export type MailResult = { sent: true } | { sent: false; reason: string; failure?: 'lost' | 'unknown' };

export type MailApi = {
  sendMail(mail: OutgoingMail): Promise<MailResult>;
};

/**
 * The largest HTML body the mail relay takes, in UTF-8 bytes: 3 MiB, as the relay is set. The mailed
 * selection takes under 400 bytes a design, so the largest enquiry the service accepts fits.
 */
export const MAIL_HTML_LIMIT_BYTES = 3 * 1024 * 1024;
