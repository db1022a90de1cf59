/*
 * Checks, mostly by tables of input and expected output, how a design's fields become shown text,
 * which status codes and stone rows appear, which price goes with a view, and how the messenger
 * address is built. The functions are called directly, without rendering. Rows with missing or
 * unreadable values pin the empty result beside the normal ones.
 */
import {
  colourStoneWeightText,
  diamondWeightText,
  fieldText,
  grossWeightText,
  statusText,
  stoneRows,
  viewedPrice,
} from '../designFacts';
import { messengerAddress } from '../messenger';

/**
 * Holds no stone figures, so the stone cases below supply their own; 245 is the price used when no
 * card price is given.
 */
const DESIGN = { Id: 1, BarcodeNo: 'RG10001', tagprice1: 245 };

// Weights are rounded to fixed places, 12.3456 to 12.346, and a 0 is still written out rather than
// left empty.
it.each<[string, (value: unknown) => string, unknown, string]>([
  ['gross weight', grossWeightText, 5.5, '5.500 Gms'],
  ['gross weight as text', grossWeightText, '12.3456', '12.346 Gms'],
  ['gross weight missing', grossWeightText, undefined, ''],
  ['gross weight not a number', grossWeightText, 'n/a', ''],
  ['diamond weight', diamondWeightText, 0.5, '0.50 Cts'],
  ['diamond weight 0', diamondWeightText, 0, '0.00 Cts'],
  ['colour-stone weight', colourStoneWeightText, 1.256, '1.26 Ct'],
  ['colour-stone weight null', colourStoneWeightText, null, ''],
  ['a text field', fieldText, '18K', '18K'],
  ['a number field', fieldText, 12, '12'],
  ['a missing field', fieldText, undefined, ''],
  ['a field that is no text', fieldText, { a: 1 }, ''],
])('%s: %p -> %p', (_label, format, value, shown) => {
  expect(format(value)).toBe(shown);
});

it.each([
  ['S ', 'In Stock', true],
  ['A ', 'Currently Unavailable', false],
])('status %p reads %p', (status, text, inStock) => {
  expect(statusText(status)).toEqual({ text, inStock });
});

// The code is compared whole, without trimming, so the blank must stand after the letter.
it.each(['S', 'A', 'M ', 'R ', '', undefined, ' S'])('status %p has no text', (status) => {
  expect(statusText(status)).toBeNull();
});

// Text figures are read as numbers first, so '0' hides a row although the string is not empty.
it.each<[string, Record<string, unknown>, { diamond: boolean; colourStone: boolean }]>([
  ['both figures', { DiaQty: 12, DiaWt: 0.5, CSQty: 3, CSWt: 1.2 }, { diamond: true, colourStone: true }],
  ['no diamond count', { DiaQty: 0, DiaWt: 0.5, CSQty: 3, CSWt: 1.2 }, { diamond: false, colourStone: true }],
  [
    'no colour-stone weight',
    { DiaQty: 2, DiaWt: 0.1, CSQty: 3, CSWt: 0 },
    { diamond: true, colourStone: false },
  ],
  [
    'figures as text',
    { DiaQty: '2', DiaWt: '0.1', CSQty: '0', CSWt: '1' },
    { diamond: true, colourStone: false },
  ],
  ['missing figures', {}, { diamond: false, colourStone: false }],
])('stone rows with %s', (_label, figures, rows) => {
  expect(stoneRows({ ...DESIGN, ...figures })).toEqual(rows);
});

// 245 raised by 10 % is 269.5, rounded to 270. A margin of 0 skips the rounding, so 200.5 keeps
// its cents.
it.each<[string, unknown, number, number | '']>([
  ['the card price', 245, 0, 245],
  ['the card price raised by 10 %, half up', 245, 10, 270],
  ['a card price with cents, as it is without a margin', 200.5, 0, 200.5],
  ['the card price, not the reply price', 300, 10, 330],
  ['without a card price: the reply price, raised', undefined, 10, 270],
])('the viewed price is %s', (_label, cardPrice, margin, price) => {
  expect(viewedPrice(cardPrice, DESIGN, margin)).toBe(price);
});

it('the viewed price is empty when no price can be read', () => {
  expect(viewedPrice(undefined, { Id: 1, BarcodeNo: 'X' }, 10)).toBe('');
});

// Encoding keeps & and # inside the name and + inside the number; a missing name leaves just the
// two blanks around it.
it.each([
  [
    { UserName: 'Anna Keller', Contact: '41791234567' },
    'whatsapp://send?text=Hi%20Anna%20Keller%20%21&phone=41791234567',
  ],
  [
    { UserName: 'Zoë & Co #1', Contact: '+66 81 234' },
    'whatsapp://send?text=Hi%20Zo%C3%AB%20%26%20Co%20%231%20%21&phone=%2B66%2081%20234',
  ],
  [{ Contact: '1' }, 'whatsapp://send?text=Hi%20%20%21&phone=1'],
])('the messenger address for %p', (salesman, address) => {
  expect(messengerAddress(salesman)).toBe(address);
});

it('the browser build opens the messenger web address with the same query', () => {
  // The path names the web variant outright, so the result doesn't depend on which platform's file
  // is resolved by default.
  const { MESSENGER_SEND_ADDRESS } = jest.requireActual('../../../platform/messenger.web');
  expect(messengerAddress({ UserName: 'Anna', Contact: '4179' }, MESSENGER_SEND_ADDRESS)).toBe(
    'https://api.whatsapp.com/send?text=Hi%20Anna%20%21&phone=4179',
  );
});
