/*
 * Follows one new customer through the whole trade in a single test, where each step depends on
 * the one before. The browser plays the customer, while the admin command, the request log and the
 * caught mail show the service's side. What the page displays is compared with what the service
 * holds: the filtered grid with a repeated query, the enquiry and its mail with the stored cart. A
 * mismatch in the filtered grid is remembered and asserted last, so the later steps still run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { actionOf, admin, caughtMail, loggedRequest, query, serviceJson, type ServiceRecord } from '../service';
import { button, fillRegistration, heading, openLoginForm, pageAtRest, submitLogin, wishlistIcon } from '../steps';
import {
  answerDialog,
  browserForThisFile,
  openApp,
  screenshot,
  storedValue,
  waitForRoute,
} from '../support';

// A new trade customer from registration to a sent enquiry: registers with both proofs, is told to
// wait, is approved by the admin command, logs in, looks through the rings filtered by purity,
// opens a design, collects three designs and sends the enquiry with a comment.

const browser = browserForThisFile();

let step = 0;
/**
 * Waits for the page to come to rest, then numbers the picture, so the files sort in the order of
 * the journey: journey-trade-01-registration comes first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await pageAtRest(page);
  await screenshot(page, `journey-trade-${String(++step).padStart(2, '0')}-${name}`);
}

/**
 * A missing cart is stored as nothing at all, so null is read as an empty list.
 */
function cart(text: string | null): ServiceRecord[] {
  return JSON.parse(text ?? '[]') as ServiceRecord[];
}

