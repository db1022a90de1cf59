/*
 * Opens the app with designs already in its wishlist, saves them as a PDF catalogue under
 * different choices, and checks the printed text against the service's own records. The before
 * hook has to finish first, because the tests build both the session and the expected values from
 * the user, designs and company it fetches. Four tests go through lineSheet, which takes HTML from
 * the app's dialog and hands it to pdfPages. The 500-design test works the dialog step by step
 * instead, since it must look at the page while the catalogue is still being prepared.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { companyAtService, designsAtService, logInAtService, type ServiceRecord, sessionOf } from '../catalogue';
import { printedPages } from '../pdfText';
import { atRest, button, type LineSheetChange, pageAtRest, saveAsPdf, wishlistIcon } from '../steps';
import { browserForThisFile, openApp, screenshot, SPLASH_MS, waitForRoute } from '../support';

// The PDF catalogue shaped by the customer's choices, rendered by Chromium and read back with
// pdftotext, as a retailer would send it on.

type Design = ServiceRecord;

const browser = browserForThisFile();
let user: Design = {};
let designs: Design[] = [];
let company: Design = {};

before(async () => {
  user = await logInAtService();
  designs = await designsAtService(user, '', 500);
  // The large test indexes up to designs[499] and counts 500 pictures, so a smaller catalogue
  // stops the run here with a clear reason.
  assert.equal(designs.length, 500, 'the sample catalogue holds 500 designs for the large line sheet');
  company = await companyAtService(user);
});

/**
 * A function rather than a constant: user is still an empty object when the module loads and is
 * filled only by the before hook.
 */
const session = (extra: Design = {}) => sessionOf(user, extra);

async function openWishlist(stored: Design): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser(), stored);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  await page.getByRole('heading', { name: 'My Selection' }).waitFor();
  // The heading can be there before the designs are, so a first barcode is awaited too. The caller
  // must call the returned close, which ends the whole browser context.
  await page.getByText(/^Barcode No: /).first().waitFor();
  return { page, close: () => context.close() };
}

const pdfPages = (html: string) => printedPages(browser(), html);
/**
 * Text read from a PDF breaks and pads where the layout does. Collapsing each run of whitespace to
 * one space lets a label and its value match even when they were printed on separate lines.
 */
const flat = (text: string) => text.replace(/\s+/g, ' ');
/**
 * Adds the margin as a percentage, then rounds once at the end: a tagprice1 of 1250 with margin 15
 * gives 187.5 + 1250 = 1437.5, so 1438. Without a margin it is the tag price rounded.
 */
const price = (design: Design, margin = 0) =>
  Math.round((Number(design.tagprice1) * margin) / 100 + Number(design.tagprice1));

async function lineSheet(stored: Design, change: LineSheetChange, shot: string) {
  const { page, close } = await openWishlist(stored);
  const html = await saveAsPdf(page, change);
  await pageAtRest(page);
  await screenshot(page, shot);
  const pdf = await pdfPages(html);
  await close();
  return pdf;
}

test('the first choices give the plain catalogue with prices', async () => {
  const chosen = designs.slice(0, 3);
  // The empty change leaves the dialog's choices as they first stand, which is what makes prices
  // expected here.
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
  // The spaces on both sides keep a price from matching digits inside a longer number, such as a
  // barcode.
  for (const design of chosen) assert.ok(!text.includes(` ${price(design)} `), `a price shows: ${text}`);
});

test('three to a row: each printed line holds three designs', async () => {
  const chosen = designs.slice(0, 6);
  const { pages } = await lineSheet(
    { ...session(), CART: chosen },
    { perRow: 3, toggle: ['Design number', 'Availability'] },
    'linesheet-three',
  );
  // The line breaks are kept here, unlike in the tests that use flat, because the printed rows are
  // what is being counted.
  const lines = pages.join('\n').split('\n');
  const barcodeLines = lines.filter((line) => line.includes('Barcode No.:'));
  assert.equal(barcodeLines.length, 2, lines.join('\n'));
  for (const [index, line] of barcodeLines.entries()) {
    // Row 0 must hold designs 0 to 2 and row 1 designs 3 to 5, so the order of the wishlist is
    // checked along with the number per row.
    for (const design of chosen.slice(index * 3, index * 3 + 3)) assert.ok(line.includes(String(design.BarcodeNo)), line);
  }
  // Counts the rows where the label occurs exactly three times. match gives null on a line without
  // it, hence the empty array.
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
  // With a margin of zero the expected prices would equal the plain ones, and the next check could
  // not tell whether the margin was applied.
  assert.ok(margin > 0);
  for (const design of chosen) assert.ok(all.includes(`${String(user.Currency)} ${price(design, margin)}`), all);
});

test('500 designs render with their progress shown, and make a PDF of thumbnails', async () => {
  const { page, close } = await openWishlist({ ...session(), CART: designs });
  await button(page, 'SAVE AS PDF').click();
  await atRest(page.getByRole('dialog', { name: 'PDF catalogue' }));
  await screenshot(page, 'linesheet-choices');
  await page.getByRole('checkbox', { name: 'Smaller pictures (a smaller PDF)', exact: true }).click();
  await page.getByRole('button', { name: 'MAKE PDF', exact: true }).click();
  const bar = page.getByRole('progressbar', { name: 'Preparing the PDF catalogue' });
  // Read in the look that finds the bar: a quick machine can finish drawing before a second look.
  const progress = await page.waitForFunction(
    (label) => document.querySelector(`[role="progressbar"][aria-label="${label}"]`)?.getAttribute('aria-valuenow'),
    'Preparing the PDF catalogue',
  );
  // The attribute arrives as text, and "0" is a non-empty string, so the wait above also accepts a
  // bar that has only just started.
  const seen = Number(await progress.jsonValue());
  await screenshot(page, 'linesheet-500-progress');
  assert.ok(seen >= 0 && seen < 100, `progress ${seen}`);
  // The bar leaving the page marks the end of the preparation; the preview's pictures are counted
  // only after that.
  await bar.waitFor({ state: 'detached', timeout: 120000 });
  const frame = page.frameLocator('iframe[title="Selection preview"]');
  const pictures = await frame.locator('img').evaluateAll((images) =>
    images.map((image) => ({ src: (image as HTMLImageElement).src, done: (image as HTMLImageElement).complete })),
  );
  assert.equal(pictures.length, 501, 'the letterhead and one picture per design');
  assert.ok(pictures.every((picture) => picture.done));
  // The address filter leaves out the letterhead, so 500 of the 501 pictures must be thumbnails of
  // the requested width.
  assert.equal(pictures.filter((picture) => picture.src.includes('/testHandler.ashx?') && picture.src.includes('width=350')).length, 500);
  // The HTML has to be read before close, which takes the page with it. pdfPages then needs only
  // this string and the browser.
  const html = (await page.locator('iframe[title="Selection preview"]').getAttribute('srcdoc')) ?? '';
  await close();
  const { pages, bytes } = await pdfPages(html);
  const text = pages.join(' ');
  // The first, a middle and the last design stand for the whole run, so a catalogue cut short
  // would show.
  for (const design of [designs[0], designs[249], designs[499]]) {
    assert.ok(text.includes(String(design.BarcodeNo)), `${String(design.BarcodeNo)} is not in the PDF`);
  }
  console.log(`500-design PDF: ${pages.length} pages, ${(bytes / 1024 / 1024).toFixed(1)} MB`);
});
