// The app never goes blank: offline before the service worker has kept anything, every side-menu
// screen opens to its content or to a message in its own place, header and menu working, and to
// its content once the network is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, logInFromForm, openEntry } from '../steps';
import { browserForThisFile, openApp, screenshot, SPLASH_MS, waitForRoute } from '../support';

const browser = browserForThisFile();
const NEEDS_CONNECTION = 'This page needs a connection the first time it is opened.';
const CARD = /^[A-Z]{2}\d+$/;

type Entry = { item: string; route: string; content: (page: Page) => Promise<void> };

const text = (shown: string) => (page: Page) => page.getByText(shown, { exact: true }).first().waitFor();
const cards = (page: Page) => page.getByRole('link', { name: CARD }).first().waitFor();

const ENTRIES: Entry[] = [
  { item: 'Trending Designs', route: 'Trending_Page', content: cards },
  { item: 'FAQs', route: 'Faq_Page', content: text('FAQS') },
  { item: 'Our Story', route: 'OurStory_Page', content: text('QUENVALE JEWELRY TIMELINE') },
  { item: 'Events', route: 'Events_Page', content: text('EVENTS & PARTICIPATION') },
  { item: 'Contact', route: 'Contact_Page', content: text('WRITE TO US') },
  { item: 'Pendants', route: 'Pendants_Page', content: text('Sort By') },
  { item: 'Home', route: 'Dashboard_Page', content: text('Trending Designs') },
];

/** Something of the app is drawn: the header's menu and either the screen or its boundary's message. */
async function notBlank(page: Page, entry: Entry): Promise<'content' | 'message'> {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().waitFor();
  const message = page.getByRole('alert').filter({ hasText: NEEDS_CONNECTION });
  const shown = await Promise.race([
    message.waitFor().then(() => 'message' as const),
    entry.content(page).then(() => 'content' as const),
  ]);
  return shown;
}

test('offline before anything is precached, every side-menu screen shows its content or says it needs a connection, and loads by itself when the network returns', async () => {
  const errors: string[] = [];
  // No service worker at all: nothing of the build is kept but what the page has fetched.
  const { context, page } = await openApp(browser(), {}, async (fresh) => {
    await fresh.route('**/sw.js', (route) => route.abort());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await logInFromForm(page);
  await openEntry(page, 'Rings', 'Ring_Page');
  await page.getByRole('link', { name: CARD }).first().click();
  await waitForRoute(page, 'Details_Screen');
  await button(page, 'Back').filter({ visible: true }).first().click();
  await waitForRoute(page, 'Ring_Page');

  await context.setOffline(true);
  const shown: Record<string, string> = {};
  for (const entry of ENTRIES) {
    await openEntry(page, entry.item, entry.route);
    shown[entry.item] = await notBlank(page, entry);
  }
  // The scripts not fetched yet could not come; the dashboard's and the galleries' were there.
  assert.equal(shown.FAQs, 'message');
  assert.equal(shown['Trending Designs'], 'message');
  assert.equal(shown.Pendants, 'content');
  assert.equal(shown.Home, 'content');

  await openEntry(page, 'FAQs', 'Faq_Page');
  await page.getByRole('alert').filter({ hasText: NEEDS_CONNECTION }).waitFor();
  await screenshot(page, 'never-blank-offline-faq');
  await context.setOffline(false);
  await text('FAQS')(page);
  assert.equal(await page.getByText(NEEDS_CONNECTION).count(), 0);

  for (const entry of ENTRIES) {
    await openEntry(page, entry.item, entry.route);
    await entry.content(page);
  }
  assert.deepEqual(errors, []);
  await context.close();
});
