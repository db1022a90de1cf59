import { screen, waitFor } from '@testing-library/react-native';

/**
 * Waits until the loader overlay is gone. The check throws a short error of its own: a failed
 * `expect` on the overlay's element would print the whole rendered tree at every poll.
 */
export async function waitForLoaderGone(): Promise<void> {
  await waitFor(() => {
    if (screen.queryByLabelText('Loading') !== null) throw new Error('The loader overlay still shows');
  });
}
