// "Save for offline": every page, design, thumbnail and main picture of a category fetched now and
// held on the device until the customer removes it. One category saves at a time. Everything saved
// belongs to one customer: the list under their own key, its replies and pictures under the route and
// their id; a save writes only while the session it started in lasts, and the session's end lets go.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keptPictures } from '../../platform/keptPictures';
import type { FetchedAhead } from '../../platform/keptPictures.types';
import { errorText, log } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { withRetries } from '../../platform/retries';
import { designPictureUrl, designSearchArgs, designThumbnailUrl, galleryBannerUrl, request } from '../../service';
import { replyKey } from '../../service/kept/replyKey';
import { flushKept, pinnedBytes, pinReply, unpin } from '../../service/kept/replyStore';
import type { DesignRecord } from '../../service/records';
import { customerKey, onSessionEnd, readSession, type SessionWork, sessionWork } from '../../store';
import { CATEGORIES, type Category } from '../catalogue/categories';
import { DESIGN_CARD } from '../catalogue/DesignCard';
import { categoryConfig } from '../catalogue/galleryConfigs';
import { designsToShow, INITIAL_GALLERY_STATE, listingQuery } from '../catalogue/listing';
import { listingMemory } from '../catalogue/listingMemory';

const SAVED_BASE = 'kept:saved';
// Requests in flight at once while saving: quick on a good line, gentle on the service.
const AT_ONCE = 6;

export type SavedCategory = {
  route: Category['route'];
  savedAt: number;
  designs: number;
  pictures: number;
  /** What it takes on the device: its replies, and its pictures where the platform can tell. */
  bytes: number;
  /** The pictures that could not be fetched: the category is partly saved until they are. */
  missing: string[];
};

export type Saving = { route: Category['route']; done: number; total: number };

export type SavedState = { loaded: boolean; saved: SavedCategory[]; saving: Saving | null };

/** `ended`: the session it began in ended (logout) before it was done; there is no one to tell. */
export type SaveOutcome = 'saved' | 'partly' | 'offline' | 'busy' | 'noRoom' | 'failed' | 'ended';

export const SAVE_MESSAGES: Record<Exclude<SaveOutcome, 'saved' | 'partly' | 'ended'>, string> = {
  offline: 'Saving for offline needs a network.',
  busy: 'Another category is being saved. Please wait until it is done.',
  noRoom: 'There is no more room for designs saved for offline. Remove a saved category first.',
  failed: 'The category could not be saved for offline. Please try again.',
};

let state: SavedState = { loaded: false, saved: [], saving: null };
// The customer whose saved categories are held, once loaded.
let owner: string | null = null;
const listeners = new Set<() => void>();

function set(patch: Partial<SavedState>): void {
  state = { ...state, ...patch };
  for (const listener of [...listeners]) listener();
}

export const savedStore = {
  get: (): SavedState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** The name a saved category shows under: "Long Necklaces". */
export function categoryLabel(category: Category): string {
  return category.filterPrice
    .toLowerCase()
    .replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

export function categoryOfRoute(route: string): Category | undefined {
  return Object.values(CATEGORIES).find((category) => category.route === route);
}

/** What a saved category is kept under, in the kept replies' pins and the pictures' caches. */
export function savedGroup(route: Category['route'], userid: string): string {
  return customerKey(route, userid);
}

/** Reads the customer's saved categories, unless they are the ones held already. */
export async function loadSaved(): Promise<void> {
  const work = sessionWork();
  const { userId } = await readSession();
  const userid = userId === null ? null : String(userId);
  if (state.loaded && owner === userid) return;
  let saved: SavedCategory[] = [];
  try {
    const text = userid === null ? null : await AsyncStorage.getItem(customerKey(SAVED_BASE, userid));
    const parsed: unknown = text === null ? [] : JSON.parse(text);
    // A category saved before missing pictures were noted had none.
    if (Array.isArray(parsed))
      saved = (parsed as SavedCategory[]).map((entry) => ({ ...entry, missing: entry.missing ?? [] }));
  } catch (error) {
    log('The saved categories could not be read', errorText(error));
  }
  // Read for a session that has ended since: the next one loads its own.
  if (!work.current()) return;
  owner = userid;
  set({ loaded: true, saved });
}

async function writeSaved(work: SessionWork, saved: SavedCategory[]): Promise<void> {
  const userid = owner;
  if (userid === null) return;
  await work.write(async () => {
    set({ saved });
    try {
      await AsyncStorage.setItem(customerKey(SAVED_BASE, userid), JSON.stringify(saved));
    } catch (error) {
      log('The saved categories could not be kept', errorText(error));
    }
  });
}

/** Runs `work` on every item, a few at a time, in order of start; one failing stops them all. */
async function eachAtOnce<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < items.length && !failed) {
      const item = items[next];
      next += 1;
      try {
        await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, items.length) }, worker));
}

