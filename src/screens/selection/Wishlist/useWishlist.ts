import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
import type { LoggedInParams } from '../../../app/routes';
import { config } from '../../../config';
import { confirmAsync } from '../../../platform/confirm';
import { showToast } from '../../../platform/toast';
import { marginInEffect } from '../../../service/price';
import { getData, KEYS } from '../../../store';
import type { ViewMode } from '../../../store/keys';
import { clearWishlist, readWishlist, removeExactFromWishlist, type WishlistRecord } from '../../../store/wishlist';
import { useStateRecord } from '../../../widgets';
import { MAIL_FAILED_MESSAGE, submitEnquiry } from '../enquiry';
import { type LineSheetOptions, loadLineSheetOptions, saveLineSheetOptions } from '../lineSheet';
import { selectionDocument } from '../selectionDocument';
import { INITIAL_WISHLIST, type WishlistState } from '../selectionState';

export const REMOVED_MESSAGE = 'Item Remove from wishlist';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

async function readSession(): Promise<Partial<WishlistState>> {
  const [id, email, currency, first, last, margin, view, image, priceShow, company, salesman] = await Promise.all([
    getData(KEYS.USER_INFO),
    getData(KEYS.USER_EMAIL),
    getData(KEYS.USER_CURRENCY),
    getData(KEYS.USER_FIRSTNAME),
    getData(KEYS.USER_LASTNAME),
    getData(KEYS.USER_MARGIN),
    getData(KEYS.USERVIEW_APP),
    getData(KEYS.USER_COMPANYIMAGE),
    getData(KEYS.USERPRICESHOW_APP),
    getData(KEYS.USER_COMPANYNAME),
    getData(KEYS.USERSALEMAN_EMAIL),
  ]);
  const viewType = view === 'Personal' || view === 'Original' ? (view as ViewMode) : '';
  const companyName = text(company);
  return {
    viewType,
    getimagereturn: text(image),
    APPGALARYPRICE: priceShow ?? '',
    UserCompanyName: companyName === '' ? '' : `${companyName},`,
    SalesmanEmail: text(salesman),
    marginvalue: marginInEffect(viewType, margin),
    loginuserid: id,
    loginuseremail: text(email),
    loginusercurrency: text(currency),
    loginUserName: `${text(first)} ${text(last)}`,
  };
}

export function useWishlist() {
  const [state, update] = useStateRecord(INITIAL_WISHLIST);
  const { navigate, goBack } = useAppNavigation();
  const route = useRoute<RouteProp<LoggedInParams, 'Wishlist_Screen'>>();
  // The line sheet's choices while its sheet is open; null while it is closed.
  const [lineSheet, setLineSheet] = useState<LineSheetOptions | null>(null);
  const onRefreshCart = route.params?.onRefreshCart;
  // The back key's listener is registered once; it must see the latest removal flag.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  const getCartValue = useCallback(async () => {
    update({ loading: true });
    const read = await readWishlist();
    update({ cartItems: read.ok ? read.items : [], loading: false, cartRead: true });
  }, [update]);

  const leave = useCallback(() => {
    goBack();
    onRefreshCart?.(latest.current.removeItemCart);
  }, [goBack, onRefreshCart]);

  useEffect(() => {
    let active = true;
    readSession().then((session) => {
      if (!active) return;
      update(session);
      void getCartValue();
    });
    return () => {
      active = false;
    };
  }, [update, getCartValue]);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => back.remove();
  }, [leave]);

  const removeItem = async (item: WishlistRecord) => {
    const chosen = JSON.stringify(item);
    const kept = latest.current.cartItems.filter((entry) => JSON.stringify(entry) !== chosen);
    update({ cartItems: kept, removeItemCart: 'yes' });
    await removeExactFromWishlist(item);
    if (Platform.OS === 'android') showToast(REMOVED_MESSAGE);
  };

  const itemdelete = async (item: WishlistRecord) => {
    const yes = await confirmAsync(`Remove ${item.BarcodeNo}`, 'Are you sure ?', { cancel: 'No', confirm: 'Yes' });
    if (yes) await removeItem(item);
  };

  const removeAll = async () => {
    await clearWishlist();
    await navigate('NavScreen1');
  };

  const handleClearWishlist = async () => {
    const yes = await confirmAsync('Clear Wishlist', 'Are you sure want to clear wishlist?', {
      cancel: 'No',
      confirm: 'Yes',
    });
    if (yes) await removeAll();
  };

  const handleMakeenquiry = async (document: string) => {
    update({ loading: true });
    const outcome = await submitEnquiry(latest.current, document);
    update({ loading: false });
    if (outcome === 'sent') {
      update({ usercomment: '', cartItems: [] });
      await navigate('Confirmorderscreen');
    } else if (outcome === 'mailFailed') {
      showToast(MAIL_FAILED_MESSAGE);
    }
  };

  const openLineSheet = async () => setLineSheet(await loadLineSheetOptions());

  const makePdf = async () => {
    if (lineSheet === null) return;
    setLineSheet(null);
    await saveLineSheetOptions(lineSheet);
    const layout = { options: lineSheet, pictures: 'thumbnail', madeOn: new Date() } as const;
    await navigate('Pdf_Screen_Page', { myhtmlpage: selectionDocument(latest.current, config, layout) });
  };

  return {
    state,
    lineSheet,
    setComment: (usercomment: string) => update({ usercomment }),
    itemdelete,
    handleClearWishlist,
    handleMenu: leave,
    handleAllCollections: () => navigate('Dashboard'),
    handleSaveAsPdf: openLineSheet,
    changeLineSheet: setLineSheet,
    closeLineSheet: () => setLineSheet(null),
    makePdf,
    handleMakeenquiry,
  };
}
