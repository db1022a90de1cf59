// The design search with the local service's sample catalogue and with a catalogue of 50,000
// designs, in Chromium at 390 x 844: the search opened to its first suggestions (the first opening,
// and openings with the numbers kept from the last one, also on an emulated phone: 150 ms round
// trip, 1.6 Mbps, CPU 4x), and a keystroke to its drop-down drawn again, unthrottled and at CPU 4x.
// The longest tasks are Chromium's long tasks (50 ms and more; 0 when there was none).
// The 50,000 designs come from a second local service seeded to that size, which the same web build,
// served a second time, talks to for everything.
import type { CDPSession, Page } from 'playwright-core';

import { startBenchService } from '../../server/bench/measure';
import { BUILD_SERVICE_URL, type Stack } from '../stack';
import { serveBuild } from '../staticServer';
import type { DesignRecord } from '../../src/service/records';
import {
  indexSuggestions,
  matchSuggestions,
  nameAt,
  offeredFor,
  suggestionNames,
} from '../../src/screens/search/suggestions';
import { besideFloor, floorMs, watchTransfers } from './floor';
import { CPU_SLOWDOWN, median, PHONE_NETWORK } from './phone';
import { sharedLink } from './sharedLink';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LARGE = 50000;
const TARGET = {
  /** With kept numbers on the phone profile. */
  keptOpeningMs: 2000,
  /** Nothing kept, on the phone profile, at 50,000 designs: the list is read as it streams. */
  firstPhoneOpeningMs: 2000,
  /** The same with the service worker precaching beside it, against without: in %. */
  precacheBesidePercent: 5,
  /** Keystroke to drop-down drawn, median, unthrottled: within one frame at 60 Hz. */
  keystrokeMs: 16,
  /** Keystroke to drop-down drawn, slowest, at CPU 4x. */
  keystrokeSlowMs: 100,
  /** The longest task while opening with kept numbers and while typing. */
  longestTaskMs: 50,
};
// Typing a barcode, then taking it back to a text that nearly every number holds.
const TYPED = [
  'r',
  'rg',
  'rg1',
  'rg10',
  'rg100',
  'rg1000',
  'rg10001',
  'rg1000',
  'rg10',
  'rg1',
  'rg',
  'r',
  '1',
  '0',
];
const CUSTOMER = { id: 1, email: 'demo.retailer@quenvale.example', appview: 'Original', stockstatus: '' };
const KEPT_KEY = `searchnumbers.${CUSTOMER.id}`;
const SEARCH_REPLY = '**/AppProductGallery.aspx?action=searchdesign*';

type Stroke = { text: string; drawn: number; rows: number };
type Expected = { text: string; expected: string[] };
type Figures = {
  designs: number;
  firstOpening: number;
  firstOpeningTask: number;
  keptOpening: number;
  keptOpeningTask: number;
  keptFastOpening: number;
  keptFastOpeningTask: number;
  refreshTask: number;
  strokes: Stroke[];
  strokesTask: number;
  slowStrokes: Stroke[];
  slowStrokesTask: number;
};

declare global {
  interface Window {
    benchTasks?: { start: number; duration: number }[];
    benchPressedAt?: number;
  }
}

