/*
 * Measures the app's layout in a real browser at phone, tablet and desktop sizes, mostly from
 * element boxes read inside the page. Measurements need a still page, so nearly every step first
 * waits for a route, for the loading mark to go, and for frames to be drawn or a value to stop
 * changing. The first tests follow single behaviours: toasts, sorting and "More", pictures that
 * arrive late, the drawer and the wide galleries. The last ones walk one long tour through the
 * screens at each size, checking overflow and line length before each photograph. That tour is one
 * chain of navigation, where each step starts from the screen the step before left open.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  drawerShut,
  escapeFrom,
  fillMessage,
  fillRegistration,
  openFromMenu,
  openLoggedIn,
  openLoginForm,
  openMenu,
  openSettings,
  saveAsPdf,
  wishlistIcon,
} from '../steps';
import {
  ACCOUNTS,
  APP_URL,
  browserForThisFile,
  openApp,
  PHONE,
  screenshot,
  SPLASH_MS,
  waitForRoute,
} from '../support';

// How the screens hold together on a phone and on wider windows: toasts over the page, the gallery's
// scroll, the centred column, the drawer, and a photograph of every screen at every size.

const browser = browserForThisFile();

/** The longest toast the app shows: a message taken whose thank-you mail failed. */
const LONGEST_TOAST =
  'We have your message, but our thank-you mail could not be sent to you. Please press "Send Message" to try again.';
/**
 * Its width is also the limit in the drawer test, where a window of 768 or more counts as wide.
 */
const TABLET = { width: 768, height: 1024 };
const DESKTOP = { width: 1440, height: 900 };
/** The windows the layout is tried at; from a tablet width up a window is wide. */
const WINDOWS = [
  { name: 'phone', size: PHONE, wide: false },
  { name: 'tablet', size: TABLET, wide: true },
  { name: 'desktop', size: DESKTOP, wide: true },
] as const;
/** The fewest designs a gallery row holds on a wide window. */
const WIDE_COLUMNS = 4;
/** About ninety characters of the app's text: no line of text runs wider. */
const READABLE_MEASURE = 720;
/** The drawer's width on a wide window; on a phone it leaves this much of the window beside it. */
const WIDE_DRAWER_WIDTH = 320;
const PHONE_DRAWER_MARGIN = 120;
/** The dashboard banner's greatest height on a wide window. */
const BANNER_MAX_HEIGHT = 400;
/** Screens keep their main buttons in this band at the bottom of the window. */
const BOTTOM_BAND = 120;

/**
 * Edges in window coordinates, as getBoundingClientRect gives them.
 */
type Box = { top: number; bottom: number; left: number; right: number };

