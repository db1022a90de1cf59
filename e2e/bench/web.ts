// How the browser build opens on a phone over a slow network: the dashboard's first paint, its
// largest paint, its first banner beside its floor and the bytes transferred before the largest
// paint, in Chromium with mobile emulation (390 x 844, 150 ms round trip, 1.6 Mbps down, 750 kbps
// up, the CPU slowed four times), a logged-in customer with an empty cache each run; how long until
// the service worker has kept the whole build, so every screen opens offline; menu -> Rings beside
// its floor; and the size of the scripts the page loads first. The dashboard and Rings are measured
// with the sample catalogue and with 50,000 designs, the runs interleaved.
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession } from 'playwright-core';

import { startBenchService } from '../../server/bench/measure';
import { BUILD_SERVICE_URL, stackEnv, withStack } from '../stack';
import { serveBuild } from '../staticServer';
import { besideFloor, floorMs, watchTransfers } from './floor';
import { loggedInPage, seedCustomer } from './galleries';
import { timeRings } from './offline';
import { CPU_SLOWDOWN, median, PHONE_NETWORK } from './phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LARGE = 50000;
const SPLASH_MS = 2500;
const TARGET = {
  largestPaintMs: 2500,
  firstBannerMs: 5000,
  /** The first banner against its floor with the splash. */
  bannerRatio: 1.1,
  /** How far the figures at 50,000 designs may be from the sample's. */
  catalogueSpread: 0.05,
  bytesBeforeLargestPaint: 1_000_000,
  mainScriptGzip: 250_000,
  /** Menu -> Rings, tap to first card picture, against its floor. */
  ringsRatio: 1.5,
  precachedAfterBannerMs: 20000,
};

type Run = {
  firstPaint: number;
  largestPaint: number;
  bytesBefore: number;
  bytesTotal: number;
  fonts: number;
  banner: number;
  /** The first banner's floor: the splash's own (the page and its picture, then its 2.5 s) or the
   *  transfers before the banner at five round trips in a row, whichever is longer. */
  bannerFloor: number;
  /** When the worker had kept the whole build and took the page: every screen opens offline from then. */
  precached: number;
  element: string;
  /** What the page fetched before its first banner: address, start and end in ms. */
  timeline: [string, number, number][];
};

declare global {
  interface Window {
    benchPaints?: { first?: number; largest?: number; element?: string; banner?: number; precached?: number };
    benchBannerDrawn?: () => void;
  }
}

function watchPaints() {
  window.benchPaints = {};
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    window.benchPaints!.precached = performance.now();
  });
  // The splash is the largest picture Chromium sees; the dashboard's own is its first banner, drawn
  // after the splash. Polled on a short timer: headless Chromium here runs no animation frames.
  const timer = setInterval(() => {
    const drawn = Array.from(document.images).some(
      (img) =>
        decodeURIComponent(img.src).includes('/upload/banner/') && img.complete && img.naturalWidth > 0,
    );
    if (drawn) {
      window.benchPaints!.banner = performance.now();
      clearInterval(timer);
      window.benchBannerDrawn?.();
    }
  }, 10);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') window.benchPaints!.first = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string })[];
    const last = entries[entries.length - 1];
    window.benchPaints!.largest = last.startTime;
    window.benchPaints!.element = `${last.element?.tagName.toLowerCase() ?? '?'} ${last.url ?? ''}`.trim();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function withinMs(promise: Promise<void>, ms: number, failure: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(failure)), ms);
  });
  try {
    await Promise.race([promise, expired]);
  } finally {
    clearTimeout(timer);
  }
}

type Transfer = { url: string; document: boolean; finished: number; bytes: number };

