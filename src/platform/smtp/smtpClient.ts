// One SMTP conversation per mail: greeting, EHLO, AUTH when an account is set, the envelope, the
// message, QUIT. An address outside ASCII asks for SMTPUTF8 (RFC 6531). Reasons for the log never
// quote the account.
import type { MailResult, OutgoingMail } from '../mail.types';
import { base64Text } from './base64';
import { mailAddressProblem, needsSmtpUtf8, wireAddress } from '../mailAddress';
import { buildMessage, dotStuff } from './mime';
import type { Connect, SmtpEndpoint, SmtpSocket } from './socket';

export type SmtpOptions = SmtpEndpoint & {
  /**
   * An empty user skips the login altogether.
   */
  user: string;
  password: string;
  /**
   * The limit for the whole conversation, not for a single reply.
   */
  timeoutMs: number;
  /** The name this client gives in EHLO. */
  clientName?: string;
};

/**
 * The lines come without code and separator: "250-hi" and "250 AUTH PLAIN" give code 250 and the
 * lines "hi" and "AUTH PLAIN".
 */
type Reply = { code: number; lines: string[] };

/**
 * Marks the errors whose message may be given as the reason; sendSmtp reports any other error in
 * general words.
 */
class SmtpFailure extends Error {}

/** Reads multi-line replies ("250-..." continues, "250 ..." ends) and hands them out in order. */
class ReplyReader {
  private buffer = '';
  private lines: string[] = [];
  private replies: Reply[] = [];
  /**
   * Room for one waiter only, so next must not be called again before its last promise has
   * settled.
   */
  private waiting: { resolve: (reply: Reply) => void; reject: (error: Error) => void } | null = null;
  private broken: Error | null = null;

  constructor(socket: SmtpSocket) {
    socket.onData((chunk) => this.receive(chunk));
    socket.onError(() => this.fail(new SmtpFailure('connection failed')));
    socket.onClose(() => this.fail(new SmtpFailure('connection closed')));
  }

  /**
   * A chunk may hold part of a line or several replies, so only complete lines are taken and the
   * rest stays in the buffer. A line without a readable code ends a reply with code 0, which no
   * step accepts.
   */
  private receive(chunk: string) {
    this.buffer += chunk;
    let end = this.buffer.indexOf('\n');
    while (end >= 0) {
      const line = this.buffer.slice(0, end).replace(/\r$/, '');
      this.buffer = this.buffer.slice(end + 1);
      this.lines.push(line);
      if (!/^\d{3}-/.test(line)) {
        this.replies.push({ code: Number(line.slice(0, 3)) || 0, lines: this.lines.map((l) => l.slice(4)) });
        this.lines = [];
      }
      end = this.buffer.indexOf('\n');
    }
    this.hand();
  }

  /**
   * Replies already received go out before the error, so a server that answers and hangs up at
   * once still has its answer read.
   */
  private hand() {
    if (!this.waiting) return;
    const reply = this.replies.shift();
    if (reply) {
      const { resolve } = this.waiting;
      this.waiting = null;
      resolve(reply);
    } else if (this.broken) {
      const { reject } = this.waiting;
      this.waiting = null;
      reject(this.broken);
    }
  }

  /**
   * The first error stays: a refused connection reports an error and then a close, and the reason
   * remains "connection failed". With nobody waiting, the error is kept for the next call of next.
   */
  fail(error: Error) {
    this.broken ??= error;
    this.hand();
  }

  next(): Promise<Reply> {
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.hand();
    });
  }
}

function expect(reply: Reply, codes: number[], step: string): Reply {
  if (!codes.includes(reply.code)) {
    throw new SmtpFailure(`${step} refused: ${reply.code} ${reply.lines.join(' ').slice(0, 200)}`);
  }
  return reply;
}

function announces(ehlo: Reply, extension: string): boolean {
  return ehlo.lines.some((line) => line.split(' ')[0]?.toUpperCase() === extension);
}

