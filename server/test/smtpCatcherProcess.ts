// The mail catcher on its own, for the app's SMTP client tests: prints {"port"} once it listens,
// and answers each "list" line on stdin with the caught mail as one JSON line.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { Mailbox } from '../src/mail/mailbox.ts';
import { startSmtpCatcher } from '../src/mail/smtpCatcher.ts';

const folder = mkdtempSync(join(tmpdir(), 'quenvale-catcher-'));
const mailbox = new Mailbox(folder);
const smtp = await startSmtpCatcher(mailbox, 0, '127.0.0.1');
process.stdout.write(`${JSON.stringify({ port: smtp.port })}\n`);

const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  if (line.trim() !== 'list') return;
  mailbox.list().then((mails) => process.stdout.write(`${JSON.stringify(mails)}\n`));
});
lines.on('close', () => {
  smtp.close().finally(() => {
    rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  });
});
