/*
 * Drives the login, registration and password recovery forms in a real browser, and checks both
 * what the page shows and what was left behind in localStorage and in the local service. Each test
 * opens its own browser profile, walks from the dashboard to the login form and closes the profile
 * at the end, so no login carries over to the next one. The browser itself is shared. Registration
 * goes furthest: after the page has given its thanks, the test looks up the new account through
 * the admin listing and the uploaded pictures on disk.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCOUNTS,
  answerDialog,
  browserForThisFile,
  openApp,
  screenshot,
  storedValue,
} from '../support';
import { admin } from '../service';
import { fillRegistration, openLoginForm, submitLogin } from '../steps';

const APPROVED = ACCOUNTS.approved;
const WAITING = ACCOUNTS.waiting;
const DATA_DIR = process.env.E2E_DATA_DIR ?? '';

/**
 * Registers the start and stop hooks and returns a getter. Call `browser()` inside a test: before
 * the start hook has run it throws.
 */
const browser = browserForThisFile();

// The account screens are told apart by their headings, as a person would.
const HEADINGS = { Login: 'LOGIN', Signup: 'REGISTER', Forgot: 'FORGOT PASSWORD' } as const;

async function waitForScreen(page: Page, route: keyof typeof HEADINGS): Promise<void> {
  await page.getByRole('heading', { name: HEADINGS[route], exact: true }).waitFor();
}

/**
 * The login heading has to go first: the menu button alone would not show that the form has
 * closed.
 */
async function waitForDashboard(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
}

test('the approved account logs in and lands on the dashboard', async () => {
  const { context, page } = await openApp(browser());
  await openLoginForm(page);
  await screenshot(page, 'login');
  await submitLogin(page, APPROVED);
  await waitForDashboard(page);
  assert.notEqual(await storedValue(page, 'id'), null);
  // Stored values are JSON text, so the address is compared with its quotation marks included.
  assert.equal(await storedValue(page, 'email'), JSON.stringify(APPROVED.email));
  assert.equal(await storedValue(page, 'usr_password'), null, 'the password stays out of localStorage');
  await context.close();
});

test('a wrong password shows the alert and keeps the form', async () => {
  const { context, page } = await openApp(browser());
  await openLoginForm(page);
  // Differs from the right password in its last digit alone.
  await submitLogin(page, { email: APPROVED.email, password: 'Gold#Ring&2025' });
  await answerDialog(page, 'Please enter valid Email & Password', 'OK');
  assert.equal(await page.getByPlaceholder('Email').inputValue(), APPROVED.email);
  assert.equal(await storedValue(page, 'id'), null);
  await context.close();
});

test('the waiting account is told it cannot log in yet', async () => {
  const { context, page } = await openApp(browser());
  await openLoginForm(page);
  await submitLogin(page, WAITING);
  await page.getByText('Sorry you are not login at this time').waitFor();
  assert.equal(await storedValue(page, 'id'), null);
  await context.close();
});

test('a registration with two pictures reaches the service and lands on Login', async () => {
  // The time in the address keeps the lookup below from finding an account of an earlier run.
  const email = `new.shop.${Date.now()}@quenvale.example`;
  const { context, page } = await openApp(browser());
  await openLoginForm(page);
  await page.getByRole('link', { name: "Don't have an Account? SIGNUP" }).click();
  await waitForScreen(page, 'Signup');
  await screenshot(page, 'registration');

  await fillRegistration(page, email, 'New#Shop&1');
  await screenshot(page, 'registration-filled');

  await page.getByRole('button', { name: 'REGISTER NOW' }).click();
  await page.getByText('Thanks for registration. Please wait for approval by admin').waitFor();
  await waitForScreen(page, 'Login');

  // The listing is read once, without retrying, so it has to come after the page's thanks.
  const line = admin('accounts')
    .split('\n')
    .find((row) => row.includes(email));
  assert.ok(line, 'the new account is in the service');
  assert.match(line, /waiting/);
  assert.match(line, /Niran Gold/);
  const proofs = readdirSync(path.join(DATA_DIR, 'proofs'));
  assert.ok(proofs.length >= 2, 'both proofs were stored');
  for (const file of proofs.slice(-2)) {
    const bytes = readFileSync(path.join(DATA_DIR, 'proofs', file));
    // A JPEG starts with the bytes FF D8. They are spread into a plain array because a strict
    // comparison of a Buffer with an array fails on their types.
    assert.deepEqual([...bytes.subarray(0, 2)], [0xff, 0xd8], `${file} is a JPEG`);
  }
  await context.close();
});

test('a registration with an empty field names it and stays', async () => {
  const { context, page } = await openApp(browser());
  await openLoginForm(page);
  await page.getByRole('link', { name: "Don't have an Account? SIGNUP" }).click();
  await waitForScreen(page, 'Signup');
  await page.getByPlaceholder('Email', { exact: true }).fill('shop@quenvale.example');
  await page.getByRole('button', { name: 'REGISTER NOW' }).click();
  // With the address filled in, the password is the first field found empty.
  await page.getByText('Please enter Password').waitFor();
  await waitForScreen(page, 'Signup');
  await context.close();
});

test('password recovery checks the address and offers to write to the company', async () => {
  const { context, page } = await openApp(browser());
  await openLoginForm(page);
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await waitForScreen(page, 'Forgot');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByText('Please enter Email').waitFor();
  await page.getByPlaceholder('Email').fill(APPROVED.email);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Forgot Password' });
  await dialog.waitFor();
  // The text is read before the dialog is answered, since CANCEL takes it out of the page.
  assert.match((await dialog.textContent()) ?? '', /resets passwords on request/);
  await answerDialog(page, 'Forgot Password', 'CANCEL');
  await page.getByRole('link', { name: 'Remember your password? LOGIN' }).click();
  await waitForScreen(page, 'Login');
  // The address typed for recovery must not turn up in the login form. A placeholder lookup also
  // matches hidden fields, so a second Email field left in the page would make this read throw.
  assert.equal(await page.getByPlaceholder('Email').inputValue(), '');
  await context.close();
});
