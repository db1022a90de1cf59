/*
 * Pins the filter's pure rules with tables of inputs and expected results: the hand-off's fields,
 * the word and code lookups, the single choice per list, the typed price text and the rounding.
 * The functions are called directly, with no screen, storage or request involved. The records
 * shared between tests are only read, so the cases do not depend on the order they run in.
 */
import {
  categoryLabel,
  chooseEntry,
  handOff,
  priceFieldText,
  priceItem,
  roundedPrice,
  tickedList,
} from '../filterChoices';

/**
 * The base each row's changes are spread over, so a row names only what differs. The untouched
 * prices are the number 0, while a cleared one is an empty string; the hand-off passes both on as
 * they are.
 */
const UNTOUCHED = {
  priceminSelectedValue: 0,
  priceMaxSelectedValue: 0,
  puritySelectedValue: '',
  categorySelectedValue: '',
  metalSelectedValue: '',
  availSelectedValue: '',
};

it.each([
  ['untouched', {}, [0, 0, '', '', '', '']],
  [
    'with the fetched range and every choice',
    {
      priceminSelectedValue: 120,
      priceMaxSelectedValue: 9800,
      puritySelectedValue: '18K',
      categorySelectedValue: 'DIA JEWEL',
      metalSelectedValue: 'Rose',
      availSelectedValue: 'S',
    },
    [120, 9800, '18K', 'DIA JEWEL', 'Rose', 'S'],
  ],
  [
    'with "Price to" cleared',
    { priceminSelectedValue: 120, priceMaxSelectedValue: '' },
    [120, '', '', '', '', ''],
  ],
  [
    'with typed prices kept as text',
    { priceminSelectedValue: '50', priceMaxSelectedValue: '700.5' },
    ['50', '700.5', '', '', '', ''],
  ],
])('hands over eight fields in order, %s', (_label, changes, values) => {
  const choice = handOff({ ...UNTOUCHED, ...changes });
  expect(Object.keys(choice)).toEqual([
    'PriceRangeFrom',
    'PriceRangeTo',
    'MetalPurity',
    'collection',
    'colors',
    'inStock',
    'isActive',
    'productPage',
  ]);
  // Comparing values by position catches two swapped fields. The constants differ in type:
  // isActive is the text "1", productPage the number 1.
  expect(Object.values(choice)).toEqual([...values, '1', 1]);
});

// The lookup is case-sensitive, so "rings" finds nothing. "toString" is inherited by every plain
// object: without the own-key check it would give a function instead of null.
it.each([
  ['RINGS', 'ring'],
  ['PENDANTS', 'pendant'],
  ['EARRINGS', 'earring'],
  ['NECKLACES', 'necklace'],
  ['LONG NECKLACES', 'long necklace'],
  ['BANGLES', 'bangle'],
  ['BRACELETS', 'bracelet'],
  ['BROOCHES', 'brooch'],
  ['ANKLETS', null],
  ['rings', null],
  ['toString', null],
  [undefined, null],
])('asks the price range of "%s" as %s', (word, item) => {
  expect(priceItem(word)).toBe(item);
});

it.each([
  ['CS JEWEL', 'Colorstone Jewelry'],
  ['DIA JEWEL', 'Diamond Jewelry'],
  ['INV JEWEL', 'Invisible Setting Jewelry'],
  ['PLN JEWEL', ''],
  ['constructor', ''],
])('labels category %s as "%s"', (code, label) => {
  expect(categoryLabel(code)).toBe(label);
});

describe('one choice per list', () => {
  const list = [
    { category: 'CS JEWEL', isSelected: false },
    { category: 'DIA JEWEL', isSelected: true },
    { category: 'INV JEWEL', isSelected: false },
  ];
  const ticks = (entries: { isSelected: boolean }[]) => entries.map((entry) => entry.isSelected);

  // Entry 1 starts ticked. Tapping index 0 ticks it and unticks entry 1; tapping index 1 finds it
  // ticked already, so all three end false and nothing is chosen.
  it.each([
    ['moves the choice to another entry', 0, [true, false, false], 'CS JEWEL'],
    ['clears it when the chosen entry is tapped again', 1, [false, false, false], null],
  ])('%s', (_label, index, expected, chosen) => {
    const picked = chooseEntry(list, index);
    expect(ticks(picked.list)).toEqual(expected);
    expect(picked.ticked?.category ?? null).toBe(chosen);
  });

  it('ticks stored values, purity compared trimmed', () => {
    const shown = tickedList('purity', [{ purity: '18K       ' }, { purity: '14K       ' }], ['18K']);
    expect(ticks(shown)).toEqual([true, false]);
    expect(shown[0].purity).toBe('18K       ');
  });
});

// A second point is dropped but the digits after it stay, so "1.5.5" becomes "1.55".
it.each([
  ['1250', '1250'],
  ['', ''],
  ['12ab3', '123'],
  ['-40', '40'],
  ['1.5.5', '1.55'],
  ['  9 ', '9'],
])('a price field typed "%s" holds "%s"', (typed, kept) => {
  expect(priceFieldText(typed)).toBe(kept);
});

it.each([
  [1234.5, 1235],
  [1234.49, 1234],
  ['980.5', 981],
  [null, null],
  ['n/a', null],
])('rounds the service price %s to %s', (value, rounded) => {
  expect(roundedPrice(value)).toBe(rounded);
});
