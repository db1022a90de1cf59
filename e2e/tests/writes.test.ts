/*
 * Drives the app in a browser through enquiries, a contact message, a registration and a cart
 * change, then checks both what the page shows and what the service holds. One customer, sales
 * executive address and list of designs are fetched once and shared by the tests. Rows and mails
 * pile up from test to test, so the enquiry and message tests take their counts before the press
 * and compare against them afterwards. Faults are ordered from the service before the press they
 * should hit, and each test closes its own browser context at the end.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { caughtMail, SLOW_MS, type ServiceRecord } from '../service';
import { designsAtService, newCustomer, salesmanEmailAtService, sessionOf } from '../catalogue';
import { button, fillMessage, fillRegistration, openEntry, openLoginForm, wishlistIcon } from '../steps';
import {
  answerDialog,
  APP_URL,
  browserForThisFile,
  eventuallyEqual,
  navigateInApp,
  openApp,
  screenshot,
  SERVICE_URL,
  serviceRows,
  SPLASH_MS,
  storedValue,
  waitForRoute,
} from '../support';

// The writes a customer starts, against the local service with its faults switch: each reaches the
// company once, and each ends with something the customer can see.

const MAIL_FAILED = 'Your enquiry could not be mailed. Please try again.';
const UNCONFIRMED =
  'We could not confirm that your enquiry reached us. Please check with your sales executive before sending it again.';
/**
 * Neither this text nor the next contains the other, so waiting for one cannot be satisfied by the
 * other while both outcomes are possible on the same screen.
 */
const THANK_YOU = 'Thank you for writing to us. Our team will get back to you soon.';
const THANKS_NOT_MAILED =
  'We have your message, but our thank-you mail could not be sent to you. Please press "Send Message" to try again.';
const NO_REPLY = 'No reply came from the catalogue service. Please check your connection and try again.';
/**
 * Picks the enquiry mails out of everything caught, thank-you mails included; it has to match the
 * subject the service writes, or the counts stay at 0.
 */
const ENQUIRY_SUBJECT = 'Quenvale Jewelry Product Enquiry';

const browser = browserForThisFile();

/**
 * Filled by the hook below, so these hold their empty values while the tests are being declared;
 * read them inside a test or a function called from one.
 */
let user: ServiceRecord = {};
let salesmanEmail = '';
let designs: ServiceRecord[] = [];

// The order matters: the sales executive and the designs are both asked for in the name of the
// customer just made.
before(async () => {
  user = await newCustomer('writes');
  salesmanEmail = await salesmanEmailAtService(user);
  designs = await designsAtService(user, '', 400);
  // Slicing a shorter list raises no error, so a catalogue with too few designs is caught here
  // rather than as a wrong line count later.
  assert.equal(designs.length, 400);
});

/**
 * The default is read at the time of the call, after the hook has filled it. An empty string
 * passed explicitly stays empty, since a default replaces undefined alone; the last test relies on
 * that.
 */
function session(salesman = salesmanEmail): ServiceRecord {
  return sessionOf(user, { salemanEmail: salesman });
}

/** `count` different designs. */
function selection(count: number): ServiceRecord[] {
  // Taken from the front, so two tests asking for 2 designs get the same two; it is the comment
  // that tells their enquiries apart.
  return designs.slice(0, count);
}

/**
 * The start is allowed the splash's time plus 15 seconds. The caller receives the context along
 * with the page and has to close it.
 */
async function openWishlist(stored: ServiceRecord) {
  const opened = await openApp(browser(), stored);
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  await reopenWishlist(opened.page);
  return opened;
}

/** A comment no other enquiry has: the service takes the same enquiry again within minutes as the one it holds. */
async function comment(page: Page, text: string): Promise<void> {
  // The time in milliseconds makes the text differ between runs as well as between tests, so an
  // enquiry from an earlier run is not taken for this one.
  await page.getByPlaceholder('Write Your Comment here...').fill(`${text} (${Date.now()})`);
}

/**
 * Used again after a reload. The route alone does not show that the list is drawn, hence the wait
 * for the total.
 */
async function reopenWishlist(page: Page) {
  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  await page.getByText('TOTAL AMOUNT:', { exact: false }).waitFor();
}

/**
 * Counts the whole table, whoever sent the enquiry, so a result means something only as a
 * difference: 7 before and 8 after is one enquiry recorded.
 */
const enquiryCount = () => serviceRows<{ n: number }>('SELECT COUNT(*) AS n FROM enquiries')[0].n;
const messageCount = () => serviceRows<{ n: number }>('SELECT COUNT(*) AS n FROM messages')[0].n;
const enquiryMails = async () => (await caughtMail()).filter((mail) => mail.subject === ENQUIRY_SUBJECT).length;

/**
 * Orders a single fault, so the attempt after the failed one goes through without any clean-up.
 * The delay is sent for both kinds.
 */
async function fault(endpoint: string, kind: 'slow' | 'status500', delayMs = SLOW_MS): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, kind, times: 1, delayMs }),
  });
  // A refused order stops the test here; otherwise the test would go on without its fault and fail
  // somewhere misleading.
  assert.equal(response.status, 200, await response.text());
}

