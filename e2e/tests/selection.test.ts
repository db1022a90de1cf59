/*
 * Follows My Selection from a stored wishlist to the enquiry, its mail and the PDF, and also opens
 * a banner's PDF. A setup step gets the account, its salesman and four rings from the service; the
 * tests put these into the app's storage and work out the expected totals from the same records.
 * Results are checked on screen, in the service's database and in the mail it caught. Both of
 * those keep what earlier tests left, so new entries are told by comparing counts before and
 * after.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  answerDialog,
  browserForThisFile,
  openApp,
  screenshot,
  SERVICE_URL,
  SPLASH_MS,
  storedValue,
  waitForRoute,
} from '../support';
import { designsAtService, logInAtService, sessionOf } from '../catalogue';
import { printedPages } from '../pdfText';
import { query, serviceJson } from '../service';
import { pageAtRest, saveAsPdf, wishlistIcon } from '../steps';

// My Selection against the local service: the wishlist, the enquiry with its mail, the confirmation
// and the PDF catalogue. The wishlist is filled the way the galleries store it: whole design records
// from the service with their selection flags.

type Record = { [field: string]: unknown };
type Caught = {
  subject: string;
  from: string;
  to: string;
  html: string;
  envelope: { from: string; to: string[] };
};
type EnquiryRow = { id: number; total_amount: number; comments: string; currency: string };

const ROOT = path.resolve(__dirname, '..', '..');
const DATA_DIR = process.env.E2E_DATA_DIR ?? '';
const COMPANY_MAILBOX = 'info@quenvale.example';
const MAIL_FAILED = 'Your enquiry could not be mailed. Please try again.';
const browser = browserForThisFile();

let user: Record = {};
let salesmanEmail = '';
let rings: Record[] = [];

// The account comes first because the salesman and the designs are asked for in its name. Four
// rings are needed: the first three fill the wishlist of the first test, and the fourth is used
// alone for the retry. Stopping here on a short list is clearer than a failure inside a test.
before(async () => {
  user = await logInAtService();
  const salesman = await serviceJson(
    `/appproductgallery.aspx?action=salesman&${query({ loginid: ACCOUNTS.approved.email, userid: String(user.Id) })}`,
  );
  salesmanEmail = String(salesman.Data[0].Email);
  rings = await designsAtService(user, 'ring', 4, { sortby: 'PA' });
  assert.equal(rings.length, 4);
});

/**
 * Reads what the setup step filled in, so it has to be called inside a test and not while the
 * module loads. The extra fields are spread last and win over the salesman's address set here.
 */
function session(extra: Record = {}): Record {
  return sessionOf(user, { salemanEmail: salesmanEmail, ...extra });
}

/**
 * The wishlist is read from the CART entry in the stored record; leaving it out gives the empty
 * wishlist. The caller closes the context that comes back.
 */
