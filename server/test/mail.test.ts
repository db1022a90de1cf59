/*
 * Sends mail to the service over SMTP and by a direct POST, then reads it back as JSON from
 * /__mail and as a page from /mail. The tests share one mailbox and run in order: the page test
 * shows the two mails the first test sent, and the last test expects its own mail on top.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import nodemailer from 'nodemailer';
import { freshService } from './helpers.ts';

const service = freshService({ faults: true });

/**
 * from and to are the header texts a reader sees, while envelope holds the addresses the mail was
 * really handed over for; blind copies appear only there.
 */
interface Caught {
  subject: string;
  from: string;
  to: string;
  html: string;
  envelope: { from: string; to: string[] };
}

async function caught(): Promise<Caught[]> {
  return (await (await fetch(`${service().url}/__mail`)).json()) as Caught[];
}

describe('mail catcher', () => {
  it('catches a mail sent over SMTP with any account, blind copies included, and lists it newest first', async () => {
    const transport = nodemailer.createTransport({ host: '127.0.0.1', port: service().smtpPort, secure: false, auth: { user: 'app-account', pass: 'anything' } });
    // Awaited before the second mail is sent, so the order of arrival is certain and the
    // newest-first check means something.
    await transport.sendMail({ from: 'first@shop.example', to: 'somchai.w@quenvale.example', subject: 'First', html: '<p>one</p>' });
    await transport.sendMail({
      from: 'demo.retailer@quenvale.example',
      to: 'somchai.w@quenvale.example',
      bcc: ['demo.retailer@quenvale.example', 'sales@quenvale.example'],
      subject: 'Quenvale Jewelry Product Enquiry',
      html: '<h1>My Selection</h1><p>RG10001 &amp; RG10002</p>',
    });
    transport.close();

    const mails = await caught();
    assert.deepEqual(mails.map((mail) => mail.subject), ['Quenvale Jewelry Product Enquiry', 'First']);
    const enquiry = mails[0]!;
    assert.match(enquiry.html, /<h1>My Selection<\/h1>/);
    assert.equal(enquiry.from, 'demo.retailer@quenvale.example');
    // The envelope lists the visible recipient first and then the blind copies in the order given.
    assert.deepEqual(enquiry.envelope.to, ['somchai.w@quenvale.example', 'demo.retailer@quenvale.example', 'sales@quenvale.example']);
  });

  it('shows the caught mail on the mail page with the body in a sandboxed frame', async () => {
    const html = await (await fetch(`${service().url}/mail`)).text();
    assert.ok(html.includes('Quenvale Jewelry Product Enquiry'));
    // Looks for First inside its heading, as the bare word could match elsewhere on the page.
    assert.ok(html.indexOf('Quenvale Jewelry Product Enquiry') < html.indexOf('<h2>First</h2>'));
    // The body must sit escaped inside the srcdoc attribute; an empty sandbox value lets the frame
    // run no scripts.
    assert.match(html, /<iframe sandbox="" [^>]*srcdoc="[^"]*&lt;h1&gt;My Selection/);
    assert.ok(!html.includes('<h1>My Selection</h1>'), 'a mail body is mixed into the page');
  });

  it('takes a test mail straight into the same mailbox', async () => {
    const response = await fetch(`${service().url}/__mail`, {
      method: 'POST',
      body: JSON.stringify({ from: 'sales@quenvale.example', to: ['kim@shop.example'], subject: 'Thanks for writing to us', html: '<p>Dear Kim</p>' }),
    });
    assert.equal(response.status, 200);
    const latest = (await caught())[0]!;
    // The array given as to comes back as one header text and, unchanged, as the envelope's
    // recipients.
    assert.deepEqual([latest.subject, latest.to, latest.envelope.to], ['Thanks for writing to us', 'kim@shop.example', ['kim@shop.example']]);
    const refused = await fetch(`${service().url}/__mail`, { method: 'POST', body: '{"subject":"no sender"}' });
    assert.equal(refused.status, 400);
  });
});
