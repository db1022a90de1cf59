/*
 * Keeps mails as files in one folder and reads them back parsed. Saving touches only the disk;
 * listing finds the `.eml` files, orders them by name and parses each one the mailbox has not
 * parsed yet. Parsed mails stay in memory by id, so a file changed after its first listing is not
 * read again.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { simpleParser, type AddressObject } from 'mailparser';

export interface MailEnvelope {
  from: string;
  to: string[];
}

export interface CaughtMail {
  id: string;
  receivedAt: string;
  envelope: MailEnvelope;
  subject: string;
  from: string;
  to: string;
  cc: string;
  replyTo: string;
  html: string;
  text: string;
}

function addresses(value: AddressObject | AddressObject[] | undefined): string {
  if (!value) return '';
  return (Array.isArray(value) ? value : [value]).map((entry) => entry.text).join(', ');
}

/** Every caught mail is an .eml file with its SMTP envelope beside it, since blind copies appear only there. */
export class Mailbox {
  private readonly parsed = new Map<string, CaughtMail>();
  /** Keeps two mails of the same millisecond in the order they came. */
  private sequence = 0;

  constructor(readonly folder: string) {}

  async save(raw: Buffer, envelope: MailEnvelope): Promise<string> {
    await mkdir(this.folder, { recursive: true });
    this.sequence += 1;
    // The name sorts by time as plain text: `10:20:30.123Z` turns into `10-20-30-123Z`, then
    // `000001`, then eight hex digits. Zero padding keeps 10 after 9, and the random part tells
    // ids apart when the counter starts again in a new process.
    const id = `${new Date().toISOString().replace(/[:.]/g, '-')}-${String(this.sequence).padStart(6, '0')}-${randomBytes(4).toString('hex')}`;
    // The envelope goes first because `list` looks for `.eml` files: a mail that shows up there
    // already has its recipients on disk.
    await writeFile(join(this.folder, `${id}.json`), JSON.stringify(envelope));
    await writeFile(join(this.folder, `${id}.eml`), raw);
    return id;
  }

  /** Newest first. */
  async list(): Promise<CaughtMail[]> {
    // The folder is created by the first `save`, so until then a failed read means no mail.
    const names = await readdir(this.folder).catch(() => [] as string[]);
    const ids = names
      .filter((name) => name.endsWith('.eml'))
      .map((name) => name.slice(0, -4))
      .sort()
      .reverse();
    return Promise.all(ids.map((id) => this.read(id)));
  }

  private async read(id: string): Promise<CaughtMail> {
    const known = this.parsed.get(id);
    if (known) return known;
    const [raw, envelopeText] = await Promise.all([
      readFile(join(this.folder, `${id}.eml`)),
      readFile(join(this.folder, `${id}.json`), 'utf8').catch(() => '{"from":"","to":[]}'),
    ]);
    const message = await simpleParser(raw);
    // A message without a date gets the time of this first parse, which the cache then keeps.
    const mail: CaughtMail = {
      id,
      receivedAt: (message.date ?? new Date()).toISOString(),
      envelope: JSON.parse(envelopeText) as MailEnvelope,
      subject: message.subject ?? '',
      from: addresses(message.from),
      to: addresses(message.to),
      cc: addresses(message.cc),
      replyTo: addresses(message.replyTo),
      html: typeof message.html === 'string' ? message.html : '',
      text: message.text ?? '',
    };
    this.parsed.set(id, mail);
    return mail;
  }
}
