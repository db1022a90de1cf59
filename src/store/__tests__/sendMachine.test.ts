/*
 * Drives the enquiry and message send machines through their moves and checks after each what is
 * in memory, through `current()`, and what AsyncStorage holds. Each test starts as customer 7,
 * logged in by `beforeEach`, and the storage key under test is derived from that id. A move takes
 * the whole record plus the session generation it belongs to, so tests either read the generation
 * at the call or hold an old one on purpose. Restarts and damaged data are imitated by writing
 * straight to storage and then asking `kept()` what it makes of it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { customerKey, KEYS } from '../keys';
import { enquiryMachine, PENDING_ENQUIRY_KEY, sameEnquiry, type PendingEnquiry } from '../pendingEnquiry';
import { messageMachine, PENDING_MESSAGE_KEY, sameMessage, type PendingMessage } from '../pendingMessage';
import { ENQUIRY_MOVES, MESSAGE_MOVES, SEND_STATES, type SendEvent, type SendState } from '../sendMachine';
import { readSession, storeData } from '../session';
import { beginSession, endSession, sessionGeneration } from '../sessionLifetime';

// Jest hoists this call above the imports, so the session modules load with the stub in place.
// `forgetAll` is async here so that code awaiting or chaining on it still gets a promise.
jest.mock('../../platform/keptPictures', () => ({
  keptPictures: { fetchAhead: jest.fn(), forget: jest.fn(), forgetAll: jest.fn(async () => undefined) },
}));

/**
 * The numbers agree with each other: two designs at 10.5 each display as 11, which gives the total
 * of 22, while `barcodeno` carries the unrounded 10.5. `userid` must stay '7', the customer
 * `beforeEach` logs in, or the tests of the plain key would treat this enquiry as someone else's.
 */
const ENQUIRY: PendingEnquiry = {
  state: 'recorded',
  lostAt: null,
  createdAt: 1766633000000,
  query: { loginid: 'buyer@retail.example', userid: '7', currency: 'THB', totalamt: 22, comments: 'a & b', barcodeno: 'B1,10.5,B2,10.5' },
  letter: {
    viewType: 'Original',
    loginUserName: 'Ann Buyer',
    UserCompanyName: '',
    getimagereturn: '',
    designs: [{ BarcodeNo: 'B1', GrossWt: 5.5, DiaWt: 0, DiaQty: 0, CSWt: '0.2', CSQty: 3, price: 'THB 11' }],
  },
  salesman: 'sales@quenvale.example',
  customer: 'buyer@retail.example',
  designIds: ['1', '2'],
};

/**
 * Stands at `recorded` with nothing lost, exactly what `mailFailed` leaves behind from `mailing`,
 * so later tests can compare the result with this object whole.
 */
const MESSAGE: PendingMessage = {
  state: 'recorded',
  lostAt: null,
  writtenAt: 1766633000000,
  fields: { name: 'Ann', email: 'ann@retail.example', mobile_number: '0812', subject: 'Rings', comment: 'Hello' },
  html: '<html></html>',
};

const KEY = customerKey(PENDING_ENQUIRY_KEY, 7);

/**
 * The order matters: the running session is ended first, which makes its generation stale, and the
 * id is stored before `readSession` so that there is one to read.
 */
async function logIn(id: number): Promise<void> {
  await endSession();
  await storeData(KEYS.USER_INFO, id);
  await readSession();
}

