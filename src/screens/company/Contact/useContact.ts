/*
 * Keeps the contact screen's state and carries a press of "Send Message" through to what the
 * writer is told. On mount the session's name and a message still pending are read into the form.
 * A press checks the fields, passes them to `sendMessage`, and turns the outcome into a returned
 * text, a dialog or silence.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { confirmAsync } from '../../../platform/confirm';
import { showAlert } from '../../../platform/dialogs';
import { failureText } from '../../../service/outcome';
import { readSession } from '../../../store';
import { tidyAppCache, useStateRecord, useWrite } from '../../../widgets';
import { pendingMessageFields, sendMessage } from './sendMessage';
import { EMPTY_MESSAGE, firstMessageProblem, type MessageFields } from './writeChecks';

export type ContactTab = 0 | 1;

export type ContactState = MessageFields & {
  activeTab: ContactTab;
  loginUserName: string;
  loading: boolean;
};

export const INITIAL_CONTACT: ContactState = {
  activeTab: 0,
  ...EMPTY_MESSAGE,
  loginUserName: '',
  loading: false,
};

export const THANK_YOU = 'Thank you for writing to us. Our team will get back to you soon.';
/**
 * Trying again continues the kept message only while the text is unchanged: `sendMessage` drops it
 * when a field differs and registers the edited text as a new message.
 */
export const THANKS_NOT_MAILED =
  'We have your message, but our thank-you mail could not be sent to you. Please press "Send Message" to try again.';
export const MESSAGE_UNCONFIRMED =
  'We could not confirm that your message reached us. Press "Send Message" if you want to send it again.';
export const THANKS_UNCONFIRMED = 'We have your message, but we could not confirm that our thank-you mail was sent to you.';
export const MESSAGE_ON_ITS_WAY = 'Your message is on its way.';
export const SEND_MESSAGE_AGAIN = 'Send this message again?';

export function useContact() {
  const [state, update] = useStateRecord(INITIAL_CONTACT);

  useEffect(() => {
    if (Platform.OS === 'android') tidyAppCache();
    // Both reads may finish after the screen has gone; their result is then dropped.
    let active = true;
    (async () => {
      const { firstName: first, lastName: last } = await readSession();
      // A message the service took whose mail is still due shows again, ready to be mailed.
      const pending = await pendingMessageFields();
      // A missing last name leaves no trailing blank, and with both names empty the result is '',
      // which the mail greets as `NO_NAME`. A null `pending` spreads to nothing, so the fields
      // stay as they are.
      if (active) update({ loginUserName: `${first} ${last}`.trim(), ...pending });
    })();
    return () => {
      active = false;
    };
  }, [update]);

  const write = useWrite(update);

  // The form keeps its text unless the message went through, so the writer can send it again.
  const btnsubmit = () =>
    write({
      check: () => firstMessageProblem(state),
      send: async () => {
        const outcome = await sendMessage(state, state.loginUserName, async (waiting) => {
          // Loading is off while the question waits for an answer and on again afterwards, even
          // after "No", because `sendMessage` still has to return.
          update({ loading: false });
          // `lostAt` of 'mail' means the service already has the message and only the thank-you is
          // in doubt.
          const again = await confirmAsync(SEND_MESSAGE_AGAIN, waiting.lostAt === 'mail' ? THANKS_UNCONFIRMED : MESSAGE_UNCONFIRMED, {
            cancel: 'No',
            confirm: 'Send again',
          });
          update({ loading: true });
          return again;
        });
        switch (outcome.kind) {
          case 'sent':
            // Clears the five message fields only; the tab and the login name stay.
            update(EMPTY_MESSAGE);
            return THANK_YOU;
          case 'notReceived':
            return failureText(outcome.reply);
          case 'mailFailed':
            return THANKS_NOT_MAILED;
          case 'busy':
            return MESSAGE_ON_ITS_WAY;
          // A dialog, not a passing message: the writer must read this before sending again.
          case 'unconfirmed':
            showAlert(MESSAGE_UNCONFIRMED);
            return null;
          case 'mailUnconfirmed':
            showAlert(THANKS_UNCONFIRMED);
            return null;
          case 'kept':
          case 'ended':
            return null;
        }
      },
    });

  return {
    state,
    showTab: (activeTab: ContactTab) => update({ activeTab }),
    // `setField('email')` gives the handler for that one input, which changes no other field.
    setField: (field: keyof MessageFields) => (text: string) => update({ [field]: text }),
    btnsubmit,
  };
}
