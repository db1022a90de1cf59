import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';

import { useAppNavigation } from '../../../app/navigation';
import { showAlert } from '../../../platform/dialogs';
import { canScan, requestScanPermission } from '../../../platform/scanner';
import { designSearchArgs, request } from '../../../service';
import { readSession } from '../../../store';
import { useStateRecord } from '../../../widgets';
import {
  dropDownRows,
  hidesDropDown,
  indexSuggestions,
  matchSuggestions,
  type Suggestion,
  suggestionsFrom,
} from '../suggestions';
import { asText } from '../text';

export type SearchState = {
  films: Suggestion[];
  query: string;
  /** Whether this device can read a barcode tag with its camera. */
  canScan: boolean;
  /** The camera picture is open. */
  scanning: boolean;
};

export const INITIAL_SEARCH: SearchState = {
  films: [],
  query: '',
  canScan: false,
  scanning: false,
};

export const CAMERA_REFUSED = {
  title: 'No camera access',
  message: 'Scanning a barcode tag needs the camera. Allow it in the settings, or type the number instead.',
};

/** Loads every number once per opening; the suggestions follow the field as the customer types. */
export function useSearch() {
  const [state, update] = useStateRecord(INITIAL_SEARCH);
  const { navigate } = useAppNavigation();
  // A tag stays in view for many frames: only the first code read opens the details.
  const codeTaken = useRef(false);

  useEffect(() => {
    let active = true;
    void (async () => {
      const session = await readSession();
      const reply = await request(
        'AppSearchDesign',
        designSearchArgs('', asText(session.userId), session.email, session.stockStatus),
      );
      if (active && reply.kind === 'ok') update({ films: suggestionsFrom(reply.data) });
    })();
    void canScan().then((available) => {
      if (active) update({ canScan: available });
    });
    return () => {
      active = false;
    };
  }, [update]);

  useFocusEffect(
    useCallback(() => {
      update({ query: '' });
    }, [update]),
  );

  // The field shows each keystroke at once; the drop-down follows as soon as it has been drawn.
  const typed = useDeferredValue(state.query);
  const index = useMemo(() => indexSuggestions(state.films), [state.films]);
  const dropDown = useMemo(() => {
    const offered = matchSuggestions(index, typed);
    return hidesDropDown(offered, typed) ? [] : dropDownRows(offered);
  }, [index, typed]);

  const openDetails = useCallback(
    (barcodeDetails: string) =>
      navigate('Details_Screen', { barcodeDetails, onRefreshCart: () => update({ query: '' }) }),
    [navigate, update],
  );
  const openSuggestion = useCallback(
    (name: string) => {
      update({ query: name });
      openDetails(name);
    },
    [openDetails, update],
  );
  const takeSuggestion = useCallback((name: string) => update({ query: name }), [update]);

  return {
    state,
    dropDown,
    setQuery: (query: string) => update({ query }),
    submit: () => {
      if (state.query !== '') openDetails(state.query);
    },
    openSuggestion,
    takeSuggestion,
    startScan: async () => {
      const permission = await requestScanPermission();
      codeTaken.current = false;
      if (permission === 'granted') update({ scanning: true });
      else showAlert(CAMERA_REFUSED.title, CAMERA_REFUSED.message);
    },
    stopScan: () => update({ scanning: false }),
    codeRead: (code: string) => {
      const barcode = code.trim();
      if (codeTaken.current || barcode === '') return;
      codeTaken.current = true;
      update({ scanning: false });
      openDetails(barcode);
    },
  };
}