/** Lets the page draw what it has been given. */
async function drawn(page: Page): Promise<void> {
  // The first callback runs before the coming paint, the second only in the frame after it, so by
  // then one paint has taken in the latest changes.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Waits until `measure`, a page expression, has kept its value for ten frames. */
async function steady(page: Page, measure: string): Promise<void> {
  // The script is built as text because `measure` is itself source text. Its last value and count
  // are kept on the window under the expression, so different measures do not mix. A value seen
  // first counts 0 and each equal frame adds one; any change starts again at 0. A measure that
  // gives null never passes, so this also waits for the element to appear.
  await page.waitForFunction(
    `(() => {
      const seen = (window.__steady ??= {});
      const value = ${measure};
      const last = seen[${JSON.stringify(measure)}];
      const count = last && last.value === value ? last.count + 1 : 0;
      seen[${JSON.stringify(measure)}] = { value, count };
      return value !== null && count >= 10;
    })()`,
    undefined,
    { polling: 'raf' },
  );
}

/** The grid has drawn all it is going to draw: its height and its cards no longer change. */
const gridSettled = (page: Page) =>
  steady(
    page,
    `(() => {
      const grid = document.querySelector('[data-testid="design-grid"]');
      return grid ? grid.scrollHeight + ' ' + grid.scrollTop + ' ' + grid.querySelectorAll('[role="button"]').length : null;
    })()`,
  );

/**
 * A loading mark that is not in the page counts as gone, so first wait for the route or for some
 * content of the screen.
 */
async function loaded(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await drawn(page);
}

/** Where the header's back or menu button is, and every box around it that has been scrolled. */
async function pageFrame(page: Page, control: string) {
  return page
    .getByRole('button', { name: control, exact: true })
    .first()
    .evaluate((element) => {
      // A box can be scrolled even where it shows no scroll bar, for instance when something
      // inside it is brought into view, and that would push the header out. The walk goes from the
      // control up to the html element and notes each box that has moved.
      const scrolled: string[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (node.scrollTop > 0) scrolled.push(`${node.tagName}.${node.className} by ${node.scrollTop}`);
      }
      const root = document.getElementById('root');
      return {
        controlTop: element.getBoundingClientRect().top,
        scrolled,
        documentHeight: document.documentElement.scrollHeight,
        rootHeight: root?.scrollHeight ?? 0,
        windowHeight: window.innerHeight,
      };
    });
}

async function assertFramed(page: Page, control: string, screen: string): Promise<void> {
  const frame = await pageFrame(page, control);
  // Comparing with an empty list makes a failure name the box that scrolled and by how much.
  assert.deepEqual(frame.scrolled, [], `${screen}: nothing around the header is scrolled`);
  assert.ok(
    frame.controlTop >= 0 && frame.controlTop < 60,
    `${screen}: the header is at the top (${frame.controlTop})`,
  );
  assert.ok(
    frame.documentHeight <= frame.windowHeight,
    `${screen}: the page is ${frame.documentHeight} high`,
  );
  assert.ok(frame.rootHeight <= frame.windowHeight, `${screen}: the app is ${frame.rootHeight} high`);
}

/**
 * Returns right after the press, so the caller has to wait for the answer it expects.
 */
async function sendMessage(page: Page): Promise<void> {
  await openFromMenu(page, 'Contact');
  await waitForRoute(page, 'Contact_Page');
  await page.getByRole('tab', { name: 'WRITE TO US' }).click();
  await fillMessage(page, {
    name: 'Somchai Gold',
    email: 'somchai@gold.example',
    mobile: '+66 81 234 5678',
    subject: 'Bridal sets',
    message: 'Please send the new catalogue.',
  });
  await button(page, 'Send Message').click();
}

const grid = (page: Page) => page.getByTestId('design-grid');
/**
 * The hearts are not matched: they are buttons, and their names hold more than a barcode.
 */
const cards = (page: Page) => page.getByRole('link', { name: /^[A-Z]{2}\d+$/ });

async function openRings(page: Page): Promise<void> {
  await openFromMenu(page, 'Rings');
  await waitForRoute(page, 'Ring_Page');
  // A card is awaited first, since the loading mark may not be there yet when the route changes.
  await cards(page).first().waitFor();
  await loaded(page);
}

/** The grid's cards as the customer sees them: name, box, and price when one is written. */
async function cardsInGrid(page: Page) {
  // Read in one call, so the view, the cards and the scroll position belong to the same moment.
  // Only cards present in the page are found, and the grid draws its rows as it is scrolled, so
  // the list can be shorter than the catalogue.
  return grid(page).evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    const found = Array.from(scroller.querySelectorAll('a[href][aria-label]'))
      .filter((card) => /^[A-Z]{2}\d+$/.test(card.getAttribute('aria-label') ?? ''))
      .map((card) => {
        const box = card.getBoundingClientRect();
        // The link lies over the card's face, which writes the barcode and the price.
        const price = /(\d+)\s*$/.exec(
          card.parentElement?.textContent?.replace(card.getAttribute('aria-label') ?? '', '') ?? '',
        );
        // The barcode was taken out of the text before the price was read, because it ends in
        // digits as well: a card that writes just RG10003 would otherwise cost 10003. With no
        // digits left at the end, the price is null.
        return {
          name: card.getAttribute('aria-label') ?? '',
          top: box.top,
          bottom: box.bottom,
          left: box.left,
          right: box.right,
          price: price ? Number(price[1]) : null,
        };
      });
    return {
      view: { top: view.top, bottom: view.bottom, left: view.left, right: view.right },
      cards: found,
      scrollTop: scroller.scrollTop,
    };
  });
}

