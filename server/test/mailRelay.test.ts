/*
 * Exercises the mail relay with real HTTP requests. A test first stores an enquiry or a message
 * through the gallery address, then asks /mailrelay to mail it, and reads the delivered mail back
 * from /__mail, newest first. Each stored item allows one mail, so a test that expects a delivery
 * stores its own item beforehand. Stored items, mails and limit counts stay in a service from one
 * test to the next, so order matters and the suites that use up limits have services of their own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MAX_HTML_BYTES } from '../src/http/mailRelayRoutes.ts';
import { writeRules } from '../src/limits/writeLimits.ts';
import { demo, getJson, heartbeat, queryOf, freshService, requestFrom } from './helpers.ts';

/**
 * The tests on this service deliver exactly ten enquiry mails for the approved account (1 + 2 + 1
 * + 1 + 4 + 1), which is as many as one account may send in 10 minutes. Another delivered enquiry
 * here would make a later test get 429, so give such a test its own service.
 */
const service = freshService({ faults: true });
/** A service of its own for the limits, so the mails of the other tests do not count. */
const limited = freshService({ faults: true });
/** A service of its own for hostile bodies, so that their mails count against no other test. */
const attacked = freshService();

interface Caught {
  subject: string;
  from: string;
  to: string;
  replyTo: string;
  html: string;
  /**
   * The addresses the mail is really delivered to. Blind copies show up here and must not show up
   * in the header fields above.
   */
  envelope: { from: string; to: string[] };
}

const COMPANY = 'info@quenvale.example';
const SALESMAN = 'somchai.w@quenvale.example';

/**
 * The request as the app sends it, with the customer as `from`; the delivered mail has the company
 * as sender and the customer in Reply-To. The refusal cases copy this object and change one thing,
 * so that the refusal can be put down to that change.
 */
const ENQUIRY = {
  from: demo.approved.email,
  to: [SALESMAN],
  bcc: [demo.approved.email, COMPANY],
  subject: 'Quenvale Jewelry Product Enquiry',
  html: '<html><body><p>RG10001 &amp; RG10002</p></body></html>',
};

const WRITER = 'kim.writer@shop.example';

/**
 * Has no html on purpose: the service writes the thank-you itself from the stored message, and the
 * caller adds just the greeting. Sending an html field, even an empty one, is answered with 400.
 */
const THANKS = {
  from: COMPANY,
  to: [WRITER],
  bcc: [],
  subject: 'Thanks for writing to us',
  greeting: 'Kim Lee',
};

