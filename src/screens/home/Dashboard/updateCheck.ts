import { Platform } from 'react-native';

import { config } from '../../../config';
import { showAlert } from '../../../platform/dialogs';
import { getAppVersion } from '../../../platform/appVersion';
import { openAddress } from '../../../platform/opener';
import { checkVersion, type VersionResult } from '../../../service';

type Store = 'android' | 'ios';

const ALERT_TEXTS: Record<Store, { title: string; message: string }> = {
  android: {
    title: 'Upgrade QuenvaleJewelry ',
    message: 'There is a newer version of QuenvaleJewelry available.',
  },
  ios: {
    title: 'Upgrade Quenvale Jewelry ',
    message: 'There is a newer version of Quenvale Jewelry available.',
  },
};

export const UPGRADE_BUTTON = 'UPGRADE NOW';

// In the browser there is no store: the newer version is what the next load of the page brings.
const BROWSER_TEXTS = {
  title: 'A newer version of Quenvale Jewelry',
  message: 'It opens the next time this page is loaded.',
  button: 'OK',
};

function storeOf(os: string): Store {
  return os === 'ios' ? 'ios' : 'android';
}

export type UpdateCheck = {
  onAppVersion(version: string): void;
  onAnnouncedVersion(version: string): void;
  /** False once the dashboard is gone: a late reply then shows nothing. */
  isActive(): boolean;
};

/** The version the service announces for this platform's store. */
export function askAnnouncedVersion(): Promise<VersionResult> {
  return checkVersion(storeOf(Platform.OS));
}

/** Any announced version other than the app's own, older or newer, offers the store page. */
export async function runUpdateCheck(asked: Promise<VersionResult>, handlers: UpdateCheck): Promise<void> {
  const store = storeOf(Platform.OS);
  const appVersion = getAppVersion();
  handlers.onAppVersion(appVersion);
  const announced = await asked;
  if (announced.kind !== 'ok' || !handlers.isActive()) return;
  handlers.onAnnouncedVersion(announced.version);
  if (announced.version === appVersion) return;
  if (Platform.OS === 'web') {
    showAlert(BROWSER_TEXTS.title, BROWSER_TEXTS.message, [{ text: BROWSER_TEXTS.button }], { cancelable: true });
    return;
  }
  const { title, message } = ALERT_TEXTS[store];
  showAlert(
    title,
    message,
    [{ text: UPGRADE_BUTTON, onPress: () => void openAddress(config.storePages[store]) }],
    {
      cancelable: true,
    },
  );
}