type Who = { userid: string; loginid: string; stock: string };

async function whoIsSaving(): Promise<Who | null> {
  const session = await readSession();
  if (session.userId === null) return null;
  return { userid: String(session.userId), loginid: session.email, stock: session.stockStatus };
}

class NoRoom extends Error {}
class NotFetched extends Error {}
class SessionEnded extends Error {}

/** One save: whose it is, what it is kept under, and the session it writes in. */
type Save = { who: Who; pin: string; work: SessionWork };

/** Asks the way the screens ask, so what is kept is found again under the screens' own keys. */
async function fetchAndPin<N extends 'AppProductGallery' | 'AppGalleryBanner' | 'AppSearchDesign'>(
  name: N,
  args: Parameters<typeof request<N>>[1],
  { pin, work }: Save,
) {
  // Nothing more is asked once the session has ended: its reply would be kept for the next one.
  if (!work.current()) throw new SessionEnded(name);
  const reply = await withRetries(
    () => request(name, args),
    (answer) => answer.kind === 'failed' && work.current(),
  );
  if (!work.current()) throw new SessionEnded(name);
  if (reply.kind !== 'ok' && reply.kind !== 'none') throw new NotFetched(name);
  let pinned = false;
  const written = await work.write(async () => {
    pinned = await pinReply(replyKey(name, args), pin);
  });
  if (!written) throw new SessionEnded(name);
  if (!pinned) throw new NoRoom(name);
  return reply;
}

/** The default listing page by page, as the gallery's "More" asks for it. */
async function saveListing(category: Category, save: Save): Promise<DesignRecord[]> {
  const { who } = save;
  const { listing } = categoryConfig(category);
  const memory = { ...listingMemory(category.route), stockStatus: who.stock };
  const shown: DesignRecord[] = [];
  for (let page = 1; ; page += 1) {
    const gallery = { ...INITIAL_GALLERY_STATE, loginuserid: who.userid, loginuseremail: who.loginid, page };
    const reply = await fetchAndPin('AppProductGallery', listingQuery(listing, gallery, memory, 'default'), save);
    if (reply.kind !== 'ok') return shown;
    shown.push(...designsToShow(reply.data, listing.narrowByImage));
    if (reply.data.length < category.pageSize.default) return shown;
  }
}

/**
 * A save that stopped half-way is not listed, so nothing could remove what it holds: its replies
 * become ones seen, to be pushed out as room is needed, and its pictures go. An earlier save stands.
 */
async function letGoOfUnfinished(route: Category['route'], pin: string): Promise<void> {
  if (state.saved.some((saved) => saved.route === route)) return;
  await Promise.all([unpin(pin), keptPictures.forget(pin)]);
}

/** "61 designs saved; 15 pictures could not be fetched." for a category partly saved. */
export function partlySavedText(entry: SavedCategory): string {
  const count = entry.missing.length;
  return `${entry.designs} designs saved; ${count} ${count === 1 ? 'picture' : 'pictures'} could not be fetched.`;
}

function outcomeOf(entry: SavedCategory): SaveOutcome {
  return entry.missing.length > 0 ? 'partly' : 'saved';
}

/** Sums what fetches ahead kept and could not fetch. */
function fetchedTally() {
  const tally: FetchedAhead = { bytes: 0, failed: [] };
  const add = (fetched: FetchedAhead) => {
    tally.bytes += fetched.bytes;
    tally.failed.push(...fetched.failed);
  };
  return { tally, add };
}

/**
 * Saves a category's pages, banner, designs, thumbnails and the designs' main pictures; one category
 * at a time. The pictures are kept under the category's route, apart from the pictures seen.
 */
