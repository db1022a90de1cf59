/*
 * Takes the registration form through its checks one by one, then examines the multipart request
 * and what the screen does with each reply. STEPS is the backbone: running the first n passes
 * brings the form to check n + 1, and running them all gives a form that may be sent. Picker
 * results are queued before the press that uses them, and the registration is told from other
 * requests by its action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickPicture, type PickResult } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/toast';
import { clearData } from '../../../store';
import { currentRoute, goTo, renderApp } from '../../../testing/appMap';
import { NO_REPLY_TEXT, TOO_LONG_TEXT } from '../../../service/outcome';
import { type Answer, fakeFetch, heldAnswer, type Sent } from '../../../testing/fakeFetch';
import { COUNTRIES } from '../choices';

jest.mock('../../../app/screens', () => require('../../../testing/testScreens').testScreens());
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// Has no answer of its own: each press needs a result queued by choose.
jest.mock('../../../platform/imagePicker', () => ({ pickPicture: jest.fn() }));
jest.mock('expo-secure-store', () =>
  require('../../../testing/memorySecureStore').memorySecureStore(),
);

const EMAIL = 'new.shop@quenvale.example';
const PHOTO: PickResult = {
  kind: 'picked',
  picture: { uri: 'file:///p/id.jpg', name: 'id.jpg', type: 'image/jpeg' },
};
const CARD: PickResult = {
  kind: 'picked',
  picture: { uri: 'file:///p/card.jpg', name: 'card.jpg', type: 'image/jpeg' },
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * The control has no null, so null is sent as the placeholder's empty value, which PickList turns
 * back into null for the screen.
 */
const pick = (list: string, value: string | null) =>
  fireEvent(screen.getByLabelText(list), 'valueChange', value ?? '');
/**
 * Queues exactly one result before the press. The async act then lets the picked picture reach the
 * state before the next step runs.
 */
async function choose(which: 'Photo Identity proof' | 'Business Identity proof', result: PickResult) {
  jest.mocked(pickPicture).mockResolvedValueOnce(result);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `Choose File: ${which}` }));
  });
}

async function register() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'REGISTER NOW' }));
  });
}

/**
 * A step without fail relies on the fresh form, whose empty field already fails the check. pass
 * has to work both after fail and on its own, since fillAll calls it alone.
 */
type Step = { message: string; fail?: () => void | Promise<void>; pass: () => void | Promise<void> };

// The checks in order: each makes its own check fail (or leaves its field empty), then passes it.
const STEPS: Step[] = [
  { message: 'Please enter email', pass: () => type('Email', EMAIL) },
  { message: 'Invalid Email', fail: () => type('Email', 'shop@localhost'), pass: () => type('Email', EMAIL) },
  { message: 'Please enter Password', pass: () => type('Password', 'New#Shop&1+%') },
  {
    message: "Passwords don't match",
    // The beginning of the real password, so a comparison that stopped at the shorter text would
    // wrongly accept it.
    fail: () => type('Confirm Password', 'New#Shop&1'),
    pass: () => type('Confirm Password', 'New#Shop&1+%'),
  },
  { message: 'Please enter Address', pass: () => type('Address', '12 Charoen Krung Road') },
  { message: 'Please enter City', pass: () => type('City / State *', 'Lusaka') },
  { message: 'Please enter Pin Code', pass: () => type('Postal Code *', '10101') },
  { message: 'Please enter firstname', pass: () => type('First Name *', 'Niran') },
  { message: 'Please enter lastname', pass: () => type('Last Name *', 'Saetang') },
  { message: 'Please enter website', pass: () => type('Website *', ' ') },
  { message: 'Please enter phone number', pass: () => type('Phone *', '021234567') },
  { message: 'Please enter Business name', pass: () => type('Bussiness Name *', 'Niran Gold') },
  { message: 'Please enter mobile number', pass: () => type('Mobile Phone *', '0812345678') },
  {
    message: 'Please Select Country',
    // Picking a country and then the placeholder leaves null, whereas an untouched list holds ''.
    // This step tries the null, and the business type step tries the ''.
    fail: () => {
      pick('Select Country', 'Zambia');
      pick('Select Country', null);
    },
    // The value that is sent, in lower case; the entry's label is 'Zambia'.
    pass: () => pick('Select Country', 'zambia'),
  },
  { message: 'Please Select BusinessType', pass: () => pick('Select Business Type', 'Wholesaler') },
  {
    message: 'Please Select Image',
    // A cancelled pick leaves imgUri empty, so the check has to fail just as if the button had
    // never been pressed.
    fail: () => choose('Photo Identity proof', { kind: 'cancelled' }),
    pass: () => choose('Photo Identity proof', PHOTO),
  },
  { message: 'Please Select Image', pass: () => choose('Business Identity proof', CARD) },
  {
    message: 'Please enter sales executive name',
    // This answer alone makes the name required. With the list left untouched the form would pass.
    fail: () => pick('How did you hear about us?', 'Sales Executive'),
    // Picks the answer again because fillAll skips fail, and the name field is on screen only
    // under this answer.
    pass: () => {
      pick('How did you hear about us?', 'Sales Executive');
      type('Sales Executive name *', 'Somchai');
    },
  },
];

