// The enquiry on its way to the company, kept under the customer so that a reload or a restart
// knows how far it got: a recorded enquiry is only mailed, an unconfirmed one goes again only when
// the customer says so. Its states and moves are the enquiry table of the send machine.
import type { ViewMode } from './keys';
import type { UserId } from './session';
import { ENQUIRY_MOVES, isStateful, sendMachine, type SendState, type Stateful } from './sendMachine';
import { hasTexts, isObject } from './storedRecord';

export const PENDING_ENQUIRY_KEY = 'pendingEnquiry';

/** The six values the service is sent, in wire order. */
export type EnquiryQuery = {
  loginid: string;
  userid: string;
  currency: string;
  /** The sum of the displayed (rounded) prices. */
  totalamt: number;
  comments: string;
  /** Each barcode and its unrounded price, joined by commas. */
  barcodeno: string;
};

/** A value of a design record as the mail writes it. */
export type MailedValue = string | number | null;

/** One design as the mail shows it, with its price already written out (null: prices hidden). */
export type MailedDesign = {
  BarcodeNo: string;
  GrossWt: MailedValue;
  DiaWt: MailedValue;
  DiaQty: MailedValue;
  CSWt: MailedValue;
  CSQty: MailedValue;
  price: string | null;
};

/** What the mailed selection is made of, fixed when the customer asked for the enquiry. */
export type EnquiryLetter = {
  viewType: ViewMode | '';
  /** First and last name, for "Hi ...," in the Original view. */
  loginUserName: string;
  /** The company name and a comma, the greeting in the Personal view. */
  UserCompanyName: string;
  /** File name of the customer's logo, shown in the Personal view. */
  getimagereturn: string;
  designs: MailedDesign[];
};

export type PendingEnquiry = Stateful & {
  /** When the customer pressed "MAKE ENQUIRY", in ms since 1970. */
  createdAt: number;
  query: EnquiryQuery;
  letter: EnquiryLetter;
  /** Who gets the mail, and the customer it comes from. */
  salesman: string;
  customer: string;
  /** The wishlist Ids of its designs (as `idKey` writes them): these leave the wishlist once it is mailed. */
  designIds: string[];
};

const QUERY_TEXTS = ['loginid', 'userid', 'currency', 'comments', 'barcodeno'] as const;
const LETTER_TEXTS = ['viewType', 'loginUserName', 'UserCompanyName', 'getimagereturn'] as const;
const DESIGN_VALUES = ['GrossWt', 'DiaWt', 'DiaQty', 'CSWt', 'CSQty'] as const;

function isMailedValue(value: unknown): value is MailedValue {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

function isMailedDesign(value: unknown): value is MailedDesign {
  return (
    isObject(value) &&
    typeof value.BarcodeNo === 'string' &&
    DESIGN_VALUES.every((field) => isMailedValue(value[field])) &&
    (value.price === null || typeof value.price === 'string')
  );
}

export function isPendingEnquiry(value: unknown): value is PendingEnquiry {
  if (!isObject(value) || !isObject(value.query) || !isObject(value.letter)) return false;
  const { query, letter } = value;
  return (
    isStateful(value) &&
    typeof value.createdAt === 'number' &&
    hasTexts(value, ['salesman', 'customer']) &&
    hasTexts(query, QUERY_TEXTS) &&
    typeof query.totalamt === 'number' &&
    hasTexts(letter, LETTER_TEXTS) &&
    Array.isArray(letter.designs) &&
    letter.designs.every(isMailedDesign) &&
    Array.isArray(value.designIds) &&
    value.designIds.every((id) => typeof id === 'string')
  );
}

const EARLIER_STAGES: readonly SendState[] = ['queued', 'unconfirmed', 'recorded'];

/**
 * An enquiry kept by an earlier version (its `stage`, no owner but its query's user id, no design
 * Ids), as this customer's. It names no wishlist entries, so once mailed it takes none with it.
 */
export function upgradeEnquiry(earlier: unknown, owner: UserId): PendingEnquiry | null {
  if (!isObject(earlier) || !EARLIER_STAGES.includes(earlier.stage as SendState)) return null;
  const { stage, ...rest } = earlier;
  const upgraded = { ...rest, state: stage, lostAt: stage === 'unconfirmed' ? 'record' : null, designIds: [] };
  if (!isPendingEnquiry(upgraded) || upgraded.query.userid !== String(owner)) return null;
  return upgraded;
}

/** The enquiry on its way for the session's customer, and the one path that moves it. */
export const enquiryMachine = sendMachine({
  base: PENDING_ENQUIRY_KEY,
  what: 'pending enquiry',
  moves: ENQUIRY_MOVES,
  check: isPendingEnquiry,
  upgrade: upgradeEnquiry,
});

/** True when both carry the same values to the service: the same enquiry, asked for again. */
export function sameEnquiry(a: EnquiryQuery, b: EnquiryQuery): boolean {
  return QUERY_TEXTS.every((field) => a[field] === b[field]) && a.totalamt === b.totalamt;
}
