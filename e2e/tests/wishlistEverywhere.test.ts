// One wishlist on every screen and in every tab, however a screen was left: hearts, counts and
// totals follow what is stored, and a design is stored once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { button, openFromMenu, wishlistIcon } from '../steps';
import {
  ACCOUNTS,
  answerDialog,
  APP_URL,
  browserForThisFile,
  openApp,
  screenshot,
  SERVICE_URL,
  SPLASH_MS,
  storedValue,
  waitForRoute,
} from '../support';

/**
 * Seeds the app's storage as a logged-in customer. The id and e-mail must agree with the userid
 * and loginid that rings() sends, or the designs fetched there may not be those on the page.
 */
const CUSTOMER = {
  id: 1,
  email: ACCOUNTS.approved.email,
  currency: 'THB',
  userprice: 1,
  appview: 'Original',
};

type Design = { Id: number; BarcodeNo: string; Image: string; tagprice1: number };
type Logged = { path: string; query: Record<string, string> };

const browser = browserForThisFile();

/** The rings of a listing page as the service sends them to the approved customer. */
async function rings(pagesize: number): Promise<Design[]> {
  const query = new URLSearchParams({
    action: 'productgallery',
    userid: '1',
    loginid: CUSTOMER.email,
    item: 'ring',
    pageno: '1',
    pagesize: String(pagesize),
    sortby: 'DD',
  });
  const reply = (await (await fetch(`${SERVICE_URL}/AppProductGallery.aspx?${query}`)).json()) as {
    Data: Design[];
  };
  return reply.Data;
}

/**
 * Actions are compared in lower case, and log entries without one are passed over.
 */
async function trendingAsked(): Promise<Record<string, string>[]> {
  const log = (await (await fetch(`${SERVICE_URL}/__log`)).json()) as Logged[];
  return log.filter((entry) => entry.query.action?.toLowerCase() === 'trending').map((entry) => entry.query);
}

/**
 * The button is named after what a press would do: "Add" means the design is not in the wishlist,
 * "Remove" that it is. Waiting for a name is therefore how the tests assert a heart's state.
 */
function heart(page: Page, shown: 'Add' | 'Remove', barcode: string) {
  const name = shown === 'Add' ? `Add ${barcode} to My Selection` : `Remove ${barcode} from My Selection`;
  return button(page, name);
}

/**
 * Also returns at once when no progress bar is there, so callers first wait for the route they
 * expect.
 */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/**
 * Reads the badge once, without waiting. Callers first wait for a heart to change, or the number
 * could be the old one.
 */
async function count(page: Page): Promise<string> {
  return ((await wishlistIcon(page).textContent()) ?? '').trim();
}

/** Waits until the stored wishlist holds exactly these Ids, in this order (writes are not waited for). */
async function storedIdsBecome(page: Page, ids: number[]): Promise<void> {
  // Comparing JSON text makes order and repeats count: [7,9] matches neither [9,7] nor [7,7,9]. A
  // missing key reads as an empty list.
  await page.waitForFunction(
    (expected) =>
      JSON.stringify(JSON.parse(localStorage.getItem('CART') ?? '[]').map((d: { Id: number }) => d.Id)) ===
      JSON.stringify(expected),
    ids,
  );
}

async function openRings(page: Page): Promise<void> {
  await openFromMenu(page, 'Rings');
  await waitForRoute(page, 'Ring_Page');
  await settled(page);
}

/**
 * Given a context, opens a second tab in it, which shares the first tab's stored login and
 * wishlist and needs no seeding. Without one, it starts a fresh context seeded with CUSTOMER.
 * Closing the returned context closes every tab in it.
 */
async function loggedIn(context?: BrowserContext): Promise<{ context: BrowserContext; page: Page }> {
  if (context) {
    const page = await context.newPage();
    await page.goto(APP_URL);
    await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
    return { context, page };
  }
  const opened = await openApp(browser(), CUSTOMER);
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  return opened;
}

