import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { isUserId, navigateTo } from '../../app/navigation';
import type { FilterChoice } from '../../app/routes';
import { galleryBannerUrl, marginInEffect, request } from '../../service';
import type { ShownDesign } from '../../service/records';
import { addToWishlist, getData, KEYS, readWishlist, removeFromWishlistById, sameId } from '../../store';
import { tidyAppCache } from '../../widgets';
import type { ResetControl } from './categories';
import {
  INITIAL_GALLERY_STATE,
  matchingBarcode,
  type GalleryState,
  type Listing,
  listingInForce,
  listingQuery,
  receiveListing,
  receiveSorted,
  startSort,
  takeFilter,
  WENT_WRONG,
} from './listing';
import { dropFilter, listingMemory, remember } from './listingMemory';
import { NO_SORT, sortByDesignNo, sortOption } from './sorting';

/** Everything by which one gallery differs from another. */
export type GalleryConfig = {
  /** Whose listing memory this gallery uses. */
  memoryKey: string;
  listing: Listing;
  /** Categories ask for a banner of their own. */
  bannertitle?: string;
  /** Given to the filter screen; absent on the trending gallery. */
  filterPrice?: string;
  /** The controls that also drop the filter in force. */
  resets: readonly ResetControl[];
  menuEmptiesStock?: boolean;
  /** The stored stock status replaces the remembered one each time the gallery is created. */
  readsStoredStock: boolean;
  /** The filter in force is dropped each time the gallery is created. */
  dropsFilterOnCreate?: boolean;
  /** When the app cache is cleared as the gallery is created. */
  clearsCache: 'always' | 'android' | 'never';
  /** "Filter" sends a visitor to Login; otherwise it opens the filter route whatever happens. */
  filterNeedsLogin: boolean;
};

type Session = Pick<
  GalleryState,
  'loginuserid' | 'loginuseremail' | 'loginusercurrency' | 'viewType' | 'marginvalue' | 'APPGALARYPRICE'
> & { storedStock: unknown };

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

async function readSession(): Promise<Session> {
  const loginuserid = await getData(KEYS.USER_INFO);
  const email = await getData(KEYS.USER_EMAIL);
  const currency = await getData(KEYS.USER_CURRENCY);
  const margin = await getData(KEYS.USER_MARGIN);
  const view = await getData(KEYS.USERVIEW_APP);
  const priceShow = await getData(KEYS.USERPRICESHOW_APP);
  const storedStock = await getData(KEYS.USERSHOWSTOCK_STATUS);
  return {
    loginuserid: isUserId(loginuserid) ? loginuserid : null,
    loginuseremail: text(email),
    loginusercurrency: text(currency),
    viewType: text(view),
    marginvalue: marginInEffect(text(view), margin),
    APPGALARYPRICE: priceShow ?? '',
    storedStock,
  };
}

