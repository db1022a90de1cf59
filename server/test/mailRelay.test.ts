import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RateLimit } from '../src/http/mailRelayRoutes.ts';
import { freshService } from './helpers.ts';

const service = freshService({ faults: true });

interface Caught {
  subject: string;
  to: string;
  html: string;
  envelope: { from: string; to: string[] };
}

const ENQUIRY = {
  from: 'demo.retailer@quenvale.example',
  to: ['somchai.w@quenvale.example'],
  bcc: ['demo.retailer@quenvale.example', 'info@quenvale.example'],
  subject: 'Quenvale Jewelry Product Enquiry',
  html: '<html><body><p>RG10001 &amp; RG10002</p></body></html>',
};

function relay(body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${service().url}/mailrelay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function caught(): Promise<Caught[]> {
  return (await (await fetch(`${service().url}/__mail`)).json()) as Caught[];
}

describe('mail relay', () => {
  it('delivers the enquiry with its blind copies only in the envelope', async () => {
    const response = await relay(ENQUIRY);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { sent: true });
    const latest = (await caught())[0]!;
    assert.equal(latest.subject, ENQUIRY.subject);
    assert.equal(latest.to, 'somchai.w@quenvale.example');
    assert.deepEqual(latest.envelope, { from: ENQUIRY.from, to: [...ENQUIRY.to, ...ENQUIRY.bcc] });
    assert.match(latest.html, /RG10001 &amp; RG10002/);
  });

  const refusals: [string, unknown, RegExp][] = [
    ['not JSON', 'subject=hello', /JSON/],
    ['another subject', { ...ENQUIRY, subject: 'Cheap watches' }, /only the app's/],
    ['a sender that is not one address', { ...ENQUIRY, from: 'a@b.example, c@d.example' }, /from must be/],
    ['a header smuggled into a recipient', { ...ENQUIRY, to: ['x@shop.example\r\nBcc: y@spam.example'] }, /to must be/],
    ['no recipient', { ...ENQUIRY, to: [] }, /to must be/],
    ['too many recipients', { ...ENQUIRY, bcc: ['a@a.example', 'b@b.example', 'c@c.example', 'd@d.example', 'e@e.example'] }, /at most 5/],
    ['an empty body', { ...ENQUIRY, html: ' ' }, /html must be/],
  ];
  for (const [name, body, error] of refusals) {
    it(`refuses ${name} with a clear error and delivers nothing`, async () => {
      const before = (await caught()).length;
      const response = await relay(body);
      assert.equal(response.status, 400);
      const answer = (await response.json()) as { sent: boolean; error: string };
      assert.equal(answer.sent, false);
      assert.match(answer.error, error);
      assert.equal((await caught()).length, before);
    });
  }

  it('answers 502 while the faults switch breaks the mail path', async () => {
    await fetch(`${service().url}/__faults`, { method: 'POST', body: JSON.stringify({ endpoint: 'mailrelay', kind: 'status500', times: 1 }) });
    assert.equal((await relay(ENQUIRY)).status, 502);
    assert.equal((await relay(ENQUIRY)).status, 200);
  });
});

describe('relay rate limit', () => {
  it('lets one client send its share a minute, others unaffected, and again a minute later', () => {
    let now = 1_000_000;
    const limit = new RateLimit(2, () => now);
    assert.deepEqual([limit.allow('a'), limit.allow('a'), limit.allow('a'), limit.allow('b')], [true, true, false, true]);
    now += 60_001;
    assert.equal(limit.allow('a'), true);
  });
});