async function openWishlist(stored: Record) {
  const opened = await openApp(browser(), stored);
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  await wishlistIcon(opened.page).click();
  await waitForRoute(opened.page, 'Wishlist_Screen');
  await opened.page.getByRole('heading', { name: 'My Selection' }).waitFor();
  return opened;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

function openDatabase() {
  // The database driver is resolved from the server's package, as if the server itself had
  // required it. The connection is read-only, so a check cannot change the data the service is
  // working with.
  const Database = createRequire(path.join(ROOT, 'server', 'package.json'))('better-sqlite3') as new (
    file: string,
    options: { readonly: boolean },
  ) => { prepare: (sql: string) => { all: (...args: unknown[]) => unknown[] }; close: () => void };
  return new Database(path.join(DATA_DIR, 'catalogue.db'), { readonly: true });
}

/**
 * Ordered by id, so the newest enquiry is the last one. The rows are read in full before the
 * connection closes, and it closes even when a query throws.
 */
function enquiries(): { row: EnquiryRow; items: { barcode_no: string; price: number }[] }[] {
  const db = openDatabase();
  try {
    const rows = db.prepare('SELECT * FROM enquiries ORDER BY id').all() as EnquiryRow[];
    return rows.map((row) => ({
      row,
      items: db
        .prepare('SELECT barcode_no, price FROM enquiry_items WHERE enquiry_id = ? ORDER BY position')
        .all(row.id) as {
        barcode_no: string;
        price: number;
      }[],
    }));
  } finally {
    db.close();
  }
}

async function caughtMail(): Promise<Caught[]> {
  return (await (await fetch(`${SERVICE_URL}/__mail`)).json()) as Caught[];
}

/**
 * Each price is rounded before it is added, so the total equals the sum of the prices shown. Three
 * designs at 10.4 give 10 + 10 + 10 = 30, while rounding their sum of 31.2 would give 31.
 */
const rounded = (design: Record) => Math.round(Number(design.tagprice1));

test('My Selection lists the designs with their total; one removed, an enquiry reaches the service and the salesman', async () => {
  const { context, page } = await openWishlist({ ...session(), CART: rings.slice(0, 3) });
  for (const design of rings.slice(0, 3)) await page.getByText(`Barcode No: ${design.BarcodeNo}`).waitFor();
  const total = rings.slice(0, 3).reduce((sum, design) => sum + rounded(design), 0);
  await page.getByText(`TOTAL AMOUNT: ${user.Currency} ${total}`).waitFor();
  await page
    .getByText(`${user.Currency} ${rounded(rings[0])}`, { exact: true })
    .first()
    .waitFor();
  await screenshot(page, 'wishlist');

  // The first REMOVE button is taken to belong to rings[0], which holds as long as the page lists
  // the designs in their stored order. The dialog's title names the barcode and would reveal a
  // mismatch.
  const [removed, ...kept] = rings.slice(0, 3);
  await button(page, 'REMOVE').first().click();
  await answerDialog(page, `Remove ${removed.BarcodeNo}`, 'Yes');
  await page.getByText(`Barcode No: ${removed.BarcodeNo}`).waitFor({ state: 'detached' });
  const keptTotal = kept.reduce((sum, design) => sum + rounded(design), 0);
  await page.getByText(`TOTAL AMOUNT: ${user.Currency} ${keptTotal}`).waitFor();
  // The list answers at once; the write follows off the press.
  await page.waitForFunction(
    (count) => JSON.parse(localStorage.getItem('CART') ?? '[]').length === count,
    kept.length,
  );
  assert.deepEqual(
    (JSON.parse((await storedValue(page, 'CART')) ?? '[]') as Record[]).map((design) => design.BarcodeNo),
    kept.map((design) => design.BarcodeNo),
  );

  // Characters with a meaning in a query string or in markup, and a line break. An unescaped & or
  // # would cut the comment short, and + could come back as a space; the stored comment has to
  // equal this text exactly.
  const comment = 'Rush & gift-wrap #2 +1, 50% "deposit"\nthanks';
  await page.getByPlaceholder('Write Your Comment here...').fill(comment);
  const before = enquiries().length;
  await button(page, 'MAKE ENQUIRY').click();
  await waitForRoute(page, 'Confirmorderscreen');
  await page.getByText('We have received your selection.').waitFor();
  await page.getByText('Our executive will get in touch with you soon. Thank you.').waitFor();
  await pageAtRest(page);
  await screenshot(page, 'confirmation');
  assert.equal(await storedValue(page, 'CART'), null);

  const all = enquiries();
  assert.equal(all.length, before + 1);
  const latest = all[all.length - 1];
  assert.equal(latest.row.comments, comment);
  assert.equal(latest.row.total_amount, keptTotal);
  // The items keep the unrounded price, while the enquiry's total is the sum of rounded ones, so
  // the two need not add up to the same amount.
  assert.deepEqual(
    latest.items.map((item) => [item.barcode_no, item.price]),
    kept.map((design) => [design.BarcodeNo, Number(design.tagprice1)]),
  );

  // The newest mail is expected at the front of the list. Its To line names just the salesman,
  // while the envelope also delivers to the customer and the company mailbox.
  const mail = (await caughtMail())[0];
  assert.equal(mail.subject, 'Quenvale Jewelry Product Enquiry');
  assert.equal(mail.to, salesmanEmail);
  assert.deepEqual(mail.envelope.to, [salesmanEmail, String(user.Email), COMPANY_MAILBOX]);
  for (const design of kept) assert.ok(mail.html.includes(`<b>${String(design.BarcodeNo)}</b>`));
  assert.ok(!mail.html.includes(String(removed.BarcodeNo)));
  assert.ok(mail.html.includes(`Hi ${String(user.FirstName)} ${String(user.LastName)},`));

  await button(page, 'GO TO HOMEPAGE').click();
  await waitForRoute(page, 'Dashboard_Page');
  await context.close();
});

test('with the mail path broken the wishlist stays, and the retry registers no second enquiry', async () => {
  // The fault is good for one request: the first attempt to mail fails and the second goes
  // through. It is set before the page opens, so it is in force when the button is pressed.
  await fetch(`${SERVICE_URL}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'mailrelay', kind: 'status500', times: 1 }),
  });
  const { context, page } = await openWishlist({ ...session(), CART: [rings[3]] });
  await page.getByPlaceholder('Write Your Comment here...').fill('retry & check');
  const before = enquiries().length;
  const mailsBefore = (await caughtMail()).length;
  await button(page, 'MAKE ENQUIRY').click();
  await page.getByText(MAIL_FAILED).waitFor();
  assert.equal(await page.title(), 'Wishlist_Screen');
  assert.notEqual(await storedValue(page, 'CART'), null);
  // The enquiry is registered before the mail is tried, so it exists although the customer sees a
  // failure. The second press must send the mail for that same enquiry: the count stays at one
  // more, and the mails rise by one.
  assert.equal(enquiries().length, before + 1);
  assert.equal((await caughtMail()).length, mailsBefore);

  await button(page, 'MAKE ENQUIRY').click();
  await waitForRoute(page, 'Confirmorderscreen');
  assert.equal(enquiries().length, before + 1, 'the retry registered the enquiry again');
  assert.equal((await caughtMail()).length, mailsBefore + 1);
  await context.close();
});

test('an empty wishlist offers the collections', async () => {
  const { context, page } = await openWishlist(session());
  await page.getByText('There is no product(s) in your wishlist').waitFor();
  assert.equal(await page.getByText(/TOTAL AMOUNT/).count(), 0);
  await screenshot(page, 'wishlist-empty');
  await button(page, 'View Collections').click();
  await waitForRoute(page, 'Dashboard_Page');
  await context.close();
});

/** The selection document the app hands to the PDF catalogue, as the preview frame holds it. */
async function previewDocument(stored: Record, shot?: string): Promise<string> {
  const { context, page } = await openWishlist(stored);
  await saveAsPdf(page);
  const frame = page.frameLocator('iframe[title="Selection preview"]');
  await frame.getByText('PRODUCT DETAILS').waitFor();
  if (shot) {
    await pageAtRest(page);
    await screenshot(page, shot);
  }
  // The document is read from the srcdoc attribute after its text has shown in the frame. The
  // sandbox value has no allow-scripts, so scripts inside the document do not run.
  const html = (await page.locator('iframe[title="Selection preview"]').getAttribute('srcdoc')) ?? '';
  assert.equal(
    await page.locator('iframe[title="Selection preview"]').getAttribute('sandbox'),
    'allow-same-origin allow-modals',
  );
  await context.close();
  return html;
}

async function renderedText(html: string): Promise<string> {
  // Text taken from a PDF breaks where its lines do. Joining the pages and turning each run of
  // white space into one space lets a phrase that wrapped still be found.
  return (await printedPages(browser(), html)).pages.join(' ').replace(/\s+/g, ' ');
}

test('SAVE AS PDF previews the selection document, which renders to a PDF with its texts in both views', async () => {
  const designs = rings.slice(0, 2);
  const original = await renderedText(await previewDocument({ ...session(), CART: designs }, 'pdf-preview'));
  for (const text of [
    `Hi ${String(user.FirstName)} ${String(user.LastName)},`,
    'Please see below designs:',
    'PRODUCT IMAGES',
    'PRODUCT DETAILS',
    'Tel: ',
    'FOR MORE INFO CONTACT US AT',
    'QUENVALE JEWELRY CUSTOMER SERVICE:',
    ...designs.map((design) => `Barcode No.: ${String(design.BarcodeNo)}`),
    ...designs.map((design) => `${String(user.Currency)} ${rounded(design)}`),
  ]) {
    assert.ok(original.includes(text), `the Original PDF lacks "${text}": ${original}`);
  }

  // The dashboard stores the customer's company settings from the service on the way in.
  const company = (
    await serviceJson(`/appproductgallery.aspx?action=getusercompany&${query({ userid: String(user.Id) })}`)
  ).Data[0];
  const margin = Number(company.MarginP);
  const personal = await renderedText(
    await previewDocument({ ...session({ appview: 'Personal' }), CART: designs }, 'pdf-preview-personal'),
  );
  // The margin is a percentage on top of the price, rounded once at the end: a price of 1000 with
  // a margin of 20 gives 200 + 1000 = 1200.
  const withMargin = (design: Record) =>
    Math.round((Number(design.tagprice1) * margin) / 100 + Number(design.tagprice1));
  // With a margin of 0 both views would show equal prices, and the checks below would prove
  // nothing about the markup.
  assert.ok(margin > 0);
  for (const text of [
    `${String(company.CompanyName)},`,
    ...designs.map((d) => `${String(user.Currency)} ${withMargin(d)}`),
  ]) {
    assert.ok(personal.includes(text), `the Personal PDF lacks "${text}": ${personal}`);
  }
  for (const text of ['Tel: ', 'QUENVALE JEWELRY', 'FOR MORE INFO', `Hi ${String(user.FirstName)}`]) {
    assert.ok(!personal.includes(text), `the Personal PDF shows "${text}"`);
  }
});

test('a special banner shows its PDF from the service in a frame that can hold only a PDF', async () => {
  const { context, page } = await openApp(browser(), session());
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  // The wait is set up before the press and awaited after it; a quick answer could otherwise
  // arrive before anyone listened.
  const fetched = page.waitForResponse((response) =>
    /\/upload\/.+\.pdf$/.test(new URL(response.url()).pathname),
  );
  await button(page, 'Special offer 2').click();
  await waitForRoute(page, 'Pdf_open_page');
  const response = await fetched;
  assert.ok(response.url().startsWith(`${SERVICE_URL}/upload/`), response.url());
  assert.equal(response.status(), 200);
  assert.match(response.headers()['content-type'] ?? '', /application\/pdf/);
  const frame = page.locator('iframe[title="PDF"]');
  await frame.waitFor();
  // A local copy typed as a PDF: whatever the server sent, no page of its own can run in the frame.
  assert.match((await frame.getAttribute('src')) ?? '', /^blob:/);
  await context.close();
});
