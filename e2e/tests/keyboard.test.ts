/*
 * Drives the app as a logged-in customer and judges it by what the browser reports: the focused
 * element, the address, the boxes and the computed styles. Each test logs in within its own
 * context, jumps to a screen by its address, waits for loading to end and only then presses keys
 * or measures. The context is closed in a finally block, so a failed assertion does not leave it
 * open. Small helpers turn focus, slide dots and header controls into plain lists that the
 * assertions can compare and print. The details tests are generated once for each window size.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atRest,
  button,
  drawerMark,
  drawerShut,
  escapeFrom,
  logInFromForm,
  openMenu,
  pageAtRest,
} from '../steps';
import { APP_URL, browserForThisFile, openApp, PHONE, screenshot, SPLASH_MS, waitForRoute } from '../support';

// A desktop customer's keyboard and mouse: Tab in reading order with a ring, Enter and Space, Escape
// closing what lies over a screen, arrow keys paging the pictures, a card that is a link; and the
// details screen and its zoom view at every size, photographed.

const browser = browserForThisFile();

const DESKTOP = { width: 1440, height: 900 };
const SIZES = [
  { name: 'phone', size: PHONE },
  { name: 'tablet', size: { width: 768, height: 1024 } },
  { name: 'desktop', size: DESKTOP },
] as const;
/** A ring of the sample catalogue with three pictures. */
const THREE_PICTURES = 'RG10003';
/**
 * In CSS pixels, and asked of width and height alike: a control 60 wide and 40 high is too small.
 */
const MIN_TARGET = 44;

/**
 * The window gets its size before the login, so the screens that follow are laid out for it. The
 * caller owns the context and must call `close`, which takes the page and any tabs opened from it
 * along.
 */
async function loggedIn(size = DESKTOP): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(browser());
  await page.setViewportSize(size);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  await logInFromForm(page);
  return { page, close: () => context.close() };
}

/**
 * A mark that is not in the page counts as detached, so this returns quickly on a screen that
 * shows none. Call it after the route has been reached, as openAddress does; earlier it could pass
 * before loading starts.
 */
async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached', timeout: 15000 });
  await pageAtRest(page);
}

async function openAddress(page: Page, path: string, route: string): Promise<void> {
  // The route tells when the screen is there; the page's load event may wait on pictures.
  await page.goto(`${APP_URL}/${path}`, { waitUntil: 'commit' });
  // Going to an address starts the app anew, so the time for the splash is allowed again. The
  // login has to survive that start.
  await waitForRoute(page, route, SPLASH_MS + 15000);
  await settled(page);
}

/**
 * `top` and `left` are measured from the window's corner, so a stop above or left of the window
 * has a negative value.
 */
type Focused = { name: string; top: number; left: number; ring: boolean };

/** Where the keyboard's focus is, what it is called and whether a ring shows it. */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The body is the active element when nothing has the focus. Reporting no ring for it makes a
    // Tab that lands nowhere fail the ring check.
    if (!element || element === document.body) return { name: '', top: 0, left: 0, ring: false };
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // The label wins over the text, so a card is known by its barcode alone. A solid outline of
    // 2px counts as a ring, one of 1px does not.
    return {
      name: element.getAttribute('aria-label') ?? element.textContent ?? '',
      top: box.top,
      left: box.left,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  const seen: Focused[] = [];
  // The focus is read after each press, so the list holds the stops in the order they were met.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    seen.push(await focused(page));
  }
  return seen;
}

/**
 * Dots inside something not displayed have no offsetParent and are left out. The result has one
 * flag for each dot: [false, true, false] means that the second picture is current.
 */
const dots = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="slide-dot"]'))
      .filter((dot) => (dot as HTMLElement).offsetParent !== null)
      .map((dot) => dot.getAttribute('aria-current') === 'true'),
  );

