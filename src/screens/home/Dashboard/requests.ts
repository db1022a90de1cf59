import { fetchPictureAhead } from '../../../platform/pictureAhead';
import { companyLogoUrl, homeBannerUrl, request } from '../../../service';
import { KEYS, sessionWork, storeField, type UserId } from '../../../store';
import type { DashboardAction } from './dashboardState';

type Dispatch = (action: DashboardAction) => void;

/**
 * The six opening requests, sent without waiting for one another. What they store is stored only
 * while the session they were sent in lasts: a reply after logout is dropped.
 */
export function sendDashboardRequests(loginuserid: UserId, getuseremail: string, dispatch: Dispatch): void {
  const work = sessionWork();
  void request('DashboardBanner', {}).then((reply) => {
    // The first banner is what the screen shows first: its picture is asked for as soon as its name
    // is known, not only once the collections have come and the carousel is drawn.
    const first = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (first) fetchPictureAhead(homeBannerUrl(first.BannerImg ?? ''));
    dispatch({ type: 'banners', reply });
  });
  void request('HomeCollectionBanner', {}).then((reply) => dispatch({ type: 'collections', reply }));
  void request('HomeSpacialBanner', {}).then((reply) => dispatch({ type: 'specials', reply }));
  void request('AppEvents', {}).then((reply) => dispatch({ type: 'events', reply }));
  void request('AppGetcompanySetting', { userid: loginuserid }).then((reply) => {
    const settings = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (!settings || !work.current()) return;
    void work.write(() =>
      Promise.all([
        storeField(KEYS.USER_MARGIN, settings.MarginP),
        storeField(KEYS.USER_COMPANYIMAGE, settings.CompanyLogo),
        storeField(KEYS.USER_COMPANYNAME, settings.CompanyName),
      ]),
    );
    if (typeof settings.CompanyLogo === 'string' && settings.CompanyLogo !== '') {
      dispatch({ type: 'companyLogo', personalviewphoto: companyLogoUrl(settings.CompanyLogo) });
    }
  });
  void request('AppProductDetailsSaleman', { loginid: getuseremail, userid: loginuserid }).then((reply) => {
    const salesman = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (!salesman) return;
    void work.write(() =>
      Promise.all([storeField(KEYS.USERSALEMAN_EMAIL, salesman.Email), storeField(KEYS.USERSALEMAN_NAME, salesman.UserName)]),
    );
  });
}

/** Refreshes the stock status the galleries send; any other reply keeps the stored one. */
export function requestUserStatus(loginuserid: UserId): void {
  const work = sessionWork();
  void request('GETUSERSTATUS', { userid: loginuserid }).then((reply) => {
    const status = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (status) void work.write(() => storeField(KEYS.USERSHOWSTOCK_STATUS, status.StockStatus));
  });
}
