import { marginInEffect } from '../../service';
import { getData, KEYS } from '../../store';
import { fieldText } from './designFacts';
import type { DetailsSession, UserId } from './detailsState';

function userId(value: unknown): UserId {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The seven session values the screen opens with, read one after another. */
export async function readDetailsSession(): Promise<DetailsSession> {
  const id = await getData(KEYS.USER_INFO);
  const email = await getData(KEYS.USER_EMAIL);
  const currency = await getData(KEYS.USER_CURRENCY);
  const margin = await getData(KEYS.USER_MARGIN);
  const view = await getData(KEYS.USERVIEW_APP);
  const priceShow = await getData(KEYS.USERPRICESHOW_APP);
  const stockStatus = await getData(KEYS.USERSHOWSTOCK_STATUS);
  const appViewType = fieldText(view);
  return {
    loginuserid: userId(id),
    loginuseremail: fieldText(email),
    loginusercurrency: fieldText(currency),
    appViewType,
    marginvalue: marginInEffect(appViewType, margin),
    // A setting that is not stored shows prices; only 0, "0" and "" hide them.
    APPGALARYPRICE: priceShow,
    stockStatus: fieldText(stockStatus),
  };
}
