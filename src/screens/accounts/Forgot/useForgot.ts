/*
 * Backs the password recovery form. It keeps the typed address, checks it when the user asks for
 * recovery, and explains in a dialog that the company resets passwords by mail. Only if the user
 * agrees there does it go on to compose a mail to the company mailbox, with the same address in
 * dialog and mail.
 */
import { useAppNavigation } from '../../../navigation/navigation';
import { config } from '../../../config';
import { confirmAsync } from '../../../platform/confirm';
import { composeMail } from '../../../platform/mailComposer';
import { showToast } from '../../../platform/toast';
import { useStateRecord } from '../../../widgets';
import { isEmail } from '../../../platform/mailAddress';

export type ForgotState = { behavior: 'position'; Email: string };

export const INITIAL_FORGOT: ForgotState = { behavior: 'position', Email: '' };

export const RECOVERY_TITLE = 'Forgot Password';
export const RECOVERY_SUBJECT = 'Password reset request';

/** What the recovery dialog says; the service has no recovery of its own, the company resets passwords. */
export function recoveryMessage(email: string): string {
  return (
    `Quenvale Jewelry resets passwords on request. Write to ${config.companyMailbox} ` +
    `to ask for a new password for ${email}.`
  );
}

export function recoveryMail(email: string) {
  return {
    recipients: [config.companyMailbox],
    subject: RECOVERY_SUBJECT,
    body: `Please reset the password of my account ${email}.`,
  };
}

export function useForgot() {
  const [state, update] = useStateRecord(INITIAL_FORGOT);
  const { navigate } = useAppNavigation();

  // An empty field is tested first so that it gets a message of its own. Either failed check stops
  // before the dialog, and declining the dialog ends the call with nothing composed.
  const handleForgotPassword = async () => {
    const email = state.Email;
    if (email === '') {
      showToast('Please enter Email');
      return;
    }
    if (!isEmail(email)) {
      showToast('Please enter valid Email');
      return;
    }
    const write = await confirmAsync(RECOVERY_TITLE, recoveryMessage(email), {
      cancel: 'CANCEL',
      confirm: 'WRITE TO US',
    });
    if (write) await composeMail(recoveryMail(email));
  };

  return {
    state,
    setEmail: (Email: string) => update({ Email }),
    handleForgotPassword,
    handleGoLoginPage: () => navigate('Login'),
  };
}
