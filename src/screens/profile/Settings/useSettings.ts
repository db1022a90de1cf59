/*
 * Keeps a company settings form in step with the service: name, margin and logo are loaded into
 * local state, edited there and sent back. On mount the session supplies the login id, and one
 * reload function then fills the form; the same function runs after a submit and when the network
 * returns. A reload that finds settings also copies them into stored fields. A ref of edited field
 * names decides which inputs a reconnect reload leaves alone.
 */
import { useCallback, useEffect, useRef } from 'react';

import { pickPicture } from '../../../platform/imagePicker';
import { log } from '../../../platform/log';
import { request } from '../../../service';
import { FAILED_TEXT, failureText } from '../../../service/outcome';
import { KEYS, readSession, storeField } from '../../../store';
import { useStateRecord, useWrite } from '../../../widgets';
import { useReconnectRefresh } from '../../offline/refreshOnReconnect';
import { firstSettingsProblem, logoFileName, type SettingsFields } from './settingsChecks';

export type SettingsState = SettingsFields & {
  loginID: unknown;
  viewType: string;
  getimagereturn: string;
  imageSource: { uri: string } | null;
  loading: boolean;
};

export const INITIAL_SETTINGS: SettingsState = {
  loginID: '',
  viewType: '',
  companyname: '',
  companymargin: '',
  getimagereturn: '',
  imageSource: null,
  imgName: '',
  imgUri: '',
  imgType: '',
  loading: false,
};

/**
 * Null and undefined become '', which the checks treat as not filled in; a margin of 15 becomes
 * "15".
 */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? '' : String(value);
}

type Typed = 'companyname' | 'companymargin';

export function useSettings() {
  const [state, update] = useStateRecord(INITIAL_SETTINGS);
  // What the customer typed stands when the network returns; a submit shows what the service holds.
  const typed = useRef(new Set<Typed>());

  // Every outcome ends the overlay: the upload leaves it on for this reload.
  const getCompanyProfile = useCallback(
    async (loginID: unknown, keep: ReadonlySet<Typed> = new Set()) => {
      const reply = await request('AppGetcompanySetting', { userid: asText(loginID) });
      const settings = reply.kind === 'ok' ? reply.data[0] : undefined;
      // With no settings record in the reply, the form and the stored fields stay as they were.
      if (!settings) {
        update({ loading: false });
        return;
      }
      await Promise.all([
        storeField(KEYS.USER_MARGIN, settings.MarginP),
        storeField(KEYS.USER_COMPANYIMAGE, settings.CompanyLogo),
        storeField(KEYS.USER_COMPANYNAME, settings.CompanyName),
      ]);
      // With only 'companymargin' in `keep`, the name is replaced and the typed margin stays. The
      // logo is replaced either way.
      update({
        ...(keep.has('companyname') ? {} : { companyname: asText(settings.CompanyName) }),
        ...(keep.has('companymargin') ? {} : { companymargin: asText(settings.MarginP) }),
        getimagereturn: asText(settings.CompanyLogo),
        loading: false,
      });
    },
    [update],
  );

  useEffect(() => {
    let active = true;
    (async () => {
      const session = await readSession();
      const loginID = session.userId;
      const viewType = session.view ?? '';
      // The screen may have gone while the session was being read; nothing is requested then.
      if (!active) return;
      update({ loginID, viewType });
      await getCompanyProfile(loginID);
    })();
    return () => {
      active = false;
    };
  }, [update, getCompanyProfile]);

  // The live set is passed, not a copy, and is consulted after the reply: a field edited while the
  // request runs is kept too.
  useReconnectRefresh(() => void getCompanyProfile(state.loginID, typed.current));

  const handleCamera = async () => {
    const result = await pickPicture();
    if (result.kind !== 'picked') {
      log('No company logo picked', result.kind);
      return;
    }
    const { uri, name, type } = result.picture;
    update({ imgUri: uri, imgName: name, imgType: type, imageSource: { uri } });
  };

  const write = useWrite(update);

  const handlesubmitbtn = () =>
    write({
      check: () => firstSettingsProblem(state),
      send: async () => {
        const reply = await request('Appupdateusercompany', {
          compname: state.companyname,
          marginper: state.companymargin,
          userid: asText(state.loginID),
          PhotoIdP: { uri: state.imgUri, type: state.imgType, name: logoFileName(state.imgName) },
        });
        // Returning before the clear keeps the edits marked, so a later reconnect still leaves
        // them alone.
        if (reply.kind === 'failed') return failureText(reply);
        // Accepted or not, the form then shows what the service holds.
        typed.current.clear();
        await getCompanyProfile(state.loginID);
        return reply.kind === 'ok' ? 'Settings updated successfully' : FAILED_TEXT;
      },
    });

  return {
    state,
    setCompanyName: (companyname: string) => {
      // The field is marked, not its text, so a name emptied by the customer also survives a
      // reconnect.
      typed.current.add('companyname');
      update({ companyname });
    },
    setMargin: (companymargin: string) => {
      typed.current.add('companymargin');
      update({ companymargin });
    },
    handleCamera,
    handlesubmitbtn,
  };
}
