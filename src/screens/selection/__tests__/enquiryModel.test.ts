// Random runs of what a customer and the world can do to an enquiry, against the real enquiry path
// with a fake catalogue service (behind fetch) and a fake mail relay (behind the mail sender), each
// step checked against a plain model of what the service, the relay and the customer hold.
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import type { MailResult, OutgoingMail } from '../../../platform/mail.types';
import type * as StoreModule from '../../../store';
import type * as PendingModule from '../../../store/pendingEnquiry';
import { fakeFetch } from '../../../testing/fakeFetch';
import type * as QueueModule from '../../offline/enquiryQueue';
import type * as EnquiryModule from '../enquiry';

// The world outside the app: the network state, the clock, the screens opened and the mail relay.
const mockWorld = {
  online: true,
  screens: [] as string[],
  send: (_mail: OutgoingMail): Promise<MailResult> => Promise.resolve({ sent: true }),
};

jest.mock('../../../platform/network', () => ({
  isOnline: () => mockWorld.online,
  onNetworkChange: () => () => undefined,
}));
jest.mock('../../../platform/mail', () => ({ sendMail: (mail: OutgoingMail) => mockWorld.send(mail) }));
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), hideToast: jest.fn(), TOAST_DURATION_MS: 2500 }));
jest.mock('../../../navigation/navigation', () => ({
  navigateTo: async (route: string) => {
    mockWorld.screens.push(route);
  },
}));

const SEED = 20270103;
const SEQUENCES = Number(process.env.MODEL_SEQUENCES ?? 300);
const STEPS = 30;
const DAY_MS = 24 * 60 * 60_000;

type Customer = { id: number; email: string };
const CUSTOMERS: Customer[] = [
  { id: 7, email: 'anan@siamgold.example' },
  { id: 8, email: 'malee@bangkokgems.example' },
];
const DESIGNS = [101, 102, 103, 104, 105].map((id) => ({
  Id: id,
  BarcodeNo: `QV${id}X`,
  tagprice1: id,
  GrossWt: 2,
  isItemselected: true,
  isItemselectedColor: 't' as const,
}));

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function random(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, pick: <T,>(list: readonly T[]): T => list[Math.floor(next() * list.length)] };
}

// The fake service and relay: enquiries stored, mails sent, and the faults asked for the next call.
type Stored = { id: number; loginid: string; barcodes: string; at: number; mails: number };
type Fault = 'mailFails' | 'mailTimesOut' | 'replyLost' | null;
let stored: Stored[] = [];
let mails: { from: string; html: string; told: boolean }[] = [];
let fault: Fault = null;
let now = Date.UTC(2027, 0, 3, 9);
let held: (() => void) | null = null;
let holdNext = false;

function serve() {
  fakeFetch(async (sent) => {
    const query = sent.url.searchParams;
    if (query.get('action') !== 'submitenquiry') return { body: { Response: '2', Data: [] } };
    if (holdNext) {
      holdNext = false;
      await new Promise<void>((resolve) => {
        held = resolve;
      });
    }
    stored.push({ id: stored.length + 1, loginid: query.get('loginid') ?? '', barcodes: query.get('barcodeno') ?? '', at: now, mails: 0 });
    if (fault === 'replyLost') {
      fault = null;
      return { error: 'Network request failed' };
    }
    return { body: { Response: '1', Data: [] } };
  });
  // The relay mails the account's latest enquiry stored within a day and not mailed yet, else 404.
  mockWorld.send = async (mail) => {
    if (fault === 'mailFails') {
      fault = null;
      return { sent: false, reason: 'relay refused (502)' };
    }
    const open = stored.filter((entry) => entry.loginid === mail.from && entry.mails === 0 && entry.at > now - DAY_MS);
    const enquiry = open[open.length - 1];
    if (enquiry === undefined) return { sent: false, reason: 'relay refused (404)', failure: 'unknown' };
    enquiry.mails += 1;
    const told = fault !== 'mailTimesOut';
    mails.push({ from: mail.from, html: mail.html, told });
    fault = null;
    return told ? { sent: true } : { sent: false, reason: 'relay timed out', failure: 'lost' };
  };
}

// The app's modules, taken afresh at every reload with what storage held.
let AsyncStorage: typeof AsyncStorageType;
let store: typeof StoreModule;
let pending: typeof PendingModule;
let enquiry: typeof EnquiryModule;
let queue: typeof QueueModule;

