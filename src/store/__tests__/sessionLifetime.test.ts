/*
 * Tests the lifetime of a session: each logout or login starts a new generation, aborts the signal
 * of the one before and shuts out its writes. Work takes its handle or generation number first and
 * passes its writes through it, and the answer tells whether the write ran. Promises settled by
 * hand fix the order in which writes, cleanups, logout and login overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { customerKey, KEYS } from '../keys';
import { getData, readSession, storeData } from '../session';
import {
  beginSession,
  endSession,
  isSessionCurrent,
  onSessionEnd,
  sessionGeneration,
  sessionSignal,
  sessionWork,
  writeInSession,
} from '../sessionLifetime';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

/** A promise the test settles by hand: a reply or a write still on its way. */
function held(): { promise: Promise<void>; release: () => void } {
  // The first value is only a placeholder; the promise replaces it before held returns.
  let release = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each([
  ['logout', () => endSession()],
  ['a login', () => beginSession()],
])('%s', (_name, change) => {
  it('starts a new generation and ends the one before', async () => {
    const started = sessionGeneration();
    const signal = sessionSignal();
    const pending = change();
    // Checked before the change is awaited: old work is shut out at once, not when the clearing is
    // done.
    expect(isSessionCurrent(started)).toBe(false);
    expect(signal.aborted).toBe(true);
    await pending;
    expect(isSessionCurrent(sessionGeneration())).toBe(true);
    expect(sessionSignal().aborted).toBe(false);
  });

  // A late write is no error: it resolves to false and its function is never called.
  it('drops a write of the session before, taken before it changed', async () => {
    const work = sessionWork();
    await change();
    let ran = false;
    await expect(
      work.write(() => {
        ran = true;
      }),
    ).resolves.toBe(false);
    expect(ran).toBe(false);
    expect(work.current()).toBe(false);
  });
});

describe('endSession', () => {
  // The held write began in time, so it may finish. Logout waits for it and then removes 'late'
  // with the rest; clearing first would leave that key behind.
  it('waits for a write already under way before it removes the data, so none lands after', async () => {
    const work = sessionWork();
    const slow = held();
    const writing = work.write(async () => {
      await slow.promise;
      await AsyncStorage.setItem('late', 'value');
    });
    let ended = false;
    const ending = endSession().then(() => {
      ended = true;
    });
    await Promise.resolve();
    expect(ended).toBe(false);
    slow.release();
    await Promise.all([writing, ending]);
    expect(await AsyncStorage.getItem('late')).toBeNull();
  });

  // The cleanup still reads 7, so it runs while the data is there. After stop, a second logout
  // adds nothing to the list.
  it('calls every cleanup before the store is emptied, and stops calling one let go of', async () => {
    await storeData(KEYS.USER_INFO, 7);
    const seen: unknown[] = [];
    const stop = onSessionEnd(async () => {
      seen.push(await getData(KEYS.USER_INFO));
    });
    await endSession();
    expect(seen).toEqual([7]);
    expect((await readSession()).userId).toBeNull();
    stop();
    await endSession();
    expect(seen).toEqual([7]);
  });

  // This cleanup throws directly instead of rejecting, and the clearing must go on all the same.
  it('empties the store even when a cleanup fails', async () => {
    await storeData(KEYS.USER_MARGIN, 12);
    const stop = onSessionEnd(() => {
      throw new Error('broken');
    });
    await endSession();
    stop();
    expect(await getData(KEYS.USER_MARGIN)).toBeNull();
  });

  // The slow cleanup holds up the logout, and the login queues behind it; otherwise the clearing
  // could remove what the new login stored.
  it('lets a login wait until the clearing before it is done', async () => {
    const slow = held();
    const stop = onSessionEnd(() => slow.promise);
    const order: string[] = [];
    const ending = endSession().then(() => order.push('ended'));
    const beginning = beginSession().then(() => order.push('begun'));
    slow.release();
    await Promise.all([ending, beginning]);
    stop();
    expect(order).toEqual(['ended', 'begun']);
  });
});

describe('writeInSession', () => {
  it('writes while its session lasts', async () => {
    await expect(writeInSession(sessionGeneration(), () => storeData(KEYS.USER_MARGIN, 5))).resolves.toBe(true);
    expect(await getData(KEYS.USER_MARGIN)).toBe(5);
  });
});

describe('customerKey', () => {
  // A number and a text both work as id, joined to the name by a dot.
  it.each([
    [7, 'kept.7'],
    ['42', 'kept.42'],
  ])('keeps %p apart under its own key', (userId, key) => {
    expect(customerKey('kept', userId)).toBe(key);
  });
});
