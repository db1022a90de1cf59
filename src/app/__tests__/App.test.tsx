import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { KEYS, storeData } from '../../store';
import App, { SPLASH_MS } from '../App';

// How often a dashboard's effects have run (its requests go out from them).
let mockDashboardsRun = 0;
// Jest lifts this call above the imports, so the factory requires what it needs itself and may use
// the outer counter only because its name starts with mock.
jest.mock('../screens', () => {
  const { useEffect } = require('react');
  function Dashboard_Page() {
    useEffect(() => {
      mockDashboardsRun += 1;
    }, []);
    return null;
  }
  return require('../../testing/testScreens').testScreens({ Dashboard_Page });
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const passTime = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  mockDashboardsRun = 0;
});

afterEach(() => jest.useRealTimers());

it('runs no screen of the map until the splash has had its time, then the dashboard once', async () => {
  render(<App />);
  // Stops at 2499 ms; the single millisecond that follows ends the splash.
  await passTime(SPLASH_MS - 1);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('branch-LoggedOut')).toBeNull();
  expect(mockDashboardsRun).toBe(0);

  await passTime(1);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('branch-LoggedOut')).toBeTruthy();
  expect(mockDashboardsRun).toBe(1);
});

it('opens the branch the store holds when the time is up, also after a login during the splash', async () => {
  render(<App />);
  await passTime(100);
  // The logged-out map is already built by now. The read at the end of the splash finds the user
  // and replaces it, and the count of 1 shows that the discarded map never ran its dashboard.
  await act(() => storeData(KEYS.USER_INFO, 7));

  await passTime(SPLASH_MS);
  expect(screen.getByTestId('branch-LoggedIn')).toBeTruthy();
  expect(screen.queryByTestId('branch-LoggedOut')).toBeNull();
  expect(mockDashboardsRun).toBe(1);
});
