/*
 * Drives the password recovery screen inside the rendered app, with the network, the toasts and
 * the mail composer replaced by fakes. Recovery means a mail to the company mailbox, so the tests
 * follow the path from the e-mail field through the dialog to the draft. Each test starts on a
 * newly opened Forgot screen with no recorded calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../../../config';
import { showAlert } from '../../../platform/dialogs';
import { composeMail } from '../../../platform/mailComposer';
import { showToast } from '../../../platform/toast';
import { currentRoute, goTo, renderApp } from '../../../testing/appMap';
import { answerAlert } from '../../../testing/dialogs';
import { fakeFetch } from '../../../testing/fakeFetch';
import { RECOVERY_SUBJECT, RECOVERY_TITLE } from '../Forgot/useForgot';

jest.mock('../../../app/screens', () => require('../../../testing/testScreens').testScreens());
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// Answers 'sent' without opening a mail app; the draft can then be read from the recorded call.
jest.mock('../../../platform/mailComposer', () => ({ composeMail: jest.fn(async () => 'sent') }));

const EMAIL = 'demo.retailer@quenvale.example';

/**
 * The awaited act lets the updates and promises started by the press settle before the test looks
 * at the result.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  });
}

beforeEach(async () => {
  // Drops recorded calls but keeps the implementations, so composeMail still answers 'sent'.
  jest.clearAllMocks();
  fakeFetch(() => ({ body: {} }));
  await renderApp(false);
  await goTo('Forgot');
  await screen.findByText('FORGOT PASSWORD');
});

describe('Password recovery', () => {
  it.each([
    ['empty', '', 'Please enter Email'],
    ['not an address', 'buyer@localhost', 'Please enter valid Email'],
  ])('an e-mail that is %s shows "%s" every time, and no dialog', async (_case, email, message) => {
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    await submit();
    // The second press shows that the same message appears again and is not swallowed as a repeat.
    await submit();
    expect(jest.mocked(showToast).mock.calls).toEqual([[message], [message]]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('offers to write to the company mailbox, pre-filled with the address', async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Email'), EMAIL);
    await submit();
    const [title, message] = jest.mocked(showAlert).mock.calls[0];
    expect(title).toBe(RECOVERY_TITLE);
    expect(message).toContain(config.companyMailbox);
    expect(message).toContain(EMAIL);
    // The dialog is a mock, so the test answers it by title and button text.
    await act(async () => answerAlert(jest.mocked(showAlert), RECOVERY_TITLE, 'WRITE TO US'));
    await waitFor(() => expect(composeMail).toHaveBeenCalledTimes(1));
    const draft = jest.mocked(composeMail).mock.calls[0][0];
    expect(draft.recipients).toEqual([config.companyMailbox]);
    expect(draft.subject).toBe(RECOVERY_SUBJECT);
    expect(draft.body).toContain(EMAIL);
  });

  it('writes nothing when the customer cancels', async () => {
    fireEvent.changeText(screen.getByPlaceholderText('Email'), EMAIL);
    await submit();
    await act(async () => answerAlert(jest.mocked(showAlert), RECOVERY_TITLE, 'CANCEL'));
    expect(composeMail).not.toHaveBeenCalled();
  });

  it('"LOGIN" returns to an empty login form', async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'Remember your password? LOGIN' }));
    });
    await waitFor(() => expect(currentRoute()).toBe('Login'));
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
  });
});
