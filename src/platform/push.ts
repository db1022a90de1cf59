/*
 * Connects expo-notifications to the app: permission, device token, and incoming notifications
 * turned into PushMessage objects. The trigger decides what happens in the foreground: a push
 * message is kept off the screen and given to the foreground listener, while a local notification
 * is shown and not passed on. Taps arrive through the response listener, or through the stored
 * last response when the app was launched by one.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { errorText, log } from './log';
import {
  BACKGROUND_LOG_LINE,
  FOREGROUND_NOTICE,
  type PushApi,
  type PushMessage,
  type Unsubscribe,
} from './push.types';

export type { PushMessage, Unsubscribe } from './push.types';

const BACKGROUND_TASK = 'background-push-message';

/**
 * Missing data becomes an empty object, so listeners can read keys without a null check.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return { title, body, data: data ?? {} };
}

/**
 * A notification scheduled with a null trigger, like the app's own notice, is not a push one; the
 * null test is needed because typeof null is also "object".
 */
function isPushTrigger(trigger: Notifications.NotificationTrigger | null): boolean {
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

export function registerBackgroundPushHandler(): void {
  // The task is defined before it is registered under the same name, so the name already has code
  // behind it when a message arrives.
  TaskManager.defineTask(BACKGROUND_TASK, async ({ data }) => {
    log(BACKGROUND_LOG_LINE, data);
  });
  Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) =>
    log('Could not register the background push handler', errorText(error)),
  );
}

export async function hasPushPermission(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).granted;
  } catch (error) {
    log('Could not read the push permission', errorText(error));
    return false;
  }
}

export async function requestPushPermission(): Promise<boolean> {
  try {
    return (await Notifications.requestPermissionsAsync()).granted;
  } catch (error) {
    log('Could not ask for the push permission', errorText(error));
    return false;
  }
}

export async function getDevicePushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    // A token that is not a string is serialised, so callers get text or null.
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data);
  } catch (error) {
    log('Could not get the push token', errorText(error));
    return null;
  }
}

export async function preparePushMessages(): Promise<string | null> {
  if (await hasPushPermission()) return getDevicePushToken();
  await requestPushPermission();
  return null;
}

export async function setUpLocalNotifications(): Promise<void> {
  // The handler is set before the permission question is awaited, so it is in place while the user
  // is still deciding and after a refusal.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      log('Notification', notification.request.content.title);
      // A push message in the foreground is not shown itself; on iOS the app shows its own notice.
      const show = !isPushTrigger(notification.request.trigger);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
    },
  });
  try {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  } catch (error) {
    log('Could not ask for the notification permissions', errorText(error));
  }
}

export function onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
  // The app's own notice arrives here too; passing it on would answer it with another notice, endlessly.
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isPushTrigger(notification.request.trigger)) listener(toMessage(notification));
  });
  return () => subscription.remove();
}

export function onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
  // There is no trigger test here: a tap on the app's own notice is passed on as well.
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toMessage(response.notification)),
  );
  return () => subscription.remove();
}

export function onLaunchMessage(listener: (message: PushMessage) => void): Unsubscribe {
  // The query cannot be cancelled, so unsubscribing clears this flag and an answer that comes
  // later is dropped.
  let active = true;
  Notifications.getLastNotificationResponseAsync()
    .then((response) => {
      // The response is null when no notification was tapped, and the listener is then not called.
      if (active && response) listener(toMessage(response.notification));
    })
    .catch((error: unknown) => log('Could not read the launching message', errorText(error)));
  return () => {
    active = false;
  };
}

export async function showForegroundNotice(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    // A null trigger delivers the notice at once. It then passes through the handler above, which
    // shows it because it is not a push message.
    await Notifications.scheduleNotificationAsync({ content: { ...FOREGROUND_NOTICE }, trigger: null });
  } catch (error) {
    log('Could not show the notification', errorText(error));
  }
}

({
  registerBackgroundPushHandler,
  hasPushPermission,
  requestPushPermission,
  getDevicePushToken,
  preparePushMessages,
  setUpLocalNotifications,
  onForegroundMessage,
  onMessageOpenedApp,
  onLaunchMessage,
  showForegroundNotice,
}) satisfies PushApi;
