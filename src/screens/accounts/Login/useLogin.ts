/*
 * Carries one login attempt from the typed fields to the logged-in branch. The checks run first,
 * then the LOGIN request, and a usable record is stored before the dashboard opens. A text
 * returned by send becomes the message of the attempt, while null means there is nothing more to
 * say.
 */
import { useEffect } from 'react';

import { openLoggedIn, useAppNavigation } from '../../../navigation/navigation';
import { showAlert } from '../../../platform/dialogs';
import { getIpAddress } from '../../../platform/deviceInfo';
import { isFlagSet, request } from '../../../service';
import { FAILED_TEXT } from '../../../service/outcome';
import { useStateRecord, useWrite } from '../../../widgets';
import { firstLoginProblem } from './loginChecks';
import { storeLogin } from './storeLogin';

export type LoginState = {
  behavior: 'position';
  Email: string;
  password: string;
  loading: boolean;
  mydeviceip: string;
  error: string;
};

export const INITIAL_LOGIN: LoginState = {
  behavior: 'position',
  Email: '',
  password: '',
  loading: false,
  mydeviceip: '',
  error: '',
};

export function useLogin() {
  const [state, update] = useStateRecord(INITIAL_LOGIN);
  const { navigate } = useAppNavigation();

  // The address arrives some time after the first render, and active drops an answer that comes
  // once the screen has gone. A login sent before it arrives carries an empty ipaddr.
  useEffect(() => {
    let active = true;
    getIpAddress().then((mydeviceip) => {
      if (active) update({ mydeviceip });
    });
    return () => {
      active = false;
    };
  }, [update]);

  const write = useWrite(update);

  const handleLogin = () =>
    write({
      check: () => firstLoginProblem(state),
      send: async () => {
        const reply = await request('LOGIN', {
          loginid: state.Email,
          password: state.password,
          ipaddr: state.mydeviceip,
        });
        switch (reply.kind) {
          case 'ok': {
            const user = reply.data[0];
            // A success without a record is refused like an inactive account: there is nobody to keep.
            if (!user || !isFlagSet(user.IsActive)) return 'Sorry you are not login at this time';
            await storeLogin(user);
            // The overlay goes before the screen does: a modal left open under a branch switch blocks the page.
            update({ loading: false });
            openLoggedIn();
            return null;
          }
          // Wrong credentials speak through the alert, so null keeps a second message from
          // following it.
          case 'none':
            showAlert('Please enter valid Email & Password');
            return null;
          // Both cases leave FAILED_TEXT in the state and give 'Server Error' as the message.
          case 'other':
          case 'failed':
            update({ error: FAILED_TEXT });
            return 'Server Error';
        }
      },
    });

  return {
    state,
    setEmail: (Email: string) => update({ Email }),
    setPassword: (password: string) => update({ password }),
    handleLogin,
    handleForgotPassword: () => navigate('Forgot'),
    handleSignup: () => navigate('Signup'),
  };
}
