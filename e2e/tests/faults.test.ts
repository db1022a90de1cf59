import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  armFault,
  caughtMail,
  clearFaults,
  FAULT_KINDS,
  type FaultKind,
  loaderGone,
  query,
  replyHeldAt,
  requestArrived,
  requestsDone,
  serviceJson,
  type ServiceRecord,
} from '../service';
import { companyAtService, designsAtService, logInAtService } from '../catalogue';
import { shareOfRows } from '../shares';
import {
  button,
  fillMessage,
  fillRegistration,
  heading,
  openEntry,
  openFromMenu,
  openLoggedIn,
  openLoginForm,
  openSettings,
  PROOF_PICTURE,
  submitLogin,
  wishlistIcon,
} from '../steps';
import {
  ACCOUNTS,
  answerDialog,
  browserForThisFile,
  eventuallyEqual,
  navigateInApp,
  openApp,
  screenshot,
  SPLASH_MS,
  storedValue,
  waitForRoute,
} from '../support';

// Every screen that sends requests, against every fault the local service can put in a reply: the
// loader ends (a slow reply by the app's own time-out), the screen stays usable, nothing wrong is
// stored, and once the faults are cleared the same request goes through. One profile per screen.

const browser = browserForThisFile();

/**
 * Filled by the before hook; the empty starting values only stand in until then. Code that reads
 * them while the module loads would see an empty record, which is why session, dashboardValues and
 * loginValues are functions and not constants.
 */
let user: ServiceRecord = {};
let company: ServiceRecord = {};
let salesman: ServiceRecord = {};
let userStatus: ServiceRecord = {};
let rings: ServiceRecord[] = [];
/** The filter's pick lists as the service has them, under the keys the filter keeps them. */
const pickLists: { [key: string]: ServiceRecord[] } = {};

// The login comes first because the queries after it are built from the Id it returns. Nothing
// here goes through a browser, so the records are independent of what the app makes of the same
// replies.
before(async () => {
  const account = ACCOUNTS.approved;
  user = await logInAtService(account);
  const ids = { userid: String(user.Id), loginid: account.email };
  company = await companyAtService(user);
  salesman = (await serviceJson(`/appproductgallery.aspx?action=salesman&${query(ids)}`)).Data[0];
  userStatus = (await serviceJson(`/AppProductGallery.aspx?action=getuserstatus&userid=${ids.userid}`))
    .Data[0];
  // Pairs a storage key with the service action that supplies its list; the names do not match
  // word for word, as metalDatalocal is compared with the answer to colorlist.
  for (const [key, action] of [
    ['itemDatalocal', 'categorylist'],
    ['purityDatalocal', 'puritylist'],
    ['metalDatalocal', 'colorlist'],
  ]) {
    pickLists[key] = (await serviceJson(`/appproductgallery.aspx?action=${action}&${query(ids)}`)).Data;
  }
  // At least one ring must come back, since the Wishlist and Details rows read rings[0].BarcodeNo.
  // The whole list also serves as the seeded CART.
  rings = await designsAtService(user, 'ring', 2, { sortby: 'PA' });
});

// Faults are held by the service, so closing a browser does not remove them.
after(clearFaults);

/**
 * Storage entries that let a row start logged in without going through the login form. There is no
 * CART among them, which is what lets the gallery, trending and details rows demand that CART
 * stays null.
 */
function session(): ServiceRecord {
  return {
    id: user.Id,
    email: user.Email,
    currency: user.Currency,
    firstname: user.FirstName,
    lastname: user.LastName,
    userprice: '1',
    appview: 'Original',
  };
}

/**
 * A missing key and a key holding the JSON text null both come back as null here. Where that
 * difference matters, read storedValue directly, as storedOnlyRight and noSession do.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const text = await storedValue(page, key);
  return text === null ? null : JSON.parse(text);
}

/** The values a good reply stores, each written in its own time after the screen has shown the reply. */
async function storedSoon(page: Page, expected: { [key: string]: unknown }): Promise<void> {
  for (const [key, value] of Object.entries(expected)) await eventuallyEqual(() => stored(page, key), value, key);
}

