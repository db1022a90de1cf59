/*
 * Holds the state and the actions of the wishlist screen. On opening it reads the session, then
 * the comment of a waiting enquiry, and then the wishlist; the list itself is taken from the store
 * and laid over the local record. Callbacks that run later read that merged state through the
 * `latest` ref. Leaving the screen reports to the opener whether something was removed, except
 * after the whole wishlist was cleared.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import type { LoggedInParams } from '../../../navigation/routes';
import { useOnLeave } from '../../../navigation/useOnLeave';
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
import { useStateRecord, useWrite } from '../../../widgets';
import { tellEnquiryOutcome } from '../../offline/enquiryQueue';
import { type EnquiryPlan, pendingComment, planEnquiry, runEnquiry } from '../enquiry';
import { askSendAgain, askWaitingOrShown } from '../enquiryQuestions';
import { type LineSheetOptions, loadLineSheetOptions, saveLineSheetOptions } from '../lineSheet';
import { selectionDocument } from '../selectionDocument';
import { INITIAL_WISHLIST, type WishlistState } from '../selectionState';

export const REMOVED_MESSAGE = 'Item Remove from wishlist';

/**
 * Translates the stored session into the field names of the screen's state. A missing view becomes
 * empty text, and a company name gets a comma at its end unless it is empty, so no lone comma
 * appears. The margin depends on the view, so both go to `marginInEffect`.
 */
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
  // `cartItems` comes last so that the store's list replaces the one in the record. The memo keeps
  // the object the same until either part changes, which also decides when `latest` is refreshed.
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

  // `cartRead` turns true once the read is over, so an empty list before that can be told from a
  // wishlist that is really empty. The result of the read is not used here, as the list arrives
  // through `useWishlistItems`.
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
    // Cleared on unmount, so a slow read does not write to a screen that is gone.
    let active = true;
    (async () => {
      const session = await readSession();
      const comment = await pendingComment();
      if (!active) return;
      const fields = sessionFields(session);
      // Sets the session fields before the list is read, so the rows find their currency, margin
      // and price setting. Without a pending comment `usercomment` is left out of the update, and
      // text already typed stays.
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
        // Returning true tells the system that the key was dealt with; otherwise its own back
        // action would follow as well.
        goBack();
        return true;
      }),
    [goBack],
  );

  const removeItem = async (item: WishlistRecord) => {
    // The flag goes up before the removal, which is not awaited, so leaving right after the press
    // still reports "yes".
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
    // Must come before the navigation, because leaving the screen is what would call the opener.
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

  // One enquiry at a time (the write's guard). What the press meets on its way is asked before the
  // overlay shows; what it ends in is told.
  const handleMakeenquiry = () => {
    // Belongs to one press and links the two steps: `confirm` fills it and `send` uses it. It
    // stays null when planning ends in anything but 'go'; that outcome is told at once and
    // `confirm` answers false.
    let plan: EnquiryPlan | null = null;
    return write({
      confirm: async () => {
        const planned = await planEnquiry(latest.current, { waitingOrShown: askWaitingOrShown, sendAgain: askSendAgain });
        if (planned.kind === 'go') plan = planned;
        else await tellEnquiryOutcome(planned);
        return plan !== null;
      },
      send: async () => {
        if (plan === null) return null;
        const outcome = await runEnquiry(plan);
        // The comment is emptied after a sent enquiry alone; after another outcome it stays in the
        // box for the next try.
        if (outcome.kind === 'sent') update({ usercomment: '' });
        await tellEnquiryOutcome(outcome);
        return null;
      },
    });
  };

  // Loads the stored choices on each opening, so the sheet starts from those of the last PDF made.
  const openLineSheet = async () => setLineSheet(await loadLineSheetOptions());

  const makePdf = async () => {
    if (lineSheet === null) return;
    // Closes the sheet at once; `lineSheet` in this call still holds the chosen options for the
    // steps below.
    setLineSheet(null);
    await saveLineSheetOptions(lineSheet);
    const layout = { options: lineSheet, madeOn: new Date() };
    // Reads `latest` here, after the wait for the save, so the document is built from the
    // selection as it stands now.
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
