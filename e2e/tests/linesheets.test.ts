import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, type LineSheetChange, saveAsPdf } from '../steps';
import { ACCOUNTS, browserForThisFile, openApp, screenshot, SERVICE_URL, SPLASH_MS, waitForRoute } from '../support';

// The PDF catalogue shaped by the customer's choices, rendered by Chromium and read back with
// pdftotext, as a retailer would send it on.

type Design = { [field: string]: unknown };
type Reply = { Response: unknown; Data: Design[] };

const browser = browserForThisFile();
let user: Design = {};
let designs: Design[] = [];
let company: Design = {};

async function serviceJson(pathAndQuery: string, init?: RequestInit): Promise<Reply> {
  return (await (await fetch(`${SERVICE_URL}${pathAndQuery}`, init)).json()) as Reply;
}

const query = (pairs: Record<string, string | number>) => new URLSearchParams(Object.entries(pairs).map(([k, v]) => [k, String(v)])).toString();

before(async () => {
  const login = await serviceJson(
    `/applogin.aspx?action=login&${query({ loginid: ACCOUNTS.approved.email, password: ACCOUNTS.approved.password, ipaddr: '' })}`,
    { method: 'POST' },
  );
  user = login.Data[0];
  const gallery = await serviceJson(
    `/AppProductGallery.aspx?action=productgallery&${query({
      userid: String(user.Id),
      loginid: ACCOUNTS.approved.email,
      PriceRangeFrom: '',
      PriceRangeTo: '',
      MetalPurity: '',
      collection: '',
      colors: '',
      item: '',
      pageno: 1,
      pagesize: 500,
      sortby: 'DD',
      InStockStatus: '',
    })}`,
  );
  designs = gallery.Data.map((design) => ({ ...design, isItemselected: true, isItemselectedColor: 't' }));
  assert.equal(designs.length, 500, 'the sample catalogue holds 500 designs for the large line sheet');
  company = (await serviceJson(`/appproductgallery.aspx?action=getusercompany&${query({ userid: String(user.Id) })}`)).Data[0];
});

function session(extra: Design = {}): Design {
  return {
    id: user.Id,
    email: user.Email,
    currency: user.Currency,
    firstname: user.FirstName,
    lastname: user.LastName,
    userprice: '1',
    appview: 'Original',
    ...extra,
  };
}

async function openWishlist(stored: Design): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser(), stored);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await button(page, 'My Selection').click();
  await waitForRoute(page, 'Wishlist_Screen');
  await page.getByRole('heading', { name: 'My Selection' }).waitFor();
  await page.getByText(/^Barcode No: /).first().waitFor();
  return { page, close: () => context.close() };
}

