// The life of an enquiry and of a write-to-us message, as tables: every screen and background path
// moves one only through `nextState`, so no path can skip a step (mail twice, forget a recorded one).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../platform/log';
import { currentSession, sessionSnapshot, type UserId } from './session';
import { customerKey } from './keys';
import { isSessionCurrent, onSessionEnd, writeInSession } from './sessionLifetime';
import { storedRecord } from './storedRecord';

/**
 * `composing`: nothing on its way (nothing is kept). `queued`: made offline, not sent yet.
 * `sending`: on its way to the service. `recorded`: the service holds it; the mail is pending.
 * `mailing`: the mail is on its way. `unconfirmed`: no answer came to the request or to the mail,
 * so it may have arrived; it goes again only when the customer says so. `done`: mailed.
 */
export type SendState = 'composing' | 'queued' | 'sending' | 'recorded' | 'mailing' | 'unconfirmed' | 'done';

export const SEND_STATES: readonly SendState[] = ['composing', 'queued', 'sending', 'recorded', 'mailing', 'unconfirmed', 'done'];

/**
 * `queue`: pressed offline. `send`: it goes to the service. `stored`: the service took it.
 * `refused`: the service refused it, or it never left: dropped, the customer is told.
 * `wait`: the network went before it left, so it waits for it again. `lost`: no answer came.
 * `mail`: its mail goes. `mailed`: the mail went. `mailFailed`: the mail was refused, it stays recorded.
 * `forgotten`: the mail relay no longer knows it, so it is registered again.
 * `resend`: the customer sends an unconfirmed one again. `interrupted`: found on its way after a
 * reload or restart, with nothing in this run carrying it. `drop`: the customer replaced it.
 * `finish`: its designs have left the wishlist.
 */
export type SendEvent =
  | 'queue'
  | 'send'
  | 'stored'
  | 'refused'
  | 'wait'
  | 'lost'
  | 'mail'
  | 'mailed'
  | 'mailFailed'
  | 'forgotten'
  | 'resend'
  | 'interrupted'
  | 'drop'
  | 'finish';

type Moves = Readonly<Partial<Record<SendState, Readonly<Partial<Record<SendEvent, SendState>>>>>>;

export const ENQUIRY_MOVES: Moves = {
  composing: { queue: 'queued', send: 'sending' },
  queued: { send: 'sending', drop: 'composing' },
  sending: { stored: 'recorded', refused: 'composing', wait: 'queued', lost: 'unconfirmed', interrupted: 'unconfirmed' },
  recorded: { mail: 'mailing', drop: 'composing' },
  mailing: { mailed: 'done', mailFailed: 'recorded', forgotten: 'sending', lost: 'unconfirmed', interrupted: 'unconfirmed' },
  unconfirmed: { resend: 'sending', mail: 'mailing', drop: 'composing' },
  done: { finish: 'composing' },
};

/** A message is written online only: it is never queued, and a mailed one has nothing left to do. */
export const MESSAGE_MOVES: Moves = {
  composing: { send: 'sending' },
  sending: { stored: 'recorded', refused: 'composing', lost: 'unconfirmed', interrupted: 'unconfirmed' },
  recorded: { mail: 'mailing', drop: 'composing' },
  mailing: { mailed: 'done', mailFailed: 'recorded', forgotten: 'sending', lost: 'unconfirmed', interrupted: 'unconfirmed' },
  unconfirmed: { resend: 'sending', mail: 'mailing', drop: 'composing' },
  done: { finish: 'composing' },
};

/** The state the event leads to, or null when the table has no such move. */
export function nextState(moves: Moves, state: SendState, event: SendEvent): SendState | null {
  return moves[state]?.[event] ?? null;
}

/** States with work of this run in flight: found stored after a reload, nothing carries them on. */
export function inFlight(state: SendState): boolean {
  return state === 'sending' || state === 'mailing';
}

/** Where an unconfirmed one was lost: its request to the service, or its mail. */
export type LostAt = 'record' | 'mail';

/** What every kept enquiry or message carries besides its own values. */
export type Stateful = { state: SendState; lostAt: LostAt | null };

const LOST_AT: readonly (LostAt | null)[] = ['record', 'mail', null];

/** True when a stored record's state fields are ones the tables know. */
export function isStateful(value: { [field: string]: unknown }): boolean {
  return SEND_STATES.includes(value.state as SendState) && LOST_AT.includes(value.lostAt as LostAt | null);
}

