/*
 * Turns the stored session into the values the details state starts from, with empty text for a
 * missing view or user id.
 */
import { marginInEffect } from '../../service';
import { readSession } from '../../store';
import type { DetailsSession } from './detailsState';

/** The session values the screen opens with. */
export async function readDetailsSession(): Promise<DetailsSession> {
  const session = await readSession();
  const appViewType = session.view ?? '';
  // The margin is worked out from the view as stored, not from the '' fallback.
  return {
    loginuserid: session.userId ?? '',
    loginuseremail: session.email,
    loginusercurrency: session.currency,
    appViewType,
    marginvalue: marginInEffect(session.view, session.margin),
    APPGALARYPRICE: session.pricesShown,
    stockStatus: session.stockStatus,
  };
}
