import type { FilterChoice } from '../../navigation/routes';
import type { Reply } from '../../service';
import type { DesignRecord, ShownDesign } from '../../service/records';
import { markSelection, type UserId } from '../../store';
import type { Category, SortedNone } from './categories';
import type { ListingMemory } from './listingMemory';
import { NO_SORT, SORT_COUNTERS, type SortCounter, sortByDesignNo, sortOption } from './sorting';

// The listing machinery every gallery shares: its state record, the requests it sends and what each
// reply does to it. Galleries differ only in the `Listing` they pass in.

export const NO_RESULT = 'No Result found!!';
export const WENT_WRONG = 'Something just went wrong';

export type GalleryState = {
  data: ShownDesign[];
  loading: boolean;
  noData: string;
  clearlist: '' | 'yes' | 'no';
  page: number;
  isListEnd: boolean;
  galleryBanerUrl: string;
  noLogin: '' | 'yesLogin';
  loginuserid: UserId | null;
  loginuseremail: string;
  loginusercurrency: string;
  viewType: string;
  marginvalue: number;
  /** The session's price setting: false hides every price. */
  APPGALARYPRICE: boolean;
  error: string;
  Sort_Alert_Visibility: boolean;
  selectedItem: string;
  lowtohigh: string;
  sortloadmore: '' | '1';
  sortdataclear: '' | '1' | '2';
  LH: number;
  HL: number;
  NO_NO: number;
  OLDNEW: number;
  /** The designs of the last reply, which the all-products search narrows. */
  lastReply: ShownDesign[];
  /** A listing has been answered (or could not be asked) since the screen was created. */
  listed: boolean;
};

export const INITIAL_GALLERY_STATE: GalleryState = {
  data: [],
  loading: false,
  noData: '',
  clearlist: '',
  page: 1,
  isListEnd: false,
  galleryBanerUrl: '',
  noLogin: '',
  loginuserid: null,
  loginuseremail: '',
  loginusercurrency: '',
  viewType: '',
  marginvalue: 0,
  APPGALARYPRICE: false,
  error: '',
  Sort_Alert_Visibility: false,
  selectedItem: NO_SORT,
  lowtohigh: '',
  sortloadmore: '',
  sortdataclear: '',
  LH: 1,
  HL: 1,
  NO_NO: 1,
  OLDNEW: 1,
  lastReply: [],
  listed: false,
};

/** How one gallery lists: its endpoint, page sizes and the rules by which it differs. */
export type Listing = {
  endpoint: 'AppProductGallery' | 'Apptranding';
  /** The category sent as `item`; null when the gallery was opened for none it knows. */
  item: string | null;
  pageSize: Category['pageSize'] | null;
  /** Only designs whose `Image` says "Yes" reach the grid. */
  narrowByImage: boolean;
  /** Sends `InStockStatus`. */
  sendsStock: boolean;
  /** Pages further with "More"; otherwise each reply is the whole grid. */
  paged: boolean;
  /** The sorted listing sends the remembered filter values and the sort's page counter. */
  sortedFiltered: boolean;
  sortedNone: SortedNone;
  moreNeedsShown?: boolean;
  sortedMoreFrom?: number;
  filterResetsPage?: boolean;
};

export type ListingKind = 'default' | 'filtered' | 'sorted';

export type ListingQuery = {
  userid: string;
  loginid: string;
  PriceRangeFrom: string;
  PriceRangeTo: string;
  MetalPurity: string;
  collection: string;
  colors: string;
  item: string;
  pageno: string | number;
  pagesize: string | number;
  sortby: string;
  InStockStatus?: string;
};

/** Which listing the next "More" or reload asks for. */
export function listingInForce(memory: ListingMemory): 'default' | 'filtered' {
  return memory.filterActive === '1' ? 'filtered' : 'default';
}

/** The query of the next page of a listing, keys in wire order. */
export function listingQuery(
  listing: Listing,
  state: GalleryState,
  memory: ListingMemory,
  kind: ListingKind,
  sort?: { sortby: string; counter: SortCounter },
): ListingQuery {
  const filtered = kind === 'filtered' || (kind === 'sorted' && listing.sortedFiltered);
  const sizes = listing.pageSize;
  let pageno: number;
  let pagesize: number | '';
  if (kind === 'sorted' && sort) {
    pageno = listing.paged ? state[sort.counter] : 1;
    pagesize = sizes ? (sort.counter === 'LH' ? sizes.priceLowToHigh : sizes.otherSorts) : '';
  } else if (kind === 'filtered') {
    pageno = memory.filterPage;
    pagesize = sizes ? sizes.filtered : '';
  } else {
    pageno = listing.paged ? state.page : 1;
    pagesize = sizes ? sizes.default : '';
  }
  const query: ListingQuery = {
    userid: String(state.loginuserid ?? ''),
    loginid: state.loginuseremail,
    PriceRangeFrom: filtered ? memory.filterPriceFrom : '',
    PriceRangeTo: filtered ? memory.filterPriceTo : '',
    MetalPurity: filtered ? memory.filterMetalPurity : '',
    collection: filtered ? memory.filterCollection : '',
    colors: filtered ? memory.filterColors : '',
    item: listing.item ?? '',
    pageno,
    pagesize,
    sortby: kind === 'sorted' && sort ? sort.sortby : 'DD',
  };
  if (listing.sendsStock) query.InStockStatus = memory.stockStatus;
  return query;
}

