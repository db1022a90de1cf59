/*
 * Runs the wishlist screen in the app's real navigation, with storage filled beforehand and the
 * network, mail, toasts and dialogs faked. `openWishlist` stores a session and a list and waits
 * until both are read; the tests then press buttons by name and check the route, the stored list,
 * the requests in `sent` and the mails. `serviceAnswer` decides what the service replies and can
 * be changed in the middle of a test. The setup before each test ends the session and returns to
 * Android, so tests do not lean on one another.
 */
import { waitForLoaderGone } from '../../../testing/loader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { config } from '../../../config';
import { showAlert } from '../../../platform/dialogs';
import { sendMail } from '../../../platform/mail';
import { composeMail } from '../../../platform/mailComposer';
import { showToast } from '../../../platform/toast';
import { currentRoute, goTo, renderApp, routeDetails } from '../../../testing/appMap';
import { answerAlert, dialogTitles } from '../../../testing/dialogs';
import { customerKey, endSession } from '../../../store';
import { PENDING_ENQUIRY_KEY } from '../../../store/pendingEnquiry';
import { fakeFetch, heldAnswer, type Answer, type Sent } from '../../../testing/fakeFetch';
import { ENQUIRY_SUBJECT, ENQUIRY_UNCONFIRMED, MAIL_FAILED_MESSAGE } from '../enquiry';
import { WAITING_TITLE } from '../enquiryQuestions';
import { SMALLER_PICTURES } from '../Wishlist/LineSheetSheet';

// Puts the real wishlist screen among the test screens. The requires sit inside the factory
// because Jest lifts this call above the imports.
jest.mock('../../../app/screens', () => {
  const table = require('../../../testing/testScreens').testScreens();
  table.SCREENS.Wishlist_Screen = require('../Wishlist').WishlistScreen;
  return table;
});
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn(), TOAST_DURATION_MS: 2500, ToastHost: () => null }));
jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn() }));
jest.mock('../../../platform/mailComposer', () => ({ composeMail: jest.fn() }));

type Design = Record<string, unknown>;

/**
 * A complete, available design. `extra` is spread last, so a test can override a field or add one,
 * for example another `Status`. The status keeps its trailing space, as the row looks it up in
 * that exact form.
 */
function design(barcode: string, tagprice1: number | undefined, extra: Design = {}): Design {
  return {
    Id: barcode,
    BarcodeNo: barcode,
    tagprice1,
    GrossWt: 3.5,
    DiaWt: 0.2,
    DiaQty: 4,
    CSWt: 0,
    CSQty: 0,
    Status: 'S ',
    isItemselected: true,
    isItemselectedColor: 't',
    ...extra,
  };
}

/**
 * Plain values; `openWishlist` turns each into JSON before storing it. The id 7 is also the
 * customer under whose key `keptState` looks, so the two have to change together.
 */
const SESSION = {
  id: 7,
  email: 'demo.retailer@quenvale.example',
  currency: 'USD',
  firstname: 'Anan',
  lastname: 'Chai',
  margin: '10',
  appview: 'Original',
  userprice: '1',
  salemanEmail: 'somchai.w@quenvale.example',
};

/**
 * Remembered because the tests overwrite the platform; it is put back after the last one.
 */
const originalOS = Platform.OS;
let sent: Sent[] = [];
/**
 * Asked anew for each request, through the arrow function given to `fakeFetch`, so assigning
 * another function takes effect from the next request on.
 */
let serviceAnswer: () => Answer | Promise<Answer> = () => ({ body: { Response: '1', Data: [] } });

/**
 * Storage has to be filled before the app is drawn, since the screen reads it on opening. A null
 * `cart` stores no list at all, which differs from an empty one. The returned mock shows what the
 * opener was told.
 */
async function openWishlist(cart: Design[] | null, session: Record<string, unknown> = {}) {
  const values = { ...SESSION, ...session };
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
  if (cart !== null) await AsyncStorage.setItem('CART', JSON.stringify(cart));
  const onRefreshCart = jest.fn();
  await renderApp(true);
  await goTo('Wishlist_Screen', { onRefreshCart });
  await screen.findByText('My Selection');
  // Past this point the list has been read, so a test may also check that something is absent.
  await waitForLoaderGone();
  return onRefreshCart;
}

