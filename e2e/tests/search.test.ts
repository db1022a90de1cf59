/*
 * Plays the barcode search and the jewelry filter in a browser against the local service. A test
 * opens the app with a stored account, acts through roles, labels and test ids, then checks what
 * the page shows, what localStorage keeps and which requests the service logged. That log outlives
 * a single test, so it is emptied just before the step whose requests are counted. The filter is
 * reached in two ways: straight by route, through a hook put in place before the app loads, and
 * from the real galleries. Each test closes the browser context it opened as its last step.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  answerDialog,
  browserForThisFile,
  openApp,
  screenshot,
  SERVICE_URL,
  SPLASH_MS,
  storedValue,
  waitForRoute,
} from '../support';
import { type Logged, loggedRequest, serviceLog } from '../service';
import { openFromMenu, pageAtRest } from '../steps';

// The approved sample account of the local service, as login stores it.
const CUSTOMER = {
  id: 1,
  email: 'demo.retailer@quenvale.example',
  currency: 'THB',
  appview: 'Original',
  stockstatus: '',
};
/**
 * Everything the filter leaves in localStorage: ticked choices, such as category_selected holding
 * [{ category: 'DIA JEWEL' }], and the lists it fetched, such as itemDatalocal. Answering "Yes" on
 * Cancel must remove them all, while the account's own keys stay.
 */
const FILTER_KEYS = [
  'category_selected',
  'itemDatalocal',
  'purity_selected',
  'purityDatalocal',
  'Metal_selected',
  'metalDatalocal',
  'AVINSTOCK_selected',
];
/**
 * Kept in lower case because actions() lowers what the log holds; an entry with a capital here
 * would not match anything.
 */
const LIST_ACTIONS = ['categorylist', 'puritylist', 'colorlist'];

const browser = browserForThisFile();

/**
 * Awaited before the next step, so that requests made from then on are the ones left to count.
 * Requests still under way from an earlier screen can land in the emptied log, which is why the
 * tests filter by action instead of comparing the whole log.
 */
async function clearServiceLog(): Promise<void> {
  await fetch(`${SERVICE_URL}/__log`, { method: 'DELETE' });
}

/** The filter's script may still be loading: waits for its two price fields and their range. */
async function priceRangeShown(page: Page): Promise<void> {
  // The length check comes first because every() is true for an empty list and would end the wait
  // before the fields exist. A field at '0' counts as not yet filled, so a range that really
  // started at 0 would run into the timeout.
  await page.waitForFunction(() => {
    const inputs = Array.from(document.querySelectorAll('input'));
    return inputs.length >= 2 && inputs.every((input) => input.value !== '' && input.value !== '0');
  });
}

/** A logged query value; the service's log may spell keys in another case than the app sends them. */
function queryValue(entry: Logged | undefined, key: string): string | undefined {
  // Both names are lowered, so 'searchwhat' finds 'SearchWhat'. A missing entry or key gives
  // undefined, while a key sent without a value gives '', and the tests rely on that difference.
  const found = Object.entries(entry?.query ?? {}).find(([name]) => name.toLowerCase() === key.toLowerCase());
  return found?.[1];
}

/**
 * A request without an action becomes '' instead of being dropped, so the result has one item per
 * log entry, in log order.
 */
function actions(log: Logged[]): string[] {
  return log.map((entry) => (entry.query.action ?? '').toLowerCase());
}

/**
 * The dashboard comes after the splash, so its time is added to the 15 seconds allowed for
 * loading. The caller gets the context along with the page and has to close it.
 */
async function openDashboard(): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser(), CUSTOMER);
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  return opened;
}

/**
 * Waiting for the field as well as the route lets callers type at once. The numbers may still be
 * loading when this returns.
 */
async function openSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await waitForRoute(page, 'Home_search_page');
  await page.getByPlaceholder('Search here ...').waitFor();
}

