/*
 * Checks makeEnquiry from a press to its outcome, with fetch faked, the mail sender mocked and the
 * kept enquiry in AsyncStorage. A case may first plant a kept enquiry in some state, then presses
 * with canned answers to the customer questions. It judges the result by the outcome kind, the
 * number of service requests and mails, and the state left in storage. Every case starts logged in
 * as customer 7, because the kept enquiry is stored under a key for that customer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { sendMail, type MailResult } from '../../../platform/mail';
import { customerKey, endSession, KEYS, readSession, storeData, type WishlistRecord } from '../../../store';
import { PENDING_ENQUIRY_KEY, type PendingEnquiry } from '../../../store/pendingEnquiry';
import type { LostAt, SendState } from '../../../store/sendMachine';
import { type Answer, fakeFetch } from '../../../testing/fakeFetch';
import { type EnquiryInput, type EnquiryOutcome, type EnquiryQuestions, makeEnquiry, newEnquiry } from '../enquiry';

// Jest hoists these calls above the imports, so the enquiry module already gets the mocks when it
// loads.
jest.mock('../../../platform/mail', () => ({ sendMail: jest.fn() }));
jest.mock('../../../platform/keptPictures', () => ({
  keptPictures: { fetchAhead: jest.fn(), forget: jest.fn(), forgetAll: jest.fn(async () => undefined) },
}));

const RING: WishlistRecord = { Id: 1, BarcodeNo: 'B1', tagprice1: 10.5, GrossWt: 2, isItemselected: true, isItemselectedColor: 't' };
/**
 * Same price as RING, so a request for both designs carries "B1,10.5,B2,10.5".
 */
const PENDANT: WishlistRecord = { ...RING, Id: 2, BarcodeNo: 'B2' };

const INPUT: EnquiryInput = {
  cartItems: [RING],
  viewType: 'Original',
  marginvalue: 0,
  APPGALARYPRICE: true,
  loginusercurrency: 'THB',
  loginUserName: 'Anan Chai',
  UserCompanyName: '',
  getimagereturn: '',
  loginuseremail: 'anan@siamgold.example',
  loginuserid: 7,
  usercomment: 'hello',
  SalesmanEmail: 'somchai.w@quenvale.example',
};

/**
 * The id must match both loginuserid in INPUT and the USER_INFO stored before each test, or kept
 * and left would look under another customer's key.
 */
const KEY = customerKey(PENDING_ENQUIRY_KEY, 7);
const OK: Answer = { body: { Response: '1', Data: [] } };
const MAILED: MailResult = { sent: true };
const REFUSED: MailResult = { sent: false, reason: 'relay refused (502)' };
/**
 * The failure field separates the cases: without it the enquiry stays recorded, "lost" leaves it
 * unconfirmed because the mail may have gone out, and "unknown" makes a kept recorded enquiry
 * register again.
 */
const LOST: MailResult = { sent: false, reason: 'relay timed out', failure: 'lost' };
const UNKNOWN: MailResult = { sent: false, reason: 'relay refused (404)', failure: 'unknown' };

const originalOS = Platform.OS;

async function kept(state: SendState, lostAt: LostAt | null = null, input: EnquiryInput = INPUT): Promise<void> {
  // Written straight to storage, as if left by an earlier press. The spread comes first so that
  // state and lostAt override what newEnquiry set.
  await AsyncStorage.setItem(KEY, JSON.stringify({ ...newEnquiry(input), state, lostAt }));
}

async function left(): Promise<SendState | null> {
  const text = await AsyncStorage.getItem(KEY);
  return text === null ? null : (JSON.parse(text) as PendingEnquiry).state;
}

/**
 * The defaults are the answers that send nothing, so a case that succeeds with them did not depend
 * on a question. The satisfies clause checks the shape yet keeps the mock types, which the tests
 * need to inspect calls.
 */
function questions(waiting: 'waiting' | 'shown' | 'neither' = 'neither', again = false) {
  return { waitingOrShown: jest.fn(async () => waiting), sendAgain: jest.fn(async () => again) } satisfies EnquiryQuestions;
}

