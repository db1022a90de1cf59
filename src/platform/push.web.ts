/*
 * Gives the browser the same functions as the phone build with fixed answers, so callers need no
 * platform test. Questions resolve to false or null, set-up does nothing, and the subscriptions
 * share one empty unsubscribe.
 */
import type { PushApi, PushMessage, Unsubscribe } from './push.types';

export type { PushMessage, Unsubscribe } from './push.types';

// The browser build has no push service: no permission, no token, and no message ever arrives.

const noop: Unsubscribe = () => undefined;

export function registerBackgroundPushHandler(): void {}

export async function hasPushPermission(): Promise<boolean> {
  return false;
}

/**
 * Resolves at once without showing the user a prompt.
 */
export async function requestPushPermission(): Promise<boolean> {
  return false;
}

export async function getDevicePushToken(): Promise<string | null> {
  return null;
}

export async function preparePushMessages(): Promise<string | null> {
  return null;
}

export async function setUpLocalNotifications(): Promise<void> {}

/**
 * The listener is not kept, so there is nothing to release; calling the returned function is still
 * allowed, even repeatedly.
 */
export function onForegroundMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  return noop;
}

export function onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
  return noop;
}

export function onLaunchMessage(_listener: (message: PushMessage) => void): Unsubscribe {
  return noop;
}

export async function showForegroundNotice(): Promise<void> {}

// Checked at compile time: a function missing here or with the wrong type fails the build's type
// check.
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
