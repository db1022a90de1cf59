import { act, render, screen } from '@testing-library/react-native';

import { PlatformHost } from '../PlatformHost';
import { showToast } from '../toast';

it('shows a short message through the mounted host', () => {
  render(<PlatformHost />);
  act(() => showToast('Please enter name'));
  expect(screen.getByText('Please enter name')).toBeOnTheScreen();
});
