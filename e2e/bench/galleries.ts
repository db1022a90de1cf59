// The ring gallery: how soon its first card picture is drawn against the first listing request and one
// thumbnail on their own; how many cards stay mounted with all 260 rings loaded and how long the
// longest main-thread task is while scrolling through them; and the selection flags of a page against
// a large wishlist.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DesignRecord } from '../../src/service/records';
import { idsOf, markSelection } from '../../src/store/selection';

const RUNS = 5;
const LIMIT = 1.5;
// The local service answers in a few milliseconds; a distant one is stood in for by slowing the
// listing page through the faults switch.
const SCENARIOS = [
  { label: 'service as it answers', delayMs: 0 },
  { label: 'listing slowed by 800 ms', delayMs: 800 },
];
export const CUSTOMER = {
  id: 1,
  email: 'demo.retailer@quenvale.example',
  currency: 'USD',
  appview: 'Original',
  userprice: 1,
};
export const FIRST_PAGE =
  '/AppProductGallery.aspx?action=productgallery&userid=1&loginid=demo.retailer%40quenvale.example' +
  '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring&pageno=1&pagesize=100&sortby=DD&InStockStatus=';

declare global {
  interface Window {
    benchOpened?: number;
    benchDrawn?: number;
    benchLongest?: number;
    benchGap?: number;
  }
}

