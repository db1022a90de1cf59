import { KEYS, type StoreKey } from '../store';

/**
 * The session a login leaves for the sample retailer, in the given view mode; the zip and phone
 * come back from the service as numbers.
 */
export function retailerSession(view: 'Original' | 'Personal' = 'Original'): [StoreKey, unknown][] {
  return [
    [KEYS.USER_INFO, 7],
    [KEYS.USER_EMAIL, 'demo.retailer@quenvale.example'],
    [KEYS.USER_FIRSTNAME, 'Niran'],
    [KEYS.USER_LASTNAME, 'Saetang'],
    [KEYS.USER_ADDRESS, '12 Charoen Krung Road'],
    [KEYS.USER_CITY, 'Bangkok'],
    [KEYS.USER_ZIP, 10500],
    [KEYS.USER_COUNTRY, 'Thailand'],
    [KEYS.USER_PASSWORD, 'Gold#Ring&2024'],
    [KEYS.USER_BUSSINESSNAME, 'Niran Gold'],
    [KEYS.USER_BUSSINTYPE, 'Retailer'],
    [KEYS.USER_WEBSITE, 'niran.example'],
    [KEYS.USER_Phone, 21234567],
    [KEYS.USER_QUESTION, 'Google'],
    [KEYS.USERVIEW_APP, view],
  ];
}
