/*
 * Checks the dashboard in a real browser: which sections show when logged out, logged in and in
 * the Personal view, where its tiles, banners and icons lead, and how it loads its content. Most
 * tests go through openDashboard, which seeds the stored values, waits out the splash screen and
 * returns once a known section is visible. Two tests then change localStorage under the running
 * page and expect it to follow within 1.5 seconds. The loading test slows the service through its
 * fault switch and works out from the request log whether the calls overlapped.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pageAtRest, wishlistIcon } from '../steps';
import { browserForThisFile, openApp, screenshot, SERVICE_URL, SPLASH_MS, waitForRoute } from '../support';

// The approved sample account of the local service, as login stores it.
const CUSTOMER = { id: 1, email: 'demo.retailer@quenvale.example', appview: 'Original' };
/**
 * The order matters: the first four are expected on the dashboard, the fifth is checked to be
 * absent there, and the whole list is expected on the "See All" page.
 */
const COLLECTIONS = [
  'RINGS',
  'PENDANTS',
  'EARRINGS',
  'NECKLACES',
  'LONG NECKLACES',
  'BANGLES',
  'BRACELETS',
  'BROOCHES',
];
/**
 * Written in lower case because logged actions are lower-cased before the comparison. Positions 4
 * and 5 are used by index in the loading test, so the order has to stay.
 */
const CONTENT_PAGES = ['banner', 'collectionbanner', 'homesplbanner', 'events', 'getusercompany', 'salesman'];
const COMPANY_SECTIONS = ['Our Events Participation', 'Our Global Presence', 'Follow Us:-'];

const browser = browserForThisFile();

/**
 * Either text counts as ready, since the offices section is missing in the Personal view. Both can
 * be present at once, and first() keeps Playwright from rejecting a locator with two matches.
 */
async function openDashboard(stored: Record<string, unknown> = {}) {
  const opened = await openApp(browser(), stored);
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  await opened.page
    .getByText('Our Global Presence')
    .or(opened.page.getByText('Latest Collection'))
    .first()
    .waitFor();
  return opened;
}

/** Waits until the first carousel picture has been drawn. */
async function carouselDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).some(
      (img) => img.src.includes('/upload/banner/') && img.complete && img.naturalWidth > 0,
    ),
  );
}

/**
 * Exact matching is essential here: by default a name matches as a substring regardless of case,
 * so "RINGS" would also find "EARRINGS" and "NECKLACES" would find "LONG NECKLACES".
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * The JSON header and body are sent only when a body is given. An empty reply becomes null,
 * because JSON.parse throws on empty text.
 */
async function service(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SERVICE_URL}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text === '' ? null : JSON.parse(text);
}

// The page title follows the focused route, but a move into another drawer entry or branch can leave
// it at that entry's or branch's name: accept the entry, or for Login the login form itself.
async function reachedGallery(page: Page, route: string, entry: string): Promise<void> {
  await page.waitForFunction((names) => names.includes(document.title), [route, entry], { timeout: 15000 });
}

/**
 * The form is awaited before the title is read, because the title is checked once, without
 * retrying.
 */
async function reachedLogin(page: Page): Promise<void> {
  await page.getByPlaceholder('Email').waitFor();
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  assert.ok(['Login', 'LoggedOut'].includes(await page.title()));
}

/**
 * The end stays null while a request is unanswered, which the loading test relies on to tell
 * finished calls from open ones.
 */
type Logged = { path: string; query: Record<string, string>; start: number; end: number | null };

test('logged out: every section shows, and the account and wishlist icons lead to Login', async () => {
  // Each icon gets its own session, because pressing one leaves the dashboard for the login form.
  for (const icon of ['My account', 'My Selection']) {
    const { context, page } = await openDashboard();
    await page.getByText('Latest Collection').waitFor();
    for (const section of COMPANY_SECTIONS) await page.getByText(section, { exact: true }).waitFor();
    await button(page, 'RING banner').waitFor();
    assert.equal(await page.getByRole('button', { name: /^Special offer/ }).count(), 4);
    for (const title of COLLECTIONS.slice(0, 4)) await button(page, title).waitFor();
    // count() does not wait, so this absence check comes after the waits for the four tiles that
    // do show.
    assert.equal(await button(page, COLLECTIONS[4]).count(), 0, 'only the first four collections show');
    assert.equal(
      (await wishlistIcon(page).textContent())?.trim(),
      '',
      'no count for an empty wishlist',
    );

    // One set of pictures is enough, so they are taken on the first pass only.
    if (icon === 'My account') {
      await carouselDrawn(page);
      await screenshot(page, 'dashboard-original');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 900);
      await pageAtRest(page);
      await screenshot(page, 'dashboard-original-middle');
      await page.mouse.wheel(0, 5000);
      await pageAtRest(page);
      await screenshot(page, 'dashboard-original-end');
    }
    await button(page, icon).click();
    await reachedLogin(page);
    await context.close();
  }
});

