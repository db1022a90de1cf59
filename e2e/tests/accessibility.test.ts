/*
 * Builds two ordered lists of screens, one for a visitor and one for a logged-in customer, and
 * walks each list at three window sizes. Every entry's opener brings the shared page to a screen,
 * then the engine is run inside that page and its findings are gathered under the entry's name.
 * Some openers start from the screen the entry before them left, so the order of the lists is part
 * of the test. The findings are turned into one text at the end of a walk, and a test passes only
 * when that text is empty.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { button, logInFromForm, openMenu, openSettings, pageAtRest } from '../steps';
import { ACCOUNTS, APP_URL, browserForThisFile, openApp, PHONE, SPLASH_MS, waitForRoute } from '../support';

// The accessibility engine's WCAG 2.x A and AA rules over every screen, its dialogs and sheets, at
// a phone's, a tablet's and a desktop's size: a serious or critical violation fails, named by its
// rule and the elements it was found on.

const browser = browserForThisFile();

/**
 * Kept as source text because it is evaluated inside the browser page, not called from Node.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const SIZES = [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: { width: 768, height: 1024 } },
  { name: 'desktop', size: { width: 1440, height: 900 } },
] as const;
const DESIGN = 'RG10001';

type Found = { rule: string; impact: string; help: string; targets: string[] };
/**
 * An opener may count on the page as the previous entry left it.
 */
type Screen = { name: string; open: (page: Page) => Promise<void> };

/** The screen has loaded and come to rest: a sheet or dialog that slides or fades in counts as open once it has. */
async function settled(page: Page): Promise<void> {
  // Passes at once when no such indicator is there. It comes first because pageAtRest passes over
  // endless animations, so an indicator that turns without end would not hold it back.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached', timeout: 15000 });
  await pageAtRest(page);
}

/** Opens a screen by its address, the way a reload or a link does. */
function byAddress(path: string, route: string): (page: Page) => Promise<void> {
  return async (page) => {
    // The route tells when the screen is there; the page's load event may wait on pictures.
    await page.goto(`${APP_URL}/${path}`, { waitUntil: 'commit' });
    // Loading by address starts the app afresh, so the limit leaves room for the splash: 2500 +
    // 15000 = 17500 ms.
    await waitForRoute(page, route, SPLASH_MS + 15000);
    await settled(page);
  };
}

async function seriousViolations(page: Page): Promise<Found[]> {
  // A load by address gives the page a new window without the engine, while a sheet or tab opened
  // by a press keeps the one already there; it is put in only when missing.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The function runs in the page and cannot see this module's constants, so the tags are handed
  // over as an argument.
  return page.evaluate(async (tags) => {
    type Result = {
      violations: { id: string; impact: string; help: string; nodes: { target: string[]; html: string }[] }[];
    };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<Result> } })
      .axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    // Moderate and minor findings are dropped. A rule broken by 12 elements lists the first five,
    // each with its markup cut at 160 characters.
    return result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        targets: violation.nodes
          .slice(0, 5)
          .map((node) => `${node.target.join(' ')}  ${node.html.slice(0, 160)}`),
      }));
  }, WCAG_TAGS);
}

/**
 * Screens without violations add nothing, so a walk that found none gives the empty string the
 * tests compare with.
 */
function report(found: { screen: string; violations: Found[] }[]): string {
  return found
    .flatMap(({ screen, violations }) =>
      violations.map((v) => `${screen}: ${v.rule} (${v.impact}) ${v.help}\n    ${v.targets.join('\n    ')}`),
    )
    .join('\n');
}

/**
 * "side menu" opens over the dashboard before it, and "write to us" needs the contact screen
 * before it for its tab.
 */
const VISITOR_SCREENS: Screen[] = [
  { name: 'dashboard', open: byAddress('', 'Dashboard_Page') },
  { name: 'side menu', open: async (page) => openMenu(page) },
  { name: 'login', open: byAddress('login', 'Login') },
  { name: 'registration', open: byAddress('signup', 'Signup') },
  { name: 'password recovery', open: byAddress('forgot-password', 'Forgot') },
  { name: 'our story', open: byAddress('our-story', 'OurStory_Page') },
  { name: 'contact', open: byAddress('contact', 'Contact_Page') },
  {
    name: 'write to us',
    open: async (page) => {
      await page.getByRole('tab', { name: 'WRITE TO US' }).click();
      await settled(page);
    },
  },
  { name: 'events', open: byAddress('events', 'Events_Page') },
  { name: 'FAQ', open: byAddress('faq', 'Faq_Page') },
];

