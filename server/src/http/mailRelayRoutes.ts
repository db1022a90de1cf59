import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import MailComposer from 'nodemailer/lib/mail-composer/index.js';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Users } from '../accounts/users.ts';
import { isEmailAddress } from '../mail/address.ts';
import type { Mailbox } from '../mail/mailbox.ts';
import { MailCleaner } from '../mail/mailCleaner.ts';
import { thankYouMail, type CompanyContact, type StoredMessage } from '../mail/thankYouMail.ts';
import { countedAddress } from '../limits/addresses.ts';
import { RateLimit, take, type Quota } from '../limits/rateLimit.ts';
import { repeatWindowMs, type Records } from '../records/enquiries.ts';
import type { Faults } from './faults.ts';
import { isAppOrigin } from './origins.ts';

/**
 * The app's mail relay: the app posts a mail as JSON, the relay holds the SMTP account and sends it,
 * so the app carries no SMTP password. This local one delivers into the service's own mail catcher.
 * It is closed: it sends only the app's two mails, from the company mailbox, to the people the app
 * mails for each, one mail for each enquiry or message stored, and only so many of them. The
 * thank-you it writes itself from the stored message.
 */

export const RELAY_PATH = '/mailrelay';

export const ENQUIRY_SUBJECT = 'Quenvale Jewelry Product Enquiry';
export const THANK_YOU_SUBJECT = 'Thanks for writing to us';

/**
 * The app's mailed selection document takes under 400 bytes a design. The largest enquiry the service
 * takes fits its 64 KB request URL: at the shortest, 10 bytes a design ("RG10001,0,"), 6,553 designs,
 * 2.5 MB of rows; the rest of the page is a few KB.
 */
export const MAX_HTML_BYTES = 3 * 1024 * 1024;
/** The JSON around it: addresses, subject, and the escapes of the body's quotes. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

export interface Mailboxes {
  /** The sender of every relayed mail, and a recipient of every enquiry. */
  company: string;
  sales: string;
}

export interface MailRelayOptions {
  mailbox: Mailbox;
  faults: Faults | null;
  users: Users;
  records: Records;
  mailboxes: Mailboxes;
  webOrigins: readonly string[];
  /** The thank-you mail's letterhead; the logo's address is known once the service listens. */
  contact: () => CompanyContact;
  /** Mails from one client address, one account, and to one writer, in the window. */
  limits?: { perClient: number; perAccount: number; windowMs: number };
  now?: () => number;
}

/**
 * A mail as the app posts it: the enquiry with its document in `html`; the thank-you without a body,
 * with the name to greet (the logged-in customer's, or none), since the relay writes it.
 */
interface Envelope {
  from: string;
  to: string[];
  bcc: string[];
}
type EnquiryMail = Envelope & { subject: typeof ENQUIRY_SUBJECT; html: string };
type ThankYouRequest = Envelope & { subject: typeof THANK_YOU_SUBJECT; greeting: string };
export type RelayMail = EnquiryMail | ThankYouRequest;

/**
 * A mail the relay will send: from the company, with whom to answer, whom to count it against, the
 * stored record it mails, and how to give that record back when the mail does not go.
 */
type Addressed = { replyTo: string | undefined; account: string; unclaim: () => void } & (
  | { mail: EnquiryMail }
  | { mail: ThankYouRequest; message: StoredMessage }
);

interface Refusal {
  status: number;
  error: string;
  /** With a 429: seconds until the limit has room again. */
  retryAfterS?: number;
}

const MAX_RECIPIENTS = 5;
/**
 * An enquiry's mail may follow its request a day later: the app keeps an enquiry on its way across
 * a reload and mails it when the customer goes on. A thank-you answers a message just sent.
 */
const ENQUIRY_MAIL_WINDOW_MS = 24 * 60 * 60_000;
// C0 and C1 controls, DEL and the Unicode line separators: none belongs in a header field.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

const refusal = (status: number, error: string): Refusal => ({ status, error });

function addresses(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((entry) => typeof entry === 'string' && isEmailAddress(entry)) ? (value as string[]) : null;
}

function headerFields(data: Record<string, unknown>): unknown[] {
  const list = (value: unknown) => (Array.isArray(value) ? value : [value]);
  return [data.from, ...list(data.to), ...list(data.bcc), data.subject, data.greeting];
}

