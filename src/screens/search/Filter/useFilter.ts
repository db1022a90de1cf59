/*
 * Holds the filter's state and everything that changes it. On opening it reads the session, then
 * restores each list with its stored choice, then the availability, and last asks the service for
 * the price range. A list goes to the service only when none is stored, or when the network comes
 * back. Ticks are written to storage as they are made, while the whole state is handed to the
 * calling screen only on apply. Prices the customer typed are remembered in a ref, which keeps a
 * late reply from replacing them.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import type { LoggedInParams } from '../../../navigation/routes';
import { showAlert } from '../../../platform/dialogs';
import { showToast } from '../../../platform/toast';
import { FILTER_LISTS, type Loose, request } from '../../../service';
import {
  type AvailabilityChoice,
  readFilter,
  readSession,
  removeAllFilters,
  writeFilter,
} from '../../../store';
import { useStateRecord } from '../../../widgets';
import {
  availabilityToStore,
  chooseEntry,
  chosenAvailability,
  entryValue,
  handOff,
  IN_STOCK,
  LIST_ORDER,
  type ListKind,
  PICK_LISTS,
  type PickEntry,
  priceFieldText,
  priceItem,
  roundedPrice,
  storeChoice,
  storedChoiceValues,
  tickedList,
} from '../filterChoices';
import { useReconnectRefresh } from '../../offline/refreshOnReconnect';
import { asText } from '../text';

/**
 * Each list of entries is paired with a text of its chosen values, and the two must change
 * together, since the reconnect refresh works out the ticks from the text alone.
 */
export type FilterState = {
  showPrice: boolean;
  showCategory: boolean;
  showMetal: boolean;
  showColor: boolean;
  showavail: boolean;
  /**
   * Goes to the service as userid; the email below goes as loginid.
   */
  loginuserid: string;
  loginuseremail: string;
  loginusercurrency: string;
  data: PickEntry[];
  purityData: PickEntry[];
  metalData: PickEntry[];
  availabilityData: AvailabilityChoice[];
  loading: boolean;
  /**
   * A number when it comes from the service's range, or whatever priceFieldText makes of typed
   * text, hence both types.
   */
  priceminSelectedValue: number | string;
  priceMaxSelectedValue: number | string;
  /**
   * Several restored values are joined by commas, as in 'a,b'; a choice made on this screen puts
   * one entry's value here.
   */
  categorySelectedValue: string;
  puritySelectedValue: string;
  metalSelectedValue: string;
  availSelectedValue: string;
};

/**
 * Only the price section starts open. The in-stock entry stands until a stored availability with
 * at least one entry is read.
 */
export const INITIAL_FILTER: FilterState = {
  showPrice: true,
  showCategory: false,
  showMetal: false,
  showColor: false,
  showavail: false,
  loginuserid: '',
  loginuseremail: '',
  loginusercurrency: '',
  data: [],
  purityData: [],
  metalData: [],
  availabilityData: [IN_STOCK],
  loading: false,
  priceminSelectedValue: 0,
  priceMaxSelectedValue: 0,
  categorySelectedValue: '',
  puritySelectedValue: '',
  metalSelectedValue: '',
  availSelectedValue: '',
};

/**
 * These names double as state keys in toggleSection, so each must be a boolean field of
 * FilterState.
 */
export type Section = 'showPrice' | 'showCategory' | 'showMetal' | 'showColor' | 'showavail';

/** Which state fields hold each list and its chosen value. */
const LIST_FIELDS = {
  category: { list: 'data', chosen: 'categorySelectedValue' },
  purity: { list: 'purityData', chosen: 'puritySelectedValue' },
  color: { list: 'metalData', chosen: 'metalSelectedValue' },
} as const satisfies Record<ListKind, { list: keyof FilterState; chosen: keyof FilterState }>;

export const REMOVE_DIALOG = {
  title: 'Alert',
  message: 'Do you want to remove all filter item?',
  no: 'No',
  yes: 'Yes',
};

/**
 * Takes only the fields to change, so replies that arrive in any order can each bring their own.
 */
type Update = (patch: Partial<FilterState>) => void;

