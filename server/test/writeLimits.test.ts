/*
 * Sends each limited write to a running service until its limit is used up, then checks that one
 * request more is refused with a usable Retry-After. The table of cases supplies the limit from
 * writeRules and a function that sends the n-th request; one loop runs them all. Every case has
 * its own range of loopback addresses, so the count for a client in one case does not run into
 * another. A last test replaces a logo several times and checks which files stay on disk.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { writeRules } from '../src/limits/writeLimits.ts';
import { demo, freshService, picture, queryOf, requestFrom, type Answer } from './helpers.ts';

const service = freshService();
/**
 * Asks service() for the address on each call, so nothing needs the service while the case table
 * is being built.
 */
const page = (query: Record<string, string | number>) => `${service().url}/appproductgallery.aspx?${queryOf(query)}`;

/** A multipart form as bytes, with the type that names its boundary. */
async function multipart(form: FormData): Promise<{ body: Buffer; headers: Record<string, string> }> {
  // Request only encodes the form here; nothing is sent. The boundary is chosen during encoding
  // and is needed to read the body, so body and header must come from the same request.
  const request = new Request('http://form.example/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), headers: { 'content-type': request.headers.get('content-type') ?? '' } };
}

async function companyForm(userid: string): Promise<FormData> {
  const form = new FormData();
  form.append('compname', 'Silom Gold House');
  form.append('marginper', '10');
  form.append('userid', userid);
  form.append('PhotoIdP', new Blob([new Uint8Array(await picture('jpeg'))], { type: 'image/jpeg' }), 'logo.jpg');
  return form;
}

/**
 * Email and password are the demo account's own, so the update sends the credentials that account
 * already has.
 */
const profile = { loginid: demo.approved.email, userid: 1, firstname: 'Somchai', lastname: 'Demo', address: '1 Silom Road', city: 'Bangkok', zip: '10500', country: 'Thailand', email: demo.approved.email, password: demo.approved.password, businessname: 'Silom Gold House', businesstype: 'Retailer', website: 'silom.example', phone: '021234567', IPaddress: '', devicename: 'web' };
/**
 * The number changes total, comments and line, so no enquiry repeats the one before: n = 3 gives
 * total 3, "limit 3" and "RG10001,3".
 */
const enquiry = (n: number) => ({ action: 'submitenquiry', loginid: demo.approved.email, userid: 1, currency: 'THB', totalamt: n, comments: `limit ${n}`, barcodeno: `RG10001,${n}` });
const message = (email: string) => ({ action: 'writetous', name: 'Kim', email, contactno: '1', subject: 's', message: 'm' });

/** The n-th request (from 0) of a write, from a client and for an account that each case chooses. */
type Send = (n: number) => Promise<Answer>;

/**
 * A per-client case keeps its address and, where an account or mailbox is sent, varies that; a
 * per-account case does the reverse, so only the count under test fills up. Mailboxes kim.lee+0
 * and kim.lee+1 count as one. Account history wraps its last address number after 200 (n = 200 is
 * .1 again); the other account cases use n + 1 unwrapped, so their limits must stay at 254 or
 * below to give valid addresses.
 */
const cases: { name: string; limit: number; send: Send }[] = [
  { name: 'write to us from one client', limit: writeRules.writetous.perClient, send: (n) => requestFrom('127.0.10.1', page(message(`w${n}@shop${n}.example`)), { method: 'POST' }) },
  { name: 'write to us from one mailbox', limit: writeRules.writetous.perAccount, send: (n) => requestFrom(`127.0.11.${n + 1}`, page(message(`kim.lee+${n}@shop.example`)), { method: 'POST' }) },
  { name: 'registrations from one client', limit: writeRules.register.perClient, send: () => requestFrom('127.0.12.1', page({ action: 'register' }), { method: 'POST' }) },
  { name: 'view history from one client', limit: writeRules.history.perClient, send: (n) => requestFrom('127.0.13.1', page({ action: 'producthistory', userid: n + 1000, loginid: '', barcodeno: 'RG10001', viewtype: 'Original', price: '1' })) },
  { name: 'view history of one account', limit: writeRules.history.perAccount, send: (n) => requestFrom(`127.0.14.${(n % 200) + 1}`, page({ action: 'producthistory', userid: 1, loginid: demo.approved.email, barcodeno: 'RG10001', viewtype: 'Original', price: '1' })) },
  { name: 'enquiries of one account', limit: writeRules.enquiry.perAccount, send: (n) => requestFrom(`127.0.15.${n + 1}`, page(enquiry(n))) },
  { name: 'profile updates of one account', limit: writeRules.profile.perAccount, send: (n) => requestFrom(`127.0.16.${n + 1}`, page({ action: 'updateprofile', ...profile }), { method: 'POST' }) },
  {
    name: 'logo uploads of one account',
    limit: writeRules.upload.perAccount,
    // The form is built and encoded anew for each request; the spread passes its body and content
    // type on together.
    send: async (n) => requestFrom(`127.0.17.${n + 1}`, page({ action: 'updateusercompany' }), { method: 'POST', ...(await multipart(await companyForm('1'))) }),
  },
];

describe('write limits', () => {
  for (const { name, limit, send } of cases) {
    it(`answers 429 with Retry-After past ${limit} ${name} in ten minutes`, async () => {
      for (let n = 0; n < limit; n++) {
        const answer = await send(n);
        assert.equal(answer.status, 200, `request ${n + 1} of ${limit}: ${answer.text}`);
      }
      // Numbering starts at 0, so send(limit) is request limit + 1, the first one over.
      const past = await send(limit);
      assert.equal(past.status, 429);
      assert.deepEqual(JSON.parse(past.text), { Response: '2', Data: [] });
      // A missing header becomes NaN, which fails the comparison below as well. The upper bound is
      // ten minutes in seconds.
      const wait = Number(past.headers['retry-after']);
      assert.ok(wait > 0 && wait <= 600, `Retry-After: ${String(past.headers['retry-after'])}`);
    });
  }

  it('keeps only the logo in use once a customer replaces it', async () => {
    const photos = join(service().dataDir, 'public', 'upload', 'photos');
    // The number in the prefix is the account's, so logos uploaded for account 1 by the limit case
    // are left out.
    const waiting = (await readdir(photos)).filter((name) => name.startsWith('logo-2-'));
    assert.deepEqual(waiting, []);
    for (let n = 0; n < 3; n++) {
      // Each upload comes from another client but for the same account, so all three count towards
      // its upload limit.
      const answer = await requestFrom(`127.0.18.${n + 1}`, page({ action: 'updateusercompany' }), { method: 'POST', ...(await multipart(await companyForm('2'))) });
      assert.equal(JSON.parse(answer.text).Response, '1');
    }
    const settings = await requestFrom('127.0.18.9', page({ action: 'getusercompany', userid: 2 }));
    const logo = (JSON.parse(settings.text) as { Data: { CompanyLogo: string }[] }).Data[0]!.CompanyLogo;
    // Comparing with the name the settings return proves both that the two earlier files are gone
    // and that the remaining one is in use.
    assert.deepEqual((await readdir(photos)).filter((name) => name.startsWith('logo-2-')), [logo]);
  });
});
