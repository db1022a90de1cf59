import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import type { LoggedInParams } from '../../../navigation/routes';
import { useOnLeave } from '../../../navigation/useOnLeave';
import { config } from '../../../config';
import { onBackKey } from '../../../platform/backKey';
import { confirmAsync } from '../../../platform/confirm';
import { showAlert } from '../../../platform/dialogs';
import { showToast } from '../../../platform/toast';
import { failureText } from '../../../service/outcome';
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
import { useStateRecord, useWrite } from '../../../widgets';
import { queueTakesEnquiry } from '../../offline/enquiryQueue';
import {
  ENQUIRY_REFUSED,
  ENQUIRY_UNCONFIRMED,
  MAIL_FAILED_MESSAGE,
  pendingComment,
  submitEnquiry,
  unconfirmedBefore,
} from '../enquiry';
import { type LineSheetOptions, loadLineSheetOptions, saveLineSheetOptions } from '../lineSheet';
import { SELECTION_TOO_LARGE } from '../mailedSelection';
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
    (async () => {
      const session = await readSession();
      const comment = await pendingComment(session.email);
      if (!active) return;
      const fields = sessionFields(session);
      update(comment === null ? fields : { ...fields, usercomment: comment });
      void getCartValue();
    })();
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

  const write = useWrite(update);

  // One enquiry at a time; one whose reply never came goes again only when the customer says so.
  const handleMakeenquiry = () =>
    write({
      // Inside the write's guard, so a press while one runs queues nothing either. What the queue takes
      // (any enquiry offline, one still queued online) it tells the customer about; this write stops.
      confirm: async () =>
        !(await queueTakesEnquiry(latest.current)) &&
        (!(await unconfirmedBefore(latest.current)) ||
          confirmAsync('Send this enquiry again?', ENQUIRY_UNCONFIRMED, { cancel: 'No', confirm: 'Send again' })),
      send: async () => {
        const outcome = await submitEnquiry(latest.current);
        switch (outcome.kind) {
          case 'sent':
            update({ usercomment: '', loading: false });
            await navigate('Confirmorderscreen');
            return null;
          case 'tooLarge':
            return SELECTION_TOO_LARGE;
          case 'mailFailed':
            return MAIL_FAILED_MESSAGE;
          case 'notSent':
            return null;
          case 'refused':
            return ENQUIRY_REFUSED;
          case 'unconfirmed':
            // A dialog, not a passing message: the customer must read this before trying again.
            showAlert(ENQUIRY_UNCONFIRMED);
            return null;
          case 'failed':
            return failureText(outcome.reply);
        }
      },
    });

  const openLineSheet = async () => setLineSheet(await loadLineSheetOptions());

  const makePdf = async () => {
    if (lineSheet === null) return;
    setLineSheet(null);
    await saveLineSheetOptions(lineSheet);
    const layout = { options: lineSheet, madeOn: new Date() };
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
