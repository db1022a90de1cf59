/*
 * Checks the details screen of a design: its slide and zoom view, the price, adding to and
 * removing from the selection, the messenger link and the views it reports. Expected values come
 * from the service itself through designsFor, not from fixed numbers. Most tests jump straight to
 * the screen with openDetails, while the last one arrives from a ring card to see both screens
 * agree. The results are then read from the page, from the browser's storage and from the
 * service's view_history table, with polling where the app writes without waiting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  answerDialog,
  browserForThisFile,
  eventuallyEqual,
  navigateInApp,
  openApp,
  recordedCalls,
  screenshot,
  SERVICE_URL,
  serviceRows,
  SPLASH_MS,
  waitForRoute,
} from '../support';
import { openEntry, pageAtRest, wishlistIcon } from '../steps';

// The approved sample account of the local service, as login and the dashboard store it.
const CUSTOMER = {
  id: 1,
  email: ACCOUNTS.approved.email,
  currency: 'THB',
  margin: 10,
  userprice: 1,
  appview: 'Original',
};

/**
 * Just the fields the tests read. tagprice1 is the unrounded list price: the screen shows it
 * rounded, while the Original view reports it as it is.
 */
type Design = { Id: number; BarcodeNo: string; DesignNo: string; tagprice1: number; GrossWt: number };
/**
 * The columns come back as text, the price included, so expected prices are turned into strings
 * before comparing.
 */
type ViewRow = { barcode_no: string; view_type: string; price: string; user_id: string; login_id: string };

const browser = browserForThisFile();

/** The service's own records for a search text, as the screen will be sent them. */
async function designsFor(text: string): Promise<Design[]> {
  // The user and login ids are those of CUSTOMER, so the service answers as it would for the app's
  // session. A text can match several designs: "R1" gives two, while callers that pass a full
  // barcode take the first entry.
  const query = new URLSearchParams({
    action: 'searchdesign',
    searchwhat: text,
    userid: '1',
    loginid: CUSTOMER.email,
  });
  const reply = (await (await fetch(`${SERVICE_URL}/AppProductGallery.aspx?${query}`)).json()) as {
    Data: Design[];
  };
  return reply.Data;
}

/**
 * Without exact, a name matches as a part of a longer one and in any case, and a short one such as
 * "Back" could hit another button.
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function openDetails(params: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  // The caller's values are spread last and so replace those of CUSTOMER: passing appview
  // "Personal" overrides "Original".
  const opened = await openApp(browser(), { ...CUSTOMER, ...stored });
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  // The name in the list stands for a callback of the opener; its calls are recorded in the page
  // and read back by refreshCalls.
  await navigateInApp(opened.page, 'Details_Screen', params, ['onRefreshCart']);
  await waitForRoute(opened.page, 'Details_Screen');
  // "Detached" is also met when no indicator is there at all, so tests still wait for the texts
  // they need.
  await opened.page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  return opened;
}

async function wishlistCount(page: Page): Promise<string> {
  return ((await wishlistIcon(page).textContent()) ?? '').trim();
}

/** Waits until every picture of the slide has been drawn. */
async function picturesDrawn(page: Page, count: number): Promise<void> {
  // Both conditions count: at least the expected number of stock pictures must be there, and none
  // of those present may still be loading or have failed.
  await page.waitForFunction((expected) => {
    const shown = Array.from(document.images).filter((img) => img.src.includes('/upload/Stock/Main/'));
    return shown.length >= expected && shown.every((img) => img.complete && img.naturalWidth > 0);
  }, count);
}

function viewRows(barcode: string): ViewRow[] {
  // Selects by barcode alone, whoever viewed it, so an expected count holds only if nothing has
  // viewed the same barcode before. Ordering by id gives the views in the order they were written.
  return serviceRows<ViewRow>(
    'SELECT barcode_no, view_type, price, user_id, login_id FROM view_history WHERE barcode_no = ? ORDER BY id',
    barcode,
  );
}

