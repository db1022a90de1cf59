/*
 * Drives the app with the real My Selection screen against a fake network, service and mail, and
 * checks that an enquiry is registered once at most, however the connection comes and goes. A test
 * opens the selection, presses "MAKE ENQUIRY", then either turns the network on or calls
 * sendQueuedEnquiry itself. What went out is read from sent, what is still kept from stage(), and
 * what the customer was told from the toast and dialog mocks. The tests share sent and
 * enquiryAnswer, so beforeEach sets both anew along with the network and the mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../../../platform/dialogs';
import { sendMail } from '../../../platform/mail';
import { hideToast, showToast } from '../../../platform/toast';
import { NEEDS_NETWORK_TEXT } from '../../../service/outcome';
import { customerKey, endSession } from '../../../store';
import { PENDING_ENQUIRY_KEY } from '../../../store/pendingEnquiry';
import { currentRoute, goTo, renderApp } from '../../../testing/appMap';
import { dialogTitles } from '../../../testing/dialogs';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch, heldAnswer, type Answer, type Sent } from '../../../testing/fakeFetch';
import { ENQUIRY_REFUSED, ENQUIRY_UNCONFIRMED, MAIL_FAILED_MESSAGE } from '../../selection/enquiry';
import { SELECTION_TOO_LARGE } from '../../selection/mailedSelection';
import { QUEUED_TEXT, sendQueuedEnquiry, startEnquiryQueue } from '../enquiryQueue';

// Jest lifts these mocks above the imports, so the factory has to require the fake itself. It gets
// the same module instance as the import above, which is how a test's change to fakeNetwork
// reaches the app.
jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

// The routes come from the test table, but the wishlist route is given its real screen, so that a
// press runs the real enquiry code.
jest.mock('../../../app/screens', () => {
  const table = require('../../../testing/testScreens').testScreens();
  table.SCREENS.Wishlist_Screen = require('../../selection/Wishlist').WishlistScreen;
  return table;
});
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn(), TOAST_DURATION_MS: 2500, ToastHost: () => null }));
jest.mock('../../../platform/dialogs', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn() }));
jest.mock('../../../platform/mailComposer', () => ({ composeMail: jest.fn() }));


const SESSION = {
  id: 7,
  email: 'demo.retailer@quenvale.example',
  currency: 'USD',
  firstname: 'Anan',
  lastname: 'Chai',
  appview: 'Original',
  userprice: '1',
  salemanEmail: 'somchai.w@quenvale.example',
};
/**
 * Both designs are selected, so both belong to the enquiry. Their codes and prices come back in
 * the request as RG1,10.5,RG2,20.
 */
const CART = [
  { Id: 1, BarcodeNo: 'RG1', tagprice1: 10.5, GrossWt: 3, isItemselected: true, isItemselectedColor: 't' },
  { Id: 2, BarcodeNo: 'RG2', tagprice1: 20, GrossWt: 4, isItemselected: true, isItemselectedColor: 't' },
];

let sent: Sent[] = [];
/**
 * A function and not a value: it is called at each enquiry request, so a test can change the
 * answer after the fake is installed, hold it back, or switch the network off as the request
 * leaves.
 */
let enquiryAnswer: () => Answer | Promise<Answer> = () => ({ body: { Response: '1', Data: [] } });

/**
 * Looks at sent anew on each call, since beforeEach puts another array there, and leaves out the
 * app's other requests.
 */
const enquiries = () => sent.filter((request) => request.url.searchParams.get('action') === 'submitenquiry');

/**
 * The state of the enquiry kept in storage for this customer: queued, recorded or unconfirmed in
 * these tests, and null when none is kept.
 */
async function stage(): Promise<string | null> {
  const text = await AsyncStorage.getItem(customerKey(PENDING_ENQUIRY_KEY, SESSION.id));
  return text === null ? null : (JSON.parse(text) as { state: string }).state;
}

/**
 * Storage is filled before the app renders, so that it starts with this customer and cart. It then
 * waits for a row per design, as a press before that could meet an empty selection. The comment
 * holds & and #, which would cut a query string short if they were not encoded.
 */
async function openSelection(cart: readonly object[] = CART): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(SESSION).map(([key, value]) => [key, JSON.stringify(value)]));
  await AsyncStorage.setItem('CART', JSON.stringify(cart));
  await renderApp(true);
  await goTo('Wishlist_Screen', { onRefreshCart: jest.fn() });
  await waitFor(() => expect(screen.getAllByText(/^Barcode No: /)).toHaveLength(cart.length));
  fireEvent.changeText(screen.getByPlaceholderText(/comment/i), 'Size 7 & 8 #urgent');
}