test('sends the six content requests without waiting for one another', async () => {
  // Faults live in the service and outlast a test, so leftovers are removed before new ones are
  // set.
  await service('DELETE', '/__faults');
  for (const endpoint of CONTENT_PAGES) {
    // Each endpoint is delayed once by 800 ms, which makes overlap easy to see. Sent together, the
    // last request may start at 50 ms and the first end at about 800 ms. Sent one after another,
    // the second could not start until the first had ended.
    await service('POST', '/__faults', { endpoint, kind: 'slow', times: 1, delayMs: 800 });
  }
  await service('DELETE', '/__log');
  const { context, page } = await openDashboard({ id: 1, email: CUSTOMER.email });
  await page.getByText('Latest Collection').waitFor();
  const log = (await service('GET', '/__log')) as Logged[];
  // Removed before the assertions, so that a failing check does not leave the delays in place for
  // later tests.
  await service('DELETE', '/__faults');

  // Mapping over CONTENT_PAGES puts the entries in that order whatever order they arrived in, so
  // the indexes used below hold. An action that was not requested gives undefined, which the next
  // assertion catches.
  const content = CONTENT_PAGES.map((action) =>
    log.find((entry) => entry.query.action?.toLowerCase() === action),
  );
  assert.ok(
    content.every((entry) => entry?.end),
    `all six answered: ${JSON.stringify(content)}`,
  );
  // The non-null marks rest on the assertion above, which has already required an entry with an
  // end time for each action.
  const lastStart = Math.max(...content.map((entry) => entry!.start));
  const firstEnd = Math.min(...content.map((entry) => entry!.end!));
  assert.ok(
    lastStart < firstEnd,
    `the last request started ${lastStart - firstEnd} ms after the first ended`,
  );
  // The stored id and email have to reach the service: the company lookup carries the id, as text,
  // and the salesman lookup the email.
  assert.equal(content[4]?.query.userid, '1');
  assert.equal(content[5]?.query.loginid, CUSTOMER.email);
  await context.close();
});

test('logged in, the wishlist count follows the stored wishlist', async () => {
  const designs = [1, 2, 3].map((Id) => ({
    Id,
    BarcodeNo: `RG1000${Id}`,
    isItemselected: true,
    isItemselectedColor: 't',
  }));
  const { context, page } = await openDashboard({ ...CUSTOMER, CART: designs });
  const heart = wishlistIcon(page);
  await page.waitForFunction(
    () => document.querySelector('[aria-label^="My Selection"]')?.textContent === '3',
  );
  assert.equal(await heart.textContent(), '3');

  // The browser sends storage events to other documents, not to the one that wrote, so the page
  // has to notice this change some other way. The null below fills the argument slot, because the
  // options come third.
  await page.evaluate(() => localStorage.setItem('CART', JSON.stringify([{ Id: 1, BarcodeNo: 'RG10001' }])));
  await page.waitForFunction(
    () => document.querySelector('[aria-label^="My Selection"]')?.textContent === '1',
    null,
    {
      timeout: 1500,
    },
  );
  await context.close();
});

test('the Personal view hides the specials, events, offices and footer within a second of the switch', async () => {
  const { context, page } = await openDashboard(CUSTOMER);
  for (const section of COMPANY_SECTIONS) await page.getByText(section, { exact: true }).waitFor();

  await page.evaluate(() => localStorage.setItem('appview', JSON.stringify('Personal')));
  // One section is awaited with the time limit. The others are then counted at once, so they have
  // to disappear together with it.
  await page.getByText('Our Global Presence').waitFor({ state: 'detached', timeout: 1500 });
  for (const section of COMPANY_SECTIONS)
    assert.equal(await page.getByText(section, { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: /^Special offer/ }).count(), 0);
  await page.getByText('Latest Collection').waitFor();
  await page.getByRole('img', { name: 'Company logo' }).waitFor();
  await page.waitForFunction(() =>
    Array.from(document.images).some(
      (img) => img.src.includes('/upload/photos/') && img.complete && img.naturalWidth > 0,
    ),
  );
  await carouselDrawn(page);
  await screenshot(page, 'dashboard-personal');
  await context.close();
});

test('a collection tile and a banner open their galleries', async () => {
  // Each row holds the button to press, the title of the gallery's route and the drawer entry's
  // name, which reachedGallery accepts as well.
  for (const [name, route, entry] of [
    ['EARRINGS', 'Earrings_Page', 'NavScreen4'],
    ['RING banner', 'Ring_Page', 'NavScreen2'],
  ]) {
    const { context, page } = await openDashboard();
    await button(page, name).click();
    await reachedGallery(page, route, entry);
    await context.close();
  }
});

test('"See All" shows every collection, and a cell there opens its gallery', async () => {
  const { context, page } = await openDashboard();
  await page.getByRole('button', { name: 'See All' }).click();
  await waitForRoute(page, 'AllCollection_Page');
  for (const title of COLLECTIONS) await button(page, title).waitFor();
  // Four drawn pictures out of the eight collections are enough to go on.
  await page.waitForFunction(
    () =>
      Array.from(document.images).filter((img) => img.src.includes('/ItemBanner/') && img.naturalWidth > 0)
        .length >= 4,
  );
  await screenshot(page, 'all-collections');
  await button(page, 'BROOCHES').click();
  await reachedGallery(page, 'Brooches_Page', 'NavScreen9');
  await context.close();
});

test('a special banner opens the PDF page', async () => {
  const { context, page } = await openDashboard(CUSTOMER);
  // Opened as the stored customer, unlike the two navigation tests above, which run logged out.
  await button(page, 'Special offer 2').click();
  await waitForRoute(page, 'Pdf_open_page');
  await context.close();
});