/** The gallery's cards in the order shown: each card is a link named after its barcode. */
async function cardBarcodes(page: Page): Promise<string[]> {
  // Reads whatever cards are present at that moment without waiting, so the caller has to wait for
  // the grid first.
  return page
    .getByTestId('design-grid')
    .getByRole('link', { name: /^[A-Z]{2}\d+$/ })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

test('a new trade customer registers, is approved, filters the rings and sends an enquiry for three designs', async () => {
  // The time makes the address new on each run. Later steps find the account, the enquiry and the
  // mail by it, so it must not match an earlier run.
  const email = `journey.shop.${Date.now()}@quenvale.example`;
  // Contains # and &, which have a meaning of their own in a URL and would cut a query value short
  // if sent unencoded.
  const password = 'Bridal#Set&9';
  const { context, page } = await openApp(browser());

  await openLoginForm(page);
  await page.getByRole('link', { name: "Don't have an Account? SIGNUP" }).click();
  await heading(page, 'REGISTER').waitFor();
  await shot(page, 'registration');
  await fillRegistration(page, email, password);
  await shot(page, 'registration-filled');
  await button(page, 'REGISTER NOW').click();
  await page.getByText('Thanks for registration. Please wait for approval by admin').waitFor();
  await heading(page, 'LOGIN').waitFor();
  // If no line holds the address, the empty string stands in and fails the match, so this also
  // proves that the account was created.
  assert.match(
    admin('accounts')
      .split('\n')
      .find((line) => line.includes(email)) ?? '',
    /waiting/,
  );

  await submitLogin(page, { email, password });
  await page.getByText('Sorry you are not login at this time').waitFor();
  // The refused login must not leave an id behind in the browser's storage.
  assert.equal(await storedValue(page, 'id'), null);
  await shot(page, 'login-waiting');

  admin('approve', email);
  assert.doesNotMatch(
    admin('accounts')
      .split('\n')
      .find((line) => line.includes(email)) ?? '',
    /waiting/,
  );
  // The same credentials as before, so the approval is what makes the difference.
  await submitLogin(page, { email, password });
  await heading(page, 'LOGIN').waitFor({ state: 'detached' });
  await button(page, 'Open menu').waitFor();
  assert.equal(await storedValue(page, 'email'), JSON.stringify(email));
  await page.getByText('Latest Collection').waitFor();
  await shot(page, 'dashboard');

  await button(page, 'RINGS').click();
  await page
    .getByTestId('design-grid')
    .getByRole('link', { name: /^RG\d+$/ })
    .first()
    .waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await shot(page, 'rings');

  await button(page, 'Filter').click();
  await waitForRoute(page, 'filter_Screen');
  await button(page, 'METAL PURITY').click();
  // Matches the start of the name only, which leaves room for further text after the purity.
  await page.getByRole('checkbox', { name: /^18K/ }).click();
  await shot(page, 'filter-purity');
  // Noted just before Apply, so the unfiltered request made when the gallery opened cannot be
  // mistaken for the filtered one.
  const filtered = Date.now();
  await button(page, 'Apply').click();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.title !== 'filter_Screen');

  // The gallery asked for 18K rings, and shows what the service lists for that question.
  const asked = await loggedRequest(
    (entry) => entry.start >= filtered && actionOf(entry) === 'productgallery',
    'the filtered gallery request',
  );
  assert.equal(asked.query.metalpurity, '18K');
  assert.equal(asked.query.item, 'ring');
  // The action is taken out because the address below sets it itself. The remaining parameters are
  // repeated as they were, so the service answers the same question the gallery asked.
  const { action: _action, ...rest } = asked.query;
  // The gallery shows only the designs that have a picture.
  const expected = (await serviceJson(`${asked.path}?action=productgallery&${query(rest)}`)).Data.filter(
    (design) => String(design.Image ?? '').trim() === 'Yes',
  ).map((design) => String(design.BarcodeNo));
  // Three designs are collected later, so fewer would leave the rest of the journey without cards
  // to press.
  assert.ok(expected.length >= 3, 'the service has at least three 18K rings');
  // The grid may still show the unfiltered rings, so the first expected card is awaited before the
  // order is read.
  await page.getByRole('link', { name: expected[0], exact: true }).waitFor();
  await pageAtRest(page);
  const shown = (await cardBarcodes(page)).slice(0, 3);
  await shot(page, 'rings-18k');
  // Kept to the end, so that a wrong grid does not hide what the rest of the journey finds.
  const filterProblem = shown.every((barcode, index) => barcode === expected[index])
    ? null
    : `the filtered grid starts ${shown.join(', ')}; the service's 18K rings start ${expected.slice(0, 3).join(', ')}`;

  // The first of the three is added from its details page and the other two by their hearts in the
  // gallery.
  const [opened, ...hearted] = shown;
  await page.getByRole('link', { name: opened, exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await button(page, 'ADD TO SELECTION').waitFor();
  await page.getByText(opened, { exact: true }).last().waitFor();
  await shot(page, 'details');
  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await shot(page, 'details-added');
  await button(page, 'Back').click();
  await page.getByTestId('design-grid').waitFor();

  for (const barcode of hearted) {
    await button(page, `Add ${barcode} to My Selection`).click();
    // Each heart has to turn to "Remove" before the next one is pressed.
    await button(page, `Remove ${barcode} from My Selection`).waitFor();
  }
  await page.waitForFunction(
    () => document.querySelector('[aria-label^="My Selection"]')?.textContent === '3',
  );
  await shot(page, 'three-chosen');
  // The hearts answer at once; the write follows off the presses.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('CART') ?? '[]').length === 3);
  const chosen = cart(await storedValue(page, 'CART'));
  // Both sides are sorted because the order of the cart is not the point here. map() makes a new
  // list, so chosen itself keeps the stored order, which the enquiry's lines are compared with
  // later.
  assert.deepEqual(chosen.map((design) => design.BarcodeNo).sort(), [...shown].sort());

  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  const currency = JSON.parse((await storedValue(page, 'currency')) ?? '""') as string;
  const price = (design: ServiceRecord) => Math.round(Number(design.tagprice1));
  for (const design of chosen) await page.getByText(`Barcode No: ${String(design.BarcodeNo)}`).waitFor();
  // Adds prices that are already rounded: three designs at 120.4, 80.4 and 50.4 give 120 + 80 + 50
  // = 250, while rounding their sum would give 251.
  const total = chosen.reduce((sum, design) => sum + price(design), 0);
  await page.getByText(`TOTAL AMOUNT: ${currency} ${total}`).waitFor();
  // The & and # would cut the text short if it were sent unencoded in a URL; the enquiry's comment
  // line is later compared with the whole of it.
  const comment = 'Please quote these in 18K white gold & send sizes 6-8 #bridal';
  await page.getByPlaceholder('Write Your Comment here...').fill(comment);
  await shot(page, 'wishlist');
  await button(page, 'MAKE ENQUIRY').click();
  await waitForRoute(page, 'Confirmorderscreen');
  await page.getByText('We have received your selection.').waitFor();
  await shot(page, 'confirmation');
  // Sending the enquiry has to remove the key itself; a stored empty list would fail here.
  assert.equal(await storedValue(page, 'CART'), null);

  // The admin command lists the newest enquiry first, each a "#id" line with its designs beneath.
  const listed = admin('enquiries').split('\n');
  const first = listed.findIndex((line) => line.startsWith('#') && line.includes(email));
  assert.ok(first >= 0, 'the enquiry is not in the service');
  // The enquiry's block runs up to the next "#" line. For the last block there is none, and
  // undefined makes slice run to the end; passing -1 would drop the final line.
  const next = listed.findIndex((line, index) => index > first && line.startsWith('#'));
  const ours = listed.slice(first, next < 0 ? undefined : next);
  // Anchored at the end, so a total of 250 does not match 2500.
  assert.match(ours[0], new RegExp(`total ${currency} ${total}$`));
  assert.equal(ours[1], `  comment: ${comment}`);
  // After the heading and the comment come the designs, in cart order. Here the price is the
  // unrounded one, and Number() drops trailing zeros, so 120.50 is expected as 120.5.
  assert.deepEqual(
    ours.slice(2).filter((line) => line.trim() !== ''),
    chosen.map((design) => `  ${String(design.BarcodeNo)}  ${Number(design.tagprice1)}`),
  );

  // Picked by subject and by envelope recipient, so mails to other addresses, or on other subjects
  // to this one, are passed over.
  const mail = (await caughtMail()).find(
    (caught) => caught.subject === 'Quenvale Jewelry Product Enquiry' && caught.envelope.to.includes(email),
  );
  assert.ok(mail, 'no enquiry mail was caught');
  for (const design of chosen) {
    // The closing tag ends the barcode, so a longer one that starts the same way does not count.
    assert.ok(
      mail.html.includes(`<b>${String(design.BarcodeNo)}</b>`),
      `the mail lacks ${String(design.BarcodeNo)}`,
    );
    assert.ok(
      mail.html.includes(`${currency} ${price(design)}`),
      `the mail lacks the price of ${String(design.BarcodeNo)}`,
    );
  }

  await button(page, 'GO TO HOMEPAGE').click();
  await waitForRoute(page, 'Dashboard_Page');
  await button(page, 'Open menu').click();
  await button(page, 'Logout').click();
  await answerDialog(page, 'Are you sure you want to logout?', 'YES');
  await heading(page, 'LOGIN').waitFor();
  await context.close();
  // Null when the grid matched; otherwise the message names both lists, and the test fails after
  // the journey has run to its end.
  assert.equal(filterProblem, null);
});
