import { useDrawerStatus } from '@react-navigation/drawer';
import { useCallback, useEffect, useRef } from 'react';

import { useAppNavigation } from '../../navigation/navigation';
import type { DrawerEntryName } from '../../navigation/routes';
import { confirmAsync } from '../../platform/confirm';
import { getIpAddress } from '../../platform/deviceInfo';
import { showAlert } from '../../platform/dialogs';
import { isFlagSet, request } from '../../service';
import { fetchGalleryScreens } from '../catalogue/galleryScript';
import { startGalleryAhead } from '../catalogue/galleryStart';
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

// Where the device could not keep the password (a browser without WebCrypto or IndexedDB), the
// customer is told so once, and the service checks the typed confirmation instead.
export const PASSWORD_NOT_KEPT = {
  title: 'Password not kept',
  message: 'This browser cannot keep your password safely. Type it each time to open the settings.',
} as const;

const MISMATCH = 'The password confirmation does not match.';

/** Whether the service takes the typed password for the logged-in account. */
async function confirmedByService(password: string): Promise<boolean | 'failed'> {
  const [{ email }, ipaddr] = await Promise.all([readSession(), getIpAddress()]);
  const reply = await request('LOGIN', { loginid: email, password, ipaddr });
  if (reply.kind === 'failed') return 'failed';
  return reply.kind === 'ok' && isFlagSet(reply.data[0]?.IsActive);
}

/** `drawer` is the drawer's own: the menu sits beside the drawer's screens, not inside one. */
export function useSideMenu(drawer: { open: () => void; close: () => void }) {
  const closeDrawer = drawer.close;
  const [state, update] = useStateRecord(INITIAL_MENU);
  const { navigate } = useAppNavigation();
  const toldNotKept = useRef(false);

  // A tap on a gallery then waits for its listing only, not for the screen's script as well.
  const menuOpen = useDrawerStatus() === 'open';
  useEffect(() => {
    if (menuOpen) fetchGalleryScreens();
  }, [menuOpen]);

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
    // A gallery's first requests leave with the tap, not once its screen is drawn.
    startGalleryAhead(entry);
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

  const checkpassword = async () => {
    if (state.userpassword === '') {
      showAlert('Enter password');
      return;
    }
    const confirmed =
      state.passwordcheck === null ? await confirmedByService(state.userpassword) : state.userpassword === state.passwordcheck;
    if (confirmed !== true) {
      showAlert(confirmed === 'failed' ? 'Server Error' : MISMATCH);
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
    update({ passwordcheck, modelpopup: true });
    if (passwordcheck === null && !toldNotKept.current) {
      toldNotKept.current = true;
      showAlert(PASSWORD_NOT_KEPT.title, PASSWORD_NOT_KEPT.message);
    }
  }, [update]);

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