/** The view rows of a barcode once as many as expected have been written (the app does not wait for them). */
async function viewRowsOnceThere(barcode: string, count: number): Promise<ViewRow[]> {
  // Polls for the exact number, not for at least that many, and then reads the rows afresh.
  await eventuallyEqual(() => viewRows(barcode).length, count, `view rows of ${barcode}`);
  return viewRows(barcode);
}

/** The opener's `onRefreshCart` calls: the screen makes its call once it has gone back, a moment after. */
async function refreshCalls(page: Page, expected: unknown[][]): Promise<void> {
  await eventuallyEqual(() => recordedCalls(page, 'onRefreshCart'), expected, 'the onRefreshCart calls');
}

test('a ring with three pictures: its dots, price and attributes; add it, then remove it', async () => {
  const [ring] = await designsFor('RG10003');
  // aappprice hands over the list price, as opening from a card does; a search passes no price.
  const { context, page } = await openDetails({ barcodeDetails: ring.BarcodeNo, aappprice: ring.tagprice1 });

  await page.getByText(`THB ${Math.round(ring.tagprice1)}`, { exact: true }).waitFor();
  await page.getByText(ring.BarcodeNo, { exact: true }).waitFor();
  await page.getByText(`${ring.GrossWt.toFixed(3)} Gms`, { exact: true }).waitFor();
  await page.getByText('Contact Sales Executive').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="slide-dot"]').length === 3);
  await picturesDrawn(page, 3);
  await screenshot(page, 'details-original');
  assert.equal(await wishlistCount(page), '0');

  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();
  assert.equal(await wishlistCount(page), '1');
  // The saved selection is read only once the loading indicator has gone, not as soon as the
  // button changes its label.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await screenshot(page, 'details-added');
  // A missing key is read as an empty list, so the comparison below reports the missing barcode
  // instead of a parsing problem.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? '[]') as Design[];
  assert.deepEqual(
    stored.map((design) => design.BarcodeNo),
    [ring.BarcodeNo],
  );

  await button(page, 'ADDED IN SELECTION').click();
  await button(page, 'ADD TO SELECTION').waitFor();
  assert.equal(await wishlistCount(page), '0');

  await button(page, 'Back').click();
  await waitForRoute(page, 'Dashboard_Page');
  // One call with one argument. After a removal as the last change it is "ss"; the My Selection
  // test, whose last change on this screen is an add, expects "yes".
  await refreshCalls(page, [['ss']]);

  // One view at opening and one after each change, all at the card's list price as it is (no margin).
  const rows = await viewRowsOnceThere(ring.BarcodeNo, 3);
  // The price is compared unrounded here, unlike the rounded one awaited on the screen above.
  for (const row of rows) {
    assert.deepEqual(row, {
      barcode_no: ring.BarcodeNo,
      view_type: 'Original',
      price: String(ring.tagprice1),
      user_id: '1',
      login_id: CUSTOMER.email,
    });
  }
  await context.close();
});

test('the Personal view: the price raised by the margin, no contact boxes, the raised price reported', async () => {
  const [ring] = await designsFor('RG10005');
  // The 10 is the margin stored in CUSTOMER and has to change with it. A list price of 1234 gives
  // 123.4 + 1234 = 1357.4, shown as 1357.
  const raised = Math.round((ring.tagprice1 * 10) / 100 + ring.tagprice1);
  const { context, page } = await openDetails(
    { barcodeDetails: ring.BarcodeNo, aappprice: ring.tagprice1 },
    { appview: 'Personal', dd: 'demo-company-logo.png' },
  );
  await page.getByText(`THB ${raised}`, { exact: true }).waitFor();
  // Waiting for the panel first gives the two zero counts below their meaning: on a screen not yet
  // drawn they would pass as well.
  await button(page, 'ADD TO SELECTION').waitFor();
  assert.equal(await page.getByText('Contact Sales Executive').count(), 0);
  assert.equal(await page.getByText('Have any questions? Contact Our Sales Executive').count(), 0);
  await picturesDrawn(page, 1);
  await page.getByTestId('company-logo').waitFor();
  await screenshot(page, 'details-personal');

  // The price bar folds the attributes away and back.
  await page.getByText(`THB ${raised}`, { exact: true }).click();
  // Folding takes the panel out of the page, so the button must be gone from the document and not
  // merely hidden.
  await button(page, 'ADD TO SELECTION').waitFor({ state: 'detached' });
  await page.getByText(`THB ${raised}`, { exact: true }).click();
  await button(page, 'ADD TO SELECTION').waitFor();

  // The Personal view reports the raised and rounded price, the same number the customer sees, not
  // the list price.
  assert.deepEqual(
    (await viewRowsOnceThere(ring.BarcodeNo, 1)).map((row) => [row.view_type, row.price]),
    [['Personal', String(raised)]],
  );
  await context.close();
});

