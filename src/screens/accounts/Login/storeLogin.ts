import type { UserRecord } from '../../../service';
import { beginSession, endSession, KEYS, readSession, sameId, storeData, type StoreKey } from '../../../store';

/** The seventeen values a login keeps, in the order they are written. */
export const LOGIN_VALUES: readonly [StoreKey, keyof UserRecord][] = [
  [KEYS.USER_INFO, 'Id'],
  [KEYS.USER_EMAIL, 'Email'],
  [KEYS.USER_CURRENCY, 'Currency'],
  [KEYS.USER_FIRSTNAME, 'FirstName'],
  [KEYS.USER_LASTNAME, 'LastName'],
  [KEYS.USER_ADDRESS, 'Address'],
  [KEYS.USER_CITY, 'City'],
  [KEYS.USER_ZIP, 'Zip'],
  [KEYS.USER_COUNTRY, 'Country'],
  [KEYS.USER_PASSWORD, 'Password'],
  [KEYS.USER_BUSSINESSNAME, 'BusinessName'],
  [KEYS.USER_BUSSINTYPE, 'BusinessType'],
  [KEYS.USER_WEBSITE, 'Website'],
  [KEYS.USER_Phone, 'Phone'],
  [KEYS.USER_QUESTION, 'Question'],
  [KEYS.USERPRICESHOW_APP, 'Price'],
  [KEYS.USERSHOWSTOCK_STATUS, 'StockStatus'],
];

/**
 * Issues the writes one after another without waiting for each, then waits for all of them:
 * the dashboard reads these values as soon as it opens. Another customer's login first ends the
 * earlier session as logout does, so nothing of theirs stays; any login starts a new generation.
 */
export async function storeLogin(user: UserRecord): Promise<void> {
  const earlier = (await readSession()).userId;
  if (earlier !== null && !sameId(earlier, user.Id)) await endSession();
  else await beginSession();
  await Promise.all(LOGIN_VALUES.map(([key, field]) => storeData(key, user[field])));
}
