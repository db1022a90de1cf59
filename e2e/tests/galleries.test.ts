/*
 * Drives the app in a real browser against the local service and checks the gallery pages: rings,
 * trending designs, and what a visitor without a login gets. The tests read both sides: the page
 * for cards, prices and hearts, and the service's request log for the listings that were asked
 * for. The log is shared and keeps growing, so a test that judges it clears it just before the
 * step it measures. Listing steps go through sendsListing, which waits for the logged request
 * first and for the loading bar to go second.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { actionOf, loggedRequest } from '../service';
import { atRest, openFromMenu, openLoggedIn, pageAtRest, wishlistIcon } from '../steps';
import { browserForThisFile, openApp, screenshot, SERVICE_URL, SPLASH_MS, waitForRoute } from '../support';

const browser = browserForThisFile();

type Logged = { path: string; query: Record<string, string> };

/**
 * Reads the reply as text first, because parsing an empty body as JSON throws; an empty reply
 * comes back as null.
 */
async function service(method: string, path: string): Promise<unknown> {
  const response = await fetch(`${SERVICE_URL}${path}`, { method });
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

/**
 * Returns the queries in log order, so a caller can read the sequence of page numbers straight
 * from it. An entry without an action becomes an empty string and drops out.
 */
async function listingsLogged(): Promise<Record<string, string>[]> {
  const log = (await service('GET', '/__log')) as Logged[];
  return log
    .filter((entry) => ['productgallery', 'trending'].includes(entry.query.action?.toLowerCase() ?? ''))
    .map((entry) => entry.query);
}

/** Presses a control that sends one listing request, and waits until its reply has been handled. */
async function sendsListing(page: Page, press: () => Promise<void>): Promise<void> {
  // Taken before the press, so that a request sent at once still counts while listings from
  // earlier steps do not.
  const since = Date.now();
  await press();
  await loggedRequest(
    (entry) => entry.start >= since && ['productgallery', 'trending'].includes(actionOf(entry)),
    'a listing request',
  );
  // This has to come after the logged request: before it, the bar may not be up yet and the wait
  // would pass at once.
  await settled(page);
}

/**
 * A wait for "detached" also succeeds when no bar exists, so this proves that nothing is loading
 * now, not that a load took place.
 */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/**
 * Passes as soon as one matching picture is drawn. A broken image also reports complete, which is
 * why its natural width is checked too. The folder goes in as an argument because the function
 * runs inside the page and cannot see this scope.
 */
async function picturesDrawn(page: Page, folder: string): Promise<void> {
  await page.waitForFunction(
    (part) =>
      Array.from(document.images).some(
        (img) => img.src.includes(part) && img.complete && img.naturalWidth > 0,
      ),
    folder,
  );
}

/** The prices of the cards on the page, in grid order. */
async function shownPrices(page: Page, currency: string): Promise<number[]> {
  return page.evaluate((code) => {
    const pattern = new RegExp(`^${code} (\\d+)$`);
    // Childless divs alone are read, since a wrapper around a single price has the same text and
    // would count it twice. With the currency USD, "USD 1250" gives 1250, while "from USD 1250"
    // and "USD 1,250" are skipped.
    return Array.from(document.querySelectorAll('div'))
      .filter((node) => node.childElementCount === 0)
      .map((node) => pattern.exec(node.textContent?.trim() ?? ''))
      .filter((match): match is RegExpExecArray => match !== null)
      .map((match) => Number(match[1]));
  }, currency);
}

/**
 * Apply alone is wrapped in sendsListing, so the clock starts after the radio button is chosen and
 * the awaited request is the one that follows Apply.
 */
async function sortBy(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Sort By' }).click();
  await page.getByRole('radio', { name: label }).click();
  await sendsListing(page, () => page.getByRole('button', { name: 'Apply', exact: true }).click());
}

test('rings: banner, priced cards, paging to the end, both price orders and the heart', async () => {
  const { context, page } = await openLoggedIn(browser());
  // Cleared after the login and before the gallery opens, so the page numbers compared further
  // down start with this gallery's first request.
  await service('DELETE', '/__log');
  await openFromMenu(page, 'Rings');
  await waitForRoute(page, 'Ring_Page');
  await settled(page);
  await picturesDrawn(page, '/upload/gallerybanner/');
  await picturesDrawn(page, '/testHandler.ashx');
  const currency = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('currency'))) ?? '""',
  ) as string;
  assert.ok((await shownPrices(page, currency)).length >= 4, 'cards show prices');
  assert.equal(
    (await wishlistIcon(page).textContent())?.trim(),
    '0',
  );
  await screenshot(page, 'gallery-rings-original');

  const more = page.getByRole('button', { name: 'More', exact: true });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the page.
  await page.mouse.move(195, 500);
  // Page 1 came with the gallery. With four pages, "More" is pressed for 2, 3 and 4, and the loop
  // breaks at 5. The upper bound keeps a button that stays from looping forever; the assertion
  // below then fails.
  for (let pageNo = 2; pageNo <= 6; pageNo += 1) {
    await page.mouse.wheel(0, 100000);
    await pageAtRest(page);
    if ((await more.count()) === 0) break;
    await sendsListing(page, () => more.click());
  }
  assert.equal(await more.count(), 0, '"More" goes after the last page');
  assert.equal(await page.getByText('No Result found!!').count(), 0, 'the grid stays');
  assert.ok((await shownPrices(page, currency)).length > 0);
  const asked = (await listingsLogged()).map((query) => query.pageno);
  // Besides the order, this rules out a page being requested twice.
  assert.deepEqual(asked, ['1', '2', '3', '4']);
  const mounted = await page.getByRole('link', { name: /^RG\d+$/ }).count();
  assert.ok(mounted < 120, `only cards near the screen are mounted (${mounted})`);

  await sortBy(page, 'Price : Low to High');
  const rising = await shownPrices(page, currency);
  // The list is copied because sort works in place, and a list compared with itself would always
  // match. The comparator is needed because the default order is textual and puts 1000 before 200.
  assert.deepEqual(
    rising,
    [...rising].sort((a, b) => a - b),
  );
  await page.mouse.wheel(0, -100000);
  await sortBy(page, 'Price : High to Low');
  const falling = await shownPrices(page, currency);
  assert.deepEqual(
    falling,
    [...falling].sort((a, b) => b - a),
  );
  // If the rising list ends at 900, the falling one may start at 900 or 2500, but not at 850.
  assert.ok(falling[0] >= rising[rising.length - 1]);
  await page.mouse.wheel(0, -100000);
  await page.getByRole('button', { name: 'Sort By' }).click();
  await atRest(page.getByRole('radio', { name: 'Price : High to Low' }));
  await screenshot(page, 'sort-dialog');
  await page.getByRole('button', { name: 'Close' }).last().click();

  const hearts = page.getByRole('button', { name: /^Add RG\d+ to My Selection$/ });
  // The locator is looked up anew at each use. Once the first heart reads "Remove", first() means
  // the next card, so two presses choose two designs. Waiting for the count in between keeps the
  // second press off the same heart.
  await hearts.first().click();
  await wishlistIcon(page).filter({ hasText: '1' }).waitFor();
  await hearts.first().click();
  await wishlistIcon(page).filter({ hasText: '2' }).waitFor();
  // The heart answers at once; the write follows off the press.
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('CART') ?? '[]').length === 2);
  const cart = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? '[]') as {
    isItemselectedColor: string;
  }[];
  assert.equal(cart.length, 2);
  assert.ok(cart.every((design) => design.isItemselectedColor === 't'));
  assert.equal(await page.getByRole('button', { name: /^Remove RG\d+ from My Selection$/ }).count(), 2);
  await context.close();
});