/**
 * The whole height must be visible, give or take a pixel; the sides are not looked at. In a view
 * from 100 to 700 a card from 99.5 to 400 is in, one from 650 to 720 is not.
 */
function inView(card: Box, view: Box): boolean {
  return card.top >= view.top - 1 && card.bottom <= view.bottom + 1;
}

async function pressAndWaitForPage(page: Page, press: () => Promise<void>): Promise<void> {
  // Listening starts before the press, as a quick reply could otherwise be over before anyone
  // waits for it.
  const reply = page.waitForResponse((response) => /action=productgallery/i.test(response.url()));
  await press();
  await reply;
  await loaded(page);
}

describe('on a phone', () => {
  test('after a toast, My Selection and the PDF preview open with their header at the top; a long toast shows whole', async () => {
    const { context, page } = await openLoggedIn(browser());
    await openRings(page);
    // Two designs are chosen so that My Selection and its PDF have something to show later in the
    // test.
    for (const card of (await cardsInGrid(page)).cards.slice(0, 2)) {
      await button(page, `Add ${card.name} to My Selection`).click();
    }

    // The service takes the message and the relay refuses its thank-you mail: the longest toast.
    await page.route(/\/mailrelay/, (route) => route.fulfill({ status: 500, body: '{}' }));
    // The relay's refusal has to be set up by now, since pressing Send is what sets off the mail.
    await sendMessage(page);
    const toast = page.getByText(LONGEST_TOAST);
    await toast.waitFor();
    // Once it has slid in.
    await steady(
      page,
      `Array.from(document.querySelectorAll('div')).find((node) => node.textContent === ${JSON.stringify(LONGEST_TOAST)})?.getBoundingClientRect().top ?? null`,
    );
    await screenshot(page, 'layout-phone-toast');
    // Text is cut when its content is larger than its box in either direction; one pixel is left
    // for rounding.
    const shown = await toast.evaluate((text) => {
      const box = text.getBoundingClientRect();
      return {
        box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
        clipped: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
      };
    });
    assert.equal(shown.clipped, false, 'the text is not cut');
    assert.ok(shown.box.left >= 0 && shown.box.right <= PHONE.width, 'the toast lies inside the window');
    // The same 60 pixels that assertFramed allows for the header.
    assert.ok(shown.box.top >= 60, `the toast leaves the header bar free (${shown.box.top})`);
    assert.ok(
      shown.box.bottom <= PHONE.height - BOTTOM_BAND,
      `the toast leaves the bottom buttons free (${shown.box.bottom})`,
    );
    // Checked with the toast on show and again once it has gone, since its coming and its going
    // can each move the page.
    await assertFramed(page, 'Open menu', 'Contact with a toast');
    await page.getByRole('alert').waitFor({ state: 'detached' });
    await assertFramed(page, 'Open menu', 'Contact after the toast');

    await openRings(page);
    await wishlistIcon(page).click();
    await waitForRoute(page, 'Wishlist_Screen');
    await page.getByRole('heading', { name: 'My Selection' }).waitFor();
    await loaded(page);
    await assertFramed(page, 'Back', 'My Selection');
    // The box is null when the button is not visible; testing it first gives a readable failure
    // instead of a type error.
    const enquiry = await button(page, 'MAKE ENQUIRY').boundingBox();
    assert.ok(enquiry && enquiry.y + enquiry.height <= PHONE.height, 'the bottom buttons are not cut');
    await screenshot(page, 'layout-phone-wishlist-after-toast');

    await saveAsPdf(page);
    // The preview is a document of its own inside an iframe, so its text has to be looked up
    // through the frame.
    await page.frameLocator('iframe[title="Selection preview"]').getByText('PRODUCT DETAILS').waitFor();
    await assertFramed(page, 'Back', 'the PDF preview');
    await screenshot(page, 'layout-phone-pdf-after-toast');
    await context.close();
  });

  test('a new order starts the grid at the top; "More" keeps the last card in view with the new designs right after it', async () => {
    const { context, page } = await openLoggedIn(browser());
    await openRings(page);
    const box = await grid(page).boundingBox();
    assert.ok(box);
    // The wheel scrolls what lies under the pointer, hence the move to the middle of the grid.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 900);
    // The grid must really have left the top, or finding it at 0 after the sort would prove
    // nothing.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="design-grid"]')?.scrollTop ?? 0) > 0,
    );

    await button(page, 'Sort By').click();
    await page.getByRole('radio', { name: 'Price : Low to High' }).click();
    await pressAndWaitForPage(page, () => button(page, 'Apply').click());
    // The reply is in, but the grid may still be drawing rows or moving. Its height, scroll
    // position and number of buttons must hold still before the cards are read.
    await gridSettled(page);
    const sorted = await cardsInGrid(page);
    assert.equal(sorted.scrollTop, 0, 'the grid is at the top');
    // Cards without a price are left out, as null would count as 0 in Math.min. At least four
    // prices are asked for, so that being the cheapest means something.
    const prices = sorted.cards.map((card) => card.price).filter((price): price is number => price !== null);
    assert.ok(prices.length >= 4, 'cards show prices');
    assert.equal(sorted.cards[0]?.price, Math.min(...prices), 'the first card is the cheapest');
    assert.ok(inView(sorted.cards[0]!, sorted.view), 'the first card is in view');

    // To the end of the grid, as a customer scrolls to "More": the grid draws its rows as it goes.
    const more = button(page, 'More');
    // Scrolling to the button draws more rows, which push it down again. The loop repeats until
    // the button's lower edge is inside the window with the grid at rest.
    do {
      await more.scrollIntoViewIfNeeded();
      await gridSettled(page);
    } while (
      !(await more.evaluate((element) => element.getBoundingClientRect().bottom <= window.innerHeight))
    );
    const before = await cardsInGrid(page);
    // The last card in page order that is fully visible, thus the one the customer was looking at
    // just above the button.
    const lastInView = before.cards.filter((card) => inView(card, before.view)).at(-1);
    assert.ok(lastInView, 'a card is in view above "More"');
    await pressAndWaitForPage(page, () => more.click());
    await gridSettled(page);
    const after = await cardsInGrid(page);
    const known = new Set(before.cards.map((card) => card.name));
    // Looked up by name, since its place in the list may have changed with the rows now drawn.
    const kept = after.cards.find((card) => card.name === lastInView.name);
    assert.ok(
      kept && inView(kept, after.view),
      `${lastInView.name} stays in view: it was at ${lastInView.top} of ${before.view.bottom} with the grid scrolled ${before.scrollTop}, now at ${kept?.top} scrolled ${after.scrollTop}`,
    );
    // The design that ended the grid before "More", and the one after it now: the first new design.
    const lastOld = after.cards.findIndex((card) => card.name === before.cards.at(-1)?.name);
    const firstNew = after.cards[lastOld + 1];
    // The index must be checked too: findIndex gives -1 for a missing card, and -1 + 1 would pass
    // off the first card of the grid as the first new one. If the old list ended at index 19, the
    // new design is at 20.
    assert.ok(lastOld >= 0 && firstNew, 'new designs follow the last one of the earlier pages');
    assert.ok(!known.has(firstNew.name), `${firstNew.name} is new`);
    // It may begin a little under the lower edge: with the view ending at 700, a top of 705 passes
    // and 710 does not.
    assert.ok(
      firstNew.top < after.view.bottom + 10,
      `the first new design ${firstNew.name} shows right below, at ${firstNew.top}`,
    );
    await screenshot(page, 'layout-phone-after-more');
    await context.close();
  });
});

