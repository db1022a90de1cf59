// The wishlist store with 10,000 entries, in Chromium against its real storage: reading the list and
// marking a page of 100 designs, a heart press (the store's answer from memory), the written add and
// removal (from the press until written, and the longest the page's thread was held on the way), and
// one re-read tick of the details screen when nothing changed; then a heart pressed in the ring
// gallery of the app itself, from the press to the heart drawn again.
import path from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import type { DesignRecord } from '../../src/service/records';
import type { WishlistProbe } from './wishlistStore/probe';
import { CUSTOMER, FIRST_PAGE } from './galleries';

const ENTRIES = 10000;
const RUNS = 21;
const LIMIT_MS = 50;
const PRESS_LIMIT_MS = 16;

declare global {
  interface Window {
    wishlistProbe: WishlistProbe;
  }
}

/** The store bundled for the browser: web storage and storage events, toasts counted. */
async function bundleStore(): Promise<string> {
  const root = path.resolve(__dirname, '..', '..');
  const result = await build({
    entryPoints: [path.join(__dirname, 'wishlistStore', 'probe.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    alias: {
      '@react-native-async-storage/async-storage': path.join(
        root,
        'node_modules/@react-native-async-storage/async-storage/lib/module/AsyncStorage.js',
      ),
    },
    plugins: [
      {
        name: 'toast',
        setup(plugin) {
          plugin.onResolve({ filter: /platform\/toast$/ }, () => ({
            path: path.join(__dirname, 'wishlistStore', 'toast.ts'),
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

/** 10,000 wishlist records shaped like the service's rings, each with an Id of its own. */
async function wishlistOf(serviceUrl: string): Promise<{ entries: DesignRecord[]; page: DesignRecord[] }> {
  const reply = (await (await fetch(serviceUrl + FIRST_PAGE)).json()) as { Data: DesignRecord[] };
  const page = reply.Data.slice(0, 100);
  const entries: DesignRecord[] = Array.from({ length: ENTRIES }, (_, i) => ({
    ...page[i % page.length],
    Id: 1000000 + i,
    BarcodeNo: `W${i}`,
    isItemselectedColor: 't' as const,
    isItemselected: true,
  }));
  // Some of the page is in the wishlist, as a customer's grid would be.
  for (let i = 0; i < page.length; i += 4) entries[i * 97] = { ...entries[i * 97], Id: page[i].Id };
  return { entries, page };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

type Run = {
  readAndMark: number;
  marked: number;
  tick: number;
  press: number;
  added: number;
  addHeld: number;
  removed: number;
  removeHeld: number;
};

/** One run in the page; the stored text differs from the last run's, so the read parses it afresh. */
function measureOnce(page: Page, text: string, designs: DesignRecord[], design: DesignRecord): Promise<Run> {
  return page.evaluate(
    async ({ stored, shown }) => {
      const store = window.wishlistProbe;
      localStorage.setItem('CART', stored.text);
      let started = performance.now();
      await store.readWishlist();
      const marked = store
        .markSelection(stored.page, store.wishlistSnapshot().ids)
        .filter((d) => d.isItemselected);
      const readAndMark = performance.now() - started;

      started = performance.now();
      await store.readWishlist();
      const tick = performance.now() - started;

      let press = 0;
      const added = await store.timeHeld(() => {
        started = performance.now();
        const adding = store.addToWishlist({ ...shown, isItemselectedColor: 't', isItemselected: true });
        press = performance.now() - started;
        return adding;
      });
      const removed = await store.timeHeld(() => store.removeFromWishlistById(shown.Id));
      return {
        readAndMark,
        marked: marked.length,
        tick,
        press,
        added: added.total,
        addHeld: added.held,
        removed: removed.total,
        removeHeld: removed.held,
      };
    },
    { stored: { text, page: designs }, shown: design },
  );
}

/** Presses one card's heart on and off in the ring gallery; each time from the click to the new heart. */
async function timeGalleryPresses(
  browser: Browser,
  appUrl: string,
  entries: DesignRecord[],
  barcode: string,
) {
  const { openFromMenu } = await import('../steps');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(
    (stored: [string, string][]) => {
      if (sessionStorage.getItem('bench-seeded')) return;
      sessionStorage.setItem('bench-seeded', '1');
      for (const [key, value] of stored) localStorage.setItem(key, value);
    },
    [
      ...Object.entries(CUSTOMER).map(([key, value]): [string, string] => [key, JSON.stringify(value)]),
      ['CART', JSON.stringify(entries)] as [string, string],
    ],
  );
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => document.title === 'Dashboard_Page', null, { timeout: 30000 });
    await openFromMenu(page, 'Rings');
    await page.waitForFunction(() => document.title === 'Ring_Page');
    await page.getByRole('button', { name: `Add ${barcode} to My Selection` }).waitFor();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const [from, to] = run % 2 === 0 ? ['Add', 'Remove'] : ['Remove', 'Add'];
      const label = (verb: string) =>
        verb === 'Add' ? `Add ${barcode} to My Selection` : `Remove ${barcode} from My Selection`;
      // No named functions inside: the page has no helper for the names tsx gives them.
      times.push(
        await page.evaluate(
          ({ pressed, shown }) =>
            new Promise<number>((resolve) => {
              const heart = document.querySelector<HTMLElement>(`[aria-label="${pressed}"]`)!;
              const started = performance.now();
              const observer = new MutationObserver(() => {
                if (!document.querySelector(`[aria-label="${shown}"]`)) return;
                observer.disconnect();
                resolve(performance.now() - started);
              });
              observer.observe(document.body, { attributes: true, childList: true, subtree: true });
              heart.click();
            }),
          { pressed: label(from), shown: label(to) },
        ),
      );
      // Lets the queued write go before the next press, as a person's next tap would.
      await page.waitForTimeout(150);
    }
    return times;
  } finally {
    await context.close();
  }
}

/** Prints the figures; false when one is over its limit. */
export async function benchWishlist(serviceUrl: string, appUrl: string): Promise<boolean> {
  const { launchBrowser } = await import('../support');
  const [script, { entries, page: designs }] = await Promise.all([bundleStore(), wishlistOf(serviceUrl)]);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(`${serviceUrl}/images/logo.png`);
    await page.addScriptTag({ content: script });
    const runs: Run[] = [];
    // A design the grid shows near its top, not in the wishlist yet.
    const unlisted = designs
      .filter((design) => design.Image?.trim() === 'Yes')
      .find((design) => !entries.some((entry) => entry.Id === design.Id))!;
    for (let run = 0; run < RUNS; run += 1) {
      const list = entries.map((entry, i) => (i === run ? { ...entry, Remarks: `run ${run}` } : entry));
      const text = JSON.stringify(list);
      runs.push(await measureOnce(page, text, designs, unlisted));
    }
    const bytes = JSON.stringify(entries).length;
    const toasts = await page.evaluate(() => (window as unknown as { toasts?: string[] }).toasts ?? []);
    const figure = (key: keyof Run) => median(runs.map((run) => run[key]));
    const presses = await timeGalleryPresses(browser, appUrl, entries, unlisted.BarcodeNo);
    const rows: [string, number, number | null][] = [
      ['read the list and mark a page of 100 designs', figure('readAndMark'), LIMIT_MS],
      ['heart press: the store answers from memory', figure('press'), PRESS_LIMIT_MS],
      ['add one: press to written', figure('added'), null],
      ['  longest the page was held', figure('addHeld'), LIMIT_MS],
      ['remove one: press to written', figure('removed'), null],
      ['  longest the page was held', figure('removeHeld'), LIMIT_MS],
      ['details re-read tick, list unchanged', figure('tick'), null],
      ['ring gallery: heart pressed to heart drawn', median(presses), PRESS_LIMIT_MS],
    ];
    console.log(
      `\nwishlist of ${ENTRIES.toLocaleString('en')} entries (${(bytes / 1024).toFixed(0)} KB stored), medians of ${RUNS} runs`,
    );
    let ok = toasts.length === 0;
    for (const [label, ms, limit] of rows) {
      // The browser's clock steps by 0.1 ms.
      const shown = ms < 0.1 ? '< 0.1' : ms.toFixed(1);
      console.log(
        `  ${label.padEnd(48)} ${shown.padStart(7)} ms${limit === null ? '' : ` (limit ${limit})`}`,
      );
      if (limit !== null) ok &&= ms <= limit;
    }
    console.log(
      `  ${'designs of the page marked as chosen'.padEnd(48)} ${String(figure('marked')).padStart(7)}`,
    );
    if (toasts.length > 0) console.log(`  refused writes: ${toasts.length}`);
    return ok;
  } finally {
    await browser.close();
  }
}