/** Asks the service for a list; only a "1" reply is shown and kept for the next opening. */
async function fetchList(
  kind: ListKind,
  who: { loginid: string; userid: string },
  chosen: string[],
  update: Update,
) {
  const { list } = LIST_FIELDS[kind];
  if (kind === 'category') update({ loading: true });
  const reply = await request('AppFilter', { action: FILTER_LISTS[kind], ...who });
  // The overlay belongs to the category list alone: another list's reply does not end it.
  const loading = kind === 'category' ? { loading: false } : {};
  if (reply.kind === 'ok') {
    // The rows and the end of the overlay go in one update, so the overlay does not lift before
    // the rows are there.
    update({ [list]: tickedList(kind, reply.data, chosen), ...loading });
    // The reply itself is stored, not the ticked list: ticks are worked out at each opening from
    // the separately stored choice.
    void writeFilter(PICK_LISTS[kind].listKey, reply.data);
  } else {
    // A failed category request still has to end the overlay. For the other kinds this patch is
    // empty, and the rows already shown stay.
    update(loading);
  }
}

/**
 * Reads the choice before the list, because the list cannot be ticked without it. The caller waits
 * for the two storage reads but not for a request, so a slow reply does not hold up the next list.
 */
async function openList(
  kind: ListKind,
  who: { loginid: string; userid: string },
  update: Update,
  isActive: () => boolean,
) {
  const spec = PICK_LISTS[kind];
  const { list, chosen } = LIST_FIELDS[kind];
  const storedChoice = await readFilter(spec.choiceKey);
  const values = storedChoice ? storedChoiceValues(kind, storedChoice) : [];
  if (storedChoice && isActive()) update({ [chosen]: values.join(',') });
  const storedList = await readFilter(spec.listKey);
  // The screen may have closed during the reads; then neither an update nor a request follows.
  if (!isActive()) return;
  if (storedList) update({ [list]: tickedList(kind, storedList as Loose[], values) });
  else void fetchList(kind, who, values, update);
}

async function requestPriceRange(
  filterPrice: string | undefined,
  who: { loginid: string; userid: string },
  update: Update,
) {
  const item = priceItem(filterPrice);
  // Without an item there is nothing to ask about, and the prices stay as they are.
  if (item === null) return;
  const reply = await request('AppPriceRange', {
    userid: who.userid,
    loginid: who.loginid,
    PriceRangeFrom: '',
    PriceRangeTo: '',
    MetalPurity: '',
    collection: '',
    colors: '',
    item,
  });
  // Only the first record counts. A failed reply and an empty one both end here without touching
  // the prices.
  const range = reply.kind === 'ok' ? reply.data[0] : undefined;
  if (!range) return;
  const from = roundedPrice(range.PriceRangeF);
  const to = roundedPrice(range.PriceRangeT);
  // Each end stands alone: with 100 for the lower and null for the upper, the patch holds the
  // lower price only.
  update({
    ...(from === null ? {} : { priceminSelectedValue: from }),
    ...(to === null ? {} : { priceMaxSelectedValue: to }),
  });
}