test('details add, browser back: the heart is filled, a press removes, the next stores once; My Selection "REMOVE", back: empty', async () => {
  const [first] = (await rings(100)).filter((design) => design.Image.trim() === 'Yes');
  const { context, page } = await loggedIn();
  await openRings(page);

  await page.getByRole('link', { name: first.BarcodeNo, exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();
  await settled(page);
  await page.goBack();
  await waitForRoute(page, 'Ring_Page');
  await heart(page, 'Remove', first.BarcodeNo).waitFor();
  assert.equal(await count(page), '1');
  await screenshot(page, 'wishlist-back-from-details');

  await heart(page, 'Remove', first.BarcodeNo).click();
  await heart(page, 'Add', first.BarcodeNo).waitFor();
  // The heart can change before the write lands, so the empty list is awaited before the design is
  // added again.
  await storedIdsBecome(page, []);
  await heart(page, 'Add', first.BarcodeNo).click();
  await heart(page, 'Remove', first.BarcodeNo).waitFor();
  await storedIdsBecome(page, [first.Id]);

  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  await button(page, 'REMOVE').click();
  await answerDialog(page, `Remove ${first.BarcodeNo}`, 'Yes');
  await page.getByText('There is no product(s) in your wishlist').waitFor();
  await page.goBack();
  await waitForRoute(page, 'Ring_Page');
  await heart(page, 'Add', first.BarcodeNo).waitFor();
  assert.equal(await count(page), '0');
  // A list emptied by removals stays stored as "[]"; the key itself is not deleted.
  assert.equal(await storedValue(page, 'CART'), '[]');
  await context.close();
});

test('two tabs on the same three designs: three stored, each tab lists three, the total counts each once', async () => {
  const three = (await rings(100)).filter((design) => design.Image.trim() === 'Yes').slice(0, 3);
  const one = await loggedIn();
  const other = await loggedIn(one.context);
  await openRings(one.page);
  await openRings(other.page);

  // Pressed one after another with no wait for storage, so a write built on an outdated list would
  // lose a design.
  for (const design of three) await heart(one.page, 'Add', design.BarcodeNo).click();
  // The other tab hears of the writes and fills its hearts without a reload.
  for (const design of three) await heart(other.page, 'Remove', design.BarcodeNo).waitFor();
  assert.equal(await count(other.page), '3');
  // Tapping the same designs there: off and on again leaves each stored once.
  for (const design of three) {
    // Removing and adding again moves a design to the end: [a,b,c] becomes [b,c,a], then [c,a,b],
    // then [a,b,c]. After all three rounds the original order is back, which the ordered
    // comparison below relies on.
    await heart(other.page, 'Remove', design.BarcodeNo).click();
    await heart(other.page, 'Add', design.BarcodeNo).click();
    await heart(other.page, 'Remove', design.BarcodeNo).waitFor();
  }
  const ids = three.map((design) => design.Id);
  await storedIdsBecome(one.page, ids);
  const stored = JSON.parse((await storedValue(one.page, 'CART')) ?? '[]') as Design[];
  assert.equal(stored.length, 3);
  assert.deepEqual(new Set(stored.map((design) => design.Id)).size, 3);

  // Each price is rounded before it is added, and the order matters: 10.4 twice gives 20, while
  // rounding the sum 20.8 would give 21.
  const total = three.reduce((sum, design) => sum + Math.round(design.tagprice1), 0);
  for (const page of [one.page, other.page]) {
    await wishlistIcon(page).click();
    await waitForRoute(page, 'Wishlist_Screen');
    await page.getByText(`TOTAL AMOUNT: THB ${total}`, { exact: true }).waitFor();
    assert.equal(await button(page, 'REMOVE').count(), 3);
  }
  await screenshot(other.page, 'wishlist-second-tab');
  await one.context.close();
});

test('all products: a heart pressed, then the search field typed in, keeps the heart and stores the design once', async () => {
  const { context, page } = await loggedIn();
  // A full page load rather than a move inside the app, so the wait allows for the splash again.
  await page.goto(new URL('products?itemName=RINGS', APP_URL).href);
  await waitForRoute(page, 'All_Product_Page', SPLASH_MS + 15000);
  await settled(page);
  const [first] = await rings(10);

  await heart(page, 'Add', first.BarcodeNo).click();
  await heart(page, 'Remove', first.BarcodeNo).waitFor();
  // Typing only the first five characters of the barcode keeps this design a match, so its heart
  // should still be there to check.
  await page.getByPlaceholder('Search here').fill(first.BarcodeNo.slice(0, 5));
  await heart(page, 'Remove', first.BarcodeNo).waitFor();
  assert.equal(await count(page), '1');
  await heart(page, 'Remove', first.BarcodeNo).click();
  await heart(page, 'Add', first.BarcodeNo).click();
  await heart(page, 'Remove', first.BarcodeNo).waitFor();
  await storedIdsBecome(page, [first.Id]);
  await context.close();
});

test("a write the browser's storage refuses is told, and the heart shows what is stored", async () => {
  const [first] = (await rings(100)).filter((design) => design.Image.trim() === 'Yes');
  const { context, page } = await loggedIn();
  await openRings(page);
  // Fills the site's storage to the brim, in ever smaller pieces, so the next list cannot be written.
  await page.evaluate(() => {
    let filled = 0;
    // Starts with pieces of 1,048,576 characters and halves the size each time one is refused,
    // down to 16. What is left cannot take even 16 characters under another filler key, too little
    // for a stored design.
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(`filler-${filled}`, 'x'.repeat(size));
          // Counted only after a successful write, so each piece gets a key of its own instead of
          // replacing an earlier one.
          filled += 1;
        } catch {
          break;
        }
      }
    }
  });
  await heart(page, 'Add', first.BarcodeNo).click();
  await page.getByText('My Selection could not be saved on this device').waitFor();
  // Checked after the message has shown, so this is the heart put back after the refusal and not
  // the one from before the press.
  await heart(page, 'Add', first.BarcodeNo).waitFor();
  assert.equal(await count(page), '0');
  // Null, not "[]": the refused write was the first for this key, so nothing was ever created.
  assert.equal(await storedValue(page, 'CART'), null);
  await screenshot(page, 'wishlist-write-refused');
  await context.close();
});