/**
 * Takes the first button of that name: with several rows, "REMOVE" means the top one. The async
 * `act` lets the work started by the press settle before the test goes on.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[0]);
  });
}

/**
 * Reads storage directly and not through the store, so it shows what was really saved. A missing
 * key gives null, unlike an empty list.
 */
async function storedCart(): Promise<unknown> {
  const text = await AsyncStorage.getItem('CART');
  return text === null ? null : JSON.parse(text);
}

/**
 * Other requests also land in `sent`, so the registrations are picked out by their action.
 * Counting them shows whether an enquiry was registered twice.
 */
function enquiries(): URLSearchParams[] {
  return sent
    .filter((request) => request.url.searchParams.get('action') === 'submitenquiry')
    .map((r) => r.url.searchParams);
}

/** The state of the enquiry kept for the customer, or null. */
async function keptState(): Promise<string | null> {
  const text = await AsyncStorage.getItem(customerKey(PENDING_ENQUIRY_KEY, 7));
  return text === null ? null : (JSON.parse(text) as { state: string }).state;
}

beforeEach(async () => {
  jest.clearAllMocks();
  // A fresh start: nothing of an earlier test's customer in storage or in memory.
  await endSession();
  // On Android the mail goes through `sendMail` and a removal shows a toast; the iOS tests switch
  // the platform in their own setup.
  Platform.OS = 'android';
  sent = fakeFetch(() => serviceAnswer());
  serviceAnswer = () => ({ body: { Response: '1', Data: [] } });
  // The usual case. A test that needs a failure adds one with a "once" answer, after which the
  // next mail succeeds again.
  jest.mocked(sendMail).mockResolvedValue({ sent: true });
});

// Puts back what a test spied on, such as the back key's listener registration.
afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  Platform.OS = originalOS;
});