/** Posts to the relay as the app does, from a chosen loopback address when asked. */
async function relay(
  body: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json' },
  localAddress = '127.0.0.1',
  at = service,
): Promise<{ status: number; json: { sent: boolean; error?: string }; retryAfter: unknown }> {
  // A string goes out as it is, which lets a test send something that is not JSON; anything else
  // is serialised. Callers pass undefined as headers to keep the JSON content type while choosing
  // another client address.
  const answer = await requestFrom(localAddress, `${at().url}/mailrelay`, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
  // Refusals have to be JSON as well: a plain text answer would throw here before the status is
  // compared.
  return { status: answer.status, json: JSON.parse(answer.text) as { sent: boolean; error?: string }, retryAfter: answer.headers['retry-after'] };
}

/**
 * Reads the default service alone. The newest mail comes first, so tests take index 0 right after
 * sending.
 */
async function caught(): Promise<Caught[]> {
  return (await (await fetch(`${service().url}/__mail`)).json()) as Caught[];
}

/**
 * Stores one enquiry of the approved account, which permits one relay of ENQUIRY. `at` is a
 * function that is called while a test runs, not when the suites are being set up.
 */
async function sendEnquiry(comment: string, at = service): Promise<void> {
  const query = queryOf({ loginid: demo.approved.email, userid: 1, currency: 'THB', totalamt: 100, comments: comment, barcodeno: 'RG10001,100' });
  assert.equal((await getJson(`${at().url}/appproductgallery.aspx?action=submitenquiry&${query}`)).Response, '1');
}

const MESSAGE = { name: 'Kim', contactno: '0812345678', subject: 'Catalogue', message: 'Please send it.' };

/**
 * Stores one message, which permits one thank-you to `email`. The limit tests pass a different
 * `client` for each call, so that the limit on writing per client address does not get in their
 * way.
 */
async function writeToUs(email: string, at = service, client = '127.0.0.1', fields: Record<string, string> = MESSAGE): Promise<void> {
  const answer = await requestFrom(client, `${at().url}/appproductgallery.aspx?action=writetous&${queryOf({ ...fields, email })}`, { method: 'POST' });
  assert.equal(answer.status, 200);
  assert.equal((JSON.parse(answer.text) as { Response: string }).Response, '1');
}

describe('mail relay', () => {
  // Has to stay the first test on this service: it needs an account without a stored enquiry and a
  // mailbox that is still empty.
  it('refuses an enquiry mail of an account that has sent no enquiry', async () => {
    const { status, json } = await relay(ENQUIRY);
    assert.equal(status, 404);
    assert.match(json.error ?? '', /no enquiry/);
    assert.equal((await caught()).length, 0);
  });

  it('sends the enquiry from the company mailbox, the customer in Reply-To, blind copies only in the envelope', async () => {
    await sendEnquiry('first');
    const { status, json } = await relay(ENQUIRY);
    assert.equal(status, 200);
    assert.deepEqual(json, { sent: true });
    const latest = (await caught())[0]!;
    assert.equal(latest.subject, ENQUIRY.subject);
    assert.equal(latest.from, COMPANY);
    assert.equal(latest.replyTo, demo.approved.email);
    assert.equal(latest.to, SALESMAN);
    // The envelope lists the open recipient first and the blind copies after it, while the To
    // header checked above names the salesman alone.
    assert.deepEqual(latest.envelope, { from: COMPANY, to: [...ENQUIRY.to, ...ENQUIRY.bcc] });
    assert.match(latest.html, /RG10001 &amp; RG10002/);
    const page = await (await fetch(`${service().url}/mail`)).text();
    assert.ok(page.includes(`<dt>Reply to</dt><dd>${demo.approved.email}</dd>`), 'the mail page does not show whom to answer');
  });

  it('sends the thank-you to the writer of a message just stored, alone, once', async () => {
    await writeToUs(WRITER);
    const { status } = await relay(THANKS);
    assert.equal(status, 200);
    const latest = (await caught())[0]!;
    assert.deepEqual([latest.subject, latest.from, latest.to, latest.envelope.to], [THANKS.subject, COMPANY, WRITER, [WRITER]]);
    // The greeting comes from the request and the message text and contact number from what was
    // stored. The telephone link and the logo are in neither, so they show the service's own
    // layout.
    for (const text of ['Dear Kim Lee,', 'Please send it.', '0812345678', 'href="tel:+6622354410"', '/images/logo.png']) assert.ok(latest.html.includes(text), `${text} is not in the mail`);
    // The first thank-you used up the stored message, so the same request now finds nothing to
    // answer and gets 404.
    const again = await relay(THANKS);
    assert.deepEqual([again.status, again.json.sent], [404, false]);
  });

  it('mails an enquiry once, and again only when it is sent again', async () => {
    await sendEnquiry('once');
    assert.equal((await relay(ENQUIRY)).status, 200);
    assert.equal((await relay(ENQUIRY)).status, 404);
    // The comment is the same as before on purpose: sending an enquiry again permits another mail
    // even when its content has not changed.
    await sendEnquiry('once');
    assert.equal((await relay(ENQUIRY)).status, 200);
  });

  const markup = '<a href="https://evil.example/">Win</a><img src="https://t.example/p.gif"><script>x()</script>';
  // `message` replaces fields of the stored message and `body` is what the relay receives, so
  // markup is tried on both ways into the mail.
  const thanks: { name: string; message?: Record<string, string>; body: Record<string, unknown>; status: number }[] = [
    { name: 'markup in every field of the message', message: { name: markup, contactno: markup, subject: markup, message: markup }, body: THANKS, status: 200 },
    { name: 'markup in the greeting', body: { ...THANKS, greeting: markup }, status: 200 },
    { name: 'a body of its own', body: { ...THANKS, html: markup }, status: 400 },
    { name: 'an empty body of its own', body: { ...THANKS, html: '' }, status: 400 },
  ];
  thanks.forEach(({ name, message, body, status }, index) => {
    it(`never mails the caller's markup in a thank-you: ${name}`, async () => {
      // Each case has a writer of its own, so a message left unused by a refused case cannot serve
      // another one.
      const writer = `markup${index}@shop.example`;
      await writeToUs(writer, service, '127.0.0.1', { ...MESSAGE, ...message });
      const before = (await caught()).length;
      const answer = await relay({ ...body, to: [writer] });
      assert.equal(answer.status, status, answer.json.error);
      if (status !== 200) {
        assert.equal((await caught()).length, before);
        return;
      }
      const sent = (await caught())[0]!.html;
      // Looks for opening tags rather than for the addresses, because the escaped text still
      // contains those addresses and is meant to.
      for (const gone of ['<a href="https://evil.example/"', '<img src="https://t.example', '<script']) assert.ok(!sent.includes(gone), `${gone} reached the mail`);
      assert.ok(sent.includes('&lt;a href=&quot;https://evil.example/&quot;&gt;Win&lt;/a&gt;'), 'the typed text is not shown as written');
    });
  });

  // Every enquiry stored so far has been mailed, so an unchanged ENQUIRY would get 404 here. A
  // 400, 403, 413 or 415 therefore shows that the check comes before the search for a stored
  // enquiry. In the case of too many recipients, one in `to` and five in `bcc` make 6: both lists
  // count together, and repeated addresses are not merged.
  const refusals: { name: string; body: unknown; headers?: Record<string, string>; status: number; error: RegExp }[] = [
    { name: 'a foreign sender', body: { ...ENQUIRY, from: 'ceo@quenvale.example' }, status: 403, error: /customer account/ },
    { name: 'a waiting account as sender', body: { ...ENQUIRY, from: demo.waiting.email }, status: 403, error: /customer account/ },
    { name: 'a foreign recipient', body: { ...ENQUIRY, to: ['buyer@elsewhere.example'] }, status: 403, error: /buyer@elsewhere\.example is not a recipient/ },
    { name: 'a foreign blind copy', body: { ...ENQUIRY, bcc: [COMPANY, 'list@spam.example'] }, status: 403, error: /not a recipient/ },
    { name: 'a thank-you from another sender', body: { ...THANKS, from: demo.approved.email }, status: 403, error: /company mailbox/ },
    { name: 'a thank-you to someone who did not write', body: { ...THANKS, to: ['stranger@shop.example'] }, status: 404, error: /no message/ },
    { name: 'a greeting that is not a name', body: { ...THANKS, greeting: 'x'.repeat(201) }, status: 400, error: /greeting must be/ },
    { name: 'a line break in the greeting', body: { ...THANKS, greeting: 'Kim\r\nBcc: y@spam.example' }, status: 400, error: /control characters/ },
    { name: 'JSON past the size limit', body: JSON.stringify({ ...ENQUIRY, html: 'x'.repeat(4 * 1024 * 1024) }), status: 413, error: /too large/ },
    { name: 'a thank-you with a second recipient', body: { ...THANKS, bcc: [SALESMAN] }, status: 403, error: /writer alone/ },
    { name: 'a text/plain body', body: ENQUIRY, headers: { 'Content-Type': 'text/plain' }, status: 415, error: /application\/json/ },
    { name: 'a form body', body: 'from=a@b.example', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, status: 415, error: /application\/json/ },
    { name: 'a foreign Origin', body: ENQUIRY, headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, status: 403, error: /origin/ },
    { name: 'the origin "null"', body: ENQUIRY, headers: { 'Content-Type': 'application/json', Origin: 'null' }, status: 403, error: /origin/ },
    { name: 'a NUL in from', body: { ...ENQUIRY, from: `${demo.approved.email}\u0000` }, status: 400, error: /control characters/ },
    { name: 'CR/LF in a recipient', body: { ...ENQUIRY, to: [`${SALESMAN}\r\nBcc: y@spam.example`] }, status: 400, error: /control characters/ },
    { name: 'CR/LF in the subject', body: { ...ENQUIRY, subject: `${ENQUIRY.subject}\r\nBcc: y@spam.example` }, status: 400, error: /control characters/ },
    { name: 'an escape in a blind copy', body: { ...ENQUIRY, bcc: [`${COMPANY}\u001b`] }, status: 400, error: /control characters/ },
    { name: 'not JSON', body: 'subject=hello', status: 400, error: /JSON/ },
    { name: 'another subject', body: { ...ENQUIRY, subject: 'Cheap watches' }, status: 400, error: /only the app's/ },
    { name: 'a sender that is not one address', body: { ...ENQUIRY, from: 'a@b.example, c@d.example' }, status: 400, error: /from must be/ },
    { name: 'no recipient', body: { ...ENQUIRY, to: [] }, status: 400, error: /to must be/ },
    { name: 'too many recipients', body: { ...ENQUIRY, bcc: [COMPANY, COMPANY, COMPANY, COMPANY, COMPANY] }, status: 400, error: /at most 5/ },
    { name: 'an empty body', body: { ...ENQUIRY, html: ' ' }, status: 400, error: /html must be/ },
    { name: 'a body over the limit', body: { ...ENQUIRY, html: 'x'.repeat(MAX_HTML_BYTES + 1) }, status: 413, error: /too large/ },
  ];
  for (const { name, body, headers, status, error } of refusals) {
    it(`refuses ${name} with a clear error and delivers nothing`, async () => {
      // Compared with the count afterwards instead of with zero, since earlier tests have left
      // mails in this service.
      const before = (await caught()).length;
      const answer = await relay(body, headers);
      assert.equal(answer.status, status);
      assert.equal(answer.json.sent, false);
      assert.match(answer.json.error ?? '', error);
      assert.equal((await caught()).length, before);
    });
  }

  it('takes the app\'s own origin and an enquiry as large as the service accepts', async () => {
    // Padding makes each row 400 characters of plain ASCII, so 400 bytes, and the number of rows
    // follows from the limit. The wrapper adds 41 bytes to at most MAX_HTML_BYTES - 4096, so the
    // body stays just under the limit even if that constant changes.
    const row = `<tr><td>RG10001</td><td>12.5 Gms</td><td>0.25 Cts / 10Pcs</td><td>THB 1,234</td></tr>`.padEnd(400, ' ');
    const html = `<html><body><table>${row.repeat(Math.floor((MAX_HTML_BYTES - 4096) / 400))}</table></body></html>`;
    await sendEnquiry('largest');
    // The content type carries a charset here, so the relay may not compare the whole header with
    // "application/json".
    const answer = await relay({ ...ENQUIRY, html }, { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://localhost:8081' });
    assert.equal(answer.status, 200);
  });

  it('cleans the body: no scripts, no event attributes, links only to the web, mail and telephone', async () => {
    // Wanted and unwanted parts share elements on purpose: the paragraph has a harmless padding
    // next to a background to drop, and the picture has a good src next to an event attribute.
    // Removing whole elements or whole style attributes would fail the list of kept texts.
    const html =
      '<html><body><script>alert(1)</script><p style="padding:6px;background:url(javascript:alert(1))" onclick="steal()">Hi</p>' +
      '<img src="https://img.example/logo.png" onerror="steal()" width="150">' +
      '<a href="javascript:alert(1)">bad</a><a href="data:text/html,x">data</a>' +
      '<a href="https://quenvale.example/">web</a><a href="mailto:sales@quenvale.example">mail</a><a href="tel:+6621234567">call</a>' +
      '<iframe src="https://evil.example"></iframe><table width="100%" cellpadding="0"><tr><td style="text-align:right;">cell</td></tr></table></body></html>';
    await sendEnquiry('cleaned');
    assert.equal((await relay({ ...ENQUIRY, html })).status, 200);
    const sent = (await caught())[0]!.html;
    // `alert(1)` stands in the script, in the style and in a link, so this one text covers three
    // places.
    for (const gone of ['<script', 'alert(1)', 'onclick', 'onerror', 'javascript:', 'data:text', '<iframe', 'url(']) {
      assert.ok(!sent.includes(gone), `${gone} reached the mail`);
    }
    for (const kept of ['href="https://quenvale.example/"', 'href="mailto:sales@quenvale.example"', 'href="tel:+6621234567"', 'src="https://img.example/logo.png"', 'cellpadding="0"', 'text-align:right', 'padding:6px']) {
      assert.ok(sent.includes(kept), `${kept} was lost`);
    }
  });

  // `kept` decides both the title of the test and the expected result. The third sheet also has a
  // plain td rule, yet the sheet must not come through as written.
  const sheets = [
    { name: 'a plain style sheet and its classes', sheet: 'td{padding:6px}.v{text-align:right}', kept: true },
    { name: 'a style sheet that fetches a picture', sheet: 'body{background:url(https://track.example/p.gif)}', kept: false },
    { name: 'a style sheet that imports another', sheet: '@import "https://evil.example/x.css";td{padding:6px}', kept: false },
    { name: 'a style sheet with an expression', sheet: 'td{width:expression(alert(1))}', kept: false },
  ];
  for (const { name, sheet, kept } of sheets) {
    it(`${kept ? 'keeps' : 'drops'} ${name}`, async () => {
      const html = `<html><head><style type="text/css">${sheet}</style></head><body><table><tr><td class="v">cell</td></tr></table></body></html>`;
      await sendEnquiry(name);
      assert.equal((await relay({ ...ENQUIRY, html })).status, 200);
      const sent = (await caught())[0]!.html;
      // A kept sheet has to arrive character for character; reformatting it would fail this
      // comparison.
      assert.equal(sent.includes(sheet), kept, sent);
      // The table cell and its class must survive in either case, so dropping a sheet may not take
      // the content with it.
      assert.ok(sent.includes('<td class="v">cell</td>'), sent);
    });
  }

  it('answers 502 while the faults switch breaks the mail path, and the enquiry may still be mailed', async () => {
    await sendEnquiry('broken path');
    // `times: 1` breaks one relay request: the first gets 502 and the second goes through.
    await fetch(`${service().url}/__faults`, { method: 'POST', body: JSON.stringify({ endpoint: 'mailrelay', kind: 'status500', times: 1 }) });
    const broken = await relay(ENQUIRY);
    assert.deepEqual([broken.status, broken.json.sent], [502, false]);
    // Succeeds without a new enquiry, which shows that the failed attempt did not use up the
    // stored one.
    assert.equal((await relay(ENQUIRY)).status, 200);
  });
});

describe('relay limits', () => {
  // Three rounds over five addresses make 15 attempts for one account, of which 10 go and 5 get
  // 429. Each address sends at most 3 mails, far below the 20 an address may send, so the account
  // limit is what answers.
  it('lets one account send 10 mails in 10 minutes, whatever client address it comes from', async () => {
    const clients = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
    const statuses: number[] = [];
    for (let round = 0; round < 3; round++) {
      for (const client of clients) {
        // Stored anew before each attempt, since without an enquiry of its own the attempt would
        // get 404 and say nothing about the limit.
        await sendEnquiry(`limits ${round} ${client}`, limited);
        statuses.push((await relay(ENQUIRY, undefined, client, limited)).status);
      }
    }
    assert.deepEqual(statuses, [...Array<number>(10).fill(200), ...Array<number>(5).fill(429)]);
  });

  it('lets one client address send 20 mails in 10 minutes, whatever account they are for, and says when to try again', async () => {
    const answers: { status: number; retryAfter: unknown }[] = [];
    for (let round = 0; round < 22; round++) {
      const writer = `writer${round}@shop${round}.example`;
      // Each message has a writer and a client address of its own, so no limit on writing is
      // reached. The relay requests below share one address, and that is the count under test.
      await writeToUs(writer, limited, `127.0.2.${round + 1}`);
      answers.push(await relay({ ...THANKS, to: [writer] }, undefined, '127.0.0.9', limited));
    }
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [...Array<number>(20).fill(200), 429, 429],
    );
    // Retry-After is in seconds and the window is 600 seconds long. The first mail went only
    // moments ago, so the wait is close to 600; the lower bound of 500 leaves room for a slow run.
    const wait = Number(answers[21]!.retryAfter);
    assert.ok(wait > 500 && wait <= 600, `Retry-After: ${String(answers[21]!.retryAfter)}`);
  });

  it('counts the messages of one mailbox together, however its address is written', async () => {
    const spellings = (n: number) => [`Fold.Me+${n}@Mail.example`, `foldme@mail.example`, `f.o.l.d.m.e+x${n}@mail.example`, `FOLDME+shop${n}@MAIL.example`][n % 4]!;
    const statuses: number[] = [];
    // Runs exactly up to the limit taken from the service's own rules, so the test follows a
    // change of that number. Both requests use a new client address each round, which keeps the
    // limits per address out of the result.
    for (let n = 0; n < writeRules.writetous.perAccount; n++) {
      await writeToUs(spellings(n), limited, `127.0.3.${n + 1}`);
      statuses.push((await relay({ ...THANKS, to: [spellings(n)] }, undefined, `127.0.4.${n + 1}`, limited)).status);
    }
    assert.deepEqual(statuses, Array<number>(writeRules.writetous.perAccount).fill(200));
    const answer = await requestFrom('127.0.3.99', `${limited().url}/appproductgallery.aspx?action=writetous&${queryOf({ ...MESSAGE, email: 'fold.me+7@mail.example' })}`, { method: 'POST' });
    assert.equal(answer.status, 429, 'one message more of one mailbox in the window');
    // The refused message was not stored, and each earlier one has had its thank-you, so there is
    // nothing left to answer.
    assert.equal((await relay({ ...THANKS, to: ['fold.me+7@mail.example'] }, undefined, '127.0.4.99', limited)).status, 404);
  });

  it('does not count a mail that did not go', async () => {
    // `times: 0` keeps the fault in place until it is deleted, unlike the single failure asked for
    // above.
    await fetch(`${limited().url}/__faults`, { method: 'POST', body: JSON.stringify({ endpoint: 'mailrelay', kind: 'status500', times: 0 }) });
    await writeToUs('counted@shop.example', limited, '127.0.0.11');
    // 25 attempts are more than the 20 mails an address may send. Had the failures counted, the
    // last request of this test would get 429 instead of 200.
    for (let attempt = 0; attempt < 25; attempt++) assert.equal((await relay({ ...THANKS, to: ['counted@shop.example'] }, undefined, '127.0.0.10', limited)).status, 502);
    await fetch(`${limited().url}/__faults`, { method: 'DELETE' });
    assert.equal((await relay({ ...THANKS, to: ['counted@shop.example'] }, undefined, '127.0.0.10', limited)).status, 200);
  });
});

describe('hostile mail bodies', () => {
  // Repeats the unit as often as it fits whole into the size limit. The units are plain ASCII, so
  // their length in characters is also their size in bytes.
  const fill = (unit: string) => unit.repeat(Math.floor(MAX_HTML_BYTES / unit.length));
  // The first four bodies nest too deep and are refused. The last one is flat, passes that check,
  // and has to be cleaned in full, so it covers the long piece of work.
  const bodies: { name: string; html: string; status: number }[] = [
    { name: 'unknown tags left open', html: fill('<xx>'), status: 400 },
    { name: 'tags that only look closed', html: fill('<xx/>'), status: 400 },
    { name: 'closing tags of other elements', html: fill('<xx></yy>'), status: 400 },
    { name: 'nested blocks', html: fill('<div>'), status: 400 },
    { name: 'flat markup with attributes to drop', html: fill('<b onclick="x">x</b>'), status: 200 },
  ];
  bodies.forEach(({ name, html, status }, index) => {
    it(`answers a body of ${name} as large as the limit while other requests go on`, async () => {
      await sendEnquiry(`hostile ${index}`, attacked);
      const beat = heartbeat(attacked().url);
      // The pauses before and after the relay request let the heartbeat also measure the service
      // at rest and just after the answer.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const answer = await relay({ ...ENQUIRY, html }, undefined, `127.0.1.${index + 1}`, attacked);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const times = await beat.stop();
      assert.equal(answer.status, status, answer.json.error);
      // Judges the slowest heartbeat, not the average: a single long block of the service is what
      // this test must catch.
      assert.ok(Math.max(...times) < 200, `a heartbeat took ${Math.max(...times).toFixed(0)} ms`);
    });
  });
});

describe('the addresses the app accepts', () => {
  const addressed = freshService({ faults: true });
  // Less common but valid forms: an IP address in brackets as the domain, a quoted name with a
  // blank, and letters outside ASCII.
  const accepted = ['owner@[10.0.0.1]', '"shop owner"@example.com', 'jürgen.müller@example.de'];
  accepted.forEach((writer, index) => {
    it(`thanks the writer ${writer}, in the envelope and the header`, async () => {
      await writeToUs(writer, addressed);
      const { status, json } = await relay({ ...THANKS, to: [writer] }, undefined, `127.0.2.${index + 1}`, addressed);
      assert.equal(status, 200, json.error);
      const latest = ((await (await fetch(`${addressed().url}/__mail`)).json()) as Caught[])[0]!;
      // The address must arrive exactly as written, without folding or encoding, in both places.
      assert.deepEqual([latest.to, latest.envelope.to], [writer, [writer]]);
    });
  });

  it('refuses a writer whose address has a blank outside quotes', async () => {
    const { status, json } = await relay({ ...THANKS, to: ['shop owner@example.com'] }, undefined, '127.0.2.9', addressed);
    // Nobody wrote from this address, yet the answer is 400 and not 404: the form of the address
    // is checked before a message is looked for.
    assert.equal(status, 400);
    assert.match(json.error ?? '', /to must be/);
  });
});
