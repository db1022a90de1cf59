/*
 * Drives the app in a browser against the local service and checks its company pages: the story
 * page, the contact form, and the events and FAQ lists. Each test opens a context of its own, from
 * the dashboard or logged in, reaches its page with openEntry, waits for texts and pictures, and
 * closes the context at the end. The contact test also looks behind the screen: it compares what
 * was typed with the messages the service's admin command prints and with the mail the service
 * caught.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForThisFile, openApp, screenshot, SERVICE_URL, SPLASH_MS, waitForRoute } from '../support';
import { fillMessage, openEntry, openLoggedIn } from '../steps';

/**
 * Handed to the admin command as DATA_DIR, so it has to name the data folder the tested service
 * writes to; with another folder the stored message would not be found.
 */
const DATA_DIR = process.env.E2E_DATA_DIR ?? '';

const browser = browserForThisFile();

async function openDashboard() {
  const opened = await openApp(browser());
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  return opened;
}

/** Waits until every picture whose address holds `part` has loaded. */
async function picturesLoaded(page: Page, part: string, count: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so both values
  // travel as an argument. A picture that failed to load is also "complete", which is why its
  // natural width must be above zero too.
  await page.waitForFunction(
    ([marker, expected]) =>
      Array.from(document.images).filter(
        (img) => img.src.includes(marker as string) && img.complete && img.naturalWidth > 0,
      ).length >= (expected as number),
    [part, count],
  );
}

function messagesInDatabase(): string {
  // Runs in the server folder, two levels above this one. Spreading the current environment keeps
  // PATH, without which npx would not be found; DATA_DIR comes last so that it wins over an
  // inherited value.
  const result = spawnSync('npx', ['tsx', 'src/admin.ts', 'messages'], {
    cwd: path.resolve(__dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR },
    encoding: 'utf8',
  });
  // A failing command ends the test here with its own error output, not later as a message that
  // seems to be missing.
  assert.equal(result.status, 0, result.stderr);
  return result.stdout;
}

type CaughtMail = { subject: string; to: { address: string }[] | string[]; html: string | false };

test('our story shows its timeline, pictures and offices', async () => {
  const { context, page } = await openDashboard();
  await openEntry(page, 'Our Story', 'OurStory_Page');
  await page.getByText('QUENVALE JEWELRY TIMELINE').waitFor();
  // The count is read once, without waiting, so the timeline heading has to be awaited first.
  assert.equal(await page.getByRole('list').getByRole('listitem').count(), 14);
  await picturesLoaded(page, '/images/about.jpg', 1);
  await screenshot(page, 'our-story');
  for (const firm of ['Quenvale Jewelry Co., Ltd.', 'Quenvale Europe BV', 'Quenvale (HK) Limited']) {
    await page.getByText(firm, { exact: true }).waitFor();
  }
  // Scrolling comes before the picture checks, so that pictures which load only near the viewport
  // get the chance to.
  await page.getByText('SOURCING NETWORK').scrollIntoViewIfNeeded();
  await picturesLoaded(page, '/images/gall0', 2);
  await picturesLoaded(page, '/images/city-', 4);
  await page.getByText('MARKETING REACH').scrollIntoViewIfNeeded();
  await screenshot(page, 'our-story-offices');
  await context.close();
});

