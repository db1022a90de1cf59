/*
 * Checks that the dashboard's requests go out during the splash and are then used by the dashboard
 * instead of being sent again. The first group starts the whole app on a fake clock, with
 * different users and start links. The second calls sendOpeningAhead and takeOpeningRequests
 * directly and counts requests: one set of pages means the early answers were used, a further set
 * means they were refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import App, { SPLASH_MS } from '../../../../app/App';
import { fetchPictureAhead } from '../../../../platform/pictureAhead';
import { homeBannerUrl } from '../../../../service';
import { endSession } from '../../../../store';
import { BANNERS, OPENING_PAGES, serveFake } from '../../testing/fakeService';
import { sendOpeningAhead, takeOpeningRequests } from '../openingAhead';

jest.mock('../../../../platform/appVersion', () => ({ getAppVersion: () => '2.4.0' }));
jest.mock('../../../../platform/pictureAhead', () => ({ fetchPictureAhead: jest.fn() }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const USER = { id: 7, email: 'demo.retailer@quenvale.example' };
/**
 * Matches a start with empty storage, so requests sent ahead in that state can be taken with it.
 */
const VISITOR = { loginuserid: null, viewType: '' };

/**
 * The async form lets promises run between timers, which the requests need in order to move on
 * while the clock advances.
 */
const passTime = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('a start on the dashboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a visitor', null],
    ['a customer', USER],
  ])('for %s sends the opening requests in their order while the splash shows, and only those', async (_who, user) => {
    // Written before rendering, in JSON form, so that the early requests already carry the
    // customer's id.
    if (user) await AsyncStorage.multiSet([['id', '7'], ['email', JSON.stringify(user.email)]]);
    const service = serveFake();
    render(<App />);
    await passTime(SPLASH_MS / 2);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(service.pages()).toEqual(OPENING_PAGES);
    expect(service.urlsOf('getusercompany')[0]).toContain(`userid=${user ? 7 : 0}`);
    expect(fetchPictureAhead).toHaveBeenCalledWith(homeBannerUrl(BANNERS[0].BannerImg));

    // The dashboard shows what came, and asks none of it again.
    await passTime(SPLASH_MS);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByText('Latest Collection')).toBeTruthy();
    expect(service.pages()).toEqual(OPENING_PAGES);
  });

  // Only links that lead to the start page, with or without a query, send requests early. A link
  // with a path opens another screen, so the dashboard's requests would be wasted.
  it.each([
    ['http://localhost:8081/', true],
    ['http://localhost:8081/?from=mail', true],
    ['quenvale://', true],
    ['quenvale://rings', false],
    ['http://localhost:8081/rings?itemName=RINGS', false],
    ['http://localhost:8081/login', false],
    ['exp+quenvale://expo-development-client', false],
  ])('with the start link %s, sends the opening requests while the splash shows: %s', async (link, ahead) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(link);
    const service = serveFake();
    render(<App />);
    // One millisecond before the splash ends, so any request seen was sent ahead.
    await passTime(SPLASH_MS - 1);
    expect(service.pages()).toEqual(ahead ? OPENING_PAGES : []);
  });
});

describe('requests sent ahead', () => {
  // The first take uses the early set and the second sends its own, which makes two sets, not
  // three.
  it('are taken once: a dashboard opened again asks afresh', async () => {
    const service = serveFake();
    sendOpeningAhead();
    await takeOpeningRequests(VISITOR);
    await takeOpeningRequests(VISITOR);
    expect(service.pages()).toEqual([...OPENING_PAGES, ...OPENING_PAGES]);
  });

  // Two early sets are both refused, one after the session ended and one because it was sent for a
  // visitor and not customer 7. With a fresh set for each, that makes four.
  it('are not taken by another session or another customer', async () => {
    const service = serveFake();
    sendOpeningAhead();
    await endSession();
    await takeOpeningRequests(VISITOR);
    sendOpeningAhead();
    await takeOpeningRequests({ loginuserid: 7, getuseremail: USER.email, viewType: '' });
    expect(service.pages()).toEqual([...OPENING_PAGES, ...OPENING_PAGES, ...OPENING_PAGES, ...OPENING_PAGES]);
  });

  it('are not taken once they are stale', async () => {
    const service = serveFake();
    // The clock starts at 0, while the listed functions stay real so that promises can settle
    // without advancing timers.
    jest.useFakeTimers({ now: 0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    sendOpeningAhead();
    // Moves the clock 10 seconds on without firing timers, so age alone makes the early set
    // unusable.
    jest.setSystemTime(10000);
    await takeOpeningRequests(VISITOR);
    jest.useRealTimers();
    expect(service.pages()).toEqual([...OPENING_PAGES, ...OPENING_PAGES]);
  });
});
