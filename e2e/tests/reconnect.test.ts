// When the network returns, the screen on show gets fresh data as it stands: what was typed, chosen,
// opened, sorted, paged and scrolled to stays.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { actionOf, loggedRequest } from '../service';
import { button, openEntry, openLoggedIn, pageAtRest } from '../steps';
import { browserForThisFile, screenshot, waitForRoute } from '../support';

const browser = browserForThisFile();
/**
 * Anchored at both ends, so a link named "RG10002" counts as a card but one with further words in
 * its name does not.
 */
const RING_CARD = /^RG\d+$/;
const LOW_TO_HIGH = 'Price : Low to High';

/**
 * Returns at once when no loading indicator is present, so it says only that nothing is loading at
 * that moment.
 */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

async function sortByPrice(page: Page): Promise<void> {
  await button(page, 'Sort By').click();
  await page.getByRole('radio', { name: LOW_TO_HIGH }).click();
  await button(page, 'Apply').click();
  await settled(page);
}

/** The grid's scrolling element and how far down it is. */
async function gridScroll(page: Page, to?: number): Promise<number> {
  // Without a position the call only reads. The test is against null, so a position of 0 still
  // scrolls to the top.
  return page.getByTestId('design-grid').evaluate((element, top) => {
    // The grid itself may not be the part that scrolls: when its content does not overflow, the
    // first div inside it is taken, or the grid again if it has none.
    const scroller =
      element.scrollHeight > element.clientHeight ? element : (element.querySelector('div') ?? element);
    // The browser limits the position to what the content allows, so the value returned can be
    // lower than the one asked for: 6000 on a grid that ends at 5500 gives 5500.
    if (top !== null) scroller.scrollTop = top;
    return scroller.scrollTop;
  }, to ?? null);
}

/** The card at the top of the window: where the customer is, whatever was drawn above the grid. */
const cardAtTop = (page: Page) =>
  page.getByRole('link', { name: RING_CARD }).evaluateAll((cards) => {
    // A card counts when any part of it shows below the grid's top edge. With that edge at 120, a
    // card from 40 to 130 is in view and one ending at 120 is not. Within a row the leftmost wins,
    // and no card in view gives null.
    const top = document.querySelector('[data-testid="design-grid"]')?.getBoundingClientRect().top ?? 0;
    const inView = cards
      .map((card) => ({ label: card.getAttribute('aria-label'), box: card.getBoundingClientRect() }))
      .filter(({ box }) => box.bottom > top && box.top < window.innerHeight)
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
    return inView[0]?.label ?? null;
  });

const priceFields = (page: Page) =>
  Promise.all(['Price from', 'Price to'].map((name) => page.getByPlaceholder(name).inputValue()));

test('a sorted, paged gallery scrolled far down, shown offline, keeps its order, pages and place when fresh data comes', async () => {
  const { context, page } = await openLoggedIn(browser());
  // Online first, so the sorted pages are kept.
  await openEntry(page, 'Rings', 'Ring_Page');
  await page.getByRole('link', { name: RING_CARD }).first().waitFor();
  await sortByPrice(page);
  await button(page, 'More').click();
  await settled(page);
  await openEntry(page, 'Home', 'Dashboard_Page');

  // The gallery was left before this, so it is opened anew without a network, and the sorting and
  // paging are repeated there.
  await context.setOffline(true);
  await openEntry(page, 'Rings', 'Ring_Page');
  await page.getByRole('link', { name: RING_CARD }).first().waitFor();
  await sortByPrice(page);
  await button(page, 'More').click();
  await settled(page);
  await gridScroll(page, 6000);
  await pageAtRest(page);
  // Read again once the page is at rest, because the position may shift while cards are drawn. The
  // check that follows makes sure the gallery really is far down, or keeping its place would prove
  // nothing.
  const place = await gridScroll(page);
  assert.ok(place > 5000, `scrolled to ${place}`);
  const atTop = await cardAtTop(page);

  // Taken before the network returns, so the earlier online requests for the same pages are left
  // out and one sent immediately still counts.
  const since = Date.now();
  await context.setOffline(false);
  // Both sorted pages are asked for again.
  for (const pageno of ['1', '2'])
    await loggedRequest(
      (entry) =>
        entry.start >= since &&
        actionOf(entry) === 'productgallery' &&
        entry.query.pageno === pageno &&
        entry.query.sortby !== 'DD',
      `sorted page ${pageno}`,
    );
  await page.getByRole('status').filter({ hasText: 'You are offline.' }).waitFor({ state: 'detached' });
  await pageAtRest(page);
  // Online the strip to save the category shows above the grid: the grid keeps its place below it.
  assert.ok((await gridScroll(page)) > 5000, 'the grid stays far down');
  assert.equal(await cardAtTop(page), atTop);
  // The chosen order is read from the sort panel, so the panel has to be opened again.
  await button(page, 'Sort By').click();
  assert.equal(await page.getByRole('radio', { name: LOW_TO_HIGH }).getAttribute('aria-checked'), 'true');
  await screenshot(page, 'reconnect-gallery-sorted');
  await context.close();
});

test('the filter with prices typed offline and a section opened keeps them when fresh lists come, and Apply filters by them', async () => {
  const { context, page } = await openLoggedIn(browser());
  await openEntry(page, 'Rings', 'Ring_Page');
  await page.getByRole('link', { name: RING_CARD }).first().waitFor();
  // The filter is visited once online, since the later visit must show its category checkboxes
  // with no network.
  await button(page, 'Filter').click();
  await waitForRoute(page, 'filter_Screen');
  await settled(page);
  await page.goBack();
  await waitForRoute(page, 'Ring_Page');

  await context.setOffline(true);
  await button(page, 'Filter').click();
  await waitForRoute(page, 'filter_Screen');
  await page.getByText('You are offline.', { exact: false }).first().waitFor();
  // Two different prices, so swapped fields would show up both on the page and in the request.
  await page.getByPlaceholder('Price from').fill('1234');
  await page.getByPlaceholder('Price to').fill('5678');
  await button(page, 'CATEGORY').click();
  await page.getByRole('checkbox').first().waitFor();

  const since = Date.now();
  await context.setOffline(false);
  await loggedRequest(
    (entry) => entry.start >= since && actionOf(entry) === 'pricerange',
    'the price range afresh',
  );
  await page.getByRole('status').filter({ hasText: 'You are offline.' }).waitFor({ state: 'detached' });
  // The fields are read only after loading has ended, when fresh lists have had their chance to
  // overwrite them.
  await settled(page);
  assert.deepEqual(await priceFields(page), ['1234', '5678']);
  assert.equal(await button(page, 'CATEGORY').getAttribute('aria-expanded'), 'true');
  await screenshot(page, 'reconnect-filter-typed');

  // A new starting mark: opening the gallery may already have asked for a listing, and only one
  // sent after Apply can carry the typed prices.
  const applied = Date.now();
  await button(page, 'Apply').click();
  const listing = await loggedRequest(
    (entry) => entry.start >= applied && actionOf(entry) === 'productgallery',
    'the filtered listing',
  );
  assert.equal(listing.query.pricerangefrom, '1234');
  assert.equal(listing.query.pricerangeto, '5678');
  await context.close();
});
