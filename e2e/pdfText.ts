// A page printed to PDF by Chromium and read back with poppler's pdftotext, as a reader of the
// PDF would see it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

/** The text of each page, laid out as printed, and the size of the PDF. */
export async function printedPages(browser: Browser, html: string): Promise<{ pages: string[]; bytes: number }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quenvale-pdf-'));
  try {
    await page.setContent(html, { waitUntil: 'networkidle', timeout: 120000 });
    // A quiet network is not every picture in place: one still loading prints with another height,
    // and moves the page breaks after it.
    await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete), null, {
      timeout: 120000,
    });
    const file = path.join(folder, 'catalogue.pdf');
    const pdf = await page.pdf({ path: file, format: 'A4', printBackground: true });
    const result = spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    assert.equal(result.error, undefined, 'pdftotext is missing: apt-get install poppler-utils');
    assert.equal(result.status, 0, result.stderr);
    return { pages: result.stdout.split('\f').filter((text) => text.trim() !== ''), bytes: pdf.length };
  } finally {
    rmSync(folder, { recursive: true, force: true });
    await context.close();
  }
}
