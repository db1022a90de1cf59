import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { useAppNavigation } from '../../navigation/navigation';
import { useOnLeave } from '../../navigation/useOnLeave';
import type { LoggedInParams } from '../../navigation/routes';
import { onBackKey } from '../../platform/backKey';
import { designSearchArgs, request, type DesignRecord } from '../../service';
import {
  addToWishlist,
  readWishlist,
  removeFromWishlistById,
  useWishlistCount,
  type WishlistRecord,
  type WishlistResult,
  wishlistSnapshot,
} from '../../store';
import { tidyAppCache } from '../../widgets';
import { useReconnectRefresh } from '../offline/refreshOnReconnect';
import { viewedPrice } from './designFacts';
import { type DetailsSession, detailsReducer, INITIAL_STATE } from './detailsState';
import { readDetailsSession } from './session';

export const WISHLIST_REFRESH_MS = 1500;

type Params = LoggedInParams['Details_Screen'];

/** The details screen's state, its opening sequence and what its controls do. */
export function useDetails({ barcodeDetails, aappprice, onRefreshCart }: Params) {
  const [state, dispatch] = useReducer(detailsReducer, INITIAL_STATE);
  const wishlistCount = useWishlistCount();
  const { navigate, goBack } = useAppNavigation();
  const session = useRef<DetailsSession | null>(null);
  const active = useRef(true);
  // Leaving hands back the last change, whenever the back key comes.
  const cartselected = useRef(state.cartselected);
  useLayoutEffect(() => {
    cartselected.current = state.cartselected;
  }, [state.cartselected]);

  const askForDesign = useCallback(
    async ({ loginuserid, loginuseremail, stockStatus }: DetailsSession) => {
      const reply = await request(
        'AppSearchDesign',
        designSearchArgs(barcodeDetails, loginuserid, loginuseremail, stockStatus),
      );
      if (active.current) dispatch({ type: 'designReply', reply, chosen: wishlistSnapshot().ids });
      return reply;
    },
    [barcodeDetails],
  );

  // The network back: the design afresh; the view was reported when the screen opened.
  useReconnectRefresh(() => {
    if (session.current) void askForDesign(session.current);
  });

  const requestDesign = useCallback(() => {
    const opened = session.current;
    if (!opened) return;
    const { loginuserid, loginuseremail, marginvalue, appViewType } = opened;
    void askForDesign(opened).then((reply) => {
      if (!active.current) return;
      if (reply.kind !== 'ok' || reply.data.length === 0) return;
      void request('AppProductViewHistory', {
        loginid: loginuseremail,
        userid: loginuserid,
        barcodeno: barcodeDetails,
        viewtype: appViewType,
        price: viewedPrice(aappprice, reply.data[0], marginvalue),
      });
    });
  }, [askForDesign, barcodeDetails, aappprice]);

  // Brings into the store what another screen or tab stored; an unchanged list costs one comparison.
  const rereadWishlist = useCallback(async () => {
    await readWishlist();
  }, []);

  useEffect(() => {
    active.current = true;
    tidyAppCache();
    const timer = setInterval(() => void rereadWishlist(), WISHLIST_REFRESH_MS);
    void (async () => {
      const opened = await readDetailsSession();
      if (!active.current) return;
      session.current = opened;
      dispatch({ type: 'sessionRead', session: opened });
      await rereadWishlist();
      if (!active.current) return;
      requestDesign();
      const { loginuserid, loginuseremail } = opened;
      void request('AppProductDetailsSaleman', { loginid: loginuseremail, userid: loginuserid }).then(
        (reply) => {
          if (active.current) dispatch({ type: 'salesmanReply', reply });
        },
      );
    })();
    return () => {
      active.current = false;
      clearInterval(timer);
    };
  }, [requestDesign, rereadWishlist]);

  // However the screen is left, the opener hears the last change made here.
  const { skip } = useOnLeave(useCallback(() => onRefreshCart?.(cartselected.current), [onRefreshCart]));
  const leave = goBack;

  // Only while on top: a screen opened over this one keeps the back key to itself.
  useFocusEffect(
    useCallback(
      () =>
        onBackKey(() => {
          leave();
          return true;
        }),
      [leave],
    ),
  );

  /** After a change here or on the wishlist screen: fresh wishlist, then the design asked again. */
  const repeatDesign = useCallback(async () => {
    await rereadWishlist();
    if (active.current) requestDesign();
  }, [rereadWishlist, requestDesign]);

  const change = useCallback(
    async (run: () => Promise<WishlistResult>, kind: 'yes' | 'ss') => {
      // The overlay blocks a second tap until the repeated request has re-marked the design.
      dispatch({ type: 'changing' });
      const result = await run();
      if (!active.current) return;
      if (!result.ok) {
        dispatch({ type: 'changeFailed' });
        return;
      }
      dispatch({ type: 'wishlistChanged', change: kind });
      await repeatDesign();
    },
    [repeatDesign],
  );

  const handlers = {
    leave,
    search: () => {
      skip();
      goBack();
      void navigate('Home_search_page', { filterClear: '' });
    },
    openWishlist: () =>
      void navigate('Wishlist_Screen', {
        onRefreshCart: (changed: string) => {
          if (changed === 'yes') void repeatDesign();
        },
      }),
    toggleAttributes: () => dispatch({ type: 'toggleAttributes' }),
    toggleStones: () => dispatch({ type: 'toggleStones' }),
    // The whole record goes in, with the flags it carries now.
    add: (design: WishlistRecord) =>
      void change(() => addToWishlist({ ...design, isItemselectedColor: 'f', isItemselected: false }), 'yes'),
    // Every entry with this Id goes, from what is stored now.
    remove: (design: DesignRecord) => void change(() => removeFromWishlistById(design.Id), 'ss'),
  };

  return { state, wishlistCount, handlers };
}
