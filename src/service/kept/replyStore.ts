// Replies kept on the device, so a screen opens without a network. Everything lives in the app's
// key-value store under one prefix, so that the session's end (which empties that store) takes it
// along; a customer's replies carry their id in their keys.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../../platform/log';
import { onSessionEnd } from '../../store/sessionLifetime';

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
  /** The saved categories that hold it; a pinned reply goes only when they let go of it. */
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

// The index is written once a burst of changes is over, not once per reply: saving a whole
// catalogue changes it a thousand times.
const INDEX_WRITE_DELAY_MS = 250;
let indexTimer: ReturnType<typeof setTimeout> | undefined;

async function writeIndex(): Promise<void> {
  clearTimeout(indexTimer);
  indexTimer = undefined;
  if (!index) return;
  try {
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(index));
  } catch (error) {
    log('Kept replies could not be listed', errorText(error));
  }
}

function saveIndex(): void {
  clearTimeout(indexTimer);
  indexTimer = setTimeout(() => void serial(writeIndex), INDEX_WRITE_DELAY_MS);
}

/** Writes what is pending, for a caller that must know it is on the device. */
export function flushKept(): Promise<void> {
  return serial(writeIndex);
}

function totals(current: Index): { bytes: number; entries: number } {
  let bytes = 0;
  const keys = Object.keys(current);
  for (const key of keys) bytes += current[key].bytes;
  return { bytes, entries: keys.length };
}

/**
 * Which entries to drop so that `incoming` more fits, least recently used first; a saved
 * category's replies never go on their own. Null when even that leaves no room.
 */
export function evictionOrder(current: Index, incoming: number, keep: string): string[] | null {
  const { bytes, entries } = totals(current);
  const existing = current[keep] !== undefined;
  let overBytes = bytes + incoming - KEPT_LIMITS.maxBytes;
  let overEntries = entries + (existing ? 0 : 1) - KEPT_LIMITS.maxEntries;
  if (overBytes <= 0 && overEntries <= 0) return [];
  const candidates = Object.keys(current)
    .filter((key) => key !== keep && current[key].pins.length === 0)
    .sort((a, b) => current[a].used - current[b].used);
  const dropped: string[] = [];
  for (const key of candidates) {
    if (overBytes <= 0 && overEntries <= 0) break;
    dropped.push(key);
    overBytes -= current[key].bytes;
    overEntries -= 1;
  }
  return overBytes <= 0 && overEntries <= 0 ? dropped : null;
}

/** Keeps a reply under its key. False when it could not be kept (no room, or the store refused). */
export function keepReply(key: string, value: unknown): Promise<boolean> {
  return serial(async () => {
    const current = await loadIndex();
    const text = JSON.stringify(value);
    const previous = current[key];
    const dropped = evictionOrder(current, text.length - (previous?.bytes ?? 0), key);
    if (dropped === null) return false;
    try {
      if (dropped.length > 0) {
        await AsyncStorage.multiRemove(dropped.map((other) => PREFIX + other));
        for (const other of dropped) delete current[other];
      }
      await AsyncStorage.setItem(PREFIX + key, text);
      current[key] = { at: Date.now(), bytes: text.length, used: tick(), pins: previous?.pins ?? [] };
      saveIndex();
      return true;
    } catch (error) {
      log('A reply could not be kept', errorText(error));
      return false;
    }
  });
}

/** Holds a kept reply for a saved category, so that it stays until the category is let go. */
export function pinReply(key: string, pin: string): Promise<boolean> {
  return serial(async () => {
    const entry = (await loadIndex())[key];
    if (!entry) return false;
    if (!entry.pins.includes(pin)) entry.pins = [...entry.pins, pin];
    saveIndex();
    return true;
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
      saveIndex();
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

/** Forgets the in-memory index, as the store is emptied beneath it (the session's end). */
export function forgetKeptIndex(): Promise<void> {
  return serial(async () => {
    clearTimeout(indexTimer);
    indexTimer = undefined;
    index = null;
  });
}

onSessionEnd(forgetKeptIndex);