describe('on a phone, before the pictures come', () => {
  test('banners and collection tiles show a quiet tint of their own size, which the picture then fills in place', async () => {
    // Each entry lets one stopped picture request go on. As long as `holding` is true the requests
    // pile up here and the boxes stay empty.
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    // The routing is passed into the opening of the app, because pictures asked for before it was
    // in place would not be held back.
    const { context, page } = await openApp(browser(), {}, async (profile) => {
      await profile.route(/\/upload\/(banner|mobile\/ItemBanner|SpecialBanner)\//, (route) => {
        if (holding) held.push(() => route.continue());
        else void route.continue();
      });
    });
    await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
    await page.getByRole('button', { name: 'RINGS', exact: true }).waitFor();
    const boxes = () =>
      page.getByTestId('picture-box').evaluateAll((found) =>
        found.map((box) => {
          const { top, left, width, height } = box.getBoundingClientRect();
          return { top, left, width, height, tint: getComputedStyle(box).backgroundColor };
        }),
      );
    // Text set in the app's fonts first, so only the pictures can move anything after.
    await page.evaluate(() => document.fonts.ready);
    await drawn(page);
    // The state to compare with: positions taken while not one of the matching pictures has been
    // let through.
    const waiting = await boxes();
    assert.ok(waiting.length >= 5, `banner and tiles are drawn (${waiting.length})`);
    for (const box of waiting) {
      assert.equal(box.tint, 'rgb(246, 238, 230)', 'a waiting box shows the tint');
      assert.ok(box.width > 0 && box.height > 0, 'a waiting box has its size');
    }
    await screenshot(page, 'layout-phone-pictures-waiting');
    // The flag changes before the list is emptied. In the other order a request arriving during
    // the release could join the list after splice had taken everything out, and its picture would
    // never come.
    holding = false;
    await Promise.all(held.splice(0).map((release) => release()));
    // The pictures in view have come.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="picture-box"] img'))
        .filter((img) => {
          // Pictures outside the window are left out, as they may not have been asked for yet. For
          // the others `complete` is not enough: a picture that failed is complete too, but its
          // natural width is 0.
          const box = img.getBoundingClientRect();
          return box.top < window.innerHeight && box.left < window.innerWidth && box.right > 0;
        })
        .every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    await drawn(page);
    // Compares the same number of boxes from the start of the page, so boxes added after them do
    // not matter. The tint is left out, since only place and size must stay.
    assert.deepEqual(
      (await boxes())
        .slice(0, waiting.length)
        .map(({ top, left, width, height }) => ({ top, left, width, height })),
      waiting.map(({ top, left, width, height }) => ({ top, left, width, height })),
      'the pictures take the boxes as they are',
    );
    await context.close();
  });
});

