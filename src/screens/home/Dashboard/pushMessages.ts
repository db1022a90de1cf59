import {
  onForegroundMessage,
  onLaunchMessage,
  onMessageOpenedApp,
  preparePushMessages,
  type PushMessage,
  setUpLocalNotifications,
  showForegroundNotice,
  type Unsubscribe,
} from '../../../platform/push';

/** Permission (and the token, which goes nowhere) and the local-notification set-up. */
export function preparePush(): void {
  void preparePushMessages();
  void setUpLocalNotifications();
}

const ignore = () => undefined;

/** The three listeners; a foreground message is kept, and on iOS announced by a fixed notice. */
export function listenForPush(onMessage: (message: PushMessage) => void): Unsubscribe {
  const stops = [
    onMessageOpenedApp(ignore),
    onLaunchMessage(ignore),
    onForegroundMessage((message) => {
      onMessage(message);
      void showForegroundNotice();
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