/** A stored value is either not there yet or the service's own: a value put out of the way (null) is wrong too. */
async function storedOnlyRight(
  page: Page,
  kind: FaultKind,
  expected: { [key: string]: unknown },
): Promise<void> {
  for (const [key, value] of Object.entries(expected)) {
    const text = await storedValue(page, key);
    // This skips an absent key only. A key that holds the four letters null gets past it, parses
    // to null and then fails the comparison with the service's value.
    if (text === null) continue;
    assert.deepEqual(
      JSON.parse(text),
      value,
      `${kind}: "${key}" holds ${text}, the service has ${JSON.stringify(value)}`,
    );
  }
}

/**
 * The test loop calls open once, then for each fault kind send, spoiled (or answered, if the kind
 * is in passes), send and answered. Two sends per kind on one page mean that whatever a step uses
 * up, such as a form's text or the wishlist, has to be put back before the step ends.
 */
type Row = {
  screen: string;
  /** The page action the fault spoils; "*" spoils every page the screen asks. */
  endpoint: string;
  /** A fresh profile, on the screen with its request ready to send. */
  open: () => Promise<Page>;
  /** Sends the screen's request. */
  send: (page: Page) => Promise<void>;
  /** After a spoiled reply: what the screen shows, that it still answers, and what is stored. */
  spoiled: (page: Page, kind: FaultKind) => Promise<void>;
  /** After a good reply; ends where `send` can run again. */
  answered: (page: Page) => Promise<void>;
  /** Faults whose spoiled reply still reads as success on this screen. */
  passes?: readonly FaultKind[];
};

/** The company settings the service holds; the faults go first, since they would spoil this question too. */
async function companyNow(): Promise<ServiceRecord> {
  // The armed fault is gone from here on, so a spoiled step that calls this does the rest of its
  // work against a normally answering service. Call it after the spoiled request has ended, not
  // before.
  await clearFaults();
  return (
    await serviceJson(`/appproductgallery.aspx?action=getusercompany&${query({ userid: String(user.Id) })}`)
  ).Data[0];
}

/**
 * Maps storage keys to the service's field names, so that margin is checked against MarginP and dd
 * against CompanyLogo. Both dashboardValues and the two settings rows build on it.
 */
const companyValues = (settings: ServiceRecord) => ({
  margin: settings.MarginP,
  usercompanyname: settings.CompanyName,
  dd: settings.CompanyLogo,
});

/**
 * Uses the company record read once in the before hook. The settings rows ask again through
 * companyNow instead, because submitting a picked logo can change CompanyLogo during the run.
 */
const dashboardValues = () => ({
  ...companyValues(company),
  salemanEmail: salesman.Email,
  salemanuserName: salesman.UserName,
  stockstatus: userStatus.StockStatus,
});

const loginValues = () => ({
  id: user.Id,
  email: user.Email,
  currency: user.Currency,
  firstname: user.FirstName,
});

let writer = '';
let writers = 0;
/** Thank-you mails to the writer on the form counted so far. */
let thanked = 0;
/**
 * The write-to-us form as this row fills it, before each send: a writer of its own each time, as the
 * service takes only so many messages from one address in ten minutes.
 */
const faultMessage = () => {
  writer = `fault.writer.${Date.now()}.${++writers}@shop.example`;
  thanked = 0;
  return {
    name: 'Fault Tester',
    email: writer,
    mobile: '+66 81 234 5678',
    subject: 'Fault row',
    message: 'Fault row message',
  };
};
let registrations = 0;
const freshEmail = () => `fault.shop.${Date.now()}.${++registrations}@quenvale.example`;

/** Nothing of the customer's session is stored. */
async function noSession(page: Page, kind: FaultKind | 'answered'): Promise<void> {
  // Compares the raw stored text, so a key written with the JSON text null counts as stored too.
  for (const key of ['id', 'email', 'currency', 'firstname', 'margin', 'CART']) {
    assert.equal(await storedValue(page, key), null, `${kind}: "${key}" was stored`);
  }
}

