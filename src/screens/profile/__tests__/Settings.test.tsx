/*
 * Runs the settings screen with its hook and checks against a small pretend service, with the
 * toast and the picture picker replaced. That service has a state of its own: it reports one set
 * of values until it accepts an upload and another afterwards, so a reload can be told from the
 * first load. The tests open the screen through openSettings, press buttons by name and look at
 * the requests, the toasts, the store and the form's text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickPicture, type PickResult } from '../../../platform/imagePicker';
import { showToast } from '../../../platform/toast';
import { clearData, getData, KEYS, storeData } from '../../../store';
import { FAILED_TEXT, NO_REPLY_TEXT } from '../../../service/outcome';
import { type Answer, fakeFetch, heldAnswer, type Sent } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { SettingsScreen } from '../Settings';

jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The bare mock gives undefined, so a test that presses "select logo" has to pass a result to
// press.
jest.mock('../../../platform/imagePicker', () => ({ pickPicture: jest.fn() }));

/**
 * The margin is a number here and text in AFTER, so the tests cover both types: each must be shown
 * as text and stored unchanged.
 */
const HELD = { CompanyName: 'Niran Gold', MarginP: 10, CompanyLogo: 'logo-7-a1.png' };
const AFTER = { CompanyName: 'Niran Gold & Sons', MarginP: '12.5', CompanyLogo: 'logo-7-b2.jpg' };
const LOGO: PickResult = {
  kind: 'picked',
  picture: { uri: 'file:///cache/logo.jpg', name: 'logo.jpg', type: 'image/jpeg' },
};

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const shown = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;
const action = (sent: Sent) => sent.url.searchParams.get('action');
const loads = (sent: Sent[]) => sent.filter((s) => action(s) === 'getusercompany');
const uploads = (sent: Sent[]) => sent.filter((s) => action(s) === 'updateusercompany');

/** The service holds HELD until an upload it accepts, then AFTER. */
function service(upload: Answer = { body: { Response: '1', Data: [] } }, load?: Answer) {
  // Lives in the closure, so each call of service() starts again from HELD.
  let held: typeof HELD | typeof AFTER = HELD;
  return (sent: Sent): Answer => {
    if (action(sent) === 'updateusercompany') {
      // An answer with an error has no body, hence the 'body' test first. Only Response '1' moves
      // the service on; after a refusal it goes on reporting HELD.
      if ('body' in upload && (upload.body as { Response?: string }).Response === '1') held = AFTER;
      return upload;
    }
    // A given load answer replaces the held values for each request that isn't an upload, which is
    // how the tests make loading fail.
    return load ?? { body: { Response: '1', Data: [held] } };
  };
}

async function openSettings(answer: (sent: Sent) => Answer | Promise<Answer> = service()) {
  // The id is stored as a number, and the requests are expected to carry it as the text 7.
  await storeData(KEYS.USER_INFO, 7);
  await storeData(KEYS.USERVIEW_APP, 'Personal');
  const sent = fakeFetch(answer);
  renderInNavigation(<SettingsScreen />);
  // This waits for the load to be sent, not for the form to fill. Tests that type text therefore
  // wait for the company name too, or the load could overwrite their edit.
  await waitFor(() => expect(loads(sent)).toHaveLength(1));
  return sent;
}