async function pressEnquiry(): Promise<void> {
  // The async act lets the promises started by the press run on before the test looks. An answer
  // that is being held does not keep it waiting.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'MAKE ENQUIRY' }));
  });
}

/** My Selection opened with two designs, a comment typed, then "MAKE ENQUIRY" pressed offline. */
async function enquireOffline(): Promise<void> {
  await openSelection();
  fakeNetwork.online = false;
  await pressEnquiry();
}

const originalOS = Platform.OS;

// The app sends the enquiry's mail itself on Android; iOS hands it to the composer.
beforeAll(() => {
  Platform.OS = 'android';
  // Started once for the whole file. Tests that do no more than turn the network on rely on the
  // queue listening by then.
  startEnquiryQueue();
});
afterAll(() => {
  Platform.OS = originalOS;
});

beforeEach(async () => {
  // A fresh start: nothing of an earlier test's customer in storage or in memory.
  await endSession();
  fakeNetwork.online = true;
  // Reset and not just cleared: a failing answer set by an earlier test would otherwise live on.
  // The toast and dialog mocks carry no answers, so clearing their calls is enough.
  jest.mocked(sendMail).mockReset().mockResolvedValue({ sent: true });
  jest.mocked(showToast).mockClear();
  jest.mocked(hideToast).mockClear();
  jest.mocked(showAlert).mockClear();
  enquiryAnswer = () => ({ body: { Response: '1', Data: [] } });
  // Requests other than the enquiry get Response 2 with no data, so only the enquiry's answer
  // varies between tests.
  sent = fakeFetch((request) =>
    request.url.searchParams.get('action') === 'submitenquiry' ? enquiryAnswer() : { body: { Response: '2', Data: [] } },
  );
});

it('made offline: queued, shown in My Selection, nothing sent, the wishlist kept', async () => {
  await enquireOffline();
  expect(showToast).toHaveBeenCalledWith(QUEUED_TEXT);
  expect(await screen.findByTestId('queued-enquiry')).toBeTruthy();
  expect(screen.getByText(/Enquiry queued: 2 designs/)).toBeTruthy();
  expect(enquiries()).toHaveLength(0);
  expect(await stage()).toBe('queued');
  // Queueing leaves the cart with its two designs; it is emptied only after the enquiry has gone
  // through, as the next test checks.
  expect(JSON.parse((await AsyncStorage.getItem('CART')) ?? '[]')).toHaveLength(2);
});

it('sent once when the network returns, then the confirmation; a second return sends nothing', async () => {
  await enquireOffline();
  await fakeNetwork.turn(true);
  await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
  expect(enquiries()).toHaveLength(1);
  expect(enquiries()[0].url.searchParams.get('comments')).toBe('Size 7 & 8 #urgent');
  // Code and price alternate in cart order, two entries for each design.
  expect(enquiries()[0].url.searchParams.get('barcodeno')).toBe('RG1,10.5,RG2,20');
  expect(sendMail).toHaveBeenCalledTimes(1);
  expect(await stage()).toBeNull();
  expect(await AsyncStorage.getItem('CART')).toBeNull();
  // Goes offline and back, then asks for a send directly as well: neither way may find anything
  // left to send.
  await fakeNetwork.turn(false);
  await fakeNetwork.turn(true);
  await act(async () => {
    await sendQueuedEnquiry();
  });
  expect(enquiries()).toHaveLength(1);
  expect(sendMail).toHaveBeenCalledTimes(1);
});

it('the passing message that it waits for the network is taken back as soon as it goes', async () => {
  await enquireOffline();
  expect(showToast).toHaveBeenCalledWith(QUEUED_TEXT);
  // Checked before the network returns too, so that the call found at the end must come from the
  // sending.
  expect(hideToast).not.toHaveBeenCalled();
  await fakeNetwork.turn(true);
  await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
  expect(hideToast).toHaveBeenCalledWith(QUEUED_TEXT);
});

it('two returns of the network at once still send it once', async () => {
  await enquireOffline();
  // Set directly, as turn(true) would start a send by itself and the three calls below would no
  // longer be the ones under test.
  fakeNetwork.online = true;
  await act(async () => {
    // The calls all start before the first can finish, so they must share one send: one request
    // and one mail for three calls.
    await Promise.all([sendQueuedEnquiry(), sendQueuedEnquiry(), sendQueuedEnquiry()]);
  });
  expect(enquiries()).toHaveLength(1);
  expect(sendMail).toHaveBeenCalledTimes(1);
});

