// Offline figures: a saved gallery opened without a network, from the tap on it in the menu to its
// first card picture drawn, against the same online; and the time and size of saving the whole sample
// catalogue for offline, category by category, as a customer would.
import type { BrowserContext, Page } from 'playwright-core';

import { loggedInPage, openRings } from './galleries';

const RUNS = 5;
// The side menu's collections and the galleries they open.
const CATEGORY_ROUTES: readonly [string, string][] = [
  ['Rings', 'Ring_Page'],
  ['Pendants', 'Pendants_Page'],
  ['Earrings', 'Earrings_Page'],
  ['Necklaces', 'Nacklaces_Page'],
  ['Long Necklaces', 'LongNacklaces_Page'],
  ['Bangles', 'Bangles_Page'],
  ['Bracelets', 'Bracelets_Page'],
  ['Brooches', 'Brooches_Page'],
];

/**
 * Sorts a copy, so the caller's order is kept. Five values give the one at index 2; for an even
 * count such as 10, 20, 30, 40 the two middle ones are averaged to 25. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openMenuEntry(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'FAQs', exact: true }).waitFor();
  // The count below reads the menu at once, without waiting for an entry to appear, so the menu
  // must have settled first.
  await page.waitForTimeout(600);
  const entry = page.getByRole('button', { name: label, exact: true });
  // A collection's entry may not be in the page until its group is opened; an entry already there
  // is clicked directly.
  if ((await entry.count()) === 0) await page.getByRole('button', { name: 'Our Collections' }).click();
  await entry.click();
}

/** From the tap on "Rings" in the menu to its first card picture drawn, in ms; polled, as no frames run headless. */
export async function timeRings(page: Page): Promise<number> {
  // Starting from the dashboard makes the tap on Rings a fresh opening of the gallery in each run.
  await openMenuEntry(page, 'Home');
  await page.waitForFunction(() => document.title === 'Dashboard_Page');
  // Deliberately not awaited here: the promise resolves only after the tap that openRings makes
  // further down, so awaiting it now would never finish.
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tapped: number | undefined;
        // The capture phase notes the time before the button's own handler runs, so the app's work
        // on the tap is included. Clicks on the menu button and on Our Collections do not match
        // the label and leave the clock unset.
        document.addEventListener(
          'click',
          (event) => {
            if ((event.target as Element).closest('[aria-label="Rings"]')) tapped = performance.now();
          },
          { capture: true, once: false },
        );
        const timer = setInterval(() => {
          // A picture that failed to load is also complete but has a natural width of 0. The
          // width=350 test leaves out thumbnails requested at other sizes.
          const drawn = Array.from(document.images).some(
            (img) =>
              img.src.includes('/testHandler.ashx') &&
              img.src.includes('width=350') &&
              img.complete &&
              img.naturalWidth > 0,
          );
          if (tapped !== undefined && drawn) {
            clearInterval(timer);
            resolve(performance.now() - tapped);
          }
        }, 4);
      }),
  );
  await openRings(page);
  return timing;
}

async function saveCategory(page: Page, label: string, route: string): Promise<number> {
  await openMenuEntry(page, label);
  await page.waitForFunction((name) => document.title === name, route);
  const save = page.getByRole('button', { name: 'Save for offline', exact: true });
  await save.waitFor();
  // The listing must have finished loading before the clock starts, so that its loading time is
  // not counted as saving.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  const started = Date.now();
  await save.click();
  // The confirmation text stops the clock; a large category gets up to five minutes.
  await page.getByText(/^Saved for offline on /).waitFor({ timeout: 300000 });
  return Date.now() - started;
}

async function savedTotal(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const title = page.getByTestId('saved-for-offline').getByText(/^Saved for offline \(/);
  await title.waitFor();
  // Keeps what stands between the brackets of the title; a text that does not fit the pattern is
  // returned whole.
  const text = await title.innerText();
  await page.keyboard.press('Escape');
  return text.replace(/^Saved for offline \((.*)\)$/, '$1');
}

/**
 * Counts UTF-16 units, not bytes, of keys and values under the kept: prefix: a key of 10
 * characters with a value of 90 adds 100.
 */
async function storedCharacters(page: Page): Promise<number> {
  return page.evaluate(() => {
    let total = 0;
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      if (key.startsWith('kept:')) total += key.length + (localStorage.getItem(key)?.length ?? 0);
    }
    return total;
  });
}

/**
 * Adds up the bodies in the caches whose name contains "pictures"; headers are not included. An
 * entry that has no match any more still counts as a picture, with 0 bytes.
 */
async function pictureBytes(page: Page): Promise<{ count: number; bytes: number }> {
  return page.evaluate(async () => {
    const names = await caches.keys();
    let count = 0;
    let bytes = 0;
    for (const name of names.filter((cache) => cache.includes('pictures'))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        count += 1;
        bytes += response ? (await response.blob()).size : 0;
      }
    }
    return { count, bytes };
  });
}

const MB = 1024 * 1024;

/** Prints the offline figures; always true (the figures have no limit of their own). */
export async function benchOffline(_serviceUrl: string, appUrl: string): Promise<boolean> {
  const { launchBrowser } = await import('../support');
  const browser = await launchBrowser();
  // Declared outside the try so that the cleanup can close it, and skip it if opening the page
  // failed.
  let context: BrowserContext | undefined;
  try {
    const opened = await loggedInPage(browser, appUrl);
    context = opened.context;
    const { page } = opened;
    // The ready promise can resolve while the worker is still activating, so its state is checked
    // as well before any saving starts.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');

    const times: number[] = [];
    let designs = 0;
    for (const [label, route] of CATEGORY_ROUTES) {
      times.push(await saveCategory(page, label, route));
      const saved = await page.getByText(/^Saved for offline on /).innerText();
      // A confirmation containing ": 260 designs" adds 260; one without such a number adds 0.
      designs += Number(/: (\d+) designs/.exec(saved)?.[1] ?? 0);
    }
    // The sizes are read before the timing runs, which open the gallery again.
    const total = await savedTotal(page);
    const replies = await storedCharacters(page);
    const pictures = await pictureBytes(page);

    // Both series use the same page after everything has been saved, so the network is what
    // differs between them. The online runs come first, and the connection is restored once the
    // offline ones are done.
    const online: number[] = [];
    for (let run = 0; run < RUNS; run += 1) online.push(await timeRings(page));
    await context.setOffline(true);
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run += 1) offline.push(await timeRings(page));
    await context.setOffline(false);

    const seconds = times.reduce((sum, time) => sum + time, 0) / 1000;
    console.log('\nsaved for offline: the whole sample catalogue, eight categories one after another');
    console.log(`  designs saved:                        ${designs}`);
    console.log(`  time to save all:                     ${seconds.toFixed(1)} s (${times.map((time) => (time / 1000).toFixed(1)).join(' + ')})`);
    console.log(`  size shown in the side menu:          ${total}`);
    // MB divides characters here, so one M stands for 1,048,576 of them.
    console.log(`  replies in the store:                 ${(replies / MB).toFixed(2)} M characters (bound 3.0)`);
    console.log(`  pictures in the browser's cache:      ${pictures.count}, ${(pictures.bytes / MB).toFixed(1)} MB`);
    console.log(`\nsaved ring gallery (medians of ${RUNS} runs)`);
    console.log(`  tap on Rings to first card picture, online:  ${median(online).toFixed(0)} ms`);
    console.log(`  tap on Rings to first card picture, offline: ${median(offline).toFixed(0)} ms`);
    return true;
  } finally {
    await context?.close();
    await browser.close();
  }
}