test('a design number shared by two designs: two sets of panels and one slide of all their pictures', async () => {
  // The order matters as well as the match: the screen's reported price is later taken from the
  // first of these two designs.
  const designs = await designsFor('R1');
  assert.deepEqual(
    designs.map((design) => design.BarcodeNo),
    ['RG10001', 'RG10002'],
  );
  const { context, page } = await openDetails({ barcodeDetails: 'R1' });
  for (const design of designs) await page.getByText(design.BarcodeNo, { exact: true }).waitFor();
  // Each design has its own panel with its own button, while the contact box, checked below,
  // appears once for the whole screen.
  assert.equal(await button(page, 'ADD TO SELECTION').count(), 2);
  // RG10001 has only its main picture, RG10002 also a second one.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="slide-dot"]').length === 3);
  assert.equal(await page.getByText('Contact Sales Executive').count(), 1);

  // Opened from the search, the view is reported at the first design's own list price.
  const rows = await viewRowsOnceThere('R1', 1);
  assert.deepEqual(
    rows.map((row) => [row.view_type, row.price]),
    [['Original', String(designs[0].tagprice1)]],
  );
  await context.close();
});

/** Sends a touch gesture through the browser's touch emulation: each step places every finger. */
async function touch(page: Page, steps: { x: number; y: number }[][]): Promise<void> {
  // The DevTools protocol is used because it can place several fingers at once; it needs a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // A finger is known by its place in the step, so every step must list the fingers in the same
  // order, or they would seem to swap.
  const points = (step: { x: number; y: number }[]) => step.map((point, id) => ({ ...point, id }));
  // The first step puts the fingers down and the others move them, so there must be at least one
  // step.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(steps[0]) });
  for (const step of steps.slice(1)) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
    // One move a frame, as a finger's moves reach the page.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  // An empty list of points means that all fingers have been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function filledDot(page: Page): Promise<number> {
  // Gives the zero-based position of the current dot, or -1 when none is marked.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="slide-dot"]')).findIndex(
      (dot) => dot.getAttribute('aria-current') === 'true',
    ),
  );
}