// The log is cleared before sign-in, since the final check wants the exact list of design searches
// over the whole visit.
test('typing part of a barcode offers the matching numbers; picking one opens its details', async () => {
  await clearServiceLog();
  const { context, page } = await openDashboard();
  await openSearch(page);
  const field = page.getByPlaceholder('Search here ...');
  // The scan button shows wherever there is a camera (this browser has none).
  const camera = await page.evaluate(async () =>
    (await navigator.mediaDevices.enumerateDevices()).some((device) => device.kind === 'videoinput'),
  );
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor();
  const scan = page.getByRole('button', { name: 'Scan a barcode tag' });
  // With a camera the button has to turn up, so it is waited for. Without one there is nothing to
  // wait for, and counting too early would give 0 even if the button were about to be drawn; hence
  // the wait for the page to come to rest.
  if (camera) await scan.waitFor();
  else await pageAtRest(page);
  assert.equal(await scan.count(), camera ? 1 : 0);

  await field.pressSequentially('rg1000');
  for (const name of ['RG10001', 'RG10002', 'RG10009'])
    await page.getByRole('button', { name, exact: true }).waitFor();
  assert.ok((await page.getByTestId('suggestion-picture').count()) > 2, 'each row has its picture');
  await screenshot(page, 'search-suggestions');

  // Read as a regular expression, this text would be invalid, because the + has nothing to repeat,
  // and '.*' would match every number. No visible row means it was compared as plain text.
  await field.fill('(+.*');
  await pageAtRest(page);
  assert.equal(
    await page.getByTestId('suggestion-row').filter({ visible: true }).count(),
    0,
    'special characters match only themselves',
  );

  await field.fill('rg1000');
  await page.getByRole('button', { name: 'RG10003', exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await page.getByText('RG10003', { exact: true }).filter({ visible: true }).first().waitFor();
  const searches = (await serviceLog()).filter(
    (entry) => entry.query.action?.toLowerCase() === 'searchdesign',
  );
  // The first search carries an empty searchwhat and loads the whole list; the second names the
  // design picked. Typing three different texts in between must not add a request, so the
  // drop-down is narrowed in the page.
  assert.deepEqual(
    searches.map((entry) => queryValue(entry, 'searchwhat')),
    ['', 'RG10003'],
    'the numbers are loaded once per opening, then the details ask for the design picked',
  );
  await context.close();
});

test('the whole catalogue is offered, and a submitted number opens its details', async () => {
  const { context, page } = await openDashboard();
  await openSearch(page);
  const field = page.getByPlaceholder('Search here ...');
  await field.pressSequentially('BC10008');
  // The brooch whose design number is its barcode is offered twice.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="suggestion-row"]').length === 2);
  // Enter submits what stands in the field, without a row being chosen. It is pressed after the
  // two rows appear, so the catalogue is known to be loaded by then.
  await field.press('Enter');
  await waitForRoute(page, 'Details_Screen');
  await page.getByText('BC10008', { exact: true }).filter({ visible: true }).first().waitFor();
  await context.close();
});

test('the rest of a row takes its number into the field, by pointer or by key; the number opens it', async () => {
  const { context, page } = await openDashboard();
  await openSearch(page);
  const field = page.getByPlaceholder('Search here ...');
  // The row is found through the button inside it, since the row itself is not named here. The
  // locator is looked up anew at each use, so it still works after the field is refilled and the
  // rows are redrawn.
  const rowOf = (name: string) =>
    page.getByTestId('suggestion-row').filter({ has: page.getByRole('button', { name, exact: true }) });

  await field.fill('rg1000');
  // The picture lies in the row but outside the number's button. A press there fills the field and
  // leaves the route alone, so the wait is on the field's value and not on a new screen.
  await rowOf('RG10002').getByTestId('suggestion-picture').click();
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[placeholder="Search here ..."]')?.value === 'RG10002',
  );

  await field.fill('rg1000');
  // Focus on the row makes Enter act like a press on the row: it takes the number. Further down
  // the focus is on the button inside, and the same key opens the details. An Enter on the button
  // that also acted for the row would blur the two.
  await rowOf('RG10005').focus();
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('input[placeholder="Search here ..."]')?.value === 'RG10005',
  );
  assert.ok(await field.isVisible(), 'taking a number stays on the search');

  await field.fill('rg1000');
  await page.getByRole('button', { name: 'RG10007', exact: true }).focus();
  await page.keyboard.press('Enter');
  await waitForRoute(page, 'Details_Screen');
  await page.getByText('RG10007', { exact: true }).filter({ visible: true }).first().waitFor();
  await context.close();
});

