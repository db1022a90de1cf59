// What a session starts ends with it: replies that come after logout, a save for offline cut off
// by logout, a login as another customer without a logout, and the company settings reached any way
// but through the side menu's password confirmation.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { logInAtService } from '../catalogue';
import {
  actionOf,
  admin,
  clearFaults,
  REQUEST_TIMEOUT_MS,
  requestArrived,
  requestsDone,
  serviceLog,
} from '../service';
import { button, fillRegistration, logInFromForm, openEntry, openLoginForm, openMenu } from '../steps';
import {
  ACCOUNTS,
  APP_URL,
  answerDialog,
  browserForThisFile,
  openApp,
  screenshot,
  SERVICE_URL,
  SPLASH_MS,
  waitForRoute,
} from '../support';

const browser = browserForThisFile();
const FIRST = ACCOUNTS.approved;
/** The first customer's company, as the service keeps it. */
const FIRST_COMPANY = { name: 'Silom Gold House', logo: 'demo-company-logo.png' };
/** A second approved customer, registered for this file, with no company settings of their own. */
const NEXT = { email: `next.customer.${Date.now()}@quenvale.example`, password: 'Next#Shop&1' };
/** What the dashboard's replies store, and a login's stock setting. */
const SESSION_VALUES = ['margin', 'usercompanyname', 'dd', 'salemanEmail', 'salemanuserName', 'stockstatus'];

let firstId = '';
let registered: Promise<void> | null = null;

/** Registers and approves the second customer once, the first time a test needs them. */
function nextCustomer(): Promise<typeof NEXT> {
  registered ??= (async () => {
    firstId = String((await logInAtService(FIRST)).Id);
    const { context, page } = await openApp(browser());
    await openLoginForm(page);
    await page.getByRole('link', { name: "Don't have an Account? SIGNUP" }).click();
    await fillRegistration(page, NEXT.email, NEXT.password);
    await button(page, 'REGISTER NOW').click();
    await page.getByText('Thanks for registration. Please wait for approval by admin').waitFor();
    await context.close();
    admin('approve', NEXT.email);
  })();
  return registered.then(() => NEXT);
}

