// The PDF catalogue of 500 designs: how long the preview takes from "MAKE PDF" until every picture
// is drawn (the progress bar gone), how long Chromium takes to print it, and how large the PDF is.
// The first run meets a thumbnail cache that is cold on the service; the others a warm one.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

const RUNS = 3;
const DESIGNS = 500;
const RENDER_LIMIT_MS = 30000;
// A mail carries an attachment in Base64, a third larger: 15 MB stays under a 25 MB mail limit.
const SIZE_LIMIT_MB = 15;
async function session(): Promise<Record<string, unknown>> {
  const { designsAtService, logInAtService, sessionOf } = await import('../catalogue');
  const user = await logInAtService();
  return sessionOf(user, { CART: await designsAtService(user, '', DESIGNS) });
}

async function oneRun(browser: Browser, stored: Record<string, unknown>): Promise<{ renderMs: number; printMs: number; bytes: number }> {
  const { openApp, waitForRoute, SPLASH_MS } = await import('../support');
  const { wishlistIcon } = await import('../steps');
  const { context, page } = await openApp(browser, stored);
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quenvale-bench-pdf-'));
  try {
    await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
    await wishlistIcon(page).click();
    await waitForRoute(page, 'Wishlist_Screen');
    await page.getByRole('button', { name: 'SAVE AS PDF', exact: true }).click();
    const make = page.getByRole('button', { name: 'MAKE PDF', exact: true });
    await make.waitFor();
    const started = performance.now();
    await make.click();
    await page.getByRole('progressbar').waitFor();
    await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 180000 });
    const renderMs = performance.now() - started;
    const html = (await page.locator('iframe[title="Selection preview"]').getAttribute('srcdoc')) ?? '';
    const printer = await context.newPage();
    await printer.setContent(html, { waitUntil: 'networkidle', timeout: 180000 });
    const file = path.join(folder, 'catalogue.pdf');
    const printStarted = performance.now();
    await printer.pdf({ path: file, format: 'A4', printBackground: true });
    return { renderMs, printMs: performance.now() - printStarted, bytes: statSync(file).size };
  } finally {
    rmSync(folder, { recursive: true, force: true });
    await context.close();
  }
}

/** Prints the figures of a 500-design PDF catalogue; false when one is over its limit. */
export async function benchLineSheets(): Promise<boolean> {
  const { launchBrowser } = await import('../support');
  const browser = await launchBrowser();
  try {
    const stored = await session();
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await oneRun(browser, stored));
    const warm = runs.slice(1).map((run) => run.renderMs);
    const worstRender = Math.max(...runs.map((run) => run.renderMs));
    const largest = Math.max(...runs.map((run) => run.bytes)) / 1024 / 1024;
    console.log(`\nPDF catalogue of ${DESIGNS} designs (${RUNS} runs)`);
    console.log(`  preview drawn, service cache cold: ${runs[0].renderMs.toFixed(0)} ms`);
    console.log(`  preview drawn, warm:               ${warm.map((ms) => ms.toFixed(0)).join(', ')} ms (limit ${RENDER_LIMIT_MS})`);
    console.log(`  printed to PDF by Chromium:        ${runs.map((run) => run.printMs.toFixed(0)).join(', ')} ms`);
    console.log(`  PDF size:                          ${largest.toFixed(1)} MB (limit ${SIZE_LIMIT_MB})`);
    return worstRender <= RENDER_LIMIT_MS && largest <= SIZE_LIMIT_MB;
  } finally {
    await browser.close();
  }
}