test('trending reopened after a filter asks for the same first page and shows its designs each time', async () => {
  const { context, page } = await loggedIn();
  await openFromMenu(page, 'Trending Designs');
  await waitForRoute(page, 'Trending_Page');
  await settled(page);
  await button(page, 'Filter').click();
  await waitForRoute(page, 'filter_Screen');
  await button(page, 'Apply').click();
  await waitForRoute(page, 'Trending_Page');
  await settled(page);

  // Empties the service's log once the filtered page has settled, so that only the three
  // reopenings below are counted.
  await fetch(`${SERVICE_URL}/__log`, { method: 'DELETE' });
  for (let opening = 0; opening < 3; opening += 1) {
    await openFromMenu(page, 'Home');
    await waitForRoute(page, 'Dashboard_Page');
    await openFromMenu(page, 'Trending Designs');
    await waitForRoute(page, 'Trending_Page');
    await settled(page);
    assert.equal(
      await page.getByText('No Result found!!').count(),
      0,
      `opening ${opening + 1} shows designs`,
    );
    // Either name will do, as only the presence of designs matters here, not whether they are in
    // the wishlist.
    assert.ok((await page.getByRole('button', { name: /^(Add|Remove) .+ My Selection$/ }).count()) > 0);
  }
  const asked = await trendingAsked();
  // One request per opening: a repeated request or a second page fetched would make it more than
  // three, and a page shown without asking fewer.
  assert.equal(asked.length, 3);
  assert.deepEqual(
    asked.map((query) => query.pageno),
    ['1', '1', '1'],
  );
  await screenshot(page, 'trending-reopened-after-filter');
  await context.close();
});
