/*
 * Drives the app in a real browser and checks the results in three places: on the page, in the
 * browser's stored values and, for the profile, by logging in to the service directly. The profile
 * test reads the account first, changes its city and password through the form, then writes the
 * first reading back whatever happened. The settings test unlocks the settings with the password,
 * saves a name, margin and logo, and follows the logo to the dashboard. Each test opens its own
 * logged-in context from the one browser of the file.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  answerDialog,
  browserForThisFile,
  screenshot,
  SERVICE_URL,
  storedValue,
  waitForRoute,
} from '../support';
import { drawerShut, logInFromForm, openLoggedIn, openMenu } from '../steps';

const APPROVED = ACCOUNTS.approved;
const LOGO = path.resolve(__dirname, '..', '..', 'src', 'assests', 'img', 'trending-product.jpg');

const browser = browserForThisFile();

type Account = Record<string, string | number | null>;

// The service reads "+" as a plus sign, so blanks must go as "%20", not as URLSearchParams writes them.
function query(values: Record<string, string>): string {
  // Without the encoding, "&" in a value would begin a new parameter and "#" would cut the query
  // off. "New #pass+&1" goes out as "New%20%23pass%2B%261". Keys are written as they are, so they
  // must be plain names.
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
}

/**
 * Serves both to read the account and to test whether a password is accepted: a refused login
 * gives null, while a failed connection or a reply that is not JSON throws.
 */
async function serviceLogin(password: string): Promise<Account | null> {
  const login = query({ loginid: APPROVED.email, password, ipaddr: '' });
  const reply = await fetch(`${SERVICE_URL}/applogin.aspx?action=login&${login}`, { method: 'POST' });
  const body = (await reply.json()) as { Response: string; Data: Account[] };
  return body.Response === '1' ? body.Data[0] : null;
}

/** Puts the sample account back as it was, so the other browser tests find it unchanged. */
async function restoreAccount(account: Account): Promise<void> {
  // A null or absent field is sent as an empty string; a zero stays "0", because only null and
  // undefined fall back.
  const field = (name: string) => String(account[name] ?? '');
  // The password comes from the sample account's constants, not from the record read earlier, and
  // the current one is not sent, so this works whichever password is in force.
  const update = query({
    loginid: APPROVED.email,
    userid: field('Id'),
    firstname: field('FirstName'),
    lastname: field('LastName'),
    address: field('Address'),
    city: field('City'),
    zip: field('Zip'),
    country: field('Country'),
    email: APPROVED.email,
    password: APPROVED.password,
    businessname: field('BusinessName'),
    businesstype: field('BusinessType'),
    website: field('Website'),
    phone: field('Phone'),
    IPaddress: '',
    devicename: '',
  });
  await fetch(`${SERVICE_URL}/appproductgallery.aspx?action=updateprofile&${update}`, { method: 'POST' });
}