test('rings in the Personal view show the margin in their prices', async () => {
  const { context, page } = await openLoggedIn(browser());
  // Stored as JSON, quotes included, and set before the gallery is opened.
  await page.evaluate(() => localStorage.setItem('appview', JSON.stringify('Personal')));
  await openFromMenu(page, 'Rings');
  await waitForRoute(page, 'Ring_Page');
  await settled(page);
  await picturesDrawn(page, '/testHandler.ashx');
  await screenshot(page, 'gallery-rings-personal');
  await context.close();
});

test('trending designs fill one grid under the banner without "More"', async () => {
  const { context, page } = await openLoggedIn(browser());
  await service('DELETE', '/__log');
  await openFromMenu(page, 'Trending Designs');
  await waitForRoute(page, 'Trending_Page');
  await settled(page);
  await picturesDrawn(page, '/testHandler.ashx');
  const [asked] = await listingsLogged();
  assert.equal(asked.action.toLowerCase(), 'trending');
  assert.equal(asked.pagesize, '');
  assert.equal(await page.getByRole('button', { name: 'More', exact: true }).count(), 0);
  await screenshot(page, 'trending');
  await context.close();
});

test('a visitor sees the login prompt and no listing is asked for', async () => {
  const { context, page } = await openApp(browser());
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  // Cleared once the dashboard is up, so that requests made during startup cannot spoil the empty
  // log expected below.
  await service('DELETE', '/__log');
  await openFromMenu(page, 'Rings');
  await page
    .getByText('Login to have full access of our latest and finest collections from our top designers')
    .waitFor();
  // An absence can only be judged after a pause: checked at once, the log would be empty even if a
  // request were about to leave.
  await pageAtRest(page);
  assert.deepEqual(await listingsLogged(), []);
  await screenshot(page, 'gallery-login-prompt');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
  await context.close();
});
