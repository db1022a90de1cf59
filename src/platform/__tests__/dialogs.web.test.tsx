/*
 * Drives the browser dialogs through a mounted DialogHost: showAlert queues a dialog, and a button
 * press or the modal's close request answers it. The queue is module state that outlasts a host,
 * so a dialog left open by one test would show up in the next unless the cleanup answers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost, showAlert } from '../dialogs.web';

function openAlert(...args: Parameters<typeof showAlert>) {
  // Called outside an event, showAlert needs act so that the host has rendered the dialog before
  // the next query.
  act(() => showAlert(...args));
}

function pressButton(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

// Dialogs wait in one queue for the whole module: answer whatever a failed test left open.
afterEach(() => {
  // A new host shows the head of the queue, which gives the loop buttons to press even if the
  // test's own host is gone.
  render(<DialogHost />);
  // Queries again after each press, since answering one dialog brings up the next with new
  // buttons.
  for (let left = screen.queryAllByRole('button'); left.length > 0; left = screen.queryAllByRole('button')) {
    fireEvent.press(left[0]);
  }
});

it('shows the title and message and answers with the pressed button, then closes', () => {
  const onNo = jest.fn();
  const onYes = jest.fn();
  render(<DialogHost />);
  openAlert('Alert', 'Do you want to remove all filter item?', [
    { text: 'No', style: 'cancel', onPress: onNo },
    { text: 'Yes', onPress: onYes },
  ]);

  expect(screen.getByLabelText('Alert')).toHaveProp('role', 'alertdialog');
  expect(screen.getByText('Do you want to remove all filter item?')).toBeOnTheScreen();
  pressButton('Yes');

  expect(onYes).toHaveBeenCalledTimes(1);
  expect(onNo).not.toHaveBeenCalled();
  expect(screen.queryByText('Alert')).toBeNull();
});

it.each([
  ['no buttons', undefined],
  ['an empty button list', []],
])('gives an alert with %s a single OK button', (_label, buttons) => {
  render(<DialogHost />);
  openAlert('Saved', undefined, buttons);

  expect(screen.getAllByRole('button')).toHaveLength(1);
  pressButton('OK');
  expect(screen.queryByText('Saved')).toBeNull();
});

it('shows queued dialogs one after another, including one opened by a button', () => {
  render(<DialogHost />);
  // Third is queued while First is being answered, so it lands behind Second. No openAlert is
  // needed here, as fireEvent already runs the press inside act.
  openAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
  openAlert('Second');

  expect(screen.queryByText('Second')).toBeNull();
  pressButton('Next');
  expect(screen.getByText('Second')).toBeOnTheScreen();
  pressButton('OK');
  expect(screen.getByText('Third')).toBeOnTheScreen();
  pressButton('OK');
  expect(screen.queryByText('Third')).toBeNull();
});

// The columns are the label, cancelable, whether the dialog stays open and how many dismissals are
// reported. Undefined tests the default.
it.each([
  ['stays open when not cancelable', undefined, true, 0],
  ['closes and reports the dismissal when cancelable', true, false, 1],
])('on Escape or a tap outside, the dialog %s', (_label, cancelable, staysOpen, dismissals) => {
  const onDismiss = jest.fn();
  render(<DialogHost />);
  openAlert('Upgrade', 'A newer version is available.', [{ text: 'UPGRADE NOW' }], { cancelable, onDismiss });

  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  // In the case that stays open, the dialog is still queued when the test ends and the cleanup
  // presses its button.
  expect(screen.queryByText('Upgrade') !== null).toBe(staysOpen);
  expect(onDismiss).toHaveBeenCalledTimes(dismissals);
});
