/*
 * Plays one retailer's session from settings to PDF in a single long test, where each step builds
 * on what the one before it stored. Expected prices are not taken from the page: design() fetches
 * the trade price from the service, raised() adds the margin, and the result is looked for in the
 * gallery, details, wishlist and PDF. The PDF is checked by printing the preview's own HTML with
 * Chromium and searching the extracted text.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { query, serviceJson, type ServiceRecord } from '../service';
import {
  button,
  openLoggedIn,
  openMenu,
  openSettings,
  pageAtRest,
  PROOF_PICTURE,
  saveAsPdf,
  wishlistIcon,
} from '../steps';
import {
  ACCOUNTS,
  answerDialog,
  browserForThisFile,
  screenshot,
  storedValue,
  waitForRoute,
} from '../support';

// A retailer showing the catalogue to their own customer: sets the company name, a margin of 10 and
// a logo, switches to the Personal view, sees the raised prices in a gallery, the details and the
// wishlist, and saves a PDF that carries the retailer's name and prices and nothing of the maker's.

const browser = browserForThisFile();
const COMPANY_NAME = 'Chiang Mai Bridal Atelier';
/**
 * A percentage. The same constant is typed into the settings and used in raised(), so the two
 * cannot drift apart.
 */
const MARGIN = 10;
// What only the maker's own documents carry: its name, contact lines, mailbox and office numbers.
const MAKER_ONLY = [
  'Tel:',
  'QUENVALE',
  'FOR MORE INFO',
  'CUSTOMER SERVICE',
  'info@quenvale.example',
  '+66 2 235',
];

let step = 0;
/**
 * Numbers the pictures in the order taken, padded to two digits so that they sort by name: the
 * first is journey-retailer-01-dashboard.
 */
async function shot(page: Page, name: string): Promise<void> {
  await pageAtRest(page);
  await screenshot(page, `journey-retailer-${String(++step).padStart(2, '0')}-${name}`);
}

/**
 * Rounds once, after the margin is added: 255 gives 25.5 + 255 = 280.5, shown as 281. Number() is
 * needed around the second price, because a price held as text would be joined on instead of
 * added.
 */
const raised = (design: ServiceRecord) =>
  Math.round((Number(design.tagprice1) * MARGIN) / 100 + Number(design.tagprice1));

/**
 * Searches by barcode with the other filters left blank and takes the first hit. An empty result
 * gives undefined, so the barcode has to exist in the service.
 */
async function design(barcode: string): Promise<ServiceRecord> {
  const found = await serviceJson(
    `/AppProductGallery.aspx?action=searchdesign&${query({
      searchwhat: barcode,
      userid: '',
      loginid: '',
      PriceRangeFrom: '',
      PriceRangeTo: '',
      MetalPurity: '',
      collection: '',
      colors: '',
      item: '',
      pageno: '',
      pagesize: '',
      InStockStatus: '',
    })}`,
  );
  return found.Data[0];
}

/** The text of a PDF that Chromium prints from the document, read by pdftotext. */
async function pdfText(html: string): Promise<string> {
  // Printing happens in a context of its own, so the app's page and its storage stay untouched.
  const context = await browser().newContext();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'quenvale-retailer-pdf-'));
  try {
    const page = await context.newPage();
    // Waits for the network to fall quiet, so that pictures the document loads are in the print.
    await page.setContent(html, { waitUntil: 'networkidle' });
    const file = path.join(folder, 'selection.pdf');
    await page.pdf({ path: file, format: 'A4', printBackground: true });
    const result = spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // A program that cannot be started sets error, while one that runs and fails sets the status;
    // checking both keeps the two messages apart.
    assert.equal(result.error, undefined, 'pdftotext is missing: apt-get install poppler-utils');
    assert.equal(result.status, 0, result.stderr);
    // The layout option pads columns with spaces and breaks lines. Collapsing each run of
    // whitespace lets the plain text searches below match across those gaps.
    return result.stdout.replace(/\s+/g, ' ');
  } finally {
    // Runs on failure too, so neither the temporary folder nor the context is left behind.
    rmSync(folder, { recursive: true, force: true });
    await context.close();
  }
}