// Looks at every frame for a while: a row's picture, when shown, is its own number's. A plain script
// text: the test runner's compiler adds helpers to functions that the page lacks.
const WATCH_PICTURES = `(ms) => new Promise((settle) => {
  const wrong = [];
  const until = performance.now() + ms;
  const look = () => {
    for (const row of document.querySelectorAll('[data-testid="suggestion-row"]')) {
      const picture = row.querySelector('img');
      const name = row.querySelector('button').getAttribute('aria-label');
      const showing = row.checkVisibility() && picture.checkVisibility({ visibilityProperty: true });
      if (showing && picture.getAttribute('src') && !picture.src.endsWith('/' + name + '.jpg')) {
        wrong.push(name + ' showed ' + picture.src);
      }
    }
    if (performance.now() < until) requestAnimationFrame(look);
    else settle(wrong);
  };
  requestAnimationFrame(look);
})`;

/**
 * Passed to waitForFunction and run inside the page, so it can use nothing from this module. It is
 * true when no row is visible, so the caller first waits for a known row.
 */
const everyPictureShown = () =>
  Array.from(document.querySelectorAll('[data-testid="suggestion-row"]'))
    .filter((row) => row.checkVisibility())
    .every((row) => {
      // An image that failed to load is also complete, but has a naturalWidth of 0. The file name
      // is compared with the button's label, so for RG10001 the address has to end in
      // '/RG10001.jpg'.
      const picture = row.querySelector('img')!;
      const name = row.querySelector('button')!.getAttribute('aria-label');
      return (
        picture.complete &&
        picture.naturalWidth > 0 &&
        picture.checkVisibility({ visibilityProperty: true }) &&
        picture.src.endsWith(`/${name}.jpg`)
      );
    });

test('each row shows its own number’s picture, never the one of the number before', async () => {
  const { context, page } = await openDashboard();
  await openSearch(page);
  const field = page.getByPlaceholder('Search here ...');
  await field.fill('rg1000');
  await page.getByRole('button', { name: 'RG10001', exact: true }).waitFor();
  await page.waitForFunction(everyPictureShown);

  // Not awaited here: the watch has to run while the texts change. Five texts with 150 ms after
  // each take 750 ms plus the filling, which leaves part of the 2000 ms for pictures that arrive
  // late.
  const watching = page.evaluate(`(${WATCH_PICTURES})(2000)`) as Promise<string[]>;
  for (const text of ['rg101', 'rg1000', 'rg102', 'rg10', 'rg1001']) {
    await field.fill(text);
    await page.waitForTimeout(150);
  }
  // This settles when the watch has run its time. A wrong picture adds a line naming the number
  // and the address shown, so a failure tells which row was wrong.
  assert.deepEqual(await watching, []);
  await page.waitForFunction(everyPictureShown);
  await context.close();
});