/**
 * Inside this function the parameter hides the stored helper above. The wait gives the splash its
 * own time and 15 seconds on top.
 */
async function openDashboard(stored: ServiceRecord): Promise<Page> {
  const { page } = await openApp(browser(), stored);
  await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
  return page;
}

/** Leaves the filter without removing its choices. */
async function closeFilter(page: Page): Promise<void> {
  await button(page, 'Close').click();
  await answerDialog(page, 'Do you want to remove all filter item?', 'No');
  // Waits for any title but the filter's, so the helper does not depend on which screen the filter
  // was opened from.
  await page.waitForFunction(() => document.title !== 'filter_Screen');
}

/**
 * Ends a round away from the screen under test, so that the next send has to open that screen, and
 * ask the service, afresh.
 */
async function leaveForHome(page: Page): Promise<void> {
  await openEntry(page, 'Home', 'Dashboard_Page');
}

/** Thank-you mails to the writer on the form caught since the last count. */
async function thanksFor(): Promise<number> {
  const caught = (await caughtMail()).filter(
    (mail) => mail.subject === 'Thanks for writing to us' && JSON.stringify(mail).includes(writer),
  );
  // The count is a difference, and taking it moves the mark: with 3 mails caught and thanked at 2
  // it returns 1, and a second call without new mail returns 0. Call it once for each send that is
  // to be judged, or a mail is charged to the wrong round.
  const count = caught.length - thanked;
  thanked = caught.length;
  return count;
}

async function pickLogo(page: Page): Promise<void> {
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'select logo').click();
  await (await chooser).setFiles(PROOF_PICTURE);
  // The preview shows that the app has taken the file, so a submit that follows has a logo to
  // send.
  await page.getByRole('img', { name: 'Picked logo' }).waitFor();
}

async function openWishlist(page: Page): Promise<void> {
  await wishlistIcon(page).click();
  await waitForRoute(page, 'Wishlist_Screen');
  await page.getByText(`Barcode No: ${String(rings[0].BarcodeNo)}`).waitFor();
}

// Whether the Contact row's last message was left unconfirmed (a visitor's is kept in memory only).
let contactUnconfirmed = false;

