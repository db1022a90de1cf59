// The one interface of the mail sender, whatever carries the mail (SMTP on a phone, the relay).

export type OutgoingMail = {
  from: string;
  to: string[];
  bcc: string[];
  subject: string;
  /** A whole HTML document. */
  html: string;
};

/** Never thrown: a mail that did not go out is a `failed` result with a reason for the log. */
export type MailResult = { sent: true } | { sent: false; reason: string };

export type MailApi = {
  sendMail(mail: OutgoingMail): Promise<MailResult>;
};

/**
 * The largest HTML body the mail relay takes, in UTF-8 bytes: 1 MiB, room for the mailed selection
 * of the largest enquiry the service accepts (2,500 designs at under 400 bytes each).
 */
export const MAIL_HTML_LIMIT_BYTES = 1024 * 1024;