/** Every text line on show, and with `fields` every input too, with the widest one found. */
async function widestLine(page: Page, fields: boolean): Promise<{ width: number; text: string }> {
  // The flag travels as an argument because the function runs in the page and cannot see the
  // variables out here.
  return page.evaluate((withFields) => {
    let widest = { width: 0, text: '' };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || node.parentElement?.closest('iframe')) continue;
      // A range around the text gives one rectangle for each line, so a wrapped paragraph is
      // measured by its lines and not by its box: lines of 700, 690 and 200 count as 700.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of Array.from(range.getClientRects())) {
        // Lines above or below the window are skipped, so a screen is judged by the part scrolled
        // into view.
        if (line.width > widest.width && line.bottom > 0 && line.top < window.innerHeight) {
          widest = { width: line.width, text: node.textContent.trim().slice(0, 60) };
        }
      }
    }
    // What an input shows is not a text node of the page, so the walk above misses it and the
    // fields are measured by their boxes.
    for (const input of withFields ? Array.from(document.querySelectorAll('input, textarea')) : []) {
      const box = input.getBoundingClientRect();
      if (box.width > widest.width && box.height > 0) {
        widest = { width: box.width, text: `field ${input.getAttribute('placeholder') ?? ''}` };
      }
    }
    return widest;
  }, fields);
}

async function assertNoSidewaysScroll(page: Page, screen: string): Promise<void> {
  // Content that sticks out makes the document's scroll width larger than the window: 1460 in a
  // window of 1440 fails.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    window: window.innerWidth,
  }));
  assert.ok(widths.page <= widths.window, `${screen} scrolls sideways: ${widths.page} > ${widths.window}`);
}

