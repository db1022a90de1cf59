import type { UserId } from '../../store';
import type { ViewMode } from '../../store/keys';
import type { WishlistRecord } from '../../store/wishlist';

/** The wishlist screen's state; the enquiry and the selection document read it too. */
export type WishlistState = {
  cartItems: readonly WishlistRecord[];
  usercomment: string;
  loginuserid: UserId | null;
  loginuseremail: string;
  loginusercurrency: string;
  loginUserName: string;
  viewType: ViewMode | '';
  marginvalue: number;
  /** The session's price setting: false hides every price. */
  APPGALARYPRICE: boolean;
  getimagereturn: string;
  UserCompanyName: string;
  SalesmanEmail: string;
  removeItemCart: 'yes' | 'no';
  loading: boolean;
  /** False until the wishlist has been read once, so the empty view never flashes up first. */
  cartRead: boolean;
};

export const INITIAL_WISHLIST: WishlistState = {
  cartItems: [],
  usercomment: '',
  loginuserid: null,
  loginuseremail: '',
  loginusercurrency: '',
  loginUserName: '',
  viewType: '',
  marginvalue: 0,
  APPGALARYPRICE: false,
  getimagereturn: '',
  UserCompanyName: '',
  SalesmanEmail: '',
  removeItemCart: 'no',
  loading: false,
  cartRead: false,
};
