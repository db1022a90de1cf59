/*
 * Mounts the host and then calls showToast from outside it, so each test covers the path from the
 * plain function to the text on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { PlatformHost } from '../PlatformHost';
import { showToast } from '../toast';

const LONG = 'Thank you for writing to us. Our team will get back to you soon.';

it('shows a short message through the mounted host', () => {
  render(<PlatformHost />);
  act(() => showToast('Please enter name'));
  expect(screen.getByText('Please enter name')).toBeOnTheScreen();
});

it('shows a long message whole, on as many lines as it needs', () => {
  render(<PlatformHost />);
  act(() => showToast(LONG));
  // An undefined numberOfLines means React Native sets no line limit.
  expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
});
