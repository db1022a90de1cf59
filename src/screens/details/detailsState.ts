import type { DesignRecord, Reply, SalesmanRecord } from '../../service';
import { markSelection, type WishlistRecord } from '../../store';
import { NO_RESULT } from './designFacts';

export type UserId = number | string;

/** What the last wishlist change on this screen was: none, an add, a removal. */
export type CartChange = 'no' | 'yes' | 'ss';

export type DetailsState = {
  loginuserid: UserId;
  loginuseremail: string;
  loginusercurrency: string;
  appViewType: string;
  marginvalue: number;
  /** The session's price setting: false hides the price bar. */
  APPGALARYPRICE: boolean;
  loading: boolean;
  data: WishlistRecord[];
  noData: string;
  salemanData: SalesmanRecord[];
  cartselected: CartChange;
  show: boolean;
  dimonddetail_show: boolean;
  error: string;
};

export const INITIAL_STATE: DetailsState = {
  loginuserid: '',
  loginuseremail: '',
  loginusercurrency: '',
  appViewType: '',
  marginvalue: 0,
  APPGALARYPRICE: false,
  loading: false,
  data: [],
  noData: '',
  salemanData: [],
  cartselected: 'no',
  show: false,
  dimonddetail_show: false,
  error: '',
};

export const FAILED_TEXT = 'Something just went wrong';

/** The session values the screen opens with. */
export type DetailsSession = Pick<
  DetailsState,
  'loginuserid' | 'loginuseremail' | 'loginusercurrency' | 'appViewType' | 'marginvalue' | 'APPGALARYPRICE'
> & { stockStatus: string };

export type DetailsAction =
  | { type: 'sessionRead'; session: DetailsSession }
  | { type: 'changing' }
  | { type: 'changeFailed' }
  | { type: 'wishlistChanged'; change: Exclude<CartChange, 'no'> }
  | { type: 'designReply'; reply: Reply<DesignRecord>; chosen: ReadonlySet<string> }
  | { type: 'salesmanReply'; reply: Reply<SalesmanRecord> }
  | { type: 'toggleAttributes' }
  | { type: 'toggleStones' };

/** `chosen` holds the wishlist's Ids when the reply came. */
function designReply(
  state: DetailsState,
  reply: Reply<DesignRecord>,
  chosen: ReadonlySet<string>,
): DetailsState {
  switch (reply.kind) {
    case 'ok':
      // A reply without a single usable record is as good as none.
      if (reply.data.length === 0) return { ...state, loading: false, noData: NO_RESULT };
      return {
        ...state,
        loading: false,
        noData: state.cartselected === 'no' ? state.noData : '',
        data: markSelection(reply.data, chosen),
      };
    case 'none':
      return { ...state, loading: false, noData: NO_RESULT };
    case 'other':
      return { ...state, loading: false };
    case 'failed':
      return { ...state, loading: false, error: FAILED_TEXT };
  }
}

// The salesman reply never ends the overlay: the design reply does. A customer without a sales
// executive ("2") still sees the design and may add it; only the contact boxes stay out.
function salesmanReply(state: DetailsState, reply: Reply<SalesmanRecord>): DetailsState {
  switch (reply.kind) {
    case 'ok':
      return { ...state, salemanData: reply.data };
    case 'none':
      return { ...state, salemanData: [] };
    case 'other':
      return state;
    case 'failed':
      return { ...state, error: FAILED_TEXT };
  }
}

export function detailsReducer(state: DetailsState, action: DetailsAction): DetailsState {
  switch (action.type) {
    case 'sessionRead': {
      const { stockStatus: _stockStatus, ...session } = action.session;
      return { ...state, ...session, loading: true };
    }
    case 'changing':
      return { ...state, loading: true };
    case 'changeFailed':
      return { ...state, loading: false };
    case 'wishlistChanged':
      return { ...state, cartselected: action.change };
    case 'designReply':
      return designReply(state, action.reply, action.chosen);
    case 'salesmanReply':
      return salesmanReply(state, action.reply);
    case 'toggleAttributes':
      return { ...state, show: !state.show };
    case 'toggleStones':
      return { ...state, dimonddetail_show: !state.dimonddetail_show };
  }
}