describe('the keyboard on a desktop', () => {
  test('Tab goes through the header and the cards in reading order, each with a ring; Enter opens a card and Space a button', async () => {
    const { page, close } = await loggedIn();
    try {
      await openAddress(page, 'rings', 'Ring_Page');
      // Nine stops have to take in the whole header and at least two cards with the heart between
      // them.
      const seen = await tabThrough(page, 9);
      assert.ok(
        seen.every((stop) => stop.ring),
        `every stop shows a ring: ${JSON.stringify(seen.filter((stop) => !stop.ring))}`,
      );
      const header = seen.filter((stop) => stop.top < 60);
      // The copy matters because sort works in place: without it `header[0]` below would be the
      // leftmost control instead of the first one met.
      assert.deepEqual(
        header.map((stop) => stop.name),
        [...header].sort((a, b) => a.left - b.left).map((stop) => stop.name),
        'the header is met left to right',
      );
      assert.equal(header[0]?.name, 'Open menu', `the first stop is the menu: ${JSON.stringify(seen)}`);
      // The anchors keep the hearts out: RG10003 matches, "Add RG10003 to My Selection" does not.
      const cards = seen.filter((stop) => /^[A-Z]{2}\d+$/.test(stop.name));
      assert.ok(cards.length >= 2, `cards reached: ${JSON.stringify(seen)}`);
      for (let i = 1; i < cards.length; i++) {
        // Tops within a pixel of each other count as one row, where the left edge decides. Tops of
        // 300 and 300.4 must run left to right; from 300 to 520 is a new row, and the next card
        // may start further left.
        const [before, after] = [cards[i - 1], cards[i]];
        assert.ok(
          after.top > before.top + 1 || (Math.abs(after.top - before.top) <= 1 && after.left > before.left),
          `${after.name} comes after ${before.name} in reading order`,
        );
      }
      // A card's heart comes right after its card, as its own stop.
      const first = seen.findIndex((stop) => stop.name === cards[0].name);
      assert.equal(seen[first + 1]?.name, `Add ${cards[0].name} to My Selection`);

      // The nine Tabs have moved the focus past this card, so it is put back directly.
      await page.getByRole('link', { name: cards[0].name, exact: true }).focus();
      await page.keyboard.press('Enter');
      await waitForRoute(page, 'Details_Screen');
      assert.equal(new URL(page.url()).pathname, `/design/${cards[0].name}`);

      await page.goBack();
      await waitForRoute(page, 'Ring_Page');
      // The route is known before the gallery has finished loading, and the key press below needs
      // its button at rest.
      await settled(page);
      await button(page, 'Sort By').focus();
      await page.keyboard.press(' ');
      const sheet = page.getByRole('dialog', { name: 'Sort By' });
      // A sheet takes the keyboard once it has slid in.
      await atRest(sheet);
      await escapeFrom(sheet);
    } finally {
      await close();
    }
  });

  test("Escape closes the side menu and its password dialog; the shut menu is out of the keyboard's way", async () => {
    const { page, close } = await loggedIn();
    try {
      await openMenu(page);
      await page.keyboard.press('Escape');
      await drawerShut(page);
      // The shut menu lies to the left of the window, so a stop inside it would show a negative
      // left edge.
      const stops = await tabThrough(page, 3);
      assert.ok(
        stops.every((stop) => stop.left >= 0),
        `no stop in the shut menu: ${JSON.stringify(stops)}`,
      );

      await openMenu(page);
      await button(page, 'Settings').click();
      const dialog = page.getByRole('dialog', { name: 'Password Confirmation' });
      await atRest(dialog);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // Only the dialog: the menu it was opened from stays open.
      await pageAtRest(page);
      // Measured after the page is at rest: a menu that had started to slide out would have a
      // negative left edge by now.
      const menuLeft = await drawerMark(page).evaluate((element) => element.getBoundingClientRect().left);
      assert.ok(menuLeft >= 0, `the side menu stays open behind the dialog (its left edge at ${menuLeft})`);
    } finally {
      await close();
    }
  });

  test('the arrow keys page the pictures, in the strip and in the zoom view; Escape closes the zoom view', async () => {
    const { page, close } = await loggedIn();
    try {
      await openAddress(page, `design/${THREE_PICTURES}`, 'Details_Screen');
      // Counts the dots of the whole page, displayed or not, so the keys are pressed only once all
      // three pictures are known.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="slide-dot"]').length === 3);
      await button(page, 'Picture 1 of 3').focus();
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="slide-dot"]')[1]?.getAttribute('aria-current') === 'true',
      );
      // From the second picture the first press reaches the third and the second press has nowhere
      // to go. One step left then gives the second again, which shows that the extra press was not
      // stored up.
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('ArrowRight');
      assert.deepEqual(await dots(page), [false, false, true], 'the last picture stays the last');
      await page.keyboard.press('ArrowLeft');
      assert.deepEqual(await dots(page), [false, true, false]);

      // The focus never left the button of picture 1, so Enter opens the zoom view at "1 of 3"
      // although the strip stands at the second picture.
      await page.keyboard.press('Enter');
      const zoom = page.getByRole('dialog', { name: 'Zoom view' });
      await atRest(zoom);
      await zoom.getByText('1 of 3', { exact: true }).waitFor();
      // With the focus on a control inside the dialog, the arrow key is handled there and not by
      // the strip behind it.
      await zoom.getByRole('button', { name: 'Close' }).focus();
      await page.keyboard.press('ArrowRight');
      await zoom.getByText('2 of 3', { exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await zoom.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });
});

describe('a design card is a link', () => {
  test("it leads to the design's address: ctrl- and middle-click open it in a new tab, a plain click in the app", async () => {
    const { page, close } = await loggedIn();
    try {
      await openAddress(page, 'rings', 'Ring_Page');
      const card = page.getByRole('link', { name: /^RG\d+$/ }).first();
      const barcode = (await card.getAttribute('aria-label')) ?? '';
      assert.equal(await card.getAttribute('href'), `/design/${barcode}`);

      // ControlOrMeta is Meta on macOS and Control elsewhere, so the same click asks for a new tab
      // on each system.
      for (const click of [
        () => card.click({ modifiers: ['ControlOrMeta'] }),
        () => card.click({ button: 'middle' }),
      ]) {
        // The wait is set up before the click; a tab that opened in between would otherwise be
        // missed.
        const opened = page.context().waitForEvent('page');
        await click();
        const tab = await opened;
        // The new tab starts the whole app, so it gets the time of the splash too.
        await waitForRoute(tab, 'Details_Screen', SPLASH_MS + 15000);
        assert.equal(new URL(tab.url()).pathname, `/design/${barcode}`);
        await tab.getByText(barcode, { exact: true }).filter({ visible: true }).first().waitFor();
        await tab.close();
        assert.equal(await page.title(), 'Ring_Page', 'the gallery stays where it was');
      }

      await card.click();
      await waitForRoute(page, 'Details_Screen');
      await page.goBack();
      await waitForRoute(page, 'Ring_Page');
    } finally {
      await close();
    }
  });
});

/** The boxes of the visible controls of the header: every one at least 44 across. */
async function headerTargets(page: Page): Promise<{ name: string; width: number; height: number }[]> {
  // Controls without width are not displayed and drop out; the rest count as header controls when
  // they reach into the top 60 pixels. One without a label stays in the list with an empty name,
  // so its size is still checked.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], button, a[href]'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.top < 60 && box.bottom > 0)
      .map(({ element, box }) => ({
        name: element.getAttribute('aria-label') ?? '',
        width: box.width,
        height: box.height,
      })),
  );
}