describe('rows and total', () => {
  // Each price is rounded before it is added. Without margin 200.5 becomes 201 and 10.5 becomes
  // 11, together 212. With 10% they are 220.55 and 11.55, so 221 and 12, together 233.
  it.each([
    ['Original ignores the margin', { appview: 'Original' }, ['USD 201', 'TOTAL AMOUNT: USD 212']],
    ['Personal adds the margin', { appview: 'Personal' }, ['USD 221', 'TOTAL AMOUNT: USD 233']],
  ])('%s', async (_case, session, texts) => {
    await openWishlist([design('RG1', 200.5), design('RG2', 10.5)], session);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  // 10.5 rounds to 11, twice 22; adding first would give 21 and a total that does not match the
  // rows above it.
  it('adds rounded prices: two designs of 10.5 make 22', async () => {
    await openWishlist([design('B1', 10.5), design('B2', 10.5)]);
    expect(screen.getByText('TOTAL AMOUNT: USD 22')).toBeTruthy();
  });

  // The setting may be stored as a number or as text, so 0 and '0' must have the same effect. The
  // total's label has to go along with the amounts.
  it.each([0, '0', ''])('the price setting %p hides every price and the total', async (setting) => {
    await openWishlist([design('RG1', 200.5)], { userprice: setting });
    expect(screen.queryByText(/USD/)).toBeNull();
    expect(screen.queryByText(/TOTAL AMOUNT/)).toBeNull();
  });

  it('shows the figures, "Dia.:" also at 0, and the availability by its code', async () => {
    await openWishlist([
      design('RG1', 5, { DiaWt: 0, DiaQty: 0 }),
      design('RG2', 5, { Status: 'A ' }),
      design('RG3', 5, { Status: 'M ' }),
    ]);
    expect(screen.getByText('Dia.: 0 Cts / 0 Pcs')).toBeTruthy();
    expect(screen.getByText('In Stock')).toBeTruthy();
    expect(screen.getByText('Currently Unavailable')).toBeTruthy();
    // Three rows but two texts: 'M ' has no entry in the row's table, so its label stands alone
    // and the pattern, which wants a visible character after the label, skips it.
    expect(screen.getAllByText(/^Availability: \S/)).toHaveLength(2);
  });

  // The first entry has neither price nor weights. It counts as 0, so the total is the 10 of the
  // other design, and its missing figures appear as empty text.
  it('shows what an entry has and counts a missing price as 0, never NaN', async () => {
    await openWishlist([{ Id: 9, BarcodeNo: 'X9' }, design('RG1', 10)]);
    expect(screen.getByText('Barcode No: X9')).toBeTruthy();
    expect(screen.getByText('TOTAL AMOUNT: USD 10')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined/)).toBeNull();
  });

  it.each([
    ['no wishlist', null],
    ['an empty one', []],
    ['one that is not JSON', 'not json'],
  ])('with %s shows the empty view and no panel', async (_case, cart) => {
    // Written as it is, without JSON encoding, to imitate a damaged entry; `openWishlist` then
    // gets null so that it does not overwrite it.
    if (typeof cart === 'string') await AsyncStorage.setItem('CART', cart);
    await openWishlist(typeof cart === 'string' ? null : cart);
    expect(screen.getByText('There is no product(s) in your wishlist')).toBeTruthy();
    expect(screen.queryByText(/TOTAL AMOUNT|MAKE ENQUIRY|SAVE AS PDF/)).toBeNull();
    await press('View Collections');
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
  });

  it('never shows the empty view while the wishlist is still being read', async () => {
    // Fills storage by hand because `openWishlist` waits for the loader to go, and here the
    // reading is held up on purpose.
    await AsyncStorage.multiSet(Object.entries(SESSION).map(([key, value]) => [key, JSON.stringify(value)]));
    await AsyncStorage.setItem('CART', JSON.stringify([design('B1', 10.5)]));
    const getItem = AsyncStorage.getItem as jest.Mock;
    // The mock's own reading function, kept so that the replacement can pass calls on to it and so
    // that it can be put back at the end.
    const read = getItem.getMockImplementation() as typeof AsyncStorage.getItem;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    getItem.mockImplementation(async (key: string) => {
      // Holding a session value too keeps the screen at its very first state until released.
      if (key === 'CART' || key === 'firstname') await held;
      return read(key);
    });
    await renderApp(true);
    await goTo('Wishlist_Screen', { onRefreshCart: jest.fn() });
    await screen.findByText('My Selection');
    // The list is still empty in the state at this moment, though storage has one design; the
    // empty view has to wait for the end of the read.
    expect(screen.queryByText('There is no product(s) in your wishlist')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Barcode No: B1')).toBeTruthy();
    expect(screen.queryByText('There is no product(s) in your wishlist')).toBeNull();
    // Takes the hold off the shared mock, which would otherwise outlast this test.
    getItem.mockImplementation(read);
  });
});

describe('removing and leaving', () => {
  it('removes every identical entry after "Yes", tells the opener "yes" on the way back', async () => {
    // The same design goes in twice, before and after another, so one press on the first row must
    // take out both copies and leave RG2.
    const ring = design('RG1', 5);
    const onRefreshCart = await openWishlist([ring, design('RG2', 6), ring]);
    await press('REMOVE');
    expect(dialogTitles(jest.mocked(showAlert))).toEqual(['Remove RG1']);
    expect(jest.mocked(showAlert).mock.calls[0][1]).toBe('Are you sure ?');
    await act(async () => answerAlert(jest.mocked(showAlert), 'Remove RG1', 'Yes'));
    await waitFor(async () => expect(await storedCart()).toEqual([design('RG2', 6)]));
    expect(screen.queryByText('Barcode No: RG1')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('Item Remove from wishlist');
    // The opener hears of the removal on leaving the screen, so the back press comes before that
    // check.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(onRefreshCart).toHaveBeenCalledWith('yes');
    expect(currentRoute()).toBe('Dashboard_Page');
  });

  // The opener is told in this case too, with "no", so it can tell a visit without changes from
  // one with a removal.
  it('keeps everything on "No", and tells the opener "no"', async () => {
    const onRefreshCart = await openWishlist([design('RG1', 5)]);
    await press('REMOVE');
    await act(async () => answerAlert(jest.mocked(showAlert), 'Remove RG1', 'No'));
    expect(await storedCart()).toEqual([design('RG1', 5)]);
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(onRefreshCart).toHaveBeenCalledWith('no');
  });

  it('takes over the hardware back key: back one screen, the opener told of the removal', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const remove = jest.fn();
    // Catches the listeners instead of registering them, so the test can press the back key by
    // calling one. The returned object has the `remove` that a subscription needs for its
    // clean-up.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove };
    });
    const onRefreshCart = await openWishlist([design('RG1', 5), design('RG2', 5)]);
    await press('REMOVE');
    await act(async () => answerAlert(jest.mocked(showAlert), 'Remove RG1', 'Yes'));
    let handled: boolean | null | undefined;
    await act(async () => {
      // Takes the listener registered last, the one that the open screen put there.
      handled = listeners[listeners.length - 1]();
    });
    // True means that the app dealt with the key itself, so the system does not act on it as well.
    expect(handled).toBe(true);
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    expect(onRefreshCart).toHaveBeenCalledWith('yes');
  });

  it('clears the whole wishlist and lands on the home stack without telling the opener', async () => {
    const onRefreshCart = await openWishlist([design('RG1', 5), design('RG2', 5)]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Clear wishlist'));
    });
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      'Clear Wishlist',
      'Are you sure want to clear wishlist?',
    ]);
    await act(async () => answerAlert(jest.mocked(showAlert), 'Clear Wishlist', 'Yes'));
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    // Null, not an empty list: clearing takes the key out of storage.
    expect(await storedCart()).toBeNull();
    expect(onRefreshCart).not.toHaveBeenCalled();
  });
});