const ROWS: Row[] = [
  {
    screen: 'Dashboard',
    endpoint: '*',
    open: async () => {
      const { page } = await openApp(browser(), session());
      await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
      return page;
    },
    send: async (page) => {
      await page.reload();
      await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
    },
    spoiled: async (page, kind) => {
      await openFromMenu(page, 'Home');
      await storedOnlyRight(page, kind, dashboardValues());
    },
    answered: async (page) => {
      await page.getByText('Latest Collection').waitFor();
      await button(page, 'RING banner').waitFor();
      await page.getByText('Our Global Presence').waitFor();
      await storedSoon(page, dashboardValues());
    },
  },
  {
    screen: 'Login',
    endpoint: 'login',
    open: async () => {
      const { page } = await openApp(browser());
      await openLoginForm(page);
      return page;
    },
    send: (page) => submitLogin(page, ACCOUNTS.approved),
    spoiled: async (page, kind) => {
      await page
        .getByText(kind === 'missingfields' ? 'Sorry you are not login at this time' : 'Server Error')
        .waitFor();
      await noSession(page, kind);
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await heading(page, 'FORGOT PASSWORD').waitFor();
      await page.getByRole('link', { name: 'Remember your password? LOGIN' }).click();
      await heading(page, 'LOGIN').waitFor();
    },
    answered: async (page) => {
      await heading(page, 'LOGIN').waitFor({ state: 'detached' });
      await button(page, 'Open menu').waitFor();
      await storedSoon(page, loginValues());
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await openLoginForm(page);
    },
  },
  {
    screen: 'Signup',
    endpoint: 'register',
    // The service registers the account and then takes fields out of its answer, which carries none.
    passes: ['missingfields'],
    open: async () => {
      const { page } = await openApp(browser());
      await openLoginForm(page);
      await page.getByRole('link', { name: "Don't have an Account? SIGNUP" }).click();
      await heading(page, 'REGISTER').waitFor();
      await fillRegistration(page, freshEmail(), 'New#Shop&1');
      return page;
    },
    // Replaces the email alone; the other fields must still hold what fillRegistration put there.
    send: async (page) => {
      // A slow registration still lands once its answer is late, so each try is a shop of its own.
      await page.getByPlaceholder('Email', { exact: true }).fill(freshEmail());
      await button(page, 'REGISTER NOW').click();
    },
    spoiled: async (page, kind) => {
      // This kind is the one whose message is checked; the others are held to the form and the
      // storage.
      if (kind === 'response3') await page.getByText('Something just went wrong').waitFor();
      await heading(page, 'REGISTER').waitFor();
      // An emptied form would lose the customer's typing, and would also break the next send,
      // which fills in nothing but the email.
      assert.notEqual(
        await page.getByPlaceholder('Bussiness Name *').inputValue(),
        '',
        `${kind}: the form was emptied`,
      );
      await noSession(page, kind);
    },
    answered: async (page) => {
      await page.getByText('Thanks for registration. Please wait for approval by admin').waitFor();
      await heading(page, 'LOGIN').waitFor();
      // Registering must not log the shop in, since the account still waits for approval.
      await noSession(page, 'answered');
      await page.getByRole('link', { name: "Don't have an Account? SIGNUP" }).click();
      await heading(page, 'REGISTER').waitFor();
      // The register form has been left and opened again, so it is filled anew for the next round.
      await fillRegistration(page, freshEmail(), 'New#Shop&1');
    },
  },
  {
    screen: 'Wishlist',
    endpoint: 'submitenquiry',
    // The enquiry's answer carries no records to take fields from.
    passes: ['missingfields'],
    open: async () => {
      const { page } = await openApp(browser(), { ...session(), salemanEmail: salesman.Email, CART: rings });
      await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
      await openWishlist(page);
      return page;
    },
    send: async (page) => {
      const pending = JSON.parse((await storedValue(page, `pendingEnquiry.${String(session().id)}`)) ?? 'null') as {
        state?: string;
      } | null;
      await button(page, 'MAKE ENQUIRY').click();
      // After a reply that never came, the app asks before it sends the same enquiry again.
      if (pending?.state === 'unconfirmed')
        await answerDialog(page, 'Send this enquiry again?', 'Send again');
    },
    spoiled: async (page, kind) => {
      // No reply at all: the service may hold the enquiry, and the app says it cannot tell.
      if (kind === 'slow')
        await answerDialog(page, 'We could not confirm that your enquiry reached us.', 'OK');
      assert.equal(await page.title(), 'Wishlist_Screen', kind);
      const cart = (await stored(page, 'CART')) as ServiceRecord[];
      assert.deepEqual(
        cart.map((design) => design.BarcodeNo),
        rings.map((design) => design.BarcodeNo),
        `${kind}: the wishlist changed`,
      );
      await button(page, 'Back').click();
      await waitForRoute(page, 'Dashboard_Page');
      await openWishlist(page);
    },
    answered: async (page) => {
      await waitForRoute(page, 'Confirmorderscreen');
      assert.equal(await storedValue(page, 'CART'), null);
      await page.evaluate((cart) => localStorage.setItem('CART', JSON.stringify(cart)), rings);
      await button(page, 'GO TO HOMEPAGE').click();
      await waitForRoute(page, 'Dashboard_Page');
      await openWishlist(page);
    },
  },
  {
    screen: 'Events',
    endpoint: 'events',
    open: async () => {
      const { page } = await openApp(browser());
      await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
      return page;
    },
    send: (page) => openEntry(page, 'Events', 'Events_Page'),
    spoiled: async (page, kind) => {
      await page.getByText('EVENTS & PARTICIPATION').waitFor();
      // A failed request must not be shown as an empty list of events. The count does not wait,
      // which is why the page's heading is awaited first.
      if (kind === 'response3') assert.equal(await page.getByText('No Result found!!').count(), 0);
      await leaveForHome(page);
    },
    answered: async (page) => {
      await page.getByText('JCK Las Vegas', { exact: true }).waitFor();
      await leaveForHome(page);
    },
  },
  {
    screen: 'FAQ',
    endpoint: 'faq',
    open: async () => {
      const { page } = await openApp(browser());
      await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
      return page;
    },
    send: (page) => openEntry(page, 'FAQs', 'Faq_Page'),
    // What is asked of a fault here is that the page itself stands and can be left again through
    // the menu.
    spoiled: async (page) => {
      await page.getByText('FAQS', { exact: true }).waitFor();
      await leaveForHome(page);
    },
    answered: async (page) => {
      await page.getByText('Who can open a trade account?', { exact: true }).waitFor();
      await leaveForHome(page);
    },
  },
  {
    screen: 'Contact',
    endpoint: 'writetous',
    // The service keeps the message and then takes fields out of its answer, which carries none.
    passes: ['missingfields'],
    open: async () => {
      const { page } = await openApp(browser());
      await waitForRoute(page, 'Dashboard_Page', SPLASH_MS + 15000);
      await openEntry(page, 'Contact', 'Contact_Page');
      await page.getByRole('tab', { name: 'WRITE TO US' }).click();
      await fillMessage(page, faultMessage());
      return page;
    },
    send: async (page) => {
      await button(page, 'Send Message').click();
      // After a reply that never came, the app asks before it sends the same message again.
      if (contactUnconfirmed) await answerDialog(page, 'Send this message again?', 'Send again');
      contactUnconfirmed = false;
    },
    spoiled: async (page, kind) => {
      // No reply at all: the service may hold the message, and the app says it cannot tell.
      if (kind === 'slow') {
        await answerDialog(page, 'We could not confirm that your message reached us.', 'OK');
        contactUnconfirmed = true;
      } else await page.getByText('Something just went wrong').waitFor();
      assert.equal(
        await page.getByPlaceholder('Full Name*').inputValue(),
        'Fault Tester',
        `${kind}: the form was emptied`,
      );
      assert.equal(
        await thanksFor(),
        0,
        `${kind}: a thank-you mail went out for a message the service did not take`,
      );
      await page.getByRole('tab', { name: 'CONTACT US' }).click();
      await page.getByText('Get directions').first().waitFor();
      await page.getByRole('tab', { name: 'WRITE TO US' }).click();
      assert.equal(await page.getByPlaceholder('Write message').inputValue(), 'Fault row message');
    },
    answered: async (page) => {
      await page.getByText('Thank you for writing to us. Our team will get back to you soon.').waitFor();
      assert.equal(await page.getByPlaceholder('Full Name*').inputValue(), '');
      assert.equal(await thanksFor(), 1);
      await fillMessage(page, faultMessage());
    },
  },
  {
    screen: 'Profile',
    endpoint: 'updateprofile',
    // The service changes the account and then takes fields out of its answer, which carries none;
    // the form sends the account as it is, so a spoiled try changes nothing.
    passes: ['missingfields'],
    open: async () => {
      const { page } = await openLoggedIn(browser());
      await button(page, 'My account').click();
      await page.getByRole('heading', { name: 'My Account' }).waitFor();
      await page.getByText(ACCOUNTS.approved.email).waitFor();
      await page.getByPlaceholder('Password', { exact: true }).fill(ACCOUNTS.approved.password);
      await page.getByPlaceholder('Confirm Password').fill(ACCOUNTS.approved.password);
      return page;
    },
    send: (page) => button(page, 'UPDATE').click(),
    spoiled: async (page, kind) => {
      // The city stands for the whole stored account: it must equal the service's value after a
      // fault as well as after a good reply.
      assert.equal(await stored(page, 'city'), user.City, `${kind}: the stored city changed`);
      assert.equal(await page.getByPlaceholder('City / State *').inputValue(), String(user.City));
      await button(page, 'Back').click();
      await waitForRoute(page, 'Dashboard_Page');
      await button(page, 'My account').click();
      await page.getByRole('heading', { name: 'My Account' }).waitFor();
      // The form was opened anew, so both passwords are typed again. The answered step stays on
      // the form and types nothing.
      await page.getByPlaceholder('Password', { exact: true }).fill(ACCOUNTS.approved.password);
      await page.getByPlaceholder('Confirm Password').fill(ACCOUNTS.approved.password);
    },
    answered: async (page) => {
      await page.getByText('Profile Update Sucessfully').waitFor();
      assert.equal(await stored(page, 'city'), user.City);
    },
  },
  {
    screen: 'Settings opening',
    endpoint: 'getusercompany',
    open: async () => {
      const { page } = await openLoggedIn(browser());
      return page;
    },
    send: (page) => openSettings(page, ACCOUNTS.approved.password),
    spoiled: async (page, kind) => {
      await storedOnlyRight(page, kind, companyValues(await companyNow()));
      await leaveForHome(page);
    },
    answered: async (page) => {
      const settings = await companyNow();
      await page.waitForFunction(
        (name) =>
          document.querySelector<HTMLInputElement>('input[placeholder="Company Name"]')?.value === name,
        String(settings.CompanyName),
      );
      assert.equal(await page.getByPlaceholder('Margin %').inputValue(), String(settings.MarginP));
      await storedSoon(page, companyValues(settings));
      await leaveForHome(page);
    },
  },
  {
    screen: 'Settings',
    endpoint: 'updateusercompany',
    open: async () => {
      const { page } = await openLoggedIn(browser());
      await openSettings(page, ACCOUNTS.approved.password);
      await page.getByPlaceholder('Company Name').fill(String(company.CompanyName));
      await pickLogo(page);
      return page;
    },
    send: (page) => button(page, 'Submit').click(),
    spoiled: async (page, kind) => {
      await storedOnlyRight(page, kind, companyValues(await companyNow()));
      assert.equal(await page.getByPlaceholder('Company Name').inputValue(), String(company.CompanyName));
      await pickLogo(page);
    },
    answered: async (page) => {
      await page.getByText('Settings updated successfully').waitFor();
      await loaderGone(page);
      const settings = await companyNow();
      assert.equal(settings.CompanyName, company.CompanyName);
      assert.equal(String(settings.MarginP), String(company.MarginP));
      await storedSoon(page, { dd: settings.CompanyLogo });
      await pickLogo(page);
    },
  },
  {
    screen: 'Rings gallery',
    endpoint: 'productgallery',
    open: () => openDashboard(session()),
    send: (page) => button(page, 'RINGS').click(),
    spoiled: async (page, kind) => {
      await page.getByText('Sort By').waitFor();
      assert.equal(await storedValue(page, 'CART'), null, `${kind}: a wishlist was stored`);
      await leaveForHome(page);
    },
    answered: async (page) => {
      await page
        .getByTestId('design-grid')
        .getByRole('link', { name: /^RG\d+$/ })
        .first()
        .waitFor();
      await leaveForHome(page);
    },
  },
  {
    screen: 'Trending',
    endpoint: 'trending',
    open: () => openDashboard(session()),
    send: (page) => openEntry(page, 'Trending Designs', 'Trending_Page'),
    spoiled: async (page, kind) => {
      assert.equal(await storedValue(page, 'CART'), null, `${kind}: a wishlist was stored`);
      await leaveForHome(page);
    },
    answered: async (page) => {
      await page
        .getByTestId('design-grid')
        .getByRole('link', { name: /^[A-Z]{2}\d+$/ })
        .first()
        .waitFor();
      await leaveForHome(page);
    },
  },
  {
    screen: 'Filter',
    endpoint: '*',
    open: async () => {
      const page = await openDashboard(session());
      await button(page, 'RINGS').click();
      await page
        .getByTestId('design-grid')
        .getByRole('link', { name: /^RG\d+$/ })
        .first()
        .waitFor();
      return page;
    },
    send: async (page) => {
      await button(page, 'Filter').click();
      await waitForRoute(page, 'filter_Screen');
    },
    spoiled: async (page, kind) => {
      await heading(page, 'Filter').waitFor();
      await button(page, 'METAL PURITY').click();
      for (const [key, list] of Object.entries(pickLists)) {
        const text = await storedValue(page, key);
        if (text !== null) assert.deepEqual(JSON.parse(text), list, `${kind}: "${key}" holds ${text}`);
      }
      await closeFilter(page);
    },
    answered: async (page) => {
      await button(page, 'METAL PURITY').click();
      await page.getByRole('checkbox', { name: /^18K/ }).waitFor();
      await storedSoon(page, { purityDatalocal: pickLists.purityDatalocal });
      await closeFilter(page);
    },
  },
  {
    screen: 'Details',
    endpoint: 'searchdesign',
    open: () => openDashboard(session()),
    send: async (page) => {
      // Goes straight to the details by barcode instead of through a gallery, so the screen
      // depends on the searchdesign reply alone and not on a list loaded earlier.
      await navigateInApp(page, 'Details_Screen', { barcodeDetails: String(rings[0].BarcodeNo) });
      await waitForRoute(page, 'Details_Screen');
    },
    spoiled: async (page, kind) => {
      // Without a design there must be nothing to add to the wishlist. The count does not wait, so
      // it relies on the loader having gone before this step is called.
      assert.equal(await button(page, 'ADD TO SELECTION').count(), 0, kind);
      assert.equal(await storedValue(page, 'CART'), null, `${kind}: a wishlist was stored`);
      await button(page, 'Back').click();
      await waitForRoute(page, 'Dashboard_Page');
    },
    answered: async (page) => {
      await page.getByText(String(rings[0].BarcodeNo), { exact: true }).waitFor();
      await button(page, 'ADD TO SELECTION').waitFor();
      await button(page, 'Back').click();
      await waitForRoute(page, 'Dashboard_Page');
    },
  },
  {
    screen: 'Search',
    endpoint: 'searchdesign',
    open: () => openDashboard(session()),
    send: async (page) => {
      // Without the numbers kept from the last opening, which would answer in place of the fault.
      await page.evaluate(() => {
        for (const key of Object.keys(localStorage))
          if (key.startsWith('searchnumbers.')) localStorage.removeItem(key);
      });
      await button(page, 'Search').click();
      await waitForRoute(page, 'Home_search_page');
      // Types the first six characters of RG10001, so a good reply must offer that full number and
      // a spoiled one must not.
      await page.getByPlaceholder('Search here ...').fill('RG1000');
    },
    spoiled: async (page, kind) => {
      assert.equal(await button(page, 'RG10001').count(), 0, kind);
      await button(page, 'Close').click();
      await waitForRoute(page, 'Dashboard_Page');
    },
    answered: async (page) => {
      await button(page, 'RG10001').waitFor();
      await button(page, 'Close').click();
      await waitForRoute(page, 'Dashboard_Page');
    },
  },
];

