import type { FastifyInstance } from 'fastify';
import MailComposer from 'nodemailer/lib/mail-composer/index.js';
import type { Mailbox } from '../mail/mailbox.ts';
import { mailPage } from '../mail/mailPage.ts';

interface RelayedMail {
  from: string;
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  html: string;
}

function addressList(value: unknown): string[] {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value.trim()];
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '') : [];
}

function relayedMail(body: unknown): RelayedMail | null {
  if (!Buffer.isBuffer(body)) return null;
  let data: Record<string, unknown>;
  try {
    data = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
  const mail = {
    from: typeof data.from === 'string' ? data.from : '',
    to: addressList(data.to),
    cc: addressList(data.cc),
    bcc: addressList(data.bcc),
    subject: typeof data.subject === 'string' ? data.subject : '',
    html: typeof data.html === 'string' ? data.html : '',
  };
  return mail.from !== '' && mail.to.length + mail.cc.length + mail.bcc.length > 0 ? mail : null;
}

function compose(mail: RelayedMail): Promise<Buffer> {
  const composer = new MailComposer({ from: mail.from, to: mail.to, cc: mail.cc, subject: mail.subject, html: mail.html });
  return new Promise((resolve, reject) => composer.compile().build((error, message) => (error ? reject(error) : resolve(message))));
}

/**
 * The mail page for people, its JSON for tests, and a relay for the browser build,
 * which cannot open an SMTP connection itself.
 */
export function registerMailRoutes(app: FastifyInstance, mailbox: Mailbox): void {
  app.get('/mail', async (_request, reply) => reply.type('text/html; charset=utf-8').send(mailPage(await mailbox.list())));

  app.get('/__mail', async () => mailbox.list());

  app.post('/__mail', async (request, reply) => {
    const mail = relayedMail(request.body);
    if (!mail) return reply.code(400).send({ error: 'send JSON with from, to (or cc/bcc), subject and html' });
    const id = await mailbox.save(await compose(mail), { from: mail.from, to: [...mail.to, ...mail.cc, ...mail.bcc] });
    return { id };
  });
}
