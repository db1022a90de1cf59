import type { DrawerEntryName } from '../../navigation/routes';
import { marginInEffect, request, type Reply } from '../../service';
import type { DesignRecord, GalleryBannerRecord } from '../../service/records';
import { isSessionCurrent, readSession, sessionGeneration, type Session } from '../../store';
import { CATEGORIES } from './categories';
import { categoryConfig, TRENDING } from './galleryConfigs';
import {
  type GalleryState,
  INITIAL_GALLERY_STATE,
  type Listing,
  listingInForce,
  listingQuery,
  WENT_WRONG,
} from './listing';
import { dropFilter, listingMemory, remember } from './listingMemory';
import type { GalleryConfig } from './useGallery';

/** The session values a gallery keeps in its state. */
export function sessionFields(session: Session): Partial<GalleryState> {
  return {
    loginuserid: session.userId,
    loginuseremail: session.email,
    loginusercurrency: session.currency,
    viewType: session.view ?? '',
    marginvalue: marginInEffect(session.view, session.margin),
    APPGALARYPRICE: session.pricesShown,
  };
}

/** A listing request sent as the state and listing memory stand, or what the state becomes instead. */
export type SentListing =
  | { kind: 'default' | 'filtered'; reply: Promise<Reply<DesignRecord>> }
  | { instead: Partial<GalleryState> };

export function sendListing(listing: Listing, memoryKey: string, state: GalleryState): SentListing {
  if (state.loginuserid === null) return { instead: { noLogin: 'yesLogin' } };
  if (listing.item === null) return { instead: { error: WENT_WRONG } };
  const memory = listingMemory(memoryKey);
  const kind = listingInForce(memory);
  return { kind, reply: request(listing.endpoint, listingQuery(listing, state, memory, kind)) };
}

/** A gallery's first requests, sent as it is created: its banner (categories only) and its first page. */
export type GalleryStart = {
  session: Session;
  banner: Promise<Reply<GalleryBannerRecord>> | null;
  listing: SentListing;
  /** The listing memory as the request left. */
  memory: string;
};

const memoryText = (memoryKey: string) => JSON.stringify(listingMemory(memoryKey));

/** `wanted` is asked once the session is read: a screen gone by then sends nothing (null). */
async function startGallery(config: GalleryConfig, wanted: () => boolean): Promise<GalleryStart | null> {
  if (config.dropsFilterOnCreate) dropFilter(config.memoryKey);
  const session = await readSession();
  if (!wanted()) return null;
  if (config.readsStoredStock) remember(config.memoryKey, { stockStatus: session.stockStatus });
  const banner = config.bannertitle === undefined ? null : request('AppGalleryBanner', { bannertitle: config.bannertitle });
  const state = { ...INITIAL_GALLERY_STATE, ...sessionFields(session) };
  const listing = sendListing(config.listing, config.memoryKey, state);
  return { session, banner, listing, memory: memoryText(config.memoryKey) };
}

// A start made at the tap that opens a gallery, for the screen about to be created: its requests
// leave a round trip for the screen's script and the screen's own mounting earlier.
const AHEAD_FOR_MS = 10000;
let ahead: { memoryKey: string; at: number; generation: number; start: Promise<GalleryStart | null> } | null = null;

const MENU_GALLERIES: ReadonlyMap<DrawerEntryName, GalleryConfig> = new Map([
  ...Object.values(CATEGORIES).map((category): [DrawerEntryName, GalleryConfig] => [
    category.entry,
    categoryConfig(category),
  ]),
  ['NavScreen10', TRENDING],
]);

/** At the tap on a side-menu entry: a gallery's first requests are sent now. */
export function startGalleryAhead(entry: DrawerEntryName): void {
  const config = MENU_GALLERIES.get(entry);
  if (config === undefined) return;
  const start = startGallery(config, () => true);
  ahead = { memoryKey: config.memoryKey, at: Date.now(), generation: sessionGeneration(), start };
}

/**
 * The gallery's first requests: those sent at the tap that opened it, else sent now while the
 * screen is `shown` (a screen drawn for a moment as its drawer entry is left asks for nothing).
 */
export async function takeGalleryStart(config: GalleryConfig, shown: () => boolean): Promise<GalleryStart | null> {
  // Another gallery's start is left for it: that screen may be on its way while this one is left.
  const taken = ahead?.memoryKey === config.memoryKey ? ahead : null;
  if (taken !== null) ahead = null;
  if (taken === null || Date.now() - taken.at >= AHEAD_FOR_MS) return startGallery(config, shown);
  const start = await taken.start;
  // They are this gallery's own unless another session or another filter result came in between.
  const same = start !== null && isSessionCurrent(taken.generation) && start.memory === memoryText(config.memoryKey);
  return same ? start : startGallery(config, shown);
}