function loadApp(): void {
  // The path where the app sends the mail itself; a fresh registry brings a fresh Platform.
  (require('react-native') as typeof import('react-native')).Platform.OS = 'android';
  AsyncStorage = require('@react-native-async-storage/async-storage');
  store = require('../../../store');
  pending = require('../../../store/pendingEnquiry');
  enquiry = require('../enquiry');
  queue = require('../../offline/enquiryQueue');
}

async function reload(): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const kept = await AsyncStorage.multiGet(keys);
  jest.resetModules();
  loadApp();
  await AsyncStorage.multiSet(kept.filter((pair): pair is [string, string] => pair[1] !== null));
  // What the app does when it starts: the queue sends a queued enquiry if the network is there.
  await queue.sendQueuedEnquiry();
}

/** A login as another customer: the session ends as at logout, then the new one's values are stored. */
async function logIn(customer: Customer): Promise<void> {
  await store.endSession();
  await store.storeData(store.KEYS.USER_INFO, customer.id);
  await store.storeData(store.KEYS.USER_EMAIL, customer.email);
  await store.storeData(store.KEYS.USER_CURRENCY, 'THB');
  await store.storeData(store.KEYS.USERSALEMAN_EMAIL, 'somchai.w@quenvale.example');
}

async function wishlistIds(): Promise<number[]> {
  await store.wishlistWritten();
  const text = await AsyncStorage.getItem(store.CART_KEY);
  return text === null ? [] : (JSON.parse(text) as { Id: number }[]).map((design) => design.Id);
}

/** The model: who is logged in, what the customer chose, and the comment typed. */
type Model = { customer: Customer; chosen: Set<number>; comment: string };

function input(model: Model): EnquiryModule.EnquiryInput {
  return {
    cartItems: store.wishlistSnapshot().items,
    marginvalue: 0,
    loginuseremail: model.customer.email,
    loginuserid: model.customer.id,
    loginusercurrency: 'THB',
    usercomment: model.comment,
    SalesmanEmail: 'somchai.w@quenvale.example',
    viewType: 'Original',
    APPGALARYPRICE: true,
    loginUserName: 'A B',
    UserCompanyName: '',
    getimagereturn: '',
  };
}

async function press(model: Model, rng: ReturnType<typeof random>): Promise<void> {
  await store.readWishlist();
  if (store.wishlistSnapshot().items.length === 0) return;
  const outcome = await enquiry.makeEnquiry(input(model), {
    waitingOrShown: async () => rng.pick(['waiting', 'shown', 'neither'] as const),
    sendAgain: async () => rng.next() < 0.5,
  });
  await queue.tellEnquiryOutcome(outcome);
}

// Weighted by repetition: hearts and presses are what customers mostly do.
const STEP_NAMES = [
  'add',
  'add',
  'add',
  'add',
  'remove',
  'comment',
  'press',
  'press',
  'press',
  'offline',
  'offline',
  'online',
  'online',
  'reload',
  'mailFails',
  'mailTimesOut',
  'replyLost',
  'clock+25h',
  'logInAsOther',
  'logInAsOtherWhileSending',
] as const;
type StepName = (typeof STEP_NAMES)[number];

async function step(name: StepName, model: Model, rng: ReturnType<typeof random>): Promise<Model> {
  switch (name) {
    case 'add': {
      const design = rng.pick(DESIGNS);
      await store.addToWishlist(design);
      model.chosen.add(design.Id);
      return model;
    }
    case 'remove': {
      const design = rng.pick(DESIGNS);
      await store.removeFromWishlistById(design.Id);
      model.chosen.delete(design.Id);
      return model;
    }
    case 'comment':
      return { ...model, comment: `note ${Math.floor(rng.next() * 3)}` };
    case 'press':
      await press(model, rng);
      return model;
    case 'offline':
      mockWorld.online = false;
      return model;
    case 'online':
      mockWorld.online = true;
      await queue.sendQueuedEnquiry();
      return model;
    case 'reload':
      await reload();
      return model;
    case 'mailFails':
    case 'mailTimesOut':
    case 'replyLost':
      fault = name;
      return model;
    case 'clock+25h':
      now += DAY_MS + 60 * 60_000;
      return model;
    case 'logInAsOther': {
      const other = CUSTOMERS.find((customer) => customer !== model.customer) as Customer;
      await logIn(other);
      return { customer: other, chosen: new Set(), comment: '' };
    }
    case 'logInAsOtherWhileSending': {
      // The press is on its way, held at the service, when another customer logs in.
      holdNext = true;
      const pressing = press(model, rng);
      await new Promise((resolve) => setTimeout(resolve, 0));
      const other = CUSTOMERS.find((customer) => customer !== model.customer) as Customer;
      await logIn(other);
      held?.();
      held = null;
      holdNext = false;
      await pressing;
      return { customer: other, chosen: new Set(), comment: '' };
    }
  }
}

