import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppNavigation } from '../../../app/navigation';
import type { LoggedInParams } from '../../../app/routes';
import { useOnLeave } from '../../../app/useOnLeave';
import { config } from '../../../config';
import { onBackKey } from '../../../platform/backKey';
import { confirmAsync } from '../../../platform/confirm';
import { showToast } from '../../../platform/toast';
import { marginInEffect } from '../../../service/price';
import {
  clearWishlist,
  readSession,
  readWishlist,
  removeExactFromWishlist,
  type Session,
  useWishlistItems,
  type WishlistRecord,
} from '../../../store';
import { useStateRecord } from '../../../widgets';
import { MAIL_FAILED_MESSAGE, submitEnquiry } from '../enquiry';
import { type LineSheetOptions, loadLineSheetOptions, saveLineSheetOptions } from '../lineSheet';
import { selectionDocument } from '../selectionDocument';
import { INITIAL_WISHLIST, type WishlistState } from '../selectionState';

export const REMOVED_MESSAGE = 'Item Remove from wishlist';

function sessionFields(session: Session): Partial<WishlistState> {
  return {
    viewType: session.view ?? '',
    getimagereturn: session.companyImage,
    APPGALARYPRICE: session.pricesShown,
    UserCompanyName: session.companyName === '' ? '' : `${session.companyName},`,
    SalesmanEmail: session.salesmanEmail,
    marginvalue: marginInEffect(session.view, session.margin),
    loginuserid: session.userId,
    loginuseremail: session.email,
    loginusercurrency: session.currency,
    loginUserName: `${session.firstName} ${session.lastName}`,
  };
}

export function useWishlist() {
  const [record, update] = useStateRecord(INITIAL_WISHLIST);
  // The list is the store's, so a removal, another tab or a refused write shows here as it is stored.
  const cartItems = useWishlistItems();
  const state = useMemo(() => ({ ...record, cartItems }), [record, cartItems]);
  const { navigate, goBack } = useAppNavigation();
  const route = useRoute<RouteProp<LoggedInParams, 'Wishlist_Screen'>>();
  // The line sheet's choices while its sheet is open; null while it is closed.
  const [lineSheet, setLineSheet] = useState<LineSheetOptions | null>(null);
  const onRefreshCart = route.params?.onRefreshCart;
  // The leave hook and the back key's listener must see the latest removal flag.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  const getCartValue = useCallback(async () => {
    update({ loading: true });
    await readWishlist();
    update({ loading: false, cartRead: true });
  }, [update]);

  // However the screen is left, the opener hears whether anything was removed here.
  const { skip } = useOnLeave(
    useCallback(() => onRefreshCart?.(latest.current.removeItemCart), [onRefreshCart]),
  );

  useEffect(() => {
    let active = true;
    readSession().then((session) => {
      if (!active) return;
      update(sessionFields(session));
      void getCartValue();
    });
    return () => {
      active = false;
    };
  }, [update, getCartValue]);

  useEffect(
    () =>
      onBackKey(() => {
        goBack();
        return true;
      }),
    [goBack],
  );

  const removeItem = async (item: WishlistRecord) => {
    update({ removeItemCart: 'yes' });
    void removeExactFromWishlist(item);
    if (Platform.OS === 'android') showToast(REMOVED_MESSAGE);
  };

  const itemdelete = async (item: WishlistRecord) => {
    const yes = await confirmAsync(`Remove ${item.BarcodeNo}`, 'Are you sure ?', {
      cancel: 'No',
      confirm: 'Yes',
    });
    if (yes) await removeItem(item);
  };

  // This way out does not tell the opener.
  const removeAll = async () => {
    skip();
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
      update({ usercomment: '' });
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
    handleMenu: goBack,
    handleAllCollections: () => navigate('Dashboard'),
    handleSaveAsPdf: openLineSheet,
    changeLineSheet: setLineSheet,
    closeLineSheet: () => setLineSheet(null),
    makePdf,
    handleMakeenquiry,
  };
}
