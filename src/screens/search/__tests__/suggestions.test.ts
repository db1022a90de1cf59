import {
  dropDownRows,
  hidesDropDown,
  indexSuggestions,
  matchSuggestions,
  suggestionsFrom,
} from '../suggestions';

const LIST = suggestionsFrom([
  { Id: 1, BarcodeNo: 'RG10001', DesignNo: 'DR-501' },
  { Id: 2, BarcodeNo: 'RG10002', DesignNo: 'DR-501' },
  { Id: 3, BarcodeNo: 'PD20010', DesignNo: 'PN(7)+A' },
  { Id: 4, BarcodeNo: 'BC10008', DesignNo: 'BC10008' },
  { Id: 5, BarcodeNo: 'ER3.5*X', DesignNo: 'E-9' },
]);
const INDEX = indexSuggestions(LIST);
const names = (text: string) => matchSuggestions(INDEX, text).map((entry) => entry.name);

it('makes two entries per design, barcode first, in reply order', () => {
  expect(LIST.slice(0, 4).map((entry) => entry.name)).toEqual(['RG10001', 'DR-501', 'RG10002', 'DR-501']);
});

it.each([
  ['nothing for an empty text', '', []],
  ['capitals for small letters, in list order', 'rg1000', ['RG10001', 'RG10002']],
  ['a text inside a number', '0001', ['RG10001']],
  ['duplicates, both kept', 'dr-501', ['DR-501', 'DR-501']],
  ['the text without its outer blanks', '  pd2 ', ['PD20010']],
  ['a design whose barcode is its design number twice', 'bc10008', ['BC10008', 'BC10008']],
  ['a bracket as itself', '(', ['PN(7)+A']],
  ['a plus as itself', '+a', ['PN(7)+A']],
  ['a dot as itself, not as any character', '3.', ['ER3.5*X']],
  ['a star as itself', '*', ['ER3.5*X']],
  ['a lone dot only where there is one', '.', ['ER3.5*X']],
  ['nothing for an unclosed bracket that no number holds', '[', []],
  ['nothing where no number holds the text', 'zz', []],
])('offers %s', (_label, text, expected) => {
  expect(names(text)).toEqual(expected);
});

it.each([
  ['the one match equal to the text, in other case and blanks', 'pd20010 ', true],
  ['a single match that only holds the text', 'pd2', false],
  ['two matches even when one equals the text', 'BC10008', false],
  ['no match', 'zz', false],
])('hides the drop-down for %s: %s', (_label, text, hidden) => {
  expect(hidesDropDown(matchSuggestions(INDEX, text), text)).toBe(hidden);
});

it('keys each drop-down row by its number, repeats apart', () => {
  expect(dropDownRows(matchSuggestions(INDEX, 'dr-5')).map((row) => row.key)).toEqual([
    '0:DR-501',
    '1:DR-501',
  ]);
  expect(dropDownRows(matchSuggestions(INDEX, 'rg')).map((row) => row.key)).toEqual([
    '0:RG10001',
    '0:RG10002',
  ]);
});