test('the slide swipes, and its zoom view opens on the first picture and zooms on a pinch', async () => {
  const { context, page } = await openDetails({ barcodeDetails: 'RG10003' });
  await picturesDrawn(page, 3);
  assert.equal(await filledDot(page), 0);

  const strip = await page.getByRole('button', { name: 'Picture 1 of 3' }).boundingBox();
  assert.ok(strip);
  const y = strip.y + strip.height / 2;
  // One finger moves left along the middle of the picture in twelve steps of 25 pixels, from x =
  // 340 to 340 - 11 * 25 = 65.
  const swipe = Array.from({ length: 12 }, (_, step) => [{ x: 340 - step * 25, y }]);
  await touch(page, swipe);
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="slide-dot"]')[1]?.getAttribute('aria-current') === 'true',
  );

  // The click lands on the second picture, yet the zoom view is expected to start at the first.
  await page.getByRole('button', { name: 'Picture 2 of 3' }).click();
  const zoom = page.getByRole('dialog', { name: 'Zoom view' });
  await zoom.waitFor();
  await pageAtRest(page);
  const first = await page.getByRole('img', { name: 'Zoomed picture 1 of 3' }).boundingBox();
  // The image sits at the left edge of the viewport, within two pixels, only when it is the one in
  // view.
  assert.ok(first && Math.abs(first.x) < 2, `the first picture is in view: ${JSON.stringify(first)}`);
  await screenshot(page, 'details-zoom-open');

  const before = await page.getByTestId('zoom-content').boundingBox();
  assert.ok(before);
  const cx = before.x + before.width / 2;
  const cy = before.y + before.height / 2;
  // Two fingers move apart on a diagonal. Each starts 20 pixels from the centre on both axes and
  // ends at 20 + 15 * 8 = 140, so their distance grows sevenfold.
  const pinch = Array.from({ length: 16 }, (_, step) => [
    { x: cx - 20 - step * 8, y: cy - 20 - step * 8 },
    { x: cx + 20 + step * 8, y: cy + 20 + step * 8 },
  ]);
  await touch(page, pinch);
  // The size is measured after the page has settled; in mid-movement the factor would vary from
  // run to run.
  await pageAtRest(page);
  const after = await page.getByTestId('zoom-content').boundingBox();
  assert.ok(after);
  const factor = after.width / before.width;
  // The pinch asks for more than fivefold, so the upper bound checks that the zoom stops at five;
  // the extra 0.01 allows for rounding.
  assert.ok(factor > 2.5 && factor <= 5.01, `zoomed by ${factor}`);
  await screenshot(page, 'details-zoomed');

  // The close icon closes it; opening it did not move the dots, and the strip still shows their picture.
  await zoom.getByRole('button', { name: 'Close' }).click();
  await zoom.waitFor({ state: 'detached' });
  assert.equal(await filledDot(page), 1);
  const second = await page.getByRole('button', { name: 'Picture 2 of 3' }).boundingBox();
  assert.ok(second && Math.abs(second.x) < 2, `the second picture is in view: ${JSON.stringify(second)}`);
  await context.close();
});

test('the messenger link opens the messenger web address towards the sales executive', async () => {
  const { context, page } = await openDetails({ barcodeDetails: 'RG10001' });
  const query = new URLSearchParams({ action: 'salesman', loginid: CUSTOMER.email, userid: '1' });
  const salesman = (
    (await (await fetch(`${SERVICE_URL}/appproductgallery.aspx?${query}`)).json()) as {
      Data: { UserName: string; Contact: string }[];
    }
  ).Data[0];
  // Set on the context, because the link opens a new page that a route on this page would not
  // cover. It must be in place before the click, and it keeps the test off the real network.
  await context.route('https://api.whatsapp.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>messenger</p>' }),
  );
  await page.getByText(salesman.UserName, { exact: true }).waitFor();
  // Listening starts before the click, otherwise a popup that opens quickly could be missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    button(page, 'CONNECT VIA WHATSAPP').click(),
  ]);
  const opened = new URL(popup.url());
  assert.equal(`${opened.origin}${opened.pathname}`, 'https://api.whatsapp.com/send');
  assert.equal(opened.searchParams.get('text'), `Hi ${salesman.UserName} !`);
  assert.equal(opened.searchParams.get('phone'), salesman.Contact);
  // searchParams decodes "+" and "%20" alike, so only the raw address shows that spaces are
  // written as "%20". The first word of the name is enough for that.
  assert.ok(popup.url().includes(`text=Hi%20${encodeURIComponent(salesman.UserName.split(' ')[0])}`));
  await context.close();
});

