import { useEffect } from 'react';
import { Platform } from 'react-native';

import { showToast } from '../../../platform/toast';
import { readSession } from '../../../store';
import { tidyAppCache, useStateRecord } from '../../../widgets';
import { sendMessage } from './sendMessage';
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
export const FAILED = 'Something just went wrong';

export function useContact() {
  const [state, update] = useStateRecord(INITIAL_CONTACT);

  useEffect(() => {
    if (Platform.OS === 'android') tidyAppCache();
    let active = true;
    (async () => {
      const { firstName: first, lastName: last } = await readSession();
      if (active) update({ loginUserName: `${first} ${last}`.trim() });
    })();
    return () => {
      active = false;
    };
  }, [update]);

  const btnsubmit = async () => {
    const problem = firstMessageProblem(state);
    if (problem) {
      showToast(problem);
      return;
    }
    update({ loading: true });
    const outcome = await sendMessage(state, state.loginUserName);
    if (outcome === 'sent') {
      update({ ...EMPTY_MESSAGE, loading: false });
      showToast(THANK_YOU);
      return;
    }
    // The form keeps its text, so the writer can send it again.
    update({ loading: false });
    showToast(FAILED);
  };

  return {
    state,
    showTab: (activeTab: ContactTab) => update({ activeTab }),
    setField: (field: keyof MessageFields) => (text: string) => update({ [field]: text }),
    btnsubmit,
  };
}
