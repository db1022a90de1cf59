// Replies kept on the device, so a screen opens without a network. Everything lives in the app's
// key-value store under one prefix, so that logging out (which empties that store) takes it along.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../../platform/log';

const PREFIX = 'kept:';
const INDEX_KEY = `${PREFIX}index`;

/** What is kept in all: well below what the browser's local storage and a phone's store hold. */
export const KEPT_LIMITS = { maxBytes: 3_000_000, maxEntries: 3000 };

type IndexEntry = {
  /** When the reply was received, in ms. */
  at: number;
  /** Its size as stored, in characters. */
  bytes: number;
  /** Last stored or read, for eviction. */
  used: number;
  /** The saved categories that hold it; a pinned reply goes only when nothing else can. */
  pins: string[];
};

type Index = Record<string, IndexEntry>;

export type KeptReply<T> = { value: T; at: number };

let index: Index | null = null;
// One change at a time, so two replies arriving together never lose an index entry.
let queue: Promise<unknown> = Promise.resolve();
let clock = 0;

function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

/** A moment for the least-recently-used order that never repeats, also within one ms. */
function tick(): number {
  clock = Math.max(clock + 1, Date.now());
  return clock;
}

async function loadIndex(): Promise<Index> {
  if (index) return index;
  try {
    const text = await AsyncStorage.getItem(INDEX_KEY);
    const parsed: unknown = text === null ? {} : JSON.parse(text);
    index = parsed !== null && typeof parsed === 'object' ? (parsed as Index) : {};
  } catch (error) {
    log('Kept replies could not be read', errorText(error));
    index = {};
  }
  return index;
}

async function saveIndex(current: Index): Promise<void> {
  await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(current));
}

function totals(current: Index): { bytes: number; entries: number } {
  let bytes = 0;
  const keys = Object.keys(current);
  for (const key of keys) bytes += current[key].bytes;
  return { bytes, entries: keys.length };
}

/** Which entries to drop so that `incoming` more fits: unpinned first, then pinned, oldest use first. */
export function evictionOrder(current: Index, incoming: number, keep: string): string[] {
  const { bytes, entries } = totals(current);
  let overBytes = bytes + incoming - KEPT_LIMITS.maxBytes;
  let overEntries = entries + 1 - KEPT_LIMITS.maxEntries;
  if (overBytes <= 0 && overEntries <= 0) return [];
  const candidates = Object.keys(current)
    .filter((key) => key !== keep)
    .sort((a, b) => {
      const pinnedA = current[a].pins.length > 0 ? 1 : 0;
      const pinnedB = current[b].pins.length > 0 ? 1 : 0;
      return pinnedA - pinnedB || current[a].used - current[b].used;
    });
  const dropped: string[] = [];
  for (const key of candidates) {
    if (overBytes <= 0 && overEntries <= 0) break;
    dropped.push(key);
    overBytes -= current[key].bytes;
    overEntries -= 1;
  }
  return dropped;
}

/**
 * Keeps a reply under its key, `pin` naming the saved category that asked for it. False when it
 * could not be kept; a pinned reply never pushes out another pinned one.
 */
export function keepReply(key: string, value: unknown, pin?: string): Promise<boolean> {
  return serial(async () => {
    const current = await loadIndex();
    const text = JSON.stringify(value);
    const previous = current[key];
    const pins = new Set(previous?.pins ?? []);
    if (pin !== undefined) pins.add(pin);
    const incoming = text.length - (previous?.bytes ?? 0);
    const dropped = evictionOrder(current, Math.max(incoming, 0), key);
    if (pin !== undefined && dropped.some((other) => current[other].pins.length > 0)) return false;
    try {
      if (dropped.length > 0) {
        await AsyncStorage.multiRemove(dropped.map((other) => PREFIX + other));
        for (const other of dropped) delete current[other];
      }
      await AsyncStorage.setItem(PREFIX + key, text);
      const now = tick();
      current[key] = { at: Date.now(), bytes: text.length, used: now, pins: [...pins] };
      await saveIndex(current);
      return true;
    } catch (error) {
      log('A reply could not be kept', errorText(error));
      return false;
    }
  });
}

/** The reply kept under the key and when it was received, or null. */
export function keptReply<T>(key: string): Promise<KeptReply<T> | null> {
  return serial(async () => {
    const current = await loadIndex();
    const entry = current[key];
    if (!entry) return null;
    try {
      const text = await AsyncStorage.getItem(PREFIX + key);
      if (text === null) {
        delete current[key];
        return null;
      }
      entry.used = tick();
      return { value: JSON.parse(text) as T, at: entry.at };
    } catch (error) {
      log('A kept reply could not be read', errorText(error));
      return null;
    }
  });
}

/** Lets go of a saved category: its replies stay until room is needed, unless `drop` says now. */
export function unpin(pin: string, drop = false): Promise<void> {
  return serial(async () => {
    const current = await loadIndex();
    const gone: string[] = [];
    for (const [key, entry] of Object.entries(current)) {
      if (!entry.pins.includes(pin)) continue;
      entry.pins = entry.pins.filter((other) => other !== pin);
      if (drop && entry.pins.length === 0) gone.push(key);
    }
    try {
      if (gone.length > 0) await AsyncStorage.multiRemove(gone.map((key) => PREFIX + key));
      for (const key of gone) delete current[key];
      await saveIndex(current);
    } catch (error) {
      log('A saved category could not be let go', errorText(error));
    }
  });
}

/** The size in characters of what a saved category holds. */
export async function pinnedBytes(pin: string): Promise<number> {
  const current = await serial(loadIndex);
  let bytes = 0;
  for (const entry of Object.values(current)) if (entry.pins.includes(pin)) bytes += entry.bytes;
  return bytes;
}

/** Forgets the in-memory index, after the store was emptied beneath it (logout). */
export function forgetKeptIndex(): Promise<void> {
  return serial(async () => {
    index = null;
  });
}