describe('enquiry', () => {
  // Holds characters with a meaning of their own in a query string ("&", "#", "+", "%") and a line
  // break, so an encoding mistake would cut or change the comment.
  const COMMENT = 'Rush & gift #2 +5% "now"\nsecond line';

  // Types the comment and presses the button; with empty text it sends an enquiry without a
  // comment.
  async function enquire(comment = COMMENT) {
    fireEvent.changeText(screen.getByPlaceholderText('Write Your Comment here...'), comment);
    await press('MAKE ENQUIRY');
  }

  it('registers the six keys, mails the document, empties the wishlist and confirms', async () => {
    await openWishlist([design('B1', 10.5), design('B2', 10.5)]);
    await enquire();
    await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
    const [query] = enquiries();
    // The action comes first and the six data keys follow in this order; `slice(1)` below drops
    // the action before the values are compared.
    expect([...query.keys()]).toEqual([
      'action',
      'loginid',
      'userid',
      'currency',
      'totalamt',
      'comments',
      'barcodeno',
    ]);
    // The total is the sum of the rounded prices, 11 + 11 = 22, while the design list pairs each
    // barcode with its unrounded price of 10.5.
    expect(Object.fromEntries([...query].slice(1))).toEqual({
      loginid: 'demo.retailer@quenvale.example',
      userid: '7',
      currency: 'USD',
      totalamt: '22',
      comments: COMMENT,
      barcodeno: 'B1,10.5,B2,10.5',
    });
    const mail = jest.mocked(sendMail).mock.calls[0][0];
    expect(mail).toMatchObject({
      from: 'demo.retailer@quenvale.example',
      to: ['somchai.w@quenvale.example'],
      bcc: ['demo.retailer@quenvale.example', 'info@quenvale.example'],
      subject: ENQUIRY_SUBJECT,
    });
    expect(mail.html).toContain('<b>B2</b>');
    // Waits, since the list may still be on its way out of storage when the confirmation screen is
    // already open.
    await waitFor(async () => expect(await storedCart()).toBeNull());
  });

  // 200.5 plus 10% is 220.55, which goes out as it is in the design list; the total is rounded to
  // 221.
  it('sends the margin-raised unrounded prices in the Personal view', async () => {
    await openWishlist([design('RG1', 200.5)], { appview: 'Personal' });
    await enquire('');
    await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
    expect(enquiries()[0].get('barcodeno')).toBe('RG1,220.55');
    expect(enquiries()[0].get('totalamt')).toBe('221');
    expect(enquiries()[0].get('comments')).toBe('');
  });

  // Three ways to fail: a refusal, an unexpected code and no connection. In each the registration
  // did not succeed, so no mail may follow, and the list and the comment have to stay for another
  // try.
  it.each([
    ['refuses it ("2")', (): Answer => ({ body: { Response: '2', Data: [] } })],
    ['answers something else', (): Answer => ({ body: { Response: '3' } })],
    ['cannot be reached', (): Answer => ({ error: 'Network request failed' })],
  ])('when the service %s, no mail goes and everything stays', async (_case, answer) => {
    serviceAnswer = answer;
    await openWishlist([design('RG1', 5)]);
    await enquire();
    await waitForLoaderGone();
    expect(sendMail).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Wishlist_Screen');
    expect(await storedCart()).toEqual([design('RG1', 5)]);
    expect(screen.getByDisplayValue(COMMENT)).toBeTruthy();
  });

  it('keeps the wishlist when the mail fails, and a retry only sends the mail', async () => {
    // Fails the first mail alone; the second press meets the default answer and succeeds.
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'relay refused (502)' });
    await openWishlist([design('RT1', 5)]);
    await enquire();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(MAIL_FAILED_MESSAGE));
    expect(currentRoute()).toBe('Wishlist_Screen');
    expect(await storedCart()).toEqual([design('RT1', 5)]);
    await press('MAKE ENQUIRY');
    await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
    // One registration but two mails: the first press was already recorded by the service, so the
    // retry goes on from the mail step.
    expect(enquiries()).toHaveLength(1);
    expect(sendMail).toHaveBeenCalledTimes(2);
  });

  // The first enquiry is registered as 'first' and its mail fails. Replacing it registers again
  // with 'second'; sending the waiting one adds no registration. Both ways end with two mail
  // calls, the failed one and the good one.
  it.each([
    ['"Replace it" registers the selection shown', 'Replace it', ['first', 'second']],
    ['"Send the waiting one" only mails the one recorded', 'Send the waiting one', ['first']],
  ])('a changed comment after a failed mail asks which enquiry: %s', async (_case, answer, comments) => {
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'relay refused (502)' });
    await openWishlist([design('RC1', 5)]);
    await enquire('first');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(MAIL_FAILED_MESSAGE));
    await enquire('second');
    await waitFor(() => expect(dialogTitles(jest.mocked(showAlert))).toContain(WAITING_TITLE));
    await act(async () => answerAlert(jest.mocked(showAlert), WAITING_TITLE, answer));
    await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
    expect(enquiries().map((query) => query.get('comments'))).toEqual(comments);
    expect(sendMail).toHaveBeenCalledTimes(2);
  });

  it('a second press while the enquiry is on its way registers and mails nothing more', async () => {
    const held = heldAnswer();
    await openWishlist([design('DP1', 5)]);
    // Set after the screen is open, so that the requests made on opening are not held back as
    // well.
    serviceAnswer = held.answer;
    fireEvent.changeText(screen.getByPlaceholderText('Write Your Comment here...'), 'once');
    // Both presses fall into one `act` while the service has not answered, so the second meets an
    // enquiry that is still running.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'MAKE ENQUIRY' }));
      fireEvent.press(screen.getByRole('button', { name: 'MAKE ENQUIRY' }));
    });
    await act(async () => held.release({ body: { Response: '1', Data: [] } }));
    await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
    expect(enquiries()).toHaveLength(1);
    expect(sendMail).toHaveBeenCalledTimes(1);
  });

  it('after a failed mail and a reload, a press only mails the enquiry the service holds', async () => {
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'relay refused (502)' });
    await openWishlist([design('RL1', 5)]);
    await enquire('kept for the reload');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(MAIL_FAILED_MESSAGE));
    // 'recorded' means that the service has the enquiry and the mail is still due.
    expect(await keptState()).toBe('recorded');
    // Taking the app down loses the screen's state, while storage stays; drawing it again below
    // plays the reload.
    screen.unmount();

    await renderApp(true);
    await goTo('Wishlist_Screen', { onRefreshCart: jest.fn() });
    await screen.findByText('Barcode No:');
    // The comment was lost with the page; the enquiry on its way brings it back.
    await waitFor(() => expect(screen.getByPlaceholderText('Write Your Comment here...').props.value).toBe('kept for the reload'));
    await press('MAKE ENQUIRY');
    await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
    expect(enquiries()).toHaveLength(1);
    expect(sendMail).toHaveBeenCalledTimes(2);
    // The second mail call is the one after the reload, and it must still carry the design of the
    // kept enquiry.
    expect(jest.mocked(sendMail).mock.calls[1][0].html).toContain('<b>RL1</b>');
    // Once the mail is out nothing is kept any more, so a later press starts a new enquiry.
    expect(await keptState()).toBeNull();
  });

  it('when the connection is lost after sending: says it could not confirm, keeps the wishlist and asks before sending again', async () => {
    // A lost connection leaves open whether the service received the enquiry, so it is kept as
    // 'unconfirmed' and the user is told so.
    serviceAnswer = () => ({ error: 'Network request failed' });
    await openWishlist([design('UK1', 5)]);
    await enquire();
    await waitFor(() => expect(dialogTitles(jest.mocked(showAlert))).toContain(ENQUIRY_UNCONFIRMED));
    expect(sendMail).not.toHaveBeenCalled();
    expect(await storedCart()).toEqual([design('UK1', 5)]);
    expect(await keptState()).toBe('unconfirmed');

    // The service works again from here, yet the next press has to ask first, because sending
    // without asking could register the enquiry twice.
    serviceAnswer = () => ({ body: { Response: '1', Data: [] } });
    await press('MAKE ENQUIRY');
    await waitFor(() => expect(dialogTitles(jest.mocked(showAlert))).toContain('Send this enquiry again?'));
    await act(async () => answerAlert(jest.mocked(showAlert), 'Send this enquiry again?', 'No'));
    // After "No" there is still the single request of the first try; "Send again" below makes it
    // two, with one mail in the end.
    expect(enquiries()).toHaveLength(1);
    expect(currentRoute()).toBe('Wishlist_Screen');

    await press('MAKE ENQUIRY');
    await act(async () => answerAlert(jest.mocked(showAlert), 'Send this enquiry again?', 'Send again'));
    await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
    expect(enquiries()).toHaveLength(2);
    expect(sendMail).toHaveBeenCalledTimes(1);
  });

  describe('on iOS, through the mail composer', () => {
    // Runs after the outer setup, which sets Android, so iOS holds for the tests of this group.
    beforeEach(() => {
      Platform.OS = 'ios';
    });

    it('confirms only when the composer reports the mail sent', async () => {
      jest.mocked(composeMail).mockResolvedValueOnce('sent');
      await openWishlist([design('IO1', 5)]);
      await enquire();
      await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
      // The addresses are spread differently from the Android mail: the customer is in the open
      // copy, and just the info address is in the hidden one.
      expect(jest.mocked(composeMail).mock.calls[0][0]).toMatchObject({
        recipients: ['somchai.w@quenvale.example'],
        ccRecipients: ['demo.retailer@quenvale.example'],
        bccRecipients: ['info@quenvale.example'],
        subject: ENQUIRY_SUBJECT,
        isHtml: true,
      });
      expect(sendMail).not.toHaveBeenCalled();
    });

    // Four reports that are not 'sent', among them 'saved' and 'opened', where the mail may exist
    // but is not known to have gone. None of them may empty the list or lead to the confirmation.
    it.each(['cancelled', 'saved', 'opened', 'failed'] as const)(
      'a composer that reports "%s" keeps wishlist and comment, and the retry does not register again',
      async (result) => {
        jest.mocked(composeMail).mockResolvedValueOnce(result).mockResolvedValueOnce('sent');
        await openWishlist([design(`IC-${result}`, 5)]);
        await enquire();
        await waitFor(() => expect(composeMail).toHaveBeenCalledTimes(1));
        await waitForLoaderGone();
        expect(currentRoute()).toBe('Wishlist_Screen');
        expect(screen.getByDisplayValue(COMMENT)).toBeTruthy();
        expect(await storedCart()).toEqual([design(`IC-${result}`, 5)]);
        await press('MAKE ENQUIRY');
        await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
        // The service took the enquiry on the first press, so the second goes to the composer
        // alone.
        expect(enquiries()).toHaveLength(1);
      },
    );
  });
});

