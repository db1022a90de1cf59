import { useEffect } from 'react';

import { isUserId, useAppNavigation } from '../../app/navigation';
import type { DrawerEntryName } from '../../app/routes';
import { confirmAsync } from '../../platform/confirm';
import { showAlert } from '../../platform/dialogs';
import { forgetOffline } from '../offline/forgetOffline';
import { clearData, clearWishlist, getData, KEYS, storeData, type ViewMode } from '../../store';
import { useStateRecord } from '../../widgets';

export type SideMenuState = {
  show: boolean;
  switchcase: boolean;
  switchtext: 'Original View' | 'Personal View';
  loginuserid: unknown;
  modelpopup: boolean;
  userpassword: string;
  passwordcheck: string | null;
  personalpp: string | null;
};

export const INITIAL_MENU: SideMenuState = {
  show: false,
  switchcase: false,
  switchtext: 'Original View',
  loginuserid: '',
  modelpopup: false,
  userpassword: '',
  passwordcheck: '',
  personalpp: '',
};

const ASK_TEXTS = { cancel: 'NO', confirm: 'YES' } as const;

// Where the device could not keep the password (a browser without WebCrypto or IndexedDB), it
// cannot be confirmed: the customer is told so and asked to log in again.
export const LOG_IN_AGAIN = {
  title: 'Please log in again',
  message:
    'Your password could not be kept safely on this device, so it cannot be confirmed. Log in again to open the settings.',
} as const;

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/** `closeDrawer` is the drawer's own: the menu sits beside the drawer's screens, not inside one. */
export function useSideMenu(closeDrawer: () => void) {
  const [state, update] = useStateRecord(INITIAL_MENU);
  const { navigate } = useAppNavigation();

  useEffect(() => {
    let active = true;
    (async () => {
      const view = await getData(KEYS.USERVIEW_APP);
      const userId = await getData(KEYS.USER_INFO);
      const password = await getData(KEYS.USER_PASSWORD);
      const companyImage = await getData(KEYS.USER_COMPANYIMAGE);
      if (!active) return;
      update({
        loginuserid: isUserId(userId) ? userId : null,
        passwordcheck: asText(password),
        personalpp: asText(companyImage),
      });
      if (view === null) await storeData(KEYS.USERVIEW_APP, 'Original' satisfies ViewMode);
      else if (view === 'Personal' && active) update({ switchtext: 'Personal View', switchcase: true });
    })();
    return () => {
      active = false;
    };
  }, [update]);

  const loggedIn = state.loginuserid !== null;
  const personal = state.switchtext === 'Personal View';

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
    update({ switchtext: personal ? 'Original View' : 'Personal View', switchcase: !state.switchcase });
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
    navigateToScreen('NavScreen15');
  };

  // Read afresh: a profile update may have kept a new password since the menu was made.
  const opensettingpage = async () => {
    const passwordcheck = asText(await getData(KEYS.USER_PASSWORD));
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
  };

  const handleLogout = async () => {
    if (!(await confirmAsync('Alert ', 'Are you sure you want to logout?', ASK_TEXTS))) return;
    await clearData();
    await forgetOffline();
    navigate('Login');
  };

  return {
    state,
    loggedIn,
    personal,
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
