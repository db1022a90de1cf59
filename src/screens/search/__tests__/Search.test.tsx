/*
 * Drives the search screen inside the rendered app, from typed text or a scanned tag through the
 * drop-down to the details page. openSearch stores the user, installs the faked reply and only
 * then renders, so anything a test wants in storage or spied on must be set up before it. One
 * request brings the whole list of numbers, and typing merely filters it. Later tests control when
 * that reply arrives, whole or in part, to check how fresh numbers take over from those kept on
 * the device for the same user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../../navigation/navigation';
import { config } from '../../../config';
import { showAlert } from '../../../platform/dialogs';
import { jsonReply } from '../../../platform/jsonReply';
import * as scanner from '../../../platform/scanner';
import { goTo, renderApp, routeDetails } from '../../../testing/appMap';
import { LOADING_NUMBERS } from '../Search';
import { ROW_HEIGHT } from '../Search/rowLook';
import * as suggestions from '../suggestions';
import { CAMERA_REFUSED } from '../Search/useSearch';
import { type Answer, failure, ok, serveCatalogue } from '../testing/fakeCatalogue';

// The camera: a stand-in whose button "reads" the tag it is given.
jest.mock('../../../platform/scanner', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where imported
  // names are not yet usable.
  const { Pressable, Text } = require('react-native');
  return {
    canScan: jest.fn(async () => true),
    requestScanPermission: jest.fn(async () => 'granted'),
    // One press reports three codes in a row: a padded one, the same one trimmed, and a different
    // one. The screen must act on the first and ignore the rest.
    ScannerView: ({ onCode }: { onCode: (code: string) => void }) => (
      <Pressable onPress={() => [' RG10002 ', 'RG10002', 'BC10008'].forEach(onCode)}>
        <Text>tag in view</Text>
      </Pressable>
    ),
  };
});

/**
 * Each design brings two numbers, its barcode and its design number. In the third they are equal,
 * which gives the duplicate used further down.
 */
const DESIGNS = [
  { Id: 1, BarcodeNo: 'RG10001', DesignNo: 'DR-501' },
  { Id: 2, BarcodeNo: 'RG10002', DesignNo: 'DR-502' },
  { Id: 3, BarcodeNo: 'BC10008', DesignNo: 'BC10008' },
];

/**
 * Takes a finished answer, or a function returning a promise when the test wants to hold the reply
 * back. The returned service shows which requests were made.
 */
async function openSearch(answer: Answer | (() => Promise<Answer>) = ok(DESIGNS)) {
  await AsyncStorage.multiSet([
    ['id', '7'],
    ['email', '"demo.retailer@quenvale.example"'],
    ['stockstatus', '"S"'],
  ]);
  const service = serveCatalogue({ searchdesign: answer });
  await renderApp(true);
  await goTo('Home_search_page');
  await waitFor(() => expect(routeDetails().name).toBe('Home_search_page'));
  return service;
}

/**
 * Queried anew at each use, so a test reads the field's current value and not that of an earlier
 * render.
 */
const field = () => screen.getByPlaceholderText('Search here ...');

