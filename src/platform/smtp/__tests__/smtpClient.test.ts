/**
 * @jest-environment node
 */
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { createInterface, type Interface } from 'node:readline';
import tls from 'node:tls';

import type { OutgoingMail } from '../../mail.types';
import { sendSmtp, type SmtpOptions } from '../smtpClient';
import type { Connect } from '../socket';

// The client speaks to the local service's real mail catcher through a proxy that records what
// the client wrote, so the wire can be checked as well as what the catcher made of it.

type Caught = { subject: string; from: string; to: string; html: string; envelope: { from: string; to: string[] } };

/**
 * Four levels up from this __tests__ folder, the directory that holds both src and server.
 */
const ROOT = path.resolve(__dirname, '../../../..');
let catcher: ChildProcessWithoutNullStreams;
let catcherLines: Interface;
let proxy: net.Server;
let proxyPort = 0;
/**
 * What the client wrote and what the catcher answered, gathered by the proxy over every connection
 * since the last beforeEach.
 */
let written = '';
let answered = '';

/**
 * Takes one line of the catcher's output. The listener has to be in place before the line comes,
 * since readline does not keep lines for a late listener; so call this before writing the command
 * that asks for the line.
 */
function nextLine(): Promise<string> {
  return new Promise((resolve) => catcherLines.once('line', resolve));
}

/**
 * Listens first and asks second, so a quick answer cannot slip by. The tests take the first entry
 * as the mail they have just sent.
 */
async function caughtMail(): Promise<Caught[]> {
  const reply = nextLine();
  catcher.stdin.write('list\n');
  return JSON.parse(await reply) as Caught[];
}

/**
 * Wraps a Node socket in the shape sendSmtp expects. With setEncoding the data arrives as strings,
 * and a character split over two chunks is still decoded whole. The close listener is wrapped
 * because Node passes it a flag that the client's listener does not take.
 */
const nodeConnect: Connect = ({ host, port, tls: secure }) => {
  const socket = secure ? tls.connect({ host, port, rejectUnauthorized: true }) : net.connect({ host, port });
  socket.setEncoding('utf8');
  return {
    write: (data) => void socket.write(data),
    destroy: () => void socket.destroy(),
    onData: (listener) => void socket.on('data', listener),
    onError: (listener) => void socket.on('error', listener),
    onClose: (listener) => void socket.on('close', () => listener()),
  };
};

/**
 * Port 0 lets the system pick a free port, so parallel test files do not collide; the promise
 * gives the port picked.
 */
function listen(server: net.Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as net.AddressInfo).port)));
}