const MAX_GREETING_LENGTH = 200;

/** The mail as the app posts it, or what is wrong with it. */
export function readRelayMail(body: unknown): RelayMail | Refusal {
  let data: unknown;
  try {
    data = JSON.parse(Buffer.isBuffer(body) ? body.toString('utf8') : '');
  } catch {
    return refusal(400, 'send the mail as JSON: from, to, bcc, subject, html');
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return refusal(400, 'send the mail as a JSON object');
  const fields = data as Record<string, unknown>;
  if (headerFields(fields).some((value) => typeof value === 'string' && CONTROL.test(value))) {
    return refusal(400, 'control characters are not allowed in from, to, bcc, subject or greeting');
  }
  const { from, subject, html } = fields;
  if (typeof from !== 'string' || !isEmailAddress(from)) return refusal(400, 'from must be one e-mail address');
  const to = addresses(fields.to);
  const bcc = fields.bcc === undefined ? [] : addresses(fields.bcc);
  if (!to || to.length === 0) return refusal(400, 'to must be a list of e-mail addresses, at least one');
  if (!bcc) return refusal(400, 'bcc must be a list of e-mail addresses');
  if (to.length + bcc.length > MAX_RECIPIENTS) return refusal(400, `at most ${MAX_RECIPIENTS} recipients`);
  if (subject === THANK_YOU_SUBJECT) {
    if (html !== undefined) return refusal(400, 'the thank-you mail is written by the relay from the stored message: send no html');
    const greeting = fields.greeting ?? '';
    if (typeof greeting !== 'string' || greeting.length > MAX_GREETING_LENGTH) return refusal(400, `greeting must be a name of at most ${MAX_GREETING_LENGTH} characters`);
    return { from, to, bcc, subject, greeting };
  }
  if (subject !== ENQUIRY_SUBJECT) return refusal(400, "this relay sends only the app's enquiry and thank-you mails");
  if (typeof html !== 'string' || html.trim() === '') return refusal(400, "html must be the mail's HTML body");
  if (Buffer.byteLength(html) > MAX_HTML_BYTES) return refusal(413, 'the HTML body is too large');
  return { from, to, bcc, subject, html };
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Who may get the mail, from what the app puts in it. The enquiry comes from the customer's login
 * e-mail: an approved account with an enquiry stored today and not mailed yet; it goes to that
 * account's sales executive, the company and sales mailboxes, and the customer's own copy. The
 * thank-you comes from the company mailbox and goes to the one writer of a message just stored and
 * not thanked for yet. The record it mails is claimed here, so two mails cannot take one record.
 */
export function addressMail(mail: RelayMail, context: { users: Users; records: Records; mailboxes: Mailboxes; now: number }): Addressed | Refusal {
  const { users, records, mailboxes, now } = context;
  const recipients = [...mail.to, ...mail.bcc];
  if (mail.subject === THANK_YOU_SUBJECT) {
    if (!same(mail.from, mailboxes.company)) return refusal(403, 'the thank-you mail comes from the company mailbox only');
    const writer = mail.to[0] as string;
    if (recipients.length !== 1) return refusal(403, 'the thank-you mail goes to the writer alone');
    const message = records.claimMessage(writer, repeatWindowMs, now);
    if (!message) return refusal(404, 'no message from this address to thank for');
    return { mail, message, replyTo: undefined, account: `writer:${countedAddress(writer)}`, unclaim: () => records.unclaimMessage(message.id) };
  }
  const user = users.byEmail(mail.from);
  if (!user || user.is_active !== 1) return refusal(403, 'the enquiry comes from a customer account only');
  const allowed = [mailboxes.company, mailboxes.sales, user.email, ...users.salesmanOf(user).map((salesman) => String(salesman.Email))];
  const foreign = recipients.find((recipient) => !allowed.some((address) => same(address, recipient)));
  if (foreign !== undefined) return refusal(403, `${foreign} is not a recipient of this account's enquiry`);
  const enquiry = records.claimEnquiry(user.id, ENQUIRY_MAIL_WINDOW_MS, now);
  if (enquiry === null) return refusal(404, 'no enquiry of this account to mail');
  return { mail, replyTo: user.email, account: `account:${user.id}`, unclaim: () => records.unclaimEnquiry(enquiry) };
}

function compose(addressed: Addressed, sender: string, html: string): Promise<Buffer> {
  const { mail, replyTo } = addressed;
  const composer = new MailComposer({ from: sender, replyTo, to: mail.to, subject: mail.subject, html });
  return new Promise((resolve, reject) => composer.compile().build((error, message) => (error ? reject(error) : resolve(message))));
}

function refuse(reply: FastifyReply, { status, error, retryAfterS }: Refusal) {
  if (retryAfterS !== undefined) reply.header('retry-after', String(retryAfterS));
  return reply.code(status).send({ sent: false, error });
}

function isJson(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && type.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

export function registerMailRelay(app: FastifyInstance, options: MailRelayOptions): void {
  const now = options.now ?? Date.now;
  const limits = options.limits ?? { perClient: 20, perAccount: 10, windowMs: 10 * 60_000 };
  const perClient = new RateLimit(limits.perClient, limits.windowMs, now);
  const perAccount = new RateLimit(limits.perAccount, limits.windowMs, now);
  const cleaner = new MailCleaner();

  /** The thank-you from the relay's own page; the enquiry's document cleaned in the worker. */
  const body = async (addressed: Addressed): Promise<{ ok: true; html: string } | Refusal> => {
    if ('message' in addressed) return { ok: true, html: thankYouMail(addressed.message, addressed.mail.greeting, options.contact()) };
    const cleaned = await cleaner.clean(addressed.mail.html);
    return cleaned.ok ? cleaned : refusal(cleaned.status, cleaned.error);
  };

  /** Sends the mail, or says why not; nothing is left claimed or counted when it did not go. */
  const send = async (addressed: Addressed, quotas: Quota[]): Promise<Refusal | null> => {
    const taken = take(quotas);
    if (!taken.ok) {
      addressed.unclaim();
      return { ...refusal(429, 'too many mails; try again later'), retryAfterS: taken.retryAfterS };
    }
    let sent = false;
    try {
      // The faults switch breaks the mail path for tests: "mailrelay" with slow or status500.
      const fault = options.faults?.take('mailrelay');
      if (fault?.kind === 'slow') await sleep(fault.delayMs, undefined, { ref: false });
      if (fault && fault.kind !== 'slow') return refusal(502, 'the SMTP server refused the mail');
      const made = await body(addressed);
      if (!('ok' in made)) return made;
      const sender = options.mailboxes.company;
      const { mail } = addressed;
      await options.mailbox.save(await compose(addressed, sender, made.html), { from: sender, to: [...mail.to, ...mail.bcc] });
      sent = true;
      return null;
    } finally {
      if (!sent) {
        taken.giveBack();
        addressed.unclaim();
      }
    }
  };

  // Its own scope, so that every refusal, also of the body parser, is the relay's JSON.
  app.register(async (relay) => {
    relay.addHook('onClose', () => cleaner.close());
    relay.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) console.error('[service] the mail relay failed:', error.message);
      return refuse(reply, refusal(status, status === 413 ? 'the mail is too large' : status === 500 ? 'the relay failed to send the mail' : 'the mail could not be read'));
    });
    relay.post(RELAY_PATH, { bodyLimit: MAX_BODY_BYTES }, async (request, reply) => {
      // A page of another site could post here from a customer's browser: only the app's own pages may.
      const origin = request.headers.origin;
      if (origin !== undefined && !isAppOrigin(origin, options.webOrigins)) return refuse(reply, refusal(403, 'mail from this origin is not relayed'));
      // A plain form or text post needs no preflight; JSON from another origin does.
      if (!isJson(request)) return refuse(reply, refusal(415, 'send the mail as application/json'));
      const mail = readRelayMail(request.body);
      if ('status' in mail) return refuse(reply, mail);
      const addressed = addressMail(mail, { users: options.users, records: options.records, mailboxes: options.mailboxes, now: now() });
      if ('status' in addressed) return refuse(reply, addressed);
      const refused = await send(addressed, [
        { limit: perClient, key: `client:${request.ip}` },
        { limit: perAccount, key: addressed.account },
      ]);
      if (refused) return refuse(reply, refused);
      return { sent: true };
    });
  });
}
