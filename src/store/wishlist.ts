import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../platform/log';
import { onOutsideWrite } from '../platform/storageEvents';
import { showToast } from '../platform/toast';
import type { DesignRecord, ShownDesign } from '../service/records';
import { idKey, idsOf } from './selection';

export { idKey, idsOf, isInWishlist, markSelection, sameId } from './selection';

/** The raw key of the wishlist: a JSON list of design records in the order they were added. */
export const CART_KEY = 'CART';

export type WishlistRecord = ShownDesign;

/** Outcome of a read or a change. A failure means nothing was written. */
export type WishlistResult = { ok: true; items: readonly WishlistRecord[] } | { ok: false; error: string };

/** What screens draw from: the stored list (plus changes not yet written) and its Ids as keys. */
export type WishlistSnapshot = {
  readonly items: readonly WishlistRecord[];
  readonly ids: ReadonlySet<string>;
};

export const REFUSED_WRITE_TEXT = 'My Selection could not be saved on this device';

type Change =
  | { kind: 'add'; record: WishlistRecord }
  | { kind: 'removeId'; key: string }
  | { kind: 'removeIds'; keys: ReadonlySet<string> }
  | { kind: 'removeExact'; text: string }
  | { kind: 'clear' };

function isRecord(value: unknown): value is WishlistRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Parses a stored wishlist text. A damaged value is logged and counts as an empty list. An Id stored
 * twice (older versions could do that) counts once: the first entry stands.
 */