/** The PDF Chromium prints from the page, as pdftotext reads it: one text per page, laid out. */
async function pdfPages(html: string): Promise<{ pages: string[]; bytes: number }> {
  const context = await browser().newContext();
  const page = await context.newPage();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quenvale-linesheet-'));
  try {
    await page.setContent(html, { waitUntil: 'networkidle', timeout: 120000 });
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

const flat = (text: string) => text.replace(/\s+/g, ' ');
const price = (design: Design, margin = 0) =>
  Math.round((Number(design.tagprice1) * margin) / 100 + Number(design.tagprice1));

async function lineSheet(stored: Design, change: LineSheetChange, shot: string) {
  const { page, close } = await openWishlist(stored);
  const html = await saveAsPdf(page, change);
  await page.waitForTimeout(600);
  await screenshot(page, shot);
  const pdf = await pdfPages(html);
  await close();
  return pdf;
}

test('the first choices give the plain catalogue with prices', async () => {
  const chosen = designs.slice(0, 3);
  const { pages } = await lineSheet({ ...session(), CART: chosen }, {}, 'linesheet-plain');
  const text = flat(pages.join(' '));
  for (const design of chosen) {
    assert.ok(text.includes(`Barcode No.: ${String(design.BarcodeNo)}`), text);
    assert.ok(text.includes(`${String(user.Currency)} ${price(design)}`), text);
  }
  assert.ok(text.includes('PRODUCT IMAGES') && text.includes('PRODUCT DETAILS'));
});

test('prices hidden: no price anywhere in the PDF', async () => {
  const chosen = designs.slice(0, 4);
  const { pages } = await lineSheet({ ...session(), CART: chosen }, { toggle: ['Prices'] }, 'linesheet-no-prices');
  const text = flat(pages.join(' '));
  for (const design of chosen) assert.ok(text.includes(`Barcode No.: ${String(design.BarcodeNo)}`), text);
  assert.doesNotMatch(text, new RegExp(`${String(user.Currency)}\\s*\\d`));
  assert.doesNotMatch(text, /Price/);
  for (const design of chosen) assert.ok(!text.includes(` ${price(design)} `), `a price shows: ${text}`);
});

test('three to a row: each printed line holds three designs', async () => {
  const chosen = designs.slice(0, 6);
  const { pages } = await lineSheet(
    { ...session(), CART: chosen },
    { perRow: 3, toggle: ['Design number', 'Availability'] },
    'linesheet-three',
  );
  const lines = pages.join('\n').split('\n');
  const barcodeLines = lines.filter((line) => line.includes('Barcode No.:'));
  assert.equal(barcodeLines.length, 2, lines.join('\n'));
  for (const [index, line] of barcodeLines.entries()) {
    for (const design of chosen.slice(index * 3, index * 3 + 3)) assert.ok(line.includes(String(design.BarcodeNo)), line);
  }
  assert.equal(lines.filter((line) => (line.match(/Design No\.:/g) ?? []).length === 3).length, 2);
  assert.ok(lines.some((line) => /In Stock|Currently Unavailable/.test(line)));
});

test('the cover page in the Personal view carries the customer\'s name and nothing of the maker', async () => {
  const chosen = designs.slice(0, 5);
  const margin = Number(company.MarginP);
  const { pages } = await lineSheet(
    { ...session({ appview: 'Personal' }), CART: chosen },
    { toggle: ['Cover page', 'Group by category'] },
    'linesheet-cover-personal',
  );
  const cover = flat(pages[0]);
  assert.ok(cover.includes(String(company.CompanyName)), cover);
  assert.ok(cover.includes('5 designs'), cover);
  assert.match(cover, /\d{1,2} (January|February|March|April|May|June|July|August|September|October|November|December) \d{4}/);
  assert.ok(!cover.includes('Barcode No.'), 'the designs start on the next page');
  const all = flat(pages.join(' '));
  for (const maker of ['QUENVALE', 'Tel:', 'Fax:', 'FOR MORE INFO', '@quenvale']) assert.ok(!all.includes(maker), `shows "${maker}"`);
  assert.ok(margin > 0);
  for (const design of chosen) assert.ok(all.includes(`${String(user.Currency)} ${price(design, margin)}`), all);
});

test('500 designs render with their progress shown, and make a PDF of thumbnails', async () => {
  const { page, close } = await openWishlist({ ...session(), CART: designs });
  await button(page, 'SAVE AS PDF').click();
  await page.getByRole('dialog', { name: 'PDF catalogue' }).waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'linesheet-choices');
  await page.getByRole('button', { name: 'MAKE PDF', exact: true }).click();
  const bar = page.getByRole('progressbar', { name: 'Preparing the PDF catalogue' });
  await bar.waitFor();
  await screenshot(page, 'linesheet-500-progress');
  const seen = Number(await bar.getAttribute('aria-valuenow'));
  assert.ok(seen >= 0 && seen < 100, `progress ${seen}`);
  await bar.waitFor({ state: 'detached', timeout: 120000 });
  const frame = page.frameLocator('iframe[title="Selection preview"]');
  const pictures = await frame.locator('img').evaluateAll((images) =>
    images.map((image) => ({ src: (image as HTMLImageElement).src, done: (image as HTMLImageElement).complete })),
  );
  assert.equal(pictures.length, 501, 'the letterhead and one picture per design');
  assert.ok(pictures.every((picture) => picture.done));
  assert.equal(pictures.filter((picture) => picture.src.includes('/testHandler.ashx?') && picture.src.includes('width=350')).length, 500);
  const html = (await page.locator('iframe[title="Selection preview"]').getAttribute('srcdoc')) ?? '';
  await close();
  const { pages, bytes } = await pdfPages(html);
  const text = pages.join(' ');
  for (const design of [designs[0], designs[249], designs[499]]) assert.ok(text.includes(String(design.BarcodeNo)));
  console.log(`500-design PDF: ${pages.length} pages, ${(bytes / 1024 / 1024).toFixed(1)} MB`);
});