/** The designs of a reply that the grid shows, in reply order. */
export function designsToShow<T extends DesignRecord>(records: readonly T[], narrowByImage: boolean): T[] {
  if (!narrowByImage) return [...records];
  return records.filter((record) => typeof record.Image === 'string' && record.Image.trim() === 'Yes');
}

/** The designs of the last reply whose barcode number holds the text, ignoring case. */
export function matchingBarcode(designs: readonly ShownDesign[], typed: string): ShownDesign[] {
  const wanted = typed.toLowerCase();
  return designs.filter((design) => design.BarcodeNo.toLowerCase().includes(wanted));
}

/** What a reply changes: the screen's fields, and the next filtered page where it moves. */
export type Outcome = { patch: Partial<GalleryState>; filterPage?: number };

type Ended = Extract<Reply<DesignRecord>, { kind: 'failed' | 'other' }>;

function ended(reply: Ended): Outcome {
  if (reply.kind === 'failed') return { patch: { error: WENT_WRONG, loading: false, isListEnd: false } };
  return { patch: { loading: false, isListEnd: false } };
}

/** A "2" to a later page keeps what is shown; only a first page (or an empty grid) shows the notice. */
function nothingFound(firstPage: boolean, state: GalleryState): Partial<GalleryState> {
  if (firstPage || state.data.length === 0) return { data: [], noData: NO_RESULT };
  return {};
}

/**
 * The reply to a page of the default or filtered listing; `chosen` holds the wishlist's Ids. Only a
 * paged listing moves `filterPage`: the trending gallery asks for the same filtered page each time.
 */
export function receiveListing(
  listing: Listing,
  state: GalleryState,
  kind: 'default' | 'filtered',
  reply: Reply<DesignRecord>,
  filterPage: number,
  chosen: ReadonlySet<string>,
): Outcome {
  if (reply.kind === 'failed' || reply.kind === 'other') return ended(reply);
  const firstPage = state.clearlist === 'yes' || !listing.paged;
  if (reply.kind === 'none') {
    return {
      patch: { loading: false, isListEnd: false, ...nothingFound(firstPage, state) },
      ...(listing.paged ? { filterPage: 1 } : {}),
    };
  }
  const marked = markSelection(reply.data, chosen);
  const shown = designsToShow(marked, listing.narrowByImage);
  const kept = firstPage ? [] : state.data;
  const patch: Partial<GalleryState> = {
    data: [...kept, ...shown],
    noData: firstPage ? '' : state.noData,
    loading: false,
    isListEnd: listing.paged && (!listing.moreNeedsShown || shown.length > 0),
    clearlist: 'no',
    lastReply: marked,
  };
  if (kind === 'filtered') return listing.paged ? { patch, filterPage: filterPage + 1 } : { patch };
  return { patch: { ...patch, page: state.page + 1 } };
}

/** The reply to a page of a server sort. */
export function receiveSorted(
  listing: Listing,
  state: GalleryState,
  counter: SortCounter,
  reply: Reply<DesignRecord>,
  chosen: ReadonlySet<string>,
): Outcome {
  if (reply.kind === 'failed' || reply.kind === 'other') return ended(reply);
  const firstPage = state.sortdataclear === '1' || state.clearlist === 'yes' || !listing.paged;
  if (reply.kind === 'none') {
    const base = { loading: false, isListEnd: false };
    if (listing.sortedNone === 'clear') return { patch: { ...base, ...nothingFound(firstPage, state) } };
    if (listing.sortedNone === 'whileFirstPage' && state.page === 1 && state.data.length === 0)
      return { patch: { ...base, noData: NO_RESULT } };
    return { patch: base };
  }
  const marked = markSelection(reply.data, chosen);
  const shown = designsToShow(marked, listing.narrowByImage);
  const data = [...(firstPage ? [] : state.data), ...shown];
  const short = listing.sortedMoreFrom !== undefined && data.length < listing.sortedMoreFrom;
  return {
    patch: {
      data,
      noData: '',
      [counter]: state[counter] + 1,
      loading: false,
      isListEnd: listing.paged && !short,
      sortdataclear: '2',
      lastReply: marked,
    },
  };
}