function parseWishlist(text: string | null): WishlistRecord[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log('Stored wishlist is not valid JSON', errorText(error));
    return [];
  }
  if (!Array.isArray(parsed)) {
    log('Stored wishlist is not a list');
    return [];
  }
  const records = parsed.filter(isRecord);
  if (records.length !== parsed.length)
    log('Stored wishlist holds entries that are not records; they are left out');
  const seen = new Set<string>();
  return records.filter((record) => {
    const key = idKey(record.Id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

// Each record's JSON while the record lives: a write joins these rather than serialising every record
// again, so only the first write after a read pays for the whole list.
const recordTexts = new WeakMap<WishlistRecord, string>();

function recordText(record: WishlistRecord): string {
  let text = recordTexts.get(record);
  if (text === undefined) {
    text = JSON.stringify(record);
    recordTexts.set(record, text);
  }
  return text;
}

/** The stored form of a list: the same text as `JSON.stringify(items)`. */
function wishlistText(items: readonly WishlistRecord[]): string {
  return `[${items.map(recordText).join(',')}]`;
}

function snapshotOf(items: readonly WishlistRecord[]): WishlistSnapshot {
  return { items, ids: idsOf(items) };
}

/** One change applied to a snapshot; the same snapshot back when it changes nothing. */
function applyChange(current: WishlistSnapshot, change: Change): WishlistSnapshot {
  switch (change.kind) {
    case 'add': {
      const key = idKey(change.record.Id);
      if (current.ids.has(key)) return current;
      const ids = new Set(current.ids);
      ids.add(key);
      return { items: [...current.items, change.record], ids };
    }
    case 'removeId': {
      if (!current.ids.has(change.key)) return current;
      const ids = new Set(current.ids);
      ids.delete(change.key);
      return { items: current.items.filter((item) => idKey(item.Id) !== change.key), ids };
    }
    case 'removeIds': {
      const items = current.items.filter((item) => !change.keys.has(idKey(item.Id)));
      return items.length === current.items.length ? current : snapshotOf(items);
    }
    case 'removeExact': {
      const items = current.items.filter((item) => recordText(item) !== change.text);
      return items.length === current.items.length ? current : snapshotOf(items);
    }
    case 'clear':
      return current.items.length === 0 ? current : EMPTY;
  }
}

const EMPTY: WishlistSnapshot = { items: [], ids: new Set() };

// What storage held when last read or written, the changes not yet written, and what screens see:
// the stored list with those changes applied.
let stored: { text: string | null; snapshot: WishlistSnapshot } = { text: null, snapshot: EMPTY };
let pending: Change[] = [];
let shown: WishlistSnapshot = EMPTY;
let loaded = false;
let loadAsked = false;
// Moves on when storage is emptied as a whole, so a write begun before that forgets its changes.
let epoch = 0;
const listeners = new Set<() => void>();
// Another tab's writes are watched for the life of the app, from the first subscriber on.
let watching = false;

function publish(next: WishlistSnapshot): void {
  if (next === shown) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

function showStoredWithPending(): void {
  publish(pending.reduce(applyChange, stored.snapshot));
}

export function wishlistSnapshot(): WishlistSnapshot {
  return shown;
}

/** Calls the listener after every change of what screens see. The first subscriber loads the list. */
export function subscribeWishlist(listener: () => void): () => void {
  listeners.add(listener);
  if (!loaded && !loadAsked) {
    loadAsked = true;
    void readWishlist();
  }
  if (!watching) {
    watching = true;
    onOutsideWrite((key) => {
      if (key === null || key === CART_KEY) void readWishlist();
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

// Every storage operation runs after the previous one has finished, so each reads what the last wrote.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queueTail.then(job, job);
  queueTail = run.catch(() => undefined);
  return run;
}

type TextRead = { ok: true; text: string | null } | { ok: false; error: string };

async function readStoredText(): Promise<TextRead> {
  try {
    return { ok: true, text: await AsyncStorage.getItem(CART_KEY) };
  } catch (error) {
    log('Could not read the wishlist', errorText(error));
    return { ok: false, error: errorText(error) };
  }
}

/** Takes in a text read from storage; an unchanged text costs a comparison, not a parse. */
function takeStored(text: string | null): boolean {
  loaded = true;
  if (text === stored.text) return false;
  stored = { text, snapshot: snapshotOf(parseWishlist(text)) };
  return true;
}

/**
 * Reads storage into the store, so a change made elsewhere (another tab, another screen's write)
 * shows. A failed read leaves what is shown as it was; it never counts as empty.
 */
export function readWishlist(): Promise<WishlistResult> {
  return enqueue(async () => {
    const read = await readStoredText();
    if (!read.ok) return read;
    if (takeStored(read.text)) showStoredWithPending();
    return { ok: true, items: shown.items };
  });
}

let flushing: Promise<WishlistResult> | null = null;

/**
 * Writes every change made so far in one go, onto the list as stored now. A write that storage
 * refuses drops those changes, tells the customer and shows what is stored again.
 */
function writePending(): Promise<WishlistResult> {
  return enqueue(async () => {
    flushing = null;
    const changes = pending;
    const began = epoch;
    if (changes.length === 0) return { ok: true, items: shown.items };
    // What is shown now is these changes on the list as last stored: it is what goes out, unless
    // storage has changed since.
    const planned = shown;
    const read = await readStoredText();
    if (!read.ok) return refuse(changes, began, read.error);
    const changedElsewhere = takeStored(read.text);
    const next = changedElsewhere ? changes.reduce(applyChange, stored.snapshot) : planned;
    try {
      // A list emptied last is deleted, as "Clear Wishlist" and an enquiry of every design always did.
      const last = changes[changes.length - 1].kind;
      if (last === 'clear' || (last === 'removeIds' && next.items.length === 0)) {
        await AsyncStorage.removeItem(CART_KEY);
        stored = { text: null, snapshot: EMPTY };
      } else {
        const text = wishlistText(next.items);
        await AsyncStorage.setItem(CART_KEY, text);
        stored = { text, snapshot: next };
      }
    } catch (error) {
      log('Could not write the wishlist', errorText(error));
      return refuse(changes, began, errorText(error));
    }
    if (began !== epoch) return { ok: true, items: [] };
    pending = pending.slice(changes.length);
    // What is shown already holds these changes, and any made since, unless storage had changed.
    if (changedElsewhere) showStoredWithPending();
    return { ok: true, items: next.items };
  });
}

function refuse(changes: readonly Change[], began: number, error: string): WishlistResult {
  if (began === epoch) {
    pending = pending.slice(changes.length);
    showStoredWithPending();
  }
  showToast(REFUSED_WRITE_TEXT);
  return { ok: false, error };
}

/** Shows the change at once and queues its write; changes made close together share one write. */
function change(next: Change): Promise<WishlistResult> {
  pending = [...pending, next];
  publish(applyChange(shown, next));
  flushing ??= new Promise((resolve) => setTimeout(resolve, 0)).then(writePending);
  return flushing;
}

/** Appends the record at the end, unless a record with its Id is already there. */
export function addToWishlist(record: WishlistRecord): Promise<WishlistResult> {
  return change({ kind: 'add', record });
}

/** Removes every record with this Id (a gallery or the details screen). */
export function removeFromWishlistById(id: DesignRecord['Id']): Promise<WishlistResult> {
  return change({ kind: 'removeId', key: idKey(id) });
}

/** Removes every record whose Id is one of these keys (`idKey`): the designs a mailed enquiry held. */
export function removeKeysFromWishlist(keys: readonly string[]): Promise<WishlistResult> {
  return change({ kind: 'removeIds', keys: new Set(keys) });
}

/** Removes only records whose whole JSON text equals the given record's (the wishlist screen). */
export function removeExactFromWishlist(record: WishlistRecord): Promise<WishlistResult> {
  return change({ kind: 'removeExact', text: JSON.stringify(record) });
}

/** Deletes the key: "Clear Wishlist" and a change of view mode. */
export function clearWishlist(): Promise<WishlistResult> {
  return change({ kind: 'clear' });
}

/** Resolves once every change made so far has been written or refused. */
export function wishlistWritten(): Promise<WishlistResult> {
  return flushing ?? enqueue(async (): Promise<WishlistResult> => ({ ok: true, items: shown.items }));
}

/**
 * Empties storage as a whole (logout) in the queue and shows the empty list; changes not yet
 * written are dropped, so none of them comes back after it.
 */
export function emptyWithStorage(clear: () => Promise<void>): Promise<void> {
  epoch += 1;
  pending = [];
  publish(EMPTY);
  return enqueue(async () => {
    await clear();
    stored = { text: null, snapshot: EMPTY };
    loaded = true;
    showStoredWithPending();
  });
}
