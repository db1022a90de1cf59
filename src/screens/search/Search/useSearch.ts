import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useAppNavigation } from '../../../navigation/navigation';
import { showAlert } from '../../../platform/dialogs';
import { canScan, requestScanPermission } from '../../../platform/scanner';
import { designSearchArgs, requestFieldsOfAnyCode } from '../../../service';
import { readSession } from '../../../store';
import { useStateRecord } from '../../../widgets';
import { keepNumbers, readKeptNumbers } from '../keptNumbers';
import {
  indexSuggestions,
  NO_SUGGESTIONS,
  sameSuggestions,
  type SuggestionList,
  suggestionNames,
  withSuggestions,
} from '../suggestions';
import { asText } from '../text';

export type SearchState = {
  /** Every number that can be offered, two per design. */
  films: SuggestionList;
  /** No whole list is at hand yet: neither a kept one nor all of the service's. */
  loading: boolean;
  query: string;
  /** Whether this device can read a barcode tag with its camera. */
  canScan: boolean;
  /** The camera picture is open. */
  scanning: boolean;
};

export const INITIAL_SEARCH: SearchState = {
  films: NO_SUGGESTIONS,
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
const nextTask = () => new Promise<void>((settle) => setTimeout(settle, 0));

/**
 * Offers the numbers kept from the last opening at once and asks the service for every number in the
 * same breath; its reply replaces them, on screen and on the device. With none kept, the numbers of
 * the reply are offered as they arrive, the list growing until it has all come. The suggestions
 * follow the field as the customer types.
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
      let shown: SuggestionList | null = null;
      // The numbers of the reply arrived so far, offered while nothing kept is.
      let arrived = NO_SUGGESTIONS;
      void readKeptNumbers(userid).then((kept) => {
        if (!active || fresh || kept === null) return;
        shown = kept;
        update({ films: kept, loading: false });
      });
      // The reply's code is not examined: its records are the list.
      const reply = await requestFieldsOfAnyCode(
        'AppSearchDesign',
        designSearchArgs('', userid, session.email, session.stockStatus),
        LIST_FIELDS,
        {
          onRecords: (designs) => {
            if (!active || shown !== null) return;
            arrived = withSuggestions(arrived, designs);
            update({ films: arrived });
          },
        },
      );
      if (!active) return;
      // A failed request leaves what is offered as it is, the kept list or nothing: not a part.
      if (reply.kind !== 'ok') {
        update(shown === null ? { films: NO_SUGGESTIONS, loading: false } : { loading: false });
        return;
      }
      fresh = true;
      // The reply was read in this task; a large list is made into numbers in the next.
      await nextTask();
      if (!active) return;
      const films = suggestionNames(reply.data);
      // Most openings find the catalogue as it was kept: nothing to draw or keep again.
      if (shown !== null && sameSuggestions(shown, films)) return;
      update({ films, loading: false });
      // Writing a large list to storage takes a while: not in the task that draws it.
      await nextTask();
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

  const index = useMemo(() => indexSuggestions(state.films), [state.films]);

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
