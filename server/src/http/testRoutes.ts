/*
 * Gives tests HTTP access to the request log, the fault switch and the caught mail, all three
 * passed in, so the routes keep no state of their own. The POST handlers take the body as a raw
 * buffer and parse it here, one helper shaping a fault request and another a mail. A mail is
 * composed into a complete message before it is saved. Broken JSON counts as no JSON for a fault,
 * but gets a 400 for a mail.
 */
import type { FastifyInstance } from 'fastify';
import MailComposer from 'nodemailer/lib/mail-composer/index.js';
import type { Mailbox } from '../mail/mailbox.ts';
import type { FaultRequest, Faults } from './faults.ts';
import { QueryArgs } from './query.ts';
import type { RequestLog } from './requestLog.ts';

function faultRequest(url: string, body: unknown): FaultRequest {
  const query = QueryArgs.fromUrl(url).entries();
  let json: Record<string, unknown> = {};
  if (Buffer.isBuffer(body) && body.length > 0) {
    try {
      json = JSON.parse(body.toString('utf8')) as Record<string, unknown>;
    } catch {
      json = {};
    }
  }
  // The body is spread last, so it wins over the query: `?times=2` with `{"times":5}` gives 5. A
  // body that is empty or not a buffer leaves the query alone to decide.
  const merged: Record<string, unknown> = { ...query, ...json };
  return {
    endpoint: typeof merged.endpoint === 'string' ? merged.endpoint : undefined,
    kind: typeof merged.kind === 'string' ? merged.kind : undefined,
    times: merged.times === undefined ? undefined : Number(merged.times),
    delayMs: merged.delayMs === undefined ? undefined : Number(merged.delayMs),
    fields: Array.isArray(merged.fields) ? merged.fields.map(String) : typeof merged.fields === 'string' ? merged.fields.split(',') : undefined,
  };
}

interface RelayedMail {
  from: string;
  to: string[];
  cc: string[];
  bcc: string[];
  subject: string;
  html: string;
}

/**
 * A string is one address and is not split at commas. Array entries that are blank or not strings
 * are dropped, and the rest keep their spaces: `[' x ', '', 3]` gives `[' x ']`.
 */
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
  // Blind copies alone are enough as recipients, and subject and html may be empty.
  return mail.from !== '' && mail.to.length + mail.cc.length + mail.bcc.length > 0 ? mail : null;
}

function compose(mail: RelayedMail): Promise<Buffer> {
  // `bcc` is left out here, so blind copies reach the mailbox only through the envelope given to
  // `save`.
  const composer = new MailComposer({ from: mail.from, to: mail.to, cc: mail.cc, subject: mail.subject, html: mail.html });
  return new Promise((resolve, reject) => composer.compile().build((error, message) => (error ? reject(error) : resolve(message))));
}

/** The request log, the faults switch and the caught mail as JSON, for a service started for tests. */
export function registerTestRoutes(app: FastifyInstance, log: RequestLog, faults: Faults, mailbox: Mailbox): void {
  app.get('/__mail', async () => mailbox.list());
  // Puts a mail straight into the mailbox, past the relay's rules.
  app.post('/__mail', async (request, reply) => {
    const mail = relayedMail(request.body);
    if (!mail) return reply.code(400).send({ error: 'send JSON with from, to (or cc/bcc), subject and html' });
    const id = await mailbox.save(await compose(mail), { from: mail.from, to: [...mail.to, ...mail.cc, ...mail.bcc] });
    return { id };
  });

  app.get('/__log', async () => log.list());
  app.delete('/__log', async () => {
    // A request begun before this and finished later stays out of the log, as the array holding
    // its entry has been replaced.
    log.clear();
    return { cleared: true };
  });

  app.get('/__faults', async () => faults.list());
  app.post('/__faults', async (request, reply) => {
    // A string from `faults.add` is the reason for a refusal and becomes the 400 reply.
    const fault = faults.add(faultRequest(request.url, request.body));
    return typeof fault === 'string' ? reply.code(400).send({ error: fault }) : fault;
  });
  app.delete('/__faults', async () => {
    faults.clear();
    return { cleared: true };
  });
}
