// The approved sample customer and designs as the local service gives them, for browser tests and
// benchmarks that put a wishlist in place the way the galleries store it.
import { ACCOUNTS, SERVICE_URL } from './support';

export type ServiceRecord = Record<string, unknown>;

export async function serviceData(pathAndQuery: string, init?: RequestInit): Promise<ServiceRecord[]> {
  return ((await (await fetch(`${SERVICE_URL}${pathAndQuery}`, init)).json()) as { Data: ServiceRecord[] }).Data;
}

const query = (pairs: Record<string, string | number>) =>
  new URLSearchParams(Object.entries(pairs).map(([key, value]) => [key, String(value)])).toString();

/** The user record of a login at the service. */
export async function logInAtService(account: { email: string; password: string } = ACCOUNTS.approved): Promise<ServiceRecord> {
  const login = query({ loginid: account.email, password: account.password, ipaddr: '' });
  return (await serviceData(`/applogin.aspx?action=login&${login}`, { method: 'POST' }))[0];
}

/** The first `count` designs of a category (all categories for ""), with the wishlist's selection flags. */
export async function designsAtService(user: ServiceRecord, item: string, count: number): Promise<ServiceRecord[]> {
  const gallery = query({
    userid: String(user.Id),
    loginid: String(user.Email),
    PriceRangeFrom: '',
    PriceRangeTo: '',
    MetalPurity: '',
    collection: '',
    colors: '',
    item,
    pageno: 1,
    pagesize: count,
    sortby: 'DD',
    InStockStatus: '',
  });
  const designs = await serviceData(`/AppProductGallery.aspx?action=productgallery&${gallery}`);
  return designs.map((design) => ({ ...design, isItemselected: true, isItemselectedColor: 't' }));
}

/** The customer's company settings (name, margin, logo) as the service holds them. */
export async function companyAtService(user: ServiceRecord): Promise<ServiceRecord> {
  return (await serviceData(`/appproductgallery.aspx?action=getusercompany&${query({ userid: String(user.Id) })}`))[0];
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
