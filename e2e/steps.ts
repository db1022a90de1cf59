// Steps several browser tests take the way a customer would.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { openMenu, SPLASH_MS, waitForRoute } from './support';

export const PROOF_PICTURE = path.resolve(__dirname, '..', 'src', 'assests', 'img', 'trending-product.jpg');

export function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

export function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true });
}

/** From the dashboard after the splash to the login form. */
export async function openLoginForm(page: Page): Promise<void> {
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await button(page, 'My account').click();
  await heading(page, 'LOGIN').waitFor();
}

export async function submitLogin(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await button(page, 'LOGIN').click();
}

/** Fills the whole registration form, both proof pictures included. */
export async function fillRegistration(page: Page, email: string, password: string): Promise<void> {
  await page.getByPlaceholder('Email', { exact: true }).fill(email);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByPlaceholder('Confirm Password').fill(password);
  await page.getByPlaceholder('Address').fill('12 Charoen Krung Road');
  await page.getByRole('combobox', { name: 'Select Country' }).selectOption({ label: 'Zambia' });
  await page.getByPlaceholder('City / State *').fill('Lusaka');
  await page.getByPlaceholder('Postal Code *').fill('10101');
  await page.getByPlaceholder('First Name *').fill('Niran');
  await page.getByPlaceholder('Last Name *').fill('Saetang');
  await page.getByPlaceholder('Website *').fill('niran.example');
  await page.getByPlaceholder('Phone *', { exact: true }).fill('021234567');
  await page.getByPlaceholder('Bussiness Name *').fill('Niran Gold');
  await page.getByPlaceholder('Mobile Phone *').fill('0812345678');
  await page.getByRole('combobox', { name: 'Select Business Type' }).selectOption({ label: 'Wholesaler' });
  await page.getByRole('combobox', { name: 'How did you hear about us?' }).selectOption({ label: 'Google' });
  for (const name of ['Choose File: Photo Identity proof', 'Choose File: Business Identity proof']) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, name).click();
    await (await chooser).setFiles(PROOF_PICTURE);
  }
  await page.getByRole('img', { name: 'Business Identity proof' }).waitFor();
}

/** Opens a side-menu entry and waits until the drawer has slid shut. */
export async function openEntry(page: Page, item: string, route: string): Promise<void> {
  await openMenu(page);
  await button(page, item).click();
  await waitForRoute(page, route);
  await drawerShut(page);
}

/** The drawer stays in the page when it shuts: it slides out to the left. */
export async function drawerShut(page: Page): Promise<void> {
  const logout = await button(page, 'Logout').elementHandle();
  await page.waitForFunction(
    (element) => element !== null && element.getBoundingClientRect().right <= 0,
    logout,
  );
}

/** Opens Settings through the password dialog. */
export async function openSettings(page: Page, password: string): Promise<void> {
  await openMenu(page);
  await button(page, 'Settings').click();
  const dialog = page.getByRole('dialog', { name: 'Password Confirmation' });
  await dialog.getByPlaceholder('Enter password').fill(password);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Company Name').waitFor();
}

export type LineSheetChange = { toggle?: string[]; perRow?: 1 | 2 | 3 };

/**
 * "SAVE AS PDF" on My Selection: ticks or unticks the named choices of the PDF catalogue, picks the
 * designs per row, makes the PDF and waits until its preview is drawn; gives the preview's page.
 */
export async function saveAsPdf(page: Page, change: LineSheetChange = {}, drawnWithinMs = 15000): Promise<string> {
  await button(page, 'SAVE AS PDF').click();
  const sheet = page.getByRole('dialog', { name: 'PDF catalogue' });
  await sheet.waitFor();
  for (const name of change.toggle ?? []) await sheet.getByRole('checkbox', { name, exact: true }).click();
  if (change.perRow) await sheet.getByRole('radio', { name: `${change.perRow} per row` }).click();
  await sheet.getByRole('button', { name: 'MAKE PDF', exact: true }).click();
  await waitForRoute(page, 'Pdf_Screen_Page');
  const preview = page.locator('iframe[title="Selection preview"]');
  await preview.waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: drawnWithinMs });
  return (await preview.getAttribute('srcdoc')) ?? '';
}
