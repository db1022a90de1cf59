/*
 * Two journeys run in a real browser without logging in. The first walks the company pages, sends
 * the contact form, and then checks the outcome outside the page, in the service's stored messages
 * and in the caught mail. The second performs each press of a table in a freshly opened app and
 * expects the login form. Both take numbered photographs from one shared counter, so the numbers
 * follow the order in which the tests run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { admin, caughtMail } from '../service';
import { button, heading, openEntry, pageAtRest, wishlistIcon } from '../steps';
import { browserForThisFile, openApp, screenshot, SPLASH_MS, waitForRoute } from '../support';

// A visitor without an account: reads the dashboard and the company pages, writes to the company,
// and finds every entry that would show designs or prices leading to Login.

const browser = browserForThisFile();

/**
 * Not reset between tests: the first takes eight pictures, so the second starts at 09.
 */
let step = 0;
/**
 * The page comes to rest before the counter moves. Two digits keep the files in order by name: the
 * first is journey-visitor-01-dashboard.
 */
async function shot(page: Page, name: string): Promise<void> {
  await pageAtRest(page);
  await screenshot(page, `journey-visitor-${String(++step).padStart(2, '0')}-${name}`);
}

async function openDashboard(): Promise<Page> {
  const { page } = await openApp(browser());
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await page.getByText('Latest Collection').waitFor();
  return page;
}

/**
 * The locator's timeout error is replaced by one that names the entry, since the same check runs
 * for every row of the table. The Email field then shows that the form is there, not just its
 * heading.
 */
async function atLogin(page: Page, entry: string): Promise<void> {
  await heading(page, 'LOGIN')
    .waitFor({ timeout: 10000 })
    .catch(() => assert.fail(`${entry} did not lead to Login`));
  await page.getByPlaceholder('Email').waitFor();
}

test('a visitor reads the company pages and writes to the company', async () => {
  const page = await openDashboard();
  await page.getByText('Our Global Presence').waitFor();
  await shot(page, 'dashboard');
  // The wheel turns whatever lies under the pointer, so the pointer has to be over the page first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 900);
  await shot(page, 'dashboard-scrolled');

  await openEntry(page, 'Our Story', 'OurStory_Page');
  await page.getByText('QUENVALE JEWELRY TIMELINE').waitFor();
  await shot(page, 'our-story');

  await openEntry(page, 'Events', 'Events_Page');
  for (const name of [
    'Hong Kong International Jewellery Show',
    'JCK Las Vegas',
    'Bangkok Gems & Jewelry Fair',
  ]) {
    await page.getByText(name, { exact: true }).waitFor();
  }
  await shot(page, 'events');

  await openEntry(page, 'FAQs', 'Faq_Page');
  await page.getByText('Who can open a trade account?', { exact: true }).waitFor();
  await shot(page, 'faq');

  await openEntry(page, 'Contact', 'Contact_Page');
  await page.getByText('Get directions').first().waitFor();
  await shot(page, 'contact');

  // The time in the address makes the writer unique, so the mail count below takes in this run's
  // mail alone.
  const writer = `visitor.${Date.now()}@shop.example`;
  const message = 'Do you make 22K bangles to order? Sizes 2-4 & 2-6.';
  await page.getByRole('tab', { name: 'WRITE TO US' }).click();
  await page.getByPlaceholder('Full Name*').fill('Arun Visitor');
  await page.getByPlaceholder('Email*').fill(writer);
  await page.getByPlaceholder('Mobile Number*').fill('+66 89 765 4321');
  await page.getByPlaceholder('Subject*').fill('Bangles to order');
  await page.getByPlaceholder('Write message').fill(message);
  await shot(page, 'write-to-us');
  await button(page, 'Send Message').click();
  await page.getByText('Thank you for writing to us. Our team will get back to you soon.').waitFor();
  await shot(page, 'written');

  const stored = admin('messages');
  assert.ok(stored.includes(`Arun Visitor <${writer}>`), `the message is not in the service: ${stored}`);
  assert.ok(stored.includes(message));
  // Serialising the recipients lets one text search work whatever their shape. Exactly one match
  // is wanted: none means no mail went out, two that it went out twice.
  const thanks = (await caughtMail()).filter(
    (mail) =>
      mail.subject === 'Thanks for writing to us' && JSON.stringify(mail.envelope.to).includes(writer),
  );
  assert.equal(thanks.length, 1, 'one thank-you mail to the writer');
  assert.ok(thanks[0].html.includes('Arun Visitor'));
  await page.context().close();
});

// Each entry from a fresh dashboard: the press that would show designs, prices or the account.
const MEMBERS_ONLY: { entry: string; press: (page: Page) => Promise<void> }[] = [
  { entry: 'the account icon', press: (page) => button(page, 'My account').click() },
  { entry: 'the wishlist icon', press: (page) => wishlistIcon(page).click() },
  { entry: 'the search icon', press: (page) => button(page, 'Search').click() },
  { entry: 'a collection tile', press: (page) => throughPrompt(page, () => button(page, 'RINGS').click()) },
  { entry: 'a home banner', press: (page) => throughPrompt(page, () => button(page, 'RING banner').click()) },
  {
    entry: 'the trending designs',
    press: (page) => throughPrompt(page, () => openEntry(page, 'Trending Designs', 'Trending_Page')),
  },
];

/** A gallery asks a visitor to log in before it shows designs; its Login button is the way on. */
async function throughPrompt(page: Page, open: () => Promise<void>): Promise<void> {
  // The press must come first, as the prompt appears only in answer to it. Waiting for its text
  // ensures that the Login button pressed is there because of the prompt.
  await open();
  await page
    .getByText('Login to have full access of our latest and finest collections from our top designers')
    .waitFor();
  await button(page, 'Login').click();
}

test('every members-only entry leads a visitor to Login', async () => {
  // Opening and closing the app in each round keeps a prompt or login screen left by one entry
  // from satisfying the check of the next.
  for (const { entry, press } of MEMBERS_ONLY) {
    const page = await openDashboard();
    await press(page);
    await atLogin(page, entry);
    // Runs of other characters become one hyphen: "the account icon" gives
    // login-from-the-account-icon.
    await shot(page, `login-from-${entry.replace(/\W+/g, '-')}`);
    await page.context().close();
  }
});
