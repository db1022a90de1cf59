/*
 * Checks how design numbers are packed into one text with start offsets, searched, and extended
 * while a reply arrives. The first tests share LIST and the INDEX built from it, so their expected
 * results follow from the order of the designs there. A match yields positions, which are turned
 * back into names through nameAt, so a wrong offset shows up as a wrong name. The later groups
 * build lists of their own for the round trip through text and for growth.
 */
import {
  grewFrom,
  hidesDropDown,
  indexSuggestions,
  listOfNames,
  listOfText,
  matchSuggestions,
  nameAt,
  offeredFor,
  offeredName,
  sameSuggestions,
  suggestionCount,
  type SuggestionList,
  suggestionNames,
  withSuggestions,
} from '../suggestions';

/**
 * Reads through nameAt instead of splitting the text, so a name that holds a line break stays
 * whole.
 */
const namesOf = (list: SuggestionList) => Array.from({ length: suggestionCount(list) }, (_, at) => nameAt(list, at));

/**
 * Entries 0 to 13, two a design: DR-501 sits at 1 and 3, BC10008 at 6 and 7, so duplicates occur
 * both across designs and within one.
 */
const LIST = suggestionNames([
  { Id: 1, BarcodeNo: 'RG10001', DesignNo: 'DR-501' },
  { Id: 2, BarcodeNo: 'RG10002', DesignNo: 'DR-501' },
  { Id: 3, BarcodeNo: 'PD20010', DesignNo: 'PN(7)+A' },
  { Id: 4, BarcodeNo: 'BC10008', DesignNo: 'BC10008' },
  { Id: 5, BarcodeNo: 'ER3.5*X', DesignNo: 'E-9' },
  // Folding to small letters makes "İ" two characters: the names after it must still be found.
  { Id: 6, BarcodeNo: 'İX1', DesignNo: 'Q-7' },
  { Id: 7, BarcodeNo: 'LAST1', DesignNo: 'N\nL' },
]);
/**
 * "İX1" grows from three to four characters when folded, so this index carries starts recomputed
 * for the folded text instead of those of LIST.
 */
const INDEX = indexSuggestions(LIST);
/**
 * Array.from gives an ordinary array of strings; the Int32Array's own map would force the names
 * into numbers.
 */
const names = (text: string) => Array.from(matchSuggestions(INDEX, text), (entry) => nameAt(LIST, entry));

it('makes two names per design, barcode first, in reply order', () => {
  expect(namesOf(LIST).slice(0, 4)).toEqual(['RG10001', 'DR-501', 'RG10002', 'DR-501']);
  expect(suggestionCount(LIST)).toBe(14);
});

// An empty text returns early with nothing, while blanks trim to an empty needle that every name
// includes. A needle with a line break is tested name by name, because the joined text has that
// same character between names.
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
  ['the number after one that grows when folded', 'q-7', ['Q-7']],
  ['the last number of the list', 'last1', ['LAST1']],
  ['never a text that runs from one number into the next', '501rg', []],
  ['a line break only inside the number that holds it', 'n\nl', ['N\nL']],
  ['every number for blanks alone', '  ', namesOf(LIST)],
])('offers %s', (_label, text, expected) => {
  expect(names(text)).toEqual(expected);
});

// Two is the smallest limit that can tell a lone match from the first of several. With 1,
// "bc10008" would stop at entry 6, look like a single match equal to the text, and offer nothing
// although the whole offers two.
it.each([
  ['a text with more matches than looked for', 'r', 2],
  ['a text with fewer', 'rg1000', 3],
  ['a text that only repeats its one match', 'pd20010', 2],
  ['blanks alone', ' ', 3],
])('looks for the first names only, as the whole offers them: %s', (_label, text, most) => {
  const whole = Array.from(offeredFor(INDEX, text));
  expect(Array.from(offeredFor(INDEX, text, most))).toEqual(whole.slice(0, most));
});

it('keeps what a text offered when the next text is matched', () => {
  // Matches are written into the index's one buffer and then copied out. This one holds entries 0
  // and 2; the next search writes 0, 1, 2 and so on into the same buffer, so without the copy the
  // second name would read DR-501.
  const earlier = matchSuggestions(INDEX, 'rg1000');
  matchSuggestions(INDEX, '1');
  expect(Array.from(earlier, (entry) => nameAt(LIST, entry))).toEqual(['RG10001', 'RG10002']);
});

it.each([
  ['the one match equal to the text, in other case and blanks', 'pd20010 ', true],
  ['a single match that only holds the text', 'pd2', false],
  ['two matches even when one equals the text', 'BC10008', false],
  ['no match', 'zz', false],
])('hides the drop-down for %s: %s', (_label, text, hidden) => {
  expect(hidesDropDown(INDEX, matchSuggestions(INDEX, text), text)).toBe(hidden);
});