/**
 * Waits for the email as well as the heading, since callers read the fields next and inputValue
 * waits for a field to exist, not for it to be filled.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My account' }).click();
  await page.getByRole('heading', { name: 'My Account' }).waitFor();
  await page.getByText(APPROVED.email).waitFor();
}

test('the profile changes the account, and the session keeps the new values', async () => {
  // Must be read before the form is touched: it supplies the expected city and the values put back
  // at the end.
  const before = await serviceLogin(APPROVED.password);
  assert.ok(before, 'the sample account logs in');
  const { context, page } = await openLoggedIn(browser());
  // The blank, "#", "+" and "&" all have a meaning in a query string, so the password survives
  // only if it is encoded properly on its way to the service.
  const password = 'New #pass+&1';
  try {
    await openProfile(page);
    assert.equal(await page.getByPlaceholder('City / State *').inputValue(), String(before.City));
    await screenshot(page, 'profile');

    await page.getByRole('button', { name: 'UPDATE' }).click();
    await page.getByText("Passwords don't match").waitFor();

    await page.getByPlaceholder('City / State *').fill('Chiang Mai');
    // Placeholders match by substring unless exact, so "Password" would also find "Confirm
    // Password" and Playwright would refuse the ambiguous locator.
    await page.getByPlaceholder('Password', { exact: true }).fill(password);
    await page.getByPlaceholder('Confirm Password').fill(password);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await page.getByText('Profile Update Sucessfully').waitFor();

    // A refused login makes the city undefined, so this one assertion covers both the new password
    // and the new city.
    const after = await serviceLogin(password);
    assert.equal(after?.City, 'Chiang Mai', 'the service took the new city and password');
    assert.equal(await serviceLogin(APPROVED.password), null);

    await page.getByRole('button', { name: 'Back' }).click();
    await openProfile(page);
    assert.equal(await page.getByPlaceholder('City / State *').inputValue(), 'Chiang Mai');
    assert.equal(await page.getByPlaceholder('Password', { exact: true }).inputValue(), password);
    // Stored values are JSON text, hence the quotes inside the expected string.
    assert.equal(await storedValue(page, 'city'), '"Chiang Mai"');

    await page.getByRole('button', { name: 'Back' }).click();
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await answerDialog(page, 'Are you sure you want to logout?', 'YES');
    // Logout lands on the login form; the form is filled once it is there.
    await waitForRoute(page, 'Login');
    await logInFromForm(page, { email: APPROVED.email, password });
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    assert.equal(await storedValue(page, 'city'), '"Chiang Mai"');
  } finally {
    // Runs after a failed assertion too, and goes straight to the service, so it does not depend
    // on the state of the page.
    await restoreAccount(before);
    await context.close();
  }
});

test('the Personal view follows the settings: company name, margin and a logo from a file', async () => {
  const { context, page } = await openLoggedIn(browser());
  await openMenu(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Password Confirmation' });
  await dialog.getByPlaceholder('Enter password').fill(APPROVED.password);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await dialog.waitFor({ state: 'detached' });

  const name = page.getByPlaceholder('Company Name');
  // Typing starts only once the saved name is in the field, so a late fill cannot replace what was
  // typed. The callback runs in the page and cannot use the locator above.
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[placeholder="Company Name"]');
    return Boolean(input && input.value !== '');
  });
  const oldLogo = await storedValue(page, 'dd');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Please select company logo').waitFor();

  await name.fill('Niran Gold & Sons');
  await page.getByPlaceholder('Margin %').fill('25');
  // Listening starts before the click, or the event could be missed; awaiting it here would hang,
  // as the click that causes it comes later.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'select logo' }).click();
  await (await chooser).setFiles(LOGO);
  await page.getByRole('img', { name: 'Picked logo' }).waitFor();
  await screenshot(page, 'settings');

  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Settings updated successfully').waitFor();
  await page.waitForFunction(() => localStorage.getItem('usercompanyname') === '"Niran Gold & Sons"');
  assert.match((await storedValue(page, 'margin')) ?? '', /^"?25"?$/);
  // The name is parsed because the image address below needs it without quotes; it is turned back
  // into JSON to compare with the raw text read earlier.
  const newLogo = JSON.parse((await storedValue(page, 'dd')) ?? 'null') as string;
  assert.notEqual(JSON.stringify(newLogo), oldLogo);

  await openMenu(page);
  await page.getByRole('switch', { name: 'Original View' }).click();
  await answerDialog(page, 'Are you sure you want to Switch?', 'YES');
  await openMenu(page);
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await waitForRoute(page, 'Dashboard_Page');
  await drawerShut(page);
  await page.getByRole('img', { name: 'Company logo' }).waitFor();
  // An image that failed to load also counts as complete, so a natural width above zero is what
  // proves the logo was drawn.
  await page.waitForFunction(
    (logo) =>
      Array.from(document.images).some(
        (img) => img.src.endsWith(`/upload/photos/${logo}`) && img.complete && img.naturalWidth > 0,
      ),
    newLogo,
  );
  await screenshot(page, 'dashboard-personal');
  await context.close();
});