/** The filter's state, its opening sequence and its controls. */
export function useFilter() {
  const { params } = useRoute<RouteProp<LoggedInParams, 'filter_Screen'>>();
  const filterPrice = params?.filterPrice;
  const onSelect = params?.onSelect;
  const { goBack } = useAppNavigation();
  const [state, update] = useStateRecord(INITIAL_FILTER);
  // A price the customer typed stands: the price range, when it comes later, fills only the others.
  const typed = useRef({ priceminSelectedValue: false, priceMaxSelectedValue: false });
  // With the lower price typed, a patch of 100 and 900 shrinks to the 900. The ref is read when
  // the reply arrives, so typing during the request counts too. The function must keep its
  // identity: the opening effect depends on it and would otherwise run again at each render.
  const untypedPrices = useCallback(
    (patch: Partial<FilterState>) =>
      Object.fromEntries(
        Object.entries(patch).filter(([field]) => !typed.current[field as keyof typeof typed.current]),
      ),
    [],
  );

  // The network back: the lists and the price range come afresh, ticked as the customer has them
  // now; the open sections and the prices typed stay.
  useReconnectRefresh(() => {
    const who = { loginid: state.loginuseremail, userid: state.loginuserid };
    for (const kind of LIST_ORDER) {
      const chosen = state[LIST_FIELDS[kind].chosen];
      // A text of 'a,b' goes out as two values, and no choice as an empty array. The requests run
      // side by side here, as no stored choice has to be read first.
      void fetchList(kind, who, chosen === '' ? [] : chosen.split(','), update);
    }
    void requestPriceRange(filterPrice, who, (patch) => update(untypedPrices(patch)));
  });

  // Runs at opening and again if filterPrice changes. The flag is checked after the waits, so a
  // run that has been ended stops updating from storage and drops a late price range.
  useEffect(() => {
    let active = true;
    const isActive = () => active;
    void (async () => {
      const session = await readSession();
      const userid = asText(session.userId);
      const loginid = session.email;
      const currency = session.currency;
      if (!active) return;
      update({ loginuserid: userid, loginuseremail: loginid, loginusercurrency: currency });
      const who = { loginid, userid };
      // One list after the other, in LIST_ORDER.
      for (const kind of LIST_ORDER) await openList(kind, who, update, isActive);
      const availability = await readFilter('AVINSTOCK_selected');
      if (!active) return;
      if (availability && availability.length > 0) {
        update({ availabilityData: availability, availSelectedValue: chosenAvailability(availability) });
      }
      void requestPriceRange(filterPrice, who, (patch) => {
        if (active) update(untypedPrices(patch));
      });
    })();
    return () => {
      active = false;
    };
  }, [filterPrice, update, untypedPrices]);

  // Updates the rows and the chosen value in one step, then stores the value without waiting, so
  // the tick shows at once. If the press leaves nothing ticked, a blank value replaces the earlier
  // choice in both places.
  const choose = (kind: ListKind, index: number) => {
    const { list, chosen } = LIST_FIELDS[kind];
    const picked = chooseEntry(state[list], index);
    const value = picked.ticked ? entryValue(kind, picked.ticked) : '';
    update({ [list]: picked.list, [chosen]: value });
    void storeChoice(kind, value);
    if (kind === 'category' && Platform.OS === 'android') showToast(value);
  };

  const chooseAvailability = (index: number) => {
    const picked = chooseEntry(state.availabilityData, index);
    const stored = availabilityToStore(picked.list);
    // The value is worked out from what is stored, just as the opening does from what it reads, so
    // both give the same result.
    update({ availabilityData: picked.list, availSelectedValue: chosenAvailability(stored) });
    void writeFilter('AVINSTOCK_selected', stored);
  };

  // No leaves the screen with the stored choices untouched; Yes goes back only after the removal
  // has finished. Neither calls onSelect. On Android the dialog can also be dismissed, which stays
  // on the screen.
  const askToRemove = () =>
    showAlert(
      REMOVE_DIALOG.title,
      REMOVE_DIALOG.message,
      [
        { text: REMOVE_DIALOG.no, onPress: goBack },
        {
          text: REMOVE_DIALOG.yes,
          onPress: () => {
            void removeAllFilters().then(goBack);
          },
        },
      ],
      { cancelable: Platform.OS === 'android' },
    );

  return {
    state,
    toggleSection: (section: Section) => update({ [section]: !state[section] }),
    choose,
    chooseAvailability,
    // Once set, the mark lasts as long as the screen, even if the field is emptied again.
    setPriceFrom: (text: string) => {
      typed.current.priceminSelectedValue = true;
      update({ priceminSelectedValue: priceFieldText(text) });
    },
    setPriceTo: (text: string) => {
      typed.current.priceMaxSelectedValue = true;
      update({ priceMaxSelectedValue: priceFieldText(text) });
    },
    // The choice is taken from the current state before leaving, and the caller receives it after
    // goBack has been called. A caller that passed no onSelect simply gets the screen closed.
    apply: () => {
      const choice = handOff(state);
      goBack();
      onSelect?.(choice);
    },
    askToRemove,
  };
}