/**
 * A missing key is parsed from the text 'null' and so comes back as null, not as an error.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as unknown;

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await logIn(7);
});

afterEach(() => jest.restoreAllMocks());

describe('the tables', () => {
  it.each([
    ['enquiry', ENQUIRY_MOVES],
    ['message', MESSAGE_MOVES],
  ])('every state of the %s table leads back to composing: nothing kept can be stuck', (_name, moves) => {
    // Works backwards from `composing`: a state joins once one of its exits leads into the set.
    // For the enquiry, `sending` joins through `refused`, and `unconfirmed` can then join through
    // `resend`.
    const reaching = new Set<SendState>(['composing']);
    // One pass is not enough, as a state may be visited before the one it leads to has joined. The
    // set only grows, so the loop ends at the first pass that adds nothing.
    for (let grown = true; grown; ) {
      grown = false;
      for (const [state, exits] of Object.entries(moves) as [SendState, Partial<Record<SendEvent, SendState>>][]) {
        if (!reaching.has(state) && Object.values(exits).some((to) => reaching.has(to))) {
          reaching.add(state);
          grown = true;
        }
      }
    }
    expect([...reaching].sort()).toEqual(Object.keys(moves).sort());
  });

  it('a message is never queued; an enquiry can be', () => {
    expect(SEND_STATES.filter((state) => !(state in MESSAGE_MOVES))).toEqual(['queued']);
    expect(ENQUIRY_MOVES.composing?.queue).toBe('queued');
  });
});

describe('the enquiry kept under its customer', () => {
  it('is kept under the customer key, read back whole, and forgotten when it returns to composing', async () => {
    const generation = sessionGeneration();
    // The move starts from the record passed in; nothing was stored beforehand. Leaving
    // `unconfirmed` also clears `lostAt`, which is why the expected record has it null again.
    const recorded = await enquiryMachine.move({ ...ENQUIRY, state: 'unconfirmed', lostAt: 'record' }, 'resend', generation);
    expect(recorded?.state).toBe('sending');
    expect(await stored(KEY)).toEqual({ ...ENQUIRY, state: 'sending' });
    expect(enquiryMachine.current()).toEqual({ ...ENQUIRY, state: 'sending' });
    await enquiryMachine.move({ ...ENQUIRY, state: 'sending' }, 'refused', generation);
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(enquiryMachine.current()).toBeNull();
  });

  it.each<[SendState, PendingEnquiry['lostAt']]>([
    ['sending', 'record'],
    ['mailing', 'mail'],
  ])('one found %s after a restart is unconfirmed, lost at its %s step', async (state, lostAt) => {
    // Written directly, as if the app had stopped in the middle of the step. `kept()` must also
    // write its correction back, so storage is checked as well as the answer.
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...ENQUIRY, state }));
    const found = { ...ENQUIRY, state: 'unconfirmed', lostAt };
    expect(await enquiryMachine.kept(sessionGeneration())).toEqual(found);
    expect(await stored(KEY)).toEqual(found);
  });

  it('throws on a move the table lacks, and writes nothing', async () => {
    await expect(enquiryMachine.move(ENQUIRY, 'mailed', sessionGeneration())).rejects.toThrow('cannot take "mailed" when recorded');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
  });

  it('a move of a session that has ended writes nothing', async () => {
    const generation = sessionGeneration();
    await logIn(8);
    // A stale generation answers null quietly, whereas a move the table lacks rejects.
    expect(await enquiryMachine.move(ENQUIRY, 'mail', generation)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).not.toContain(KEY);
    expect(enquiryMachine.current()).toBeNull();
  });

  it("another customer's login forgets it, and never reads the first customer's", async () => {
    await enquiryMachine.move({ ...ENQUIRY, state: 'composing' }, 'queue', sessionGeneration());
    expect((await enquiryMachine.kept(sessionGeneration()))?.state).toBe('queued');
    await logIn(8);
    expect(enquiryMachine.current()).toBeNull();
    // Puts customer 7's enquiry back while 8 is logged in, so the null below comes from the key
    // being looked up and not from an empty storage.
    await AsyncStorage.setItem(KEY, JSON.stringify({ ...ENQUIRY, state: 'queued' }));
    expect(await enquiryMachine.kept(sessionGeneration())).toBeNull();
  });

  // Each case spoils one thing. `JSON.stringify` leaves out undefined properties, so the two "no"
  // cases lack the field altogether. A weight may be text, as `CSWt` is in the fixture, but not an
  // object.
  it.each<[string, string]>([
    ['text that is not JSON', '{"state":'],
    ['a list', '[]'],
    ['an unknown state', JSON.stringify({ ...ENQUIRY, state: 'mailed' })],
    ['a total given as text', JSON.stringify({ ...ENQUIRY, query: { ...ENQUIRY.query, totalamt: '22' } })],
    ['no salesman', JSON.stringify({ ...ENQUIRY, salesman: undefined })],
    ['no design Ids', JSON.stringify({ ...ENQUIRY, designIds: undefined })],
    ['a design whose weight is a record', JSON.stringify({ ...ENQUIRY, letter: { ...ENQUIRY.letter, designs: [{ ...ENQUIRY.letter.designs[0], GrossWt: {} }] } })],
  ])('%s reads as none and is logged', async (_case, text) => {
    await AsyncStorage.setItem(KEY, text);
    expect(await enquiryMachine.kept(sessionGeneration())).toBeNull();
    expect(logSpy).toHaveBeenCalled();
  });

  // Values are compared literally: 'a & b' and its HTML-escaped form count as two different
  // enquiries.
  it.each<[string, Partial<PendingEnquiry['query']>, boolean]>([
    ['the same values', {}, true],
    ['another comment', { comments: 'a &amp; b' }, false],
    ['another total', { totalamt: 23 }, false],
    ['another design list', { barcodeno: 'B1,10.5' }, false],
  ])('two enquiries with %s', (_case, change, same) => {
    expect(sameEnquiry(ENQUIRY.query, { ...ENQUIRY.query, ...change })).toBe(same);
  });
});

describe('what an earlier version kept under the plain key', () => {
  // The earlier shape has `stage` in place of `state`, and neither `lostAt` nor `designIds`.
  const { state: _state, lostAt: _lostAt, designIds: _designIds, ...unowned } = ENQUIRY;
  const earlier = (stage: string, userid = '7') => JSON.stringify({ ...unowned, stage, query: { ...ENQUIRY.query, userid } });

  it.each<[string, PendingEnquiry['lostAt']]>([
    ['queued', null],
    ['recorded', null],
    ['unconfirmed', 'record'],
  ])('a %s enquiry of this customer is theirs now, taking no wishlist entries with it', async (stage, lostAt) => {
    await AsyncStorage.setItem(PENDING_ENQUIRY_KEY, earlier(stage));
    // With no design ids in the earlier record, the list becomes empty, so no wishlist entry is
    // tied to it.
    const taken = { ...ENQUIRY, state: stage, lostAt, designIds: [] };
    expect(await enquiryMachine.kept(sessionGeneration())).toEqual(taken);
    expect(await stored(KEY)).toEqual(taken);
    expect(await AsyncStorage.getItem(PENDING_ENQUIRY_KEY)).toBeNull();
  });

  it.each<[string, string]>([
    ["another customer's", earlier('queued', '8')],
    ['an unknown stage', earlier('mailed')],
    ['text that is not JSON', '{"stage":'],
  ])('%s is dropped', async (_case, text) => {
    await AsyncStorage.setItem(PENDING_ENQUIRY_KEY, text);
    expect(await enquiryMachine.kept(sessionGeneration())).toBeNull();
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    expect(await AsyncStorage.getItem(PENDING_ENQUIRY_KEY)).toBeNull();
  });

  it('a message, whose writer it does not name, is dropped', async () => {
    // Unlike an enquiry, whose query holds a `userid`, this record has nothing to match against
    // the logged-in customer.
    const { state: _s, lostAt: _l, writtenAt, ...rest } = MESSAGE;
    await AsyncStorage.setItem(PENDING_MESSAGE_KEY, JSON.stringify({ ...rest, acceptedAt: writtenAt }));
    expect(await messageMachine.kept(sessionGeneration())).toBeNull();
    expect(await AsyncStorage.getItem(PENDING_MESSAGE_KEY)).toBeNull();
  });
});

describe('the message kept', () => {
  it("a visitor's lives only in memory, and the login that follows (no logout between) does not show it", async () => {
    await endSession();
    await readSession();
    expect(await messageMachine.kept(sessionGeneration())).toBeNull();
    await messageMachine.move({ ...MESSAGE, state: 'mailing' }, 'mailFailed', sessionGeneration());
    expect(await messageMachine.kept(sessionGeneration())).toEqual(MESSAGE);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PENDING_MESSAGE_KEY))).toEqual([]);
    // A login from the visit, as the login screen does it.
    await beginSession();
    await storeData(KEYS.USER_INFO, 7);
    // The generation is read afresh after `beginSession`, so the null is not owed to a stale
    // number: the visitor's message itself is gone.
    expect(await messageMachine.kept(sessionGeneration())).toBeNull();
    expect(messageMachine.current()).toBeNull();
  });

  it("a customer's is kept under their key", async () => {
    // The same move as the visitor's above; only the logged-in customer makes it reach storage.
    await messageMachine.move({ ...MESSAGE, state: 'mailing' }, 'mailFailed', sessionGeneration());
    expect(await stored(customerKey(PENDING_MESSAGE_KEY, 7))).toEqual(MESSAGE);
  });

  it.each<[string, Partial<PendingMessage['fields']>, boolean]>([
    ['the same fields', {}, true],
    ['another subject', { subject: 'Pendants' }, false],
  ])('two messages with %s', (_case, change, same) => {
    expect(sameMessage(MESSAGE.fields, { ...MESSAGE.fields, ...change })).toBe(same);
  });
});
