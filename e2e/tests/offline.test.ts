// Without a network: what a customer has seen or saved opens with the offline banner, the app
// reloads through its service worker, and an enquiry made offline reaches the service once.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { galleryAtService, logInAtService } from '../catalogue';
import { caughtMail } from '../service';
import {
  button,
  drawerShut,
  logInFromForm,
  openFromMenu,
  openLoggedIn,
  openMenu,
  pageAtRest,
  wishlistIcon,
} from '../steps';
import {
  ACCOUNTS,
  APP_URL,
  browserForThisFile,
  openApp,
  screenshot,
  SERVICE_URL,
  serviceRows,
  SPLASH_MS,
  waitForRoute,
} from '../support';

const browser = browserForThisFile();
/**
 * Anchored at both ends, so the banner must hold this sentence and nothing else; bannerText trims
 * the white space around it first.
 */
const OFFLINE_BANNER = /^You are offline\. Showing designs saved on \d{1,2} [A-Z][a-z]{2} \d{4}\.$/;
/**
 * Begins with the same words as the banner, so a filter on "You are offline." alone matches either
 * message.
 */
const NOTHING_SAVED = 'You are offline. This screen was not saved on this device.';
/**
 * The anchors keep out other buttons that mention a barcode, such as "Add RG10001 to My
 * Selection".
 */
const RING_CARD = /^RG\d+$/;

/** The rings the gallery shows, asked of the service as the app asks, page by page. */
async function ringsWithPicture(): Promise<string[]> {
  const user = await logInAtService();
  const barcodes: string[] = [];
  // The loop has no upper limit of its own. It stops at a reply other than '1' or at a page with
  // fewer than 100 designs: 250 rings take three requests, while exactly 200 take a third one to
  // learn that nothing follows.
  for (let pageno = 1; ; pageno += 1) {
    const reply = await galleryAtService(user, 'ring', 100, {
      pageno,
      InStockStatus: String(user.StockStatus ?? ''),
    });
    if (String(reply.Response) !== '1') break;
    for (const design of reply.Data)
      if (String(design.Image).trim() === 'Yes') barcodes.push(String(design.BarcodeNo));
    if (reply.Data.length < 100) break;
  }
  // Sorted because the test compares this list, element by element, with the sorted barcodes seen
  // on the screen.
  return barcodes.sort();
}

/** Opens a side-menu entry, unfolding the collections when it sits there, and waits for its route. */
async function openEntry(page: Page, item: string, route: string): Promise<void> {
  await openFromMenu(page, item);
  await waitForRoute(page, route);
  await drawerShut(page);
}

/**
 * Satisfied at once when no loading bar is present, so callers first wait for something that shows
 * the screen has begun to load.
 */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

async function firstRingCards(page: Page): Promise<string[]> {
  await page.getByRole('link', { name: RING_CARD }).first().waitFor();
  await settled(page);
  return page
    .getByRole('link', { name: RING_CARD })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

/** Presses "More" until it goes, scrolling the whole grid; every card seen, with its picture drawn. */
async function everyCardWithPicture(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  const grid = page.getByTestId('design-grid');
  for (let still = 0; still < 4; ) {
    const before = seen.size;
    // The rows in view are drawn (a virtualised grid draws them a batch at a time) and their pictures shown.
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('img[alt^="Design RG"]'));
      const inView = pictures
        .map((img) => ({ img, box: img.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > 0 && box.top < window.innerHeight)
        .sort((a, b) => a.box.top - b.box.top);
      const rowsTouch = inView.every(
        ({ box }, index) => index === 0 || box.top - inView[index - 1].box.bottom < box.height,
      );
      // Drawn down to the bottom of the window too, unless the grid has nothing further down.
      const grid = document.querySelector('[data-testid="design-grid"]');
      const scroller =
        grid && grid.scrollHeight > grid.clientHeight ? grid : (grid?.querySelector('div') ?? grid);
      const atEnd = !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      const last = inView[inView.length - 1]?.box;
      const downToBottom =
        atEnd || (last !== undefined && last.bottom >= window.innerHeight - 2 * last.height);
      return (
        inView.length > 0 &&
        rowsTouch &&
        downToBottom &&
        inView.every(({ img }) => img.complete && img.naturalWidth > 0)
      );
    });
    for (const label of await page
      .getByRole('link', { name: RING_CARD })
      .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? '')))
      seen.add(label);
    // "More" is pressed as a person would: once the grid is scrolled to its end.
    const moved = await grid.evaluate((element) => {
      const scroller =
        element.scrollHeight > element.clientHeight ? element : (element.querySelector('div') ?? element);
      const before = scroller.scrollTop;
      // Half a window a step: every row is in view at two readings.
      scroller.scrollBy(0, window.innerHeight * 0.5);
      return scroller.scrollTop !== before;
    });
    await pageAtRest(page);
    const more = button(page, 'More');
    if (!moved && (await more.isVisible())) {
      await more.click();
      await settled(page);
    }
    still = seen.size === before && !(await more.isVisible()) ? still + 1 : 0;
  }
  return seen;
}

