/*
 * Holds the dashboard's state and the pure reducer that changes it. Session reads, service
 * replies, version numbers and push messages arrive as actions, and `dashboardReducer` returns the
 * next state without doing any work outside it. The replies can come in any order, so each one
 * changes just its own fields and the shared busy and error fields. `sessionRead` has to come
 * before them, because it switches the busy indicator on.
 */
import type { PushMessage } from '../../../platform/push';
import type {
  CollectionRecord,
  EventRecord,
  HomeBannerRecord,
  Reply,
  SpecialBannerRecord,
} from '../../../service';
import type { UserId } from '../../../store';

export type DashboardState = {
  loginuserid: UserId | null;
  getuseremail: string;
  viewType: string;
  getimagereturn: string;
  personalviewphoto: string;
  loading: boolean;
  /**
   * Works the other way round from what one might expect: true means that neither banners nor
   * collections have arrived, and the first of them sets it to false. `loadeEvents` does the same
   * for the events.
   */
  loadContent: boolean;
  loadeEvents: boolean;
  DashboardData: HomeBannerRecord[];
  /** Whether the banners request has answered, with banners or without. */
  bannersAnswered: boolean;
  itemCollection: CollectionRecord[];
  imageSpacle: SpecialBannerRecord[];
  eventsData: EventRecord[];
  VersionApp: string;
  Version_current: string;
  notificationData: PushMessage | null;
  error: string;
};

export const INITIAL_STATE: DashboardState = {
  loginuserid: null,
  getuseremail: '',
  viewType: '',
  getimagereturn: '',
  personalviewphoto: '',
  loading: false,
  loadContent: true,
  loadeEvents: true,
  DashboardData: [],
  bannersAnswered: false,
  itemCollection: [],
  imageSpacle: [],
  eventsData: [],
  VersionApp: '',
  Version_current: '',
  notificationData: null,
  error: '',
};

export const FAILED_TEXT = 'Something just went wrong';

/** The session values read when the screen opens; absent ones are left out. */
export type OpeningSession = {
  /**
   * Null here replaces the id in the state, whereas an absent optional value keeps the earlier
   * one.
   */
  loginuserid: UserId | null;
  getuseremail?: string;
  viewType: string;
  getimagereturn?: string;
};

/** What one tick of the one-second watch read. */
export type WatchedSession = {
  loginuserid: UserId | null;
  viewType: string;
  getimagereturn?: string;
};

export type DashboardAction =
  | { type: 'sessionRead'; session: OpeningSession }
  | { type: 'watched'; session: WatchedSession }
  | { type: 'banners'; reply: Reply<HomeBannerRecord> }
  | { type: 'collections'; reply: Reply<CollectionRecord> }
  | { type: 'specials'; reply: Reply<SpecialBannerRecord> }
  | { type: 'events'; reply: Reply<EventRecord> }
  | { type: 'companyLogo'; personalviewphoto: string }
  | { type: 'appVersion'; VersionApp: string }
  | { type: 'announcedVersion'; Version_current: string }
  | { type: 'notification'; message: PushMessage };

/** A content request that did not bring records ends the busy indicator and leaves its section out. */
function withoutContent(
  state: DashboardState,
  reply: Exclude<Reply<unknown>, { kind: 'ok' }>,
): DashboardState {
  // A request that found nothing keeps the error already there, so it does not wipe out the
  // failure of another request.
  return { ...state, loading: false, error: reply.kind === 'failed' ? FAILED_TEXT : state.error };
}

function watched(state: DashboardState, session: WatchedSession): DashboardState {
  const next: DashboardState = {
    ...state,
    loginuserid: session.loginuserid,
    viewType: session.viewType,
    getimagereturn: session.getimagereturn ?? state.getimagereturn,
  };
  // Most ticks change nothing; keeping the same record spares the screen a redraw every second.
  const changed =
    next.loginuserid !== state.loginuserid ||
    next.viewType !== state.viewType ||
    next.getimagereturn !== state.getimagereturn;
  // Returning the same object is what lets React skip the redraw; a copy with equal values would
  // not do.
  return changed ? next : state;
}

/**
 * The switch has no default: under strict null checks TypeScript reports a new action type that
 * lacks a case.
 */
export function dashboardReducer(state: DashboardState, action: DashboardAction): DashboardState {
  switch (action.type) {
    // Dispatched after a content reply, this would turn the indicator on again with perhaps
    // nothing left to end it.
    case 'sessionRead':
      return {
        ...state,
        loginuserid: action.session.loginuserid,
        getuseremail: action.session.getuseremail ?? state.getuseremail,
        viewType: action.session.viewType,
        getimagereturn: action.session.getimagereturn ?? state.getimagereturn,
        loading: true,
      };
    case 'watched':
      return watched(state, action.session);
    case 'banners':
      // The flag is set without banners too, because the pictures waiting for the first banner
      // must be let go when none will come.
      if (action.reply.kind !== 'ok') return { ...withoutContent(state, action.reply), bannersAnswered: true };
      // `loading` stays untouched here: the indicator waits for the collections, or for a content
      // request without records.
      return { ...state, DashboardData: action.reply.data, bannersAnswered: true, loadContent: false };
    case 'collections':
      if (action.reply.kind !== 'ok') return withoutContent(state, action.reply);
      return { ...state, itemCollection: action.reply.data, loadContent: false, loading: false };
    case 'specials':
      if (action.reply.kind !== 'ok') return withoutContent(state, action.reply);
      // Neither specials nor events end the indicator when they succeed, only when they bring
      // nothing.
      return { ...state, imageSpacle: action.reply.data };
    case 'events':
      if (action.reply.kind !== 'ok') return withoutContent(state, action.reply);
      return { ...state, eventsData: action.reply.data, loadeEvents: false };
    case 'companyLogo':
      return { ...state, personalviewphoto: action.personalviewphoto };
    case 'appVersion':
      return { ...state, VersionApp: action.VersionApp };
    case 'announcedVersion':
      return { ...state, Version_current: action.Version_current };
    case 'notification':
      return { ...state, notificationData: action.message };
  }
}
