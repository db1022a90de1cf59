import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  browserForThisFile,
  navigateInApp,
  openApp,
  recordedCalls,
  screenshot,
  SERVICE_URL,
  serviceRows,
  SPLASH_MS,
  waitForRoute,
} from '../support';

// The approved sample account of the local service, as login and the dashboard store it.
const CUSTOMER = {
  id: 1,
  email: ACCOUNTS.approved.email,
  currency: 'THB',
  margin: 10,
  userprice: 1,
  appview: 'Original',
};

type Design = { Id: number; BarcodeNo: string; DesignNo: string; tagprice1: number; GrossWt: number };
type ViewRow = { barcode_no: string; view_type: string; price: string; user_id: string; login_id: string };

const browser = browserForThisFile();

/** The service's own records for a search text, as the screen will be sent them. */
async function designsFor(text: string): Promise<Design[]> {
  const query = new URLSearchParams({
    action: 'searchdesign',
    searchwhat: text,
    userid: '1',
    loginid: CUSTOMER.email,
  });
  const reply = (await (await fetch(`${SERVICE_URL}/AppProductGallery.aspx?${query}`)).json()) as {
    Data: Design[];
  };
  return reply.Data;
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

async function openDetails(params: Record<string, unknown>, stored: Record<string, unknown> = {}) {
  const opened = await openApp(browser(), { ...CUSTOMER, ...stored });
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  await navigateInApp(opened.page, 'Details_Screen', params, ['onRefreshCart']);
  await waitForRoute(opened.page, 'Details_Screen');
  await opened.page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  return opened;
}

async function wishlistCount(page: Page): Promise<string> {
  return ((await button(page, 'My Selection').textContent()) ?? '').trim();
}

/** Waits until every picture of the slide has been drawn. */
async function picturesDrawn(page: Page, count: number): Promise<void> {
  await page.waitForFunction((expected) => {
    const shown = Array.from(document.images).filter((img) => img.src.includes('/upload/Stock/Main/'));
    return shown.length >= expected && shown.every((img) => img.complete && img.naturalWidth > 0);
  }, count);
}

function viewRows(barcode: string): ViewRow[] {
  return serviceRows<ViewRow>(
    'SELECT barcode_no, view_type, price, user_id, login_id FROM view_history WHERE barcode_no = ? ORDER BY id',
    barcode,
  );
}

test('a ring with three pictures: its dots, price and attributes; add it, then remove it', async () => {
  const [ring] = await designsFor('RG10003');
  const { context, page } = await openDetails({ barcodeDetails: ring.BarcodeNo, aappprice: ring.tagprice1 });

  await page.getByText(`THB ${Math.round(ring.tagprice1)}`, { exact: true }).waitFor();
  await page.getByText(ring.BarcodeNo, { exact: true }).waitFor();
  await page.getByText(`${ring.GrossWt.toFixed(3)} Gms`, { exact: true }).waitFor();
  await page.getByText('Contact Sales Executive').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="slide-dot"]').length === 3);
  await picturesDrawn(page, 3);
  await screenshot(page, 'details-original');
  assert.equal(await wishlistCount(page), '0');

  await button(page, 'ADD TO SELECTION').click();
  await button(page, 'ADDED IN SELECTION').waitFor();
  assert.equal(await wishlistCount(page), '1');
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('CART'))) ?? '[]') as Design[];
  assert.deepEqual(
    stored.map((design) => design.BarcodeNo),
    [ring.BarcodeNo],
  );

  await button(page, 'ADDED IN SELECTION').click();
  await button(page, 'ADD TO SELECTION').waitFor();
  assert.equal(await wishlistCount(page), '0');

  await button(page, 'Back').click();
  await waitForRoute(page, 'Dashboard_Page');
  assert.deepEqual(await recordedCalls(page, 'onRefreshCart'), [['ss']]);

  // One view at opening and one after each change, all at the card's price.
  const rows = viewRows(ring.BarcodeNo);
  assert.equal(rows.length, 3);
  for (const row of rows) {
    assert.deepEqual(row, {
      barcode_no: ring.BarcodeNo,
      view_type: 'Original',
      price: String(Math.round(ring.tagprice1)),
      user_id: '1',
      login_id: CUSTOMER.email,
    });
  }
  await context.close();
});
