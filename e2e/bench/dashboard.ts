// How soon the dashboard draws its first banner, against how long its slowest opening request
// takes on its own. The local service answers in a few milliseconds, so the banner and collection
// pages are also slowed down through its faults switch, as a distant service would be.
import type { Browser, Page } from 'playwright-core';

const RUNS = 5;
const LIMIT = 1.5;
const PAGES = {
  banner: '/appproductgallery.aspx?action=banner',
  collectionbanner: '/appproductgallery.aspx?action=collectionbanner&title=',
} as const;
type PageName = keyof typeof PAGES;

type Delays = Record<PageName, number>;
const SCENARIOS: { label: string; delays: Delays }[] = [
  { label: 'service as it answers', delays: { banner: 0, collectionbanner: 0 } },
  {
    label: 'banners slowed by 800 ms, collections by 1200 ms',
    delays: { banner: 800, collectionbanner: 1200 },
  },
];

declare global {
  interface Window {
    benchOpened?: number;
    benchDrawn?: number;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function arm(serviceUrl: string, delays: Delays): Promise<void> {
  await fetch(`${serviceUrl}/__faults`, { method: 'DELETE' });
  for (const endpoint of Object.keys(delays) as PageName[]) {
    if (delays[endpoint] === 0) continue;
    await fetch(`${serviceUrl}/__faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ endpoint, kind: 'slow', times: 1, delayMs: delays[endpoint] }),
    });
  }
}

/** One request on its own, timed in the browser the app runs in. */
async function timeAlone(page: Page, url: string): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    await (await fetch(address)).text();
    return performance.now() - started;
  }, url);
}

// Marks when the dashboard route is focused and when the first carousel picture is drawn. Polled on
// a short timer: headless Chromium here runs no animation frames.
function markMoments() {
  const timer = setInterval(() => {
    const now = performance.now();
    if (window.benchOpened === undefined && document.title === 'Dashboard_Page') window.benchOpened = now;
    const drawn = Array.from(document.images).some(
      (img) => img.src.includes('/upload/banner/') && img.complete && img.naturalWidth > 0,
    );
    if (drawn && window.benchOpened !== undefined) {
      window.benchDrawn = now;
      clearInterval(timer);
    }
  }, 4);
}

async function timeDashboard(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    await context.addInitScript(markMoments);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(
      () => window.benchDrawn !== undefined && window.benchOpened !== undefined,
      null,
      {
        timeout: 30000,
      },
    );
    return page.evaluate(() => window.benchDrawn! - window.benchOpened!);
  } finally {
    await context.close();
  }
}

/** Prints the dashboard's figures; false when a slowed scenario is over the limit. */
export async function benchDashboard(serviceUrl: string, appUrl: string): Promise<boolean> {
  const { launchBrowser } = await import('../support');
  const browser = await launchBrowser();
  let withinLimit = true;
  try {
    const probe = await browser.newPage();
    await probe.goto(`${serviceUrl}/images/logo.png`);
    for (const { label, delays } of SCENARIOS) {
      const alone: Record<PageName, number[]> = { banner: [], collectionbanner: [] };
      const opened: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        for (const name of Object.keys(PAGES) as PageName[]) {
          await arm(serviceUrl, delays);
          alone[name].push(await timeAlone(probe, serviceUrl + PAGES[name]));
        }
        await arm(serviceUrl, delays);
        opened.push(await timeDashboard(browser, appUrl));
      }
      const slowest = Math.max(median(alone.banner), median(alone.collectionbanner));
      const drawn = median(opened);
      const ratio = drawn / slowest;
      console.log(`\n${label} (medians of ${RUNS} runs)`);
      console.log(`  banner request on its own:       ${median(alone.banner).toFixed(0)} ms`);
      console.log(`  collection request on its own:   ${median(alone.collectionbanner).toFixed(0)} ms`);
      console.log(`  dashboard route to first banner: ${drawn.toFixed(0)} ms`);
      // Unslowed, the requests take a few milliseconds and the ratio only measures drawing a picture.
      const judged = delays.banner > 0 || delays.collectionbanner > 0;
      console.log(
        `  ratio to the slowest request:    ${ratio.toFixed(2)} (${judged ? `limit ${LIMIT}` : 'not judged'})`,
      );
      if (judged) withinLimit &&= ratio <= LIMIT;
    }
    await probe.close();
  } finally {
    await arm(serviceUrl, { banner: 0, collectionbanner: 0 });
    await browser.close();
  }
  return withinLimit;
}
