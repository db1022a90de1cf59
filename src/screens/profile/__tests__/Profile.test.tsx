/*
 * Runs the profile screen with its hook, checks and session store against a fake fetch, with the
 * toast, the device details and the secure store replaced. openProfile stores a retailer's session
 * and waits for the form to fill; the tests then edit fields by placeholder and press UPDATE.
 * Results are judged by the recorded requests, the toast calls and the values left in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '../../../platform/toast';
import { FAILED_TEXT, NO_REPLY_TEXT } from '../../../service/outcome';
import { clearData, getData, KEYS, storeData } from '../../../store';
import { type Answer, fakeFetch, heldAnswer, type Sent } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { retailerSession } from '../../../testing/retailerSession';
import { ProfileScreen } from '../Profile';

// No toast is drawn, so the tests read the messages from the calls to showToast.
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('../../../platform/deviceInfo', () => ({
  getOsName: async () => 'Android',
  getIpAddress: async () => '10.0.0.7',
}));
// Jest moves jest.mock above the imports, so the factory has to fetch its helper with require
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../../testing/memorySecureStore').memorySecureStore());

const SESSION = retailerSession();

const ACCEPTED: Answer = { body: { Response: '1', Data: [] } };

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The event goes straight to the list's change handler with the choice's value, so no picker has
 * to be opened.
 */
const pick = (list: string, value: string) => fireEvent(screen.getByLabelText(list), 'valueChange', value);
const shown = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

async function openProfile(answer: (sent: Sent) => Answer | Promise<Answer> = () => ACCEPTED, session = SESSION) {
  // The pairs are stored one after another, so a later pair with the same key wins. The test
  // without an e-mail relies on this.
  for (const [key, value] of session) await storeData(key, value);
  const sent = fakeFetch(answer);
  renderInNavigation(<ProfileScreen />);
  // The first name shows that loading is over. Without this wait, the loaded values could
  // overwrite what a test types.
  await screen.findByDisplayValue('Niran');
  return sent;
}

async function update() {
  // The async act lets the promises started by the press settle before the test looks at the
  // result.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  });
}

/**
 * Other requests may be recorded too, so only the update action is counted.
 */
const updates = (sent: Sent[]) => sent.filter((s) => s.url.searchParams.get('action') === 'updateprofile');

// Stored values and recorded calls would otherwise carry over, and the tests compare the whole
// list of toasts.
beforeEach(async () => {
  await clearData();
  jest.clearAllMocks();
});

describe('Profile form', () => {
  it('shows the stored values, "Mobile *" with the stored phone, and an empty confirmation', async () => {
    await openProfile();
    expect(shown('Password')).toBe('Gold#Ring&2024');
    expect(shown('Confirm Password')).toBe('');
    expect(shown('Postal Code *')).toBe('10500');
    expect(shown('Phone *')).toBe('21234567');
    expect(shown('Mobile *')).toBe('21234567');
    // The stored country has to select a row after the first, whose index is 0.
    expect(screen.getByLabelText('Select Country').props.selectedIndex).toBeGreaterThan(0);
    for (const heading of [' My Account ', 'ACCOUNT DETAILS', ' COMPANY ADDRESS ', ' PERSONAL DETAILS ']) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
  });
});