async function bannerText(page: Page): Promise<string> {
  const banner = page.getByRole('status').filter({ hasText: 'You are offline.' });
  await banner.waitFor();
  return (await banner.innerText()).trim();
}

/**
 * Being ready is not enough: the worker may still be activating, and a page it does not control
 * sends its requests past it. Both must hold before the network is cut, or the offline reload has
 * nothing to answer it.
 */
async function serviceWorkerReady(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}

/**
 * Passing false brings the network back. It is set on the context, so it holds for each page in
 * it.
 */
async function goOffline(context: BrowserContext, offline: boolean): Promise<void> {
  await context.setOffline(offline);
}

test('after visiting Rings and one design, both open offline with the banner; an unseen gallery says nothing is saved', async () => {
  const { context, page } = await openLoggedIn(browser());
  await openEntry(page, 'Rings', 'Ring_Page');
  const [first] = await firstRingCards(page);
  await page.getByRole('link', { name: first, exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await page.getByText(first, { exact: true }).filter({ visible: true }).first().waitFor();
  await settled(page);
  await button(page, 'Back').first().click();
  await waitForRoute(page, 'Ring_Page');

  await goOffline(context, true);
  await openEntry(page, 'Home', 'Dashboard_Page');
  await openEntry(page, 'Rings', 'Ring_Page');
  assert.ok((await firstRingCards(page)).includes(first));
  assert.match(await bannerText(page), OFFLINE_BANNER);
  await screenshot(page, 'offline-rings');
  await page.getByRole('link', { name: first, exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await page.getByText('Barcode No', { exact: true }).filter({ visible: true }).first().waitFor();
  await page.getByText(first, { exact: true }).filter({ visible: true }).first().waitFor();
  assert.match(await bannerText(page), OFFLINE_BANNER);
  await screenshot(page, 'offline-details');
  await button(page, 'Back').first().click();

  await openEntry(page, 'Bangles', 'Bangles_Page');
  await page.getByRole('status').filter({ hasText: NOTHING_SAVED }).waitFor();
  await settled(page);
  await screenshot(page, 'offline-nothing-saved');

  // Online again the open screen loads afresh, quietly, and the banner goes.
  await goOffline(context, false);
  await page
    .getByRole('link', { name: /^BG\d+$/ })
    .first()
    .waitFor();
  await page.getByRole('status').filter({ hasText: 'You are offline.' }).waitFor({ state: 'detached' });
  await context.close();
});

test('a network that drops every request while the browser counts as online shows what was kept, saying the catalogue cannot be reached', async () => {
  const { context, page } = await openLoggedIn(browser());
  await openEntry(page, 'Rings', 'Ring_Page');
  const [first] = await firstRingCards(page);
  await openEntry(page, 'Home', 'Dashboard_Page');

  // A trade hall's Wi-Fi: connected, no internet; navigator.onLine stays true.
  await context.route(`${SERVICE_URL}/**`, (route) => route.abort('internetdisconnected'));
  assert.equal(await page.evaluate(() => navigator.onLine), true);
  await openEntry(page, 'Rings', 'Ring_Page');
  assert.ok((await firstRingCards(page)).includes(first));
  const banner = page.getByRole('status').filter({ hasText: 'The catalogue cannot be reached.' });
  assert.match(
    (await banner.innerText()).trim(),
    /^The catalogue cannot be reached\. Showing designs saved on \d{1,2} [A-Z][a-z]{2} \d{4}\.$/,
  );
  await screenshot(page, 'offline-unreachable-rings');
  await context.close();
});

test('"Save for offline" of Rings: offline every card shows with its picture, a design\'s details with its main picture, also after a reload through the service worker', async () => {
  const { context, page } = await openLoggedIn(browser());
  await serviceWorkerReady(page);
  await openEntry(page, 'Rings', 'Ring_Page');
  await firstRingCards(page);
  await button(page, 'Save for offline').click();
  await page.getByTestId('design-grid').getByRole('progressbar', { name: 'Saving Rings' }).waitFor();
  await screenshot(page, 'offline-saving');
  await page.getByText(/^Saved for offline on .*: \d+ designs, [\d.]+ (KB|MB)$/).waitFor({ timeout: 60000 });
  const expected = await ringsWithPicture();
  await page.getByText(`: ${expected.length} designs,`, { exact: false }).waitFor();
  await screenshot(page, 'offline-saved');

  await goOffline(context, true);
  await openEntry(page, 'Home', 'Dashboard_Page');
  await openEntry(page, 'Rings', 'Ring_Page');
  const seen = await everyCardWithPicture(page);
  assert.deepEqual([...seen].sort(), expected);
  assert.match(await bannerText(page), OFFLINE_BANNER);

  // A design far down the grid, never opened online: its details show its main picture.
  const last = [...seen].at(-1) ?? '';
  await page.getByRole('link', { name: last, exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await page.getByText(last, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.waitForFunction(
    (barcode) =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>(`img[src$="/upload/Stock/Main/${barcode}.jpg"]`),
      ).some((img) => img.complete && img.naturalWidth > 0),
    last,
  );
  assert.match(await bannerText(page), OFFLINE_BANNER);
  await screenshot(page, 'offline-saved-details');
  await button(page, 'Back').first().click();
  await waitForRoute(page, 'Ring_Page');

  // The gallery has an address of its own: the reload opens it again, from the service worker.
  await page.reload();
  await waitForRoute(page, 'Ring_Page', SPLASH_MS + 15000);
  assert.ok(expected.includes((await firstRingCards(page))[0]));
  assert.match(await bannerText(page), OFFLINE_BANNER);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img[alt^="Design RG"]'))
      .slice(0, 4)
      .every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
  );
  await screenshot(page, 'offline-reloaded');

  await goOffline(context, false);
  await openEntry(page, 'Home', 'Dashboard_Page');
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByTestId('saved-for-offline').getByText('Rings').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'offline-saved-list');
  await button(page, 'Remove Rings saved for offline').click();
  await page.getByTestId('saved-for-offline').waitFor({ state: 'detached' });
  await context.close();
});

test('on a first visit the worker precaches nothing while the page waits for a reply, installs once it rests, and the app then opens offline', async () => {
  const appOrigin = new URL(APP_URL).origin;
  // The worker's precache fetches: the build's files it asks for, not its own scripts.
  const fromWorker = (request: Request) => {
    const url = new URL(request.url());
    return request.serviceWorker() !== null && url.origin === appOrigin && !/^\/sw[\w-]*\.js$/.test(url.pathname);
  };
  // The build's files the worker asks for wait for the gate, then come slowly, as over a phone's link.
  let openGate = () => undefined as void;
  const gate = new Promise<void>((settle) => (openGate = settle));
  const { context, page } = await openApp(browser(), {}, async (fresh) => {
    await fresh.route(
      (url) => url.origin === appOrigin,
      async (route) => {
        if (!fromWorker(route.request())) return route.fallback();
        await gate;
        await new Promise((settle) => setTimeout(settle, 100));
        // A fetch the worker dropped for the busy page has nothing left to answer.
        await route.fallback().catch(() => undefined);
      },
    );
  });
  const asked: number[] = [];
  const received: number[] = [];
  context.on('request', (request) => fromWorker(request) && asked.push(Date.now()));
  context.on('requestfinished', (request) => fromWorker(request) && received.push(Date.now()));
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await logInFromForm(page);
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.installing != null);

  // The gallery's listing is held: the customer waits for it while the worker is free to precache.
  let release = () => undefined as void;
  const held = new Promise<void>((settle) => (release = settle));
  let listingArrived = () => undefined as void;
  const listingAsked = new Promise<void>((settle) => (listingArrived = settle));
  await context.route(/AppProductGallery\.aspx/, async (route) => {
    listingArrived();
    await held;
    await route.fallback();
  });
  await openFromMenu(page, 'Rings');
  await listingAsked;
  openGate();
  const waitingFrom = Date.now();
  await page.waitForTimeout(3000);
  const waitingUntil = Date.now();
  // A precache fetch the gate held may go out as the page's report arrives; none after it.
  assert.deepEqual(
    asked.filter((at) => at > waitingFrom + 500),
    [],
  );
  assert.deepEqual(
    received.filter((at) => at > waitingFrom),
    [],
  );
  assert.equal(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.installing?.state),
    'installing',
  );

  release();
  await waitForRoute(page, 'Ring_Page');
  await serviceWorkerReady(page);
  assert.ok(received.some((at) => at > waitingUntil));

  await goOffline(context, true);
  await page.reload();
  await waitForRoute(page, 'Ring_Page', SPLASH_MS + 15000);
  await firstRingCards(page);
  assert.match(await bannerText(page), OFFLINE_BANNER);
  await context.close();
});

test('a save whose pictures partly fail says what is missing, the side menu shows the category as partly saved, and trying again completes it', async () => {
  // No service worker: the page's own picture requests are the ones the test drops.
  const { context, page } = await openApp(browser(), {}, async (fresh) => {
    await fresh.route('**/sw.js', (route) => route.abort());
  });
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await logInFromForm(page);
  // Every fourth ring's thumbnail never comes, however often it is asked for.
  let dropping = true;
  let dropped = 0;
  await context.route(/testHandler\.ashx/, async (route) => {
    const number = Number(/RG(\d+)\.jpg/.exec(route.request().url())?.[1] ?? 1);
    if (dropping && number % 4 === 0) {
      dropped += 1;
      await route.abort('connectionreset');
    } else await route.fallback();
  });
  await openEntry(page, 'Rings', 'Ring_Page');
  await firstRingCards(page);
  dropped = 0;
  await button(page, 'Save for offline').click();
  const partly = page.getByText(/^\d+ designs saved; \d+ pictures could not be fetched\.$/).first();
  await partly.waitFor({ timeout: 90000 });
  const [, designs, missing] = /^(\d+) designs saved; (\d+) pictures/.exec(await partly.innerText()) ?? [];
  const expected = await ringsWithPicture();
  assert.equal(Number(designs), expected.length);
  const failing = expected.filter((barcode) => Number(barcode.slice(2)) % 4 === 0).length;
  assert.equal(Number(missing), failing);
  // Each was asked for more than once before it counted as missing.
  assert.ok(dropped > failing, `${dropped} requests dropped for ${failing} pictures`);
  await screenshot(page, 'offline-partly-saved');

  await openMenu(page);
  await page
    .getByTestId('saved-for-offline')
    .getByText(`Partly saved: ${failing} pictures missing`)
    .waitFor();
  // The menu shuts as a customer shuts it here: by choosing the gallery already open.
  if ((await button(page, 'Rings').count()) === 0) await button(page, 'Our Collections').click();
  await button(page, 'Rings').click();
  await drawerShut(page);

  dropping = false;
  await button(page, 'Try again').click();
  await page.getByText(/^Saved for offline on .*: \d+ designs, [\d.]+ (KB|MB)$/).waitFor({ timeout: 30000 });
  await context.close();
});

type EnquiryRow = { id: number; comments: string };

/**
 * Reads the service's own table, which shows what really arrived, whatever the app displays. The
 * comment is passed as a bound value, so its special characters are taken literally.
 */
function enquiriesWith(comment: string): EnquiryRow[] {
  return serviceRows<EnquiryRow>('SELECT id, comments FROM enquiries WHERE comments = ?', comment);
}

test('an enquiry made offline is queued, and reaches the service and the salesman once when the network returns', async () => {
  const { context, page } = await openLoggedIn(browser(), ACCOUNTS.approved);
  await openEntry(page, 'Rings', 'Ring_Page');
  const [first] = await firstRingCards(page);
  await button(page, `Add ${first} to My Selection`).click();
  await wishlistIcon(page).first().click();
  await waitForRoute(page, 'Wishlist_Screen');
  await page.getByText(`Barcode No: ${first}`).waitFor();

  const comment = `Offline enquiry ${Date.now()} & #1`;
  const mailsBefore = (await caughtMail()).length;
  await goOffline(context, true);
  await page.getByPlaceholder('Write Your Comment here...').fill(comment);
  await button(page, 'MAKE ENQUIRY').click();
  await page.getByText('Your enquiry will be sent as soon as you are online.').first().waitFor();
  await page
    .getByTestId('queued-enquiry')
    .getByText(/^Enquiry queued: 1 design, made /)
    .waitFor();
  await screenshot(page, 'offline-enquiry-queued');
  assert.equal(enquiriesWith(comment).length, 0);

  await goOffline(context, false);
  await waitForRoute(page, 'Confirmorderscreen', 20000);
  await page.getByText('We have received your selection.').waitFor();
  assert.equal(enquiriesWith(comment).length, 1);
  const mails = await caughtMail();
  assert.equal(mails.length, mailsBefore + 1);
  assert.ok(mails[0].html.includes(first));

  // The network going and coming back again sends nothing more.
  await goOffline(context, true);
  await page.waitForTimeout(300);
  await goOffline(context, false);
  await page.waitForTimeout(1500);
  assert.equal(enquiriesWith(comment).length, 1);
  assert.equal((await caughtMail()).length, mailsBefore + 1);
  await context.close();
});