/** Applying a server sort: the other sorts start again at page 1 next time they are chosen. */
export function startSort(state: GalleryState, counter: SortCounter): Partial<GalleryState> {
  const patch: Partial<GalleryState> = {
    lowtohigh: state.selectedItem,
    sortloadmore: '1',
    sortdataclear: '1',
  };
  for (const other of SORT_COUNTERS) if (other !== counter) patch[other] = 1;
  return patch;
}

/** A filter result: what the memory takes, and what the screen does before asking for its first page. */
export function takeFilter(
  listing: Listing,
  choice: FilterChoice,
): { memory: Partial<ListingMemory>; patch: Partial<GalleryState> } {
  const memory: Partial<ListingMemory> = {
    filterActive: choice.isActive,
    filterPriceFrom: String(choice.PriceRangeFrom),
    filterPriceTo: String(choice.PriceRangeTo),
    filterCollection: choice.collection,
    filterMetalPurity: choice.MetalPurity,
    filterColors: choice.colors,
    filterPage: choice.productPage,
    ...(listing.sendsStock ? { stockStatus: choice.inStock } : {}),
  };
  if (choice.isActive !== '1') return { memory, patch: {} };
  return {
    memory,
    patch: { clearlist: 'yes', noData: '', ...(listing.filterResetsPage ? { page: 1 } : {}) },
  };
}

/** The pages the gallery shows now, asked for again as they were: a reconnect brings them afresh. */
export type ShownPages = {
  queries: ListingQuery[];
  /** Nothing was shown yet: the counters move on as when a first page arrives. */
  firstLoad: boolean;
  kind: ListingKind;
  counter?: SortCounter;
};

export function shownPages(listing: Listing, state: GalleryState, memory: ListingMemory): ShownPages {
  const option = state.sortloadmore === '1' ? sortOption(state.lowtohigh) : undefined;
  const pagesOf = (next: number) => (listing.paged ? next - 1 : state.data.length > 0 ? 1 : 0);
  const numbers = (loaded: number) => Array.from({ length: Math.max(1, loaded) }, (_, index) => index + 1);
  if (option?.kind === 'server') {
    const loaded = pagesOf(state[option.counter]);
    return {
      queries: numbers(loaded).map((page) =>
        listingQuery(listing, { ...state, [option.counter]: page }, memory, 'sorted', option),
      ),
      firstLoad: loaded === 0,
      kind: 'sorted',
      counter: option.counter,
    };
  }
  const kind = listingInForce(memory);
  const loaded = pagesOf(kind === 'filtered' ? memory.filterPage : state.page);
  return {
    queries: numbers(loaded).map((page) =>
      kind === 'filtered'
        ? listingQuery(listing, state, { ...memory, filterPage: page }, 'filtered')
        : listingQuery(listing, { ...state, page }, memory, 'default'),
    ),
    firstLoad: loaded === 0,
    kind,
  };
}

/**
 * The replies to the pages shown, in their place: the same designs afresh, the sort, filter, counters
 * and scroll as they were. Null when one did not come, so what shows stays.
 */
export function receiveShownPages(
  listing: Listing,
  state: GalleryState,
  pages: ShownPages,
  replies: readonly Reply<DesignRecord>[],
  chosen: ReadonlySet<string>,
): Outcome | null {
  const data: ShownDesign[] = [];
  let lastReply = state.lastReply;
  for (const reply of replies) {
    if (reply.kind === 'failed' || reply.kind === 'other') return null;
    if (reply.kind === 'none') continue;
    lastReply = markSelection(reply.data, chosen);
    data.push(...designsToShow(lastReply, listing.narrowByImage));
  }
  // An order made on the screen (by design number) is made again on the fresh designs.
  const onScreen = sortOption(state.selectedItem);
  const ordered = onScreen?.kind === 'onScreen' ? sortByDesignNo(data, onScreen.direction) : data;
  const patch: Partial<GalleryState> = {
    data: ordered,
    lastReply,
    noData: data.length > 0 ? '' : NO_RESULT,
    error: '',
  };
  if (!pages.firstLoad) return { patch };
  patch.isListEnd = listing.paged && data.length > 0;
  patch.clearlist = 'no';
  if (pages.kind === 'sorted' && pages.counter) return { patch: { ...patch, [pages.counter]: 2, sortdataclear: '2' } };
  if (pages.kind === 'filtered') return listing.paged ? { patch, filterPage: 2 } : { patch };
  return { patch: { ...patch, page: 2 } };
}
