/*
 * Drives the login form in the rendered app against a scripted service, and checks what is sent,
 * stored, shown and opened. openLogin sets the reply and returns the growing list of requests;
 * logIn then types and presses. Storage and mock calls are emptied before each test, because a
 * session left by one login would count as the earlier session of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../../platform/dialogs';
import { showToast } from '../../../platform/toast';
import type { UserRecord } from '../../../service';
import { clearData, getData, KEYS } from '../../../store';
import { navigationRef } from '../../../navigation/navigation';
import { currentRoute, goTo, renderApp } from '../../../testing/appMap';
import { mountsOf } from '../../../testing/testScreens';
import { type Answer, fakeFetch, type Sent } from '../../../testing/fakeFetch';
import { LOGIN_VALUES } from '../Login/storeLogin';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('../../../app/screens', () => require('../../../testing/testScreens').testScreens());
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-secure-store', () =>
  require('../../../testing/memorySecureStore').memorySecureStore(),
);
// The fixed address is the one expected back in ipaddr.
jest.mock('../../../platform/deviceInfo', () => ({ getIpAddress: jest.fn(async () => '10.0.0.7') }));

const EMAIL = 'demo.retailer@quenvale.example';
/**
 * '#', '&', '+' and '%' each have a meaning in a query string. Sent unencoded, this password would
 * already end at 'Gold'.
 */
const PASSWORD = 'Gold#Ring&2024+%';

/**
 * Has a value for each of the seventeen kept fields, plus IsActive, which is checked but not
 * stored. Id and Price are numbers, so reading them back also shows that the type survives
 * storage.
 */
const USER: UserRecord = {
  Id: 12,
  IsActive: 1,
  Email: EMAIL,
  Currency: 'THB',
  FirstName: 'Mali',
  LastName: 'Chai',
  Address: '1 Silom',
  City: 'Bangkok',
  Zip: '10500',
  Country: 'Thailand',
  Password: PASSWORD,
  BusinessName: 'Mali Gems',
  BusinessType: 'Retailer',
  Website: 'mali.example',
  Phone: '0812345678',
  Question: 'Google',
  Price: 1,
  StockStatus: 'S',
};

/**
 * The fake service is in place before the app renders, so requests made while starting are
 * answered too. The returned array is live: requests sent later appear in it.
 */
async function openLogin(answer: (sent: Sent) => Answer) {
  const sent = fakeFetch(answer);
  await renderApp(false);
  await goTo('Login');
  await screen.findByPlaceholderText('Email');
  return sent;
}

/**
 * The async act lets the promises started by the press run on before it returns, which is why many
 * tests can look at the messages straight away.
 */
async function logIn(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  });
}

beforeEach(async () => {
  await clearData();
  // Forgets the recorded calls but keeps the implementations, so getIpAddress still answers.
  jest.clearAllMocks();
});

describe('Login checks', () => {
  it.each([
    ['Email empty', '', '', 'Please enter Email'],
    ['Email with a blank after it', `${EMAIL} `, PASSWORD, 'Please enter valid Email'],
    ['Email with a domain without a dot', 'buyer@localhost', PASSWORD, 'Please enter valid Email'],
    ['password empty', EMAIL, '', 'Please enter Password'],
  ])('%s: "%s" / "%s" shows %s and sends nothing', async (_field, email, password, message) => {
    // The scripted reply is a success, so an attempt that slipped past the checks would log in and
    // show up in sent.
    const sent = await openLogin(() => ({ body: { Response: '1', Data: [USER] } }));
    await logIn(email, password);
    expect(showToast).toHaveBeenCalledWith(message);
    // With both fields empty, two checks would fail, yet only the first one may speak.
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(0);
  });
});

