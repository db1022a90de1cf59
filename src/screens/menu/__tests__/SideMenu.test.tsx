/*
 * Renders the whole app and drives it through the side menu, checking the dialogs raised, the
 * values left in storage and the route on show. A test seeds storage and starts the app with open,
 * taps entries by their label with press, and replies to questions with answer. The recorded
 * showAlert calls are shared by the helpers and emptied before each test, so positions in them
 * count from the start of the current test. Requests are met by fakeFetch, which a test replaces
 * before open when the reply matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '../../../platform/dialogs';
import { CART_KEY, clearData, getData, KEYS, storeData } from '../../../store';
import { currentRoute, goTo, renderApp } from '../../../testing/appMap';
import { answerAlert, dialogTitles } from '../../../testing/dialogs';
import { PASSWORD_NOT_KEPT } from '../useSideMenu';
import { fakeFetch } from '../../../testing/fakeFetch';

// Jest lifts this call above the imports, so the factory has to require what it uses. Wrapping
// Settings_Page in behindConfirmation puts the real gate around the test screen; without it an
// unconfirmed opening would draw the settings and the tests on refused openings would fail.
jest.mock('../../../app/screens', () => {
  const table = require('../../../testing/testScreens').testScreens();
  table.SCREENS.Settings_Page = require('../settingsAccess').behindConfirmation(table.SCREENS.Settings_Page);
  return table;
});
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
jest.mock('expo-secure-store', () => require('../../../testing/memorySecureStore').memorySecureStore());

/**
 * The # and & matter: put unencoded into a query string, this value would be cut to "Gold" at the
 * #. The service test compares the received password parameter with the whole string, so it also
 * proves the encoding.
 */
const PASSWORD = 'Gold#Ring&2024';
const alerts = () => jest.mocked(showAlert);
// A closed drawer's content counts as hidden.
const hidden = { includeHiddenElements: true };

function menu() {
  return within(screen.getByTestId('side-menu', hidden));
}

// By label: role queries cannot name elements inside the closed drawer.
const item = (name: string) => menu().getByLabelText(name, hidden);
/**
 * Uses queryBy because getBy throws when nothing matches, which would fail the test before the
 * null check.
 */
const noItem = (name: string) => expect(menu().queryByLabelText(name, hidden)).toBeNull();

/**
 * The async act also lets promise work started by the handler run on. Settings needs that: its
 * handler reads the stored password before it opens the dialog.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(item(name));
  });
}

// A question: its title and message, NO in cancel style then YES, and no dismissal by a tap outside.
function expectQuestion(index: number, title: string, message: string) {
  // The index counts alerts since the mocks were cleared, so 0 is the first dialog of the test,
  // whatever its kind.
  const [shownTitle, shownMessage, buttons, options] = alerts().mock.calls[index];
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  expect(buttons?.map((button) => [button.text, button.style])).toEqual([
    ['NO', 'cancel'],
    ['YES', undefined],
  ]);
  // Falsy rather than false, so that options left out altogether pass as well.
  expect(options?.cancelable).toBeFalsy();
}

async function answer(title: string, button: string) {
  await act(async () => answerAlert(alerts(), title, button));
}

async function open(stored: Partial<Record<keyof typeof KEYS, unknown>> = {}) {
  // Values are written one after another and before rendering, so the menu's first reading of the
  // session already finds them. Names are those of KEYS, not the storage keys behind them.
  for (const [name, value] of Object.entries(stored)) await storeData(KEYS[name as keyof typeof KEYS], value);
  // A stored USER_INFO of 12 gives true here, and open() without arguments gives false.
  await renderApp(Boolean(stored.USER_INFO));
  await waitFor(() => expect(item('Logout')).toBeTruthy());
}

/**
 * With a view already stored the menu does not write its own default, which it does only when the
 * view reads as null.
 */
const LOGGED_IN = { USER_INFO: 12, USER_PASSWORD: PASSWORD, USERVIEW_APP: 'Original' };

beforeEach(async () => {
  await clearData();
  // Comes after clearData so that nothing called while clearing is counted. It drops recorded
  // calls but keeps mock implementations.
  jest.clearAllMocks();
  fakeFetch(() => ({ body: {} }));
});

