import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import type { FilterChoice } from '../../navigation/routes';
import { galleryBannerUrl, request, type Reply } from '../../service';
import type { GalleryBannerRecord, ShownDesign } from '../../service/records';
import {
  addToWishlist,
  readWishlist,
  removeFromWishlistById,
  useWishlistCount,
  wishlistSnapshot,
} from '../../store';
import { tidyAppCache } from '../../widgets';
import type { ResetControl } from './categories';
import { sendListing, type SentListing, sessionFields, takeGalleryStart } from './galleryStart';
import {
  INITIAL_GALLERY_STATE,
  matchingBarcode,
  type GalleryState,
  type Listing,
  listingQuery,
  receiveListing,
  receiveShownPages,
  receiveSorted,
  shownPages,
  startSort,
  takeFilter,
  WENT_WRONG,
} from './listing';
import { useReconnectRefresh } from '../offline/refreshOnReconnect';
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

/** The state and operations of a gallery screen; replies that come after it is gone are dropped. */
export function useGallery(config: GalleryConfig) {
  const { listing, memoryKey } = config;
  const [state, setState] = useState<GalleryState>(INITIAL_GALLERY_STATE);
  const wishlistCount = useWishlistCount();
  // Replies arrive in any order: each one works on the state as it is at that moment.
  const latest = useRef(state);
  const active = useRef(true);

  const update = useCallback((patch: Partial<GalleryState>) => {
    if (!active.current) return;
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  // The store holds the wishlist; this brings in what another screen or tab stored meanwhile.
  const getcartValue = useCallback(async () => {
    await readWishlist();
  }, []);

  // The first page may have been asked for before the screen was created (`takeGalleryStart`).
  const getProductGallery = useCallback(async (sent?: SentListing) => {
    const listed = sent ?? sendListing(listing, memoryKey, latest.current);
    if ('instead' in listed) {
      update({ ...listed.instead, listed: true });
      return;
    }
    if (listed.kind === 'default') update({ noData: '' });
    update({ loading: true });
    const reply = await listed.reply;
    const outcome = receiveListing(
      listing,
      latest.current,
      listed.kind,
      reply,
      listingMemory(memoryKey).filterPage,
      wishlistSnapshot().ids,
    );
    if (!active.current) return;
    if (outcome.filterPage !== undefined) remember(memoryKey, { filterPage: outcome.filterPage });
    update({ ...outcome.patch, listed: true });
  }, [listing, memoryKey, update]);

  const getLowtoHigh = useCallback(async () => {
    const option = sortOption(latest.current.lowtohigh);
    if (!option || option.kind !== 'server') return;
    const query = listingQuery(listing, latest.current, listingMemory(memoryKey), 'sorted', option);
    update({ loading: true });
    const reply = await request(listing.endpoint, query);
    if (!active.current) return;
    update(receiveSorted(listing, latest.current, option.counter, reply, wishlistSnapshot().ids).patch);
  }, [listing, memoryKey, update]);

  const getGalleryBanner = useCallback(
    async (sent: Promise<Reply<GalleryBannerRecord>>) => {
      const reply = await sent;
      if (reply.kind === 'failed') update({ error: WENT_WRONG });
      const first = reply.kind === 'ok' ? reply.data[0] : undefined;
      if (typeof first?.BannerImg === 'string')
        update({ galleryBanerUrl: galleryBannerUrl(first.BannerImg) });
    },
    [update],
  );

  // The network back: the pages shown are asked for again and replace what was served offline.
  const refreshShown = useCallback(async () => {
    const current = latest.current;
    if (current.loginuserid === null || listing.item === null) return;
    if (config.bannertitle !== undefined)
      void getGalleryBanner(request('AppGalleryBanner', { bannertitle: config.bannertitle }));
    const pages = shownPages(listing, current, listingMemory(memoryKey));
    const replies = await Promise.all(pages.queries.map((query) => request(listing.endpoint, query)));
    if (!active.current) return;
    const outcome = receiveShownPages(listing, latest.current, pages, replies, wishlistSnapshot().ids);
    if (!outcome) return;
    if (outcome.filterPage !== undefined) remember(memoryKey, { filterPage: outcome.filterPage });
    update({ ...outcome.patch, listed: true });
  }, [config.bannertitle, getGalleryBanner, listing, memoryKey, update]);
  useReconnectRefresh(() => void refreshShown());

  useEffect(() => {
    active.current = true;
    if (config.clearsCache === 'always' || (config.clearsCache === 'android' && Platform.OS === 'android'))
      tidyAppCache();
    void (async () => {
      const start = await takeGalleryStart(config, () => active.current);
      if (start === null) return;
      update(sessionFields(start.session));
      if (start.banner !== null) void getGalleryBanner(start.banner);
      void getcartValue();
      void getProductGallery(start.listing);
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

  // Hearts and counts are drawn from the store, which shows a change at once and writes it after.
  const addtoCart = useCallback((design: ShownDesign) => {
    void addToWishlist({ ...design, isItemselectedColor: 't', isItemselected: true });
  }, []);

  const removetoCart = useCallback((design: ShownDesign) => {
    void removeFromWishlistById(design.Id);
  }, []);

  /** The details screen's return: "yes" it was added there, "ss" removed; the count is read again. */
  const returnFromDetails = useCallback(
    (changed: string) => {
      if (changed === 'yes' || changed === 'ss') void getcartValue();
    },
    [getcartValue],
  );

  const openDetails = useCallback(
    (design: ShownDesign) => {
      void navigateTo('Details_Screen', {
        barcodeDetails: design.BarcodeNo,
        aappprice: typeof design.tagprice1 === 'number' ? design.tagprice1 : undefined,
        onRefreshCart: returnFromDetails,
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

  return { state, controls, wishlistCount, onSelect, onRefreshCart };
}

export type GalleryControls = ReturnType<typeof useGallery>['controls'];