type Case = {
  name: string;
  answer: Answer;
  /**
   * False makes the mail fail. Left out, the enquiry is expected not to get as far as a mail.
   */
  mail?: boolean;
  /**
   * What sendQueuedEnquiry resolves to; stageAfter is what storage then holds, null for nothing.
   */
  outcome: string;
  stageAfter: string | null;
  /**
   * The mock that must have been called and the text it must have been given.
   */
  message: [typeof showToast | typeof showAlert, string];
  /** My Selection's note of what is kept now. */
  note: RegExp | null;
};

it.each<Case>([
  {
    name: 'refused by the service: said so, not kept for another try, no mail',
    answer: { body: { Response: '2', Data: [] } },
    outcome: 'refused',
    stageAfter: null,
    message: [showAlert, ENQUIRY_REFUSED],
    note: null,
  },
  {
    name: 'no reply: kept as unconfirmed, never sent again unasked',
    answer: { error: 'Network request failed' },
    outcome: 'unconfirmed',
    stageAfter: 'unconfirmed',
    message: [showAlert, ENQUIRY_UNCONFIRMED],
    note: /^Enquiry not confirmed: 2 designs/,
  },
  {
    name: 'recorded but the mail failed: kept as recorded, not registered again',
    answer: { body: { Response: '1', Data: [] } },
    mail: false,
    outcome: 'mailFailed',
    stageAfter: 'recorded',
    message: [showToast, MAIL_FAILED_MESSAGE],
    note: /^Enquiry not mailed yet: 2 designs/,
  },
])('$name', async ({ answer, mail, outcome, stageAfter, message, note }) => {
  await enquireOffline();
  enquiryAnswer = () => answer;
  // Stays in force for the rest of the test, so a further try would fail as well; beforeEach takes
  // it away.
  if (mail === false) jest.mocked(sendMail).mockResolvedValue({ sent: false, reason: 'relay refused' });
  fakeNetwork.online = true;
  let result = '';
  await act(async () => {
    result = await sendQueuedEnquiry();
  });
  expect(result).toBe(outcome);
  expect(await stage()).toBe(stageAfter);
  expect(message[0]).toHaveBeenCalledWith(message[1]);
  // Only the case where the service recorded the enquiry reaches the mail. A refusal or a missing
  // reply ends before it.
  expect(sendMail).toHaveBeenCalledTimes(mail === false ? 1 : 0);
  // Another return of the network after the outcome is known must not register the enquiry again,
  // whichever stage it was left at.
  await fakeNetwork.turn(true);
  expect(enquiries()).toHaveLength(1);
  expect(screen.queryByText(/^Enquiry queued/)).toBeNull();
  // With no note expected the whole element must be gone, not just its text changed.
  if (note === null) expect(screen.queryByTestId('queued-enquiry')).toBeNull();
  else expect(screen.getByText(note)).toBeTruthy();
});

it('still offline when it is time to send: stays queued and nothing goes', async () => {
  await enquireOffline();
  let result = '';
  await act(async () => {
    // Called while the network is still off: the send has to notice that itself, and it leaves the
    // stage as it was.
    result = await sendQueuedEnquiry();
  });
  expect(result).toBe('stillOffline');
  expect(await stage()).toBe('queued');
  expect(enquiries()).toHaveLength(0);
});

it('"MAKE ENQUIRY" pressed again once online sends the queued enquiry, not a second one', async () => {
  await enquireOffline();
  // No turn(true) here, so the enquiry is still queued when the button is pressed, and the press
  // has to pick it up instead of making another.
  fakeNetwork.online = true;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'MAKE ENQUIRY' }));
  });
  await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
  expect(enquiries()).toHaveLength(1);
  expect(sendMail).toHaveBeenCalledTimes(1);
});

/**
 * One way for an enquiry to stay kept after a press online, and what later presses must do about
 * it, first offline and then online.
 */
type KeptCase = {
  stage: 'recorded' | 'unconfirmed';
  /** How the press online left the enquiry kept at this stage. */
  fail: () => void;
  told: [typeof showToast | typeof showAlert, string];
  /** What a press back online does with the kept enquiry. */
  online: () => Promise<void>;
};

