import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../../../platform/dialogs';
import { sendMail } from '../../../platform/mail';
import { showToast } from '../../../platform/toast';
import { PENDING_ENQUIRY_KEY } from '../../../store/pendingEnquiry';
import { currentRoute, goTo, renderApp } from '../../../testing/appMap';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch, type Answer, type Sent } from '../../../testing/fakeFetch';
import { ENQUIRY_REFUSED, ENQUIRY_UNCONFIRMED, MAIL_FAILED_MESSAGE } from '../../selection/enquiry';
import { QUEUED_TEXT, sendQueuedEnquiry, startEnquiryQueue } from '../enquiryQueue';

jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

jest.mock('../../../app/screens', () => {
  const table = require('../../../testing/testScreens').testScreens();
  table.SCREENS.Wishlist_Screen = require('../../selection/Wishlist').WishlistScreen;
  return table;
});
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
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
const CART = [
  { Id: 1, BarcodeNo: 'RG1', tagprice1: 10.5, GrossWt: 3, isItemselected: true, isItemselectedColor: 't' },
  { Id: 2, BarcodeNo: 'RG2', tagprice1: 20, GrossWt: 4, isItemselected: true, isItemselectedColor: 't' },
];

let sent: Sent[] = [];
let enquiryAnswer: () => Answer = () => ({ body: { Response: '1', Data: [] } });

const enquiries = () => sent.filter((request) => request.url.searchParams.get('action') === 'submitenquiry');

async function stage(): Promise<string | null> {
  const text = await AsyncStorage.getItem(PENDING_ENQUIRY_KEY);
  return text === null ? null : (JSON.parse(text) as { stage: string }).stage;
}

/** My Selection opened offline with two designs, a comment typed and "MAKE ENQUIRY" pressed. */
async function enquireOffline(): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(SESSION).map(([key, value]) => [key, JSON.stringify(value)]));
  await AsyncStorage.setItem('CART', JSON.stringify(CART));
  await renderApp(true);
  await goTo('Wishlist_Screen', { onRefreshCart: jest.fn() });
  await screen.findByText('Barcode No: RG2');
  fakeNetwork.online = false;
  fireEvent.changeText(screen.getByPlaceholderText(/comment/i), 'Size 7 & 8 #urgent');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'MAKE ENQUIRY' }));
  });
}

const originalOS = Platform.OS;

// The app sends the enquiry's mail itself on Android; iOS hands it to the composer.
beforeAll(() => {
  Platform.OS = 'android';
  startEnquiryQueue();
});
afterAll(() => {
  Platform.OS = originalOS;
});

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeNetwork.online = true;
  jest.mocked(sendMail).mockReset().mockResolvedValue({ sent: true });
  jest.mocked(showToast).mockClear();
  jest.mocked(showAlert).mockClear();
  enquiryAnswer = () => ({ body: { Response: '1', Data: [] } });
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
  expect(JSON.parse((await AsyncStorage.getItem('CART')) ?? '[]')).toHaveLength(2);
});

it('sent once when the network returns, then the confirmation; a second return sends nothing', async () => {
  await enquireOffline();
  await fakeNetwork.turn(true);
  await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
  expect(enquiries()).toHaveLength(1);
  expect(enquiries()[0].url.searchParams.get('comments')).toBe('Size 7 & 8 #urgent');
  expect(enquiries()[0].url.searchParams.get('barcodeno')).toBe('RG1,10.5,RG2,20');
  expect(sendMail).toHaveBeenCalledTimes(1);
  expect(await stage()).toBeNull();
  expect(await AsyncStorage.getItem('CART')).toBeNull();
  await fakeNetwork.turn(false);
  await fakeNetwork.turn(true);
  await act(async () => {
    await sendQueuedEnquiry();
  });
  expect(enquiries()).toHaveLength(1);
  expect(sendMail).toHaveBeenCalledTimes(1);
});

it('two returns of the network at once still send it once', async () => {
  await enquireOffline();
  fakeNetwork.online = true;
  await act(async () => {
    await Promise.all([sendQueuedEnquiry(), sendQueuedEnquiry(), sendQueuedEnquiry()]);
  });
  expect(enquiries()).toHaveLength(1);
  expect(sendMail).toHaveBeenCalledTimes(1);
});

type Case = {
  name: string;
  answer: Answer;
  mail?: boolean;
  outcome: string;
  stageAfter: string | null;
  message: [typeof showToast | typeof showAlert, string];
};

it.each<Case>([
  {
    name: 'refused by the service: said so, not kept for another try, no mail',
    answer: { body: { Response: '2', Data: [] } },
    outcome: 'refused',
    stageAfter: null,
    message: [showAlert, ENQUIRY_REFUSED],
  },
  {
    name: 'no reply: kept as unconfirmed, never sent again unasked',
    answer: { error: 'Network request failed' },
    outcome: 'unconfirmed',
    stageAfter: 'unconfirmed',
    message: [showAlert, ENQUIRY_UNCONFIRMED],
  },
  {
    name: 'recorded but the mail failed: kept as recorded, not registered again',
    answer: { body: { Response: '1', Data: [] } },
    mail: false,
    outcome: 'mailFailed',
    stageAfter: 'recorded',
    message: [showToast, MAIL_FAILED_MESSAGE],
  },
])('$name', async ({ answer, mail, outcome, stageAfter, message }) => {
  await enquireOffline();
  enquiryAnswer = () => answer;
  if (mail === false) jest.mocked(sendMail).mockResolvedValue({ sent: false, reason: 'relay refused' });
  fakeNetwork.online = true;
  let result = '';
  await act(async () => {
    result = await sendQueuedEnquiry();
  });
  expect(result).toBe(outcome);
  expect(await stage()).toBe(stageAfter);
  expect(message[0]).toHaveBeenCalledWith(message[1]);
  expect(sendMail).toHaveBeenCalledTimes(mail === false ? 1 : 0);
  await fakeNetwork.turn(true);
  expect(enquiries()).toHaveLength(1);
  expect(screen.queryByTestId('queued-enquiry')).toBeNull();
});

it('still offline when it is time to send: stays queued and nothing goes', async () => {
  await enquireOffline();
  let result = '';
  await act(async () => {
    result = await sendQueuedEnquiry();
  });
  expect(result).toBe('stillOffline');
  expect(await stage()).toBe('queued');
  expect(enquiries()).toHaveLength(0);
});

it('"MAKE ENQUIRY" pressed again once online sends the queued enquiry, not a second one', async () => {
  await enquireOffline();
  fakeNetwork.online = true;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'MAKE ENQUIRY' }));
  });
  await waitFor(() => expect(currentRoute()).toBe('Confirmorderscreen'));
  expect(enquiries()).toHaveLength(1);
  expect(sendMail).toHaveBeenCalledTimes(1);
});
