/*
 * Covers saving, reading back and clearing one pending enquiry and one pending message in
 * AsyncStorage. Two complete fixtures serve as the good case, and most damaged cases are copies of
 * them with one part changed or left out. A stored value that fails its reader's checks comes back
 * as null as a whole, not partly filled. The comparison functions are tested on the fixtures' own
 * values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPendingEnquiry,
  PENDING_ENQUIRY_KEY,
  readPendingEnquiry,
  sameEnquiry,
  savePendingEnquiry,
  type PendingEnquiry,
} from '../pendingEnquiry';
import {
  clearPendingMessage,
  PENDING_MESSAGE_KEY,
  readPendingMessage,
  sameMessage,
  savePendingMessage,
  type PendingMessage,
} from '../pendingMessage';

/**
 * The amounts agree with one another: 10.5 is shown as 11 because halves round upward, and two
 * designs at 11 give the total of 22, while barcodeno keeps the unrounded 10.5. CSWt is a text
 * where GrossWt is a number, so reading this back whole needs both forms to be accepted.
 */
const ENQUIRY: PendingEnquiry = {
  stage: 'recorded',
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
};

const MESSAGE: PendingMessage = {
  acceptedAt: 1766633000000,
  fields: { name: 'Ann', email: 'ann@retail.example', mobile_number: '0812', subject: 'Rings', comment: 'Hello' },
  html: '<html></html>',
};

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the pending enquiry', () => {
  it('is kept under its own key and read back whole, beside the wishlist', async () => {
    // Stored first, so that the later look at CART shows that saving an enquiry leaves the
    // wishlist text as it was.
    await AsyncStorage.setItem('CART', '[{"Id":1,"BarcodeNo":"B1"}]');
    await expect(savePendingEnquiry(ENQUIRY)).resolves.toBe(true);
    await expect(readPendingEnquiry()).resolves.toEqual(ENQUIRY);
    await expect(AsyncStorage.getItem('CART')).resolves.toBe('[{"Id":1,"BarcodeNo":"B1"}]');
    await expect(clearPendingEnquiry()).resolves.toBe(true);
    await expect(readPendingEnquiry()).resolves.toBeNull();
    await expect(AsyncStorage.getItem(PENDING_ENQUIRY_KEY)).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{"stage":'],
    ['a list', '[]'],
    ['an unknown stage', JSON.stringify({ ...ENQUIRY, stage: 'mailed' })],
    ['a total given as text', JSON.stringify({ ...ENQUIRY, query: { ...ENQUIRY.query, totalamt: '22' } })],
    ['no salesman', JSON.stringify({ ...ENQUIRY, salesman: undefined })],
    ['a design without a barcode', JSON.stringify({ ...ENQUIRY, letter: { ...ENQUIRY.letter, designs: [{ price: null }] } })],
    ['a design whose weight is a record', JSON.stringify({ ...ENQUIRY, letter: { ...ENQUIRY.letter, designs: [{ ...ENQUIRY.letter.designs[0], GrossWt: {} }] } })],
  ])('%s reads as none and is logged', async (_case, text) => {
    // JSON.stringify drops a property set to undefined, so the row without a salesman stores text
    // that lacks the key altogether.
    await AsyncStorage.setItem(PENDING_ENQUIRY_KEY, text);
    await expect(readPendingEnquiry()).resolves.toBeNull();
    expect(logSpy).toHaveBeenCalled();
  });

  it('reports a store that refuses the write', async () => {
    // The rejection must come back as false, so that a caller learns of the failed save without
    // having to catch anything.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));
    await expect(savePendingEnquiry(ENQUIRY)).resolves.toBe(false);
  });

  it.each<[string, Partial<PendingEnquiry['query']>, boolean]>([
    ['the same values', {}, true],
    ['another comment', { comments: 'a &amp; b' }, false],
    ['another total', { totalamt: 23 }, false],
    ['another design list', { barcodeno: 'B1,10.5' }, false],
  ])('two enquiries with %s', (_case, change, same) => {
    // The spread makes a new object even for an empty change, so the first row passes only if
    // values are compared and not references. An escaped comment counts as different from the
    // plain one.
    expect(sameEnquiry(ENQUIRY.query, { ...ENQUIRY.query, ...change })).toBe(same);
  });
});

describe('the pending message', () => {
  it('is kept under its own key and read back whole', async () => {
    await savePendingMessage(MESSAGE);
    await expect(readPendingMessage()).resolves.toEqual(MESSAGE);
    await clearPendingMessage();
    await expect(AsyncStorage.getItem(PENDING_MESSAGE_KEY)).resolves.toBeNull();
  });

  it.each<[string, string]>([
    ['no page', JSON.stringify({ ...MESSAGE, html: undefined })],
    ['a field missing', JSON.stringify({ ...MESSAGE, fields: { ...MESSAGE.fields, comment: undefined } })],
  ])('%s reads as none', async (_case, text) => {
    // As with the enquiry, the undefined parts vanish from the stored text, so both rows test a
    // missing key.
    await AsyncStorage.setItem(PENDING_MESSAGE_KEY, text);
    await expect(readPendingMessage()).resolves.toBeNull();
  });

  it.each<[string, Partial<PendingMessage['fields']>, boolean]>([
    ['the same fields', {}, true],
    ['another subject', { subject: 'Pendants' }, false],
  ])('two messages with %s', (_case, change, same) => {
    expect(sameMessage(MESSAGE.fields, { ...MESSAGE.fields, ...change })).toBe(same);
  });
});