describe('SAVE AS PDF', () => {
  // Presses the button in the open sheet and returns the HTML handed to the next screen as a route
  // parameter, so the tests can search the document without drawing it.
  async function makePdf(): Promise<string> {
    await press('MAKE PDF');
    await waitFor(() => expect(currentRoute()).toBe('Pdf_Screen_Page'));
    return (routeDetails().params as unknown as { myhtmlpage: string }).myhtmlpage;
  }

  it('with the first choices hands the plain selection document, with the main pictures, to the PDF catalogue', async () => {
    await openWishlist([design('PD1', 5)]);
    await press('SAVE AS PDF');
    // The three checks pin the first choices: prices on, cover page and smaller pictures off. They
    // hold while no choices are stored yet.
    expect(screen.getByRole('checkbox', { name: 'Prices', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Cover page', checked: false })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: SMALLER_PICTURES, checked: false })).toBeTruthy();
    const page = await makePdf();
    expect(page).toContain(`src="${config.imageBaseUrl}/upload/Stock/Main/PD1.jpg"`);
    expect(page).not.toContain('testHandler.ashx');
    expect(page).toContain('PRODUCT DETAILS');
    expect(page).toContain('>USD 5<');
    // No forced page break is in the document, since no cover page was chosen; the test of the
    // remembered choices expects one with the cover ticked.
    expect(page).not.toContain('page-break-after');
  });

  it('takes the design cards\' thumbnails when the smaller pictures are chosen', async () => {
    await openWishlist([design('PD1', 5)]);
    await press('SAVE AS PDF');
    await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: SMALLER_PICTURES })));
    const page = await makePdf();
    // The "&" between the width and the height is written as "&amp;" because the address stands
    // inside HTML.
    expect(page).toContain('testHandler.ashx?imgPath=~/upload/Stock/Main/PD1.jpg&amp;width=350&amp;height=350');
    expect(JSON.parse((await AsyncStorage.getItem('linesheet')) ?? 'null')).toMatchObject({ smallPictures: true });
  });

  it('remembers the choices for the next PDF', async () => {
    await openWishlist([design('PD1', 5, { ItemName: 'Pendant' })]);
    await press('SAVE AS PDF');
    // A press flips a choice, so this turns prices off, which start ticked, and turns the cover
    // page and the grouping on.
    for (const name of ['Prices', 'Cover page', 'Group by category']) {
      await act(async () => fireEvent.press(screen.getByRole('checkbox', { name })));
    }
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '3 per row' })));
    const page = await makePdf();
    expect(page).not.toContain('USD 5');
    expect(page).toContain('page-break-after:always');
    expect(page).toContain('max-width:140px');
    expect(JSON.parse((await AsyncStorage.getItem('linesheet')) ?? 'null')).toMatchObject({
      prices: false,
      cover: true,
      byCategory: true,
      perRow: 3,
    });

    // Opens the wishlist again without storing anything in between, so the choices found in the
    // sheet are those saved when the PDF was made.
    await goTo('Wishlist_Screen', { onRefreshCart: jest.fn() });
    await screen.findByText('My Selection');
    await press('SAVE AS PDF');
    expect(screen.getByRole('checkbox', { name: 'Cover page', checked: true })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Prices', checked: false })).toBeTruthy();
    expect(screen.getByRole('radio', { name: '3 per row', checked: true })).toBeTruthy();
  });

  // Null as the label means that no price choice is offered at all; the other two cases differ in
  // the wording alone.
  it.each([
    ['a customer whose prices are hidden', { userprice: '0' }, null],
    ['the Personal view', { appview: 'Personal' }, 'Prices (with your margin)'],
    ['the Original view', {}, 'Prices'],
  ])('offers prices to %s as %p', async (_case, session, label) => {
    await openWishlist([design('PD1', 5)], session);
    await press('SAVE AS PDF');
    // Waits for a choice that does not depend on prices, so the count of 0 below is taken from an
    // open sheet and not from one still loading.
    await screen.findByRole('checkbox', { name: 'Cover page' });
    expect(screen.queryAllByRole('checkbox', { name: /^Prices/ })).toHaveLength(label === null ? 0 : 1);
    if (label !== null) expect(screen.getByRole('checkbox', { name: label })).toBeTruthy();
  });
});
