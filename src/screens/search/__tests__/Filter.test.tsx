/*
 * Drives the filter screen inside the rendered app against a faked catalogue service, and checks
 * what it requests, what it leaves in storage and what it hands to the gallery through onSelect.
 * The set-up stores the user first, then renders; openFilter then installs a new fake and
 * navigates, so request counts start afresh with that opening. Choices are made by unfolding a
 * section and tapping a box in it, and apply ends the visit by waiting for the hand-off. Storage
 * lives on between two openings in one test, which is how remembered lists and choices are
 * checked.
 */
import { waitForLoaderGone } from '../../../testing/loader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FilterChoice } from '../../../navigation/routes';
import { Platform } from 'react-native';

import { showAlert } from '../../../platform/dialogs';
import { showToast } from '../../../platform/toast';
import { FILTER_KEYS } from '../../../store';
import { goTo, renderApp, routeDetails } from '../../../testing/appMap';
import { answerAlert } from '../../../testing/dialogs';
import { REMOVE_DIALOG } from '../Filter/useFilter';
import type { Answer } from '../../../testing/fakeFetch';
import { failure, none, ok, type Reply, serveCatalogue } from '../testing/fakeCatalogue';

// Jest lifts this call above the imports, so the app gets the fake toast from its first load.
// ToastHost draws nothing, and showToast just records its calls.
jest.mock('../../../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));

const CATEGORIES = [{ category: 'DIA JEWEL' }, { category: 'CS JEWEL' }, { category: 'PLN JEWEL' }];
/**
 * The trailing blanks matter: boxes are found by the padded text, while the stored and handed-over
 * values are trimmed, so '14K       ' becomes '14K'.
 */
const PURITIES = [{ purity: '18K       ' }, { purity: '14K       ' }];
const COLORS = [{ color: 'Rose      ' }, { color: 'White     ' }];
/**
 * Default answer per action. The price range has fractions to show the rounding: 120.5 appears as
 * 121 and 9800.4 as 9800.
 */
const SERVICE: Record<string, Reply> = {
  categorylist: ok(CATEGORIES),
  puritylist: ok(PURITIES),
  colorlist: ok(COLORS),
  pricerange: ok([{ PriceRangeF: 120.5, PriceRangeT: 9800.4 }]),
};
const LIST_ACTIONS = ['categorylist', 'puritylist', 'colorlist'];

let onSelect: jest.Mock<void, [FilterChoice]>;
/**
 * Set by each openFilter, so after a second opening the earlier requests no longer count.
 */
let service: ReturnType<typeof serveCatalogue>;
/**
 * Route names noted at the moment onSelect runs, which shows whether the filter had already closed
 * by then.
 */
let selectedOn: (string | undefined)[];

/**
 * Gives null for a missing key, which keeps "nothing stored" apart from a stored empty list, [].
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Opens the filter as a gallery does; `filterPrice` undefined is the trending gallery. */
async function openFilter(filterPrice: string | undefined, answers: Record<string, Reply> = {}) {
  // The test's own answers are spread last, so they replace the default reply for the same action.
  service = serveCatalogue({ ...SERVICE, ...answers });
  await goTo('filter_Screen', filterPrice === undefined ? { onSelect } : { filterPrice, onSelect });
  await waitFor(() => expect(routeDetails().name).toBe('filter_Screen'));
  // The loader follows the category list alone. The price range may still be on its way here, so
  // tests that need it wait for its value themselves.
  await waitForLoaderGone();
}

/**
 * The async act lets promise work started by the press, such as storage writes, move on and update
 * the screen before the test continues.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

const section = (title: string) => press(screen.getByRole('button', { name: title }));
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A box without a checked state counts as not ticked, so the result is a plain boolean.
 */
const isTicked = (element: ReturnType<typeof box>) => element.props.accessibilityState?.checked === true;
const ticked = (name: string) => isTicked(box(name));
const tap = (name: string) => press(box(name));

/**
 * Waits for exactly one hand-off and returns its choice. A test that applies twice must clear
 * onSelect in between, or the count of 2 fails and the first choice would be read again.
 */
async function apply() {
  await press(screen.getByText('Apply'));
  await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
  return onSelect.mock.calls[0][0];
}

let platform: { restore(): void } | undefined;

// Clearing mocks does not undo a replaced property, so without this an 'android' set by one test
// would reach the next.
afterEach(() => {
  platform?.restore();
  platform = undefined;
});

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the mocked modules go on working.
  jest.clearAllMocks();
  // Keeps the output quiet and also records it: the damaged-storage test reads these calls.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // Values are JSON text, hence the inner quotes. They must be in place before the render; the
  // requests then carry userid 7 and the login without quotes.
  await AsyncStorage.multiSet([
    ['id', '7'],
    ['email', '"demo.retailer@quenvale.example"'],
    ['currency', '"THB"'],
  ]);
  selectedOn = [];
  onSelect = jest.fn((_choice: FilterChoice) => {
    selectedOn.push(routeDetails().name);
  });
  serveCatalogue(SERVICE);
  await renderApp(true);
});