/**
 * "zoom view" needs the details screen before it and "PDF sheet" the selection screen. The entries
 * opened by address after the login count on it lasting through a full page load.
 */
const CUSTOMER_SCREENS: Screen[] = [
  { name: 'dashboard', open: byAddress('', 'Dashboard_Page') },
  { name: 'side menu', open: async (page) => openMenu(page) },
  { name: 'rings', open: byAddress('rings', 'Ring_Page') },
  {
    name: 'filter',
    open: async (page) => {
      await byAddress('rings', 'Ring_Page')(page);
      await button(page, 'Filter').click();
      await waitForRoute(page, 'filter_Screen');
      await settled(page);
    },
  },
  {
    name: 'sort sheet',
    open: async (page) => {
      // Loads the rings again because the entry before this one ends on the filter screen.
      await byAddress('rings', 'Ring_Page')(page);
      await button(page, 'Sort By').click();
      await page.getByRole('dialog', { name: 'Sort By' }).waitFor();
      await settled(page);
    },
  },
  { name: 'trending', open: byAddress('trending', 'Trending_Page') },
  { name: 'all products', open: byAddress('products', 'All_Product_Page') },
  { name: 'search', open: byAddress('search', 'Home_search_page') },
  { name: 'details', open: byAddress(`design/${DESIGN}`, 'Details_Screen') },
  {
    name: 'zoom view',
    open: async (page) => {
      await page
        .getByRole('button', { name: /^Picture 1 of/ })
        .first()
        .click();
      await page.getByRole('dialog', { name: 'Zoom view' }).waitFor();
      await settled(page);
    },
  },
  {
    name: 'my selection',
    open: async (page) => {
      await byAddress(`design/${DESIGN}`, 'Details_Screen')(page);
      await button(page, 'ADD TO SELECTION').click();
      // The added state must show before the next step, which loads a new address and drops the
      // page as it stands.
      await button(page, 'ADDED IN SELECTION').waitFor();
      await byAddress('selection', 'Wishlist_Screen')(page);
    },
  },
  {
    name: 'PDF sheet',
    open: async (page) => {
      await button(page, 'SAVE AS PDF').click();
      await page.getByRole('dialog', { name: 'PDF catalogue' }).waitFor();
      await settled(page);
    },
  },
  { name: 'profile', open: byAddress('profile', 'Profile_Screen') },
  { name: 'our story', open: byAddress('our-story', 'OurStory_Page') },
  { name: 'contact', open: byAddress('contact', 'Contact_Page') },
  { name: 'events', open: byAddress('events', 'Events_Page') },
  { name: 'FAQ', open: byAddress('faq', 'Faq_Page') },
  {
    name: 'settings',
    open: async (page) => {
      // Goes through the side menu of the screen on show; the password is that of the account
      // logInFromForm uses by default.
      await openSettings(page, ACCOUNTS.approved.password);
      await settled(page);
    },
  },
];

/** Opens every screen in turn and gathers its serious and critical violations. */
async function walk(page: Page, screens: Screen[]): Promise<{ screen: string; violations: Found[] }[]> {
  const found: { screen: string; violations: Found[] }[] = [];
  for (const screen of screens) {
    await screen.open(page);
    // Violations are collected, not asserted here, so one failure reports the whole walk; an
    // opener that throws still ends it.
    found.push({ screen: screen.name, violations: await seriousViolations(page) });
  }
  return found;
}

for (const { name, size } of SIZES) {
  describe(`at ${name} size (${size.width} x ${size.height})`, () => {
    test('a visitor meets no serious or critical violation on any screen', async () => {
      const { context, page } = await openApp(browser());
      try {
        // openApp starts at the phone's size, so the window is resized before any screen is
        // checked.
        await page.setViewportSize(size);
        const found = await walk(page, VISITOR_SCREENS);
        const violations = report(found);
        assert.ok(violations === '', `Serious or critical violations:\n${violations}`);
      } finally {
        await context.close();
      }
    });

    test('a customer meets no serious or critical violation on any screen', async () => {
      const { context, page } = await openApp(browser());
      try {
        await page.setViewportSize(size);
        // The login starts from the dashboard's account button, so the splash must be over first.
        // The visitor's walk needs no such wait, as its first entry loads an address and waits for
        // the route itself.
        await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
        await logInFromForm(page);
        const found = await walk(page, CUSTOMER_SCREENS);
        const violations = report(found);
        assert.ok(violations === '', `Serious or critical violations:\n${violations}`);
      } finally {
        await context.close();
      }
    });
  });
}