/** Two presses in one go, before the page can draw anything (the loader) in between. */
async function pressTwice(page: Page, name: string): Promise<void> {
  // The whole loop runs as one task inside the page, so no drawing fits between the presses. Two
  // separate Playwright clicks would leave time for the loader to appear and block the second.
  await button(page, name).evaluate((element) => {
    for (let press = 0; press < 2; press++) {
      for (const type of ['pointerdown', 'pointerup']) {
        // Bubbling is needed for handlers placed higher in the page to hear these events. Each
        // press sends pointerdown, pointerup and click, six events in all.
        element.dispatchEvent(new PointerEvent(type, { bubbles: true, isPrimary: true, pointerId: 1, button: 0 }));
      }
      element.dispatchEvent(new MouseEvent('click', { bubbles: true, button: 0 }));
    }
  });
}

test('an enquiry of 400 designs is recorded and mailed with every design', async () => {
  const chosen = selection(400);
  const { context, page } = await openWishlist({ ...session(), CART: chosen });
  await comment(page, '400 designs');
  // Both counts must be taken before the press, or the new enquiry could already be in them.
  const [enquiries, mails] = [enquiryCount(), await enquiryMails()];
  await button(page, 'MAKE ENQUIRY').click();
  await waitForRoute(page, 'Confirmorderscreen', 30000);
  assert.equal(enquiryCount(), enquiries + 1);
  // The highest id is the enquiry just recorded, as the tests of this file run one after another.
  const [{ n: lines }] = serviceRows<{ n: number }>(
    'SELECT COUNT(*) AS n FROM enquiry_items WHERE enquiry_id = (SELECT MAX(id) FROM enquiries)',
  );
  assert.equal(lines, 400);
  const [mail] = (await caughtMail()).filter((caught) => caught.subject === ENQUIRY_SUBJECT);
  assert.equal(await enquiryMails(), mails + 1);
  // A match without hits gives null, not an empty list; the fallback turns that into a plain 0
  // against 400.
  const rows = mail.html.match(/<tr><td class="p">/g) ?? [];
  assert.equal(rows.length, 400);
  // Allows 400 bytes a design and 4000 for the rest, 164000 in all, measured in encoded bytes
  // rather than characters.
  assert.ok(Buffer.byteLength(mail.html) < 400 * 400 + 4000, `the mail is ${Buffer.byteLength(mail.html)} bytes`);
  await context.close();
});

test('a double press of "MAKE ENQUIRY" records and mails one enquiry', async () => {
  const { context, page } = await openWishlist({ ...session(), CART: selection(2) });
  await comment(page, 'pressed twice');
  const [enquiries, mails] = [enquiryCount(), await enquiryMails()];
  await pressTwice(page, 'MAKE ENQUIRY');
  await waitForRoute(page, 'Confirmorderscreen');
  assert.equal(enquiryCount(), enquiries + 1);
  assert.equal(await enquiryMails(), mails + 1);
  await context.close();
});

test('a failed mail, a reload and a retry leave one enquiry and one mail', async () => {
  await fault('mailrelay', 'status500');
  const { context, page } = await openWishlist({ ...session(), CART: selection(3) });
  await comment(page, 'across a reload & back');
  // Read back from the field because the helper added the time to it; the exact text is needed to
  // compare after the reload.
  const typed = await page.getByPlaceholder('Write Your Comment here...').inputValue();
  const [enquiries, mails] = [enquiryCount(), await enquiryMails()];
  await button(page, 'MAKE ENQUIRY').click();
  await page.getByText(MAIL_FAILED).waitFor();
  // The enquiry is recorded although its mail failed, which is why the retry further down must
  // leave this count alone.
  assert.equal(enquiryCount(), enquiries + 1);

  // The app started afresh, as after closing it: only the stored enquiry remembers.
  await page.goto(APP_URL);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await reopenWishlist(page);
  // The page forgot the typed comment; the enquiry kept in storage brings it back, once the screen has read it.
  await eventuallyEqual(() => page.getByPlaceholder('Write Your Comment here...').inputValue(), typed, 'the comment');
  await screenshot(page, 'wishlist-pending-enquiry');
  await button(page, 'MAKE ENQUIRY').click();
  await waitForRoute(page, 'Confirmorderscreen');
  assert.equal(enquiryCount(), enquiries + 1, 'the retry registered the enquiry again');
  assert.equal(await enquiryMails(), mails + 1);
  // The entry is kept per customer id and has to be gone after success, or the finished enquiry
  // would come back on the next visit.
  assert.equal(await storedValue(page, `pendingEnquiry.${String(user.Id)}`), null);
  await context.close();
});