test('a retailer in the Personal view sees margin prices everywhere and saves a PDF under their own name', async () => {
  const { context, page } = await openLoggedIn(browser());
  await page.getByText('Latest Collection').waitFor();
  await shot(page, 'dashboard');

  await openSettings(page, ACCOUNTS.approved.password);
  await page.getByPlaceholder('Company Name').fill(COMPANY_NAME);
  await page.getByPlaceholder('Margin %').fill(String(MARGIN));
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'select logo').click();
  await (await chooser).setFiles(PROOF_PICTURE);
  await page.getByRole('img', { name: 'Picked logo' }).waitFor();
  await shot(page, 'settings');
  await button(page, 'Submit').click();
  await page.getByText('Settings updated successfully').waitFor();
  await page.waitForFunction(
    (name) => localStorage.getItem('usercompanyname') === JSON.stringify(name),
    COMPANY_NAME,
  );
  // Accepts 10 stored either as a number or as a quoted string.
  assert.match((await storedValue(page, 'margin')) ?? '', new RegExp(`^"?${MARGIN}"?$`));

  await openMenu(page);
  await page.getByRole('switch', { name: 'Original View' }).click();
  await answerDialog(page, 'Are you sure you want to Switch?', 'YES');
  // The switch has to be stored before the menu is opened again, where the control is then found
  // under its new name.
  await page.waitForFunction(() => localStorage.getItem('appview') === '"Personal"');
  await openMenu(page);
  await page.getByRole('switch', { name: 'Personal View' }).waitFor();
  await button(page, 'Home').click();
  await waitForRoute(page, 'Dashboard_Page');
  await page.getByRole('img', { name: 'Company logo' }).waitFor();
  await shot(page, 'dashboard-personal');

  await button(page, 'RINGS').click();
  const cards = page.getByTestId('design-grid').getByRole('link', { name: /^RG\d+$/ });
  await cards.first().waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  // Reads the names of the first two cards in one go, then asks the service for both designs in
  // parallel. Promise.all keeps the card order, so first is the card shown first.
  const [first, second] = await Promise.all(
    (
      await cards.evaluateAll((found) =>
        found.slice(0, 2).map((card) => card.getAttribute('aria-label') ?? ''),
      )
    ).map(design),
  );
  const currency = JSON.parse((await storedValue(page, 'currency')) ?? '""') as string;
  for (const shown of [first, second]) {
    // The card's link lies over its face, which writes the price.
    const card = page.getByRole('link', { name: String(shown.BarcodeNo), exact: true }).locator('..');
    // Exact text matters: otherwise a price of 281 would also be found inside 2810.
    await card.getByText(`${currency} ${raised(shown)}`, { exact: true }).waitFor();
  }
  await shot(page, 'gallery-personal');

  await page.getByRole('link', { name: String(first.BarcodeNo), exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await button(page, 'ADD TO SELECTION').waitFor();
  await page
    .getByText(`${currency} ${raised(first)}`, { exact: true })
    .last()
    .waitFor();
  assert.equal(await page.getByText('Contact Sales Executive').count(), 0);
  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await shot(page, 'details-personal');
  await button(page, 'Back').click();
  await page.getByTestId('design-grid').waitFor();
  // The first design was chosen on its details page and this one by its heart in the gallery, so
  // both routes feed the wishlist.
  await button(page, `Add ${String(second.BarcodeNo)} to My Selection`).click();
  await button(page, `Remove ${String(second.BarcodeNo)} from My Selection`).waitFor();

  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  for (const chosen of [first, second])
    await page.getByText(`Barcode No: ${String(chosen.BarcodeNo)}`).waitFor();
  // The total is the sum of the rounded prices, not the rounded sum: two designs at 255 give 281 +
  // 281 = 562, where rounding at the end would give 561.
  await page.getByText(`TOTAL AMOUNT: ${currency} ${raised(first) + raised(second)}`).waitFor();
  await shot(page, 'wishlist-personal');

  await saveAsPdf(page);
  // Two handles on one frame: this one reads the element's srcdoc attribute, while the frame
  // locator below looks inside the rendered document.
  const preview = page.locator('iframe[title="Selection preview"]');
  await page.frameLocator('iframe[title="Selection preview"]').getByText('PRODUCT DETAILS').waitFor();
  await shot(page, 'pdf-preview');
  const text = await pdfText((await preview.getAttribute('srcdoc')) ?? '');
  assert.ok(text.includes(`${COMPANY_NAME},`), `the PDF lacks the retailer's name: ${text}`);
  for (const chosen of [first, second]) {
    assert.ok(
      text.includes(`${currency} ${raised(chosen)}`),
      `the PDF lacks ${String(chosen.BarcodeNo)} at its margin price: ${text}`,
    );
    // The closing space marks the end of the number. Without it, a trade price of 25 would be
    // found inside a margin price of 250. Line ends count as well, since pdfText turns them into
    // spaces.
    assert.ok(
      !text.includes(`${currency} ${Math.round(Number(chosen.tagprice1))} `),
      `the PDF shows the trade price of ${String(chosen.BarcodeNo)}`,
    );
  }
  for (const maker of MAKER_ONLY) assert.ok(!text.includes(maker), `the PDF shows "${maker}": ${text}`);
  await context.close();
});
