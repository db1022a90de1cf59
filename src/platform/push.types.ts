/** A push message as the app sees it. */
export type PushMessage = {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

export type Unsubscribe = () => void;

export type PushApi = {
  /** Called by the app entry before the root view. */
  registerBackgroundPushHandler(): void;
  hasPushPermission(): Promise<boolean>;
  requestPushPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none. */
  getDevicePushToken(): Promise<string | null>;
  /** Permission, then the token; a refusal or an error is ignored. */
  preparePushMessages(): Promise<string | null>;
  /** Local-notification set-up: permissions for alert, badge and sound; titles go to the log. */
  setUpLocalNotifications(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onLaunchMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** On iOS, the fixed local notification for a message received in the foreground. */
  showForegroundNotice(): Promise<void>;
};

export const FOREGROUND_NOTICE = {
  title: 'Quenvale Jewelry',
  body: 'You received a message from Quenvale Jewelry',
} as const;

export const BACKGROUND_LOG_LINE = 'Message handled in the background!';