// The order matters: the catcher reports its own port in its first line, and the proxy needs that
// port before it can accept a client. The longer limit leaves time for the child process to start.
beforeAll(async () => {
  catcher = spawn(path.join(ROOT, 'server/node_modules/.bin/tsx'), ['test/smtpCatcherProcess.ts'], {
    cwd: path.join(ROOT, 'server'),
  });
  catcherLines = createInterface({ input: catcher.stdout });
  const { port } = JSON.parse(await nextLine()) as { port: number };
  proxy = net.createServer((client) => {
    const upstream = net.connect({ host: '127.0.0.1', port });
    client.on('data', (chunk) => {
      written += chunk.toString('utf8');
      upstream.write(chunk);
    });
    upstream.on('data', (chunk) => {
      answered += chunk.toString('utf8');
      client.write(chunk);
    });
    // Either side closing or failing takes the other down with it. A half left open would keep
    // proxy.close in afterAll waiting.
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  proxyPort = await listen(proxy);
}, 30000);

// The proxy goes first, and its close waits until its connections have ended. Ending stdin is then
// the sign for the catcher to exit, and waiting for that exit leaves no child process behind the
// test run.
afterAll(async () => {
  await new Promise((resolve) => proxy.close(resolve));
  catcher.stdin.end();
  await new Promise((resolve) => catcher.once('exit', resolve));
});

beforeEach(() => {
  written = '';
  answered = '';
});

/**
 * A function rather than a constant, because proxyPort is still 0 when the describe blocks are
 * read and gets its value in beforeAll. That is also why the test tables hold only the extra
 * options.
 */
const options = (extra: Partial<SmtpOptions> = {}): SmtpOptions => ({
  host: '127.0.0.1',
  port: proxyPort,
  tls: false,
  user: '',
  password: '',
  timeoutMs: 5000,
  ...extra,
});

/**
 * One open recipient and two blind copies, the sender being one of them, so the envelope should
 * carry three addresses while the To header shows one.
 */
const MAIL: OutgoingMail = {
  from: 'buyer@shop.example',
  to: ['sales.exec@quenvale.example'],
  bcc: ['buyer@shop.example', 'info@quenvale.example'],
  subject: 'Quenvale Jewelry Product Enquiry',
  html: '<html><body><p>Ring RG10001 &amp; more</p></body></html>',
};

describe('sendSmtp against the mail catcher', () => {
  // The first pattern, with its lookahead and the s flag, matches only if AUTH stands nowhere in
  // the whole conversation. The second wants the login as a single AUTH PLAIN line, as converse
  // sends it when the server offers PLAIN.
  it.each([
    ['a plain mail', {}, MAIL, /^(?!.*AUTH)/s],
    ['with an account', { user: 'mailer@quenvale.example', password: 'S3cret&pass' }, MAIL, /AUTH PLAIN AG1haWxlckBxdWVudmFsZS5leGFtcGxlAFMzY3JldCZwYXNz\r\n/],
  ])('%s arrives with its recipients and blind copies only in the envelope', async (_case, extra, mail, wire) => {
    expect(await sendSmtp(nodeConnect, options(extra), mail)).toEqual({ sent: true });
    expect(written).toMatch(wire);
    const [caught] = await caughtMail();
    // The order counts too: converse names the open recipients first and the blind copies after
    // them.
    expect(caught.envelope).toEqual({ from: mail.from, to: [...mail.to, ...mail.bcc] });
    expect(caught.to).toBe('sales.exec@quenvale.example');
    expect(caught.subject).toBe(mail.subject);
    expect(caught.html).toContain('<p>Ring RG10001 &amp; more</p>');
    expect(written).not.toMatch(/^Bcc:/im);
  });

  it('doubles a dot that begins a body line on the wire, and the catcher gets the line back whole', async () => {
    // Three cases in one body: a line with one leading dot, a line with two, and a line that is
    // nothing but a dot, which would end the DATA phase if it went out as it is.
    const html = '<html><body>\n.hidden line\n..two dots\n.\n</body></html>';
    expect(await sendSmtp(nodeConnect, options(), { ...MAIL, html })).toEqual({ sent: true });
    // Each line gains exactly one dot: one becomes two, two become three, and the lone dot becomes
    // two. The line breaks are CRLF by now because quotedPrintable has rewritten them.
    expect(written).toContain('\r\n..hidden line\r\n...two dots\r\n..\r\n');
    const [caught] = await caughtMail();
    // The mail travelled with CRLF, so the line ends are brought back to the form of the source
    // before comparing.
    expect(caught.html.replace(/\r\n/g, '\n')).toContain('\n.hidden line\n..two dots\n.\n');
  });

  it('carries a subject and a body outside ASCII as UTF-8', async () => {
    const subject = 'Anfrage für Ringe — 18K Gelbgold, ¥ Preis ✓ und noch viel mehr Text dahinter';
    // Thirty repeats make one line far longer than the 76 characters allowed, and the equals sign
    // in the text must itself be escaped, as it is the escape sign of quoted-printable.
    const html = `<p>Grüße, Crème brûlée & 金 ${'Ring 18K ✓ = '.repeat(30)}</p>`;
    expect(await sendSmtp(nodeConnect, options(), { ...MAIL, subject, html })).toEqual({ sent: true });
    expect(written).toMatch(/Subject: =\?UTF-8\?B\?/);
    expect(written).not.toMatch(/[^\x00-\x7f]/);
    // The longest Subject line is 9 characters of name, 10 of opening, 52 of Base64 and 2 of
    // closing, 73 in all; body lines stop at 76.
    expect(written.split('\r\n').every((line) => line.length <= 78)).toBe(true);
    expect(written).toMatch(/=\r\n/);
    const [caught] = await caughtMail();
    expect(caught.subject).toBe(subject);
    expect(caught.html).toContain(html);
  });
});

describe('the addresses the forms accept, through the mail catcher', () => {
  it('is told by the catcher that it takes SMTPUTF8, and asks for it only when an address needs it', async () => {
    expect(await sendSmtp(nodeConnect, options(), MAIL)).toEqual({ sent: true });
    // The result is not needed, but the mail is still read, as in the other tests that send one.
    await caughtMail();
    // The hyphen or the blank after 250 allows the extension to stand in the middle of the EHLO
    // reply or on its last line.
    expect(answered).toMatch(/^250[- ]SMTPUTF8\r$/m);
    expect(written).not.toMatch(/SMTPUTF8/);
  });

  // The last column is what follows the sender's address in MAIL FROM. It brings its own leading
  // blank, so an empty one checks that the line ends right after the bracket.
  it.each([
    ['an address literal', 'owner@[10.0.0.1]', 'owner@[10.0.0.1]', ''],
    ['a quoted local part', '"shop.owner"@example.com', '"shop.owner"@example.com', ''],
    ['an address outside ASCII', 'jürgen.müller@example.de', 'jürgen.müller@example.de', ' SMTPUTF8'],
  ])('%s arrives, in the envelope and the header', async (_case, address, onWire, parameter) => {
    const mail = { ...MAIL, to: [address], bcc: [] };
    expect(await sendSmtp(nodeConnect, options(), mail)).toEqual({ sent: true });
    expect(written).toContain(`MAIL FROM:<${MAIL.from}>${parameter}\r\n`);
    expect(written).toContain(`RCPT TO:<${onWire}>\r\n`);
    expect(written).toContain(`To: <${onWire}>\r\n`);
    const [caught] = await caughtMail();
    expect(caught.envelope.to).toEqual([address]);
    expect(caught.to).toBe(address);
  });
});

describe('the addresses the forms accept, through a server that says little', () => {
  // Runs one mail against a small server whose EHLO reply the test chooses, and returns the result
  // with the lines heard. Bytes wait in the buffer until a CRLF completes a line, since a chunk
  // may end anywhere. Header and body lines get no answer, nor does QUIT, for which the client
  // does not wait.
  async function conversation(ehlo: string, mail: OutgoingMail) {
    const heard: string[] = [];
    const server = net.createServer((socket) => {
      socket.write('220 hi\r\n');
      let buffer = '';
      socket.on('data', (chunk) => {
        buffer += chunk.toString('utf8');
        let end = buffer.indexOf('\r\n');
        while (end >= 0) {
          const line = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          heard.push(line);
          if (/^EHLO/.test(line)) socket.write(`${ehlo}\r\n`);
          else if (line === 'DATA') socket.write('354 go on\r\n');
          else if (line === '.') socket.write('250 queued\r\n');
          else if (/^(MAIL|RCPT)/.test(line)) socket.write('250 ok\r\n');
          end = buffer.indexOf('\r\n');
        }
      });
      socket.on('error', () => undefined);
    });
    const port = await listen(server);
    try {
      return { result: await sendSmtp(nodeConnect, options({ port, timeoutMs: 2000 }), mail), heard };
    } finally {
      server.close();
    }
  }

  it('sends a quoted local part with a blank in its quotes', async () => {
    const { result, heard } = await conversation('250 hi', { ...MAIL, to: ['"shop owner"@example.com'], bcc: [] });
    expect(result).toEqual({ sent: true });
    expect(heard).toContain('RCPT TO:<"shop owner"@example.com>');
    expect(heard).toContain('To: <"shop owner"@example.com>');
  });

  it('sends nothing outside ASCII to a server that does not take SMTPUTF8', async () => {
    const { result, heard } = await conversation('250 hi', { ...MAIL, to: ['jürgen.müller@example.de'], bcc: [] });
    expect(result).toEqual({ sent: false, reason: 'the server takes no address outside ASCII (SMTPUTF8)' });
    // The client gives up after EHLO, so the envelope is never begun.
    expect(heard.filter((line) => /^(MAIL|RCPT)/.test(line))).toEqual([]);
  });
});

describe('sendSmtp when the mail cannot go out', () => {
  // Closes the server in finally, so a failed expectation inside run does not leave it listening.
  async function withServer(onClient: (socket: net.Socket) => void, run: (port: number) => Promise<void>) {
    const server = net.createServer(onClient);
    const port = await listen(server);
    try {
      await run(port);
    } finally {
      server.close();
    }
  }

  // The scripts follow the client's steps: greeting, EHLO, then AUTH if there is a user, otherwise
  // MAIL. So the 550 in the first row answers MAIL FROM, and the 535 in the second, where the user
  // is set, answers AUTH PLAIN.
  it.each([
    ['refuses the sender', '', (s: net.Socket) => replyScript(s, ['220 hi', '250 ok', '550 sender refused']), /sender refused: 550/],
    ['refuses the login', 'u', (s: net.Socket) => replyScript(s, ['220 hi', '250-hi\r\n250 AUTH PLAIN', '535 no']), /login refused: 535/],
    ['hangs up after the greeting', '', (s: net.Socket) => replyScript(s, ['220 hi'], true), /connection closed/],
    ['never answers', 'u', () => undefined, /timed out/],
  ])('a server that %s gives a failure', async (_case, user, onClient, reason) => {
    await withServer(onClient, async (port) => {
      // The silent server uses up the full 800 ms; the other cases end as soon as the reply or the
      // close arrives.
      const result = await sendSmtp(nodeConnect, options({ port, user, password: 'pw', timeoutMs: 800 }), MAIL);
      expect(result.sent).toBe(false);
      // The test on sent also narrows the type, since only a failed result has a reason.
      expect(!result.sent && result.reason).toMatch(reason);
      expect(JSON.stringify(result)).not.toContain('pw');
      // Only silence leaves open whether the server took the mail.
      expect(!result.sent && result.failure).toBe(_case === 'never answers' ? 'lost' : undefined);
    });
  });

  it('fails without a server on the port', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so the connection is
    // refused.
    const server = net.createServer();
    const port = await listen(server);
    await new Promise((resolve) => server.close(resolve));
    expect(await sendSmtp(nodeConnect, options({ port }), MAIL)).toEqual({ sent: false, reason: 'connection failed' });
  });

  it.each([
    ['an address with a line break', { ...MAIL, to: ['a@b.example\r\nRCPT TO:<x@y.example>'] }],
    ['no recipient at all', { ...MAIL, to: [], bcc: [] }],
  ])('sends nothing for %s', async (_case, mail) => {
    expect((await sendSmtp(nodeConnect, options(), mail)).sent).toBe(false);
    // The addresses are checked before connect is called, so not even an EHLO goes out. A line
    // break inside an address would otherwise begin a command line of its own.
    expect(written).toBe('');
  });
});

/** Answers each command line with the next scripted reply; the first goes out as the greeting. */
function replyScript(socket: net.Socket, replies: string[], hangUp = false) {
  // A copy, so that shift leaves the caller's array as it was.
  const queue = [...replies];
  socket.write(`${queue.shift()}\r\n`);
  if (hangUp) {
    socket.end();
    return;
  }
  // Answers per chunk, not per line, which works because the client waits for a reply before it
  // sends the next command. When the script runs out the server stays silent.
  socket.on('data', () => {
    const next = queue.shift();
    if (next) socket.write(`${next}\r\n`);
  });
  // The client destroys its socket after a failure, and an error event without a listener would
  // throw in the test process.
  socket.on('error', () => undefined);
}