export type SendMachine<T extends Stateful> = {
  /** The one kept for the session's customer (or this visit), once `kept` has read it. */
  current(): T | null;
  subscribe(listener: () => void): () => void;
  /**
   * The one kept for the session's customer, read from storage the first time. One found on its
   * way was left so by an earlier run (a reload, a restart): it is unconfirmed now.
   */
  kept(generation: number): Promise<T | null>;
  /**
   * Moves it by the table and keeps the result (`composing` keeps nothing). Null, and nothing
   * written, when the session the work began in has ended, or when storage refused a queued one.
   * Throws on a move the table lacks.
   */
  move(from: T, event: SendEvent, generation: number): Promise<T | null>;
};

type Owner = UserId | null;

/**
 * A machine whose states are kept under the customer's own key and survive reloads; a visitor's
 * (no customer) lives only as long as this visit. A session's end forgets it.
 */
export function sendMachine<T extends Stateful>(options: {
  base: string;
  what: string;
  moves: Moves;
  check: (value: unknown) => value is T;
  /**
   * The record an earlier version of the app kept under `base` alone, for no customer in particular,
   * as this customer's; null when it cannot be theirs. The earlier record goes either way.
   */
  upgrade: (earlier: unknown, owner: UserId) => T | null;
}): SendMachine<T> {
  const { base, what, moves, check, upgrade } = options;
  let current: T | null = null;
  // Whose `current` is, once read; undefined before the first read of a session.
  let owner: Owner | undefined;
  let reading: { owner: Owner; found: Promise<T | null> } | null = null;
  const listeners = new Set<() => void>();

  const slot = (id: UserId) => storedRecord(customerKey(base, id), what, check);

  function publish(next: T | null): void {
    current = next;
    for (const listener of [...listeners]) listener();
  }

  /** False when storage refused it; a visitor's is kept in memory only. */
  async function keep(id: Owner, next: T): Promise<boolean> {
    return id === null || (await slot(id).save(next));
  }

  async function forget(id: Owner): Promise<void> {
    if (id !== null) await slot(id).clear();
  }

  /** What an earlier version kept, taken over once; it never outlives its first read. */
  async function earlier(id: Owner, generation: number): Promise<T | null> {
    const text = await AsyncStorage.getItem(base).catch(() => null);
    if (text === null) return null;
    let upgraded: T | null = null;
    try {
      upgraded = id === null ? null : upgrade(JSON.parse(text) as unknown, id);
    } catch {
      log(`The ${what} of an earlier version is not valid JSON; it is left out`);
    }
    const taken = await writeInSession(generation, async () => {
      if (upgraded !== null && id !== null) await slot(id).save(upgraded);
      await AsyncStorage.removeItem(base).catch(() => undefined);
    });
    return taken ? upgraded : null;
  }

  async function read(id: Owner, generation: number): Promise<T | null> {
    const stored = id === null ? await earlier(id, generation) : ((await slot(id).read()) ?? (await earlier(id, generation)));
    if (stored === null || !inFlight(stored.state)) return stored;
    const found: T = { ...stored, state: 'unconfirmed', lostAt: stored.state === 'mailing' ? 'mail' : 'record' };
    return (await writeInSession(generation, () => keep(id, found))) ? found : null;
  }

  onSessionEnd(async () => {
    const ended = owner;
    owner = undefined;
    reading = null;
    publish(null);
    if (ended !== undefined) await forget(ended);
  });

  return {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async kept(generation) {
      // Once read, the store follows every write of the session: its snapshot is the customer now.
      await currentSession();
      const { userId } = sessionSnapshot();
      if (!isSessionCurrent(generation)) return null;
      if (owner !== undefined && owner === userId) return current;
      // A visitor's login starts a session without ending one: the customer's read replaces the visit's.
      if (reading?.owner !== userId) {
        const found = read(userId, generation).then((value) => {
          if (isSessionCurrent(generation)) {
            owner = userId;
            publish(value);
          }
          return value;
        });
        reading = { owner: userId, found };
      }
      return reading.found;
    },
    async move(from, event, generation) {
      const state = nextState(moves, from.state, event);
      if (state === null) throw new Error(`The ${what} cannot take "${event}" when ${from.state}`);
      const next: T = { ...from, state, lostAt: state === 'unconfirmed' ? (from.state === 'mailing' ? 'mail' : 'record') : null };
      let kept = true;
      const written = await writeInSession(generation, async () => {
        const id = owner === undefined ? sessionSnapshot().userId : owner;
        owner = id;
        publish(state === 'composing' ? null : next);
        if (state === 'composing') await forget(id);
        else kept = await keep(id, next);
        // A queued one has nothing but storage to reach the network's return: one not stored is not queued.
        if (!kept && state === 'queued') publish(null);
      });
      return written && (kept || state !== 'queued') ? next : null;
    },
  };
}