test('a new text shows its numbers from the top of the drop-down, however far it was scrolled', async () => {
  const { context, page } = await openDashboard();
  await openSearch(page);
  const field = page.getByPlaceholder('Search here ...');
  const list = page.getByTestId('suggestion-list');
  const firstRow = page.getByTestId('suggestion-row').filter({ visible: true }).first();
  // One letter gives a list long enough to scroll far. The first number is read from the page
  // instead of being written here, so the test does not depend on which one sorts first.
  await field.fill('r');
  const top = await firstRow.getByRole('button').getAttribute('aria-label');
  // Down the list, as a finger would: the rows there are drawn in place of the first ones.
  await list.evaluate((element) => {
    element.scrollTop = 200 * 44;
  });
  // Proof that the scroll took effect: the first number has left the document, not just the view.
  // Without this wait the later check for 0 could pass on a list that had never moved.
  await page.getByRole('button', { name: String(top), exact: true }).waitFor({ state: 'detached' });

  await field.fill('rg1000');
  await page.getByRole('button', { name: 'RG10001', exact: true }).waitFor();
  // A scroll offset of 0 does not show by itself that the rows were redrawn for the top. The first
  // visible row is therefore measured too, and has to start within 2 pixels of the list's upper
  // edge.
  assert.equal(await list.evaluate((element) => element.scrollTop), 0);
  const [shown, row] = [await list.boundingBox(), await firstRow.boundingBox()];
  assert.ok(shown && row && Math.abs(row.y - shown.y) < 2, 'the first number at the top of the drop-down');
  await context.close();
});

// Until a gallery opens it, the filter is opened the way a gallery does: by route, with a callback
// that keeps what Apply hands over. The screens' navigation props are found through React's hook for
// developer tools, installed before the app starts.
// Plain script texts: the test runner's compiler adds helpers to functions that the page lacks.
const ROUTE_OPENER = `
  window.__e2eRoots = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: function () { return 1; },
    onCommitFiberRoot: function (id, root) {
      if (window.__e2eRoots.indexOf(root) < 0) window.__e2eRoots.push(root);
    },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
    checkDCE: function () {},
  };`;

// Finds the focused screen's navigation props (the page is titled after its route) and opens the filter with a callback that keeps each hand-off.
const OPEN_FILTER = `(word) => {
  window.__filterChoices = window.__filterChoices || [];
  var stack = window.__e2eRoots.map(function (root) { return root.current; });
  while (stack.length > 0) {
    var fiber = stack.pop();
    var props = fiber.memoizedProps;
    var navigation = props && props.navigation;
    if (navigation && typeof navigation.navigate === 'function' && props.route && props.route.name === document.title) {
      var params = { onSelect: function (choice) { window.__filterChoices.push(choice); } };
      if (word !== null) params.filterPrice = word;
      navigation.navigate('filter_Screen', params);
      return;
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  throw new Error('No screen with navigation props found');
}`;

test('the numbers kept from the last opening answer at once, and the fresh list replaces them', async () => {
  const { context, page } = await openDashboard();
  // A promise runs its function at once, so release already holds the real settle by the next
  // statement. The empty function is there to give the variable a value of its type until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((settle) => {
    release = settle;
  });
  // Counts design searches, not screens. The two match because this test never opens a design,
  // whose details would send a search of their own and shift the count.
  let opening = 0;
  await context.route('**/AppProductGallery.aspx?action=searchdesign*', async (route) => {
    opening += 1;
    if (opening === 1) return route.fallback();
    // The second opening's list is held back, and then comes with one number more.
    await held;
    // The service is asked after the hold ends, and its own answer is used with one record added.
    // That record copies the first, so it has the fields the app expects, and differs in its id
    // and both numbers.
    const response = await route.fetch();
    const body = (await response.json()) as { Data: Record<string, unknown>[] };
    body.Data.push({ ...body.Data[0], Id: 99999, BarcodeNo: 'RG99999', DesignNo: 'NEW-1' });
    return route.fulfill({ response, body: JSON.stringify(body) });
  });
  await openSearch(page);
  const field = page.getByPlaceholder('Search here ...');
  await field.fill('RG1000');
  await page.getByRole('button', { name: 'RG10001', exact: true }).waitFor();
  // The list must be in localStorage before the screen closes, otherwise the second opening would
  // have nothing to fall back on and would show the loading text.
  await page.waitForFunction((key) => localStorage.getItem(key)?.includes('RG10001'), 'searchnumbers.1');
  await page.getByRole('button', { name: 'Close' }).first().click();
  await waitForRoute(page, 'Dashboard_Page');

  await openSearch(page);
  await field.fill('RG1000');
  await page.getByRole('button', { name: 'RG10001', exact: true }).waitFor();
  // The second list is still held at this point, so the rows can have come just from the kept
  // numbers, and the loading text must stay away.
  assert.equal(await page.getByText('Loading the numbers ...').count(), 0);
  await screenshot(page, 'search-kept-numbers');
  // RG9999 is part of RG99999, the number that the held list will bring, and of none that were
  // kept. The field is not touched again, so the row that appears after the release shows that the
  // fresh list updates an open drop-down.
  await field.fill('RG9999');
  // The drop-down follows the field a moment after the keystroke: the kept numbers offer nothing.
  await page.getByTestId('suggestion-row').filter({ visible: true }).first().waitFor({ state: 'detached' });
  release();
  await page.getByRole('button', { name: 'RG99999', exact: true }).waitFor();
  await page.waitForFunction((key) => localStorage.getItem(key)?.includes('RG99999'), 'searchnumbers.1');
  await context.close();
});

