// Steps several browser tests take the way a customer would: each written once, here.
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { ACCOUNTS, openApp, SPLASH_MS, waitForRoute } from './support';

type Account = { email: string; password: string };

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

/** Fills the login form that shows and presses LOGIN. */
export async function submitLogin(page: Page, account: Account): Promise<void> {
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await button(page, 'LOGIN').click();
}

/** Logs in from the login form, opened from the account icon when it is not on show; waits until it has gone. */
export async function logInFromForm(page: Page, account: Account = ACCOUNTS.approved): Promise<void> {
  // The page title keeps the branch's name after a move within the logged-out branch: the heading tells.
  const login = heading(page, 'LOGIN');
  // A form on its way (after a logout, say) shows once the page has come to rest.
  if (!(await login.isVisible())) await pageAtRest(page);
  if (!(await login.isVisible())) await button(page, 'My account').click();
  await login.waitFor();
  await submitLogin(page, account);
  await login.waitFor({ state: 'detached' });
}

/** Opens the app and logs in from the dashboard's account icon, as a customer would; ends on the dashboard. */
export async function openLoggedIn(
  browser: Browser,
  account: Account = ACCOUNTS.approved,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openApp(browser);
  await waitForRoute(opened.page, 'Dashboard_Page', SPLASH_MS + 15000);
  await logInFromForm(opened.page, account);
  return opened;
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

/**
 * Waits until an element has come to rest on screen: no CSS animation left on it, inside it or
 * around it, fully opaque, within the window, and in the same place on two frames running.
 */
export async function atRest(locator: Locator): Promise<void> {
  await locator.waitFor();
  const element = await locator.elementHandle();
  await locator.page().waitForFunction(
    (element) => {
      if (!element) return false;
      const moving = element
        .getAnimations({ subtree: true })
        .concat(document.getAnimations())
        .some((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          const near = target instanceof Element && (target.contains(element) || element.contains(target));
          const endless = animation.effect?.getComputedTiming().iterations === Infinity;
          return near && !endless && animation.playState === 'running';
        });
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      const box = element.getBoundingClientRect();
      const place = `${box.left},${box.top},${box.width},${box.height}`;
      const seen = ((window as unknown as { __lastPlace?: WeakMap<Element, string> }).__lastPlace ??=
        new WeakMap());
      const still = seen.get(element) === place;
      seen.set(element, place);
      const onScreen = box.left >= 0 && box.right <= window.innerWidth + 1;
      return still && onScreen && !moving && opacity === 1;
    },
    element,
    { polling: 'raf' },
  );
}

/**
 * Escape on a sheet or dialog in a modal layer, pressed once the layer takes keys (from the end of
 * its opening animation, when it becomes the page's dialog), then waits for it to go.
 */
export async function escapeFrom(dialog: Locator): Promise<void> {
  const page = dialog.page();
  await page.locator('[aria-modal="true"][role="dialog"]', { has: dialog }).waitFor();
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Waits until the page has come to rest, before a screenshot or a reading of what it shows: no CSS
 * animation running, every picture in view (also in its frames) loaded, fonts ready, and scroll
 * offsets and the place of every picture and control the same on two frames running.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // Pictures lazily loaded stay unloaded until they come into view: only those in view count.
      const documents = [
        document,
        ...Array.from(document.querySelectorAll('iframe'), (frame) => frame.contentDocument),
      ];
      const loaded = documents.every(
        (doc) =>
          !doc?.defaultView ||
          Array.from(doc.images).every((img) => {
            const box = img.getBoundingClientRect();
            const view = doc.defaultView as Window;
            const inView =
              box.width > 0 &&
              box.height > 0 &&
              box.bottom > 0 &&
              box.right > 0 &&
              box.top < view.innerHeight &&
              box.left < view.innerWidth;
            return img.complete || !inView;
          }),
      );
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const places = Array.from(document.querySelectorAll('img, [role], [data-testid]'), (node) => {
        const box = node.getBoundingClientRect();
        return `${box.left},${box.top},${box.width},${box.height}`;
      });
      const offsets = Array.from(document.querySelectorAll('*'))
        .filter((node) => node.scrollTop !== 0 || node.scrollLeft !== 0)
        .map((node) => `${node.scrollLeft},${node.scrollTop}`);
      const now = [places.join(';'), offsets.join(';'), window.scrollY].join('|');
      const holder = window as unknown as { __lastPage?: string };
      const still = holder.__lastPage === now;
      holder.__lastPage = now;
      return still && loaded && !moving && document.fonts.status === 'loaded';
    },
    undefined,
    { polling: 'raf' },
  );
}

/** An entry of the side menu that every customer has: where it is tells where the drawer is. */
// Shut, the drawer is hidden from screen readers, so the mark is found among hidden elements too.
export const drawerMark = (page: Page) =>
  page.getByRole('button', { name: 'FAQs', exact: true, includeHidden: true });

/** Opens the side menu and waits until it has slid fully in and rests, so presses and screenshots find it in place. */
export async function openMenu(page: Page): Promise<void> {
  // A screen beneath the one on show keeps its own header in the page, hidden.
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click();
  await atRest(drawerMark(page));
}
/** The drawer stays in the page when it shuts: it slides out to the left. */
export async function drawerShut(page: Page): Promise<void> {
  const mark = await drawerMark(page).elementHandle();
  await page.waitForFunction(
    (element) => element !== null && element.getBoundingClientRect().right <= 0,
    mark,
  );
}

export type Message = { name: string; email: string; mobile: string; subject: string; message: string };

/** Fills the five fields of "WRITE TO US". */
export async function fillMessage(page: Page, message: Message): Promise<void> {
  await page.getByPlaceholder('Full Name*').fill(message.name);
  await page.getByPlaceholder('Email*').fill(message.email);
  await page.getByPlaceholder('Mobile Number*').fill(message.mobile);
  await page.getByPlaceholder('Subject*').fill(message.subject);
  await page.getByPlaceholder('Write message').fill(message.message);
}

/** Opens a side-menu entry by its label, unfolding "Our Collections" when the entry sits inside it; waits until the drawer has shut. */
export async function openFromMenu(page: Page, item: string): Promise<void> {
  await openMenu(page);
  const entry = button(page, item);
  if ((await entry.count()) === 0) await button(page, 'Our Collections').click();
  await entry.click();
  await drawerShut(page);
}

/** Opens a side-menu entry and waits for its route. */
export async function openEntry(page: Page, item: string, route: string): Promise<void> {
  await openFromMenu(page, item);
  await waitForRoute(page, route);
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
export async function saveAsPdf(
  page: Page,
  change: LineSheetChange = {},
  drawnWithinMs = 15000,
): Promise<string> {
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

/** The header's wishlist heart; its name holds the number written over it, when one is. */
export function wishlistIcon(page: Page) {
  return page.getByRole('button', { name: /^My Selection(, \d+)?$/ });
}
