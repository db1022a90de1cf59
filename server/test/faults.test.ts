/*
 * Exercises the test-only switches of a service started with faults on: one spoils chosen replies
 * on demand, the other keeps a log of requests. A test arms a fault by POST, sends ordinary
 * requests and looks at what comes back or what the log says. Armed faults and log entries live in
 * the shared service, so the log tests clear the log first and the fault that never runs out is
 * removed by DELETE.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demo, designQuery, freshService, picture, queryOf } from './helpers.ts';

const service = freshService({ faults: true });

/**
 * Arms a fault and fails at once if the service does not accept it, with the service's answer as
 * the message, so that a mistyped fault does not show up later as a puzzling reply.
 */
async function arm(fault: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${service().url}/__faults`, { method: 'POST', body: JSON.stringify(fault) });
  assert.equal(response.status, 200, await response.text());
}

/**
 * Asks for three rings, which gives the tests a fixed number of records to count.
 */
const galleryUrl = () => `${service().url}/AppProductGallery.aspx?action=productgallery&${designQuery({ item: 'ring', pagesize: 3 })}`;

describe('faults switch', () => {
  // How a reply looks under each fault. With notjson the status stays 200 and only parsing fails;
  // with missingfields the envelope and all three records remain, and without a list of fields
  // BarcodeNo goes while Id stays.
  const kinds: { kind: string; check: (response: Response) => Promise<void> }[] = [
    { kind: 'status500', check: async (response) => assert.equal(response.status, 500) },
    {
      kind: 'notjson',
      check: async (response) => {
        assert.equal(response.status, 200);
        await assert.rejects(response.json(), SyntaxError);
      },
    },
    { kind: 'response3', check: async (response) => assert.equal(((await response.json()) as { Response: string }).Response, '3') },
    {
      kind: 'missingfields',
      check: async (response) => {
        const reply = (await response.json()) as { Response: string; Data: Record<string, unknown>[] };
        assert.equal(reply.Response, '1');
        assert.ok(reply.Data.length === 3 && reply.Data.every((record) => 'Id' in record && !('BarcodeNo' in record)));
      },
    },
  ];
  for (const { kind, check } of kinds) {
    it(`spoils the next reply with ${kind}, then answers normally`, async () => {
      await arm({ endpoint: 'productgallery', kind });
      await check(await fetch(galleryUrl()));
      // No number of times was given, so the fault is used up by one reply and the second request
      // gets the normal three records.
      const next = (await (await fetch(galleryUrl())).json()) as { Response: string; Data: unknown[] };
      assert.deepEqual([next.Response, next.Data.length], ['1', 3]);
    });
  }

  it('makes a reply slow, and only for the endpoint named', async () => {
    await arm({ endpoint: 'banner', kind: 'slow', delayMs: 400 });
    // Taken before the requests go out, so the full delay falls inside the measured time.
    const started = Date.now();
    const [banner] = await Promise.all([fetch(`${service().url}/appproductgallery.aspx?action=banner`), fetch(galleryUrl())]);
    assert.ok(Date.now() - started >= 400);
    assert.equal(((await banner.json()) as { Response: string }).Response, '1');
  });

  it('takes out the named fields, for as many replies as asked, and clears', async () => {
    // Naming fields replaces the default choice, which is why BarcodeNo is still there this time.
    // The fault lasts for two replies and the third is whole again.
    await arm({ endpoint: 'productgallery', kind: 'missingfields', fields: ['tagprice1', 'Image'], times: 2 });
    for (let n = 0; n < 2; n++) {
      const reply = (await (await fetch(galleryUrl())).json()) as { Data: Record<string, unknown>[] };
      assert.ok(reply.Data.every((record) => !('tagprice1' in record) && !('Image' in record) && 'BarcodeNo' in record));
    }
    const third = (await (await fetch(galleryUrl())).json()) as { Data: Record<string, unknown>[] };
    assert.ok('tagprice1' in third.Data[0]!);

    // Zero does not mean never: the fault stays armed reply after reply, here for two in a row,
    // until the DELETE below clears it.
    await arm({ endpoint: 'updateversion', kind: 'status500', times: 0 });
    assert.equal((await fetch(`${service().url}/updateversion.aspx`)).status, 500);
    assert.equal((await fetch(`${service().url}/updateversion.aspx`)).status, 500);
    await fetch(`${service().url}/__faults`, { method: 'DELETE' });
    assert.equal((await fetch(`${service().url}/updateversion.aspx`)).status, 200);
  });

  it('refuses a fault it does not know', async () => {
    const response = await fetch(`${service().url}/__faults`, { method: 'POST', body: JSON.stringify({ endpoint: 'banner', kind: 'explode' }) });
    assert.equal(response.status, 400);
  });
});

describe('request log', () => {
  it('logs path, decoded query and times, so overlapping requests show', async () => {
    await fetch(`${service().url}/__log`, { method: 'DELETE' });
    await arm({ endpoint: 'events', kind: 'slow', delayMs: 300 });
    await Promise.all([
      fetch(`${service().url}/appproductgallery.aspx?action=events`),
      fetch(`${service().url}/AppProductGallery.aspx?action=GalleryBanner&bannertitle=long%20necklace`),
    ]);
    const log = (await (await fetch(`${service().url}/__log`)).json()) as { path: string; query: Record<string, string>; start: number; end: number }[];
    // Exactly two entries, although arming the fault came after the log was cleared: calls to the
    // switches themselves are not logged.
    assert.equal(log.length, 2);
    const events = log.find((entry) => entry.query.action === 'events')!;
    // The log keeps the path as it was sent, so the capitals are enough to tell this request from
    // the events one.
    const banner = log.find((entry) => entry.path === '/AppProductGallery.aspx')!;
    assert.equal(banner.query.bannertitle, 'long necklace');
    // Two spans overlap when each starts before the other ends. With events from 0 to 300 ms and
    // the banner from 5 to 20 ms, 5 is below 300 and 0 is below 20.
    assert.ok(banner.start < events.end && events.start < banner.end, 'the two requests did not overlap');
  });
  // Builds a new multipart form on each call: three text fields and a PNG, so that the given-up
  // request can also be one with a body to read.
  const settingsForm = async () => {
    const form = new FormData();
    for (const [name, value] of [['compname', 'Late Gold'], ['marginper', '5'], ['userid', '1']]) form.append(name, value!);
    form.append('PhotoIdP', new Blob([new Uint8Array(await picture('png'))], { type: 'image/png' }), 'logo.png');
    return form;
  };
  const abandoned: { name: string; action: string; init: () => Promise<RequestInit> }[] = [
    { name: 'a page', action: 'events', init: async () => ({}) },
    { name: 'an upload', action: 'updateusercompany', init: async () => ({ method: 'POST', body: await settingsForm() }) },
  ];
  for (const { name, action, init } of abandoned) {
    it(`logs ${name} its caller gave up on as ended once the work is done, with no reply sent`, async () => {
      await fetch(`${service().url}/__log`, { method: 'DELETE' });
      await arm({ endpoint: action, kind: 'slow', delayMs: 400 });
      // Marks the start of the request, not the moment of giving up. The caller leaves after 150
      // ms while the service still has some 250 ms of its delay ahead.
      const gaveUp = Date.now();
      const request = fetch(`${service().url}/appproductgallery.aspx?action=${action}`, { ...(await init()), signal: AbortSignal.timeout(150) });
      await assert.rejects(request);
      type Entry = { query: Record<string, string>; end: number | null; status: number | null };
      // Reads the log afresh each time, because the entry changes once the work ends.
      const logged = async () => ((await (await fetch(`${service().url}/__log`)).json()) as Entry[]).find((entry) => entry.query.action === action);
      // An end of null means that the work is still going on. Looks again every 50 ms and stops
      // after three seconds, so a service that never finishes fails the assertion below instead of
      // hanging the test.
      while ((await logged())?.end === null && Date.now() - gaveUp < 3000) await new Promise((settle) => setTimeout(settle, 50));
      const entry = await logged();
      assert.ok(entry?.end, 'the log never showed the work ended');
      assert.ok(entry.end - gaveUp >= 400, 'ended before the delay');
      // The end is set but the status stays null, which is how the log tells finished work from a
      // reply that was sent.
      assert.equal(entry.status, null);
    });
  }
});

describe('request log without passwords', () => {
  // What is sent, and which values the log must show instead. A key counts as soon as it contains
  // "password" or, as in usr_pwd, "pwd", whatever its case. An empty password stays empty, so the
  // log still shows that none was given.
  const cases: { name: string; path: string; query: Record<string, string>; hidden: Record<string, string> }[] = [
    { name: 'a login', path: '/applogin.aspx', query: { action: 'login', loginid: demo.approved.email, password: demo.approved.password, ipaddr: '' }, hidden: { password: '[redacted]' } },
    { name: 'a profile update', path: '/appproductgallery.aspx', query: { action: 'updateprofile', loginid: demo.approved.email, userid: '1', password: 'New#Pass 1' }, hidden: { password: '[redacted]' } },
    { name: 'any key holding a password', path: '/appproductgallery.aspx', query: { action: 'banner', Password: 'a', oldpassword: 'b', usr_pwd: 'c' }, hidden: { password: '[redacted]', oldpassword: '[redacted]', usr_pwd: '[redacted]' } },
    { name: 'an empty password', path: '/applogin.aspx', query: { action: 'login', loginid: demo.approved.email, password: '', ipaddr: '' }, hidden: { password: '' } },
  ];
  for (const entry of cases) {
    it(`keeps ${entry.name} without the password`, async () => {
      await fetch(`${service().url}/__log`, { method: 'DELETE' });
      await fetch(`${service().url}${entry.path}?${queryOf(entry.query)}`, { method: 'POST' });
      // Read as plain text first, so that the secrets can be searched for in the whole log and not
      // just in the parsed query.
      const log = await (await fetch(`${service().url}/__log`)).text();
      const [logged] = JSON.parse(log) as { query: Record<string, string> }[];
      // The log keeps keys in lower case, as the pages read them.
      const sent = Object.fromEntries(Object.entries(entry.query).map(([key, value]) => [key.toLowerCase(), value]));
      // The hidden values are spread last and replace the ones sent; the other parameters must be
      // logged unchanged.
      assert.deepEqual(logged!.query, { ...sent, ...entry.hidden });
      for (const secret of ['Gold#Ring', 'New#Pass']) assert.ok(!log.includes(secret), `${secret} is in the log`);
    });
  }
});