test('while no list is at hand the field says so, and a typed barcode opens its details', async () => {
  const { context, page } = await openDashboard();
  // A promise that never settles keeps the list request pending for the whole test. The empty
  // 'searchwhat=&' marks that request; the details send a number there and go through to the
  // service.
  await context.route('**/AppProductGallery.aspx?action=searchdesign*', (route) =>
    route.request().url().includes('searchwhat=&') ? new Promise<void>(() => undefined) : route.fallback(),
  );
  await openSearch(page);
  await page.getByText('Loading the numbers ...').waitFor();
  await screenshot(page, 'search-loading-numbers');
  const field = page.getByPlaceholder('Search here ...');
  await field.fill('RG10002');
  await field.press('Enter');
  await waitForRoute(page, 'Details_Screen');
  await page.getByText('RG10002', { exact: true }).filter({ visible: true }).first().waitFor();
  await context.close();
});

/**
 * An init script runs in each new document before the page's own scripts. React looks for the hook
 * while it loads, so one installed later would collect no roots.
 */
async function installRouteOpener(context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: ROUTE_OPENER });
}

type FilterChoice = Record<string, unknown>;

/**
 * JSON has no undefined, so a missing word travels as null and the opener then leaves filterPrice
 * out of the parameters. JSON.stringify also quotes the word, so it can stand in the script text.
 */
async function openFilterAsGallery(page: Page, filterPrice: string | undefined): Promise<void> {
  await page.evaluate(`(${OPEN_FILTER})(${JSON.stringify(filterPrice ?? null)})`);
  await waitForRoute(page, 'filter_Screen');
  await page.getByText('Filter', { exact: true }).waitFor();
}

/**
 * The choices gather on the page's window, so they last across route changes but not a reload.
 * They are never emptied, so a later count includes earlier hand-offs.
 */
async function handedOver(page: Page): Promise<FilterChoice[]> {
  return (await page.evaluate('window.__filterChoices')) as FilterChoice[];
}

function section(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true });
}

function box(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true });
}