describe('Login replies', () => {
  it('stores the seventeen values, the password in the secure store, and opens the dashboard', async () => {
    const sent = await openLogin(() => ({ body: { Response: '1', Data: [USER] } }));
    await logIn(EMAIL, PASSWORD);
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));

    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url.pathname).toBe('/applogin.aspx');
    // searchParams decodes what it reads, so equality with the typed text means that it was
    // encoded properly on the way out.
    expect(sent[0].url.searchParams.get('loginid')).toBe(EMAIL);
    expect(sent[0].url.searchParams.get('password')).toBe(PASSWORD);
    expect(sent[0].url.searchParams.get('ipaddr')).toBe('10.0.0.7');

    expect(LOGIN_VALUES).toHaveLength(17);
    // Read through the store, so the loop finds the password wherever the store keeps it. Id must
    // come back as the number 12, not as '12'.
    for (const [key, field] of LOGIN_VALUES) expect(await getData(key)).toEqual(USER[field]);
    // Asks AsyncStorage directly, going round the store: the password found by the loop must not
    // lie here.
    expect(await AsyncStorage.getItem(KEYS.USER_PASSWORD)).toBeNull();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('opens the dashboard of the logged-in branch, so that a gallery opened next is not switched away', async () => {
    await openLogin(() => ({ body: { Response: '1', Data: [USER] } }));
    await logIn(EMAIL, PASSWORD);
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    // The route's name does not tell which branch holds the dashboard, so the root's active route
    // is checked as well.
    const root = navigationRef.getRootState();
    expect(root?.routes[root.index]?.name).toBe('LoggedIn');
    await goTo('NavScreen2');
    await goTo('filter_Screen', { onSelect: () => undefined });
    await goTo('Ring_Page');
    // A second mount would mean that the gallery had been torn down and opened anew.
    expect(mountsOf('Ring_Page')).toBe(1);
  });

  // Rare but accepted forms: an address literal in brackets, a quoted name with a blank, and
  // letters outside ASCII. None may be refused or rewritten.
  it.each(['owner@[10.0.0.1]', '"shop owner"@example.com', 'jürgen.müller@example.de'])(
    'logs in the account of %s, sent as typed',
    async (email) => {
      const sent = await openLogin(() => ({ body: { Response: '1', Data: [{ ...USER, Email: email }] } }));
      await logIn(email, PASSWORD);
      await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
      expect(sent[0].url.searchParams.get('loginid')).toBe(email);
    },
  );

  it('takes IsActive "1" as text like the number', async () => {
    // Response is the number 1 here and text in the other successful logins, so both forms have to
    // count.
    await openLogin(() => ({ body: { Response: 1, Data: [{ ...USER, IsActive: '1' }] } }));
    await logIn(EMAIL, PASSWORD);
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
  });

  // Both bodies are successes by their Response, so the refusal comes from the record: one has its
  // flag at 0, the other leaves data[0] undefined.
  it.each([
    ['an inactive account', { Response: '1', Data: [{ ...USER, IsActive: 0 }] }],
    ['a success without a record', { Response: '1', Data: [] }],
  ])('refuses %s and stores nothing', async (_case, body) => {
    await openLogin(() => ({ body }));
    await logIn(EMAIL, PASSWORD);
    expect(showToast).toHaveBeenCalledWith('Sorry you are not login at this time');
    const loginKeys: string[] = LOGIN_VALUES.map(([key]) => key);
    // Only login keys count; anything else found in storage is ignored.
    expect((await AsyncStorage.getAllKeys()).filter((key) => loginKeys.includes(key))).toEqual([]);
    // getAllKeys does not see the secure store, so the password needs a check of its own.
    expect(await getData(KEYS.USER_PASSWORD)).toBeNull();
    expect(currentRoute()).toBe('Login');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the wrong-password alert and keeps the inputs', async () => {
    await openLogin(() => ({ body: { Response: '2', Data: [] } }));
    await logIn(EMAIL, 'wrong');
    expect(showAlert).toHaveBeenCalledWith('Please enter valid Email & Password');
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Whatever goes wrong, login gives the same text, unlike registration, which words a lost
  // connection and an overlong request differently.
  it.each<[string, Answer]>([
    ['no connection', { error: 'Network request failed' }],
    ['an error status', { status: 500, body: 'oops' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a Response that is neither 1 nor 2', { body: { Response: '0', Data: [] } }],
  ])('ends the busy state with "Server Error" on %s', async (_case, answer) => {
    await openLogin(() => answer);
    await logIn(EMAIL, PASSWORD);
    expect(showToast).toHaveBeenCalledWith('Server Error');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(currentRoute()).toBe('Login');
  });

  it('never shows the password in a message', async () => {
    await openLogin(() => ({ body: { Response: '2', Data: [] } }));
    await logIn(EMAIL, PASSWORD);
    // Gathers the arguments of all alerts and toasts into one list. JSON escapes no character of
    // PASSWORD, so a plain text search would find it.
    const shown = [...jest.mocked(showAlert).mock.calls, ...jest.mocked(showToast).mock.calls].flat();
    expect(JSON.stringify(shown)).not.toContain(PASSWORD);
  });
});

describe('a login over an earlier session', () => {
  // Raw keys with JSON text, in the pairs that multiSet takes and multiGet returns, so one list
  // serves as both input and expectation.
  const EARLIER = [
    ['CART', JSON.stringify([{ Id: 5, BarcodeNo: 'RG5' }])],
    ['salemanEmail', JSON.stringify('first.exec@quenvale.example')],
    ['usercompanyname', JSON.stringify('First Gems')],
    ['category_selected', JSON.stringify([{ category: 'RINGS' }])],
  ] as const;

  // USER has Id 12. An earlier 99 is another customer, so the session is ended and all four values
  // go; an earlier 12 keeps them. A null in the last column stands for nothing kept.
  it.each([
    ['another customer', 99, null],
    ['the same customer', 12, EARLIER],
  ])('by %s keeps the earlier values: %p', async (_case, earlierId, kept) => {
    await AsyncStorage.multiSet([['id', JSON.stringify(earlierId)], ...EARLIER]);
    await openLogin(() => ({ body: { Response: '1', Data: [USER] } }));
    await logIn(EMAIL, PASSWORD);
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    const left = await AsyncStorage.multiGet(EARLIER.map(([key]) => key));
    // multiGet returns a missing key paired with null instead of leaving it out.
    expect(left).toEqual(kept ?? EARLIER.map(([key]) => [key, null]));
    // Holds in both rows: the new id is written after the earlier session has ended, so the
    // clearing cannot take it away.
    expect(await getData(KEYS.USER_INFO)).toBe(12);
  });
});

describe('Login links', () => {
  it.each([
    ['Forgot Password?', 'Forgot'],
    ["Don't have an Account? SIGNUP", 'Signup'],
  ])('"%s" opens %s', async (link, route) => {
    // The links send no login, so the content of the reply does not matter.
    await openLogin(() => ({ body: {} }));
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: link }));
    });
    await waitFor(() => expect(currentRoute()).toBe(route));
  });
});
