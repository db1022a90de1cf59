/*
 * Drives the contact screen as a writer would and follows a message through its two steps:
 * registration with the service, then a thank-you mail. Requests are answered by a fake fetch that
 * records them, and mail, toasts and the opener are mocks, so a case can fail either step and
 * count what went out. The recurring rule is that a repeated press resumes at the step that failed
 * and does not register an accepted message twice. Storage and the pending message outlive a
 * render, which is why each case begins by ending the session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../../config';
import { sendMail } from '../../../platform/mail';
import { openAddress } from '../../../platform/opener';
import { showToast } from '../../../platform/toast';
import { customerKey, endSession, KEYS, storeData } from '../../../store';
import { messageMachine, PENDING_MESSAGE_KEY } from '../../../store/pendingMessage';
import type { MailResult } from '../../../platform/mail';
import { type Answer, fakeFetch, heldAnswer, type Sent } from '../../../testing/fakeFetch';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { ContactScreen } from '../Contact';
import { MESSAGE_UNCONFIRMED, SEND_MESSAGE_AGAIN, THANKS_NOT_MAILED, THANKS_UNCONFIRMED } from '../Contact/useContact';
import { showAlert } from '../../../platform/dialogs';
import { answerAlert, dialogTitles } from '../../../testing/dialogs';
import AsyncStorage from '@react-native-async-storage/async-storage';

// Jest hoists these mocks above the imports, so the screen receives them too. The toast becomes a
// recorder: cases compare its full list of calls, which also catches an extra toast.
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn(), TOAST_DURATION_MS: 2500, ToastHost: () => null }));
jest.mock('../../../platform/keptPictures', () => ({
  keptPictures: { fetchAhead: jest.fn(), forget: jest.fn(), forgetAll: jest.fn(async () => undefined) },
}));
// Returns undefined until a case queues a result, so each case that reaches the mail step has to
// say how the mail ends.
jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn() }));
jest.mock('../../../platform/opener', () => ({
  openAddress: jest.fn(async () => true),
  dialNumber: jest.fn(async () => true),
}));

const THANKS = 'Thank you for writing to us. Our team will get back to you soon.';
const ACCEPTED: Answer = { body: { Response: '1', Data: [] } };
/**
 * The values hold characters that break a careless address or mail: `&`, `+` and `#` have meaning
 * in a URL, and `<b>` has meaning in HTML.
 */
const TYPED = [
  ['Full Name*', 'Somchai & Co'],
  ['Email*', 'somchai@shop.example'],
  ['Mobile Number*', '+66 81 234 5678'],
  ['Subject*', 'Rings #12'],
  ['Write message', '<b>Call</b> me'],
] as const;

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Keeps only the requests that register a message, so others made by the screen do not upset the
 * counts.
 */
const messages = (sent: Sent[]) => sent.filter((s) => s.url.searchParams.get('action') === 'writetous');

/**
 * The stored name differs from the name typed later, so a case can tell which of the two the mail
 * greets. The returned list grows as requests go out; read it after the action under test.
 */
async function openContact(answer: Answer = ACCEPTED) {
  await storeData(KEYS.USER_FIRSTNAME, 'Niran');
  await storeData(KEYS.USER_LASTNAME, 'Saetang');
  const sent = fakeFetch(() => answer);
  renderInNavigation(<ContactScreen />);
  await screen.findAllByText('Get directions');
  // The stored name is read once, as the screen opens.
  await act(async () => undefined);
  return sent;
}

/**
 * The async `act` lets the promises started by the press settle before the case goes on.
 */
async function writeAndSend() {
  tab('WRITE TO US');
  for (const [field, text] of TYPED) type(field, text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
  });
}

beforeEach(async () => {
  // A fresh start: nothing of an earlier test's writer in storage or in memory.
  await endSession();
  // Clearing comes after `endSession`, so calls made while the session ends are not counted. It
  // drops recorded calls but keeps implementations, so `openAddress` still resolves to true.
  jest.clearAllMocks();
  // Mails a test set up but did not use must not reach the next one.
  jest.mocked(sendMail).mockReset();
});

describe('Contact tabs', () => {
  it('keeps the typed text when the visitor switches to CONTACT US and back', async () => {
    await openContact();
    tab('WRITE TO US');
    type('Full Name*', 'Somchai');
    type('Write message', 'Half a thought');
    tab('CONTACT US');
    // The field is gone while the other tab shows, so the text has to be held outside the field to
    // come back.
    expect(screen.queryByPlaceholderText('Full Name*')).toBeNull();
    tab('WRITE TO US');
    expect(screen.getByPlaceholderText('Full Name*').props.value).toBe('Somchai');
    expect(screen.getByPlaceholderText('Write message').props.value).toBe('Half a thought');
  });

  it('opens the sales mailbox as a mailto address', async () => {
    await openContact();
    fireEvent.press(screen.getByText(config.salesMailbox));
    expect(openAddress).toHaveBeenCalledWith(`mailto:${config.salesMailbox}`);
    // Every configured office has its own directions link; the count follows the configuration.
    expect(screen.getAllByText('Get directions')).toHaveLength(config.offices.length);
  });
});

