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
  APPGALARYPRICE: unknown;
  loading: boolean;
  data: WishlistRecord[];
  noData: string;
  salemanData: SalesmanRecord[];
  cartItems: WishlistRecord[];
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
  APPGALARYPRICE: '',
  loading: false,
  data: [],
  noData: '',
  salemanData: [],
  cartItems: [],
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
  | { type: 'wishlistRead'; items: WishlistRecord[] }
  | { type: 'changing' }
  | { type: 'changeFailed' }
  | { type: 'wishlistChanged'; items: WishlistRecord[]; change: Exclude<CartChange, 'no'> }
  | { type: 'designReply'; reply: Reply<DesignRecord> }
  | { type: 'salesmanReply'; reply: Reply<SalesmanRecord> }
  | { type: 'toggleAttributes' }
  | { type: 'toggleStones' };

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && JSON.stringify(a) === JSON.stringify(b);
}

function designReply(state: DetailsState, reply: Reply<DesignRecord>): DetailsState {
  switch (reply.kind) {
    case 'ok':
      // A reply without a single usable record is as good as none.
      if (reply.data.length === 0) return { ...state, loading: false, noData: NO_RESULT };
      return {
        ...state,
        loading: false,
        noData: state.cartselected === 'no' ? state.noData : '',
        data: markSelection(reply.data, state.cartItems),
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
    case 'wishlistRead':
      // The refresh reads every 1.5 s; an unchanged list keeps the same record and spares a redraw.
      return sameList(action.items, state.cartItems) ? state : { ...state, cartItems: action.items };
    case 'changing':
      return { ...state, loading: true };
    case 'changeFailed':
      return { ...state, loading: false };
    case 'wishlistChanged':
      return { ...state, cartItems: action.items, cartselected: action.change };
    case 'designReply':
      return designReply(state, action.reply);
    case 'salesmanReply':
      return salesmanReply(state, action.reply);
    case 'toggleAttributes':
      return { ...state, show: !state.show };
    case 'toggleStones':
      return { ...state, dimonddetail_show: !state.dimonddetail_show };
  }
}
