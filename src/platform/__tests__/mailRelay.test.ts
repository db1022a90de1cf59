/*
 * Checks what relayMail posts to the relay and how refusals, lost connections and timeouts come
 * back as results rather than as exceptions. A test first sets the answer with fakeFetch, then
 * calls relayMail, and reads the posted requests from the list fakeFetch returned.
 */
import { type Answer, fakeFetch } from '../../testing/fakeFetch';
import type { MailResult, OutgoingMail } from '../mail.types';
import { relayMail } from '../mailRelay';

const RELAY = 'http://127.0.0.1:8080/mailrelay';
const MAIL: OutgoingMail = {
  from: 'info@quenvale.example',
  to: ['buyer@shop.example'],
  bcc: [],
  subject: 'Thanks for writing to us',
  html: '<p>Dear A &amp; B,</p>',
};

describe('relayMail', () => {
  it('posts the mail as JSON and reports it sent', async () => {
    const sent = fakeFetch(() => ({ body: { sent: true } }));
    expect(await relayMail(RELAY, MAIL, 1000)).toEqual({ sent: true });
    expect(sent).toHaveLength(1);
    expect([sent[0].method, String(sent[0].url)]).toEqual(['POST', RELAY]);
    // The whole body is compared, so a field added on the way would fail here.
    expect(JSON.parse(String(sent[0].body))).toEqual(MAIL);
  });

  it('posts a thank-you without its page: the relay writes it from the stored message', async () => {
    const sent = fakeFetch(() => ({ body: { sent: true } }));
    expect(await relayMail(RELAY, { ...MAIL, greeting: 'Niran <Saetang>' }, 1000)).toEqual({ sent: true });
    const { html, ...rest } = MAIL;
    // Shows that the mail did have a page, so its absence from the body below is relayMail's
    // doing.
    expect(html).not.toBe('');
    expect(JSON.parse(String(sent[0].body))).toEqual({ ...rest, greeting: 'Niran <Saetang>' });
  });

  // The reason carries the status, and the relay's own error text where the body has one; an HTML
  // page gives the status alone. A relay that cannot be reached or stays silent counts as lost,
  // and a 404 saying there is no message as unknown.
  it.each<[string, () => Answer | Promise<Answer>, MailResult]>([
    ['refuses it', () => ({ status: 429, body: { error: 'too many mails' } }), { sent: false, reason: 'relay refused (429): too many mails' }],
    ['answers an error page', () => ({ status: 502, body: '<html>Bad gateway</html>' }), { sent: false, reason: 'relay refused (502)' }],
    [
      'no longer knows what it would mail',
      () => ({ status: 404, body: { sent: false, error: 'no message to thank for' } }),
      { sent: false, reason: 'relay refused (404): no message to thank for', failure: 'unknown' },
    ],
    ['cannot be reached', () => ({ error: 'Network request failed' }), { sent: false, reason: 'relay not reachable', failure: 'lost' }],
    ['does not answer in time', () => new Promise<never>(() => undefined), { sent: false, reason: 'relay timed out', failure: 'lost' }],
  ])('a relay that %s gives a failure', async (_case, answer, result) => {
    fakeFetch(answer);
    // The limit is short because the row that never answers has to wait it out in real time.
    expect(await relayMail(RELAY, MAIL, 50)).toEqual(result);
  });
});

describe('the addresses the forms accept', () => {
  it.each([
    ['a quoted local part', '"shop owner"@example.com'],
    ['an address literal', 'owner@[10.0.0.1]'],
    ['an address outside ASCII', 'jürgen.müller@example.de'],
  ])('%s is posted as it is', async (_case, address) => {
    // Quotes, brackets and letters outside ASCII have to reach the relay unchanged inside the
    // JSON.
    const sent = fakeFetch(() => ({ body: { sent: true } }));
    expect(await relayMail(RELAY, { ...MAIL, to: [address] }, 1000)).toEqual({ sent: true });
    expect(JSON.parse(String(sent[0].body)).to).toEqual([address]);
  });

  it.each([
    ['no recipient', { ...MAIL, to: [] }],
    ['a recipient with a blank', { ...MAIL, to: ['shop owner@example.com'] }],
  ])('%s is not posted at all', async (_case, mail) => {
    // The relay would report success, so a failure can only come from the check made before
    // posting.
    const sent = fakeFetch(() => ({ body: { sent: true } }));
    const result = await relayMail(RELAY, mail, 1000);
    expect(result.sent).toBe(false);
    expect(sent).toHaveLength(0);
  });
});
