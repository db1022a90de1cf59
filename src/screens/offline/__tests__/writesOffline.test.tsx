/*
 * Opens four screens with a form while the network is there, turns it off, fills in the form and
 * presses its button. What must follow is one toast, no request and the typed text still in place.
 * Each entry of `FORMS` holds what differs between the screens, and the single test at the end
 * takes them all through the same steps. The order matters: a screen has to finish loading online
 * before requests are counted and the network goes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickPicture, type PickResult } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/toast';
import { NEEDS_NETWORK_TEXT } from '../../../service/outcome';
import { clearData, KEYS, storeData } from '../../../store';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch, type Sent } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { retailerSession } from '../../../testing/retailerSession';
import { SignupScreen } from '../../accounts/Signup';
import { ContactScreen } from '../../company/Contact';
import { ProfileScreen } from '../../profile/Profile';
import { SettingsScreen } from '../../profile/Settings';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn() }));
jest.mock('../../../platform/imagePicker', () => ({ pickPicture: jest.fn() }));
jest.mock('../../../platform/deviceInfo', () => ({
  getOsName: () => 'Android',
  getIpAddress: async () => '10.0.0.7',
}));
jest.mock('expo-secure-store', () => require('../../../testing/memorySecureStore').memorySecureStore());

const PICTURE: PickResult = {
  kind: 'picked',
  picture: { uri: 'file:///cache/card.jpg', name: 'card.jpg', type: 'image/jpeg' },
};

const SESSION = retailerSession('Personal');

/**
 * Calls the list's `onValueChange` handler directly, so no menu has to be opened first.
 */
const pick = (list: string, value: string) => fireEvent(screen.getByLabelText(list), 'valueChange', value);

async function press(name: string, picked?: PickResult) {
  // Queued before the press, since the press is what asks for a picture; the answer serves one
  // call only.
  if (picked) jest.mocked(pickPicture).mockResolvedValueOnce(picked);
  // The async `act` lets promise work started by the press, such as taking in a picked picture,
  // settle before the caller goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

type Form = {
  name: string;
  /** Renders the screen with the network there, and waits until it has loaded what it shows. */
  open: (sent: Sent[]) => Promise<void>;
  /**
   * Used twice: to type into the fields, and to read the same fields back after the button was
   * pressed.
   */
  typed: [placeholder: string, text: string][];
  /** Choices and pictures the form needs besides its text, made offline. */
  choose?: () => Promise<void>;
  button: string;
};

const FORMS: Form[] = [
  {
    name: 'write to us',
    open: async () => {
      renderInNavigation(<ContactScreen />);
      await screen.findAllByText('Get directions');
      fireEvent.press(screen.getByRole('tab', { name: 'WRITE TO US' }));
    },
    typed: [
      ['Full Name*', 'Somchai & Co'],
      ['Email*', 'somchai@shop.example'],
      ['Mobile Number*', '+66 81 234 5678'],
      ['Subject*', 'Rings #12'],
      ['Write message', 'Call me'],
    ],
    button: 'Send Message',
  },
  {
    name: 'registration',
    open: async () => {
      renderInNavigation(<SignupScreen />);
      await screen.findByText('REGISTER');
    },
    typed: [
      ['Email', 'new.shop@quenvale.example'],
      ['Password', 'New#Shop&1+%'],
      ['Confirm Password', 'New#Shop&1+%'],
      ['Address', '12 Charoen Krung Road'],
      ['City / State *', 'Lusaka'],
      ['Postal Code *', '10101'],
      ['First Name *', 'Niran'],
      ['Last Name *', 'Saetang'],
      ['Website *', 'niran.example'],
      ['Phone *', '021234567'],
      ['Bussiness Name *', 'Niran Gold'],
      ['Mobile Phone *', '0812345678'],
    ],
    choose: async () => {
      pick('Select Country', 'zambia');
      pick('Select Business Type', 'Wholesaler');
      // Each press queues its own picture, so the two proofs need two calls.
      await press('Choose File: Photo Identity proof', PICTURE);
      await press('Choose File: Business Identity proof', PICTURE);
    },
    button: 'REGISTER NOW',
  },
  {
    name: 'profile',
    open: async () => {
      // Stored before the render, so the session is there when the screen first looks for it.
      for (const [key, value] of SESSION) await storeData(key, value);
      renderInNavigation(<ProfileScreen />);
      await screen.findByDisplayValue('Niran');
    },
    typed: [
      ['Confirm Password', 'Gold#Ring&2024'],
      ['Address', '99 Silom Road & Soi 4'],
      ['City / State *', 'Chiang Mai'],
    ],
    button: 'UPDATE',
  },
  {
    name: 'settings',
    open: async (sent) => {
      await storeData(KEYS.USER_INFO, 7);
      await storeData(KEYS.USERVIEW_APP, 'Personal');
      renderInNavigation(<SettingsScreen />);
      await waitFor(() => expect(sent.some((s) => s.url.searchParams.get('action') === 'getusercompany')).toBe(true));
      // This name comes from the faked reply. Waiting until it is in the field keeps a late load
      // from writing over what the test types next.
      await waitFor(() => expect(screen.getByPlaceholderText('Company Name').props.value).toBe('Niran Gold'));
    },
    typed: [
      ['Company Name', 'Niran Gold & Sons'],
      ['Margin %', '12.5'],
    ],
    choose: () => press('select logo', PICTURE),
    button: 'Submit',
  },
];

beforeEach(async () => {
  fakeNetwork.online = true;
  await clearData();
  jest.clearAllMocks();
});

it.each(FORMS)('$name offline sends nothing, says it needs a network and keeps what was typed', async (form) => {
  const sent = fakeFetch(() => ({
    body: { Response: '1', Data: [{ CompanyName: 'Niran Gold', MarginP: 10, CompanyLogo: 'logo-7-a1.png' }] },
  }));
  await form.open(sent);
  // Taken after the screen has loaded, so its own opening requests do not count against the form.
  const before = sent.length;
  await fakeNetwork.turn(false);
  for (const [field, text] of form.typed) fireEvent.changeText(screen.getByPlaceholderText(field), text);
  await form.choose?.();
  // Drops any toast from opening the screen or choosing pictures, leaving only what the button
  // causes.
  jest.mocked(showToast).mockClear();
  await press(form.button);
  // Compares the whole list of calls, so a second toast or a different message, such as one about
  // a field, fails as well.
  expect(jest.mocked(showToast).mock.calls).toEqual([[NEEDS_NETWORK_TEXT]]);
  expect(sent).toHaveLength(before);
  for (const [field, text] of form.typed) expect(screen.getByPlaceholderText(field).props.value).toBe(text);
});
