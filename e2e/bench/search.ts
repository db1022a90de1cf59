// How long one keystroke in the design search takes with the local service's whole catalogue as
// suggestions (two per design): in Chromium, from the field's input event to the drop-down drawn
// again, and the matching alone in Node.
import type { Page } from 'playwright-core';

import type { DesignRecord } from '../../src/service/records';
import {
  hidesDropDown,
  indexSuggestions,
  matchSuggestions,
  suggestionsFrom,
} from '../../src/screens/search/suggestions';
import { stackEnv, withStack } from '../stack';

const RUNS = 5;
/** The field answers a keystroke within one frame at 60 Hz, as a rule (median) ... */
const BLOCK_LIMIT_MS = 16;
/** ... and the drop-down follows, every time, well within what a person sees as at once. */
const DRAWN_LIMIT_MS = 100;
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

type Stroke = { text: string; blocked: number; drawn: number; rows: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Sets the field's text as a keystroke does. `blocked`: how long the input event holds the page (the
// next keystroke waits that long); `drawn`: until every drawn row is the number expected there.
// A plain script text: the runner's compiler adds helpers to functions that the page lacks.
const TIME_STROKES = `async (strokes) => {
  const input = document.querySelector('input[placeholder="Search here ..."]');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  const yieldOnce = () => new Promise((settle) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = settle;
    channel.port2.postMessage(0);
  });
  // The drawn rows' numbers, top down (the list may still be adding rows below them).
  const shown = () =>
    Array.from(document.querySelectorAll('[data-testid="suggestion-row"] [role="button"]')).map((row) =>
      row.getAttribute('aria-label'),
    );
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
    const blocked = performance.now() - start;
    while (!showsExpected(expected) && performance.now() - start < 2000) await yieldOnce();
    const drawn = performance.now() - start;
    out.push({ text, blocked, drawn, rows: document.querySelectorAll('[data-testid="suggestion-row"]').length });
    // A person's pause before the next key lets the list draw its further rows.
    await new Promise((settle) => setTimeout(settle, 80));
  }
  return out;
}`;

type Expected = { text: string; expected: string[] };

function timeStrokes(page: Page, strokes: Expected[]): Promise<Stroke[]> {
  return page.evaluate(`(${TIME_STROKES})(${JSON.stringify(strokes)})`) as Promise<Stroke[]>;
}

async function browserFigures(strokes: Expected[]): Promise<Stroke[][]> {
  const { launchBrowser, openApp, waitForRoute } = await import('../support');
  const browser = await launchBrowser();
  const runs: Stroke[][] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const { context, page } = await openApp(browser, CUSTOMER);
      await waitForRoute(page, 'Dashboard_Page', 20000);
      await page.getByRole('button', { name: 'Search', exact: true }).first().click();
      await waitForRoute(page, 'Home_search_page');
      const field = page.getByPlaceholder('Search here ...');
      // The numbers have arrived once a typed text is offered.
      await field.fill('rg');
      await page.getByTestId('suggestion-row').first().waitFor();
      runs.push(await timeStrokes(page, strokes));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return runs;
}

function matchingFigures(count: number): { perStroke: number; offered: number } {
  const designs = Array.from({ length: count }, (_, i) => ({
    Id: i,
    BarcodeNo: `RG${10001 + i}`,
    DesignNo: `DR-${5000 + Math.floor(i / 2)}`,
  }));
  const index = indexSuggestions(suggestionsFrom(designs));
  const rounds = 2000;
  let offered = 0;
  const start = performance.now();
  for (let i = 0; i < rounds; i += 1) offered = matchSuggestions(index, TYPED[i % TYPED.length]).length;
  return { perStroke: (performance.now() - start) / rounds, offered };
}

withStack(async (stack) => {
  Object.assign(process.env, stackEnv(stack));
  const alone = matchingFigures(750);
  console.log(`matching alone, 1,500 entries: ${(alone.perStroke * 1000).toFixed(0)} µs a keystroke`);

  const reply = await fetch(
    `${stack.serviceUrl}/AppProductGallery.aspx?action=searchdesign&searchwhat=&userid=1&loginid=${encodeURIComponent(CUSTOMER.email)}` +
      '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=&pagesize=&InStockStatus=',
  );
  const designs = ((await reply.json()) as { Data: DesignRecord[] }).Data;
  const index = indexSuggestions(suggestionsFrom(designs));
  console.log(`the service offers ${designs.length} designs: ${index.entries.length} suggestions`);
  const strokes = TYPED.map((text) => {
    const offered = matchSuggestions(index, text);
    return {
      text,
      expected: hidesDropDown(offered, text) ? [] : offered.slice(0, 60).map((entry) => entry.name),
    };
  });

  const runs = await browserFigures(strokes);
  const all = runs.flat();
  console.log(`\nkeystrokes in Chromium at 390 x 844, medians of ${RUNS} runs`);
  console.log('  typed       rows drawn   input event   drop-down drawn');
  for (const [at, text] of TYPED.entries()) {
    const stroke = runs.map((run) => run[at]);
    console.log(
      `  "${text}"`.padEnd(14) +
        `${String(stroke[0].rows).padStart(4)}` +
        `${median(stroke.map((s) => s.blocked))
          .toFixed(1)
          .padStart(14)} ms` +
        `${median(stroke.map((s) => s.drawn))
          .toFixed(1)
          .padStart(15)} ms`,
    );
  }
  const blocked = all.map((s) => s.blocked);
  const drawn = all.map((s) => s.drawn);
  console.log(
    `  all: input event median ${median(blocked).toFixed(1)} ms, slowest ${Math.max(...blocked).toFixed(1)} ms` +
      ` (median limit ${BLOCK_LIMIT_MS}); drop-down median ${median(drawn).toFixed(1)} ms, slowest ${Math.max(...drawn).toFixed(1)} ms` +
      ` (slowest limit ${DRAWN_LIMIT_MS})`,
  );
  return median(blocked) <= BLOCK_LIMIT_MS && Math.max(...drawn) <= DRAWN_LIMIT_MS ? 0 : 1;
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
