// An enquiry's whole way against the local service: queued offline, asked about when another is
// waiting, registered again when the relay no longer knows it, and unconfirmed when the relay's
// answer is late. What the customer chose after an enquiry stays in the wishlist.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import { designsAtService, newCustomer, salesmanEmailAtService, sessionOf } from '../catalogue';
import { caughtMail, clearFaults, REQUEST_TIMEOUT_MS, SLOW_MS, type ServiceRecord } from '../service';
import { button, openEntry, wishlistIcon } from '../steps';
import {
  answerDialog,
  browserForThisFile,
  openApp,
  PHONE,
  screenshot,
  SERVICE_URL,
  serviceRows,
  SPLASH_MS,
  storedValue,
  waitForRoute,
} from '../support';

/**
 * Also the filter by which enquiryMails picks out enquiries, so it has to equal the subject the
 * service sends.
 */
const ENQUIRY_SUBJECT = 'Quenvale Jewelry Product Enquiry';
const QUEUED = 'Your enquiry will be sent as soon as you are online.';
const MAIL_FAILED = 'Your enquiry could not be mailed. Please try again.';
const MAIL_UNCONFIRMED =
  'We could not confirm that your enquiry was mailed to your sales executive. Please check with them before sending it again.';
/**
 * Matches a link named by a barcode alone, such as "RG10001", and no longer name that merely
 * contains one.
 */
const RING_CARD = /^RG\d+$/;
const COMMENT_FIELD = 'Write Your Comment here...';

const browser = browserForThisFile();

/**
 * Filled once before the tests and shared by all of them. Enquiries and mails of earlier tests
 * therefore remain, and each test finds its own by a time stamp in the comment or by comparing
 * counts.
 */
let user: ServiceRecord = {};
let salesmanEmail = '';
let designs: ServiceRecord[] = [];

before(async () => {
  // The order is fixed: the sales executive and the designs are both asked for on behalf of this
  // customer. Of the three designs, the first two go to the registration test and the third to the
  // time-out test.
  user = await newCustomer('enquirylife');
  salesmanEmail = await salesmanEmailAtService(user);
  designs = await designsAtService(user, '', 3);
});

/**
 * Before the app's own scripts: a listener that, once `holdOnline` is set, keeps the browser's
 * "online" event from the app's listeners, as when the network is back before its event arrives.
 */
async function withOnlineEventHeld(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // stopImmediatePropagation silences only the listeners that run after this one, hence the
    // early registration. The flag is read when the event fires, so a test can set it in the
    // middle of its run.
    window.addEventListener('online', (event) => {
      if ((window as { holdOnline?: boolean }).holdOnline) event.stopImmediatePropagation();
    });
  });
}

async function openAsCustomer(cart: ServiceRecord[] = []) {
  const stored: ServiceRecord = { ...sessionOf(user, { salemanEmail: salesmanEmail }) };
  // An empty cart is left out altogether, so the app starts without the key rather than with an
  // empty list.
  if (cart.length > 0) stored.CART = cart;
  const opened = await openApp(browser(), stored, withOnlineEventHeld);
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  return opened;
}

type EnquiryRow = { id: number; comments: string };
/**
 * Oldest first: the tests take the last rows as the newest enquiries.
 */
const enquiriesOfUser = () => serviceRows<EnquiryRow>('SELECT id, comments FROM enquiries WHERE user_id = ? ORDER BY id', user.Id);
/**
 * Ordered by position, so the result can be compared with the order in which the designs were
 * chosen.
 */
const itemsOf = (id: number) =>
  serviceRows<{ barcode_no: string }>('SELECT barcode_no FROM enquiry_items WHERE enquiry_id = ? ORDER BY position', id).map(
    (row) => row.barcode_no,
  );
/**
 * Reads the recipient from the envelope, the address the mail was really delivered to. Callers
 * compare the count before and after a step.
 */
const enquiryMails = async () => (await caughtMail()).filter((mail) => mail.subject === ENQUIRY_SUBJECT && mail.envelope.to.includes(salesmanEmail));
const cartBarcodes = async (page: Page) =>
  (JSON.parse((await storedValue(page, 'CART')) ?? '[]') as ServiceRecord[]).map((design) => String(design.BarcodeNo));

/** True when some of the locator's elements are inside the viewport (a hidden toast moves out of it). */
async function shown(locator: Locator): Promise<boolean> {
  const boxes = await Promise.all((await locator.all()).map((element) => element.boundingBox()));
  // Tests the vertical overlap only. A toast at y = -40 with a height of 40 ends exactly at 0 and
  // counts as hidden, and an element without a box is never shown.
  return boxes.some((box) => box !== null && box.y + box.height > 0 && box.y < PHONE.height);
}