test('write to us: the message reaches the service and the thank-you mail the writer', async () => {
  const { context, page } = await openLoggedIn(browser());
  await openEntry(page, 'Contact', 'Contact_Page');
  await page.getByText('Get directions').first().waitFor();
  await screenshot(page, 'contact-us');

  await page.getByRole('tab', { name: 'WRITE TO US' }).click();
  // The time stamp gives each run its own address, by which the stored message and the mail are
  // found among older ones.
  const writer = `writer.${Date.now()}@shop.example`;
  await fillMessage(page, {
    name: 'Somchai <Gold> & Co',
    email: writer,
    mobile: '+66 81 234 5678',
    subject: 'Bridal sets #12',
    message: 'Please send the <b>new</b> catalogue.',
  });
  // Leaving the tab and coming back must not lose what was typed.
  await page.getByRole('tab', { name: 'CONTACT US' }).click();
  await page.getByRole('tab', { name: 'WRITE TO US' }).click();
  assert.equal(await page.getByPlaceholder('Full Name*').inputValue(), 'Somchai <Gold> & Co');
  await screenshot(page, 'write-to-us');

  await page.getByRole('button', { name: 'Send Message' }).click();
  await page.getByText('Thank you for writing to us. Our team will get back to you soon.').waitFor();
  assert.equal(await page.getByPlaceholder('Full Name*').inputValue(), '');

  const stored = messagesInDatabase();
  // The dots of the address are escaped so that they match only dots. Storage keeps the text
  // exactly as typed, markup characters included; escaping is expected only in the mail.
  assert.match(stored, new RegExp(`Somchai <Gold> & Co <${writer.replace(/\./g, '\\.')}>`));
  assert.match(stored, /Please send the <b>new<\/b> catalogue\./);

  const mails = (await (await fetch(`${SERVICE_URL}/__mail`)).json()) as CaughtMail[];
  const thanks = mails.filter(
    (mail) => mail.subject === 'Thanks for writing to us' && JSON.stringify(mail.to).includes(writer),
  );
  // Exactly one: a mail sent twice fails here as much as a missing one.
  assert.equal(thanks.length, 1);
  const html = String(thanks[0].html);
  assert.match(html, /Dear [^<,]+,/);
  assert.ok(html.includes('Somchai &lt;Gold&gt; &amp; Co'));
  assert.ok(html.includes('Please send the &lt;b&gt;new&lt;/b&gt; catalogue.'));
  assert.ok(!html.includes('<b>new</b>'));

  await page.goto(`${SERVICE_URL}/mail`);
  await page.getByText('Thanks for writing to us').first().waitFor();
  await screenshot(page, 'thank-you-mail');
  await context.close();
});

test('events and FAQ list the service entries in order', async () => {
  const { context, page } = await openDashboard();
  await openEntry(page, 'Events', 'Events_Page');
  const names = ['Hong Kong International Jewellery Show', 'JCK Las Vegas', 'Bangkok Gems & Jewelry Fair'];
  for (const name of names) await page.getByText(name, { exact: true }).waitFor();
  // Compares the vertical positions with a sorted copy: 120, 480, 840 passes, 480, 120, 840 does
  // not. The copy matters because sort works in place and would reorder both sides alike.
  const tops = await Promise.all(
    names.map(async (name) => (await page.getByText(name, { exact: true }).boundingBox())?.y ?? 0),
  );
  assert.deepEqual(
    tops,
    [...tops].sort((a, b) => a - b),
  );
  await page
    .getByText('Date: Tuesday, September 16, 2025 9:30 AM - Saturday, September 20, 2025 6:00 PM', {
      exact: false,
    })
    .waitFor();
  await picturesLoaded(page, '/Upload/events/', 1);
  await screenshot(page, 'events');

  await openEntry(page, 'FAQs', 'Faq_Page');
  const questions = [
    'Who can open a trade account?',
    'Are the prices shown final?',
    'How do I place an order?',
    'Do you ship outside Thailand?',
    'Can I show the catalogue to my own customers?',
  ];
  for (const question of questions) await page.getByText(question, { exact: true }).waitFor();
  // Headings come in document order, and other headings are dropped, so the comparison checks the
  // order of the five questions alone.
  const headings = (await page.getByRole('heading').allInnerTexts()).filter((text) =>
    questions.includes(text),
  );
  assert.deepEqual(headings, questions);
  assert.equal(await page.getByText('Can I pay by cheque?').count(), 0);
  // Finds an entity written out as visible text, which means an answer was shown without being
  // decoded.
  assert.equal(await page.getByText(/&nbsp;/i).count(), 0);
  await screenshot(page, 'faq');
  await context.close();
});