/** What every step must leave, given what the service and relay held before it. */
async function check(model: Model, before: { stored: number; mails: number; screens: number }, name: StepName, trail: string) {
  const newMails = mails.slice(before.mails);
  const storedNow = stored.length - before.stored;
  // Every press (or the queue's send) stores at most one enquiry; every stored enquiry gets one mail at most.
  expect([trail, storedNow <= 1]).toEqual([trail, true]);
  expect([trail, stored.filter((entry) => entry.mails > 1)]).toEqual([trail, []]);
  if (!['press', 'online', 'reload', 'logInAsOtherWhileSending'].includes(name)) expect([trail, storedNow]).toEqual([trail, 0]);

  // A design leaves the wishlist only with a mailed enquiry of this customer that held it, told to the app.
  const ids = await wishlistIds();
  const mailedNow = newMails.filter((mail) => mail.told && mail.from === model.customer.email);
  for (const id of model.chosen) {
    if (ids.includes(id)) continue;
    const barcode = `QV${id}X`;
    expect([trail, barcode, mailedNow.some((mail) => mail.html.includes(barcode))]).toEqual([trail, barcode, true]);
    model.chosen.delete(id);
  }
  expect([trail, ids.filter((id) => !model.chosen.has(id))]).toEqual([trail, []]);

  // The confirmation opens only for this customer's mailed enquiry.
  const screens = mockWorld.screens.slice(before.screens);
  expect([trail, screens.length]).toEqual([trail, mailedNow.length > 0 ? 1 : 0]);

  // Nothing is left on its way, and what is kept is this customer's alone.
  const kept = await enquiry.keptEnquiry();
  if (kept !== null) {
    expect([trail, kept.state]).not.toEqual([trail, expect.stringMatching(/^(sending|mailing|done|composing)$/)]);
    expect([trail, kept.customer]).toEqual([trail, model.customer.email]);
  }
  const other = CUSTOMERS.find((customer) => customer !== model.customer) as Customer;
  const keys = await AsyncStorage.getAllKeys();
  expect([trail, keys.filter((key) => key === store.customerKey(pending.PENDING_ENQUIRY_KEY, other.id))]).toEqual([trail, []]);
}

/** Whatever is kept can still be finished, whatever the wishlist holds: online, no faults, the customer says yes. */
async function finishes(trail: string): Promise<void> {
  mockWorld.online = true;
  fault = null;
  await queue.sendQueuedEnquiry();
  await queue.tellEnquiryOutcome(await enquiry.sendWaitingEnquiry(async () => true));
  expect([trail, (await enquiry.keptEnquiry())?.state ?? 'nothing kept']).toEqual([trail, 'nothing kept']);
}

beforeAll(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterAll(() => {
  jest.restoreAllMocks();
});

const BATCH = 25;

describe('an enquiry under random presses, networks, faults, reloads and logins', () => {
  it.each(Array.from({ length: SEQUENCES / BATCH }, (_, batch) => batch))('sequences of batch %i', async (batch) => {
    for (let sequence = batch * BATCH; sequence < (batch + 1) * BATCH; sequence++) {
      const rng = random(SEED + sequence);
      jest.resetModules();
      loadApp();
      [stored, mails, fault, held, holdNext] = [[], [], null, null, false];
      mockWorld.online = true;
      mockWorld.screens = [];
      serve();
      await AsyncStorage.clear();
      let model: Model = { customer: CUSTOMERS[0], chosen: new Set(), comment: '' };
      await logIn(model.customer);
      const trail: string[] = [`sequence ${sequence}`];
      for (let index = 0; index < STEPS; index++) {
        const name = rng.pick(STEP_NAMES);
        trail.push(name);
        const before = { stored: stored.length, mails: mails.length, screens: mockWorld.screens.length };
        model = await step(name, model, rng);
        await check(model, before, name, trail.join(' > '));
      }
      await finishes(trail.join(' > '));
    }
  }, 120_000);
});