for (const { name, size } of SIZES) {
  test(`at ${name} size the details put the picture ${name === 'phone' ? 'on top' : 'first, beside the facts'}; the zoom view fits the window, centred`, async () => {
    const { page, close } = await loggedIn(size);
    try {
      await openAddress(page, `design/${THREE_PICTURES}`, 'Details_Screen');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="slide-dot"]').length === 3);
      await pageAtRest(page);
      // The offenders are collected instead of counted, so a failure prints their names and sizes.
      const small = (await headerTargets(page)).filter(
        (target) => target.width < MIN_TARGET || target.height < MIN_TARGET,
      );
      assert.deepEqual(small, [], 'header targets of 44 or more');

      const picture = (await button(page, 'Picture 1 of 3').boundingBox())!;
      const facts = (await page
        .getByText('Barcode No', { exact: true })
        .filter({ visible: true })
        .first()
        .boundingBox())!;
      // One pixel is allowed for rounding. With a picture at x 40 and 600 wide, the facts must
      // start at 639 or further right. The check on `y` is needed as well, since facts could stand
      // to the right and still begin below the picture.
      if (name === 'phone') {
        assert.equal(Math.round(picture.height), 200);
        assert.ok(facts.y > picture.y + picture.height - 1, 'the facts follow below the picture');
      } else {
        assert.ok(picture.height >= 400, `a large picture: ${picture.height} high`);
        assert.ok(facts.x >= picture.x + picture.width - 1, 'the facts stand beside the picture');
        assert.ok(facts.y < picture.y + picture.height, 'side by side, not below');
      }
      await screenshot(page, `details-${name}`);

      await button(page, 'Picture 1 of 3').click();
      const zoom = page.getByRole('dialog', { name: 'Zoom view' });
      await zoom.waitFor();
      await zoom.getByText('1 of 3', { exact: true }).waitFor();
      await pageAtRest(page);
      const close44 = (await zoom.getByRole('button', { name: 'Close' }).boundingBox())!;
      assert.ok(close44.width >= MIN_TARGET && close44.height >= MIN_TARGET, 'a close target of 44');
      // Both selectors lead to the same picture, whether the label sits on a box around it or is
      // its own alt text. All edges are read in one call, so they belong to the same moment.
      const shown = await page.evaluate(() => {
        const img = Array.from(
          document.querySelectorAll(
            '[aria-label="Zoomed picture 1 of 3"] img, img[alt="Zoomed picture 1 of 3"]',
          ),
        )[0];
        const area = document.querySelector('[data-testid="zoom-area"]')!.getBoundingClientRect();
        const box = img!.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom, areaTop: area.top, areaBottom: area.bottom };
      });
      assert.ok(
        shown.top >= 0 && shown.bottom <= size.height,
        `the picture fits the window: ${JSON.stringify(shown)}`,
      );
      // A picture from 100 to 700 has its middle at 400; in an area from 60 to 742, with its
      // middle at 401, it is 1 off and passes.
      const middle = (shown.top + shown.bottom) / 2;
      assert.ok(
        Math.abs(middle - (shown.areaTop + shown.areaBottom) / 2) <= 2,
        `the picture is centred in its area: ${JSON.stringify(shown)}`,
      );
      await screenshot(page, `zoom-${name}`);

      const scale = () =>
        page.evaluate(() => {
          // `a` is the horizontal scale of the matrix. A transform of `none` gives the identity,
          // thus 1; matrix(2.5, 0, 0, 2.5, 0, 0) gives 2.5.
          const content = document.querySelector('[data-testid="zoom-content"]') as HTMLElement;
          return new DOMMatrix(getComputedStyle(content).transform).a;
        });
      const area = (await page.getByTestId('zoom-area').boundingBox())!;
      await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
      // Waiting for more than 2 proves that the picture grew. Without it the wait for less than
      // 1.01 further down could pass on a picture that had never been enlarged.
      await page.waitForFunction(
        () =>
          new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="zoom-content"]')!).transform)
            .a > 2,
      );
      await page.mouse.dblclick(area.x + area.width / 2, area.y + area.height / 2);
      await page.waitForFunction(
        () =>
          new DOMMatrix(getComputedStyle(document.querySelector('[data-testid="zoom-content"]')!).transform)
            .a < 1.01,
      );
      assert.ok((await scale()) < 1.01);
      await zoom.getByRole('button', { name: 'Close' }).click();
      await zoom.waitFor({ state: 'detached' });
    } finally {
      await close();
    }
  });
}
