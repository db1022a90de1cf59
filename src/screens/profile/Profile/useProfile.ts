import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getIpAddress, getOsName } from '../../../platform/deviceInfo';
import { showToast } from '../../../platform/toast';
import { request } from '../../../service';
import { tidyAppCache, useStateRecord } from '../../../widgets';
import { firstProfileProblem, type ProfileFields } from './profileChecks';
import { INITIAL_PROFILE, profileUpdateArgs, readProfile, storeProfile } from './profileSession';

export type TextField = keyof ProfileFields;

export function useProfile() {
  const [state, update] = useStateRecord(INITIAL_PROFILE);

  useEffect(() => {
    if (Platform.OS === 'android') tidyAppCache();
    let active = true;
    (async () => {
      const stored = await readProfile();
      const devicename = getOsName();
      const deviceIp = await getIpAddress();
      if (active) update({ ...stored, devicename, deviceIp });
    })();
    return () => {
      active = false;
    };
  }, [update]);

  const handlebtnRegister = async () => {
    const problem = firstProfileProblem(state);
    if (problem) {
      showToast(problem);
      return;
    }
    update({ loading: true });
    const reply = await request('AppProfileUpdate', profileUpdateArgs(state));
    if (reply.kind === 'ok') {
      await storeProfile(state);
      showToast('Profile Update Sucessfully');
    }
    // A refusal or a failure shows nothing; the form keeps what was typed either way.
    update({ loading: false });
  };

  return {
    state,
    setText: (field: TextField) => (text: string) => update({ [field]: text }),
    setCountry: (value: string | null) => update({ userselectedCountry: value ?? '' }),
    setBusinessType: (value: string | null) => update({ selectedBussiness: value ?? '' }),
    setQuestion: (value: string | null) => update({ selectedquestion: value ?? '' }),
    handlebtnRegister,
  };
}