/**
 * The default success carries no record: registration reads nothing from Data, unlike login, which
 * refuses an empty list.
 */
async function openSignup(answer: (sent: Sent) => Answer | Promise<Answer> = () => ({ body: { Response: '1', Data: [] } })) {
  const sent = fakeFetch(answer);
  await renderApp(false);
  await goTo('Signup');
  await screen.findByText('REGISTER');
  return sent;
}

/**
 * Awaits each step in turn, as the picture steps are asynchronous and later ones build on the form
 * left by earlier ones. fillAll(2) runs only the two email steps.
 */
async function fillAll(upTo = STEPS.length) {
  for (const step of STEPS.slice(0, upTo)) await step.pass();
}

/**
 * FormData gives its entries in the order they were appended, which lets a test compare the order
 * of the fields.
 */
function fields(sent: Sent): [string, unknown][] {
  return Array.from((sent.body as FormData).entries());
}

beforeEach(async () => {
  await clearData();
  jest.clearAllMocks();
});

describe('Registration checks', () => {
  // The title uses the number from 1 and the message; the index from 0 says how many steps to pass
  // first. For index 3 the email and password steps pass, the confirmation is typed short, and
  // "Passwords don't match" must appear.
  it.each(STEPS.map((step, index) => [index + 1, step.message, index] as const))(
    'check %i: "%s", and nothing is sent',
    async (_order, message, index) => {
      const sent = await openSignup();
      await fillAll(index);
      await STEPS[index].fail?.();
      await register();
      // Compares the whole list of calls, so a second message from a later check would fail the
      // test too.
      expect(jest.mocked(showToast).mock.calls).toEqual([[message]]);
      // Counts only requests to this path; others sent by the app are left out.
      expect(sent.filter((s) => s.url.pathname === '/appproductgallery.aspx')).toHaveLength(0);
    },
  );
});

