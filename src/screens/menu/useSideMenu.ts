import { useEffect } from 'react';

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

export type SideMenuState = {
  show: boolean;
  switchcase: boolean;
  switchtext: 'Original View' | 'Personal View';
  modelpopup: boolean;
  userpassword: string;
  passwordcheck: string | null;
  personalpp: string;
};

export const INITIAL_MENU: SideMenuState = {
  show: false,
  switchcase: false,
  switchtext: 'Original View',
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

/** `closeDrawer` is the drawer's own: the menu sits beside the drawer's screens, not inside one. */
export function useSideMenu(closeDrawer: () => void) {
  const [state, update] = useStateRecord(INITIAL_MENU);
  const { navigate } = useAppNavigation();

  useEffect(() => {
    let active = true;
    (async () => {
      const { view, companyImage } = await readSession();
      const password = await readPassword();
      if (!active) return;
      update({ passwordcheck: password, personalpp: companyImage });
      if (view === null) await storeData(KEYS.USERVIEW_APP, 'Original' satisfies ViewMode);
      else if (view === 'Personal' && active) update({ switchtext: 'Personal View', switchcase: true });
    })();
    return () => {
      active = false;
    };
  }, [update]);

  // Live: a login or logout elsewhere changes the menu at once.
  const loggedIn = useSession().userId !== null;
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
  };

  const handleLogout = async () => {
    if (!(await confirmAsync('Alert ', 'Are you sure you want to logout?', ASK_TEXTS))) return;
    await endSession();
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
