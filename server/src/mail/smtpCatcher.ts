/*
 * Runs an SMTP server that stores each message instead of delivering it. The chunks of a message
 * are gathered in memory, joined at the end of the stream and saved together with the sender and
 * recipients of the SMTP session.
 */
import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';
import type { Mailbox } from './mailbox.ts';

export interface RunningSmtp {
  port: number;
  close: () => Promise<void>;
}

/** Accepts any account and any recipient, and keeps every message in the mailbox. */
export async function startSmtpCatcher(mailbox: Mailbox, port: number, host: string): Promise<RunningSmtp> {
  const server = new SMTPServer({
    authOptional: true,
    allowInsecureAuth: true,
    hideSTARTTLS: true,
    disabledCommands: ['STARTTLS'],
    size: 25 * 1024 * 1024,
    logger: false,
    banner: 'Quenvale development mail catcher',
    onAuth(auth, _session, callback) {
      callback(null, { user: auth.username ?? 'anyone' });
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const envelope = {
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((recipient) => recipient.address),
        };
        // The client gets its answer only once the save has settled, so a failed write is reported
        // to it as an error.
        mailbox.save(Buffer.concat(chunks), envelope).then(
          () => callback(),
          (error: Error) => callback(error),
        );
      });
    },
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use surfaces here as a rejected start. After a successful listen a late
    // call of `reject` has no effect.
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  // A client that drops its connection must not take the service down with it.
  server.on('error', (error) => console.error(`[mail] ${error.message}`));
  // Read from the socket, since a requested port of 0 is replaced by a free one.
  return {
    port: (server.server.address() as AddressInfo).port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
