/*
 * Checks the push module against a stubbed expo-notifications: background task, token, local
 * notices, the launch message and messages in the foreground. The stubs record the callbacks that
 * the module registers, and the tests then call those callbacks by hand as the system would. What
 * separates a push message from one of the app's own notices is the trigger of the notification,
 * which several tests vary.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import {
  onForegroundMessage,
  onLaunchMessage,
  preparePushMessages,
  registerBackgroundPushHandler,
  setUpLocalNotifications,
  showForegroundNotice,
} from '../push';

// The tests need the real module, even where a mock of it is registered for the whole test run.
jest.unmock('../push');
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
jest.mock('expo-notifications', () => ({
  registerTaskAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
}));

const mocked = jest.mocked(Notifications);
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // Emptying the call records makes positions such as mock.calls[0] refer to the current test.
  jest.clearAllMocks();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds just the fields these tests need; the trigger is left to the caller, with type 'push' for
 * a remote message and null for a local one.
 */
function notification(title: string, trigger: unknown): Notifications.Notification {
  return {
    date: 0,
    request: { identifier: 'n1', content: { title, body: 'b', data: { k: 1 } }, trigger },
  } as unknown as Notifications.Notification;
}

it('registers a background task that only logs the message', async () => {
  registerBackgroundPushHandler();
  // The task name is read from the definition instead of being written here, so the test checks
  // that the same name is both defined and registered.
  const [name, task] = jest.mocked(TaskManager.defineTask).mock.calls[0];
  expect(mocked.registerTaskAsync).toHaveBeenCalledWith(name);

  const message = { notification: { title: 'Sale' } };
  await task({ data: message, error: null, executionInfo: { eventId: 'e', taskName: name } });
  expect(logSpy).toHaveBeenCalledWith('Message handled in the background!', message);
  // Scheduling a notice here would add one of the app's own on top of the message.
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
});

describe('preparePushMessages', () => {
  it('fetches the token when the permission is given', async () => {
    mocked.getPermissionsAsync.mockResolvedValueOnce({
      granted: true,
    } as Notifications.NotificationPermissionsStatus);
    mocked.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'ios', data: 'tok-1' });
    await expect(preparePushMessages()).resolves.toBe('tok-1');
    // With the permission already given, the user must not be prompted again.
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks for the permission when it is not given, and ignores a refusal', async () => {
    mocked.getPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as Notifications.NotificationPermissionsStatus);
    // The rejected request must become null, and no token may be asked for afterwards.
    mocked.requestPermissionsAsync.mockRejectedValueOnce(new Error('refused'));
    await expect(preparePushMessages()).resolves.toBeNull();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mocked.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});

it('logs a notification title and shows only local notifications, not push messages', async () => {
  mocked.requestPermissionsAsync.mockResolvedValueOnce({
    granted: true,
  } as Notifications.NotificationPermissionsStatus);
  await setUpLocalNotifications();
  // Takes the handler object from the first registration; the empty fallback covers a null
  // handler, and the optional calls below then give undefined, which fails the expectations.
  const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0] ?? {};

  const forPush = await handleNotification?.(notification('Remote', { type: 'push' }));
  const forLocal = await handleNotification?.(notification('Local', null));

  // The push message is kept from showing a banner while the local notice shows one; the title of
  // the push message is still logged.
  expect(forPush?.shouldShowBanner).toBe(false);
  expect(forLocal?.shouldShowBanner).toBe(true);
  expect(logSpy).toHaveBeenCalledWith('Notification', 'Remote');
});

// Only iOS gets the fixed notice here; on Android the count of 0 means that nothing is scheduled.
it.each([
  ['ios', 1],
  ['android', 0],
] as const)('on %s shows the fixed notice %i time(s) for a foreground message', async (os, times) => {
  jest.replaceProperty(Platform, 'OS', os);
  await showForegroundNotice();
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(times);
  if (times > 0) {
    // A null trigger shows the notice at once instead of at a later time.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Quenvale Jewelry', body: 'You received a message from Quenvale Jewelry' },
      trigger: null,
    });
  }
});

describe('onLaunchMessage', () => {
  const launch = { notification: notification('Launch', { type: 'push' }), actionIdentifier: 'default' };

  it('hands over the message that launched the app', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      launch as Notifications.NotificationResponse,
    );
    const listener = jest.fn();
    onLaunchMessage(listener);
    // The listener runs after a promise has resolved, so one turn of the event loop has to pass
    // before checking it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(listener).toHaveBeenCalledWith({ title: 'Launch', body: 'b', data: { k: 1 } });
  });

  it('stays silent once unsubscribed', async () => {
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
      launch as Notifications.NotificationResponse,
    );
    const listener = jest.fn();
    // Unsubscribing happens at once, while the launch message is still being fetched, so the late
    // answer must be dropped instead of delivered.
    onLaunchMessage(listener)();
    await new Promise((resolve) => setImmediate(resolve));
    expect(listener).not.toHaveBeenCalled();
  });
});

it('passes on push messages received in the foreground, not the app\'s own notices', () => {
  const listener = jest.fn();
  onForegroundMessage(listener);
  // Picks the first argument of the first call, which is the callback that the module handed to
  // expo-notifications.
  const [[received]] = mocked.addNotificationReceivedListener.mock.calls;
  received(notification('Sale', { type: 'push' }));
  received(notification('Local', null));
  // Filtering out the local notice matters because the app may schedule one itself for a
  // foreground message; passing it on would treat that notice as a new message.
  expect(listener.mock.calls.map(([message]) => message.title)).toEqual(['Sale']);
});