/** Holds every reply of the page `endpoint` for `delayMs`, still within the app's time-out. */
async function holdReplies(endpoint: string, delayMs: number): Promise<void> {
  const response = await fetch(`${SERVICE_URL}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, kind: 'slow', times: 0, delayMs }),
  });
  assert.equal(response.status, 200, await response.text());
}

async function logOut(page: Page): Promise<void> {
  await openMenu(page);
  await button(page, 'Logout').click();
  await answerDialog(page, 'Are you sure you want to logout?', 'YES');
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
}

/** Everything the page keeps: its key-value store as text, and the names of its caches. */
async function keptInBrowser(page: Page): Promise<{ stored: Record<string, string>; caches: string[] }> {
  return page.evaluate(async () => ({
    stored: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key) ?? ''])),
    caches: await caches.keys(),
  }));
}

/** Asserts that nothing the browser keeps belongs to the first customer. */
async function nothingOfTheFirst(page: Page): Promise<void> {
  const { stored, caches } = await keptInBrowser(page);
  const text = JSON.stringify(stored);
  const ofTheFirst = new RegExp(`(userid=|\\.)${firstId}(&|$)`);
  for (const key of Object.keys(stored)) assert.ok(!ofTheFirst.test(key), `"${key}" is the first customer's`);
  assert.ok(!text.includes(FIRST.email), "the first customer's e-mail is kept");
  assert.ok(!text.includes(FIRST_COMPANY.name), "the first customer's company is kept");
  assert.ok(!text.includes(FIRST_COMPANY.logo), "the first customer's logo is kept");
  assert.deepEqual(
    caches.filter((name) => name.includes(':saved:')),
    [],
    'pictures saved for offline are kept',
  );
}

/** The next customer in the Personal view: none of the first's name, logo or saved categories. */
async function nextCustomerSeesNothing(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('switch', { name: 'Original View' }).click();
  await answerDialog(page, 'Are you sure you want to Switch?', 'YES');
  await waitForRoute(page, 'Dashboard_Page');
  await openEntry(page, 'Rings', 'Ring_Page');
  await page.getByTestId('company-logo-empty').filter({ visible: true }).first().waitFor();
  assert.equal(await page.locator(`img[src*="${FIRST_COMPANY.logo}"]`).count(), 0, "the first customer's logo shows");
  await openMenu(page);
  await page.getByRole('switch', { name: 'Personal View' }).waitFor();
  assert.equal(await page.getByTestId('saved-for-offline').count(), 0, "the first customer's saved categories show");
  assert.equal(await page.getByText(FIRST_COMPANY.name).count(), 0);
  await nothingOfTheFirst(page);
}

test('replies on their way at logout are not stored, and the next customer sees nothing of the first', async () => {
  await nextCustomer();
  const { context, page } = await openApp(browser());
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  const held = ['getusercompany', 'salesman', 'getuserstatus'];
  for (const endpoint of held) await holdReplies(endpoint, REQUEST_TIMEOUT_MS - 800);
  try {
    const since = Date.now();
    await logInFromForm(page, FIRST);
    for (const endpoint of held) await requestArrived(endpoint, since);
    await logOut(page);
    const loggedOut = Date.now();
    for (const endpoint of held) await requestsDone(endpoint, since);
    const answered = (await serviceLog()).filter((entry) => entry.start >= since && held.includes(actionOf(entry)));
    assert.ok(answered.length >= held.length);
    for (const entry of answered) {
      assert.equal(entry.status, 200);
      assert.ok((entry.end ?? 0) > loggedOut, `${actionOf(entry)} was answered before the logout was done`);
    }
    // Time for a late reply to be stored, were it stored.
    await page.waitForTimeout(1000);
    const { stored } = await keptInBrowser(page);
    for (const key of SESSION_VALUES) assert.equal(stored[key], undefined, `"${key}" was stored after logout`);
    await nothingOfTheFirst(page);
    await screenshot(page, 'session-logout-race');
  } finally {
    await clearFaults();
  }
  await logInFromForm(page, await nextCustomer());
  await nextCustomerSeesNothing(page);
  await context.close();
});

/** The first customer logged in on the ring gallery, its cards drawn; the next customer made ready. */
async function firstCustomerOnRings() {
  await nextCustomer();
  const opened = await openApp(browser());
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  await logInFromForm(opened.page, FIRST);
  await openEntry(opened.page, 'Rings', 'Ring_Page');
  await opened.page.getByRole('link', { name: /^RG\d+$/ }).first().waitFor();
  return opened;
}

test('logout during "Save for offline" stops the save and leaves none of it', async () => {
  const { context, page } = await firstCustomerOnRings();
  const since = Date.now();
  await button(page, 'Save for offline').click();
  await page.getByTestId('design-grid').getByRole('progressbar', { name: 'Saving Rings' }).waitFor();
  await requestArrived('searchdesign', since);
  await logOut(page);
  const loggedOut = Date.now();
  await requestsDone('searchdesign', since);
  await page.waitForTimeout(1500);
  const after = (await serviceLog()).filter((entry) => entry.start > loggedOut && actionOf(entry) === 'searchdesign');
  assert.deepEqual(after, [], 'the save went on asking after logout');
  await nothingOfTheFirst(page);
  await logInFromForm(page, await nextCustomer());
  await nextCustomerSeesNothing(page);
  await context.close();
});

test('a login as another customer without logout removes the first one\'s saved categories and pictures', async () => {
  const { context, page } = await firstCustomerOnRings();
  await button(page, 'Save for offline').click();
  await page.getByText(/^Saved for offline on .*: \d+ designs, [\d.]+ (KB|MB)$/).waitFor({ timeout: 90000 });
  const saved = await keptInBrowser(page);
  assert.ok(saved.caches.some((name) => name.includes(':saved:')), 'the pictures were not saved');

  await page.goto(`${APP_URL}/login`);
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor({ timeout: SPLASH_MS + 15000 });
  await logInFromForm(page, await nextCustomer());
  await waitForRoute(page, 'Dashboard_Page');
  await nextCustomerSeesNothing(page);
  await screenshot(page, 'session-second-login');
  await context.close();
});

/** The settings did not open: the dashboard shows, and for a customer the menu asks for the password. */
async function turnedAway(page: Page, asked: boolean): Promise<void> {
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  const dialog = page.getByRole('dialog', { name: 'Password Confirmation' });
  if (asked) await dialog.waitFor();
  else {
    await page.waitForTimeout(500);
    assert.equal(await dialog.count(), 0, 'a visitor is asked for a password');
  }
  assert.equal(await page.getByPlaceholder('Company Name').count(), 0, 'the settings form shows');
}

/** Confirms the password in the side menu's dialog on show; the settings open. */
async function confirmInDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Password Confirmation' });
  await dialog.getByPlaceholder('Enter password').fill(FIRST.password);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await dialog.waitFor({ state: 'detached' });
  await waitForRoute(page, 'Settings_Page');
  await page.getByPlaceholder('Company Name').waitFor();
}

test('the settings open only after the password confirmation: not by address, reload, back or forward', async () => {
  const { context, page } = await openApp(browser());
  await page.goto(`${APP_URL}/settings`);
  await turnedAway(page, false);

  await logInFromForm(page, FIRST);
  await page.goto(`${APP_URL}/settings`);
  await turnedAway(page, true);
  await screenshot(page, 'session-settings-typed');
  // The menu's confirmation, asked for here, opens them.
  await confirmInDialog(page);

  await page.reload();
  await turnedAway(page, true);
  await screenshot(page, 'session-settings-reloaded');
  await confirmInDialog(page);
  await screenshot(page, 'session-settings-confirmed');

  // Forward: back from the settings to the dashboard, then forward to the settings' address again.
  await page.goBack();
  await waitForRoute(page, 'Dashboard_Page');
  await page.goForward();
  await turnedAway(page, true);
  await screenshot(page, 'session-settings-forward');
  await confirmInDialog(page);

  // Back: from the settings to Rings through the menu, then back, wherever the app's history leads.
  await openEntry(page, 'Rings', 'Ring_Page');
  await page.goBack();
  await page.waitForTimeout(1500);
  assert.equal(await page.getByPlaceholder('Company Name').count(), 0, 'back opened the settings');
  await context.close();
});
