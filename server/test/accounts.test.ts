import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { startService } from '../src/index.ts';
import { demo, freshService, getJson, picture, postQuery, queryOf, type Reply } from './helpers.ts';

const service = freshService();
/**
 * The promise rejects when the command exits with a non-zero code, so a failed admin command fails
 * the test that ran it.
 */
const run = promisify(execFile);

/**
 * Names the login record has to contain. The test looks only for the presence of the key, so a
 * null or empty value passes.
 */
const userFields = ['IsActive', 'Id', 'Email', 'Currency', 'FirstName', 'LastName', 'Address', 'City', 'Zip', 'Country', 'Password', 'BusinessName', 'BusinessType', 'Website', 'Phone', 'Question', 'Price', 'StockStatus'];

const login = (email: string, password: string, at = service) =>
  postQuery(`${at().url}/applogin.aspx?action=login&${queryOf({ loginid: email, password, ipaddr: '10.0.0.7' })}`);

interface Applicant {
  email: string;
  password: string;
  salesman?: string;
}

/**
 * Builds a complete form with two valid pictures. A test that replaces one file or one value
 * therefore knows that this change caused the refusal. With a salesman the Question becomes 'Sales
 * Executive' and both salesman fields hold the name; without one they are sent as empty strings.
 */
async function registrationForm(applicant: Applicant, files: { photo?: Blob; business?: Blob } = {}): Promise<FormData> {
  const photo = files.photo ?? new Blob([await picture('jpeg')], { type: 'image/jpeg' });
  const business = files.business ?? new Blob([await picture('png')], { type: 'image/png' });
  const form = new FormData();
  // The third element is a file name and goes with the two Blob entries only.
  const fields: [string, string | Blob, string?][] = [
    ['FirstName', 'Mali'],
    ['LastName', 'Srisuk'],
    ['Address', '12 Charoen Krung'],
    ['City', 'Bangkok'],
    ['Country', 'zambia'],
    ['Zip', '10100'],
    ['Email', applicant.email],
    ['Password', applicant.password],
    ['BusinessName', 'Mali Gems'],
    ['BusinessType', 'Retailer'],
    ['Question', applicant.salesman ? 'Sales Executive' : 'Google'],
    ['PhotoIdP', photo, 'passport.jpg'],
    ['BusinessIdP', business, 'card.png'],
    ['Phone', '0812345678'],
    ['Currency', 'THB'],
    ['Salesman', applicant.salesman ?? ''],
    ['SalesmanName', applicant.salesman ?? ''],
  ];
  for (const [name, value, fileName] of fields) {
    // FormData takes a file name only along with a Blob, so text and files need separate calls.
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  return form;
}

async function register(form: FormData, at = service): Promise<Reply> {
  return getJson(`${at().url}/appproductgallery.aspx?action=register`, { method: 'POST', body: form, headers: { Accept: 'application/json' } });
}

/**
 * Opens a new read-only connection to the file the running service uses, so a test can't alter the
 * data by accident. The caller closes it.
 */
function database(): Database.Database {
  return new Database(join(service().dataDir, 'catalogue.db'), { readonly: true });
}

describe('login', () => {
  it('returns the user record of the approved account, with the password just sent', async () => {
    const reply = await login(demo.approved.email, demo.approved.password);
    assert.equal(reply.Response, '1');
    const user = reply.Data[0]!;
    for (const field of userFields) assert.ok(field in user, `missing ${field}`);
    assert.equal(user.IsActive, 1);
    assert.equal(user.Email, demo.approved.email);
    assert.equal(user.Password, demo.approved.password);
  });

  it('lets the waiting account in with IsActive 0', async () => {
    const reply = await login(demo.waiting.email, demo.waiting.password);
    assert.equal(reply.Response, '1');
    assert.equal(reply.Data[0]!.IsActive, 0);
  });

  // Every case has to give the same reply down to the empty Data, so a caller can't tell an
  // unknown e-mail from a wrong password.
  const refusals = [
    { name: 'a wrong password', email: demo.approved.email, password: 'Gold#Ring&2025' },
    { name: 'an unknown e-mail', email: 'nobody@quenvale.example', password: demo.approved.password },
    { name: 'an empty password', email: demo.approved.email, password: '' },
    { name: 'the stored hash as password', email: demo.approved.email, password: 'scrypt' },
  ];
  for (const refusal of refusals) {
    it(`answers "2" for ${refusal.name}`, async () => {
      assert.deepEqual(await login(refusal.email, refusal.password), { Response: '2', Data: [] });
    });
  }

  it('keeps only salted scrypt hashes', () => {
    const db = database();
    const rows = db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    db.close();
    // Compares the fifth part between the dollar signs. Two users sharing it would make the set
    // smaller than the number of rows.
    assert.equal(new Set(rows.map((row) => row.password_hash.split('$')[4])).size, rows.length, 'salts repeat');
    for (const row of rows) {
      assert.match(row.password_hash, /^scrypt\$/);
      assert.ok(!row.password_hash.includes(demo.approved.password) && !row.password_hash.includes(demo.waiting.password));
    }
  });
});

describe('registration', () => {
  it('waits for approval, then logs in with a password holding # & + %', async () => {
    // In a query string # ends the query, & splits it, + can stand for a blank and % starts an
    // escape. Registration sends this password in a form and login sends it in the URL, so both
    // ways must arrive at the same text.
    const applicant = { email: 'mali@gems.example', password: 'a#b&c+d%e f', salesman: 'Anna Keller' };
    assert.equal((await register(await registrationForm(applicant))).Response, '1');
    assert.equal((await login(applicant.email, applicant.password)).Data[0]!.IsActive, 0);

    // Approval happens in a separate process on the same data folder while the service keeps
    // running, so the login below also shows that no restart is needed. The script path is
    // relative, so the tests have to run from the server folder.
    await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', 'approve', applicant.email], { env: { ...process.env, DATA_DIR: service().dataDir } });

    const reply = await login(applicant.email, applicant.password);
    assert.equal(reply.Data[0]!.IsActive, 1);
    assert.equal(reply.Data[0]!.Country, 'zambia');
    const salesman = await getJson(`${service().url}/appproductgallery.aspx?action=salesman&${queryOf({ loginid: applicant.email, userid: String(reply.Data[0]!.Id) })}`);
    assert.equal(salesman.Data[0]!.UserName, 'Anna Keller');

    const db = database();
    const saved = db.prepare('SELECT photo_proof, business_proof FROM users WHERE email = ?').get(applicant.email) as { photo_proof: string; business_proof: string };
    db.close();
    assert.match(saved.photo_proof, /\.jpg$/);
    assert.match(saved.business_proof, /\.png$/);
  });

  // A service of its own, so that these registrations count against no other test's limit.
  const addressed = freshService();
  const addresses: [string, string][] = [
    ['owner@[10.0.0.1]', '1'],
    ['"shop owner"@example.com', '1'],
    ['jürgen.müller@example.de', '1'],
    ['shop owner@example.com', '2'],
    ['buyer@localhost', '2'],
    ['buyer@[10.0.0]', '2'],
  ];
  for (const [email, response] of addresses) {
    it(`answers the registration of ${email} with ${response}, and its login as such`, async () => {
      assert.equal((await register(await registrationForm({ email, password: 'x1' }), addressed)).Response, response);
      assert.equal((await login(email, 'x1', addressed)).Response, response);
    });
  }

  it('refuses an e-mail already registered, in any letter case', async () => {
    // The rest of the form is valid, which leaves the upper-case spelling of a registered address
    // as the reason for the refusal.
    assert.equal((await register(await registrationForm({ email: demo.approved.email.toUpperCase(), password: 'x1' }))).Response, '2');
  });

  it('refuses proofs that are not JPEG or PNG, or larger than 10 MB', async () => {
    // Declared as JPEG although the bytes are not, so a check of the declared type alone would let
    // it through.
    const notAPicture = new Blob(['%PDF-1.4 not a picture'], { type: 'image/jpeg' });
    // Starts with JPEG bytes and is 4 + 10,485,760 = 10,485,764 bytes long, four bytes over the
    // limit.
    const tooLarge = new Blob([Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(10 * 1024 * 1024)])], { type: 'image/jpeg' });
    for (const [index, photo] of [notAPicture, tooLarge].entries()) {
      // A separate address for each case, so that the second can't be refused as a duplicate of
      // the first.
      const email = `proof-${index}@gems.example`;
      assert.equal((await register(await registrationForm({ email, password: 'x1' }, { photo }))).Response, '2');
      // Login accepts accounts still waiting for approval, so "2" here means that no account was
      // stored with this e-mail and password.
      assert.equal((await login(email, 'x1')).Response, '2', 'the account was created all the same');
    }
  });

  it('refuses a registration whose password is blanks only', async () => {
    const email = 'blank-password@gems.example';
    assert.equal((await register(await registrationForm({ email, password: '   ' }))).Response, '2');
    assert.equal((await login(email, '   ')).Response, '2');
  });

  // A Set, because the order in which readdir lists files carries no meaning and deepEqual ignores
  // the order of a Set.
  const proofs = async () => new Set(await readdir(join(service().dataDir, 'proofs')));

  it('keeps one of ten registrations of one e-mail sent at once, and only its proofs', async () => {
    const before = await proofs();
    const forms = await Promise.all(Array.from({ length: 10 }, () => registrationForm({ email: 'race@gems.example', password: 'x1' })));
    const replies = await Promise.all(forms.map((form) => register(form)));
    assert.deepEqual(replies.map((reply) => reply.Response).sort(), ['1', ...Array<string>(9).fill('2')]);
    const db = database();
    const kept = db.prepare('SELECT photo_proof, business_proof FROM users WHERE email = ?').get('race@gems.example') as { photo_proof: string; business_proof: string };
    db.close();
    const added = [...(await proofs())].filter((name) => !before.has(name));
    assert.deepEqual(added.sort(), [kept.photo_proof, kept.business_proof].sort());
  });

  it('sweeps the proofs no account refers to when it starts', async () => {
    // Taken before the stray file is written, so the final comparison fails both if that file
    // stays and if the sweep removes a proof still in use.
    const kept = await proofs();
    await writeFile(join(service().dataDir, 'proofs', 'user-1-photo-0badc0ffee00.jpg'), await picture('jpeg'));
    // Runs beside the first service on the same data folder. Port 0 lets the system pick free
    // ports, so the two don't collide. The folder is read after close, so the sweep has to be
    // finished by then.
    const again = await startService({ port: 0, smtpPort: 0, dataDir: service().dataDir });
    await again.close();
    assert.deepEqual(await proofs(), kept);
  });

  // E-mail and password are present but travel in the query, so the format of the request is what
  // gets tested.
  it('refuses a register request that is not a multipart form', async () => {
    assert.equal((await postQuery(`${service().url}/appproductgallery.aspx?action=register&Email=a%40b.example&Password=x`)).Response, '2');
  });
});

