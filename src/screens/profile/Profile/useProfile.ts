/*
 * Holds the profile form's state and its two flows, loading when the screen opens and sending when
 * the update is pressed. Loading gathers the session and the device's details and puts them in the
 * state in one step. Sending runs the checks, the request and the session write in that order, so
 * the session changes only after the service has accepted.
 */
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getIpAddress, getOsName } from '../../../platform/deviceInfo';
import { request } from '../../../service';
import { failureText } from '../../../service/outcome';
import { tidyAppCache, useStateRecord, useWrite } from '../../../widgets';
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
      const devicename = await getOsName();
      const deviceIp = await getIpAddress();
      // The reads may finish after the screen has closed; the flag, cleared by the cleanup below,
      // then drops their result.
      if (active) update({ ...stored, devicename, deviceIp });
    })();
    return () => {
      active = false;
    };
  }, [update]);

  const write = useWrite(update);

  // The form keeps what was typed whatever the outcome.
  const handlebtnRegister = () =>
    write({
      check: () => firstProfileProblem(state),
      send: async () => {
        const reply = await request('AppProfileUpdate', profileUpdateArgs(state));
        // Leaving here skips storeProfile, so after a refusal or a lost connection the session
        // still holds the old values.
        if (reply.kind !== 'ok') return failureText(reply);
        await storeProfile(state);
        return 'Profile Update Sucessfully';
      },
    });

  return {
    state,
    setText: (field: TextField) => (text: string) => update({ [field]: text }),
    // A list can report null for no choice; the state and the request hold strings, so it becomes
    // ''.
    setCountry: (value: string | null) => update({ userselectedCountry: value ?? '' }),
    setBusinessType: (value: string | null) => update({ selectedBussiness: value ?? '' }),
    setQuestion: (value: string | null) => update({ selectedquestion: value ?? '' }),
    handlebtnRegister,
  };
}