function watchLongTasks() {
  window.benchTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.benchTasks!.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

// Sets the field's text as a keystroke does and waits until every drawn row is the number expected
// there. A plain script text: the runner's compiler adds helpers to functions that the page lacks.
const TIME_STROKES = `async (strokes) => {
  const input = document.querySelector('input[placeholder="Search here ..."]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const yieldOnce = () => new Promise((settle) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = settle;
    channel.port2.postMessage(0);
  });
  // The rows in view: a drop-down with nothing to offer hides, its rows kept for the next text.
  const shownRows = (selector) =>
    Array.from(document.querySelectorAll(selector)).filter((row) => row.checkVisibility());
  const shown = () =>
    shownRows('[data-testid="suggestion-row"] button').map((row) => row.getAttribute('aria-label'));
  const showsExpected = (expected) => {
    const names = shown();
    if (expected.length === 0) return names.length === 0;
    return names.length > 0 && names.every((name, at) => name === expected[at]);
  };
  const out = [];
  for (const { text, expected } of strokes) {
    const start = performance.now();
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    while (!showsExpected(expected) && performance.now() - start < 5000) await yieldOnce();
    const drawn = performance.now() - start;
    out.push({ text, drawn, rows: shownRows('[data-testid="suggestion-row"]').length });
    // A person's pause before the next key lets the list draw its further rows.
    await new Promise((settle) => setTimeout(settle, 120));
  }
  return out;
}`;

const timeStrokes = (page: Page, strokes: Expected[]) =>
  page.evaluate(`(${TIME_STROKES})(${JSON.stringify(strokes)})`) as Promise<Stroke[]>;

const longestSince = (page: Page, since: number) =>
  page.evaluate(
    (from) => Math.max(0, ...(window.benchTasks ?? []).filter((t) => t.start >= from).map((t) => t.duration)),
    since,
  );

const pageNow = (page: Page) => page.evaluate(() => performance.now());

// After the press on the search icon: types "rg" as soon as the field takes it (the screen empties
// it when it gains focus) and notes when a suggestion is drawn, looking every 16 ms in the page
// itself. The runner's own waits retry at growing intervals, up to a second on a slowed page, which
// would be measured instead of the screen.
const TYPE_AND_WAIT = `() => new Promise((settle) => {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const timer = setInterval(() => {
    const input = document.querySelector('input[placeholder="Search here ..."]');
    if (input && input.value !== 'rg') {
      setValue.call(input, 'rg');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    const rows = Array.from(document.querySelectorAll('[data-testid="suggestion-row"]'));
    const drawn = rows.some((row) => row.checkVisibility());
    if (drawn || performance.now() - window.benchPressedAt > 60000) {
      clearInterval(timer);
      settle(performance.now() - window.benchPressedAt);
    }
  }, 16);
})`;

/** From the press on the search icon until the first suggestion for "rg" is drawn. */
async function openSearch(page: Page): Promise<number> {
  const { waitForRoute } = await import('../support');
  await waitForRoute(page, 'Dashboard_Page', 30000);
  const search = page.getByRole('button', { name: 'Search', exact: true }).first();
  await search.waitFor();
  await page.evaluate(() => {
    window.benchPressedAt = performance.now();
  });
  await search.click();
  return (await page.evaluate(`(${TYPE_AND_WAIT})()`)) as number;
}

async function backToDashboard(page: Page) {
  const { waitForRoute } = await import('../support');
  await page.getByRole('button', { name: 'Close' }).first().click();
  await waitForRoute(page, 'Dashboard_Page');
}

async function throttle(cdp: CDPSession, on: boolean) {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    on ? PHONE_NETWORK : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  // While it is on, the developer tools decode every reply on the page's thread to show it: some
  // 80 ms for the design list at 50,000 designs, which no customer's page spends.
  if (!on) await cdp.send('Network.disable');
}

async function measure(appUrl: string, strokes: Expected[]): Promise<Omit<Figures, 'designs'>> {
  const { launchBrowser, openApp } = await import('../support');
  const browser = await launchBrowser();
  try {
    let release: () => void = () => undefined;
    const held = new Promise<void>((settle) => {
      release = settle;
    });
    let heldOnce = false;
    const { context, page } = await openApp(browser, CUSTOMER, async (opened) => {
      await opened.addInitScript(watchLongTasks);
      // The first reply goes through; the refresh behind the kept numbers is held back until the
      // kept opening has been timed (at 1.6 Mbps a large reply takes far longer than the opening).
      await opened.route(SEARCH_REPLY, (route) => {
        if (!heldOnce) {
          heldOnce = true;
          return route.fallback();
        }
        return held.then(() => route.fallback());
      });
    }, appUrl);
    try {
      const cdp = await context.newCDPSession(page);
      // The service worker precaches the build once the first screen has stopped fetching: measured
      // after it, as a customer past the first minute has it, not beside it.
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
        null,
        {
          timeout: 60000,
        },
      );
      // The first opening: nothing kept yet, the whole list over the wire.
      let since = await pageNow(page);
      const firstOpening = await openSearch(page);
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY, { timeout: 60000 });
      // The catalogue has changed since: one design more than the numbers kept, so the fresh list
      // has them to replace.
      await page.evaluate(
        (key) => localStorage.setItem(key, String(localStorage.getItem(key)).split('\n').slice(2).join('\n')),
        KEPT_KEY,
      );
      const firstOpeningTask = await longestSince(page, since);
      await backToDashboard(page);

      // Again on the phone profile, with the numbers kept.
      await throttle(cdp, true);
      since = await pageNow(page);
      const keptOpening = await openSearch(page);
      const keptOpeningTask = await longestSince(page, since);
      await throttle(cdp, false);
      await backToDashboard(page);

      // And unthrottled, for the longest task a full-speed device sees.
      since = await pageNow(page);
      const keptFastOpening = await openSearch(page);
      const keptFastOpeningTask = await longestSince(page, since);

      // The fresh list held back until now replaces the kept numbers; the typing is timed after it.
      since = await pageNow(page);
      const refreshed = page.waitForResponse(SEARCH_REPLY, { timeout: 60000 });
      release();
      await (await refreshed).finished();
      // It is made into numbers and indexed in the tasks after it has come.
      await page.waitForTimeout(2000);
      const refreshTask = await longestSince(page, since);

      since = await pageNow(page);
      const runs: Stroke[][] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await timeStrokes(page, strokes));
      const strokesTask = await longestSince(page, since);

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      since = await pageNow(page);
      const slowRuns: Stroke[][] = [];
      for (let run = 0; run < RUNS; run += 1) slowRuns.push(await timeStrokes(page, strokes));
      const slowStrokesTask = await longestSince(page, since);
      return {
        firstOpening,
        firstOpeningTask,
        keptOpening,
        keptOpeningTask,
        keptFastOpening,
        keptFastOpeningTask,
        refreshTask,
        strokes: runs.flat(),
        strokesTask,
        slowStrokes: slowRuns.flat(),
        slowStrokesTask,
      };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

type PhoneOpening = { first: number; whole: number; floor: number };

/**
 * A fresh device on the phone profile: from the press on the search icon to the first suggestion,
 * and to the whole list kept; the floor is the whole list's: its request, the search screen's script
 * when it came over the network, and their bytes.
 */
async function firstOpeningOnPhone(appUrl: string): Promise<PhoneOpening> {
  const { launchBrowser, openApp } = await import('../support');
  const browser = await launchBrowser();
  try {
    const { context, page } = await openApp(browser, CUSTOMER, undefined, appUrl);
    try {
      const cdp = await context.newCDPSession(page);
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
        null,
        { timeout: 60000 },
      );
      await throttle(cdp, true);
      const seen = await watchTransfers(cdp);
      const first = await openSearch(page);
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY, { timeout: 120000 });
      const whole = await page.evaluate(() => performance.now() - window.benchPressedAt!);
      const transfers = seen();
      const list = transfers.filter((transfer) => transfer.url.includes('action=searchdesign'));
      const scripts = transfers.filter((transfer) => transfer.url.endsWith('.js') && !transfer.fromServiceWorker);
      const bytes = [...list, ...scripts].reduce((sum, transfer) => sum + transfer.bytes, 0);
      await throttle(cdp, false);
      return { first, whole, floor: floorMs(1 + (scripts.length > 0 ? 1 : 0), bytes) };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

function reportPhoneOpening(small: PhoneOpening, large: PhoneOpening, designs: [number, number]): boolean {
  console.log('\nFirst opening on the phone profile, nothing kept (the list read as it streams)');
  const within = large.first <= TARGET.firstPhoneOpeningMs;
  [small, large].forEach((opening, at) => {
    console.log(
      `${String(designs[at]).padStart(7)} designs: first suggestions ${ms(opening.first)}` +
        (at === 1 ? ` (target ${ms(TARGET.firstPhoneOpeningMs)}${within ? '' : '  OVER'})` : '') +
        `; whole list ${besideFloor(opening.whole, opening.floor)}`,
    );
  });
  return within;
}

type SharedOpening = { first: number; whole: number; precacheFetches: number };

const WORKER_SCRIPT = /\/sw[\w-]*\.js$/;
/** The page's own requests all done and none for this long: the dashboard has come to rest. */
const PAGE_QUIET_MS = 1000;

/**
 * A fresh device on one shared phone link (sharedLink.ts), the CPU 4x: the first search opened once
 * the dashboard's requests have come to rest, either with no service worker or with the worker
 * precaching the build beside it (it starts once the page rests); and the precache fetches the worker
 * sent while the search waited. Both fetch the search's script over the link: only the precache differs.
 */
async function firstOpeningOnSharedLink(appUrl: string, precaching: boolean): Promise<SharedOpening> {
  const { launchBrowser, openApp } = await import('../support');
  const browser = await launchBrowser();
  try {
    let precacheFetches = 0;
    let precacheStarted = () => undefined as void;
    const started = new Promise<void>((settle) => (precacheStarted = settle));
    let pageFetching = 0;
    let pageLastFetched = Date.now();
    const { context, page } = await openApp(browser, CUSTOMER, async (fresh) => {
      if (!precaching) await fresh.route(WORKER_SCRIPT, (route) => route.abort());
      fresh.on('request', (request) => {
        if (request.serviceWorker() === null) {
          pageFetching += 1;
          return;
        }
        // The build's files the worker asks for, not its own scripts.
        if (WORKER_SCRIPT.test(new URL(request.url()).pathname)) return;
        precacheFetches += 1;
        precacheStarted();
      });
      const ended = (request: { serviceWorker(): unknown }) => {
        if (request.serviceWorker() !== null) return;
        pageFetching -= 1;
        pageLastFetched = Date.now();
      };
      fresh.on('requestfinished', ended);
      fresh.on('requestfailed', ended);
    }, appUrl);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const { waitForRoute } = await import('../support');
      await waitForRoute(page, 'Dashboard_Page', 60000);
      while (pageFetching > 0 || Date.now() - pageLastFetched < PAGE_QUIET_MS) await page.waitForTimeout(100);
      if (precaching) await started;
      const before = precacheFetches;
      const first = await openSearch(page);
      await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEPT_KEY, { timeout: 120000 });
      const whole = await page.evaluate(() => performance.now() - window.benchPressedAt!);
      return { first, whole, precacheFetches: precacheFetches - before };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

/** The first search at 50,000 designs with the precache beside it and without, runs interleaved. */
async function precacheBeside(buildDir: string, serviceUrl: string): Promise<boolean> {
  const link = sharedLink(PHONE_NETWORK.latency, PHONE_NETWORK.downloadThroughput / 1000);
  const serviceBehind = await link.front(serviceUrl);
  const site = await serveBuild(buildDir, { from: BUILD_SERVICE_URL, to: serviceBehind });
  try {
    const appUrl = await link.front(site.url);
    const alone: SharedOpening[] = [];
    const beside: SharedOpening[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      alone.push(await firstOpeningOnSharedLink(appUrl, false));
      beside.push(await firstOpeningOnSharedLink(appUrl, true));
    }
    console.log(
      `\nFirst search at ${LARGE} designs, a fresh device on one phone link shared by the page and its service ` +
        `worker, median of ${RUNS}: without a worker, and with its precache beside it`,
    );
    let ok = true;
    for (const [name, of] of [
      ['first suggestions', (o: SharedOpening) => o.first],
      ['whole list', (o: SharedOpening) => o.whole],
    ] as const) {
      const without = median(alone.map(of));
      const withIt = median(beside.map(of));
      const cost = ((withIt - without) / without) * 100;
      const within = cost <= TARGET.precacheBesidePercent;
      ok &&= within;
      console.log(
        `  ${name.padEnd(18)} ${ms(without).padStart(9)}; the precache beside it ${ms(withIt).padStart(9)}` +
          `  cost ${cost.toFixed(1)} % (target ${TARGET.precacheBesidePercent} %${within ? '' : '  OVER'})` +
          `\n    runs: ${alone.map((o) => ms(of(o))).join(', ')}; beside it ${beside.map((o) => ms(of(o))).join(', ')}`,
      );
    }
    // One may leave between the press and the page's first request, before the page has said it is busy.
    console.log(`  precache fetches sent while the search waited: ${beside.map((o) => o.precacheFetches).join(', ')}`);
    return ok;
  } finally {
    await site.close();
    await link.close();
  }
}

async function designsOf(serviceUrl: string): Promise<DesignRecord[]> {
  const reply = await fetch(
    `${serviceUrl}/AppProductGallery.aspx?action=searchdesign&searchwhat=&userid=1&loginid=${encodeURIComponent(CUSTOMER.email)}` +
      '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=&pagesize=&InStockStatus=',
  );
  return ((await reply.json()) as { Data: DesignRecord[] }).Data;
}

function expectedStrokes(designs: DesignRecord[]): Expected[] {
  const index = indexSuggestions(suggestionNames(designs));
  return TYPED.map((text) => ({
    text,
    expected: Array.from(offeredFor(index, text).subarray(0, 60), (at) => nameAt(index.list, at)),
  }));
}

function matchingAlone(designs: DesignRecord[]): number {
  const index = indexSuggestions(suggestionNames(designs));
  const rounds = 500;
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) matchSuggestions(index, TYPED[i % TYPED.length]);
  return (performance.now() - start) / rounds;
}

const ms = (value: number) => `${value.toFixed(value < 100 ? 1 : 0)} ms`;

function report(small: Figures, large: Figures): boolean {
  const rows: { name: string; of: (f: Figures) => number; limit?: number }[] = [
    { name: 'search opened to suggestions, first opening', of: (f) => f.firstOpening },
    { name: '  its longest task', of: (f) => f.firstOpeningTask },
    { name: 'same with kept numbers', of: (f) => f.keptFastOpening },
    { name: '  its longest task', of: (f) => f.keptFastOpeningTask, limit: TARGET.longestTaskMs },
    { name: 'same on the phone profile', of: (f) => f.keptOpening, limit: TARGET.keptOpeningMs },
    { name: '  its longest task (CPU 4x)', of: (f) => f.keptOpeningTask },
    {
      name: 'fresh list replacing them, longest task',
      of: (f) => f.refreshTask,
      limit: TARGET.longestTaskMs,
    },
    {
      name: 'keystroke to drop-down, median',
      of: (f) => median(f.strokes.map((s) => s.drawn)),
      limit: TARGET.keystrokeMs,
    },
    { name: 'keystroke to drop-down, slowest', of: (f) => Math.max(...f.strokes.map((s) => s.drawn)) },
    { name: '  longest task while typing', of: (f) => f.strokesTask, limit: TARGET.longestTaskMs },
    { name: 'same at CPU 4x, median', of: (f) => median(f.slowStrokes.map((s) => s.drawn)) },
    {
      name: 'same at CPU 4x, slowest',
      of: (f) => Math.max(...f.slowStrokes.map((s) => s.drawn)),
      limit: TARGET.keystrokeSlowMs,
    },
    { name: '  longest task while typing', of: (f) => f.slowStrokesTask, limit: TARGET.longestTaskMs },
  ];
  let ok = true;
  console.log(`\nDesign search (${RUNS} runs of ${TYPED.length} keystrokes each)`);
  console.log(
    `${'figure'.padEnd(42)}${`${small.designs}`.padStart(10)}${`${large.designs}`.padStart(11)}   ratio   target`,
  );
  for (const row of rows) {
    const a = row.of(small);
    const b = row.of(large);
    const within = row.limit === undefined || (a <= row.limit && b <= row.limit);
    ok &&= within;
    console.log(
      `${row.name.padEnd(42)}${ms(a).padStart(10)}${ms(b).padStart(11)}${(a > 0 ? `${(b / a).toFixed(1)}x` : '-').padStart(8)}` +
        (row.limit === undefined ? '' : `   ${ms(row.limit)}${within ? '' : '  OVER'}`),
    );
  }
  return ok;
}

/** The design search's figures at the sample's size and at 50,000 designs; false past a target. */
export async function benchDesignSearch(stack: Stack): Promise<boolean> {
  console.log(`Seeding a catalogue of ${LARGE} designs ...`);
  const seeded = await startBenchService(LARGE);
  const site = await serveBuild(stack.buildDir, { from: BUILD_SERVICE_URL, to: seeded.url });
  try {
    const sample = await designsOf(stack.serviceUrl);
    const large = await designsOf(seeded.url);
    console.log(
      `matching alone in Node, a keystroke: ${(matchingAlone(sample) * 1000).toFixed(0)} µs at ${sample.length} designs, ` +
        `${(matchingAlone(large) * 1000).toFixed(0)} µs at ${large.length}`,
    );
    const small = { designs: sample.length, ...(await measure(stack.appUrl, expectedStrokes(sample))) };
    const big = { designs: large.length, ...(await measure(site.url, expectedStrokes(large))) };
    const phone = reportPhoneOpening(
      await firstOpeningOnPhone(stack.appUrl),
      await firstOpeningOnPhone(site.url),
      [sample.length, large.length],
    );
    const besideOk = await precacheBeside(stack.buildDir, seeded.url);
    const ok = report(small, big) && phone && besideOk;
    console.log(ok ? '\nDesign search within the targets.' : '\nDesign search over a target.');
    return ok;
  } finally {
    await site.close();
    await seeded.stop();
  }
}