describe('customer settings', () => {
  const userQuery = (extra: Record<string, string> = {}) => queryOf({ loginid: demo.approved.email, userid: '1', ...extra });

  it('answers the status, the salesman and the company settings of a customer, and "2" for nobody', async () => {
    const base = `${service().url}/appproductgallery.aspx`;
    const status = await getJson(`${service().url}/AppProductGallery.aspx?action=getuserstatus&userid=1`);
    // Compares the full list of keys, so an additional field in the reply fails as well as a
    // missing one.
    assert.deepEqual(Object.keys(status.Data[0]!), ['StockStatus']);
    const salesman = await getJson(`${base}?action=salesman&${userQuery()}`);
    assert.deepEqual(Object.keys(salesman.Data[0]!).sort(), ['Contact', 'Email', 'UserName']);
    const company = await getJson(`${base}?action=getusercompany&userid=1`);
    assert.deepEqual(Object.keys(company.Data[0]!).sort(), ['CompanyLogo', 'CompanyName', 'MarginP']);
    // Covers an id of 0, an empty login with id 0, and an id that is not a number.
    for (const url of [`${service().url}/AppProductGallery.aspx?action=getuserstatus&userid=0`, `${base}?action=salesman&loginid=&userid=0`, `${base}?action=getusercompany&userid=x`]) {
      assert.equal((await getJson(url)).Response, '2');
    }
  });

  it('saves the company settings with the logo under /upload/photos/', async () => {
    const form = new FormData();
    form.append('compname', 'Silom Gold & Co');
    form.append('marginper', '12.5');
    form.append('userid', '1');
    // The bytes are PNG under a .jpg name. The content type checked at the end must therefore
    // follow the picture and not the name.
    form.append('PhotoIdP', new Blob([await picture('png')], { type: 'image/png' }), 'app.jpg');
    const reply = await getJson(`${service().url}/appproductgallery.aspx?action=updateusercompany`, { method: 'POST', body: form });
    assert.equal(reply.Response, '1');
    const settings = (await getJson(`${service().url}/appproductgallery.aspx?action=getusercompany&userid=1`)).Data[0]!;
    assert.equal(settings.CompanyName, 'Silom Gold & Co');
    // Sent as the text '12.5', but has to come back as a number.
    assert.equal(settings.MarginP, 12.5);
    const logo = await fetch(`${service().url}/upload/photos/${settings.CompanyLogo}`);
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/png');
  });

  // Labels the upload as JPEG whatever the bytes are, so the cases below depend on the content.
  // Resolves to the Response code alone.
  const saveSettings = async (userid: string, margin: string, logo: Buffer) => {
    const form = new FormData();
    form.append('compname', 'Wholesale Gems');
    form.append('marginper', margin);
    form.append('userid', userid);
    form.append('PhotoIdP', new Blob([new Uint8Array(logo)], { type: 'image/jpeg' }), 'app.jpg');
    return (await getJson(`${service().url}/appproductgallery.aspx?action=updateusercompany`, { method: 'POST', body: form })).Response;
  };
  const settingsOf = async (userid: string) => (await getJson(`${service().url}/appproductgallery.aspx?action=getusercompany&userid=${userid}`)).Data[0];
  // Looks the id up by e-mail instead of assuming a number, and closes the connection before
  // returning, so it can be called repeatedly within a test.
  const waitingId = () => {
    const db = database();
    const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(demo.waiting.email) as { id: number };
    db.close();
    return String(id);
  };
  const html = Buffer.from('<html><script>alert(document.domain)</script></html>');

  // The accepted range includes both ends: 0 and 1000 are kept, -1 and 1000.5 refused. 'Infinity'
  // and '1e308' are valid input for Number, so testing for NaN would catch only '12%'. The two
  // broken logos begin like real pictures, so looking at the first bytes is not enough to refuse
  // them. Each logo is a function, so its picture is made when the test runs.
  const settingsCases = [
    { name: 'a margin of 1e308', margin: '1e308', logo: () => picture('jpeg'), kept: false },
    { name: 'a margin over 1000', margin: '1000.5', logo: () => picture('jpeg'), kept: false },
    { name: 'a negative margin', margin: '-1', logo: () => picture('jpeg'), kept: false },
    { name: 'a margin of Infinity', margin: 'Infinity', logo: () => picture('jpeg'), kept: false },
    { name: 'a margin that is no number', margin: '12%', logo: () => picture('jpeg'), kept: false },
    { name: 'HTML after the first bytes of a JPEG', margin: '10', logo: async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), html]), kept: false },
    { name: 'a PNG signature and nothing of a picture after it', margin: '10', logo: async () => Buffer.concat([(await picture('png')).subarray(0, 16), html]), kept: false },
    { name: 'a margin of 1000', margin: '1000', logo: () => picture('jpeg'), kept: true },
    { name: 'a margin of 0', margin: '0', logo: () => picture('png'), kept: true },
  ];
  for (const { name, margin, logo, kept } of settingsCases) {
    it(`${kept ? 'keeps' : 'refuses'} company settings with ${name}`, async () => {
      // The account carries over what earlier cases saved, so a refusal is measured against the
      // state just before the request and not against fixed values.
      const before = await settingsOf(waitingId());
      assert.equal(await saveSettings(waitingId(), margin, await logo()), kept ? '1' : '2');
      const after = await settingsOf(waitingId());
      if (kept) assert.equal(after!.MarginP, Number(margin));
      else assert.deepEqual(after, before);
    });
  }

  // A JPEG decoder stops at the end of the picture, so the upload with HTML appended is still
  // readable and gets accepted. Storing the bytes as received would keep the HTML; decoding and
  // encoding again drops it.
  it('serves a logo written anew from its picture, without what followed the picture in the upload', async () => {
    assert.equal(await saveSettings(waitingId(), '5', Buffer.concat([await picture('jpeg'), html])), '1');
    const logo = await fetch(`${service().url}/upload/photos/${(await settingsOf(waitingId()))!.CompanyLogo}`);
    const bytes = Buffer.from(await logo.arrayBuffer());
    assert.equal(logo.headers.get('content-type'), 'image/jpeg');
    assert.ok(!bytes.includes('<script>'), 'the HTML was kept');
    // The size shows that the rewritten file still holds the uploaded picture of 40 by 30 pixels.
    assert.deepEqual(await sharp(bytes).metadata().then(({ width, height }) => [width, height]), [40, 30]);
  });

  // Every field the blank cases empty is filled in here, so each of those cases differs from a
  // complete update in a single value.
  const fullProfile = { firstname: 'Wan', lastname: 'Lee', address: '7 Sathorn Road', city: 'Bangkok', zip: '10120', country: 'Thailand', email: demo.waiting.email, password: 'Wait#Approval1', businessname: 'Lee Wholesale', businesstype: 'Wholesaler', website: 'lee.example', phone: '021112222', IPaddress: '', devicename: 'web' };
  // Ten keys with two variants each, plus the request with ids only, make 21 cases. The blank
  // variant includes a tab, so trimming spaces alone would not be enough.
  const blankUpdates = [
    { name: 'only the two ids', query: {} },
    ...['email', 'password', 'address', 'city', 'zip', 'firstname', 'lastname', 'website', 'phone', 'businessname'].flatMap((key) => [
      { name: `an empty ${key}`, query: { ...fullProfile, [key]: '' } },
      { name: `only blanks as ${key}`, query: { ...fullProfile, [key]: ' \t ' } },
    ]),
  ];
  for (const { name, query } of blankUpdates) {
    it(`refuses a profile update with ${name} and keeps the account as it was`, async () => {
      // Reads the whole row, including the password hash, so a partly applied update shows up even
      // in columns the replies don't return.
      const account = () => {
        const db = database();
        const row = db.prepare('SELECT * FROM users WHERE email = ?').get(demo.waiting.email);
        db.close();
        return row;
      };
      const before = account();
      // The query is spread last but holds neither loginid nor userid, so the ids always name the
      // waiting account.
      const url = `${service().url}/appproductgallery.aspx?action=updateprofile&${queryOf({ loginid: demo.waiting.email, userid: waitingId(), ...query })}`;
      assert.equal((await postQuery(url)).Response, '2');
      assert.deepEqual(account(), before);
    });
  }

  it('updates the profile and the password, for the matching e-mail only', async () => {
    const base = `${service().url}/appproductgallery.aspx?action=updateprofile&`;
    const profile = { firstname: 'Nadia', lastname: 'C.', address: '90 Silom Road', city: 'Bangkok', zip: '10500', country: 'Thailand', email: demo.approved.email, password: 'New#Pass 1', businessname: 'Silom Gold House', businesstype: 'Retailer', website: 'silomgold.example', phone: '6623456789', IPaddress: '10.0.0.7', devicename: 'android' };
    // The id belongs to the approved account but the login e-mail to the waiting one; an update
    // that looked at the id alone would go through.
    assert.equal((await postQuery(`${base}${queryOf({ loginid: demo.waiting.email, userid: '1', ...profile })}`)).Response, '2');
    assert.equal((await postQuery(`${base}${queryOf({ loginid: demo.approved.email, userid: '1', ...profile })}`)).Response, '1');
    // The old password has to stop working, which shows that the new one replaced it.
    assert.equal((await login(demo.approved.email, demo.approved.password)).Response, '2');
    const reply = await login(demo.approved.email, 'New#Pass 1');
    assert.equal(reply.Data[0]!.Address, '90 Silom Road');
    // Puts the demo password back for any later login on this shared service. The other profile
    // fields keep their new values.
    assert.equal((await postQuery(`${base}${queryOf({ loginid: demo.approved.email, userid: '1', ...profile, password: demo.approved.password })}`)).Response, '1');
  });
});
