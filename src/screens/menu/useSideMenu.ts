import { useCallback, useEffect } from 'react';

import { useAppNavigation } from '../../app/navigation';
import type { DrawerEntryName } from '../../app/routes';
import { confirmAsync } from '../../platform/confirm';
import { showAlert } from '../../platform/dialogs';
import {
  clearWishlist,
  endSession,
  KEYS,
  readPassword,
  readSession,
  storeData,
  useSession,
  type ViewMode,
} from '../../store';
import { useStateRecord } from '../../widgets';
import { settingsAccess } from './settingsAccess';

export type SideMenuState = {
  show: boolean;
  modelpopup: boolean;
  userpassword: string;
  passwordcheck: string | null;
};

export const INITIAL_MENU: SideMenuState = {
  show: false,
  modelpopup: false,
  userpassword: '',
  passwordcheck: '',
};

const ASK_TEXTS = { cancel: 'NO', confirm: 'YES' } as const;

// Where the device could not keep the password (a browser without WebCrypto or IndexedDB), it
// cannot be confirmed: the customer is told so and asked to log in again.
export const LOG_IN_AGAIN = {
  title: 'Please log in again',
  message:
    'Your password could not be kept safely on this device, so it cannot be confirmed. Log in again to open the settings.',
} as const;

/** `drawer` is the drawer's own: the menu sits beside the drawer's screens, not inside one. */
export function useSideMenu(drawer: { open: () => void; close: () => void }) {
  const closeDrawer = drawer.close;
  const [state, update] = useStateRecord(INITIAL_MENU);
  const { navigate } = useAppNavigation();

  useEffect(() => {
    let active = true;
    (async () => {
      const { view } = await readSession();
      const password = await readPassword();
      if (!active) return;
      update({ passwordcheck: password });
      if (view === null) await storeData(KEYS.USERVIEW_APP, 'Original' satisfies ViewMode);
    })();
    return () => {
      active = false;
    };
  }, [update]);

  // Live from the session store: a login or logout, a switch, or the company logo the dashboard has
  // just stored changes the menu at once.
  const session = useSession();
  const loggedIn = session.userId !== null;
  const personal = session.view === 'Personal';
  const switchtext = personal ? 'Personal View' : 'Original View';

  const navigateToScreen = (entry: DrawerEntryName) => {
    navigate(entry);
    closeDrawer();
    update({ show: false });
  };

  const handleswitch = async () => {
    if (!loggedIn) {
      showAlert('Create new account / login');
      return;
    }
    if (!(await confirmAsync('Alert ', 'Are you sure you want to Switch?', ASK_TEXTS))) return;
    const next: ViewMode = personal ? 'Original' : 'Personal';
    await storeData(KEYS.USERVIEW_APP, next);
    await clearWishlist();
    navigate('Dashboard');
    closeDrawer();
  };

  const checkpassword = () => {
    if (state.userpassword === '') {
      showAlert('Enter password');
      return;
    }
    if (state.userpassword !== state.passwordcheck) {
      showAlert('The password confirmation does not match.');
      update({ userpassword: '' });
      return;
    }
    update({ modelpopup: false, userpassword: '' });
    settingsAccess.grant();
    navigateToScreen('NavScreen15');
  };

  // Read afresh: a profile update may have kept a new password since the menu was made.
  const opensettingpage = useCallback(async () => {
    const passwordcheck = await readPassword();
    update({ passwordcheck });
    if (passwordcheck !== null) {
      update({ modelpopup: true });
      return;
    }
    showAlert(LOG_IN_AGAIN.title, LOG_IN_AGAIN.message, [
      { text: 'CANCEL', style: 'cancel' },
      {
        text: 'LOGIN',
        onPress: () => {
          closeDrawer();
          navigate('Login');
        },
      },
    ]);
  }, [update, closeDrawer, navigate]);

  // The settings reached any other way than through this confirmation ask for it here.
  useEffect(
    () =>
      settingsAccess.onAsk(() => {
        drawer.open();
        void opensettingpage();
      }),
    [drawer, opensettingpage],
  );

  const handleLogout = async () => {
    if (!(await confirmAsync('Alert ', 'Are you sure you want to logout?', ASK_TEXTS))) return;
    await endSession();
    navigate('Login');
  };

  return {
    state,
    loggedIn,
    personal,
    switchtext,
    /** The company's logo name in the Personal view, "" where none is stored or shown. */
    personalLogo: personal ? session.companyImage : '',
    navigateToScreen,
    handleswitch,
    toggleCollections: () => update({ show: !state.show }),
    opensettingpage,
    closePasswordDialog: () => update({ modelpopup: false, userpassword: '' }),
    setUserPassword: (userpassword: string) => update({ userpassword }),
    checkpassword,
    handleLogout,
  };
}