/**
 * Needs a logged-in start with PASSWORD stored, so the typed text matches without asking the
 * service. When it returns, the single opening that the confirmation granted has been used up.
 */
async function confirmSettings() {
  await press('Settings');
  fireEvent.changeText(screen.getByPlaceholderText('Enter password', hidden), PASSWORD);
  await act(async () => {
    fireEvent.press(screen.getByText('SUBMIT', hidden));
  });
  await waitFor(() => expect(currentRoute()).toBe('Settings_Page'));
}

describe('side menu', () => {
  it('on a logged-out device hides Settings, stores the Original view and refuses to switch', async () => {
    await open();
    noItem('Settings');
    // The default is written by an effect after two awaited reads, so it may land later than the
    // first drawing.
    await waitFor(async () => expect(await getData(KEYS.USERVIEW_APP)).toBe('Original'));
    await press('Original View');
    expect(dialogTitles(alerts())).toEqual(['Create new account / login']);
    // A title only: the platform's single button.
    expect(alerts()).toHaveBeenCalledWith('Create new account / login');
    expect(item('Original View')).toBeTruthy();
  });

  it('switches to the Personal view and back, emptying the wishlist each time', async () => {
    await open(LOGGED_IN);
    // Written after the start and directly under the storage key, giving the switch something to
    // remove.
    await AsyncStorage.setItem(CART_KEY, '[{"Id":1}]');
    await press('Original View');
    expectQuestion(0, 'Alert ', 'Are you sure you want to Switch?');
    await answer('Alert ', 'NO');
    // NO returns before anything is stored, so the view is unchanged and the next tap still starts
    // from Original.
    expect(await getData(KEYS.USERVIEW_APP)).toBe('Original');

    await press('Original View');
    await answer('Alert ', 'YES');
    await waitFor(async () => expect(await getData(KEYS.USERVIEW_APP)).toBe('Personal'));
    // The handler stores the view first and empties the wishlist afterwards, so seeing the new
    // view does not yet prove the wishlist is gone; it gets a wait of its own.
    await waitFor(async () => expect(await AsyncStorage.getItem(CART_KEY)).toBeNull());
    for (const name of ['Our Story', 'Events', 'Contact']) {
      noItem(name);
    }

    // Filled again because the first switch removed it; otherwise the null check after switching
    // back would pass without any clearing.
    await AsyncStorage.setItem(CART_KEY, '[{"Id":2}]');
    await press('Personal View');
    await answer('Alert ', 'YES');
    await waitFor(async () => expect(await getData(KEYS.USERVIEW_APP)).toBe('Original'));
    await waitFor(async () => expect(await AsyncStorage.getItem(CART_KEY)).toBeNull());
    expect(item('Our Story')).toBeTruthy();
  });

  it('starts in the Personal view when that is stored', async () => {
    await open({ ...LOGGED_IN, USERVIEW_APP: 'Personal' });
    await waitFor(() => expect(item('Personal View')).toBeTruthy());
  });

  it('folds the collections open and goes to one, folding them again', async () => {
    await open();
    noItem('Rings');
    await press('Our Collections');
    await press('Long Necklaces');
    // The route name is spelled this way in the app's table, and the comparison is exact.
    await waitFor(() => expect(currentRoute()).toBe('LongNacklaces_Page'));
    // Going to an entry sets show back to false, which folds the list that Our Collections had
    // opened.
    noItem('Rings');
  });

  it('opens Settings only after the right password; wrong ones empty the field', async () => {
    await open(LOGGED_IN);
    await press('Settings');
    const input = () => screen.getByPlaceholderText('Enter password', hidden);
    const submit = () =>
      act(async () => {
        fireEvent.press(screen.getByText('SUBMIT', hidden));
      });

    // An empty field is answered before any comparison and with another title than a mismatch.
    await submit();
    expect(dialogTitles(alerts())).toEqual(['Enter password']);
    expect(alerts()).toHaveBeenCalledWith('Enter password');
    // Three misses in a row show that there is no lockout and that each one clears the field. The
    // attempt differs from the password in its last digit only.
    for (let attempt = 0; attempt < 3; attempt++) {
      fireEvent.changeText(input(), 'Gold#Ring&2025');
      await submit();
      expect(input().props.value).toBe('');
    }
    // Skips the first alert, raised by the empty field, which leaves one mismatch for each of the
    // three attempts.
    expect(dialogTitles(alerts()).slice(1)).toEqual(
      Array(3).fill('The password confirmation does not match.'),
    );
    expect(currentRoute()).toBe('Dashboard_Page');

    fireEvent.changeText(input(), PASSWORD);
    await submit();
    await waitFor(() => expect(currentRoute()).toBe('Settings_Page'));
  });

  it('draws the settings once the password is confirmed', async () => {
    await open(LOGGED_IN);
    await confirmSettings();
    expect(screen.getByText('Settings_Page')).toBeTruthy();
  });

  // In the second case the confirmed visit has already consumed its grant: enter returns the flag
  // and resets it, so the next opening finds false just as the first case does.
  it.each<[string, boolean]>([
    ['reached without the confirmation (an address, a reload, an app link)', false],
    ['reached again after one confirmed visit (back, forward)', true],
  ])('settings %s show none of it: the dashboard, with the menu asking for the password', async (_, visited) => {
    await open(LOGGED_IN);
    if (visited) {
      await confirmSettings();
      await goTo('NavScreen1');
      await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    }
    // Goes to the entry the menu itself uses after a confirmation, but without the grant that
    // comes before it there.
    await goTo('NavScreen15');
    // The gate's effect navigates to NavScreen1, whose current route reads as Dashboard_Page.
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    expect(screen.queryByText('Settings_Page', hidden)).toBeNull();
    // The ask follows an awaited session read and then a password read, so the dialog appears some
    // time after the dashboard does.
    await waitFor(() => expect(screen.getByPlaceholderText('Enter password', hidden)).toBeTruthy());
  });

  it('settings left through the menu are left: nothing asks for the password', async () => {
    await open(LOGGED_IN);
    await confirmSettings();
    await press('Home');
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    // Lets promise work still under way finish first. Without it the absence check could pass
    // merely because an ask had not arrived yet.
    await act(async () => undefined);
    expect(screen.queryByPlaceholderText('Enter password', hidden)).toBeNull();
  });

  // With no user id in the session the gate still turns the opening away, but askForConfirmation
  // returns before it raises an ask.
  it('settings reached by a visitor show the dashboard, and ask nothing', async () => {
    await open();
    await goTo('NavScreen15');
    await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
    expect(screen.queryByText('Settings_Page', hidden)).toBeNull();
    expect(screen.queryByPlaceholderText('Enter password', hidden)).toBeNull();
  });

  it('shows the company logo in the Personal view as soon as the dashboard stores it', async () => {
    await open({ ...LOGGED_IN, USERVIEW_APP: 'Personal' });
    expect(menu().getByLabelText('Quenvale Jewelry', hidden)).toBeTruthy();
    // The write happens while the menu is mounted, so the new label can only come from the live
    // session, not from a value read at the start.
    await act(() => storeData(KEYS.USER_COMPANYIMAGE, 'logo-12.png'));
    await waitFor(() => expect(menu().getByLabelText('Company logo', hidden)).toBeTruthy());
  });

  it('confirms against the password kept now, not the one kept when the menu was made', async () => {
    await open(LOGGED_IN);
    // A profile update keeps the new password while the menu stays mounted.
    await storeData(KEYS.USER_PASSWORD, 'New#Pass+2025');
    await press('Settings');
    fireEvent.changeText(screen.getByPlaceholderText('Enter password', hidden), 'New#Pass+2025');
    await act(async () => {
      fireEvent.press(screen.getByText('SUBMIT', hidden));
    });
    await waitFor(() => expect(currentRoute()).toBe('Settings_Page'));
    // Neither a mismatch nor the notice about a password not kept was raised on the way in.
    expect(alerts()).not.toHaveBeenCalled();
  });

  describe('where the browser cannot keep the password', () => {
    const EMAIL = 'buyer@shop.example';
    const enter = async (password: string) => {
      fireEvent.changeText(screen.getByPlaceholderText('Enter password', hidden), password);
      await act(async () => {
        fireEvent.press(screen.getByText('SUBMIT', hidden));
      });
    };
    // Keeps the login requests only, so that whatever else the app fetches does not disturb the
    // exact list compared below.
    const logins = (sent: ReturnType<typeof fakeFetch>) => sent.filter((s) => s.url.pathname === '/applogin.aspx');

    it('says so once, and the typed confirmation is checked with the service', async () => {
      // Only the exact password gets a row with IsActive 1. Other requests, having no such
      // password parameter, get the empty Data too.
      const sent = fakeFetch((s) =>
        s.url.searchParams.get('password') === PASSWORD
          ? { body: { Response: '1', Data: [{ Id: 12, IsActive: 1 }] } }
          : { body: { Response: '2', Data: [] } },
      );
      // Leaving USER_PASSWORD out makes the password read as null, the same as a browser that
      // could not keep it, and that sends the check to the service.
      await open({ USER_INFO: 12, USER_EMAIL: EMAIL });
      await press('Settings');
      // One expected entry proves the notice came once; only title and message are compared.
      expect(alerts().mock.calls.map((call) => call.slice(0, 2))).toEqual([[PASSWORD_NOT_KEPT.title, PASSWORD_NOT_KEPT.message]]);
      await enter('wrong');
      expect(dialogTitles(alerts()).slice(1)).toEqual(['The password confirmation does not match.']);
      expect(currentRoute()).toBe('Dashboard_Page');
      await enter(PASSWORD);
      await waitFor(() => expect(currentRoute()).toBe('Settings_Page'));
      // Both attempts went out in order, each with the stored email as login id.
      expect(logins(sent).map((s) => [s.url.searchParams.get('loginid'), s.url.searchParams.get('password')])).toEqual([
        [EMAIL, 'wrong'],
        [EMAIL, PASSWORD],
      ]);

      await goTo('Dashboard_Page');
      await press('Settings');
      // Still the same two titles after opening the dialog a second time: the menu remembers for
      // as long as it is mounted that it has told the customer.
      expect(dialogTitles(alerts())).toEqual([PASSWORD_NOT_KEPT.title, 'The password confirmation does not match.']);
      expect(screen.getByPlaceholderText('Enter password', hidden)).toBeTruthy();
    });

    // A reply that arrives but has IsActive 0 counts as a mismatch, while a 500 counts as a failed
    // request and gets its own title. The parameter named answer hides the dialog helper of that
    // name inside this test.
    it.each([
      ['an account no longer active', () => ({ body: { Response: '1', Data: [{ Id: 12, IsActive: 0 }] } }), 'The password confirmation does not match.'],
      ['a failed request', () => ({ status: 500, body: '' }), 'Server Error'],
    ])('keeps the settings closed after %s', async (_case, answer, title) => {
      fakeFetch(answer);
      await open({ USER_INFO: 12, USER_EMAIL: EMAIL });
      await press('Settings');
      await enter(PASSWORD);
      // The last alert is the one to look at, since the notice about the password not kept comes
      // before it.
      await waitFor(() => expect(dialogTitles(alerts()).at(-1)).toBe(title));
      expect(currentRoute()).toBe('Dashboard_Page');
    });
  });

  it('logs out after YES: nothing stays stored, and Login shows', async () => {
    await open(LOGGED_IN);
    await press('Logout');
    expectQuestion(0, 'Alert ', 'Are you sure you want to logout?');
    await answer('Alert ', 'NO');
    expect(await getData(KEYS.USER_INFO)).toBe(12);

    await press('Logout');
    await answer('Alert ', 'YES');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    // An empty AsyncStorage says nothing about other stores, so the password is read back
    // separately.
    expect(await getData(KEYS.USER_PASSWORD)).toBeNull();
  });

  it('after logout and a new start shows the Original view without Settings', async () => {
    await open({ ...LOGGED_IN, USERVIEW_APP: 'Personal' });
    await press('Logout');
    await answer('Alert ', 'YES');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    // Returns to the dashboard without logging in, so the menu has to fall back from the stored
    // Personal view.
    await goTo('NavScreen1');
    await waitFor(() => expect(item('Original View')).toBeTruthy());
    noItem('Settings');
  });
});
