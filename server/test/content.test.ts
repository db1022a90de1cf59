import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { demo, freshService, getJson, postQuery, queryOf } from './helpers.ts';

/**
 * The version is set here so that the version test can expect exactly this text.
 */
const service = freshService({ appVersion: '2.3.4' });
/**
 * Puts the query into the URL as given, so a caller must escape values first, usually through
 * queryOf.
 */
const page = (query: string) => getJson(`${service().url}/appproductgallery.aspx?${query}`);

/**
 * Opens a new read-only connection for a look at what the service has stored. The caller closes it
 * after its query; being read-only, it cannot change the data under test.
 */
function database(): Database.Database {
  return new Database(join(service().dataDir, 'catalogue.db'), { readonly: true });
}

describe('home and company content', () => {
  // Fields a record must have for each action. The text goes into the query unchanged, which is
  // how collectionbanner can bring along an empty title parameter.
  const contents = [
    { action: 'banner', fields: ['BannerImg', 'BannerOf'] },
    { action: 'collectionbanner&title=', fields: ['ImgName', 'Title'] },
    { action: 'homesplbanner', fields: ['ImgName', 'Url'] },
    { action: 'events', fields: ['Imgname', 'Name', 'Descripton', 'Date', 'ToDate', 'Venue', 'Boothno', 'BoothName'] },
    { action: 'faq', fields: ['Qustion', 'Ans', 'Isactive', 'displayorder'] },
  ];
  for (const content of contents) {
    it(`answers ${content.action} with its record fields`, async () => {
      const reply = await page(`action=${content.action}`);
      assert.equal(reply.Response, '1');
      assert.ok(reply.Data.length > 0);
      // Compares the sorted key names, so a missing or an extra field fails while the order of
      // fields does not matter. The expected list is copied first because sort changes an array in
      // place.
      for (const record of reply.Data) assert.deepEqual(Object.keys(record).sort(), [...content.fields].sort());
    });
  }

  it('offers the eight collections under the titles the galleries open', async () => {
    const titles = (await page('action=collectionbanner&title=')).Data.map((r) => r.Title);
    // The order is part of the expectation here: the same titles in another sequence would fail.
    assert.deepEqual(titles, ['RINGS', 'PENDANTS', 'EARRINGS', 'NECKLACES', 'LONG NECKLACES', 'BANGLES', 'BRACELETS', 'BROOCHES']);
  });

  it('points every special banner at a real PDF file', async () => {
    for (const banner of (await page('action=homesplbanner')).Data) {
      const url = String(banner.Url);
      assert.ok(url.startsWith('~/'), url);
      // Dropping the first character turns "~/x.pdf" into "/x.pdf", which can be appended to the
      // service address.
      const response = await fetch(`${service().url}${url.slice(1)}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'application/pdf');
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(body.subarray(0, 5).toString(), '%PDF-');
      // The end marker is five characters long, so looking at the last six bytes leaves room for
      // one line break after it.
      assert.ok(body.subarray(-6).toString().includes('%%EOF'));
    }
  });

  it('gives three events with dates a client can parse', async () => {
    const events = (await page('action=events')).Data;
    assert.equal(events.length, 3);
    for (const event of events) {
      assert.ok(!Number.isNaN(new Date(String(event.Date)).getTime()));
      // An event may start and end on the same day. A ToDate that cannot be parsed fails too,
      // since comparing with NaN gives false.
      assert.ok(new Date(String(event.ToDate)) >= new Date(String(event.Date)));
    }
  });

  it('keeps FAQ entries as the company writes them: inactive ones, unsorted order, &nbsp; and leading breaks', async () => {
    const faq = (await page('action=faq')).Data;
    assert.ok(faq.some((entry) => entry.Isactive === 0));
    const orders = faq.map((entry) => Number(entry.displayorder));
    // Sorts a copy by number; if the service sent the entries already in display order, the two
    // lists would be equal and the test would fail.
    assert.notDeepEqual(orders, [...orders].sort((a, b) => a - b));
    assert.ok(faq.some((entry) => /&nbsp;/i.test(String(entry.Ans))));
    assert.ok(faq.some((entry) => String(entry.Ans).startsWith('\r\n')));
  });

  // Written as they appear in a URL, with the blank already escaped, because the test puts them in
  // without encoding. The mixed case of "Ring" also shows that the title is matched without regard
  // to case.
  const galleries = ['Ring', 'pendant', 'earring', 'necklace', 'long%20necklace', 'bangle', 'bracelet', 'brooch'];
  for (const title of galleries) {
    it(`has a gallery banner for "${title}" that exists`, async () => {
      const reply = await getJson(`${service().url}/AppProductGallery.aspx?action=GalleryBanner&bannertitle=${title}`);
      assert.equal(reply.Response, '1');
      // BannerImg is a bare file name; the folder has to be put in front of it to reach the
      // picture.
      const picture = await fetch(`${service().url}/upload/gallerybanner/${reply.Data[0]!.BannerImg}`);
      assert.equal(picture.status, 200);
    });
  }

  it('finds the long-necklace banner also when its title arrives encoded twice', async () => {
    // The title already contains %20 and queryOf escapes its percent sign again, so one round of
    // decoding leaves "long%20necklace". The banner is found only if the service also copes with
    // that remaining escape.
    const reply = await getJson(`${service().url}/AppProductGallery.aspx?action=GalleryBanner&${queryOf({ bannertitle: 'long%20necklace' })}`);
    assert.equal(reply.Data[0]!.BannerImg, 'long-necklace.jpg');
  });

  it('announces the version without an envelope, for both platforms', async () => {
    for (const path of ['/updateversion.aspx', '/updateversion.aspx?ios=ios', '/UpdateVersion.aspx']) {
      // Comparing the whole object proves that no Response or Data sits beside the version.
      assert.deepEqual(await getJson(`${service().url}${path}`), { version: '2.3.4' });
    }
  });
});

describe('records kept by the service', () => {
  it('records a view of a design', async () => {
    const reply = await page(queryOf({ action: 'producthistory', loginid: demo.approved.email, userid: '1', barcodeno: 'RG10001', viewtype: 'Personal', price: '270' }));
    assert.equal(reply.Response, '1');
    const db = database();
    const row = db.prepare('SELECT * FROM view_history WHERE barcode_no = ?').get('RG10001') as Record<string, unknown>;
    db.close();
    // The strict comparison shows that user id and price are kept as text: the price is '270', not
    // the number 270.
    assert.deepEqual([row.user_id, row.view_type, row.price], ['1', 'Personal', '270']);
  });

  it('records an enquiry with its designs, total, currency and the comment exactly as typed', async () => {
    // Holds characters that get lost when escaping goes wrong: a bare & starts a new parameter, #
    // ends the query, + can turn into a blank and % opens an escape.
    const comment = 'Need 2 pcs & size #7 + 50% gold';
    const reply = await page(queryOf({ action: 'submitenquiry', loginid: demo.approved.email, userid: '1', currency: 'THB', totalamt: '22', comments: comment, barcodeno: 'RG10001,10.5,RG10002,10.5' }));
    assert.equal(reply.Response, '1');
    const db = database();
    // The highest id is the enquiry just sent, whatever other tests stored before it.
    const enquiry = db.prepare('SELECT * FROM enquiries ORDER BY id DESC LIMIT 1').get() as Record<string, unknown>;
    const lines = db.prepare('SELECT barcode_no, price FROM enquiry_items WHERE enquiry_id = ? ORDER BY position').all(enquiry.id);
    db.close();
    // The total was sent as the text '22' and comes back as a number. It is kept as sent and not
    // worked out from the lines, whose prices add up to 21.
    assert.deepEqual([enquiry.comments, enquiry.total_amount, enquiry.currency], [comment, 22, 'THB']);
    // The flat list is read in pairs of barcode and price, so four entries give two rows, and
    // position keeps them in the order sent.
    assert.deepEqual(lines, [{ barcode_no: 'RG10001', price: 10.5 }, { barcode_no: 'RG10002', price: 10.5 }]);
  });

  // Opens and closes its own connection on each call, so the count reflects what has been stored
  // up to that moment.
  const enquiryCount = () => {
    const db = database();
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM enquiries').get() as { count: number };
    db.close();
    return count;
  };
  // Sends an enquiry that is valid unless overridden. The overrides are spread last and so replace
  // the defaults, which lets a case name just the fields it changes.
  const enquiry = (overrides: Record<string, string>) =>
    page(queryOf({ action: 'submitenquiry', loginid: demo.approved.email, userid: '1', currency: 'THB', totalamt: '22', comments: '', barcodeno: 'RG10001,10.5,RG10002,10.5', ...overrides }));

  const refusedEnquiries: { name: string; overrides: Record<string, string> }[] = [
    { name: 'a negative total', overrides: { totalamt: '-22' } },
    { name: 'a total that is no number', overrides: { totalamt: 'lots' } },
    { name: 'a price of -5', overrides: { barcodeno: 'RG10001,-5,RG10002,10.5' } },
    { name: 'a price that is no number', overrides: { barcodeno: 'RG10001,free,RG10002,10.5' } },
    { name: 'an unknown barcode', overrides: { barcodeno: 'RG10001,10.5,ZZ99999,10.5' } },
    { name: "another customer's loginid", overrides: { loginid: demo.waiting.email } },
    { name: 'an account waiting for approval', overrides: { loginid: demo.waiting.email, userid: '2' } },
    { name: 'a hexadecimal price', overrides: { barcodeno: 'RG10001,0x10,RG10002,10.5' } },
    { name: 'a price with an exponent', overrides: { barcodeno: 'RG10001,1e308,RG10002,10.5' } },
    { name: 'a total with an exponent', overrides: { totalamt: '2.2e1' } },
    { name: 'a price of Infinity', overrides: { barcodeno: 'RG10001,Infinity,RG10002,10.5' } },
    { name: 'a price of 16 digits', overrides: { barcodeno: 'RG10001,1234567890123456,RG10002,10.5' } },
    { name: 'no loginid', overrides: { loginid: '' } },
  ];
  for (const { name, overrides } of refusedEnquiries) {
    it(`refuses an enquiry with ${name} and keeps nothing of it`, async () => {
      const before = enquiryCount();
      assert.equal((await enquiry(overrides)).Response, '2');
      // The answer alone would not show an enquiry stored before the refusal; the unchanged count
      // does.
      assert.equal(enquiryCount(), before);
    });
  }

  it('answers "1" to the same enquiry sent again and stores it once', async () => {
    const same = { comments: 'repeat & check', barcodeno: 'RG10003,10.5,RG10004,12' };
    assert.equal((await enquiry(same)).Response, '1');
    // Counted after the first sending, so the second one must add nothing although it is answered
    // with success.
    const stored = enquiryCount();
    assert.equal((await enquiry(same)).Response, '1');
    assert.equal(enquiryCount(), stored);
  });

  const differentEnquiries: { name: string; overrides: Record<string, string> }[] = [
    { name: 'another comment', overrides: { comments: 'repeat & check, and gift-wrap' } },
    { name: 'another price', overrides: { barcodeno: 'RG10003,10.5,RG10004,12.5' } },
    { name: 'another design', overrides: { barcodeno: 'RG10003,10.5,RG10005,12' } },
    { name: 'another total', overrides: { totalamt: '23' } },
  ];
  for (const { name, overrides } of differentEnquiries) {
    it(`stores an enquiry that differs from the last by ${name}`, async () => {
      const before = enquiryCount();
      assert.equal((await enquiry({ comments: 'repeat & check', barcodeno: 'RG10003,10.5,RG10004,12', ...overrides })).Response, '1');
      // Exactly one more: zero would mean that the enquiry was taken for a repeat.
      assert.equal(enquiryCount(), before + 1);
    });
  }

  it('keeps an enquiry of over 30 KB, a GET with every design in its query string', async () => {
    // An empty pagesize asks for the whole catalogue on one page.
    const designs = (await page(queryOf({ action: 'searchdesign', searchwhat: '', userid: '1', loginid: demo.approved.email, pageno: 1, pagesize: '' }))).Data;
    // Barcodes go out in lower case, so they must be recognised regardless of case, and the long
    // price makes the URL grow faster.
    const pairs = designs.map((design) => `${String(design.BarcodeNo).toLowerCase()},1234.5678901`);
    // The list is sent twice over, so each barcode occurs in it at least twice; the repeats must
    // be kept as lines of their own.
    const list = [...pairs, ...pairs].join(',');
    const url = `${service().url}/appproductgallery.aspx?${queryOf({ action: 'submitenquiry', loginid: demo.approved.email, userid: '1', currency: 'THB', totalamt: '1', comments: '', barcodeno: list })}`;
    // Keeps the case meaningful if the sample catalogue shrinks. A URL of this size is beyond the
    // 16 KB that Node allows by default for request line and headers together, so it gets through
    // only where the limit has been raised.
    assert.ok(url.length > 30 * 1024, `only ${url.length} bytes`);
    assert.equal((await getJson(url)).Response, '1');
    const db = database();
    const { count } = db.prepare('SELECT COUNT(*) AS count FROM enquiry_items WHERE enquiry_id = (SELECT MAX(id) FROM enquiries)').get() as { count: number };
    db.close();
    // One row for each pair sent: with 500 designs the list would hold 1000 pairs and the table
    // 1000 rows.
    assert.equal(count, pairs.length * 2);
  });

  it('records a message from the contact form', async () => {
    // The number starts with a zero, which would be lost if it were stored as a number, and the
    // message contains markup that must be kept as typed.
    const message = { name: 'Kim Lee', email: 'kim@shop.example', contactno: '0899999999', subject: 'Catalogue', message: 'Please call me <b>soon</b>' };
    assert.equal((await postQuery(`${service().url}/appproductgallery.aspx?action=writetous&${queryOf(message)}`)).Response, '1');
    const db = database();
    const row = db.prepare('SELECT name, email, contact_no, subject, message FROM messages').get();
    db.close();
    assert.deepEqual(row, { name: 'Kim Lee', email: 'kim@shop.example', contact_no: '0899999999', subject: 'Catalogue', message: 'Please call me <b>soon</b>' });
  });
});

describe('malformed requests', () => {
  // A valid gallery query without pageno, pagesize and sortby. The cases add these three
  // themselves, so that just one of them is wrong at a time.
  const gallery = 'action=productgallery&userid=1&loginid=&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring';
  // Requests that must be answered "2". The broken escape ends in %A, which lacks its second hex
  // digit and cannot be decoded. The odd design list has three entries, leaving RG10002 without a
  // price. The login has correct credentials and the POSTed gallery a correct query, so in those
  // two the method is the reason. Without a path, the gallery page is used.
  const refusedCases: { name: string; method: string; path?: string; query: string }[] = [
    { name: 'no action', method: 'GET', query: 'userid=1' },
    { name: 'an unknown action', method: 'GET', query: 'action=dropdatabase' },
    { name: 'a non-numeric page', method: 'GET', query: `${gallery}&pageno=two&pagesize=10&sortby=DD` },
    { name: 'a non-numeric page size', method: 'GET', query: `${gallery}&pageno=1&pagesize=-5&sortby=DD` },
    { name: 'an unknown sort order', method: 'GET', query: `${gallery}&pageno=1&pagesize=10&sortby=ZZ` },
    { name: 'a non-numeric price', method: 'GET', query: 'action=productgallery&PriceRangeFrom=cheap' },
    { name: 'a broken escape', method: 'GET', query: 'action=searchdesign&searchwhat=%E0%A4%A' },
    { name: 'an enquiry without designs', method: 'GET', query: 'action=submitenquiry&userid=1&totalamt=5&barcodeno=' },
    { name: 'an enquiry with an odd design list', method: 'GET', query: 'action=submitenquiry&userid=1&totalamt=5&barcodeno=RG10001,5,RG10002' },
    { name: 'an enquiry of an unknown customer', method: 'GET', query: 'action=submitenquiry&userid=999&totalamt=5&barcodeno=RG10001,5' },
    { name: 'a correct login sent as GET', method: 'GET', path: '/applogin.aspx', query: `action=login&${queryOf({ loginid: demo.approved.email, password: demo.approved.password, ipaddr: '' })}` },
    { name: 'a gallery sent as POST', method: 'POST', query: `${gallery}&pageno=1&pagesize=10&sortby=DD` },
  ];
  for (const entry of refusedCases) {
    it(`answers "2" for ${entry.name}`, async () => {
      const reply = await getJson(`${service().url}${entry.path ?? '/appproductgallery.aspx'}?${entry.query}`, { method: entry.method });
      assert.equal(reply.Response, '2');
    });
  }

  it('answers "2" to a login with a JSON type and an empty body, and stays up', async () => {
    // Announces JSON but sends no body, which a strict body parser would reject before the page
    // could answer.
    const response = await fetch(`${service().url}/applogin.aspx?action=login&loginid=x&password=y&ipaddr=`, { method: 'POST', headers: { 'content-type': 'application/json' } });
    assert.equal(response.status, 200);
    assert.equal(((await response.json()) as { Response: string }).Response, '2');
    // A second request proves that the process survived the first one.
    assert.equal((await page('action=banner')).Response, '1');
  });

  it('has no faults switch unless started with faults on', async () => {
    // This service was started without the faults option, so the address must not exist at all.
    // The banner request afterwards shows that no fault was armed despite the 404.
    const response = await fetch(`${service().url}/__faults`, { method: 'POST', body: '{"endpoint":"banner","kind":"status500"}' });
    assert.equal(response.status, 404);
    assert.equal((await page('action=banner')).Response, '1');
  });

  // The remaining test-only addresses, which must be just as absent on a normally started service.
  for (const [method, path] of [['GET', '/__log'], ['DELETE', '/__log'], ['GET', '/__faults'], ['DELETE', '/__faults']]) {
    it(`has no ${method} ${path} unless started for tests`, async () => {
      assert.equal((await fetch(`${service().url}${path}`, { method })).status, 404);
    });
  }

  it('answers a preflight for the browser build', async () => {
    const response = await fetch(`${service().url}/applogin.aspx?action=login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.ok(response.status < 300);
    // The reply must name the calling origin, or a browser would block the request that follows
    // the preflight.
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});