it.each<KeptCase>([
  {
    stage: 'recorded',
    // Fails one mail only. The later press online gets the default success, which makes two mails
    // in all.
    fail: () => jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'relay refused' }),
    told: [showToast, NEEDS_NETWORK_TEXT],
    // The service already has this enquiry, so the press only mails it again and goes on to the
    // confirmation; the number of requests stays at one.
    online: async () => {
      await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
      expect(sendMail).toHaveBeenCalledTimes(2);
    },
  },
  {
    stage: 'unconfirmed',
    fail: () => {
      enquiryAnswer = () => ({ error: 'Network request failed' });
    },
    told: [showToast, NEEDS_NETWORK_TEXT],
    // Whether the service got this one is unknown, so the press asks first. The question is left
    // unanswered and nothing more is sent.
    online: async () => {
      await waitFor(() => expect(dialogTitles(jest.mocked(showAlert))).toContain('Send this enquiry again?'));
    },
  },
])('an enquiry kept as $stage is not replaced by one made offline', async ({ stage: kept, fail, told, online }) => {
  await openSelection();
  // Arranged after the screen is open and before the first press, which is the one that has to
  // fail.
  fail();
  await pressEnquiry();
  await waitFor(async () => expect(await stage()).toBe(kept));
  // From here the service would accept an enquiry, so a wrong second request would succeed and
  // show up in the counts and the stage.
  enquiryAnswer = () => ({ body: { Response: '1', Data: [] } });
  // The first failure may have shown messages already; only those of the offline press should
  // count below.
  jest.mocked(showToast).mockClear();
  jest.mocked(showAlert).mockClear();

  await fakeNetwork.turn(false);
  await pressEnquiry();
  expect(await stage()).toBe(kept);
  expect(told[0]).toHaveBeenCalledWith(told[1]);
  expect(showToast).not.toHaveBeenCalledWith(QUEUED_TEXT);
  expect(screen.queryByText(/^Enquiry queued/)).toBeNull();

  // A return of the network sends what is queued. An enquiry at one of these two stages stays
  // where it is until the button is pressed.
  await fakeNetwork.turn(true);
  expect(enquiries()).toHaveLength(1);
  expect(await stage()).toBe(kept);
  await pressEnquiry();
  await online();
  expect(enquiries()).toHaveLength(1);
});

it('a second press while the enquiry is on its way, the network gone meanwhile, queues nothing', async () => {
  const held = heldAnswer();
  await openSelection();
  // The network goes as the request leaves, so the second press happens offline while the first
  // enquiry still waits for its answer.
  enquiryAnswer = () => {
    fakeNetwork.online = false;
    return held.answer();
  };
  await pressEnquiry();
  await pressEnquiry();
  // The held answer arrives only now, after both presses, and completes the first enquiry as
  // usual.
  await act(async () => held.release({ body: { Response: '1', Data: [] } }));
  await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
  expect(showToast).not.toHaveBeenCalledWith(QUEUED_TEXT);
  expect(await stage()).toBeNull();
  // Had the second press queued something, this return would send it as a second request.
  await fakeNetwork.turn(true);
  expect(enquiries()).toHaveLength(1);
  expect(sendMail).toHaveBeenCalledTimes(1);
});

it('a selection too large to mail is refused offline as online: not queued, the wishlist kept', async () => {
  // Two designs whose barcodes alone make the mail larger than the relay takes.
  const cart = ['A', 'B'].map((letter, index) => ({ ...CART[index], BarcodeNo: letter.repeat(1024 * 1024) }));
  // Each code is 1,048,576 letters long, so the two come to 2,097,152 characters before anything
  // else is added.
  await openSelection(cart);
  fakeNetwork.online = false;
  await pressEnquiry();
  expect(showToast).toHaveBeenCalledWith(SELECTION_TOO_LARGE);
  expect(showToast).not.toHaveBeenCalledWith(QUEUED_TEXT);
  expect(await stage()).toBeNull();
  expect(screen.queryByTestId('queued-enquiry')).toBeNull();
  expect(JSON.parse((await AsyncStorage.getItem('CART')) ?? '[]')).toHaveLength(2);
  // Nothing was kept, so the return of the network finds nothing to send.
  await fakeNetwork.turn(true);
  expect(enquiries()).toHaveLength(0);
});

it('an enquiry that cannot be kept offline says it needs a network and shows nothing queued', async () => {
  await openSelection();
  fakeNetwork.online = false;
  // Rejects a single write, and is set after openSelection because that stores the cart through
  // setItem too. The write that fails is then one made by the press.
  const full = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
  await pressEnquiry();
  full.mockRestore();
  expect(showToast).toHaveBeenCalledWith(NEEDS_NETWORK_TEXT);
  expect(showToast).not.toHaveBeenCalledWith(QUEUED_TEXT);
  expect(screen.queryByTestId('queued-enquiry')).toBeNull();
  expect(await stage()).toBeNull();
});