/**
 * Null stands for a key that is not there, which differs from a stored empty list. Text that is
 * not JSON throws and fails the test.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await storedValue(page, key);
  return text === null ? null : JSON.parse(text);
}

// One page is used for three openings, each building on the last: the first stores the choices,
// the second finds them and clears them, the third starts from nothing.
test('the filter: choices stored and handed over, ticked again from another gallery, removed by "Yes"', async () => {
  const { context, page } = await openApp(browser(), CUSTOMER, installRouteOpener);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);

  await clearServiceLog();
  await openFilterAsGallery(page, 'RINGS');
  await page.getByText('PRICE IN THB').waitFor();
  await priceRangeShown(page);
  const [from, to] = await page
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  assert.ok(Number(from) > 0 && Number(to) > Number(from), `price range of rings: ${from} to ${to}`);
  const opening = await serviceLog();
  // The dashboard's own requests may still be arriving: only the filter's are counted.
  const filterActions = actions(opening).filter((action) => [...LIST_ACTIONS, 'pricerange'].includes(action));
  // Sorted because the four requests may arrive in any order. Comparing the full list also catches
  // a request sent twice, which a check by includes() would miss.
  assert.deepEqual(filterActions.sort(), ['categorylist', 'colorlist', 'pricerange', 'puritylist']);
  assert.equal(opening.find((entry) => entry.query.action === 'pricerange')?.query.item, 'ring');

  await section(page, 'CATEGORY').click();
  await box(page, 'Diamond Jewelry').click();
  await section(page, 'METAL PURITY').click();
  await page.getByRole('checkbox', { name: /^18K/ }).click();
  await screenshot(page, 'filter-open-sections');
  // The label on screen and the stored value differ: "Diamond Jewelry" is kept as 'DIA JEWEL', and
  // that code is also what gets handed over as the collection.
  assert.deepEqual(await stored(page, 'category_selected'), [{ category: 'DIA JEWEL' }]);
  assert.deepEqual(await stored(page, 'purity_selected'), [{ purity: '18K' }]);
  assert.ok(Array.isArray(await stored(page, 'itemDatalocal')));

  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await waitForRoute(page, 'Dashboard_Page');
  // The fields hold text, but the prices are handed over as numbers. Groups without a tick go as
  // empty strings, not left out, and productPage starts again at 1.
  assert.deepEqual(await handedOver(page), [
    {
      PriceRangeFrom: Number(from),
      PriceRangeTo: Number(to),
      MetalPurity: '18K',
      collection: 'DIA JEWEL',
      colors: '',
      inStock: '',
      isActive: '1',
      productPage: 1,
    },
  ]);

  await clearServiceLog();
  await openFilterAsGallery(page, 'BANGLES');
  await section(page, 'CATEGORY').click();
  await section(page, 'METAL PURITY').click();
  await box(page, 'Diamond Jewelry').waitFor();
  assert.equal(await box(page, 'Diamond Jewelry').getAttribute('aria-checked'), 'true');
  assert.equal(await box(page, 'Colorstone Jewelry').getAttribute('aria-checked'), 'false');
  assert.equal(await page.getByRole('checkbox', { name: /^18K/ }).getAttribute('aria-checked'), 'true');
  // The price range is left out of this check, as it belongs to the gallery the filter was opened
  // from and may be asked again. The lists were stored by the first opening.
  assert.deepEqual(
    actions(await serviceLog()).filter((action) => LIST_ACTIONS.includes(action)),
    [],
    'the lists come from the store',
  );

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await answerDialog(page, 'Alert', 'Yes');
  await waitForRoute(page, 'Dashboard_Page');
  // The id is checked right after the loop: clearing the whole of localStorage would pass the loop
  // but would also drop the account.
  for (const key of FILTER_KEYS) assert.equal(await storedValue(page, key), null, `${key} removed`);
  assert.equal(await storedValue(page, 'id'), '1');
  assert.equal((await handedOver(page)).length, 1, '"Yes" hands nothing over');

  await clearServiceLog();
  await openFilterAsGallery(page, undefined);
  await section(page, 'CATEGORY').click();
  await box(page, 'Diamond Jewelry').waitFor();
  assert.equal(await box(page, 'Diamond Jewelry').getAttribute('aria-checked'), 'false');
  const again = actions(await serviceLog());
  for (const action of LIST_ACTIONS) assert.ok(again.includes(action), `${action} asked again`);
  // Checked after the lists have been drawn, so the opening's requests had time to go out. No
  // filterPrice was passed this time, and without it no range is asked.
  assert.ok(!again.includes('pricerange'), 'the trending gallery asks no price range');
  await context.close();
});

/** The barcodes on the gallery's cards, in grid order. */
async function gridBarcodes(page: Page): Promise<string[]> {
  // Other controls in the grid have labels too. The pattern keeps those made of two capitals and
  // digits, such as RG10001, and drops the rest.
  return page
    .locator('[data-testid="design-grid"] [aria-label]')
    .evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('aria-label') ?? '')
        .filter((label) => /^[A-Z]{2}\d+$/.test(label)),
    );
}