test('a reply lost after the service stored the enquiry says so, nothing goes again unasked, and asked it is mailed once', async () => {
  // The service stores the enquiry only after the app has stopped waiting for the reply.
  await fault('submitenquiry', 'slow');
  const { context, page } = await openWishlist({ ...session(), CART: selection(2) });
  await comment(page, 'reply lost');
  const [enquiries, mails] = [enquiryCount(), await enquiryMails()];
  await button(page, 'MAKE ENQUIRY').click();
  await page.getByRole('alertdialog').filter({ hasText: UNCONFIRMED }).waitFor();
  await screenshot(page, 'enquiry-unconfirmed');
  await answerDialog(page, UNCONFIRMED, 'OK');
  // The message appears before the row does, so the count is polled, for the slow delay plus 5
  // seconds.
  await eventuallyEqual(enquiryCount, enquiries + 1, 'the slow enquiry is stored', SLOW_MS + 5000);
  assert.equal(await page.title(), 'Wishlist_Screen');
  // The selection must survive an unconfirmed enquiry, since the customer may still want to send
  // it again.
  assert.notEqual(await storedValue(page, 'CART'), null);

  await button(page, 'MAKE ENQUIRY').click();
  await answerDialog(page, 'Send this enquiry again?', 'No');
  assert.equal(enquiryCount(), enquiries + 1, 'a second enquiry was recorded without asking');
  // No mail has gone out yet, neither for the slow enquiry nor for the declined one, so the single
  // mail counted at the end comes from the confirmed resend.
  assert.equal(await enquiryMails(), mails);
  assert.equal(await page.title(), 'Wishlist_Screen');

  // Asked and answered: the service knows the enquiry it holds, so sending it again mails it once.
  await button(page, 'MAKE ENQUIRY').click();
  await answerDialog(page, 'Send this enquiry again?', 'Send again');
  await waitForRoute(page, 'Confirmorderscreen');
  assert.equal(enquiryCount(), enquiries + 1, 'the enquiry sent again was stored twice');
  assert.equal(await enquiryMails(), mails + 1);
  await context.close();
});

test('write to us after a failed thank-you mail keeps one message', async () => {
  const { context, page } = await openApp(browser(), session());
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await openEntry(page, 'Contact', 'Contact_Page');
  await page.getByRole('tab', { name: 'WRITE TO US' }).click();
  // An address of its own for this run, so the thank-you mail can be found among all those caught.
  const writer = `once.${Date.now()}@shop.example`;
  await fillMessage(page, { name: 'Somchai Once', email: writer, mobile: '+66 81 234 5678', subject: 'Only once', message: 'Please keep one copy.' });
  const messages = messageCount();

  await fault('mailrelay', 'status500');
  await button(page, 'Send Message').click();
  await page.getByText(THANKS_NOT_MAILED).waitFor();
  assert.equal(messageCount(), messages + 1);
  await button(page, 'Send Message').click();
  await page.getByText(THANK_YOU).waitFor();
  assert.equal(messageCount(), messages + 1, 'the message was stored again');
  // Searching the serialised recipient finds the address whatever shape that field has.
  const thanks = (await caughtMail()).filter((mail) => JSON.stringify(mail.to).includes(writer));
  assert.equal(thanks.length, 1);
  await context.close();
});

test('a registration whose service goes away ends with a message', async () => {
  const { context, page } = await openApp(browser());
  await openLoginForm(page);
  await page.getByRole('link', { name: "Don't have an Account? SIGNUP" }).click();
  await waitForRoute(page, 'Signup');
  await fillRegistration(page, `gone.${Date.now()}@quenvale.example`, 'New#Shop&1');
  // The connection breaks under the request, as when the service stops.
  await page.route(/action=register/, (route) => route.abort('connectionreset'));
  await button(page, 'REGISTER NOW').click();
  await page.getByText(NO_REPLY).waitFor();
  await screenshot(page, 'registration-service-gone');
  // The page title carries the route's name, so this shows the customer is still on the form and
  // can try again.
  assert.equal(await page.title(), 'Signup');
  await context.close();
});

test('a customer without a sales executive opens a design and adds it to the selection', async () => {
  const design = designs[0];
  // Every account of the local service has a sales executive; the company's service answers "2" for one
  // without. Answered so from the start, before the dashboard's own question.
  const { context, page } = await openApp(browser(), session(''), async (opening) => {
    await opening.route(/action=salesman/, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Response: '2', Data: [] }) }),
    );
  });
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await navigateInApp(page, 'Details_Screen', { barcodeDetails: design.BarcodeNo }, ['onRefreshCart']);
  await waitForRoute(page, 'Details_Screen');
  // Waiting for the button first gives the two zero counts below their meaning: a count does not
  // wait, and would also be 0 on a page not yet drawn.
  await button(page, 'ADD TO SELECTION').waitFor();
  assert.equal(await page.getByText('No Result found!!').count(), 0);
  assert.equal(await page.getByText('Contact Sales Executive').count(), 0);
  await page.getByText(String(design.BarcodeNo), { exact: true }).first().waitFor();
  await screenshot(page, 'details-without-sales-executive');
  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();
  // Read after the button has changed its label. Nothing stored becomes an empty list, so the
  // comparison reports a missing design instead of a parsing error.
  const cart = JSON.parse((await storedValue(page, 'CART')) ?? '[]') as ServiceRecord[];
  assert.deepEqual(
    cart.map((entry) => entry.BarcodeNo),
    [design.BarcodeNo],
  );
  await context.close();
});
