import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppNavigation } from '../../../app/navigation';
import { showAlert } from '../../../platform/dialogs';
import { canScan, requestScanPermission } from '../../../platform/scanner';
import { designSearchArgs, requestFields } from '../../../service';
import { readSession } from '../../../store';
import { useStateRecord } from '../../../widgets';
import { keepNumbers, readKeptNumbers } from '../keptNumbers';
import {
  indexSuggestions,
  indexSuggestionsInSlices,
  type SuggestionIndex,
  suggestionNames,
} from '../suggestions';
import { asText } from '../text';

export type SearchState = {
  /** Every number that can be offered, two per design. */
  films: readonly string[];
  /** No list is at hand yet: neither a kept one nor the service's. */
  loading: boolean;
  query: string;
  /** Whether this device can read a barcode tag with its camera. */
  canScan: boolean;
  /** The camera picture is open. */
  scanning: boolean;
};

export const INITIAL_SEARCH: SearchState = {
  films: [],
  loading: true,
  query: '',
  canScan: false,
  scanning: false,
};

export const CAMERA_REFUSED = {
  title: 'No camera access',
  message: 'Scanning a barcode tag needs the camera. Allow it in the settings, or type the number instead.',
};

// What the list of every design is read for: its numbers, and the identity its check needs.
const LIST_FIELDS = ['Id', 'BarcodeNo', 'DesignNo'] as const;
const NO_NUMBERS = indexSuggestions([]);
const nextTask = () => new Promise<void>((settle) => setTimeout(settle, 0));

/**
 * Offers the numbers kept from the last opening at once and asks the service for every number in the
 * same breath; its reply replaces them, on screen and on the device. The suggestions follow the
 * field as the customer types.
 */
export function useSearch() {
  const [state, update] = useStateRecord(INITIAL_SEARCH);
  const { navigate } = useAppNavigation();
  // A tag stays in view for many frames: only the first code read opens the details.
  const codeTaken = useRef(false);

  useEffect(() => {
    let active = true;
    void (async () => {
      const session = await readSession();
      const userid = asText(session.userId);
      let fresh = false;
      void readKeptNumbers(userid).then((kept) => {
        if (active && !fresh && kept !== null) update({ films: kept, loading: false });
      });
      const reply = await requestFields(
        'AppSearchDesign',
        designSearchArgs('', userid, session.email, session.stockStatus),
        LIST_FIELDS,
      );
      if (!active) return;
      // A failed request leaves what is offered as it is, the kept list or nothing.
      if (reply.kind !== 'ok' && reply.kind !== 'none') {
        update({ loading: false });
        return;
      }
      fresh = true;
      const films = reply.kind === 'ok' ? suggestionNames(reply.data) : [];
      update({ films, loading: false });
      await keepNumbers(userid, films);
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

  const [index, setIndex] = useState<SuggestionIndex>(NO_NUMBERS);
  useEffect(() => {
    let wanted = true;
    void indexSuggestionsInSlices(state.films, async () => {
      await nextTask();
      return wanted;
    }).then((made) => {
      if (made) setIndex(made);
    });
    return () => {
      wanted = false;
    };
  }, [state.films]);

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
  const startScan = useCallback(async () => {
    const permission = await requestScanPermission();
    codeTaken.current = false;
    if (permission === 'granted') update({ scanning: true });
    else showAlert(CAMERA_REFUSED.title, CAMERA_REFUSED.message);
  }, [update]);

  return {
    state,
    index,
    /** No list is offered yet: the field says so. */
    loading: state.loading || index.names !== state.films,
    setQuery: (query: string) => update({ query }),
    submit: () => {
      if (state.query !== '') openDetails(state.query);
    },
    openSuggestion,
    takeSuggestion,
    startScan,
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