// Each worker takes a share of the rows, so that they run side by side.
for (const row of shareOfRows(ROWS)) {
  test(`${row.screen} under every fault of ${row.endpoint === '*' ? 'its pages' : row.endpoint}`, async (t) => {
    const page = await row.open();
    try {
      for (const kind of FAULT_KINDS) {
        await t.test(kind, async () => {
          await clearFaults();
          await armFault(row.endpoint, kind);
          const sent = Date.now();
          await row.send(page);
          await requestArrived(row.endpoint, sent);
          const goneAt = await loaderGone(page);
          if (kind === 'slow') {
            // The service holds every reply back past the app's time-out: the loader goes while one is held.
            assert.ok(
              await replyHeldAt(row.endpoint, sent, goneAt),
              'the loader waited for the late reply instead of the time-out',
            );
          }
          if (row.passes?.includes(kind)) await row.answered(page);
          else await row.spoiled(page, kind);
          await screenshot(page, `faults-${row.screen.toLowerCase().replace(/\W+/g, '-')}-${kind}`);

          await clearFaults();
          // A late write would land in the middle of the next round and undo what it checks.
          if (kind === 'slow') await requestsDone(row.endpoint, sent);
          await row.send(page);
          await loaderGone(page);
          await row.answered(page);
        });
      }
    } finally {
      await clearFaults();
      await page.context().close();
    }
  });
}