/** The state and operations of a gallery screen; replies that come after it is gone are dropped. */
export function useGallery(config: GalleryConfig) {
  const { listing, memoryKey } = config;
  const [state, setState] = useState<GalleryState>(INITIAL_GALLERY_STATE);
  // Replies arrive in any order: each one works on the state as it is at that moment.
  const latest = useRef(state);
  const active = useRef(true);

  const update = useCallback((patch: Partial<GalleryState>) => {
    if (!active.current) return;
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  const getcartValue = useCallback(async () => {
    const read = await readWishlist();
    // A failed read leaves the list shown as it was; it never counts as empty.
    if (read.ok) update({ cartItems: read.items });
  }, [update]);

  const getProductGallery = useCallback(async () => {
    const current = latest.current;
    if (current.loginuserid === null) {
      update({ noLogin: 'yesLogin' });
      return;
    }
    if (listing.item === null) {
      update({ error: WENT_WRONG });
      return;
    }
    const memory = listingMemory(memoryKey);
    const kind = listingInForce(memory);
    if (kind === 'default') update({ noData: '' });
    const query = listingQuery(listing, latest.current, memory, kind);
    update({ loading: true });
    const reply = await request(listing.endpoint, query);
    const outcome = receiveListing(listing, latest.current, kind, reply, listingMemory(memoryKey).filterPage);
    if (!active.current) return;
    if (outcome.filterPage !== undefined) remember(memoryKey, { filterPage: outcome.filterPage });
    update(outcome.patch);
  }, [listing, memoryKey, update]);

  const getLowtoHigh = useCallback(async () => {
    const option = sortOption(latest.current.lowtohigh);
    if (!option || option.kind !== 'server') return;
    const query = listingQuery(listing, latest.current, listingMemory(memoryKey), 'sorted', option);
    update({ loading: true });
    const reply = await request(listing.endpoint, query);
    if (!active.current) return;
    update(receiveSorted(listing, latest.current, option.counter, reply).patch);
  }, [listing, memoryKey, update]);

  const getGalleryBanner = useCallback(
    async (bannertitle: string) => {
      const reply = await request('AppGalleryBanner', { bannertitle });
      if (reply.kind === 'failed') update({ error: WENT_WRONG });
      const first = reply.kind === 'ok' ? reply.data[0] : undefined;
      if (typeof first?.BannerImg === 'string')
        update({ galleryBanerUrl: galleryBannerUrl(first.BannerImg) });
    },
    [update],
  );

  useEffect(() => {
    active.current = true;
    if (config.clearsCache === 'always' || (config.clearsCache === 'android' && Platform.OS === 'android'))
      tidyAppCache();
    if (config.dropsFilterOnCreate) dropFilter(memoryKey);
    void (async () => {
      const { storedStock, ...session } = await readSession();
      if (config.readsStoredStock) remember(memoryKey, { stockStatus: text(storedStock) });
      update(session);
      if (config.bannertitle !== undefined) void getGalleryBanner(config.bannertitle);
      void getcartValue();
      void getProductGallery();
    })();
    return () => {
      active.current = false;
    };
    // Once per gallery: a new gallery is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resetAt = useCallback(
    (control: ResetControl) => {
      if (!config.resets.includes(control)) return;
      dropFilter(memoryKey);
      if (control === 'menu' && config.menuEmptiesStock) remember(memoryKey, { stockStatus: '' });
    },
    [config, memoryKey],
  );

  const reloadFromStart = useCallback(async () => {
    remember(memoryKey, { filterPage: 1 });
    update({ clearlist: 'yes', noData: '', page: 1 });
    await getcartValue();
    await getProductGallery();
  }, [getProductGallery, getcartValue, memoryKey, update]);

  /** The wishlist screen's return: "yes" when designs were removed there. */
  const onRefreshCart = useCallback(
    (changed: string) => {
      if (changed === 'yes') void reloadFromStart();
    },
    [reloadFromStart],
  );

  const onSelect = useCallback(
    (choice: FilterChoice) => {
      const taken = takeFilter(listing, choice);
      remember(memoryKey, taken.memory);
      update(taken.patch);
      void getProductGallery();
    },
    [getProductGallery, listing, memoryKey, update],
  );

  const setFlag = useCallback(
    (design: ShownDesign, selected: boolean): ShownDesign => {
      const marked: ShownDesign = {
        ...design,
        isItemselectedColor: selected ? 't' : 'f',
        isItemselected: selected,
      };
      update({ data: latest.current.data.map((shown) => (sameId(shown.Id, design.Id) ? marked : shown)) });
      return marked;
    },
    [update],
  );

  const addtoCart = useCallback(
    async (design: ShownDesign) => {
      await addToWishlist(setFlag(design, true));
      await getcartValue();
    },
    [getcartValue, setFlag],
  );

  const removetoCart = useCallback(
    async (design: ShownDesign) => {
      setFlag(design, false);
      const result = await removeFromWishlistById(design.Id);
      if (result.ok) update({ cartItems: result.items });
      await getcartValue();
    },
    [getcartValue, setFlag, update],
  );

  /** The details screen's return for one design: "yes" it was added there, "ss" removed. */
  const returnFromDetails = useCallback(
    (design: ShownDesign) => (changed: string) => {
      if (changed !== 'yes' && changed !== 'ss') return;
      setFlag(design, changed === 'yes');
      void getcartValue();
    },
    [getcartValue, setFlag],
  );

  const openDetails = useCallback(
    (design: ShownDesign) => {
      void navigateTo('Details_Screen', {
        barcodeDetails: design.BarcodeNo,
        aappprice: typeof design.tagprice1 === 'number' ? design.tagprice1 : undefined,
        onRefreshCart: returnFromDetails(design),
      });
    },
    [returnFromDetails],
  );

  const more = useCallback(() => {
    void (latest.current.sortloadmore === '1' ? getLowtoHigh() : getProductGallery());
  }, [getLowtoHigh, getProductGallery]);

  const applySort = useCallback(() => {
    const current = latest.current;
    update({ Sort_Alert_Visibility: false });
    if (current.selectedItem === NO_SORT) return;
    const option = sortOption(current.selectedItem);
    if (!option) return;
    if (option.kind === 'onScreen') {
      update({ data: sortByDesignNo(current.data, option.direction) });
      return;
    }
    update(startSort(current, option.counter));
    void getLowtoHigh();
  }, [getLowtoHigh, update]);

  const controls = useMemo(
    () => ({
      menu: () => resetAt('menu'),
      search: () => {
        resetAt('search');
        void navigateTo('Home_search_page');
      },
      wishlist: () => {
        resetAt('wishlist');
        void navigateTo('Wishlist_Screen', { onRefreshCart });
      },
      login: () => {
        resetAt('login');
        void navigateTo('Login');
      },
      filter: () => {
        if (config.filterNeedsLogin && latest.current.loginuserid === null) {
          void navigateTo('Login');
          return;
        }
        void navigateTo('filter_Screen', {
          ...(config.filterPrice !== undefined ? { filterPrice: config.filterPrice } : {}),
          onSelect,
        });
      },
      openSort: () => update({ Sort_Alert_Visibility: true }),
      closeSort: () => update({ Sort_Alert_Visibility: false }),
      tapSort: (label: string) => update({ selectedItem: label }),
      applySort,
      more,
      addtoCart,
      removetoCart,
      openDetails,
      handlecartitemlength: getcartValue,
      showMatching: (typed: string) => update({ data: matchingBarcode(latest.current.lastReply, typed) }),
    }),
    [
      addtoCart,
      applySort,
      config,
      getcartValue,
      more,
      onRefreshCart,
      onSelect,
      openDetails,
      removetoCart,
      resetAt,
      update,
    ],
  );

  return { state, controls, onSelect, onRefreshCart };
}

export type GalleryControls = ReturnType<typeof useGallery>['controls'];