export async function saveCategory(category: Category): Promise<SaveOutcome> {
  if (state.saving !== null) return 'busy';
  if (!isOnline()) return 'offline';
  const work = sessionWork();
  const progress: Saving = { route: category.route, done: 0, total: 1 };
  const step = () => {
    if (work.current()) set({ saving: { ...progress, done: (progress.done += 1) } });
  };
  // Taken before anything is awaited, so a second press finds it busy.
  set({ saving: { ...progress } });
  let pin: string | null = null;
  try {
    const who = await whoIsSaving();
    if (who === null) return 'failed';
    await loadSaved();
    if (!work.current()) throw new SessionEnded(category.route);
    pin = savedGroup(category.route, who.userid);
    const save: Save = { who, pin, work };
    const designs = await saveListing(category, save);
    const banner = await fetchAndPin('AppGalleryBanner', { bannertitle: category.bannertitle }, save);
    const bannerImg = banner.kind === 'ok' ? banner.data[0]?.BannerImg : undefined;
    const pictures = designs.map((design) => designThumbnailUrl(design.BarcodeNo, DESIGN_CARD.thumbnail, DESIGN_CARD.thumbnail));
    if (typeof bannerImg === 'string') pictures.push(galleryBannerUrl(bannerImg));
    // Each design: its details, then its main pictures as one step, whatever their number.
    progress.total = 1 + 2 * designs.length + pictures.length;
    step();
    const { tally, add } = fetchedTally();
    let mainPictures = 0;
    await eachAtOnce(designs, async (design) => {
      const reply = await fetchAndPin('AppSearchDesign', designSearchArgs(design.BarcodeNo, who.userid, who.loginid, who.stock), save);
      step();
      // The details screen shows every record's main picture at full size; its extra pictures are
      // only probed there, so they are left to be seen online.
      const mains = reply.kind === 'ok' ? reply.data.map((record) => designPictureUrl(record.BarcodeNo)) : [];
      mainPictures += mains.length;
      add(await keptPictures.fetchAhead(save.pin, mains, () => undefined, work));
      step();
    });
    add(await keptPictures.fetchAhead(pin, pictures, step, work));
    if (!work.current()) throw new SessionEnded(category.route);
    await flushKept();
    const entry: SavedCategory = {
      route: category.route,
      savedAt: Date.now(),
      designs: designs.length,
      pictures: pictures.length + mainPictures,
      bytes: (await pinnedBytes(pin)) + tally.bytes,
      missing: tally.failed,
    };
    await writeSaved(work, [...state.saved.filter((saved) => saved.route !== category.route), entry]);
    return work.current() ? outcomeOf(entry) : 'ended';
  } catch (error) {
    // An ended session's save is let go of with everything else of that session.
    if (error instanceof SessionEnded || !work.current()) return 'ended';
    if (pin !== null) await letGoOfUnfinished(category.route, pin);
    if (error instanceof NoRoom) return 'noRoom';
    if (!(error instanceof NotFetched)) log('A category could not be saved', errorText(error));
    return 'failed';
  } finally {
    if (work.current()) set({ saving: null });
  }
}

/** Asks again for the pictures a partly saved category could not fetch. */
export async function fetchMissing(route: Category['route']): Promise<SaveOutcome> {
  if (state.saving !== null) return 'busy';
  if (!isOnline()) return 'offline';
  const work = sessionWork();
  const entry = state.saved.find((saved) => saved.route === route);
  const userid = owner;
  if (!entry || userid === null) return 'failed';
  const progress: Saving = { route, done: 0, total: entry.missing.length };
  set({ saving: { ...progress } });
  try {
    const step = () => {
      if (work.current()) set({ saving: { ...progress, done: (progress.done += 1) } });
    };
    const fetched = await keptPictures.fetchAhead(savedGroup(route, userid), entry.missing, step, work);
    const mended = { ...entry, bytes: entry.bytes + fetched.bytes, missing: fetched.failed };
    await writeSaved(
      work,
      state.saved.map((saved) => (saved.route === route ? mended : saved)),
    );
    return work.current() ? outcomeOf(mended) : 'ended';
  } finally {
    if (work.current()) set({ saving: null });
  }
}

/** Lets go of a saved category: its replies and pictures leave the device at once. */
export async function removeSaved(route: Category['route']): Promise<void> {
  const work = sessionWork();
  await loadSaved();
  const userid = owner;
  if (userid === null || !work.current()) return;
  const pin = savedGroup(route, userid);
  await work.write(async () => {
    await unpin(pin, true);
    await Promise.all([flushKept(), keptPictures.forget(pin)]);
  });
  await writeSaved(work, state.saved.filter((saved) => saved.route !== route));
}

/** Forgets what is held in memory; the session's end empties the store and the pictures beneath it. */
export function forgetSaved(): void {
  owner = null;
  set({ loaded: false, saved: [], saving: null });
}

onSessionEnd(forgetSaved);