async function assertReadable(page: Page, screen: string, fields: boolean): Promise<void> {
  const line = await widestLine(page, fields);
  assert.ok(line.width <= READABLE_MEASURE, `${screen}: "${line.text}" is ${line.width} wide`);
}

/**
 * Leaves a visitor, not yet logged in, on the dashboard. The size can be a phone's as well, as the
 * drawer test and the photographs use it.
 */
async function openWide(size: { width: number; height: number }) {
  const { context, page } = await openApp(browser());
  await page.setViewportSize(size);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  return { context, page };
}

/** The drawer's width: the widest box around one of its entries that is narrower than the window. */
async function drawerWidth(page: Page): Promise<number> {
  // Opens the menu and shuts it again, so the page is left as it was and the next size can be
  // tried.
  await openMenu(page);
  const width = await button(page, 'FAQs').evaluate((element) => {
    // The climb stops at the first box as wide as the window, which is no longer the drawer. With
    // boxes of 280, 320 and 1440 in a window of 1440 the answer is 320.
    let widest = 0;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const box = node.getBoundingClientRect();
      if (box.width >= window.innerWidth) break;
      widest = box.width;
    }
    return widest;
  });
  await page.keyboard.press('Escape');
  await drawerShut(page);
  return width;
}

test('the drawer follows the window: a fixed width under half of it from a tablet up, the window less a margin on a phone', async () => {
  const { context, page } = await openWide(DESKTOP);
  // One page is resized through all the sizes, from wide to narrow and back, so the drawer has to
  // follow the window without a new start. The last size lies just under the tablet's width.
  for (const size of [DESKTOP, PHONE, { width: 1024, height: 768 }, TABLET, { width: 700, height: 900 }]) {
    await page.setViewportSize(size);
    await drawn(page);
    const wide = size.width >= TABLET.width;
    const drawer = await drawerWidth(page);
    // A window of 700 gives 700 - 120 = 580; one of 768 gives the fixed 320, which is under its
    // half of 384.
    const expected = wide ? WIDE_DRAWER_WIDTH : size.width - PHONE_DRAWER_MARGIN;
    assert.equal(drawer, expected, `the drawer in a window ${size.width} wide`);
    if (wide) assert.ok(drawer < size.width / 2, `the drawer takes less than half of ${size.width}`);
  }
  await context.close();
});

for (const { name, size } of WINDOWS.filter((shape) => shape.wide)) {
  describe(`on a ${name} window (${size.width} x ${size.height})`, () => {
    test('the banner is bounded, galleries fill the width, nothing scrolls sideways', async () => {
      const { context, page } = await openWide(size);
      // Done before the login, so this is the dashboard as a visitor sees it.
      await assertNoSidewaysScroll(page, 'the dashboard');
      await loaded(page);
      const banner = await page.getByTestId('banner-strip').boundingBox();
      assert.ok(
        banner && banner.height > 0 && banner.height <= BANNER_MAX_HEIGHT,
        `the banner is ${banner?.height} high`,
      );
      await button(page, 'My account').first().click();
      await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
      await page.getByPlaceholder('Email').fill(ACCOUNTS.approved.email);
      await page.getByPlaceholder('Password').fill(ACCOUNTS.approved.password);
      await button(page, 'LOGIN').click();
      await waitForRoute(page, 'Dashboard_Page');

      await openRings(page);
      const shown = await cardsInGrid(page);
      // Cards whose tops lie within 2 pixels of the first card's make up the first row.
      const firstRow = shown.cards.filter((card) => Math.abs(card.top - shown.cards[0]!.top) < 2);
      assert.ok(firstRow.length >= WIDE_COLUMNS, `${firstRow.length} designs a row`);
      const rowWidth =
        Math.max(...firstRow.map((card) => card.right)) - Math.min(...firstRow.map((card) => card.left));
      // The gaps and margins may take a tenth: in a grid 1200 wide the row must span at least
      // 1080, from the leftmost edge to the rightmost.
      const gridWidth = shown.view.right - shown.view.left;
      assert.ok(rowWidth >= gridWidth * 0.9, `a row fills ${rowWidth} of ${gridWidth}`);
      await assertNoSidewaysScroll(page, 'the rings');
      await context.close();
    });
  });
}

