/*
 * Checks how the app behaves as a website: screens keep their address through reload and history
 * moves, a visitor gets Login at a members-only address, and fonts arrive as WOFF2. The address
 * tests wait for the screen first, then compare the path, polling for it where it may lag behind.
 * The longer START_MS limit is for waits that follow a fresh load of the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openFromMenu } from '../steps';
import { APP_URL, browserForThisFile, openApp, screenshot, SPLASH_MS, waitForRoute } from '../support';

const browser = browserForThisFile();
const START_MS = SPLASH_MS + 15000;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The address may change a little after the screen does, so this polls. `path` is passed as an
 * argument because the callback runs in the page, where this file's variables do not exist.
 */
async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path, { timeout: 10000 });
}

test('each screen has its own address: reload, back and forward land on it', async () => {
  const { context, page } = await openApp(browser());
  await waitForRoute(page, 'Dashboard_Page', START_MS);
  assert.equal(pathOf(page), '/');

  await openFromMenu(page, 'Our Story');
  await waitForRoute(page, 'OurStory_Page');
  await waitForPath(page, '/our-story');

  await page.reload();
  await waitForRoute(page, 'OurStory_Page', START_MS);
  assert.equal(pathOf(page), '/our-story');
  await screenshot(page, 'address-after-reload');

  // This history entry was made before the reload, so the restarted app must still be able to go
  // back to it.
  await page.goBack();
  await waitForRoute(page, 'Dashboard_Page');
  assert.equal(pathOf(page), '/');
  await page.goForward();
  await waitForRoute(page, 'OurStory_Page');
  assert.equal(pathOf(page), '/our-story');
  await context.close();
});

test('a visitor on Login goes back to the dashboard with the browser', async () => {
  const { context, page } = await openApp(browser());
  await waitForRoute(page, 'Dashboard_Page', START_MS);
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
  await waitForPath(page, '/login');

  await page.goBack();
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor({ state: 'detached' });
  await waitForRoute(page, 'Dashboard_Page');
  assert.equal(pathOf(page), '/');
  await context.close();
});

test('a members-only address opens for a customer, and gives a visitor Login', async () => {
  const customer = await openApp(browser(), { id: 2 });
  await customer.page.goto(`${APP_URL}/selection`);
  await waitForRoute(customer.page, 'Wishlist_Screen', START_MS);
  await customer.context.close();

  // A second context, so the customer's stored id cannot reach the visitor.
  const visitor = await openApp(browser());
  await visitor.page.goto(`${APP_URL}/selection`);
  await visitor.page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor({ timeout: START_MS });
  await visitor.context.close();
});

test('the fonts are WOFF2 subsets that never hold back a paint; no TrueType file is fetched', async () => {
  // The page is opened by hand so that the listener below is in place before the first request.
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fonts: string[] = [];
  page.on('request', (request) => {
    // The extension check also catches a font loaded by script, whose resource type is not `font`.
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url()))
      fonts.push(request.url());
  });
  await page.goto(APP_URL);
  await waitForRoute(page, 'Dashboard_Page', START_MS);
  await page.waitForLoadState('networkidle');

  assert.ok(fonts.length > 0, 'no font was fetched');
  assert.deepEqual(
    fonts.filter((url) => !url.endsWith('.woff2')),
    [],
  );
  const displays = await page.evaluate(() =>
    [...document.styleSheets].flatMap((sheet) =>
      [...sheet.cssRules]
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => rule.style.getPropertyValue('font-display')),
    ),
  );
  assert.ok(displays.length >= 6, 'the font faces are not declared');
  // A face without `font-display` yields an empty string and fails here too.
  assert.deepEqual([...new Set(displays)], ['swap']);
  await context.close();
});
