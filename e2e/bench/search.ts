// How long one keystroke in the design search takes with the local service's whole catalogue as
// suggestions (two per design): in Chromium, from the field's input event to the drop-down drawn
// again, and the matching alone in Node.
import type { Page } from 'playwright-core';

import { indexSuggestions, matchSuggestions, suggestionsFrom } from '../../src/screens/search/suggestions';
import { stackEnv, withStack } from '../stack';

const RUNS = 5;
/** A keystroke counts as instant within one frame at 60 Hz. */
const LIMIT_MS = 16;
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

type Stroke = { text: string; ms: number; rows: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Sets the field's text as a keystroke does and waits for React to have drawn the drop-down again.
function timeStrokes(page: Page): Promise<Stroke[]> {
  return page.evaluate(async (texts) => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="Search here ..."]')!;
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    const strokes: Stroke[] = [];
    for (const text of texts) {
      const start = performance.now();
      setValue.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((settle) => setTimeout(settle, 0));
      const ms = performance.now() - start;
      strokes.push({ text, ms, rows: document.querySelectorAll('[data-testid="suggestion-row"]').length });
      // Lets the list draw its further batches before the next keystroke, as a person's pause does.
      await new Promise((settle) => setTimeout(settle, 60));
    }
    return strokes;
  }, TYPED);
}

async function browserFigures(): Promise<Stroke[][]> {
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
      runs.push(await timeStrokes(page));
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
  const designs = ((await reply.json()) as { Data: unknown[] }).Data.length;
  console.log(`the service offers ${designs} designs: ${designs * 2} suggestions`);

  const runs = await browserFigures();
  const all = runs.flat();
  console.log(
    `\nkeystroke to drop-down drawn, Chromium at 390 x 844 (${RUNS} runs of ${TYPED.length} keystrokes)`,
  );
  for (const [index, text] of TYPED.entries()) {
    const strokes = runs.map((run) => run[index]);
    console.log(
      `  "${text}"`.padEnd(12) +
        `${String(strokes[0].rows).padStart(4)} rows drawn   median ${median(strokes.map((s) => s.ms)).toFixed(1)} ms`,
    );
  }
  const worst = Math.max(...all.map((s) => s.ms));
  const overall = median(all.map((s) => s.ms));
  console.log(
    `  all keystrokes: median ${overall.toFixed(1)} ms, slowest ${worst.toFixed(1)} ms (limit ${LIMIT_MS} ms)`,
  );
  return worst <= LIMIT_MS ? 0 : 1;
}).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