async function arm(serviceUrl: string, delayMs: number): Promise<void> {
  await fetch(`${serviceUrl}/__faults`, { method: 'DELETE' });
  if (delayMs === 0) return;
  await fetch(`${serviceUrl}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'productgallery', kind: 'slow', times: 1, delayMs }),
  });
}

/** How many rings the gallery shows once every page is loaded: those whose picture flag says "Yes". */
async function ringsShown(serviceUrl: string): Promise<number> {
  const body = (await (await fetch(serviceUrl + FIRST_PAGE.replace('pagesize=100', 'pagesize='))).json()) as {
    Data: { Image?: string }[];
  };
  return body.Data.filter((design) => design.Image?.trim() === 'Yes').length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Polled on a short timer: headless Chromium here runs no animation frames.
function markMoments() {
  const timer = setInterval(() => {
    const now = performance.now();
    if (window.benchOpened === undefined && document.title === 'Ring_Page') window.benchOpened = now;
    const drawn = Array.from(document.images).some(
      (img) => img.src.includes('/testHandler.ashx') && img.complete && img.naturalWidth > 0,
    );
    if (drawn && window.benchOpened !== undefined) {
      window.benchDrawn = now;
      clearInterval(timer);
    }
  }, 4);
}

/** The listing page and one thumbnail, fetched one after the other in the browser. */
async function timeAlone(page: Page, serviceUrl: string, run: number): Promise<number> {
  return page.evaluate(
    async ({ base, listing, run: n }) => {
      const started = performance.now();
      const body = (await (await fetch(base + listing)).json()) as { Data: { BarcodeNo: string }[] };
      // Another design each run, so the service's thumbnail cache does not answer for it.
      const barcode = body.Data[n].BarcodeNo;
      await (
        await fetch(
          `${base}/testHandler.ashx?imgPath=~/upload/Stock/Main/${barcode}.jpg&width=351&height=351`,
        )
      ).blob();
      return performance.now() - started;
    },
    { base: serviceUrl, listing: FIRST_PAGE, run },
  );
}

export async function openRings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await page.getByRole('button', { name: 'FAQs', exact: true }).waitFor();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Our Collections' }).click();
  await page.getByRole('button', { name: 'Rings', exact: true }).click();
}

/** The customer's session in the context's storage, as a login leaves it (once per tab). */
export async function seedCustomer(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    (entries: [string, string][]) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(CUSTOMER).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
  );
}

/** `serviceWorkers: 'block'` keeps every request on the page's own (emulated) link. */
export async function loggedInPage(
  browser: Browser,
  appUrl: string,
  script?: () => void,
  { serviceWorkers = 'allow' }: { serviceWorkers?: 'allow' | 'block' } = {},
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, serviceWorkers });
  if (script) await context.addInitScript(script);
  await seedCustomer(context);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => document.title === 'Dashboard_Page', null, { timeout: 30000 });
  return { context, page };
}

async function timeFirstCard(browser: Browser, appUrl: string): Promise<number> {
  const { context, page } = await loggedInPage(browser, appUrl, markMoments);
  try {
    await openRings(page);
    await page.waitForFunction(() => window.benchDrawn !== undefined, null, { timeout: 30000 });
    return page.evaluate(() => window.benchDrawn! - window.benchOpened!);
  } finally {
    await context.close();
  }
}

async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/** Loads every ring with "More", then scrolls to the end and back; cards mounted and the longest task. */
async function scrollAllRings(browser: Browser, appUrl: string) {
  const { context, page } = await loggedInPage(browser, appUrl);
  try {
    await openRings(page);
    await page.waitForFunction(() => document.title === 'Ring_Page');
    await settled(page);
    const more = page.getByRole('button', { name: 'More', exact: true });
    await page.mouse.move(195, 500);
    for (;;) {
      await page.mouse.wheel(0, 100000);
      await page.waitForTimeout(300);
      if ((await more.count()) === 0) break;
      await more.click();
      await settled(page);
    }
    await page.mouse.wheel(0, -100000);
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.benchLongest = 0;
      window.benchGap = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          window.benchLongest = Math.max(window.benchLongest ?? 0, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
      let last = performance.now();
      setInterval(() => {
        const now = performance.now();
        window.benchGap = Math.max(window.benchGap ?? 0, now - last);
        last = now;
      }, 0);
    });
    let mounted = 0;
    for (let step = 0; step < 60; step += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
      mounted = Math.max(mounted, await page.getByRole('link', { name: /^RG\d+$/ }).count());
    }
    const { longest, gap } = await page.evaluate(() => ({
      longest: window.benchLongest ?? 0,
      gap: window.benchGap ?? 0,
    }));
    return { mounted, longest, gap };
  } finally {
    await context.close();
  }
}

function timeMarking(): number {
  const wishlist: DesignRecord[] = Array.from({ length: 10000 }, (_, i) => ({
    Id: i * 3,
    BarcodeNo: `W${i}`,
  }));
  const page: DesignRecord[] = Array.from({ length: 100 }, (_, i) => ({ Id: i * 7, BarcodeNo: `RG${i}` }));
  const times: number[] = [];
  for (let run = 0; run < 21; run += 1) {
    const started = performance.now();
    markSelection(page, idsOf(wishlist));
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Prints the ring gallery's figures; false when the first card is over the limit. */
export async function benchRingGallery(serviceUrl: string, appUrl: string): Promise<boolean> {
  const { launchBrowser } = await import('../support');
  const browser = await launchBrowser();
  try {
    const probe = await browser.newPage();
    await probe.goto(`${serviceUrl}/images/logo.png`);
    let withinLimit = true;
    let thumbnails = 0;
    for (const { label, delayMs } of SCENARIOS) {
      const alone: number[] = [];
      const opened: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        await arm(serviceUrl, delayMs);
        alone.push(await timeAlone(probe, serviceUrl, thumbnails));
        thumbnails += 1;
        await arm(serviceUrl, delayMs);
        opened.push(await timeFirstCard(browser, appUrl));
      }
      const ratio = median(opened) / median(alone);
      console.log(`\nring gallery, ${label} (medians of ${RUNS} runs)`);
      console.log(`  first listing page + one thumbnail on their own: ${median(alone).toFixed(0)} ms`);
      console.log(`  Ring_Page route to first card picture:          ${median(opened).toFixed(0)} ms`);
      // Unslowed, the requests take a few milliseconds and the ratio only measures drawing the grid.
      const judged = delayMs > 0;
      console.log(
        `  ratio:                                           ${ratio.toFixed(2)} (${judged ? `limit ${LIMIT}` : 'not judged'})`,
      );
      if (judged) withinLimit &&= ratio <= LIMIT;
    }
    await arm(serviceUrl, 0);
    await probe.close();

    const scroll = await scrollAllRings(browser, appUrl);
    console.log('\nring gallery with every ring loaded, scrolled through');
    console.log(
      `  card elements mounted at most:   ${scroll.mounted} of ${await ringsShown(serviceUrl)} rings loaded`,
    );
    console.log(`  longest task seen as a long task: ${scroll.longest.toFixed(0)} ms (0: none over 50 ms)`);
    console.log(`  longest gap of a 0 ms timer:     ${scroll.gap.toFixed(0)} ms`);

    console.log('\nselection flags');
    console.log(
      `  100 designs against 10,000 wishlist entries: ${timeMarking().toFixed(2)} ms (median of 21)`,
    );
    return withinLimit;
  } finally {
    await browser.close();
  }
}
