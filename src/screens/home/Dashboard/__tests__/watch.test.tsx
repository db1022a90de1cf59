/*
 * Moves a fake clock to drive the dashboard's repeated reading of storage. Each test opens the app
 * on the dashboard, then changes AsyncStorage directly, unmounts the screen or ends the session,
 * and advances the time. The first two tests judge by what the screen shows, the last two by
 * whether `getItem` is still called. The fake timers must be in place before the render, because
 * the watch starts its timer while the dashboard opens.
 */
import { waitForLoaderGone } from '../../../../testing/loader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { serveFake } from '../../testing/fakeService';
import { endSession } from '../../../../store';
import { renderApp } from '../../../../testing/appMap';


/**
 * Ids count from 1 and barcodes from 0: `designs(3)` gives Ids 1 to 3 with RG10000 to RG10002.
 */
const designs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: i + 1,
    BarcodeNo: `RG1000${i}`,
    isItemselected: true,
    isItemselectedColor: 't',
  }));

async function openDashboard() {
  await AsyncStorage.multiSet([
    ['id', '7'],
    ['email', JSON.stringify('demo.retailer@quenvale.example')],
  ]);
  serveFake();
  await renderApp(true);
  await waitForLoaderGone();
}

async function passMs(ms: number) {
  // A tick only starts the storage reads; the async `act` lets their promises settle and the new
  // state render before the caller looks.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function wishlistBadge(): string | null {
  const heart = screen.getByLabelText(/^My Selection/);
  // With an empty wishlist the heart holds no text, so null means no badge at all, not a zero.
  const texts = heart.findAll((node) => typeof node.props.children === 'string');
  return texts.length > 0 ? texts[0].props.children : null;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

it('follows a change of the wishlist made elsewhere within a second', async () => {
  await openDashboard();
  expect(wishlistBadge()).toBeNull();

  await AsyncStorage.setItem('CART', JSON.stringify(designs(3)));
  await passMs(1000);
  expect(wishlistBadge()).toBe('3');

  await AsyncStorage.setItem('CART', JSON.stringify(designs(2)));
  await passMs(1000);
  expect(wishlistBadge()).toBe('2');

  await AsyncStorage.removeItem('CART');
  await passMs(1000);
  expect(wishlistBadge()).toBeNull();
});

it('follows a switch of the view mode within a second', async () => {
  await openDashboard();
  expect(screen.getByText('Our Global Presence')).toBeTruthy();
  expect(screen.getByLabelText('Quenvale Jewelry')).toBeTruthy();

  // Both keys are written before the clock moves, so a single tick brings the view and the logo
  // together.
  await AsyncStorage.multiSet([
    ['appview', JSON.stringify('Personal')],
    ['dd', JSON.stringify('gem-corner.png')],
  ]);
  await passMs(1000);
  expect(screen.queryByText('Our Global Presence')).toBeNull();
  expect(screen.queryByText('Follow Us:-')).toBeNull();
  expect(screen.getByText('Latest Collection')).toBeTruthy();
  expect(screen.getByLabelText('Company logo')).toBeTruthy();

  await AsyncStorage.setItem('appview', JSON.stringify('Original'));
  await passMs(1000);
  expect(screen.getByText('Our Global Presence')).toBeTruthy();
});

it('ends with the dashboard: no store reads after it is gone', async () => {
  await openDashboard();
  const getItem = jest.mocked(AsyncStorage.getItem);
  getItem.mockClear();
  await passMs(1000);
  // Proves the watch was running; without this, the silence after the unmount would prove nothing.
  expect(getItem).toHaveBeenCalledWith('CART');

  screen.unmount();
  getItem.mockClear();
  await passMs(5000);
  expect(getItem).not.toHaveBeenCalled();
});

it('ends with its session: a logout stops the watch of the dashboard left beneath', async () => {
  await openDashboard();
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Nothing is unmounted by hand here: the watch has to stop through the session's abort signal.
  await act(() => endSession());
  getItem.mockClear();
  await passMs(5000);
  expect(getItem).not.toHaveBeenCalledWith('CART');
});
