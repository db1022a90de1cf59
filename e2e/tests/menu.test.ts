/*
 * Works the side menu as a customer would: switching views, opening Settings behind its password,
 * logging out, and using the menu without an account. Each test gets a browser context of its own,
 * logged in through loggedIn or opened bare with openApp, and closes it at the end. What the app
 * did is judged both by what is on screen and by what lies in localStorage. Counts of items are
 * taken only after something that waits, because count reads the page as it is at that moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  answerDialog,
  browserForThisFile,
  openApp,
  screenshot,
  SPLASH_MS,
  storedValue,
  waitForRoute,
} from '../support';
import { atRest, logInFromForm, openLoggedIn, openMenu } from '../steps';

const APPROVED = ACCOUNTS.approved;

const browser = browserForThisFile();

async function loggedIn(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openLoggedIn(browser());
  return { page, close: () => context.close() };
}

/**
 * The exact name keeps an entry from matching a button whose label merely contains it. The result
 * is a locator, looked up again at each use, so it can be made before the item exists.
 */
function menuItem(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

test('switching to the Personal view and back empties the wishlist each time', async () => {
  const { page, close } = await loggedIn();
  // Puts a design straight into storage, so that the later null shows the switch removed it.
  await page.evaluate(() => localStorage.setItem('CART', JSON.stringify([{ Id: 1, BarcodeNo: 'RG10001' }])));
  await openMenu(page);
  await screenshot(page, 'drawer');

  // The switch is labelled with the view now in force, so it is found as Original View here and as
  // Personal View after the change.
  await page.getByRole('switch', { name: 'Original View' }).click();
  await answerDialog(page, 'Are you sure you want to Switch?', 'YES');
  // The view is stored as JSON, so the quotation marks are part of the value compared.
  await page.waitForFunction(() => localStorage.getItem('appview') === '"Personal"');
  // The wishlist is emptied right after the view is stored.
  await page.waitForFunction(() => localStorage.getItem('CART') === null);

  await openMenu(page);
  // Waiting for the renamed switch first matters: the counts below would also be zero in a menu
  // not yet drawn.
  await page.getByRole('switch', { name: 'Personal View' }).waitFor();
  assert.equal(await menuItem(page, 'Our Story').count(), 0);
  assert.equal(await menuItem(page, 'Events').count(), 0);
  assert.equal(await menuItem(page, 'Contact').count(), 0);

  // The first switch left no wishlist, so a new one is needed or the second null check would pass
  // without proving anything.
  await page.evaluate(() => localStorage.setItem('CART', JSON.stringify([{ Id: 2 }])));
  await page.getByRole('switch', { name: 'Personal View' }).click();
  await answerDialog(page, 'Are you sure you want to Switch?', 'YES');
  await page.waitForFunction(() => localStorage.getItem('appview') === '"Original"');
  // The wishlist is emptied right after the view is stored.
  await page.waitForFunction(() => localStorage.getItem('CART') === null);
  await openMenu(page);
  await menuItem(page, 'Our Story').waitFor();
  await close();
});

test('Settings opens only after the right password', async () => {
  const { page, close } = await loggedIn();
  await openMenu(page);
  await menuItem(page, 'Settings').click();
  const dialog = page.getByRole('dialog', { name: 'Password Confirmation' });
  // It fades in.
  await atRest(dialog);
  await screenshot(page, 'password-dialog');

  // Submitting with the field still empty must bring up a prompt of its own and leave the dialog
  // open for the attempts that follow.
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await answerDialog(page, 'Enter password', 'OK');

  // Three wrong passwords in a row get the same refusal and an emptied field each time, and the
  // right one is still accepted afterwards.
  for (let attempt = 0; attempt < 3; attempt++) {
    await dialog.getByPlaceholder('Enter password').fill('Gold#Ring&2025');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await answerDialog(page, 'The password confirmation does not match.', 'OK');
    assert.equal(await dialog.getByPlaceholder('Enter password').inputValue(), '');
  }

  await dialog.getByPlaceholder('Enter password').fill(APPROVED.password);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await dialog.waitFor({ state: 'detached' });
  // Until the settings screen is built its route shows its name.
  await page.waitForFunction(
    () => document.title === 'Settings_Page' || document.body.innerText.includes('Settings_Page'),
  );
  await close();
});

/**
 * For a password expected to be right: it waits for the dialog to go, so a refused one ends in a
 * timeout here.
 */
async function confirmPassword(page: Page, password: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Password Confirmation' });
  await dialog.waitFor();
  await dialog.getByPlaceholder('Enter password').fill(password);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await dialog.waitFor({ state: 'detached' });
}

test('after a reload the password is still kept, encrypted, and Settings opens with it', async () => {
  const { page, close } = await loggedIn();
  // The reload discards whatever the page held in memory, so the later check of the password
  // cannot lean on a variable left from login.
  await page.reload();
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await openMenu(page);
  await menuItem(page, 'Settings').click();
  await confirmPassword(page, APPROVED.password);
  await page.waitForFunction(
    () => document.title === 'Settings_Page' || document.body.innerText.includes('Settings_Page'),
  );
  // This local name hides the imported atRest step within the test. usr_password is appended raw
  // because JSON.stringify escapes quotes and backslashes, which could disguise a password
  // containing them.
  const atRest = await page.evaluate(
    () => JSON.stringify(localStorage) + (localStorage.getItem('usr_password') ?? ''),
  );
  assert.ok(!atRest.includes(APPROVED.password), 'the password lies in localStorage');
  await close();
});

test('where the browser has no WebCrypto, Settings says so once and the service checks the typed password', async () => {
  const { context, page } = await openApp(browser());
  // An init script runs only on later page loads, so the reload has to follow it, and the login
  // comes after that to take place without crypto.subtle.
  await context.addInitScript(() => Object.defineProperty(window.crypto, 'subtle', { value: undefined }));
  await page.reload();
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await logInFromForm(page);
  await openMenu(page);
  await menuItem(page, 'Settings').click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'cannot keep your password' });
  await dialog.waitFor();
  await screenshot(page, 'password-not-kept');
  await answerDialog(page, 'Password not kept', 'OK');
  await confirmPassword(page, APPROVED.password);
  await waitForRoute(page, 'Settings_Page');

  // The second visit shows the notice is not repeated. It is counted only once Settings has
  // opened, when a repeat would already have got in the way.
  await openMenu(page);
  await menuItem(page, 'Settings').click();
  await confirmPassword(page, APPROVED.password);
  await waitForRoute(page, 'Settings_Page');
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  await context.close();
});

test('logout leaves nothing stored and shows Login', async () => {
  const { page, close } = await loggedIn();
  await openMenu(page);
  await menuItem(page, 'Logout').click();
  await answerDialog(page, 'Are you sure you want to logout?', 'NO');
  // Answering NO must leave the session alone, so the stored id is still there. The menu is also
  // still open, which is why Logout is pressed again without openMenu.
  assert.notEqual(await storedValue(page, 'id'), null);
  await menuItem(page, 'Logout').click();
  await answerDialog(page, 'Are you sure you want to logout?', 'YES');
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
  // Read after the Login heading appears, so the clearing has had its chance to run. The length
  // covers every key, not just the session's.
  assert.equal(await page.evaluate(() => localStorage.length), 0);
  await close();
});

test('a logged-out visitor sees no Settings and cannot switch the view', async () => {
  const { context, page } = await openApp(browser());
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await openMenu(page);
  assert.equal(await menuItem(page, 'Settings').count(), 0);
  await page.getByRole('switch', { name: 'Original View' }).click();
  await answerDialog(page, 'Create new account / login', 'OK');
  // Finding the switch under its old label after the dialog closes shows that the view did not
  // change.
  await page.getByRole('switch', { name: 'Original View' }).waitFor();
  await context.close();
});