async function press(name: string, picked?: PickResult) {
  // The result is queued before the press, because the handler calls the picker at once; it serves
  // a single call.
  if (picked) jest.mocked(pickPicture).mockResolvedValueOnce(picked);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

beforeEach(async () => {
  await clearData();
  jest.clearAllMocks();
});

describe('Settings loading', () => {
  it('asks for the user id, keeps the three values in the session and fills the form', async () => {
    const sent = await openSettings();
    // The user id is the only value sent with the action.
    expect(loads(sent)[0].url.search).toBe('?action=getusercompany&userid=7');
    await waitFor(() => expect(shown('Company Name')).toBe('Niran Gold'));
    expect(shown('Margin %')).toBe('10');
    expect(await getData(KEYS.USER_MARGIN)).toBe(10);
    expect(await getData(KEYS.USER_COMPANYIMAGE)).toBe('logo-7-a1.png');
    expect(await getData(KEYS.USER_COMPANYNAME)).toBe('Niran Gold');
    // The current logo is not previewed.
    expect(screen.getByLabelText('No logo picked')).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['a refusal', { body: { Response: '2', Data: [] } }],
    ['no connection', { error: 'Network request failed' }],
  ])('after %s the fields stay empty and the session unchanged', async (_case, answer) => {
    // A margin stored beforehand makes a stray write visible: 5 has to survive the failed load.
    await storeData(KEYS.USER_MARGIN, 5);
    await openSettings(service(undefined, answer));
    expect(shown('Company Name')).toBe('');
    expect(await getData(KEYS.USER_MARGIN)).toBe(5);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('Settings checks', () => {
  // No logo is picked in the first two cases either, so they also show that the name and margin
  // checks run before the logo's. In the last two the loaded name and margin are filled, and the
  // logo the service already holds doesn't count as a pick.
  it.each<[string, () => Promise<void> | void, string]>([
    ['company name emptied', () => type('Company Name', ''), 'Please enter company name'],
    ['margin emptied', () => type('Margin %', ''), 'Please enter margin'],
    ['no logo picked in this visit', () => undefined, 'Please select company logo'],
    ['the pick cancelled', () => press('select logo', { kind: 'cancelled' }), 'Please select company logo'],
  ])('%s: one message and nothing sent', async (_case, edit, message) => {
    const sent = await openSettings();
    await waitFor(() => expect(shown('Company Name')).toBe('Niran Gold'));
    // Some edits return a promise and others nothing; await takes both.
    await edit();
    await press('Submit');
    expect(jest.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(uploads(sent)).toHaveLength(0);
  });
});

describe('Settings upload', () => {
  // The second case has a picture without a name, so logoFileName has to supply app.jpg.
  it.each([
    ['its own name', 'logo.jpg', 'logo.jpg'],
    ['no name', '', 'app.jpg'],
  ])('sends the four fields in order, a logo with %s as "%s"', async (_case, name, uploaded) => {
    // FormData in jest writes a file part as text: watch what is appended.
    const append = jest.spyOn(FormData.prototype, 'append');
    const sent = await openSettings();
    await waitFor(() => expect(shown('Company Name')).toBe('Niran Gold'));
    await press('select logo', { kind: 'picked', picture: { ...LOGO.picture, name } } as PickResult);
    expect(screen.getByLabelText('Picked logo')).toBeTruthy();
    type('Margin %', '12.5');
    await press('Submit');
    const [upload] = uploads(sent);
    expect(upload.method).toBe('POST');
    // entries() keeps the order in which the fields were appended, so this checks the order as
    // well as the names.
    const fields = Array.from((upload.body as FormData).entries());
    expect(fields.map(([key]) => key)).toEqual(['compname', 'marginper', 'userid', 'PhotoIdP']);
    expect(fields.slice(0, 3).map(([, value]) => value)).toEqual(['Niran Gold', '12.5', '7']);
    // The logo is the last of the four fields, so the last append call is the one that carries it.
    expect(append).toHaveBeenLastCalledWith(
      'PhotoIdP',
      expect.objectContaining({ uri: 'file:///cache/logo.jpg', type: 'image/jpeg', name: uploaded }),
    );
    // The spy sits on the shared prototype, and clearAllMocks would clear its calls but leave it
    // in place.
    append.mockRestore();
  });

  it('after an accepted upload tells so, loads again and keeps what the service now reports', async () => {
    const sent = await openSettings();
    await press('select logo', LOGO);
    await press('Submit');
    expect(showToast).toHaveBeenCalledWith('Settings updated successfully');
    // One load comes from opening the screen and the second follows the upload.
    await waitFor(() => expect(loads(sent)).toHaveLength(2));
    await waitFor(() => expect(shown('Company Name')).toBe('Niran Gold & Sons'));
    expect(shown('Margin %')).toBe('12.5');
    // The service now reports the margin as text, and the store keeps it as text, where the first
    // load left the number 10.
    expect(await getData(KEYS.USER_MARGIN)).toBe('12.5');
    expect(await getData(KEYS.USER_COMPANYIMAGE)).toBe('logo-7-b2.jpg');
    expect(await getData(KEYS.USER_COMPANYNAME)).toBe('Niran Gold & Sons');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // The number is the count of loads expected. A refusal loads again, giving two, and "Niran Gold"
  // replaces the typed name; a lost connection stops at one, and the typed name stays.
  it.each<[string, Answer, number, string, string]>([
    ['a refusal reloads what the service holds', { body: { Response: '2', Data: [] } }, 2, 'Niran Gold', FAILED_TEXT],
    ['a failure keeps the typed text', { error: 'Network request failed' }, 1, 'Typed & kept', NO_REPLY_TEXT],
  ])('%s, and says it did not go through', async (_case, answer, loadCount, name, message) => {
    const sent = await openSettings(service(answer));
    await waitFor(() => expect(shown('Company Name')).toBe('Niran Gold'));
    // Must differ from the held name, or the two outcomes would look the same.
    type('Company Name', 'Typed & kept');
    await press('select logo', LOGO);
    await press('Submit');
    await waitFor(() => expect(loads(sent)).toHaveLength(loadCount));
    await waitFor(() => expect(shown('Company Name')).toBe(name));
    expect(jest.mocked(showToast).mock.calls).toEqual([[message]]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a second press while the upload is on its way sends nothing more', async () => {
    const held = heldAnswer();
    const loadsOnly = service();
    // Only the upload is held back; loads are answered at once, so the form can fill before the
    // presses.
    const sent = await openSettings((s) => (action(s) === 'updateusercompany' ? held.answer() : loadsOnly(s)));
    await waitFor(() => expect(shown('Company Name')).toBe('Niran Gold'));
    await press('select logo', LOGO);
    // Both presses happen while the upload has no answer, so the second one must be ignored.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    // Releasing inside act lets the upload and the reload after it finish before the requests are
    // counted.
    await act(async () => held.release({ body: { Response: '1', Data: [] } }));
    expect(sent.filter((s) => action(s) === 'updateusercompany')).toHaveLength(1);
  });
});