/**
 * Replaces the whole text of the field; typing 'rg1' after 'rg' gives 'rg1', not 'rgrg1'.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(field(), text);
  });
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

it('asks once for every number, with the stored user and stock status and all else empty', async () => {
  const service = await openSearch();
  await waitFor(() => expect(service.urlsOf('searchdesign')).toHaveLength(1));
  expect(service.urlsOf('searchdesign')[0]).toContain(
    '/AppProductGallery.aspx?action=searchdesign&searchwhat=&userid=7&loginid=demo.retailer%40quenvale.example' +
      '&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=&pagesize=&InStockStatus=S',
  );
  await type('rg');
  await type('rg1');
  // Still one request after two texts: the filtering works on the list already loaded.
  expect(service.urlsOf('searchdesign')).toHaveLength(1);
});

it('offers matching numbers with their pictures, and a tap on a number opens its details', async () => {
  await openSearch();
  await type('rg1');
  await waitFor(() => expect(screen.getByLabelText('RG10002')).toBeTruthy());
  expect(screen.getByLabelText('RG10001')).toBeTruthy();
  // Matching ignores case and goes by number, not by design: 'rg1' finds the barcode RG10001 but
  // not DR-501 of the same record.
  expect(screen.queryByLabelText('DR-501')).toBeNull();
  expect(screen.getAllByTestId('suggestion-picture').map((picture) => picture.props.source)).toEqual([
    [{ uri: `${config.imageBaseUrl}/upload/Stock/Main/RG10001.jpg` }],
    [{ uri: `${config.imageBaseUrl}/upload/Stock/Main/RG10002.jpg` }],
  ]);
  // A row reused for another number lets go of the last number's picture at once.
  expect(screen.getAllByTestId('suggestion-picture').map((picture) => picture.props.recyclingKey)).toEqual([
    `${config.imageBaseUrl}/upload/Stock/Main/RG10001.jpg`,
    `${config.imageBaseUrl}/upload/Stock/Main/RG10002.jpg`,
  ]);
  // The number itself is the target that opens the details; the rest of the row behaves
  // differently, as the next test shows.
  await press(screen.getByLabelText('RG10002'));
  await waitFor(() => expect(routeDetails().name).toBe('Details_Screen'));
  expect(routeDetails().params).toMatchObject({ barcodeDetails: 'RG10002' });
});

it('fills the field from the rest of a row without opening anything, and hides the one exact match', async () => {
  await openSearch();
  await type('dr-50');
  await waitFor(() => expect(screen.getAllByTestId('suggestion-row')).toHaveLength(2));
  // 'dr-50' matches DR-501 and DR-502, so index 1 is DR-502.
  await press(screen.getAllByTestId('suggestion-row')[1]);
  expect(field().props.value).toBe('DR-502');
  // The text now equals the single number it matches, so there is nothing left to offer.
  expect(screen.queryAllByTestId('suggestion-row')).toHaveLength(0);
  expect(routeDetails().name).toBe('Home_search_page');
});

it('keeps the drop-down for a design offered twice under the same number', async () => {
  await openSearch();
  await type('bc10008');
  // The barcode and the design number are both BC10008. With two matches the rule that hides a
  // single exact match does not apply.
  await waitFor(() => expect(screen.getAllByTestId('suggestion-row')).toHaveLength(2));
});

// The text goes to the details in the case it was typed: 'rg10001' is not turned into upper case.
it.each([
  ['an empty field does nothing', '', null],
  ['a typed text opens the details for it as typed', 'rg10001', 'rg10001'],
])('submitting %s', async (_label, typed, opened) => {
  await openSearch();
  await type(typed);
  await act(async () => {
    fireEvent(field(), 'submitEditing');
  });
  if (opened === null) expect(routeDetails().name).toBe('Home_search_page');
  else await waitFor(() => expect(routeDetails().params).toMatchObject({ barcodeDetails: opened }));
});

// The response code has no say here: whenever records are present they are offered, and 'rg1'
// finds two in each row of this table.
it.each([
  ['a reply of "1"', ok(DESIGNS)],
  ['a reply of "2"', { body: { Response: '2', Data: DESIGNS } }],
  ['a reply of "0"', { body: { Response: '0', Data: DESIGNS } }],
  ['a reply without a code', { body: { Data: DESIGNS } }],
])('the records of %s make the drop-down', async (_label, answer) => {
  await openSearch(answer);
  await type('rg1');
  await waitFor(() => expect(screen.getAllByTestId('suggestion-row')).toHaveLength(2));
});

it.each([
  ['a failed request', failure],
  ['a reply of "2" without records', { body: { Response: '2', Data: [] } }],
  ['a reply without records', ok([])],
])('after %s offers nothing and the field still works', async (_label, answer) => {
  await openSearch(answer);
  await type('rg1');
  expect(field().props.value).toBe('rg1');
  // An unusable or empty reply leaves the list empty without blocking the input.
  expect(screen.queryAllByTestId('suggestion-row')).toHaveLength(0);
});

it('draws only a window of a long drop-down', async () => {
  const many = Array.from({ length: 750 }, (_, i) => ({
    Id: i,
    BarcodeNo: `RG${10000 + i}`,
    DesignNo: `D${i}`,
  }));
  await openSearch(ok(many));
  await type('rg');
  await waitFor(() => expect(screen.getAllByTestId('suggestion-row').length).toBeGreaterThan(0));
  // All 750 barcodes match 'rg', so a count below 100 shows that rows outside the window are not
  // drawn.
  expect(screen.getAllByTestId('suggestion-row').length).toBeLessThan(100);
});

it('draws the rows further down as the drop-down scrolls, and a new text from its first', async () => {
  const many = Array.from({ length: 750 }, (_, i) => ({ Id: i, BarcodeNo: `RG${10000 + i}`, DesignNo: `D${i}` }));
  await openSearch(ok(many));
  await type('rg');
  await waitFor(() => expect(screen.getByLabelText('RG10000')).toBeTruthy());
  const scrollTo = async (rows: number) =>
    act(async () => {
      // Rows share one height, so an offset of 500 times ROW_HEIGHT puts row 500, RG10500, at the
      // top.
      fireEvent.scroll(screen.getByTestId('suggestion-list'), {
        nativeEvent: { contentOffset: { x: 0, y: rows * ROW_HEIGHT } },
      });
    });

  await scrollTo(500);
  expect(screen.getByLabelText('RG10500')).toBeTruthy();
  expect(screen.queryByLabelText('RG10000')).toBeNull();
  // Scrolled past the end, the last rows stay drawn.
  await scrollTo(2000);
  // There are 750 rows, so an offset of 2000 rows is beyond the end; the last one, 10000 + 749,
  // must still be there.
  expect(screen.getByLabelText('RG10749')).toBeTruthy();

  await type('rg101');
  // 'rg101' matches the hundred numbers from RG10100 to RG10199. Seeing the first one shows that
  // the old scroll offset was dropped.
  await waitFor(() => expect(screen.getByLabelText('RG10100')).toBeTruthy());
  expect(screen.getAllByTestId('suggestion-row').length).toBeLessThan(20);
});

it('finds the field empty on coming back from the details, also through the callback', async () => {
  await openSearch();
  await type('rg1');
  await press(await screen.findByLabelText('RG10001'));
  await waitFor(() => expect(routeDetails().name).toBe('Details_Screen'));
  // Read while the details page is still current; after going back, routeDetails describes the
  // search page instead.
  const onRefreshCart = (routeDetails().params as { onRefreshCart?: (changed: string) => void } | undefined)
    ?.onRefreshCart;
  await act(async () => {
    navigationRef.goBack();
  });
  await waitFor(() => expect(routeDetails().name).toBe('Home_search_page'));
  expect(field().props.value).toBe('');
  expect(screen.queryAllByTestId('suggestion-row')).toHaveLength(0);
  await type('rg1');
  // Checks the callback on its own, with fresh text in the field. Were it missing, the optional
  // call would do nothing and 'rg1' would remain, failing the check below.
  await act(async () => onRefreshCart?.('no'));
  expect(field().props.value).toBe('');
});

describe('scanning a barcode tag', () => {
  it('hides the scan button where the device cannot scan', async () => {
    // Applies to one call, after which the default answer of true returns for the following tests.
    jest.mocked(scanner.canScan).mockResolvedValueOnce(false);
    await openSearch();
    // Waits for a control that is sure to be there, so that the missing scan button is not just a
    // page that has not been drawn yet.
    await waitFor(() => expect(screen.getByLabelText('Close')).toBeTruthy());
    expect(screen.queryByLabelText('Scan a barcode tag')).toBeNull();
  });

  it('opens the details of the first code the camera reads, trimmed', async () => {
    await openSearch();
    await press(await screen.findByLabelText('Scan a barcode tag'));
    await press(screen.getByText('tag in view'));
    await waitFor(() => expect(routeDetails().name).toBe('Details_Screen'));
    expect(routeDetails().params).toMatchObject({ barcodeDetails: 'RG10002' });
    // Looks into the nested navigator's own stack. Three codes were reported, so a second
    // Details_Screen would mean that a later code was acted on too.
    expect(
      navigationRef
        .getRootState()
        ?.routes.at(-1)
        ?.state?.routes.filter((r) => r.name === 'Details_Screen'),
    ).toHaveLength(1);
  });

  it('says so when the camera is refused, and the search still works', async () => {
    jest.mocked(scanner.requestScanPermission).mockResolvedValueOnce('refused');
    await openSearch();
    await press(await screen.findByLabelText('Scan a barcode tag'));
    expect(showAlert).toHaveBeenCalledWith(CAMERA_REFUSED.title, CAMERA_REFUSED.message);
    // The camera view does not open after a refusal, and the search field stays usable.
    expect(screen.queryByText('tag in view')).toBeNull();
    await type('rg10001');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    await waitFor(() => expect(routeDetails().params).toMatchObject({ barcodeDetails: 'rg10001' }));
  });
});

describe('the numbers kept between openings', () => {
  // The key ends in the user id, 7, which openSearch stores; numbers kept for other users lie
  // under other keys.
  const KEPT = 'searchnumbers.7';
  // Kept as plain text with one number per line, not as JSON.
  const keep = (names: string[]) => AsyncStorage.setItem(KEPT, names.join('\n'));
  // null means that the key does not exist.
  const kept = async () => (await AsyncStorage.getItem(KEPT))?.split('\n') ?? null;

  /** A reply the test lets go of later. */
  function held() {
    // A promise runs its executor at once, so the real resolver is in place before this function
    // returns.
    let release: (answer: Answer) => void = () => undefined;
    const answer = new Promise<Answer>((settle) => {
      release = settle;
    });
    // Requests share the one promise, and the release runs inside act so that the resulting redraw
    // is finished before the test looks.
    return { reply: () => answer, release: (value: Answer) => act(async () => release(value)) };
  }

  it('offers the kept numbers at once, and the fresh ones replace them on screen and on the device', async () => {
    await keep(['RG90001', 'OLD-1']);
    const service = held();
    await openSearch(service.reply);
    await type('rg');
    await waitFor(() => expect(screen.getByLabelText('RG90001')).toBeTruthy());
    // A kept list counts as a list at hand, so no loading text appears although the reply is still
    // held back.
    expect(screen.queryByText(LOADING_NUMBERS)).toBeNull();

    await service.release(ok(DESIGNS));
    await waitFor(() => expect(screen.getByLabelText('RG10001')).toBeTruthy());
    expect(screen.queryByLabelText('RG90001')).toBeNull();
    // The order is barcode then design number, record by record, and the double BC10008 is kept.
    // The write may follow the redraw, hence the wait.
    await waitFor(async () =>
      expect(await kept()).toEqual(['RG10001', 'DR-501', 'RG10002', 'DR-502', 'BC10008', 'BC10008']),
    );
  });

  it('draws and writes nothing again when the fresh numbers are the kept ones', async () => {
    await keep(['RG10001', 'DR-501', 'RG10002', 'DR-502', 'BC10008', 'BC10008']);
    const service = held();
    await openSearch(service.reply);
    await type('rg');
    await waitFor(() => expect(screen.getByLabelText('RG10001')).toBeTruthy());
    // Held on to for the identity check at the end: the same element must still be there after the
    // reply.
    const row = screen.getByLabelText('RG10001');
    const written = jest.spyOn(AsyncStorage, 'setItem');
    // Drops writes made up to now, so the check below sees only those that follow the reply.
    written.mockClear();

    await service.release(ok(DESIGNS));
    // An absence cannot be waited for, so this pause gives a needless write or redraw time to
    // happen.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(written).not.toHaveBeenCalledWith(KEPT, expect.anything());
    // toBe compares identity; an equal row that had been built again would fail.
    expect(screen.getByLabelText('RG10001')).toBe(row);
  });

  it.each([
    ['a failed request', failure],
    ['a body that is no JSON', { body: 'Server busy' }],
  ])('keeps offering the kept numbers after %s', async (_label, answer) => {
    await keep(['RG90001', 'OLD-1']);
    await openSearch(answer);
    await type('old');
    await waitFor(() => expect(screen.getByLabelText('OLD-1')).toBeTruthy());
    // A failed refresh must not cost the user the older list, either on screen or in storage.
    expect(await kept()).toEqual(['RG90001', 'OLD-1']);
  });

  it("never offers another customer's numbers", async () => {
    await AsyncStorage.setItem('searchnumbers.8', 'RG80001\nOTHER-1');
    // The reply is held back, so a row could only come from kept numbers. RG80001 would match 'rg'
    // if the key of user 8 were read.
    const service = held();
    await openSearch(service.reply);
    await type('rg');
    expect(screen.queryAllByTestId('suggestion-row')).toHaveLength(0);
    expect(screen.getByText(LOADING_NUMBERS)).toBeTruthy();
  });

  it('says so in the field while no list is at hand, and a typed barcode opens its details all the same', async () => {
    const service = held();
    await openSearch(service.reply);
    expect(screen.getByText(LOADING_NUMBERS)).toBeTruthy();
    await type('RG10002');
    // Submitting uses the text alone and does not wait for the list.
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    await waitFor(() => expect(routeDetails().params).toMatchObject({ barcodeDetails: 'RG10002' }));
  });

  // Clearing mocks leaves spies in place, so without this the replaced readJson or setItem would
  // carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  // A platform that reads the reply as it streams: the first design comes at once, the rest when the
  // test lets go of it, or the body turns out broken.
  function streamed(rest: 'comes' | 'is broken', first = 1) {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((settle) => {
      release = settle;
    });
    // Reads the whole body, hands the first few records to onRecords, then waits at the gate.
    // After that it either returns the full body or throws as a parser would on broken JSON.
    jest.spyOn(jsonReply, 'readJson').mockImplementation(async (response, _fields, onRecords) => {
      const body = JSON.parse(await response.text()) as { Data: Record<string, unknown>[] };
      onRecords?.(body.Data.slice(0, first));
      await gate;
      if (rest === 'is broken') throw new SyntaxError('reply is not JSON');
      return body;
    });
    // The caller gets the function that opens the gate. Call streamed before openSearch, because
    // the request is made while the page opens.
    return () => act(async () => release());
  }

  it('offers the numbers as they arrive, saying it still loads, until the whole list has come', async () => {
    const rest = streamed('comes');
    await openSearch();
    await type('rg');
    await waitFor(() => expect(screen.getByLabelText('RG10001')).toBeTruthy());
    // Only the first record has been handed over, so RG10002 is not known yet.
    expect(screen.queryByLabelText('RG10002')).toBeNull();
    expect(screen.getByText(LOADING_NUMBERS)).toBeTruthy();
    // A partial list is not stored; the next opening would otherwise take it for the complete one.
    expect(await kept()).toBeNull();

    await rest();
    await waitFor(() => expect(screen.getByLabelText('RG10002')).toBeTruthy());
    expect(screen.queryByText(LOADING_NUMBERS)).toBeNull();
    await waitFor(async () =>
      expect(await kept()).toEqual(['RG10001', 'DR-501', 'RG10002', 'DR-502', 'BC10008', 'BC10008']),
    );
  });

  it('keeps the drop-down where it was scrolled while the list grows', async () => {
    const many = Array.from({ length: 750 }, (_, i) => ({ Id: i, BarcodeNo: `RG${10000 + i}`, DesignNo: `D${i}` }));
    // 400 of the 750 designs come first. Row 250 lies inside both the partial and the full list,
    // so the scroll position stays valid as the list grows.
    const rest = streamed('comes', 400);
    await openSearch(ok(many));
    await type('rg');
    await waitFor(() => expect(screen.getByLabelText('RG10000')).toBeTruthy());
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('suggestion-list'), {
        nativeEvent: { contentOffset: { x: 0, y: 250 * ROW_HEIGHT } },
      });
    });
    expect(screen.getByLabelText('RG10250')).toBeTruthy();
    await rest();
    await waitFor(() => expect(screen.queryByText(LOADING_NUMBERS)).toBeNull());
    expect(screen.getByLabelText('RG10250')).toBeTruthy();
    expect(screen.queryByLabelText('RG10000')).toBeNull();
  });

  it('offers nothing once the reply whose first numbers arrived turns out broken', async () => {
    const rest = streamed('is broken');
    await openSearch();
    await type('rg');
    await waitFor(() => expect(screen.getByLabelText('RG10001')).toBeTruthy());
    await rest();
    await waitFor(() => expect(screen.queryByText(LOADING_NUMBERS)).toBeNull());
    // Numbers from a reply that later fails are withdrawn, and with nothing kept on the device
    // there is no older list to fall back on.
    expect(screen.queryAllByTestId('suggestion-row')).toHaveLength(0);
  });

  it('offers the kept numbers, not the first that arrive, until the whole list has come', async () => {
    await keep(['RG90001', 'OLD-1']);
    const rest = streamed('comes');
    await openSearch();
    await type('rg');
    await waitFor(() => expect(screen.getByLabelText('RG90001')).toBeTruthy());
    // Time for the first record to reach the screen, so that its absence below means something.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(screen.queryByLabelText('RG10001')).toBeNull();
    await rest();
    await waitFor(() => expect(screen.getByLabelText('RG10002')).toBeTruthy());
    expect(screen.queryByLabelText('RG90001')).toBeNull();
  });

  it('offers the fresh numbers all the same when storage refuses them, and keeps no older list', async () => {
    // Must come before the spy below, which would refuse this write as well.
    await keep(['RG90001', 'OLD-1']);
    const store = AsyncStorage.setItem.bind(AsyncStorage);
    // Fails only for the kept numbers; writes under other keys are passed on to the setItem bound
    // above.
    const refuse = jest.spyOn(AsyncStorage, 'setItem').mockImplementation(async (key, value) => {
      if (key === KEPT) throw new Error('QuotaExceededError: the quota has been exceeded');
      return store(key, value);
    });
    await openSearch();
    await type('rg');
    await waitFor(() => expect(screen.getByLabelText('RG10001')).toBeTruthy());
    await waitFor(() => expect(refuse).toHaveBeenCalledWith(KEPT, expect.any(String)));
    // The old entry is removed after the refused write, so a later opening cannot offer numbers
    // that the service has already replaced.
    await waitFor(async () => expect(await kept()).toBeNull());
    expect(screen.queryByText(LOADING_NUMBERS)).toBeNull();
  });
});

it('makes rows only for the window it draws, also when a text offers 100,000 numbers', async () => {
  // 50,000 designs give 100,000 numbers, and 'r' matches both kinds: RG100000 as well as R0.
  const many = Array.from({ length: 50000 }, (_, i) => ({
    Id: i,
    BarcodeNo: `RG${100000 + i}`,
    DesignNo: `R${i}`,
  }));
  // Counts how often a row's name is worked out, which can be far more often than rows are drawn.
  const rowsMade = jest.spyOn(suggestions, 'offeredName');
  await openSearch(ok(many));
  await type('r');
  await waitFor(() => expect(screen.getByLabelText('RG100000')).toBeTruthy());
  const drawn = screen.getAllByTestId('suggestion-row').length;
  expect(drawn).toBeLessThan(100);
  // The third argument is the position in the list. A set counts each position once, so drawing
  // the same rows again does not add to the total.
  const madeFor = new Set(rowsMade.mock.calls.map(([, , at]) => at));
  // Fewer than 200 of 100,000 positions were touched, so the work depends on the window and not on
  // the number of matches.
  expect(madeFor.size).toBeLessThan(200);
});