describe('Registration request', () => {
  it('sends the multipart form with its fields in order and goes to Login', async () => {
    const sent = await openSignup();
    await fillAll();
    await register();
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(showToast).toHaveBeenCalledWith('Thanks for registration. Please wait for approval by admin');

    // Searched by action, because sent may hold other requests as well.
    const registration = sent.find((s) => s.url.searchParams.get('action') === 'register')!;
    expect(registration.method).toBe('POST');
    const body = fields(registration);
    // The full list in order: a field that is added, dropped, repeated or moved breaks it.
    expect(body.map(([key]) => key)).toEqual([
      'FirstName',
      'LastName',
      'Address',
      'City',
      'Country',
      'Zip',
      'Email',
      'Password',
      'BusinessName',
      'BusinessType',
      'Question',
      'PhotoIdP',
      'BusinessIdP',
      'Phone',
      'Currency',
      'Salesman',
      'SalesmanName',
    ]);
    // An object would hide a repeated key by keeping the last value, but the list above has
    // already ruled repeats out.
    const value = Object.fromEntries(body);
    expect(value).toMatchObject({
      Country: 'zambia',
      Email: EMAIL,
      Password: 'New#Shop&1+%',
      BusinessType: 'Wholesaler',
      Question: 'Sales Executive',
      Currency: 'THB',
      Salesman: 'Somchai',
      SalesmanName: 'Somchai',
    });
    // The file parts' contents are the multipart module's own tests, and the browser test's.
  });

  it.each(['owner@[10.0.0.1]', '"shop owner"@example.com', 'jürgen.müller@example.de'])(
    'registers %s as typed',
    async (email) => {
      const sent = await openSignup();
      await fillAll();
      // Overwrites the address typed by fillAll, so the rest of the form is known to pass and only
      // the address is on trial.
      type('Email', email);
      await register();
      await waitFor(() => expect(currentRoute()).toBe('Login'));
      const registration = sent.find((s) => s.url.searchParams.get('action') === 'register')!;
      expect(Object.fromEntries(fields(registration)).Email).toBe(email);
    },
  );

  // fillAll has typed 'Somchai' by now. Once 'Google' is picked the field is gone from the screen,
  // so the user could not empty it by hand, and the name must not be sent along.
  it('empties the sales executive name when another answer is chosen', async () => {
    const sent = await openSignup();
    await fillAll();
    pick('How did you hear about us?', 'Google');
    expect(screen.queryByPlaceholderText('Sales Executive name *')).toBeNull();
    await register();
    const value = Object.fromEntries(
      fields(sent.find((s) => s.url.searchParams.get('action') === 'register')!),
    );
    expect(value).toMatchObject({ Question: 'Google', Salesman: '', SalesmanName: '' });
  });

  // Both later results end before the state is touched, one as cancelled and one as failed, so the
  // preview still has the first uri.
  it('keeps a chosen picture when a later pick is cancelled or fails', async () => {
    await openSignup();
    await choose('Photo Identity proof', PHOTO);
    await choose('Photo Identity proof', { kind: 'cancelled' });
    await choose('Photo Identity proof', { kind: 'failed', error: 'no access' });
    expect(screen.getByLabelText('Photo Identity proof').props.source).toEqual([
      expect.objectContaining({ uri: 'file:///p/id.jpg' }),
    ]);
  });

  // The first two rows are answers from the service and share the general text. The last two get
  // their own wording, so the user can tell a missing reply from a request that was too long.
  it.each<[string, Answer, string[][]]>([
    ['a refusal', { body: { Response: '2', Data: [] } }, [['Something just went wrong']]],
    ['an unexpected Response', { body: { Response: 'x' } }, [['Something just went wrong']]],
    // The service gone mid-registration still ends in a message.
    ['no connection', { error: 'Network request failed' }, [[NO_REPLY_TEXT]]],
    ['a request too long for the service', { status: 414, body: '' }, [[TOO_LONG_TEXT]]],
  ])('after %s the form keeps its contents and the overlay ends', async (_case, answer, toasts) => {
    // Only the registration gets the answer under test; other requests receive an empty body.
    await openSignup((s) => (s.url.searchParams.get('action') === 'register' ? answer : { body: {} }));
    await fillAll();
    await register();
    // Exactly one message per row, so a failure is not reported twice.
    expect(jest.mocked(showToast).mock.calls).toEqual(toasts);
    expect(currentRoute()).toBe('Signup');
    expect(screen.getByPlaceholderText('Email').props.value).toBe(EMAIL);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('Registration in flight', () => {
  it('a second press while the registration is on its way sends nothing more', async () => {
    // Keeps the registration unanswered until release is called, so the second press surely falls
    // while the first is still on its way.
    const held = heldAnswer();
    const sent = await openSignup((s) => (s.url.searchParams.get('action') === 'register' ? held.answer() : { body: {} }));
    await fillAll();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'REGISTER NOW' }));
      fireEvent.press(screen.getByRole('button', { name: 'REGISTER NOW' }));
    });
    // The count is taken after the release, so a second request that had merely waited for the
    // first to finish would be found as well.
    await act(async () => held.release({ body: { Response: '1', Data: [] } }));
    expect(sent.filter((s) => s.url.searchParams.get('action') === 'register')).toHaveLength(1);
  });
});

describe('Country list', () => {
  it('holds 221 countries, four sent in lower case', () => {
    expect(COUNTRIES).toHaveLength(221);
    // Lists every entry whose sent value differs from its label, so a change of case in another
    // country would show up here.
    expect(COUNTRIES.filter((c) => c.value !== c.label).map((c) => c.value)).toEqual([
      'western sahara',
      'yugoslavia',
      'zambia',
      'zimbabwe',
    ]);
    // Yemen falls between the first two of these in the alphabet, yet it keeps its capital.
    expect(COUNTRIES.find((c) => c.label === 'Yemen')?.value).toBe('Yemen');
  });
});