describe('opening', () => {
  it('asks for the price range of the gallery and each list once, then serves the lists from the store', async () => {
    await openFilter('LONG NECKLACES');
    // Comparing pairs fixes the order of the parameters as well as their values. The gallery word
    // 'LONG NECKLACES' arrives as the item 'long necklace', in lower case and singular.
    expect(service.queryOf('pricerange')).toEqual([
      ['action', 'pricerange'],
      ['userid', '7'],
      ['loginid', 'demo.retailer@quenvale.example'],
      ['PriceRangeFrom', ''],
      ['PriceRangeTo', ''],
      ['MetalPurity', ''],
      ['collection', ''],
      ['colors', ''],
      ['item', 'long necklace'],
    ]);
    // The closing $ makes sure that no parameter follows userid.
    expect(service.urlsOf('categorylist')[0]).toMatch(
      /\?action=categorylist&loginid=demo.retailer%40quenvale.example&userid=7$/,
    );
    await waitFor(() => expect(screen.getByDisplayValue('9800')).toBeTruthy());
    expect(screen.getByDisplayValue('121')).toBeTruthy();
    expect(screen.getByText('PRICE IN THB')).toBeTruthy();
    // The lists are stored as they were answered, blanks included; only choices are trimmed.
    expect(await stored('itemDatalocal')).toEqual(CATEGORIES);
    expect(await stored('purityDatalocal')).toEqual(PURITIES);
    expect(await stored('metalDatalocal')).toEqual(COLORS);

    // Leaves the filter, so that the next openFilter really opens it again.
    await press(screen.getByText('Apply'));
    await openFilter('RINGS');
    // These counts belong to the second fake, so zero means that the second opening made no list
    // request.
    for (const action of LIST_ACTIONS) expect(service.urlsOf(action)).toHaveLength(0);
    await section('METAL PURITY');
    expect(box('18K       ')).toBeTruthy();
  });

  it('shows each section folded but the price, with the category labels and a box without one', async () => {
    await openFilter('RINGS');
    expect(screen.queryByRole('checkbox')).toBeNull();
    await section('CATEGORY');
    expect(screen.getByText('Diamond Jewelry')).toBeTruthy();
    expect(screen.getByText('Colorstone Jewelry')).toBeTruthy();
    // This category has no label, so no text is found, yet its box can still be reached by its
    // code as the accessible name.
    expect(screen.queryByText('PLN JEWEL')).toBeNull();
    await tap('PLN JEWEL');
    expect(ticked('PLN JEWEL')).toBe(true);
    // A second press on the title folds the section again. Steps that reuse an open section must
    // therefore not press its title twice.
    await section('CATEGORY');
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it.each([
    ['an unknown category word', 'ANKLETS'],
    ['the trending gallery', undefined],
  ])('asks no price range for %s and keeps 0 and 0', async (_label, word) => {
    await openFilter(word);
    expect(service.urlsOf('pricerange')).toHaveLength(0);
    expect(screen.getAllByDisplayValue('0')).toHaveLength(2);
  });

  it('shows the loader only while the category list is fetched', async () => {
    // Starts as a no-op and becomes the resolver once the category list is requested, so the test
    // decides when that reply arrives.
    let answer: (reply: Answer) => void = () => undefined;
    service = serveCatalogue({
      ...SERVICE,
      categorylist: () => new Promise((resolve) => (answer = resolve)),
    });
    // Navigates directly, because openFilter waits for the loader to go and would time out while
    // the reply is held back.
    await goTo('filter_Screen', { filterPrice: 'RINGS', onSelect });
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    await waitFor(() => expect(service.urlsOf('colorlist')).toHaveLength(1));
    // Gives the other replies time to arrive. A loader tied to them would have gone by now.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer(ok(CATEGORIES)));
    await waitForLoaderGone();
  });
});

describe('the hand-off', () => {
  type Step = (typeof STEPS)[keyof typeof STEPS];
  // Steps are functions because the table below is built while the tests are being defined, when
  // no screen exists to query.
  const STEPS = {
    clearTo: () => act(async () => fireEvent.changeText(screen.getByPlaceholderText('Price to'), '')),
    // The sign and the letter are dropped, leaving '50'. A typed price is handed over as text,
    // whereas an untouched one stays a number.
    typeFrom: () => act(async () => fireEvent.changeText(screen.getByPlaceholderText('Price from'), '-5x0')),
    chooseCategory: async () => {
      await section('CATEGORY');
      await tap('Diamond Jewelry');
    },
    // Relies on the section that chooseCategory left open; running chooseCategory again would fold
    // it instead.
    tapCategoryAgain: () => tap('Diamond Jewelry'),
    choosePurity: async () => {
      await section('METAL PURITY');
      await tap('14K       ');
    },
    chooseColor: async () => {
      await section('METAL COLOR');
      await tap('Rose      ');
    },
    chooseInStock: async () => {
      await section('AVAILABILITY');
      await tap('InStock');
    },
  };

  // Expected values stand in the order price from, price to, purity, collection, colour, stock.
  // They are paired with their names in the test body.
  it.each<[string, string | undefined, Step[], unknown[]]>([
    ['untouched', 'RINGS', [], [121, 9800, '', '', '', '']],
    ['price to cleared', 'RINGS', [STEPS.clearTo], [121, '', '', '', '', '']],
    ['price from typed with a sign and a letter', 'RINGS', [STEPS.typeFrom], ['50', 9800, '', '', '', '']],
    ['category chosen', 'RINGS', [STEPS.chooseCategory], [121, 9800, '', 'DIA JEWEL', '', '']],
    [
      'category chosen and un-chosen',
      'RINGS',
      [STEPS.chooseCategory, STEPS.tapCategoryAgain],
      [121, 9800, '', '', '', ''],
    ],
    [
      'every choice',
      'RINGS',
      [STEPS.chooseCategory, STEPS.choosePurity, STEPS.chooseColor, STEPS.chooseInStock],
      [121, 9800, '14K', 'DIA JEWEL', 'Rose', 'S'],
    ],
    ['opened from trending', undefined, [], [0, 0, '', '', '', '']],
  ])('%s', async (_label, word, steps, values) => {
    await openFilter(word);
    // Applying before the range has arrived would hand over 0 and 0. The trending gallery requests
    // no range, so waiting there would time out.
    if (word) await waitFor(() => expect(screen.getByDisplayValue('9800')).toBeTruthy());
    // Run one after another, since a step may need the section that the step before it opened.
    for (const step of steps) await step();
    const choice = await apply();
    // Comparing entries rather than the object also fixes the order of the keys and rules out
    // extra ones.
    expect(Object.entries(choice)).toEqual([
      ['PriceRangeFrom', values[0]],
      ['PriceRangeTo', values[1]],
      ['MetalPurity', values[2]],
      ['collection', values[3]],
      ['colors', values[4]],
      ['inStock', values[5]],
      ['isActive', '1'],
      ['productPage', 1],
    ]);
    expect(selectedOn).toHaveLength(1);
    // The filter has already closed when the gallery receives the choice.
    expect(selectedOn[0]).not.toBe('filter_Screen');
  });

  it('hands over 0 and 0 when applied before the price range arrives', async () => {
    let answer: (reply: Answer) => void = () => undefined;
    await openFilter('RINGS', { pricerange: () => new Promise((resolve) => (answer = resolve)) });
    const choice = await apply();
    expect([choice.PriceRangeFrom, choice.PriceRangeTo]).toEqual([0, 0]);
    // Releases the held reply after the filter has closed, inside act, so that no request is left
    // open when the test ends.
    await act(async () => answer(ok([{ PriceRangeF: 5, PriceRangeT: 50 }])));
  });

  it('keeps a price typed before the price range arrives and fills only the other field', async () => {
    let answer: (reply: Answer) => void = () => undefined;
    await openFilter('RINGS', { pricerange: () => new Promise((resolve) => (answer = resolve)) });
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Price from'), '300'));
    await act(async () => answer(ok([{ PriceRangeF: 5, PriceRangeT: 50 }])));
    expect(screen.getByPlaceholderText('Price from').props.value).toBe('300');
    expect(screen.getByPlaceholderText('Price to').props.value).toBe('50');
    const choice = await apply();
    // The typed '300' stays text and survives the late reply of 5, while the untouched field takes
    // the number 50.
    expect([choice.PriceRangeFrom, choice.PriceRangeTo]).toEqual(['300', 50]);
  });
});

describe('the stored choices', () => {
  it('stores each choice on every tap, trimmed, and ticks it when opened from another gallery', async () => {
    await openFilter('RINGS');
    await section('CATEGORY');
    await tap('Diamond Jewelry');
    await section('METAL PURITY');
    await tap('18K       ');
    // Purity is a single choice: this tap replaces 18K, so just 14K is stored below.
    await tap('14K       ');
    await section('METAL COLOR');
    await tap('White     ');
    await section('AVAILABILITY');
    await tap('InStock');
    expect(await stored(FILTER_KEYS.category_selected)).toEqual([{ category: 'DIA JEWEL' }]);
    expect(await stored(FILTER_KEYS.purity_selected)).toEqual([{ purity: '14K' }]);
    expect(await stored(FILTER_KEYS.Metal_selected)).toEqual([{ color: 'White' }]);
    // Availability is stored as a whole record with its own isSelected flag, unlike the other
    // three choices.
    expect(await stored(FILTER_KEYS.AVINSTOCK_selected)).toEqual([
      { value: 'S', ItemName: 'InStock', isSelected: true },
    ]);
    await apply();

    // apply expects a count of one, so the first hand-off has to be forgotten before the second.
    onSelect.mockClear();
    await openFilter('BANGLES');
    for (const title of ['CATEGORY', 'METAL PURITY', 'METAL COLOR', 'AVAILABILITY']) await section(title);
    // Boxes carry the padded names while storage holds trimmed ones, so '14K' must still tick '14K
    // '.
    expect(
      ['Diamond Jewelry', 'Colorstone Jewelry', '18K       ', '14K       ', 'White     ', 'InStock'].map(
        ticked,
      ),
    ).toEqual([true, false, false, true, true, true]);
    const choice = await apply();
    expect(choice).toMatchObject({
      collection: 'DIA JEWEL',
      MetalPurity: '14K',
      colors: 'White',
      inStock: 'S',
    });
  });

  // On Android the first tap tells 'DIA JEWEL' and the second, which takes it back, tells an empty
  // text. The purity tap adds no message, so two remain.
  it.each([
    ['ios', []],
    ['android', ['DIA JEWEL', '']],
  ] as const)('on %s tells the chosen category code in a short message: %j', async (os, told) => {
    platform = jest.replaceProperty(Platform, 'OS', os);
    await openFilter('RINGS');
    await section('CATEGORY');
    await tap('Diamond Jewelry');
    await tap('Diamond Jewelry');
    await section('METAL PURITY');
    await tap('18K       ');
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual(told);
  });

  it('stores an empty list when a choice is taken back', async () => {
    await openFilter('RINGS');
    await section('CATEGORY');
    await tap('Colorstone Jewelry');
    await tap('Colorstone Jewelry');
    expect(await stored(FILTER_KEYS.category_selected)).toEqual([]);
    await section('AVAILABILITY');
    await tap('InStock');
    await tap('InStock');
    // Taking availability back keeps the record and turns isSelected off, whereas a category taken
    // back leaves an empty list.
    expect(await stored(FILTER_KEYS.AVINSTOCK_selected)).toEqual([
      { value: 'S', ItemName: 'InStock', isSelected: false },
    ]);
  });

  it.each([
    ['a failed list', failure],
    ['a list answered "2"', none],
  ])('keeps nothing of %s, so the next opening asks again', async (_label, answer) => {
    await openFilter('RINGS', { purityList: answer, puritylist: answer });
    expect(await stored('purityDatalocal')).toBeNull();
    // One list without a usable answer does not stop the others from being stored, so the next
    // opening requests the purities alone.
    expect(await stored('itemDatalocal')).toEqual(CATEGORIES);
    await press(screen.getByText('Apply'));
    await openFilter('RINGS');
    expect(service.urlsOf('puritylist')).toHaveLength(1);
    expect(service.urlsOf('categorylist')).toHaveLength(0);
  });

  it('reads a damaged choice or list as absent and still opens', async () => {
    // Three kinds of damage: JSON cut off midway, valid JSON that is an object instead of a list,
    // and a list whose entry is null.
    await AsyncStorage.multiSet([
      ['category_selected', '[{"category":"DIA'],
      ['itemDatalocal', '{"category":"DIA JEWEL"}'],
      ['AVINSTOCK_selected', '[null]'],
    ]);
    await openFilter('RINGS');
    expect(service.urlsOf('categorylist')).toHaveLength(1);
    await section('CATEGORY');
    expect(ticked('Diamond Jewelry')).toBe(false);
    await section('AVAILABILITY');
    expect(ticked('InStock')).toBe(false);
    // Text that cannot be parsed is logged with its key. The calls are flattened because one log
    // call can have several arguments.
    expect(jest.mocked(console.log).mock.calls.flat().join(' ')).toContain('category_selected');
  });
});

describe('the remove dialog', () => {
  // Opening stores the three lists and the taps store the four choices, which makes the seven
  // filter keys. CART is added as a key that clearing the filter must leave alone.
  async function fillEveryKey() {
    await openFilter('RINGS');
    await section('CATEGORY');
    await tap('Diamond Jewelry');
    await section('METAL PURITY');
    await tap('18K       ');
    await section('METAL COLOR');
    await tap('Rose      ');
    await section('AVAILABILITY');
    await tap('InStock');
    await AsyncStorage.setItem('CART', '[]');
  }

  it.each(['Cancel', 'Close'])('%s asks the question with "No" and "Yes"', async (control) => {
    await openFilter('RINGS');
    await press(control === 'Close' ? screen.getByLabelText('Close') : screen.getByText('Cancel'));
    // No platform is set here; cancelable false agrees with the ios row of the next test.
    expect(showAlert).toHaveBeenCalledWith(
      'Alert',
      'Do you want to remove all filter item?',
      [expect.objectContaining({ text: 'No' }), expect.objectContaining({ text: 'Yes' })],
      { cancelable: false },
    );
    expect(routeDetails().name).toBe('filter_Screen');
  });

  it.each([
    ['ios', false],
    ['android', true],
  ] as const)('on %s a tap outside dismisses it: %s', async (os, cancelable) => {
    platform = jest.replaceProperty(Platform, 'OS', os);
    await openFilter('RINGS');
    await press(screen.getByText('Cancel'));
    expect(jest.mocked(showAlert).mock.calls[0][3]).toEqual({ cancelable });
  });

  it('"No" closes the filter, removes nothing and hands nothing over', async () => {
    await fillEveryKey();
    await press(screen.getByText('Cancel'));
    await act(async () => answerAlert(jest.mocked(showAlert), REMOVE_DIALOG.title, 'No'));
    await waitFor(() => expect(routeDetails().name).toBe('Dashboard_Page'));
    expect(onSelect).not.toHaveBeenCalled();
    // The choices stay stored, so "No" leaves the filter without forgetting them.
    for (const key of Object.values(FILTER_KEYS)) expect(await AsyncStorage.getItem(key)).not.toBeNull();
  });

  it('"Yes" removes the seven keys and nothing else; the next opening asks for every list and ticks nothing', async () => {
    await fillEveryKey();
    await press(screen.getByLabelText('Close'));
    await act(async () => answerAlert(jest.mocked(showAlert), REMOVE_DIALOG.title, 'Yes'));
    await waitFor(() => expect(routeDetails().name).toBe('Dashboard_Page'));
    expect(onSelect).not.toHaveBeenCalled();
    const left = await AsyncStorage.getAllKeys();
    expect(left.filter((key) => Object.values<string>(FILTER_KEYS).includes(key))).toEqual([]);
    // arrayContaining allows further keys that the app itself may have written.
    expect(left).toEqual(expect.arrayContaining(['CART', 'currency', 'email', 'id']));

    await openFilter('RINGS');
    for (const action of LIST_ACTIONS) expect(service.urlsOf(action)).toHaveLength(1);
    for (const title of ['CATEGORY', 'METAL PURITY', 'METAL COLOR', 'AVAILABILITY']) await section(title);
    // Eight boxes: three categories, two purities, two colours and one availability.
    expect(screen.getAllByRole('checkbox').map(isTicked)).toEqual(Array(8).fill(false));
  });
});
