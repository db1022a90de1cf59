/*
 * Tests the native dialogs with Alert.alert replaced by a spy, so nothing opens and the recorded
 * arguments are the evidence. The confirmAsync tests then play the user: they take the buttons or
 * options out of the last recorded call and run their callbacks, which settles the promise.
 */
import { Alert } from 'react-native';

import { confirmAsync } from '../confirm';
import { showAlert } from '../dialogs';

// Loads the actual module even where the test setup mocks it; a mock would pass nothing on to the
// Alert spy.
jest.unmock('../dialogs');

type AlertArgs = Parameters<typeof Alert.alert>;

let alertSpy: jest.SpyInstance<void, AlertArgs>;

beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it.each([
  [undefined, false],
  [{}, false],
  [{ cancelable: true }, true],
])('passes options %j to the native alert as cancelable %s', (options, cancelable) => {
  showAlert('Alert', 'Text', [{ text: 'OK' }], options);
  expect(alertSpy).toHaveBeenCalledWith(
    'Alert',
    'Text',
    [{ text: 'OK' }],
    expect.objectContaining({ cancelable }),
  );
});

describe('confirmAsync', () => {
  // Valid only once an alert was raised: with no calls the index is -1 and the result undefined.
  function lastAlert(): AlertArgs {
    return alertSpy.mock.calls[alertSpy.mock.calls.length - 1];
  }

  it.each([
    ['Yes', true],
    ['No', false],
  ])('resolves the press of %s as %s', async (text, answer) => {
    // Not awaited yet, because the promise settles only when a callback below runs.
    const answered = confirmAsync('Logout', 'Are you sure?', { confirm: 'Yes', cancel: 'No' });
    const [, , buttons] = lastAlert();
    buttons?.find((button) => button.text === text)?.onPress?.();
    await expect(answered).resolves.toBe(answer);
  });

  it('resolves a dismissal as false', async () => {
    const answered = confirmAsync('Logout', undefined, { confirm: 'Yes', cancel: 'No', cancelable: true });
    const [, , , options] = lastAlert();
    options?.onDismiss?.();
    await expect(answered).resolves.toBe(false);
  });
});
