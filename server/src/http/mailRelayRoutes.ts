import type { FastifyInstance, FastifyReply } from 'fastify';
import MailComposer from 'nodemailer/lib/mail-composer/index.js';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Mailbox } from '../mail/mailbox.ts';
import type { Faults } from './faults.ts';

/**
 * The app's mail relay: the app posts a mail as JSON, the relay holds the SMTP account and sends it,
 * so the app carries no SMTP password. This local one delivers into the service's own mail catcher.
 * It takes only the app's own two mails, and only so many from one client a minute.
 */

export const RELAY_PATH = '/mailrelay';

/** The subjects of the enquiry mail and the write-to-us thank-you mail. */
export const RELAY_SUBJECTS = ['Quenvale Jewelry Product Enquiry', 'Thanks for writing to us'] as const;

export interface MailRelayOptions {
  mailbox: Mailbox;
  faults: Faults | null;
  /** Mails one client may send in a minute. */
  perMinute?: number;
  now?: () => number;
}

interface RelayMail {
  from: string;
  to: string[];
  bcc: string[];
  subject: string;
  html: string;
}

const MAX_RECIPIENTS = 5;
const MAX_HTML_BYTES = 512 * 1024;
const MINUTE_MS = 60_000;
const ADDRESS = /^[^\s<>()[\]\\,;:@"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

function addresses(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.every((entry) => typeof entry === 'string' && ADDRESS.test(entry)) ? (value as string[]) : null;
}

/** The mail, or what is wrong with it. */
export function readRelayMail(body: unknown): RelayMail | string {
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(Buffer.isBuffer(body) ? body.toString('utf8') : '') as Record<string, unknown>;
  } catch {
    return 'send the mail as JSON: from, to, bcc, subject, html';
  }
  if (typeof data !== 'object' || data === null) return 'send the mail as a JSON object';
  const { from, subject, html } = data;
  if (typeof from !== 'string' || !ADDRESS.test(from)) return 'from must be one e-mail address';
  const to = addresses(data.to);
  const bcc = data.bcc === undefined ? [] : addresses(data.bcc);
  if (!to || to.length === 0) return 'to must be a list of e-mail addresses, at least one';
  if (!bcc) return 'bcc must be a list of e-mail addresses';
  if (to.length + bcc.length > MAX_RECIPIENTS) return `at most ${MAX_RECIPIENTS} recipients`;
  if (typeof subject !== 'string' || !(RELAY_SUBJECTS as readonly string[]).includes(subject)) {
    return 'this relay sends only the app\'s enquiry and thank-you mails';
  }
  if (typeof html !== 'string' || html.trim() === '') return 'html must be the mail\'s HTML body';
  if (Buffer.byteLength(html) > MAX_HTML_BYTES) return 'the HTML body is too large';
  return { from, to, bcc, subject, html };
}

/** Counts each client's mails over the last minute. */
export class RateLimit {
  private readonly sent = new Map<string, number[]>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  allow(client: string): boolean {
    const since = this.now() - MINUTE_MS;
    const recent = (this.sent.get(client) ?? []).filter((time) => time > since);
    if (recent.length >= this.perMinute) {
      this.sent.set(client, recent);
      return false;
    }
    recent.push(this.now());
    this.sent.set(client, recent);
    return true;
  }
}

function compose(mail: RelayMail): Promise<Buffer> {
  const composer = new MailComposer({ from: mail.from, to: mail.to, subject: mail.subject, html: mail.html });
  return new Promise((resolve, reject) => composer.compile().build((error, message) => (error ? reject(error) : resolve(message))));
}

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ sent: false, error });
}

export function registerMailRelay(app: FastifyInstance, options: MailRelayOptions): void {
  const limit = new RateLimit(options.perMinute ?? 20, options.now ?? Date.now);
  app.post(RELAY_PATH, async (request, reply) => {
    const mail = readRelayMail(request.body);
    if (typeof mail === 'string') return refuse(reply, 400, mail);
    if (!limit.allow(request.ip)) return refuse(reply, 429, 'too many mails from this client; try again in a minute');
    // The faults switch breaks the mail path for tests: "mailrelay" with slow or status500.
    const fault = options.faults?.take('mailrelay');
    if (fault?.kind === 'slow') await sleep(fault.delayMs, undefined, { ref: false });
    if (fault && fault.kind !== 'slow') return refuse(reply, 502, 'the SMTP server refused the mail');
    await options.mailbox.save(await compose(mail), { from: mail.from, to: [...mail.to, ...mail.bcc] });
    return { sent: true };
  });
}