test('a design removed on My Selection shows "ADD TO SELECTION" again back on its details', async () => {
  const [ring] = await designsFor('RG10007');
  const { context, page } = await openDetails({ barcodeDetails: ring.BarcodeNo, aappprice: ring.tagprice1 });
  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();

  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  await button(page, 'REMOVE').click();
  await answerDialog(page, `Remove ${ring.BarcodeNo}`, 'Yes');
  await button(page, 'Back').click();

  await waitForRoute(page, 'Details_Screen');
  // The details screen stayed open beneath My Selection, so it has to notice a change made
  // elsewhere rather than keep its old label.
  await button(page, 'ADD TO SELECTION').waitFor();
  assert.equal(await wishlistCount(page), '0');
  // Leaving hands back this screen's own last change, the add.
  await button(page, 'Back').click();
  await waitForRoute(page, 'Dashboard_Page');
  await refreshCalls(page, [['yes']]);
  await context.close();
});

async function openRings(page: Page): Promise<void> {
  await openEntry(page, 'Rings', 'Ring_Page');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

test('from a ring card: its pictures, price and attributes; added there, the card heart fills; removed, it empties', async () => {
  const { context, page } = await openApp(browser(), CUSTOMER);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await openRings(page);

  // A ring of the sample catalogue with a second and a third picture, once the grid has drawn one.
  const shownRings = () =>
    page
      .getByRole('link', { name: /^RG\d+$/ })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  // Every third barcode has three pictures: RG10003 gives 2 % 3 = 2 and qualifies, RG10004 gives 3
  // % 3 = 0 and does not, RG10006 does again.
  const threePictures = (name: string) => (Number(name.slice(2)) - 10001) % 3 === 2;
  // The cards are read without waiting, so this repeats the reading until the grid has drawn a
  // fitting one; the next line then picks it.
  await eventuallyEqual(async () => (await shownRings()).some(threePictures), true, 'a ring with three pictures shown');
  const barcode = (await shownRings()).find(threePictures);
  assert.ok(barcode);
  const [ring] = await designsFor(barcode);
  const card = page.getByRole('link', { name: barcode, exact: true });
  const cardPrice = `THB ${Math.round(ring.tagprice1)}`;
  // The card's link lies over its face, which writes the price.
  await card.locator('..').getByText(cardPrice, { exact: true }).waitFor();
  // The button's name changes with its state, so waiting for one of the two names is waiting for
  // the card to show that state.
  const heart = (action: 'Add' | 'Remove') =>
    button(page, `${action} ${barcode} ${action === 'Add' ? 'to' : 'from'} My Selection`);
  await heart('Add').waitFor();

  await card.click();
  await waitForRoute(page, 'Details_Screen');
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  // The gallery stays beneath: the price is the details screen's price bar.
  await button(page, cardPrice).waitFor();
  await page.getByText(ring.DesignNo, { exact: true }).waitFor();
  await page.getByText(`${ring.GrossWt.toFixed(3)} Gms`, { exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="slide-dot"]').length === 3);
  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();
  assert.equal(await wishlistCount(page), '1');
  await button(page, 'Back').click();

  await waitForRoute(page, 'Ring_Page');
  // The gallery was not reloaded by the test: its heart has to follow a change made on the details
  // screen.
  await heart('Remove').waitFor();
  assert.equal(await heart('Remove').getAttribute('aria-pressed'), 'true');
  await screenshot(page, 'details-back-on-gallery-added');

  await card.click();
  await waitForRoute(page, 'Details_Screen');
  // On this second opening the button must already say that the design is in the selection, or the
  // click would find nothing.
  await button(page, 'ADDED IN SELECTION').click();
  await button(page, 'ADD TO SELECTION').waitFor();
  assert.equal(await wishlistCount(page), '0');
  await button(page, 'Back').click();
  await waitForRoute(page, 'Ring_Page');
  await heart('Add').waitFor();
  assert.equal(await heart('Add').getAttribute('aria-pressed'), 'false');

  // Two openings, and one repeat after each change: every view at the card's list price.
  const rows = await viewRowsOnceThere(barcode, 4);
  assert.deepEqual(
    rows.map((row) => [row.view_type, row.price]),
    Array(4).fill(['Original', String(ring.tagprice1)]),
  );
  await context.close();
});