beforeEach(async () => {
  // The path where the app sends the mail itself.
  Platform.OS = 'android';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The old session ends before customer 7 is stored; the other way round it would be the new
  // login that ended.
  await endSession();
  await storeData(KEYS.USER_INFO, 7);
  await readSession();
  // Drops counted calls and unused one-time results, since the cases compare exact call counts.
  jest.mocked(sendMail).mockReset();
});

afterEach(() => jest.restoreAllMocks());

// Platform.OS is assigned directly and not spied on, so restoring the mocks does not bring it
// back.
afterAll(() => {
  Platform.OS = originalOS;
});

describe('a press of "MAKE ENQUIRY" for the selection shown', () => {
  // After the title, the columns are the kept state, where it was lost, the service answer, the
  // mail results in order, the outcome, the number of requests and the state left. A recorded
  // enquiry with UNKNOWN then MAILED, for instance, makes one request and two mails and leaves
  // nothing kept.
  it.each<[string, SendState | null, LostAt | null, Answer, MailResult[], EnquiryOutcome['kind'], number, SendState | null]>([
    ['nothing kept: registered and mailed', null, null, OK, [MAILED], 'sent', 1, null],
    ['a queued one: registered and mailed', 'queued', null, OK, [MAILED], 'sent', 1, null],
    ['a recorded one: only mailed', 'recorded', null, OK, [MAILED], 'sent', 0, null],
    ['a recorded one whose mail fails again', 'recorded', null, OK, [REFUSED], 'mailFailed', 0, 'recorded'],
    ['a recorded one the relay no longer knows: registered again, then mailed', 'recorded', null, OK, [UNKNOWN, MAILED], 'sent', 1, null],
    ['a new one the relay does not know even so: not registered twice', null, null, OK, [UNKNOWN], 'mailFailed', 1, 'recorded'],
    ['a new one whose mail gets no answer', null, null, OK, [LOST], 'mailUnconfirmed', 1, 'unconfirmed'],
    ['a new one whose mail fails', null, null, OK, [REFUSED], 'mailFailed', 1, 'recorded'],
    ['a new one refused', null, null, { body: { Response: '2', Data: [] } }, [], 'refused', 1, null],
    ['a new one whose connection breaks', null, null, { error: 'Network request failed' }, [], 'unconfirmed', 1, 'unconfirmed'],
    ['a new one over the service limit', null, null, { status: 414, body: '' }, [], 'failed', 1, null],
  ])('%s', async (_case, state, lostAt, answer, mails, outcome, requests, after) => {
    if (state !== null) await kept(state, lostAt);
    for (const mail of mails) jest.mocked(sendMail).mockResolvedValueOnce(mail);
    const sent = fakeFetch(() => answer);
    expect((await makeEnquiry(INPUT, questions())).kind).toBe(outcome);
    expect(sent).toHaveLength(requests);
    // The list of mail results doubles as the expected count, so an empty list means no mail may
    // be tried.
    expect(sendMail).toHaveBeenCalledTimes(mails.length);
    expect(await left()).toBe(after);
  });

  // Where it was lost decides what is repeated: "record" gives one request and one mail, "mail"
  // gives no request and one mail.
  it.each<[string, LostAt, boolean, number, number]>([
    ['lost at its request, sent again when the customer says so', 'record', true, 1, 1],
    ['lost at its request, left as it is when the customer says no', 'record', false, 0, 0],
    ['lost at its mail, mailed again (only) when the customer says so', 'mail', true, 0, 1],
    ['lost at its mail, left as it is when the customer says no', 'mail', false, 0, 0],
  ])('an unconfirmed one %s', async (_case, lostAt, again, requests, mails) => {
    await kept('unconfirmed', lostAt);
    jest.mocked(sendMail).mockResolvedValue(MAILED);
    const sent = fakeFetch(() => OK);
    const ask = questions('neither', again);
    await makeEnquiry(INPUT, ask);
    expect(ask.sendAgain).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(requests);
    expect(sendMail).toHaveBeenCalledTimes(mails);
  });

  it('mails what the service recorded, and takes out of the wishlist only the designs it held', async () => {
    // Only the salesman differs from the pressed input, so the address mailed shows which of the
    // two records was used.
    await kept('recorded', null, { ...INPUT, SalesmanEmail: 'someone.else@quenvale.example' });
    await AsyncStorage.setItem('CART', JSON.stringify([RING, PENDANT]));
    jest.mocked(sendMail).mockResolvedValue(MAILED);
    fakeFetch(() => OK);
    expect((await makeEnquiry(INPUT, questions())).kind).toBe('sent');
    expect(jest.mocked(sendMail).mock.calls[0][0].to).toEqual(['someone.else@quenvale.example']);
    expect(JSON.parse((await AsyncStorage.getItem('CART')) ?? '[]')).toEqual([PENDANT]);
  });

  it('a customer without a salesman on record mails the company mailbox', () => {
    expect(newEnquiry({ ...INPUT, SalesmanEmail: '' }).salesman).toBe('info@quenvale.example');
  });
});

