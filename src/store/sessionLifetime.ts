// Which session a piece of work belongs to. Every login and every logout starts a new generation;
// work takes the generation when it starts and writes only while it is still the current one, so a
// reply, a save or a send that ends after its session never writes into the next one.
import { keptPictures } from '../platform/keptPictures';
import { errorText, log } from '../platform/log';
import { clearData } from './session';

export type SessionCleanup = () => void | Promise<void>;

let generation = 0;
let controller = new AbortController();
const cleanups = new Set<SessionCleanup>();
// Writes that passed their check and are still under way: the end of a session waits for them,
// so none lands after the session's data is removed.
const underWay = new Set<Promise<unknown>>();
// One change of session at a time: a logout pressed during a login's clearing waits its turn.
let changing: Promise<void> = Promise.resolve();

export function sessionGeneration(): number {
  return generation;
}

export function isSessionCurrent(started: number): boolean {
  return started === generation;
}

/** Aborted when the generation current at the call ends: for requests and watches to stop. */
export function sessionSignal(): AbortSignal {
  return controller.signal;
}

/**
 * Called at logout and at a login as someone else, before the new session's values are stored, so
 * that what a store keeps for the customer goes with them. Returns the way to stop being called.
 */
export function onSessionEnd(cleanup: SessionCleanup): () => void {
  cleanups.add(cleanup);
  return () => {
    cleanups.delete(cleanup);
  };
}

/**
 * Runs `write` when the session of `started` is still the current one. False when the session has
 * ended, and nothing was written.
 */
export async function writeInSession(started: number, write: () => Promise<unknown> | void): Promise<boolean> {
  if (!isSessionCurrent(started)) return false;
  const running = (async () => write())();
  underWay.add(running);
  try {
    await running;
  } finally {
    underWay.delete(running);
  }
  return true;
}

/** Work of the session current now: its generation, its signal, and writes that stop with it. */
export type SessionWork = {
  readonly generation: number;
  readonly signal: AbortSignal;
  current(): boolean;
  write(write: () => Promise<unknown> | void): Promise<boolean>;
};

export function sessionWork(): SessionWork {
  const started = generation;
  return {
    generation: started,
    signal: controller.signal,
    current: () => isSessionCurrent(started),
    write: (write) => writeInSession(started, write),
  };
}

function nextGeneration(): void {
  generation += 1;
  controller.abort();
  controller = new AbortController();
}

function serially(change: () => Promise<void>): Promise<void> {
  const next = changing.then(change, change);
  changing = next.catch(() => undefined);
  return next;
}

/**
 * Logout, and a login as another customer: the session's work stops, what it was writing lands,
 * every store lets go of what it holds of the customer, then the key-value store, the password and
 * every picture kept (seen or saved) are emptied.
 */
export function endSession(): Promise<void> {
  nextGeneration();
  return serially(async () => {
    await Promise.allSettled([...underWay]);
    const results = await Promise.allSettled([...cleanups].map(async (cleanup) => cleanup()));
    for (const result of results) {
      if (result.status === 'rejected') log('Could not forget what the session kept', errorText(result.reason));
    }
    await Promise.all([clearData(), keptPictures.forgetAll()]);
  });
}

/** A login of the customer who was already in (or of the first one): work begun before it stops. */
export function beginSession(): Promise<void> {
  nextGeneration();
  return serially(async () => undefined);
}
