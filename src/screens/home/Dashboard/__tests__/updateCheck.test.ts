/*
 * Runs the version check against a faked service, once for each platform value and once for a
 * dashboard that is already gone. The platform is set before anything is asked, since both the
 * request's address and the alert's texts are chosen from it at call time. The alert's button is
 * then pressed by hand to see which store page, if any, it opens.
 */
import { Linking, Platform } from 'react-native';

import { config } from '../../../../config';
import { type AlertButton, showAlert } from '../../../../platform/dialogs';
import { serveFake } from '../../testing/fakeService';
import { askAnnouncedVersion, runUpdateCheck } from '../updateCheck';

jest.mock('../../../../platform/appVersion', () => ({ getAppVersion: () => '2.4.0' }));

const handlers = (active = true) => ({
  onAppVersion: jest.fn(),
  onAnnouncedVersion: jest.fn(),
  isActive: () => active,
});

beforeEach(() => {
  // Forgets earlier calls but keeps the mocks' implementations, so `mock.calls[0]` below is the
  // running case's own alert.
  jest.clearAllMocks();
});

it.each([
  {
    os: 'android' as const,
    address: /\/updateversion\.aspx$/,
    title: 'Upgrade QuenvaleJewelry ',
    message: 'There is a newer version of QuenvaleJewelry available.',
    button: 'UPGRADE NOW',
    opens: config.storePages.android,
  },
  {
    os: 'ios' as const,
    address: /\/updateversion\.aspx\?ios=ios$/,
    title: 'Upgrade Quenvale Jewelry ',
    message: 'There is a newer version of Quenvale Jewelry available.',
    button: 'UPGRADE NOW',
    opens: config.storePages.ios,
  },
  {
    os: 'web' as const,
    address: /\/updateversion\.aspx$/,
    title: 'A newer version of Quenvale Jewelry',
    message: 'It opens the next time this page is loaded.',
    button: 'OK',
    opens: null,
  },
])(
  'on $os asks its version page and says how the newer version comes',
  async ({ os, address, title, message, button, opens }) => {
    jest.replaceProperty(Platform, 'OS', os);
    // 2.3.0 is older than the app's 2.4.0 and still raises the alert, because the check compares
    // for inequality, not order.
    const service = serveFake({ updateversion: { body: { version: '2.3.0' } } });
    const seen = handlers();
    await runUpdateCheck(askAnnouncedVersion(), seen);

    expect(service.urls).toEqual([expect.stringMatching(address)]);
    expect(seen.onAppVersion).toHaveBeenCalledWith('2.4.0');
    expect(seen.onAnnouncedVersion).toHaveBeenCalledWith('2.3.0');
    const [shownTitle, shownMessage, buttons, options] = jest.mocked(showAlert).mock.calls[0];
    expect([shownTitle, shownMessage, options]).toEqual([title, message, { cancelable: true }]);
    expect((buttons as AlertButton[]).map((shown) => shown.text)).toEqual([button]);

    (buttons as AlertButton[])[0].onPress?.();
    // The press returns no promise to wait on, so one turn of the queue lets the opening reach
    // `Linking`.
    await new Promise(process.nextTick);
    if (opens === null) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(opens);
  },
);

it('shows nothing when the reply comes after the dashboard is gone', async () => {
  // 9.0.0 differs from 2.4.0, so the inactive handlers alone keep the alert away.
  serveFake({ updateversion: { body: { version: '9.0.0' } } });
  await runUpdateCheck(askAnnouncedVersion(), handlers(false));
  expect(showAlert).not.toHaveBeenCalled();
});