function recordTransfers(cdp: CDPSession): { transfers: Transfer[]; started: () => number } {
  const urls = new Map<string, { url: string; document: boolean }>();
  const transfers: Transfer[] = [];
  let start = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    urls.set(event.requestId, { url: event.request.url, document: event.type === 'Document' });
    if (start === 0 && event.type === 'Document') start = event.timestamp;
  });
  cdp.on('Network.loadingFinished', (event) => {
    transfers.push({
      ...(urls.get(event.requestId) ?? { url: '', document: false }),
      finished: event.timestamp,
      bytes: event.encodedDataLength,
    });
  });
  return { transfers, started: () => start };
}

async function openOnce(browser: Browser, appUrl: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await seedCustomer(context);
  try {
    let bannerDrawn!: () => void;
    const drawn = new Promise<void>((resolve) => (bannerDrawn = resolve));
    await context.exposeFunction('benchBannerDrawn', () => bannerDrawn());
    await context.addInitScript(watchPaints);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { transfers, started } = recordTransfers(cdp);
    await page.goto(appUrl);
    // The page says when its first banner is drawn: a wait that polls it would run Playwright's own
    // script in the page as it opens, some 100 ms of its thread at CPU 4x among the dashboard's replies.
    await withinMs(drawn, 120000, 'The first banner was not drawn');
    if ((await page.title()) !== 'Dashboard_Page')
      throw new Error(`The page opened on ${await page.title()}`);
    await page.waitForTimeout(1000);
    // The network emulation holds the page's requests, not the worker's own: a lower bound.
    await page.waitForFunction(() => window.benchPaints?.precached !== undefined, undefined, {
      timeout: 120000,
      polling: 250,
    });
    const paints = await page.evaluate(() => window.benchPaints ?? {});
    const timeline = await page.evaluate((until) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries
        .filter((entry) => entry.responseEnd <= until)
        .map((entry): [string, number, number] => [entry.name, entry.startTime, entry.responseEnd]);
    }, paints.banner ?? Number.POSITIVE_INFINITY);
    const largest = paints.largest ?? Number.NaN;
    const finishedBy = (ms: number) => transfers.filter((t) => (t.finished - started()) * 1000 <= ms);
    const before = finishedBy(largest);
    const bytesOf = (some: Transfer[]) => some.reduce((sum, t) => sum + t.bytes, 0);
    const splash = transfers.filter((t) => t.document || /\/splash[^/]*$/.test(new URL(t.url).pathname));
    const banner = paints.banner ?? Number.NaN;
    return {
      firstPaint: paints.first ?? Number.NaN,
      largestPaint: largest,
      bytesBefore: bytesOf(before),
      bytesTotal: transfers.reduce((sum, t) => sum + t.bytes, 0),
      element: paints.element ?? '',
      banner,
      bannerFloor: Math.max(floorMs(2, bytesOf(splash), SPLASH_MS), floorMs(5, bytesOf(finishedBy(banner)))),
      precached: paints.precached ?? Number.NaN,
      timeline,
      fonts: transfers.filter((t) => /\.(ttf|woff2?)(\?|$)/.test(t.url)).reduce((sum, t) => sum + t.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

type Rings = { tapToCard: number; floor: number; listingBytes: number; thumbnailBytes: number };

/**
 * A logged-in customer on the phone profile opens Rings from the side menu: the tap to its first
 * card picture drawn. Its floor: the listing's round trip, then the thumbnail's, and their bytes.
 * Without the service worker: the network emulation holds the page's requests but not the worker's,
 * so pictures the worker fetched for the page would come off the emulated link.
 */
async function ringsOnPhone(browser: Browser, appUrl: string): Promise<Rings> {
  const { context, page } = await loggedInPage(browser, appUrl, undefined, { serviceWorkers: 'block' });
  try {
    const cdp = await context.newCDPSession(page);
    const seen = await watchTransfers(cdp);
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const tapToCard = await timeRings(page);
    const transfers = seen();
    const listing = transfers.find((transfer) => transfer.url.includes('action=productgallery'));
    const thumbnail = transfers
      .filter((transfer) => transfer.url.includes('/testHandler.ashx') && transfer.finished !== undefined)
      .sort((a, b) => (a.finished ?? 0) - (b.finished ?? 0))[0];
    const listingBytes = listing?.bytes ?? 0;
    const thumbnailBytes = thumbnail?.bytes ?? 0;
    return { tapToCard, floor: floorMs(2, listingBytes + thumbnailBytes), listingBytes, thumbnailBytes };
  } finally {
    await context.close();
  }
}

type Script = { name: string; raw: number; gzip: number };

// Asked as Chromium asks, so that the local server has compressed them before the first run: a real
// host sends files compressed ahead, and the first run would otherwise wait for the compression.
const AS_CHROMIUM = { headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } };

/** The scripts the page names itself, the entry last, as a server that compresses would send them. */
async function firstScripts(appUrl: string): Promise<Script[]> {
  const page = await (await fetch(appUrl, AS_CHROMIUM)).text();
  const sources = [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return Promise.all(
    sources.map(async (source) => {
      const body = Buffer.from(await (await fetch(new URL(source, appUrl), AS_CHROMIUM)).arrayBuffer());
      return { name: source.split('/').pop() ?? source, raw: body.length, gzip: gzipSync(body).length };
    }),
  );
}

const share = (value: number, target: number) => `${((value / target) * 100).toFixed(0)} % of it`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;

type Catalogue = { name: string; appUrl: string; runs: Run[]; rings: Rings[] };

/** How far the figure at 50,000 designs is from the sample's, as a share of the sample's. */
function spread(values: number[]): number {
  return Math.abs(values[values.length - 1] - values[0]) / values[0];
}

withStack(async (stack) => {
  Object.assign(process.env, stackEnv(stack));
  const { launchBrowser } = await import('../support');
  const scripts = await firstScripts(stack.appUrl);
  const main = scripts.reduce((largest, script) => (script.gzip > largest.gzip ? script : largest));
  console.log(`Seeding a catalogue of ${LARGE} designs ...`);
  const seeded = await startBenchService(LARGE);
  const site = await serveBuild(stack.buildDir, { from: BUILD_SERVICE_URL, to: seeded.url });
  const catalogues: Catalogue[] = [
    { name: 'sample', appUrl: stack.appUrl, runs: [], rings: [] },
    { name: `${LARGE} designs`, appUrl: site.url, runs: [], rings: [] },
  ];
  const browser = await launchBrowser();
  try {
    await firstScripts(site.url);
    for (let run = 0; run < RUNS; run += 1) {
      for (const catalogue of catalogues) catalogue.runs.push(await openOnce(browser, catalogue.appUrl));
      for (const catalogue of catalogues) catalogue.rings.push(await ringsOnPhone(browser, catalogue.appUrl));
    }
  } finally {
    await browser.close();
    await site.close();
    await seeded.stop();
  }
  const [sample] = catalogues;
  const runs = sample.runs;
  const pick = (field: Exclude<keyof Run, 'element' | 'timeline'>, of = runs) => median(of.map((run) => run[field]));
  const largestPaint = pick('largestPaint');
  const bytesBefore = pick('bytesBefore');
  console.log(`\nDashboard on an emulated phone, logged in (median of ${RUNS} runs, empty cache, sample catalogue)`);
  console.log(`  first paint:                     ${seconds(pick('firstPaint'))}`);
  console.log(
    `  largest paint:                   ${seconds(largestPaint)} (target ${seconds(TARGET.largestPaintMs)}, ${share(largestPaint, TARGET.largestPaintMs)})`,
  );
  console.log(
    `  transferred before it:           ${kilobytes(bytesBefore)} (target ${kilobytes(TARGET.bytesBeforeLargestPaint)})`,
  );
  console.log(
    `  largest element:                 ${[...new Set(runs.map((run) => run.element))].join(', ')}`,
  );
  const banner = pick('banner');
  console.log(
    `  first banner drawn:              ${seconds(banner)} (target ${seconds(TARGET.firstBannerMs)}, ${share(banner, TARGET.firstBannerMs)})`,
  );
  const precached = pick('precached');
  console.log(
    `  every screen opens offline:      ${seconds(precached)}, ${seconds(precached - banner)} after the first banner (aim under ${seconds(TARGET.precachedAfterBannerMs)})`,
  );
  console.log(`  transferred in all:              ${kilobytes(pick('bytesTotal'))}`);
  console.log(`  of which fonts:                  ${kilobytes(pick('fonts'))}`);
  const slowest = runs.reduce((a, b) => (b.banner > a.banner ? b : a));
  console.log('\nWhat the slowest run fetched before its first banner (start - end)');
  for (const [url, start, end] of slowest.timeline) {
    const name = decodeURIComponent(new URL(url).pathname + new URL(url).search).slice(0, 70);
    console.log(`  ${seconds(start).padStart(7)} - ${seconds(end).padStart(7)}  ${name}`);
  }
  console.log('\nScripts the page loads first (raw / gzip)');
  for (const script of scripts) {
    console.log(
      `  ${script.name.padEnd(56)}${kilobytes(script.raw).padStart(9)} / ${kilobytes(script.gzip)}`,
    );
  }
  console.log(
    `  main script, gzip:               ${kilobytes(main.gzip)} (target ${kilobytes(TARGET.mainScriptGzip)}, ` +
      `${share(main.gzip, TARGET.mainScriptGzip)})`,
  );

  // Each figure beside its floor at both sizes, then how far apart the two sizes are.
  console.log(`\nBeside their floors on an emulated phone, logged in (median of ${RUNS} interleaved runs)`);
  const figures = [
    {
      name: 'first banner drawn',
      ratio: TARGET.bannerRatio,
      of: (catalogue: Catalogue) => ({ ms: pick('banner', catalogue.runs), floor: pick('bannerFloor', catalogue.runs) }),
    },
    {
      name: 'menu -> Rings, to the first card',
      ratio: TARGET.ringsRatio,
      of: (catalogue: Catalogue) => ({
        ms: median(catalogue.rings.map((run) => run.tapToCard)),
        floor: median(catalogue.rings.map((run) => run.floor)),
      }),
    },
  ];
  let within = true;
  for (const figure of figures) {
    const measured = catalogues.map(figure.of);
    catalogues.forEach((catalogue, at) => {
      const { ms, floor } = measured[at];
      const fits = ms <= floor * figure.ratio;
      within &&= fits;
      console.log(
        `  ${`${figure.name}, ${catalogue.name}:`.padEnd(48)}${besideFloor(ms, floor)} (target ${figure.ratio}x${fits ? '' : '  OVER'})`,
      );
    });
    const apart = spread(measured.map(({ ms }) => ms));
    const close = apart <= TARGET.catalogueSpread;
    within &&= close;
    console.log(
      `  ${`${figure.name}, the two apart:`.padEnd(48)}${(apart * 100).toFixed(1)} % (target ${TARGET.catalogueSpread * 100} %${close ? '' : '  OVER'})`,
    );
  }
  console.log(
    `  Rings' floor's bytes:                         listing ${kilobytes(median(sample.rings.map((run) => run.listingBytes)))}, ` +
      `first thumbnail ${kilobytes(median(sample.rings.map((run) => run.thumbnailBytes)))}`,
  );
  const ok =
    within &&
    largestPaint <= TARGET.largestPaintMs &&
    banner <= TARGET.firstBannerMs &&
    bytesBefore <= TARGET.bytesBeforeLargestPaint &&
    main.gzip <= TARGET.mainScriptGzip;
  console.log(ok ? '\nWithin the targets.' : '\nOver the targets.');
  return ok ? 0 : 1;
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
