// The approved sample customer and designs as the local service gives them, for browser tests and
// benchmarks that put a wishlist in place the way the galleries store it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import { admin, query, type ServiceRecord, serviceJson } from './service';
import { PROOF_PICTURE } from './steps';
import { ACCOUNTS } from './support';

export type { ServiceRecord };

export async function serviceData(pathAndQuery: string, init?: RequestInit): Promise<ServiceRecord[]> {
  return (await serviceJson(pathAndQuery, init)).Data;
}

/** The user record of a login at the service. */
export async function logInAtService(
  account: { email: string; password: string } = ACCOUNTS.approved,
): Promise<ServiceRecord> {
  const login = query({ loginid: account.email, password: account.password, ipaddr: '' });
  return (await serviceData(`/applogin.aspx?action=login&${login}`, { method: 'POST' }))[0];
}

type GalleryPage = { pageno?: number; sortby?: string; InStockStatus?: string };

/** One page of a category's gallery (all categories for "") as the service answers it to the customer. */
export async function galleryAtService(
  user: ServiceRecord,
  item: string,
  pagesize: number,
  { pageno = 1, sortby = 'DD', InStockStatus = '' }: GalleryPage = {},
): Promise<{ Response: unknown; Data: ServiceRecord[] }> {
  const gallery = query({
    userid: String(user.Id),
    loginid: String(user.Email),
    PriceRangeFrom: '',
    PriceRangeTo: '',
    MetalPurity: '',
    collection: '',
    colors: '',
    item,
    pageno,
    pagesize,
    sortby,
    InStockStatus,
  });
  return serviceJson(`/AppProductGallery.aspx?action=productgallery&${gallery}`);
}

/** The first `count` designs of a category (all categories for ""), with the wishlist's selection flags. */
export async function designsAtService(
  user: ServiceRecord,
  item: string,
  count: number,
  page: GalleryPage = {},
): Promise<ServiceRecord[]> {
  const { Data } = await galleryAtService(user, item, count, page);
  return Data.map((design) => ({ ...design, isItemselected: true, isItemselectedColor: 't' }));
}

/** The customer's company settings (name, margin, logo) as the service holds them. */
export async function companyAtService(user: ServiceRecord): Promise<ServiceRecord> {
  return (
    await serviceData(`/appproductgallery.aspx?action=getusercompany&${query({ userid: String(user.Id) })}`)
  )[0];
}

/** The e-mail of the sales executive the service gives the customer. */
export async function salesmanEmailAtService(user: ServiceRecord): Promise<string> {
  const [salesman] = await serviceData(
    `/appproductgallery.aspx?action=salesman&${query({ loginid: String(user.Email), userid: String(user.Id) })}`,
  );
  return String(salesman.Email);
}

/** The session values login stores for the user, prices shown, in the Original view. */
export function sessionOf(user: ServiceRecord, extra: ServiceRecord = {}): ServiceRecord {
  return {
    id: user.Id,
    email: user.Email,
    currency: user.Currency,
    firstname: user.FirstName,
    lastname: user.LastName,
    userprice: '1',
    appview: 'Original',
    ...extra,
  };
}

/**
 * A customer of a test file's own, registered and approved there: the relay lets one account send
 * only so many mails in ten minutes, and the sample customer's are other files' to use.
 */
export async function newCustomer(name: string): Promise<ServiceRecord> {
  const account = { email: `${name}.${Date.now()}@quenvale.example`, password: 'Writes#Once&1' };
  const form = new FormData();
  const fields: [string, string][] = [
    ['FirstName', 'Malee'],
    ['LastName', 'Writes'],
    ['Address', '3 Silom Road'],
    ['City', 'Bangkok'],
    ['Country', 'Thailand'],
    ['Zip', '10500'],
    ['Email', account.email],
    ['Password', account.password],
    ['BusinessName', 'Malee Gems'],
    ['BusinessType', 'Retailer'],
    ['Question', 'Google'],
  ];
  for (const [key, value] of fields) form.append(key, value);
  const picture = new Blob([readFileSync(PROOF_PICTURE)], { type: 'image/jpeg' });
  form.append('PhotoIdP', picture, 'photo.jpg');
  form.append('BusinessIdP', picture, 'business.jpg');
  for (const key of ['Phone', 'Currency', 'Salesman', 'SalesmanName']) form.append(key, key === 'Currency' ? 'THB' : '');
  const registered = await serviceJson('/appproductgallery.aspx?action=register', { method: 'POST', body: form });
  assert.equal(String(registered.Response), '1');
  admin('approve', account.email);
  return logInAtService(account);
}