async function settled(page: Page): Promise<void> {
  // A bar that is not there counts as detached, so this returns at once if loading has not begun.
  // Call it after a wait that shows the loading is under way or over.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

test('from the galleries: Rings sends the choices with its listing, Bangles shows them ticked', async () => {
  const { context, page } = await openDashboard();
  await openFromMenu(page, 'Rings');
  await waitForRoute(page, 'Ring_Page');
  await settled(page);
  await page.locator('[data-testid="design-grid"] [aria-label^="RG"]').first().waitFor();
  const before = await gridBarcodes(page);

  // Emptied after the first, unfiltered listing, so that the find() below meets the listing sent
  // with the choices.
  await clearServiceLog();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await waitForRoute(page, 'filter_Screen');
  await priceRangeShown(page);
  const [from, to] = await page
    .locator('input')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  await section(page, 'CATEGORY').click();
  await box(page, 'Diamond Jewelry').click();
  await section(page, 'METAL PURITY').click();
  await page.getByRole('checkbox', { name: /^18K/ }).click();
  await page.getByRole('button', { name: 'Apply', exact: true }).click();
  await waitForRoute(page, 'Ring_Page');
  // The grid still shows the old designs when the route returns, and the loading bar may not be up
  // yet. Waiting for the filtered request in the log keeps settled() from passing too soon. The
  // address is an argument because the function runs in the page and cannot see SERVICE_URL.
  await page.waitForFunction(async (url) => {
    const log = (await (await fetch(`${url}/__log`)).json()) as Logged[];
    return log.some(
      (entry) => entry.query.action === 'productgallery' && entry.query.collection === 'DIA JEWEL',
    );
  }, SERVICE_URL);
  await settled(page);
  const listing = (await serviceLog()).find((entry) => entry.query.action === 'productgallery');
  const sent = ['item', 'PriceRangeFrom', 'PriceRangeTo', 'MetalPurity', 'collection', 'colors'].map((key) =>
    queryValue(listing, key),
  );
  // The range is compared as text, just as the fields showed it, since query values are text as
  // well.
  assert.deepEqual(sent, ['ring', from, to, '18K', 'DIA JEWEL', '']);
  const after = await gridBarcodes(page);
  assert.ok(after.length > 0, 'the filtered grid shows designs');
  assert.notDeepEqual(after, before, 'the grid changed');
  await screenshot(page, 'filter-applied-rings');

  await openFromMenu(page, 'Bangles');
  await waitForRoute(page, 'Bangles_Page');
  await settled(page);
  // Cleared once the Bangles gallery has loaded, so what follows comes from opening the filter.
  await clearServiceLog();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await waitForRoute(page, 'filter_Screen');
  await section(page, 'CATEGORY').click();
  await section(page, 'METAL PURITY').click();
  await box(page, 'Diamond Jewelry').waitFor();
  assert.equal(await box(page, 'Diamond Jewelry').getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByRole('checkbox', { name: /^18K/ }).getAttribute('aria-checked'), 'true');
  // The boxes are drawn from stored lists and can be there before the price range is asked, so the
  // log is read after that request has arrived.
  await loggedRequest((entry) => entry.query.action === 'pricerange', 'the price range request');
  await settled(page);
  const opening = await serviceLog();
  assert.equal(opening.find((entry) => entry.query.action === 'pricerange')?.query.item, 'bangle');
  assert.equal(actions(opening).filter((action) => LIST_ACTIONS.includes(action)).length, 0);

  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await answerDialog(page, 'Alert', 'No');
  await waitForRoute(page, 'Bangles_Page');
  assert.deepEqual(
    await stored(page, 'category_selected'),
    [{ category: 'DIA JEWEL' }],
    '"No" keeps the choices',
  );
  await context.close();
});
