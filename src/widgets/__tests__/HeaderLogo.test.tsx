/*
 * Checks which logo the header shows for the view mode and logo name kept in the store, that a
 * later change is picked up, and that reading ends on unmount. A case writes its keys first,
 * renders, then calls `settle` so that stored values reach the screen before anything is asserted.
 * The clock is fake, so a poll comes only when a test moves time on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { companyLogoUrl } from '../../service/pictures';
import { KEYS, storeData } from '../../store';
import { HeaderLogo, LOGO_POLL_MS } from '../HeaderLogo';
import { SIZES } from '../theme';
import { renderInNavigation } from '../../testing/renderInNavigation';

/**
 * Advancing by zero runs timers already due and lets pending store reads resolve; `act` applies
 * the state updates they cause.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

// Stored keys outlive a test: without the clearing, a 'Personal' left by one case would choose the
// logo in the next.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HeaderLogo', () => {
  it.each([
    ['no stored view mode', undefined, 'app-logo'],
    ['the Original view', 'Original', 'app-logo'],
    ['the Personal view without a logo name', 'Personal', 'company-logo-empty'],
  ])('shows the right logo in %s', async (_case, view, shown) => {
    // With `undefined` nothing is written, so the first row meets a key that is truly absent.
    if (view) await storeData(KEYS.USERVIEW_APP, view);
    renderInNavigation(<HeaderLogo onPress={jest.fn()} />);
    await settle();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });

  it.each([
    ['Original', 'app-logo'],
    ['Personal', 'company-logo'],
  ])('keeps the %s logo inside the header bar', async (view, shown) => {
    await storeData(KEYS.USERVIEW_APP, view);
    await storeData(KEYS.USER_COMPANYIMAGE, 'acme.png');
    renderInNavigation(<HeaderLogo onPress={jest.fn()} />);
    await settle();
    const { width, height } = StyleSheet.flatten(screen.getByTestId(shown).props.style);
    expect(height).toBeLessThanOrEqual(SIZES.headerHeight);
    // Only the app logo has fixed proportions, 130 to 100.
    if (view === 'Original') expect(width / height).toBeCloseTo(130 / 100);
  });

  it("shows the customer's logo in the Personal view, and follows a switch while shown", async () => {
    await storeData(KEYS.USERVIEW_APP, 'Personal');
    await storeData(KEYS.USER_COMPANYIMAGE, 'acme.png');
    renderInNavigation(<HeaderLogo onPress={jest.fn()} />);
    await settle();
    expect(screen.getByTestId('company-logo').props.source).toEqual([{ uri: companyLogoUrl('acme.png') }]);

    await storeData(KEYS.USERVIEW_APP, 'Original');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGO_POLL_MS);
    });
    expect(screen.getByTestId('app-logo')).toBeOnTheScreen();
  });

  it('stops reading the store when it goes away', async () => {
    const view = renderInNavigation(<HeaderLogo onPress={jest.fn()} />);
    await settle();
    view.unmount();
    await settle();
    const reads = jest.spyOn(AsyncStorage, 'getItem');
    // If `getItem` is already a mock, `spyOn` hands back that same one with its earlier calls,
    // which must not count here.
    reads.mockClear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(LOGO_POLL_MS * 5);
    });
    expect(reads).not.toHaveBeenCalled();
  });

  it('is a button named "Home"', async () => {
    const onPress = jest.fn();
    renderInNavigation(<HeaderLogo onPress={onPress} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