/** The screens in the wide column of pictures, alone or under a sheet or the drawer. */
const PICTURE_SCREENS: ReadonlySet<string> = new Set([
  'dashboard',
  'dashboard-logged-in',
  'side-menu',
  'dashboard-offices',
  'all-collections',
  'all-products',
  'rings',
  'sort',
  'trending',
]);

/**
 * Every screen, photographed under `prefix`: none scrolls sideways, and on a wide window none has a
 * line of text wider than a readable measure, nor a form a field wider (a gallery's search box runs
 * with the gallery).
 */
async function photographEveryScreen(page: Page, prefix: string, wide: boolean): Promise<void> {
  // The checks come before the photograph, so a screen that fails them ends the tour without a
  // picture. The name given here also decides, through PICTURE_SCREENS, whether the fields are
  // measured.
  const shot = async (name: string) => {
    await loaded(page);
    // The pictures in view; those that fail count as complete too.
    await page.waitForFunction(() =>
      Array.from(document.images)
        .filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
          );
        })
        .every((img) => img.complete),
    );
    await assertNoSidewaysScroll(page, name);
    if (wide) await assertReadable(page, name, !PICTURE_SCREENS.has(name));
    await screenshot(page, `${prefix}-${name}`);
  };
  await shot('dashboard');
  // The tour must begin logged out: this button leads to the login form here, and to the profile
  // at the end.
  await button(page, 'My account').first().click();
  await page.getByRole('heading', { name: 'LOGIN', exact: true }).waitFor();
  await shot('login');
  await page.getByRole('link', { name: 'Forgot Password?' }).click();
  await waitForRoute(page, 'Forgot');
  await shot('forgot');
  // Loading the app anew leaves the Forgot screen and gives the login form a known starting point.
  await page.goto(APP_URL);
  await openLoginForm(page);
  await page.getByRole('link', { name: /SIGNUP/ }).click();
  await waitForRoute(page, 'Signup');
  // The form is filled in for the picture but not sent, so this step asks for no account.
  await fillRegistration(page, 'new.shop@quenvale.example', 'Shop#Pass2024');
  await shot('registration');
  await page.goto(APP_URL);
  await openLoginForm(page);
  await page.getByPlaceholder('Email').fill(ACCOUNTS.approved.email);
  await page.getByPlaceholder('Password').fill(ACCOUNTS.approved.password);
  await button(page, 'LOGIN').click();
  await waitForRoute(page, 'Dashboard_Page');
  await shot('dashboard-logged-in');
  await openMenu(page);
  await shot('side-menu');
  // The drawer has to be shut before the tour goes on, as it lies over the dashboard that is
  // scrolled next.
  await page.keyboard.press('Escape');
  await drawerShut(page);
  await page.getByText('Quenvale Europe BV').first().scrollIntoViewIfNeeded();
  await shot('dashboard-offices');

  await button(page, 'See All').click();
  await waitForRoute(page, 'AllCollection_Page');
  await shot('all-collections');
  // No screen of the sample catalogue leads to all products: it is opened by its address.
  await page.goto(`${APP_URL}/products`);
  await waitForRoute(page, 'All_Product_Page', SPLASH_MS + 15000);
  await shot('all-products');
  await button(page, 'Back').click();
  // The next step goes through the menu, so its button must be there again.
  await button(page, 'Open menu').waitFor();

  await openRings(page);
  await shot('rings');
  await button(page, 'Sort By').click();
  await page.getByRole('radio', { name: 'Price : Low to High' }).waitFor();
  // Once the sheet has slid up.
  await steady(
    page,
    `document.querySelector('[role="dialog"][aria-label="Sort By"]')?.getBoundingClientRect().top ?? null`,
  );
  await shot('sort');
  // The sheet is closed without Apply, so the gallery keeps its order.
  await button(page, 'Close').first().click();
  const first = (await cardsInGrid(page)).cards[0]!;
  // Fills the selection with the design that is opened later, so that the wishlist and the PDF
  // screens are not photographed empty.
  await button(page, `Add ${first.name} to My Selection`).click();
  await button(page, 'Filter').click();
  await waitForRoute(page, 'filter_Screen');
  await shot('filter');
  await page.goBack();
  await waitForRoute(page, 'Ring_Page');
  await button(page, 'Search').first().click();
  await waitForRoute(page, 'Home_search_page');
  await page.getByPlaceholder('Search here ...').fill('RG1');
  await shot('search');
  await page.goBack();
  await waitForRoute(page, 'Ring_Page');
  await page.getByRole('link', { name: first.name, exact: true }).click();
  await waitForRoute(page, 'Details_Screen');
  await shot('details');
  await page.goBack();
  await waitForRoute(page, 'Ring_Page');
  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  await shot('wishlist');
  await button(page, 'SAVE AS PDF').click();
  await page.getByRole('dialog', { name: 'PDF catalogue' }).waitFor();
  // The sheet slides in; its upper edge must have come to rest before the photograph.
  await steady(
    page,
    `document.querySelector('[role="dialog"][aria-label="PDF catalogue"]')?.getBoundingClientRect().top ?? null`,
  );
  await shot('pdf-options');
  // The options are shut again because saveAsPdf begins on the bare wishlist, as in the phone
  // test.
  await escapeFrom(page.getByRole('dialog', { name: 'PDF catalogue' }));
  await saveAsPdf(page);
  await page.frameLocator('iframe[title="Selection preview"]').getByText('PRODUCT DETAILS').waitFor();
  await shot('pdf-preview');
  // Two steps back, from the preview to the wishlist and from there to the rings, each confirmed
  // by its route before the next.
  await page.goBack();
  await waitForRoute(page, 'Wishlist_Screen');
  await page.goBack();
  await waitForRoute(page, 'Ring_Page');

  await openFromMenu(page, 'Trending Designs');
  await waitForRoute(page, 'Trending_Page');
  await shot('trending');
  for (const [entry, route, name] of [
    ['Our Story', 'OurStory_Page', 'our-story'],
    ['Events', 'Events_Page', 'events'],
    ['FAQs', 'Faq_Page', 'faq'],
    ['Contact', 'Contact_Page', 'contact'],
  ] as const) {
    await openFromMenu(page, entry);
    await waitForRoute(page, route);
    await shot(name);
  }
  // The loop ended on Contact, so Our Story is opened once more to show its lower part.
  await openFromMenu(page, 'Our Story');
  await waitForRoute(page, 'OurStory_Page');
  await page.getByRole('img', { name: 'Antwerp, Belgium' }).scrollIntoViewIfNeeded();
  await shot('our-story-offices');
  await openFromMenu(page, 'Contact');
  await waitForRoute(page, 'Contact_Page');
  await page.getByRole('tab', { name: 'WRITE TO US' }).click();
  await shot('write-to-us');
  await openSettings(page, ACCOUNTS.approved.password);
  await shot('settings');
  // The account button is pressed on the dashboard, so the tour returns there from the settings
  // first.
  await openFromMenu(page, 'Home');
  await waitForRoute(page, 'Dashboard_Page');
  await button(page, 'My account').first().click();
  await waitForRoute(page, 'Profile_Screen');
  await shot('profile');
}

// The size's name goes into the prefix, so the tours do not overwrite each other: the first
// picture on a phone is screen-phone-dashboard. Line lengths are checked on the wide windows only.
for (const { name, size, wide } of WINDOWS) {
  test(`every screen photographed on a ${name} (${size.width} x ${size.height})`, async () => {
    const { context, page } = await openWide(size);
    await photographEveryScreen(page, `screen-${name}`, wide);
    await context.close();
  });
}