describe('Sending a message', () => {
  it('registers it, mails the thanks once and empties the form', async () => {
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: true });
    const sent = await openContact();
    await writeAndSend();
    const [message] = messages(sent);
    expect(message.method).toBe('POST');
    // Compared as raw text, because parsed parameters would hide an encoding slip: an unencoded
    // `+` would read as a space, and `#` would cut the address off before the subject's number.
    expect(message.url.search).toBe(
      '?action=writetous&name=Somchai%20%26%20Co&email=somchai%40shop.example' +
        '&contactno=%2B66%2081%20234%205678&subject=Rings%20%2312&message=%3Cb%3ECall%3C%2Fb%3E%20me',
    );
    const [[mail]] = jest.mocked(sendMail).mock.calls;
    expect(mail).toMatchObject({
      from: config.companyMailbox,
      to: ['somchai@shop.example'],
      bcc: [],
      subject: 'Thanks for writing to us',
      greeting: 'Niran Saetang',
    });
    expect(mail.html).toContain('Dear Niran Saetang,');
    // The writer's markup must arrive as visible text, so `<b>` is expected as `&lt;b&gt;`.
    expect(mail.html).toContain('&lt;b&gt;Call&lt;/b&gt; me');
    expect(jest.mocked(showToast).mock.calls).toEqual([[THANKS]]);
    for (const [field] of TYPED) expect(screen.getByPlaceholderText(field).props.value).toBe('');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // `mailed` says whether the mail step is reached. A refused registration stops before it, so
  // that row expects 0 mails and leaves its queued result unused; the second row expects 1.
  it.each<[string, Answer, boolean, string]>([
    ['the service refuses it', { body: { Response: '2', Data: [] } }, false, 'Something just went wrong'],
    ['the thank-you mail fails', ACCEPTED, true, THANKS_NOT_MAILED],
  ])('when %s: a message and the form keeps its text', async (_case, answer, mailed, shownText) => {
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'refused' });
    await openContact(answer);
    await writeAndSend();
    expect(jest.mocked(sendMail).mock.calls.length).toBe(mailed ? 1 : 0);
    await waitFor(() => expect(jest.mocked(showToast).mock.calls).toEqual([[shownText]]));
    for (const [field, text] of TYPED) expect(screen.getByPlaceholderText(field).props.value).toBe(text);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('after a failed thank-you mail, pressing again mails it without storing the message again', async () => {
    // The results are used up in order: the first press gets the refusal, the second the success.
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'refused' }).mockResolvedValueOnce({ sent: true });
    const sent = await openContact();
    await writeAndSend();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    });
    // One request against two mails shows that the second press resumed at the mail. The pending
    // message is then gone, so a later press would start a new one.
    expect(messages(sent)).toHaveLength(1);
    expect(jest.mocked(sendMail).mock.calls).toHaveLength(2);
    expect(jest.mocked(showToast).mock.calls).toEqual([[THANKS_NOT_MAILED], [THANKS]]);
    expect(messageMachine.current()).toBeNull();
  });

  it('a screen opened again in the same visit shows the accepted message, and a press only mails it', async () => {
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'refused' }).mockResolvedValueOnce({ sent: true });
    const sent = await openContact();
    await writeAndSend();
    // Only the screen goes away here; the session is not ended, so the accepted message is still
    // pending for the next screen.
    screen.unmount();

    renderInNavigation(<ContactScreen />);
    await screen.findAllByText('Get directions');
    tab('WRITE TO US');
    await waitFor(() => expect(screen.getByPlaceholderText('Subject*').props.value).toBe('Rings #12'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    });
    expect(messages(sent)).toHaveLength(1);
    // Nothing was typed on the second screen, so this address can only come from the pending
    // message.
    expect(jest.mocked(sendMail).mock.calls[1][0].to).toEqual(['somchai@shop.example']);
    expect(jest.mocked(showToast).mock.calls.at(-1)).toEqual([THANKS]);
  });

  it('a changed message after a failed mail is a new message and is stored', async () => {
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'refused' }).mockResolvedValueOnce({ sent: true });
    const sent = await openContact();
    await writeAndSend();
    type('Subject*', 'Pendants');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    });
    // Two requests, unlike an unchanged message, which would only be mailed again: the edit parts
    // the text from what the service accepted.
    expect(messages(sent).map((m) => m.url.searchParams.get('subject'))).toEqual(['Rings #12', 'Pendants']);
  });

  it('a second press while the first is on its way sends nothing more', async () => {
    jest.mocked(sendMail).mockResolvedValue({ sent: true });
    const held = heldAnswer();
    await openContact();
    // Put in place after the page has opened, so the held reply affects only what is sent from
    // here on.
    const sent = fakeFetch(held.answer);
    tab('WRITE TO US');
    for (const [field, text] of TYPED) type(field, text);
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    // Both presses fall in one `act`, while the first reply is still held back. The mail mock
    // succeeds every time, so a doubled send would show in the counts.
    await act(async () => {
      press();
      press();
    });
    await act(async () => held.release(ACCEPTED));
    expect(messages(sent)).toHaveLength(1);
    expect(sendMail).toHaveBeenCalledTimes(1);
  });

  // The last two columns are totals after the confirmed resend. A lost registration is repeated
  // before any mail went out, giving 2 requests and 1 mail; a lost mail repeats only the mail,
  // giving 1 request and 2 mails.
  it.each<[string, Answer, MailResult[], string, number, number]>([
    ['its request gets no reply', { error: 'Network request failed' }, [], MESSAGE_UNCONFIRMED, 2, 1],
    ['its thank-you gets no answer', ACCEPTED, [{ sent: false, reason: 'relay timed out', failure: 'lost' }], THANKS_UNCONFIRMED, 1, 2],
  ])('when %s: told so, and sent again only when the writer says so', async (_case, answer, failures, told, requests, mails) => {
    for (const failure of failures) jest.mocked(sendMail).mockResolvedValueOnce(failure);
    jest.mocked(sendMail).mockResolvedValue({ sent: true });
    let service = answer;
    const sent = await openContact();
    // Replaces the first fake so the answer can change midway, and pushes into the same list so
    // the totals stay in one place.
    fakeFetch((request) => {
      sent.push(request);
      return service;
    });
    await writeAndSend();
    await waitFor(() => expect(dialogTitles(jest.mocked(showAlert))).toContain(told));
    service = ACCEPTED;
    const press = () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
      });
    await press();
    await act(async () => answerAlert(jest.mocked(showAlert), SEND_MESSAGE_AGAIN, 'No'));
    // Answering "No" leaves the count at the one request of the first attempt; the next press asks
    // again.
    expect(messages(sent)).toHaveLength(1);
    await press();
    await act(async () => answerAlert(jest.mocked(showAlert), SEND_MESSAGE_AGAIN, 'Send again'));
    await waitFor(() => expect(jest.mocked(showToast).mock.calls.at(-1)).toEqual([THANKS]));
    expect(messages(sent)).toHaveLength(requests);
    expect(sendMail).toHaveBeenCalledTimes(mails);
  });

  it('a thank-you the relay no longer knows (404) registers the message again, then mails it', async () => {
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'relay refused (502)' });
    const sent = await openContact();
    await writeAndSend();
    // Both results belong to the second press: the first mail attempt is unknown to the relay, so
    // the message is registered anew and mailed. With the first press that makes 2 requests and 3
    // mails.
    jest
      .mocked(sendMail)
      .mockResolvedValueOnce({ sent: false, reason: 'relay refused (404)', failure: 'unknown' })
      .mockResolvedValueOnce({ sent: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    });
    await waitFor(() => expect(jest.mocked(showToast).mock.calls.at(-1)).toEqual([THANKS]));
    expect(messages(sent)).toHaveLength(2);
    expect(sendMail).toHaveBeenCalledTimes(3);
  });

  it.each<[string, number | null, boolean]>([
    ["a visitor's unsent message is not shown after a reload", null, false],
    ["a customer's unsent message is theirs: shown after a reload", 7, true],
  ])('%s', async (_case, customer, shown) => {
    // Must be stored before the screen opens and the message is sent, as it decides whether the
    // message is kept under a customer's key.
    if (customer !== null) await storeData(KEYS.USER_INFO, customer);
    jest.mocked(sendMail).mockResolvedValueOnce({ sent: false, reason: 'refused' });
    await openContact();
    await writeAndSend();
    screen.unmount();
    // A reload: only storage is left, the app starts afresh.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(stored.some(([key]) => key === customerKey(PENDING_MESSAGE_KEY, 7))).toBe(shown);
    // The isolated registry loads modules anew, so nothing held in memory carries over. Its
    // storage module is a new copy too, which is why the saved pairs are written into it first;
    // pairs with a null value are left out because `multiSet` takes strings.
    await jest.isolateModulesAsync(async () => {
      const fresh = require('@react-native-async-storage/async-storage') as typeof AsyncStorage;
      await fresh.multiSet(stored.filter((pair): pair is [string, string] => pair[1] !== null));
      // What the form is filled from as it opens.
      const { pendingMessageFields } = require('../Contact/sendMessage') as typeof import('../Contact/sendMessage');
      expect((await pendingMessageFields())?.subject ?? null).toBe(shown ? 'Rings #12' : null);
    });
  });

  it('checks before sending anything', async () => {
    const sent = await openContact();
    tab('WRITE TO US');
    type('Full Name*', 'Somchai');
    type('Email*', 'somchai@shop.c');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send Message' }));
    });
    // The mobile number, subject and message are empty as well, yet only one complaint is shown.
    expect(jest.mocked(showToast).mock.calls).toEqual([['Invalid Email']]);
    expect(messages(sent)).toHaveLength(0);
    expect(sendMail).not.toHaveBeenCalled();
  });
});