/**
 * Accepts "AUTH PLAIN LOGIN" as well as "AUTH=PLAIN LOGIN"; cutting five characters leaves the
 * names in both.
 */
function authMechanisms(ehlo: Reply): string[] {
  const line = ehlo.lines.find((entry) => /^AUTH[ =]/i.test(entry));
  return line ? line.slice(5).toUpperCase().split(/\s+/) : [];
}

async function converse(socket: SmtpSocket, reader: ReplyReader, options: SmtpOptions, mail: OutgoingMail) {
  const command = async (line: string, codes: number[], step: string) => {
    socket.write(`${line}\r\n`);
    return expect(await reader.next(), codes, step);
  };
  expect(await reader.next(), [220], 'greeting');
  const ehlo = await command(`EHLO ${options.clientName ?? 'quenvale-app'}`, [250], 'EHLO');
  if (options.user !== '') {
    const mechanisms = authMechanisms(ehlo);
    // PLAIN is also tried when the server announces neither mechanism; LOGIN is used only where it
    // is offered without PLAIN.
    if (mechanisms.includes('PLAIN') || !mechanisms.includes('LOGIN')) {
      await command(`AUTH PLAIN ${base64Text(`\0${options.user}\0${options.password}`)}`, [235], 'login');
    } else {
      await command('AUTH LOGIN', [334], 'login');
      await command(base64Text(options.user), [334], 'login');
      await command(base64Text(options.password), [235], 'login');
    }
  }
  const utf8 = [mail.from, ...mail.to, ...mail.bcc].some(needsSmtpUtf8);
  if (utf8 && !announces(ehlo, 'SMTPUTF8')) throw new SmtpFailure('the server takes no address outside ASCII (SMTPUTF8)');
  await command(`MAIL FROM:<${wireAddress(mail.from)}>${utf8 ? ' SMTPUTF8' : ''}`, [250], 'sender');
  // The blind copies appear here and nowhere in the message, as buildMessage writes no Bcc header.
  // One refused recipient ends the conversation before DATA, so nobody gets the mail.
  for (const recipient of [...mail.to, ...mail.bcc]) {
    await command(`RCPT TO:<${wireAddress(recipient)}>`, [250, 251], 'recipient');
  }
  await command('DATA', [354], 'DATA');
  // The dots are doubled before the closing line is added, so the single dot at the end is the
  // only one that ends the message.
  await command(`${dotStuff(buildMessage(mail))}\r\n.`, [250], 'message');
  // No reply is awaited: the server has already accepted the mail with its 250.
  socket.write('QUIT\r\n');
}

const SMTP_TIMED_OUT = 'timed out';

/** Sends one mail through an SMTP server. Never throws; a failure carries a reason for the log. */
export async function sendSmtp(connect: Connect, options: SmtpOptions, mail: OutgoingMail): Promise<MailResult> {
  const invalid = mailAddressProblem(mail);
  if (invalid) return { sent: false, reason: invalid };
  let socket: SmtpSocket;
  try {
    socket = connect({ host: options.host, port: options.port, tls: options.tls });
  } catch {
    return { sent: false, reason: 'could not connect' };
  }
  const reader = new ReplyReader(socket);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<void>((_resolve, reject) => {
    timer = setTimeout(() => reject(new SmtpFailure(SMTP_TIMED_OUT)), options.timeoutMs);
  });
  try {
    // If the time runs out first, destroying the socket lets the conversation left behind fail
    // too, and the race has already taken charge of that rejection.
    await Promise.race([converse(socket, reader, options, mail), expired]);
    return { sent: true };
  } catch (error) {
    if (!(error instanceof SmtpFailure)) return { sent: false, reason: 'SMTP conversation failed' };
    // No answer in time: the server may have taken the mail all the same.
    return error.message === SMTP_TIMED_OUT ? { sent: false, reason: error.message, failure: 'lost' } : { sent: false, reason: error.message };
  } finally {
    clearTimeout(timer);
    // An error thrown in finally would replace the result being returned.
    try {
      socket.destroy();
    } catch {
      // Already closed.
    }
  }
}
