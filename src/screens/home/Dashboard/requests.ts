import { fetchPictureAhead } from '../../../platform/pictureAhead';
import {
  type CollectionRecord,
  companyLogoUrl,
  type EventRecord,
  type HomeBannerRecord,
  homeBannerUrl,
  type Reply,
  request,
  type SpecialBannerRecord,
  type VersionResult,
} from '../../../service';
import { KEYS, sessionWork, storeField, type UserId } from '../../../store';
import type { DashboardAction, OpeningSession } from './dashboardState';
import { askAnnouncedVersion } from './updateCheck';

type Dispatch = (action: DashboardAction) => void;

/** What the content requests bring, as it comes. */
export type ContentReplies = {
  banners: Promise<Reply<HomeBannerRecord>>;
  collections: Promise<Reply<CollectionRecord>>;
  specials: Promise<Reply<SpecialBannerRecord>>;
  events: Promise<Reply<EventRecord>>;
  /** The company logo's address, when the company settings name one. */
  companyLogo: Promise<string | undefined>;
};

/** What the opening requests bring: the announced version, then the content. */
export type OpeningReplies = ContentReplies & { announced: Promise<VersionResult> };

/**
 * The six content requests, sent without waiting for one another. What they store is stored only
 * while the session they were sent in lasts: a reply after logout is dropped.
 */
export function sendContentRequests(loginuserid: UserId, getuseremail: string): ContentReplies {
  const work = sessionWork();
  const banners = request('DashboardBanner', {}).then((reply) => {
    // The first banner is what the screen shows first: its picture is asked for as soon as its name
    // is known, not only once the collections have come and the carousel is drawn.
    const first = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (first) fetchPictureAhead(homeBannerUrl(first.BannerImg ?? ''));
    return reply;
  });
  const collections = request('HomeCollectionBanner', {});
  const specials = request('HomeSpacialBanner', {});
  const events = request('AppEvents', {});
  const companyLogo = request('AppGetcompanySetting', { userid: loginuserid }).then((reply) => {
    const settings = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (!settings || !work.current()) return undefined;
    void work.write(() =>
      Promise.all([
        storeField(KEYS.USER_MARGIN, settings.MarginP),
        storeField(KEYS.USER_COMPANYIMAGE, settings.CompanyLogo),
        storeField(KEYS.USER_COMPANYNAME, settings.CompanyName),
      ]),
    );
    return typeof settings.CompanyLogo === 'string' && settings.CompanyLogo !== ''
      ? companyLogoUrl(settings.CompanyLogo)
      : undefined;
  });
  void request('AppProductDetailsSaleman', { loginid: getuseremail, userid: loginuserid }).then((reply) => {
    const salesman = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (!salesman) return;
    void work.write(() =>
      Promise.all([storeField(KEYS.USERSALEMAN_EMAIL, salesman.Email), storeField(KEYS.USERSALEMAN_NAME, salesman.UserName)]),
    );
  });
  return { banners, collections, specials, events, companyLogo };
}

/** Refreshes the stock status the galleries send; any other reply keeps the stored one. */
export function requestUserStatus(loginuserid: UserId): void {
  const work = sessionWork();
  void request('GETUSERSTATUS', { userid: loginuserid }).then((reply) => {
    const status = reply.kind === 'ok' ? reply.data[0] : undefined;
    if (status) void work.write(() => storeField(KEYS.USERSHOWSTOCK_STATUS, status.StockStatus));
  });
}

/** Every request of the opening sequence, in its order. A visitor's carry the user id 0, as they always have. */
export function sendOpeningRequests(session: OpeningSession): OpeningReplies {
  const loginuserid = session.loginuserid ?? 0;
  const announced = askAnnouncedVersion();
  const content = sendContentRequests(loginuserid, session.getuseremail ?? '');
  requestUserStatus(loginuserid);
  return { announced, ...content };
}

/** The content into the screen, each part as it comes. */
export function showContent(replies: ContentReplies, dispatch: Dispatch): void {
  void replies.banners.then((reply) => dispatch({ type: 'banners', reply }));
  void replies.collections.then((reply) => dispatch({ type: 'collections', reply }));
  void replies.specials.then((reply) => dispatch({ type: 'specials', reply }));
  void replies.events.then((reply) => dispatch({ type: 'events', reply }));
  void replies.companyLogo.then((personalviewphoto) => {
    if (personalviewphoto !== undefined) dispatch({ type: 'companyLogo', personalviewphoto });
  });
}