it('names each place of the drop-down from the list, repeats in list order', () => {
  const offered = matchSuggestions(INDEX, 'dr-5');
  // Places 0 and 1 of the drop-down stand for list entries 1 and 3, so a place must go through the
  // offered positions and not straight into the list.
  expect([0, 1].map((at) => offeredName(INDEX, offered, at))).toEqual(['DR-501', 'DR-501']);
  expect(offeredName(INDEX, matchSuggestions(INDEX, 'rg10002'), 0)).toBe('RG10002');
});

describe('the list as one text, the form it is kept in', () => {
  // The second row becomes a text of 8 characters with starts 0, 1 and 8. The last start equals
  // the text's length, which is how the closing empty number survives.
  it.each([
    ['numbers', ['RG10001', 'DR-501', 'RG10001']],
    ['empty numbers, also the last one', ['', 'DR-501', '']],
    ['no numbers at all', []],
  ])('gives back %s from its text', (_label, names) => {
    const list = listOfNames(names);
    expect(list.plain).toBe(true);
    expect(namesOf(listOfText(list.text))).toEqual(names);
    expect(sameSuggestions(listOfText(list.text), list)).toBe(true);
  });

  it('tells a number holding a line break, which its text alone would split in two', () => {
    // The starts are 0 and 4 here, but reading the text back gives 0, 2 and 4. Both texts are
    // equal, so only the starts tell the lists apart.
    const list = listOfNames(['N\nL', 'Q-7']);
    expect(list.plain).toBe(false);
    expect(namesOf(list)).toEqual(['N\nL', 'Q-7']);
    expect(sameSuggestions(list, listOfText(list.text))).toBe(false);
  });

  it('tells lists apart by their numbers', () => {
    expect(sameSuggestions(listOfNames(['RG1', 'RG2']), listOfNames(['RG1', 'RG3']))).toBe(false);
    expect(sameSuggestions(listOfNames(['RG1']), listOfNames(['RG1', '']))).toBe(false);
  });

  it('matches a kept text as the list it was made from, also after numbers that grow when folded', () => {
    // The 3572 names with "İ" each gain a character when folded, all before entry 25000, so
    // unfolded starts would be 3572 characters short there.
    const many = Array.from({ length: 25001 }, (_, i) => (i % 7 === 0 ? `İ${i}` : `RG${i}`));
    const fromNames = indexSuggestions(listOfNames(many));
    const fromText = indexSuggestions(listOfText(listOfNames(many).text));
    for (const text of ['rg2500', '25000', 'i̇7', '1']) {
      expect(matchSuggestions(fromText, text)).toEqual(matchSuggestions(fromNames, text));
      // Two empty results would also be equal, so each text must match something.
      expect(matchSuggestions(fromText, text).length).toBeGreaterThan(0);
    }
    expect(nameAt(fromText.list, 25000)).toBe('RG25000');
  });
});

describe('the list growing as the reply arrives', () => {
  const DESIGNS = [
    { Id: 1, BarcodeNo: 'RG1', DesignNo: 'N\nL' },
    { Id: 2, BarcodeNo: '', DesignNo: 'DR-2' },
    { Id: 3, BarcodeNo: 'RG3', DesignNo: '' },
  ];

  it.each([
    ['from nothing', 0],
    ['after one design', 1],
    ['after all of them, with none more', 3],
  ])('is the list of all the designs, grown %s', (_label, first) => {
    // Grown after one design, the first text is 7 characters long, so the added starts 0, 1, 6 and
    // 10 move by 8 to 8, 9, 14 and 18.
    const grown = withSuggestions(suggestionNames(DESIGNS.slice(0, first)), DESIGNS.slice(first));
    const whole = suggestionNames(DESIGNS);
    expect(namesOf(grown)).toEqual(namesOf(whole));
    expect([grown.text, Array.from(grown.starts), grown.plain]).toEqual([whole.text, Array.from(whole.starts), false]);
    expect(grewFrom(grown, suggestionNames(DESIGNS.slice(0, first)))).toBe(true);
  });

  // In the second row the later text begins with the earlier one and the starts agree; only the
  // missing line break after "RG2" shows that the number itself changed.
  it.each([
    ['a number changed', ['RG1', 'RG2'], ['RG1', 'RG3', 'RG4']],
    ['its last number longer', ['RG1', 'RG2'], ['RG1', 'RG22']],
    ['fewer numbers', ['RG1', 'RG2'], ['RG1']],
  ])('is no growth of a list with %s', (_label, earlier, later) => {
    expect(grewFrom(listOfNames(later), listOfNames(earlier))).toBe(false);
  });
});