describe('Profile checks', () => {
  // The mismatch check comes before the address and all later ones, so those cases need a matching
  // confirmation first, or they would end in "Passwords don't match".
  const confirmed = () => type('Confirm Password', 'Gold#Ring&2024');
  it.each<[string, () => void, string]>([
    ['the untouched form', () => undefined, "Passwords don't match"],
    [
      'both passwords emptied',
      () => {
        // Two empty passwords match each other, so only the check for an empty password can stop
        // this form.
        type('Password', '');
        type('Confirm Password', '');
      },
      'Please enter Password',
    ],
    [
      'address and city emptied',
      () => {
        confirmed();
        // The city is emptied first, yet the address is reported: the order of the checks decides,
        // not the order of the edits.
        type('City / State *', '');
        type('Address', '');
      },
      'Please enter Address',
    ],
    ['city emptied', () => (confirmed(), type('City / State *', '')), 'Please enter City'],
    ['postal code emptied', () => (confirmed(), type('Postal Code *', '')), 'Please enter Pin Code'],
    ['first name emptied', () => (confirmed(), type('First Name *', '')), 'Please enter firstname'],
    ['last name emptied', () => (confirmed(), type('Last Name *', '')), 'Please enter lastname'],
    ['website emptied', () => (confirmed(), type('Website *', '')), 'Please enter website'],
    ['phone emptied', () => (confirmed(), type('Phone *', '')), 'Please enter phone number'],
    [
      'business name emptied',
      () => (confirmed(), type('Bussiness Name *', '')),
      'Please enter Business name',
    ],
    ['"Mobile *" emptied', () => (confirmed(), type('Mobile *', '')), 'Please enter mobile number'],
  ])('%s: one message and nothing sent', async (_case, edit, message) => {
    const sent = await openProfile();
    edit();
    await update();
    // Comparing the whole list of calls also proves that no second message followed.
    expect(jest.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(updates(sent)).toHaveLength(0);
  });

  it('refuses a session without an e-mail first', async () => {
    // The added pair overrides the stored e-mail. The confirmation is empty as well, so this form
    // has two problems and the e-mail has to win.
    const sent = await openProfile(undefined, [...SESSION, [KEYS.USER_EMAIL, null]]);
    await update();
    expect(jest.mocked(showToast).mock.calls).toEqual([['Please enter Email']]);
    expect(updates(sent)).toHaveLength(0);
  });
});

describe('Profile update', () => {
  // Both values contain a blank, "&", "#" and "+", which would split, cut or alter a query string
  // if they weren't encoded.
  const PASSWORD = 'New #pass+&1';
  const ADDRESS = '5 Soi 4 & 6, #12+';

  async function fillChanges() {
    type('Password', PASSWORD);
    type('Confirm Password', PASSWORD);
    type('Address', ADDRESS);
    type('City / State *', 'Lusaka');
    pick('Select Country', 'zambia');
    pick('Select Business Type', 'Wholesaler');
    // Differs from the stored phone on purpose: the request must still carry 21234567.
    type('Mobile *', '0999');
    pick('How did you hear about us?', 'Line');
  }

  it('sends the sixteen keys in order, each value exactly as typed, as a POST without a body', async () => {
    const sent = await openProfile();
    await fillChanges();
    await update();
    const [request] = updates(sent);
    expect(request.method).toBe('POST');
    expect(request.body).toBeUndefined();
    // The raw search string is compared because searchParams would decode it and hide the
    // encoding: a blank must go out as %20, "#" as %23, "&" as %26 and "+" as %2B.
    expect(request.url.search).toBe(
      '?action=updateprofile&loginid=demo.retailer%40quenvale.example&userid=7&firstname=Niran' +
        '&lastname=Saetang&address=5%20Soi%204%20%26%206%2C%20%2312%2B&city=Lusaka&zip=10500&country=zambia' +
        '&email=demo.retailer%40quenvale.example&password=New%20%23pass%2B%261&businessname=Niran%20Gold' +
        '&businesstype=Wholesaler&website=niran.example&phone=21234567&IPaddress=10.0.0.7&devicename=Android',
    );
    expect(showToast).toHaveBeenCalledWith('Profile Update Sucessfully');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps what was sent in the session, and the profile opened again shows it', async () => {
    await openProfile();
    await fillChanges();
    await update();
    expect(await getData(KEYS.USER_PASSWORD)).toBe(PASSWORD);
    expect(await getData(KEYS.USER_ADDRESS)).toBe(ADDRESS);
    expect(await getData(KEYS.USER_COUNTRY)).toBe('zambia');
    expect(await getData(KEYS.USER_BUSSINTYPE)).toBe('Wholesaler');
    // Neither the answer nor "Mobile *" is sent, so neither is kept.
    expect(await getData(KEYS.USER_QUESTION)).toBe('Google');
    expect(await getData(KEYS.USER_Phone)).toBe('21234567');

    // The screen is rendered directly this time, since openProfile would store the original
    // session again and cover what the update wrote.
    screen.unmount();
    renderInNavigation(<ProfileScreen />);
    await screen.findByText('demo.retailer@quenvale.example');
    expect(shown('Password')).toBe(PASSWORD);
    expect(shown('City / State *')).toBe('Lusaka');
    // The typed 0999 is gone, because this field is filled from the stored phone.
    expect(shown('Mobile *')).toBe('21234567');
  });

  it.each<[string, Answer, string]>([
    ['a refusal', { body: { Response: '2', Data: [] } }, FAILED_TEXT],
    ['an unexpected Response', { body: { Response: 'x' } }, FAILED_TEXT],
    ['no connection', { error: 'Network request failed' }, NO_REPLY_TEXT],
  ])('after %s: a message, the typed form stays, the session is unchanged', async (_case, answer, message) => {
    // Only the update gets the failing answer; other requests are accepted.
    await openProfile((s) => (s.url.searchParams.get('action') === 'updateprofile' ? answer : ACCEPTED));
    await fillChanges();
    await update();
    expect(jest.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shown('Address')).toBe(ADDRESS);
    // Password and city were both edited before the press, so finding the old values proves that
    // nothing was stored.
    expect(await getData(KEYS.USER_PASSWORD)).toBe('Gold#Ring&2024');
    expect(await getData(KEYS.USER_CITY)).toBe('Bangkok');
  });

  it('a second press while the update is on its way sends nothing more', async () => {
    // The held answer keeps the first update pending, so the second press falls while it is on its
    // way.
    const held = heldAnswer();
    const sent = await openProfile((s) => (s.url.searchParams.get('action') === 'updateprofile' ? held.answer() : ACCEPTED));
    await fillChanges();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
      fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
    });
    await act(async () => held.release(ACCEPTED));
    // Counted after the release, so a second request that was merely delayed would show up as
    // well.
    expect(updates(sent)).toHaveLength(1);
    expect(jest.mocked(showToast).mock.calls).toEqual([['Profile Update Sucessfully']]);
  });
});