describe('a press that meets another enquiry waiting', () => {
  const SHOWN: EnquiryInput = { ...INPUT, cartItems: [RING, PENDANT], usercomment: 'and the pendant' };
  // One entry per request, so the list also shows how many were made; null would mean the
  // parameter was absent.
  const barcodes = (sent: { url: URL }[]) => sent.map((request) => request.url.searchParams.get('barcodeno'));

  it.each<[string, 'waiting' | 'shown' | 'neither', (string | null)[], SendState | null]>([
    ['sends the waiting one when asked to, and keeps nothing of the shown one', 'waiting', ['B1,10.5'], null],
    ['replaces it with the selection shown', 'shown', ['B1,10.5,B2,10.5'], null],
    ['sends nothing and drops nothing when the customer chooses neither', 'neither', [], 'queued'],
  ])('%s', async (_case, choice, requested, after) => {
    await kept('queued');
    jest.mocked(sendMail).mockResolvedValue(MAILED);
    const sent = fakeFetch(() => OK);
    const ask = questions(choice);
    await makeEnquiry(SHOWN, ask);
    expect(ask.waitingOrShown).toHaveBeenCalledWith(expect.objectContaining({ state: 'queued' }));
    expect(barcodes(sent)).toEqual(requested);
    expect(await left()).toBe(after);
  });

  it('asks nothing when the selection shown is the one waiting', async () => {
    await kept('recorded');
    jest.mocked(sendMail).mockResolvedValue(MAILED);
    fakeFetch(() => OK);
    const ask = questions();
    expect((await makeEnquiry(INPUT, ask)).kind).toBe('sent');
    expect(ask.waitingOrShown).not.toHaveBeenCalled();
  });
});

describe('a session that ends while the enquiry is on its way', () => {
  it('writes nothing: no kept enquiry, the wishlist of the next customer untouched', async () => {
    let release: (answer: Answer) => void = () => undefined;
    fakeFetch(() => new Promise<Answer>((resolve) => (release = resolve)));
    jest.mocked(sendMail).mockResolvedValue(MAILED);
    const pressing = makeEnquiry(INPUT, questions());
    // Lets the press run up to its request, which is when release gets its real value. Still the
    // no-op at that point, it would leave the press waiting forever.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await endSession();
    await storeData(KEYS.USER_INFO, 8);
    // The next customer's wishlist holds the very design being enquired about, so a late removal
    // would show.
    await AsyncStorage.setItem('CART', JSON.stringify([RING]));
    release(OK);
    expect((await pressing).kind).toBe('ended');
    expect(sendMail).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('CART')).toBe(JSON.stringify([RING]));
    // Searches by prefix rather than by KEY, to catch a record left under either customer.
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PENDING_ENQUIRY_KEY))).toEqual([]);
  });
});