/**
 * The fault hits a single call to the endpoint, so it is set just before the press it is meant
 * for, and the next call goes through normally.
 */
async function fault(endpoint: string, kind: 'slow' | 'status500'): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, kind, times: 1, delayMs: SLOW_MS }),
  });
  assert.equal(response.status, 200, await response.text());
}

async function until(what: string, check: () => boolean | Promise<boolean>, timeout = 15000): Promise<void> {
  const end = Date.now() + timeout;
  // The check runs before the clock is looked at, so a condition that already holds passes at
  // once.
  while (!(await check())) {
    assert.ok(Date.now() < end, `${what} did not happen`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The ring gallery's cards in view, once they are drawn (the gallery is kept for offline as it is seen). */
async function ringCards(page: Page): Promise<string[]> {
  await openEntry(page, 'Rings', 'Ring_Page');
  // Waits for the second card, because callers take the first two barcodes.
  await page.getByRole('link', { name: RING_CARD }).nth(1).waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  return page.getByRole('link', { name: RING_CARD }).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

async function heart(page: Page, barcode: string): Promise<void> {
  // Returning only after the name has changed to "Remove" makes sure the design is in the
  // selection before the next step.
  await button(page, `Add ${barcode} to My Selection`).click();
  await button(page, `Remove ${barcode} from My Selection`).waitFor();
}

async function openSelection(page: Page): Promise<void> {
  await wishlistIcon(page).first().click();
  await waitForRoute(page, 'Wishlist_Screen');
  await page.getByText('TOTAL AMOUNT:', { exact: false }).waitFor();
}

async function backToGallery(page: Page): Promise<void> {
  // Screens beneath the current one can have a Back button too, so only a visible one is pressed.
  await button(page, 'Back').filter({ visible: true }).first().click();
  await waitForRoute(page, 'Ring_Page');
}

/** A first design hearted in the gallery, then "MAKE ENQUIRY" pressed offline with `comment`. */
async function queueOffline(context: BrowserContext, page: Page, comment: string): Promise<string[]> {
  const [first, second] = await ringCards(page);
  await heart(page, first);
  await openSelection(page);
  // The connection is cut only after the gallery and the selection have been drawn, and before the
  // press, so that the enquiry is queued and not sent.
  await context.setOffline(true);
  await page.getByPlaceholder(COMMENT_FIELD).fill(comment);
  await button(page, 'MAKE ENQUIRY').click();
  await page.getByTestId('queued-enquiry').getByText(/^Enquiry queued: 1 design, made /).waitFor();
  // The second barcode is not in the selection yet; the callers add it after the enquiry has been
  // queued.
  return [first, second];
}

test('a queued enquiry goes with its one design; the design hearted after it stays in the wishlist', async () => {
  const { context, page } = await openAsCustomer();
  const comment = `Queued ${Date.now()}`;
  const [first, second] = await queueOffline(context, page, comment);
  // Still offline, the customer hearts a second design in the gallery seen before.
  await backToGallery(page);
  await heart(page, second);
  // The cart now holds more than the queued enquiry, which is what lets the test tell the two
  // apart after sending.
  assert.deepEqual(await cartBarcodes(page), [first, second]);
  const mails = (await enquiryMails()).length;

  // No button is pressed from here on: being online again has to send the queue by itself.
  await context.setOffline(false);
  await waitForRoute(page, 'Confirmorderscreen', 20000);
  await page.getByText('We have received your selection.').waitFor();
  // The queued message belongs to the waiting state: gone once the enquiry went.
  await until('the queued message gone', async () => !(await shown(page.getByTestId('toast-layer').getByText(QUEUED))), 5000);
  await screenshot(page, 'enquiry-queued-sent-second-kept');
  const sent = enquiriesOfUser().filter((row) => row.comments === comment);
  assert.equal(sent.length, 1);
  assert.deepEqual(itemsOf(sent[0].id), [first]);
  assert.equal((await enquiryMails()).length, mails + 1);
  // Only the design that was sent leaves the cart; clearing all of it would lose the later choice.
  assert.deepEqual(await cartBarcodes(page), [second]);
  await context.close();
});

test('a press while another enquiry is queued asks, and the selection shown replaces it', async () => {
  const { context, page } = await openAsCustomer();
  // Both comments end in this stamp, so one filter finds either enquiry of this test.
  const stamp = Date.now();
  const [first, second] = await queueOffline(context, page, `Waiting ${stamp}`);
  // The network is back, but its event has not reached the app yet: the queue has not sent it.
  await page.evaluate(() => {
    (window as { holdOnline?: boolean }).holdOnline = true;
  });
  // The flag has to be set before this line, or the event would reach the app and the queue might
  // be sent before the question can appear.
  await context.setOffline(false);
  await backToGallery(page);
  await heart(page, second);
  await openSelection(page);
  await page.getByPlaceholder(COMMENT_FIELD).fill(`Shown ${stamp}`);
  await button(page, 'MAKE ENQUIRY').click();

  const question = page.getByRole('alertdialog').filter({ hasText: 'An enquiry is waiting' });
  await question.getByText(/Your enquiry of 1 design, made .*, has not been sent yet\./).waitFor();
  await screenshot(page, 'enquiry-waiting-question');
  assert.equal(enquiriesOfUser().filter((row) => row.comments.endsWith(String(stamp))).length, 0, 'something went before the answer');
  await answerDialog(page, 'An enquiry is waiting', 'Replace it');

  await waitForRoute(page, 'Confirmorderscreen', 20000);
  const sent = enquiriesOfUser().filter((row) => row.comments.endsWith(String(stamp)));
  // One row with the new comment proves that the replaced enquiry was dropped and not sent as
  // well.
  assert.deepEqual(
    sent.map((row) => row.comments),
    [`Shown ${stamp}`],
  );
  assert.deepEqual(itemsOf(sent[0].id), [first, second]);
  // Both designs were part of the enquiry shown, so nothing is left and the key itself is gone.
  assert.equal(await storedValue(page, 'CART'), null);
  await context.close();
});

test('a recorded enquiry older than the relay keeps it is registered again and mailed on the next press', async () => {
  const { context, page } = await openAsCustomer(designs.slice(0, 2));
  await openSelection(page);
  await page.getByPlaceholder(COMMENT_FIELD).fill(`Recorded ${Date.now()}`);
  // The relay fails once, so the first press records the enquiry without mailing it, and the
  // second press finds the relay working.
  await fault('mailrelay', 'status500');
  const mails = (await enquiryMails()).length;
  await button(page, 'MAKE ENQUIRY').click();
  await page.getByText(MAIL_FAILED).first().waitFor();
  const [recorded] = enquiriesOfUser().slice(-1);
  // A day and more later: the relay mails only enquiries stored in the last 24 hours.
  const dayAgo = new Date(Date.now() - 25 * 60 * 60_000).toISOString();
  // Moves all enquiries of this customer 25 hours back, one hour past the limit.
  serviceRows('UPDATE enquiries SET created_at = ? WHERE user_id = ? RETURNING id', dayAgo, user.Id);

  await button(page, 'MAKE ENQUIRY').click();
  await waitForRoute(page, 'Confirmorderscreen', 20000);
  const all = enquiriesOfUser();
  // The recorded enquiry is now the last but one, followed by a new row with the same comment: it
  // was registered anew, not updated.
  assert.equal(all[all.length - 2].id, recorded.id);
  assert.equal(all[all.length - 1].comments, recorded.comments, 'the same enquiry was registered again');
  assert.equal((await enquiryMails()).length, mails + 1);
  assert.equal(await storedValue(page, `pendingEnquiry.${String(user.Id)}`), null);
  await context.close();
});

test('a relay time-out says it could not confirm the mail, and nothing is mailed again unasked', async () => {
  // Removes any fault an earlier test left unused, which could otherwise hit this test's call in
  // place of the slow one.
  await clearFaults();
  const { context, page } = await openAsCustomer(designs.slice(2, 3));
  await openSelection(page);
  await page.getByPlaceholder(COMMENT_FIELD).fill(`Late relay ${Date.now()}`);
  await fault('mailrelay', 'slow');
  const mails = (await enquiryMails()).length;
  await button(page, 'MAKE ENQUIRY').click();
  // The dialog appears only after the app's own waiting time has run out, so the limit is that
  // time plus five seconds.
  await page.getByRole('alertdialog').filter({ hasText: MAIL_UNCONFIRMED }).waitFor({ timeout: REQUEST_TIMEOUT_MS + 5000 });
  await screenshot(page, 'enquiry-mail-unconfirmed');
  await answerDialog(page, MAIL_UNCONFIRMED, 'OK');
  // The relay sent it after the app stopped waiting.
  await until('the late mail', async () => (await enquiryMails()).length === mails + 1, SLOW_MS + 5000);
  await page.getByTestId('queued-enquiry').getByText(/^Enquiry not confirmed: 1 design/).waitFor();

  await button(page, 'MAKE ENQUIRY').click();
  await answerDialog(page, 'Send this enquiry again?', 'No');
  assert.equal(await page.title(), 'Wishlist_Screen');
  // Half a second gives an unwanted mail time to arrive before the count is taken.
  await page.waitForTimeout(500);
  assert.equal((await enquiryMails()).length, mails + 1, 'the sales executive was mailed twice');
  // An unconfirmed enquiry leaves the cart as it is, so the customer can still send it.
  assert.notEqual(await storedValue(page, 'CART'), null);
  await context.close();
});
