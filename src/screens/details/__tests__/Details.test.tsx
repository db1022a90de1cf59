/*
 * Drives the details screen against a fake service and real reads and writes of AsyncStorage,
 * mostly inside the whole app. A typical test stores a session, opens the screen from the
 * dashboard through openDetails, presses something, and then checks the texts, the recorded
 * requests or the stored wishlist. The service can hold a reply back until a test releases it,
 * which makes the order of answers testable. The wishlist under the key CART is shared by the
 * screen and the tests, so storage is emptied before each test.
 */
import { waitForLoaderGone } from '../../../testing/loader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { navigationRef } from '../../../navigation/navigation';
import type { LoggedInParams } from '../../../navigation/routes';
import { onBackKey } from '../../../platform/backKey';
import { showAlert } from '../../../platform/dialogs';
import { openAddress } from '../../../platform/opener';
import { goTo, renderApp, routeDetails } from '../../../testing/appMap';
import { DetailsScreen } from '..';
import { WISHLIST_REFRESH_MS } from '../useDetails';
import {
  failure,
  found,
  missing,
  none,
  ok,
  RING,
  SALESMAN,
  serveDetails,
  type Settled,
} from '../testing/fakeDetailsService';

// Stands in for the platform call, so that a test can read the address and choose whether opening
// succeeds.
jest.mock('../../../platform/opener', () => ({ openAddress: jest.fn(async () => true) }));
// Returns a function as the unsubscriber and records the handler, which a test later calls in
// place of a real back key.
jest.mock('../../../platform/backKey', () => ({ onBackKey: jest.fn(() => jest.fn()) }));

const Stack = createNativeStackNavigator();
const CUSTOMER = { id: 7, email: 'demo.retailer@quenvale.example', currency: 'THB', appview: 'Original' };
const PICTURES = 'http://localhost:8080/upload/Stock/Main/';

/**
 * Each value is stored as JSON under its own key, so even a text is saved with its quotes. Keys
 * not named here keep their contents, which lets a test store CART first and call openDetails
 * afterwards.
 */
async function store(values: Record<string, unknown>) {
  await AsyncStorage.multiSet(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));
}

/**
 * An absent wishlist comes back as null despite the return type, so callers use this only where
 * one has been stored.
 */
async function storedCart(): Promise<{ Id: unknown; BarcodeNo?: string }[]> {
  return JSON.parse((await AsyncStorage.getItem('CART')) ?? 'null');
}

type Params = LoggedInParams['Details_Screen'];

type Service = ReturnType<typeof serveDetails>;

/**
 * Opens the screen as a user would, from the dashboard, and returns once the loading overlay is
 * gone. Values in stored win over those of CUSTOMER. It cannot be used while the design reply is
 * held, because the overlay would not end.
 */
async function openDetails(
  service: Service,
  params: Partial<Params> = {},
  stored: Record<string, unknown> = {},
) {
  await store({ ...CUSTOMER, ...stored });
  const view = await renderApp(true);
  // The dashboard asks for the salesman too. Waiting for that request before forgetting the record
  // keeps it out of the counts that the tests make for the details screen.
  await waitFor(() => expect(service.of('salesman')).toHaveLength(1));
  service.forget();
  await goTo('Details_Screen', { barcodeDetails: RING.BarcodeNo, ...params });
  await waitFor(() => expect(routeDetails().name).toBe('Details_Screen'));
  await waitForLoaderGone();
  return view;
}

/**
 * The async act also lets promise callbacks started by the press run before the test goes on.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/**
 * Query values are texts, so the expected values are too: the id 7 is compared as '7'.
 */
function query(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries());
}

/**
 * Reads the digits shown inside the wishlist button, or gives an empty text when there are none.
 * The result is a text, hence comparisons such as '2'.
 */
function wishlistCount(): string {
  return within(screen.getByLabelText(/^My Selection/)).queryByText(/^\d+$/)?.props.children ?? '';
}

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // mockReset also drops one-time answers left over from an earlier test, which clearAllMocks does
  // not; the default answer must then be set again.
  jest.mocked(openAddress).mockReset().mockResolvedValue(true);
  await AsyncStorage.clear();
});

describe('opening', () => {
  it('asks for the design and the salesman with the session values, then reports the view', async () => {
    const service = serveDetails();
    await openDetails(service, { aappprice: 245 }, { stockstatus: 'S' });
    // Comparing whole query objects makes an extra or absent parameter fail too. The filters are
    // sent as empty texts, while the stored stockstatus 'S' travels as InStockStatus.
    expect(service.of('searchdesign').map(query)).toEqual([
      {
        action: 'searchdesign',
        searchwhat: 'RG10003',
        userid: '7',
        loginid: CUSTOMER.email,
        PriceRangeFrom: '',
        PriceRangeTo: '',
        MetalPurity: '',
        collection: '',
        colors: '',
        item: '',
        pageno: '',
        pagesize: '',
        InStockStatus: 'S',
      },
    ]);
    expect(service.of('salesman').map(query)).toEqual([
      { action: 'salesman', loginid: CUSTOMER.email, userid: '7' },
    ]);
    // Awaited on its own, since the end of the overlay does not guarantee that the view has been
    // reported.
    await waitFor(() => expect(service.of('producthistory')).toHaveLength(1));
    expect(query(service.of('producthistory')[0])).toEqual({
      action: 'producthistory',
      loginid: CUSTOMER.email,
      userid: '7',
      barcodeno: 'RG10003',
      viewtype: 'Original',
      price: '245',
    });
  });

  it('shows the attributes with their formats and the contact box', async () => {
    const service = serveDetails();
    await openDetails(service);
    // The two weights of stones carry different units, Cts for diamonds and Ct for colour stones,
    // and the gross weight has three decimals.
    for (const text of [
      'RG10003',
      '18K',
      'Ring',
      'R3',
      'Yellow',
      '5.500 Gms',
      'In Stock',
      'Hand finished',
      '0.50 Cts',
      '1.25 Ct',
      'Have any questions? Contact Our Sales Executive',
      'Contact Sales Executive',
      'Anna Keller',
      `Phone No.:${SALESMAN.Contact}`,
      `Email: ${SALESMAN.Email}`,
      'CONNECT VIA WHATSAPP',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // With a margin of 10 the price 245 becomes 269.5 and is shown and reported as 270. The Original
  // view ignores a stored margin. Without a card price, as in the last row, the report uses the
  // price of the design reply.
  it.each([
    ['Original, margin stored', { appview: 'Original', margin: 10 }, 245, 'THB 245', '245'],
    ['Personal, margin 10', { appview: 'Personal', margin: 10 }, 245, 'THB 270', '270'],
    ['Personal, margin 0', { appview: 'Personal', margin: 0 }, 245, 'THB 245', '245'],
    ['Personal, no margin stored', { appview: 'Personal' }, 245, 'THB 245', '245'],
    [
      'from the search, Personal, margin 10',
      { appview: 'Personal', margin: 10 },
      undefined,
      'THB 270',
      '270',
    ],
  ])('%s: shows the price and reports the view at it', async (_label, stored, aappprice, shown, viewed) => {
    const service = serveDetails();
    await openDetails(service, { aappprice }, stored);
    expect(screen.getByText(shown)).toBeTruthy();
    await waitFor(() => expect(service.of('producthistory')).toHaveLength(1));
    expect(service.of('producthistory')[0].searchParams.get('price')).toBe(viewed);
    expect(service.of('producthistory')[0].searchParams.get('viewtype')).toBe(stored.appview);
  });

  // Two prices are in play: the report takes the card's 300 and raises it to 330, while the bar
  // raises the reply's 245 to 270.
  it('sends the card price raised by the margin, not the design reply price', async () => {
    const service = serveDetails();
    await openDetails(service, { aappprice: 300 }, { appview: 'Personal', margin: 10 });
    await waitFor(() => expect(service.of('producthistory')).toHaveLength(1));
    expect(service.of('producthistory')[0].searchParams.get('price')).toBe('330');
    expect(screen.getByText('THB 270')).toBeTruthy();
  });

  // All three settings mean hidden prices. With no bar to unfold them, the attributes have to be
  // visible from the start.
  it.each([0, '0', ''])(
    'a price setting of %p hides the price bar and keeps the attributes open',
    async (setting) => {
      const service = serveDetails();
      await openDetails(service, {}, { userprice: setting });
      expect(screen.queryByText(/^THB/)).toBeNull();
      expect(screen.getByText('RG10003')).toBeTruthy();
      expect(screen.getByText('ADD TO SELECTION')).toBeTruthy();
    },
  );

  it('the Personal view hides the contact boxes and the questions line', async () => {
    const service = serveDetails();
    await openDetails(service, {}, { appview: 'Personal' });
    // Proves that the design has arrived; on an empty screen the absence checks below would pass
    // for the wrong reason.
    expect(screen.getByText('RG10003')).toBeTruthy();
    expect(screen.queryByText('Contact Sales Executive')).toBeNull();
    expect(screen.queryByText('Have any questions? Contact Our Sales Executive')).toBeNull();
  });

  // The count covers the whole wishlist, so the unrelated second entry makes it 2.
  it('opens with "ADDED IN SELECTION" for a design already in the wishlist, with the count', async () => {
    const service = serveDetails();
    await store({
      CART: [
        { ...RING, isItemselected: false, isItemselectedColor: 'f' },
        { Id: 1, BarcodeNo: 'X' },
      ],
    });
    await openDetails(service);
    expect(screen.getByText('ADDED IN SELECTION')).toBeTruthy();
    expect(wishlistCount()).toBe('2');
  });

  // Ids are compared with their type: '1003' in storage is not the design 1003.
  it('a wishlist entry whose Id is the same number as text does not mark the design', async () => {
    const service = serveDetails();
    await store({ CART: [{ ...RING, Id: String(RING.Id) }] });
    await openDetails(service);
    expect(screen.getByText('ADD TO SELECTION')).toBeTruthy();
  });
});

describe('pictures', () => {
  // Two further pictures, "_1" and "_2", are probed for each design. One reported missing or left
  // without an answer is dropped, but one answered with 500 stays in the slide.
  it.each<[string, Record<string, Settled>, string[]]>([
    ['no extra pictures', {}, ['RG10003.jpg']],
    [
      '"_1" missing, "_2" there',
      { 'RG10003_1.jpg': missing, 'RG10003_2.jpg': found },
      ['RG10003.jpg', 'RG10003_2.jpg'],
    ],
    [
      'both there',
      { 'RG10003_1.jpg': found, 'RG10003_2.jpg': found },
      ['RG10003.jpg', 'RG10003_1.jpg', 'RG10003_2.jpg'],
    ],
    [
      'a probe without an answer',
      { 'RG10003_1.jpg': { error: 'offline' }, 'RG10003_2.jpg': found },
      ['RG10003.jpg', 'RG10003_2.jpg'],
    ],
    ['a probe answered 500', { 'RG10003_1.jpg': failure }, ['RG10003.jpg', 'RG10003_1.jpg']],
  ])('%s', async (_label, pictures, expected) => {
    const service = serveDetails({ pictures });
    await openDetails(service);
    // Both probes must have been sent before the slide is judged, or a result could be read too
    // early.
    await waitFor(() => expect(service.of('picture')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('slide-dot')).toHaveLength(expected.length));
    expect(slideAddresses()).toEqual(expected.map((name) => PICTURES + name));
  });

  // Holding "_1" back while "_2" is found puts "_2" second, and the late picture joins at the end.
  it('lists the extra pictures in the order their answers come', async () => {
    const service = serveDetails({ pictures: { 'RG10003_1.jpg': 'held', 'RG10003_2.jpg': found } });
    await openDetails(service);
    await waitFor(() => expect(screen.getAllByTestId('slide-dot')).toHaveLength(2));
    await act(async () => service.release('RG10003_1.jpg', found));
    await waitFor(() => expect(screen.getAllByTestId('slide-dot')).toHaveLength(3));
    expect(slideAddresses()).toEqual([
      `${PICTURES}RG10003.jpg`,
      `${PICTURES}RG10003_2.jpg`,
      `${PICTURES}RG10003_1.jpg`,
    ]);
  });

  it('several designs for one search text: one set of panels each and one slide of all pictures', async () => {
    // The copy differs in price too: 512.5 is rounded up and shown as THB 513.
    const twin = { ...RING, Id: 1004, BarcodeNo: 'RG10004', tagprice1: 512.5 };
    const service = serveDetails({ searchdesign: ok([RING, twin]), pictures: { 'RG10004_1.jpg': found } });
    await openDetails(service, { barcodeDetails: 'R3' });
    expect(screen.getAllByText('ADD TO SELECTION')).toHaveLength(2);
    expect(screen.getByText('THB 245')).toBeTruthy();
    expect(screen.getByText('THB 513')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('slide-dot')).toHaveLength(3));
    expect(slideAddresses()).toEqual([
      `${PICTURES}RG10003.jpg`,
      `${PICTURES}RG10004.jpg`,
      `${PICTURES}RG10004_1.jpg`,
    ]);
    // One contact box after all the panels, not one per design.
    expect(screen.getAllByText('Contact Sales Executive')).toHaveLength(1);
  });
});

/**
 * Gives the addresses in slide order. The pattern is anchored at its start, so the pages of the
 * zoom view, labelled "Zoomed picture", do not match.
 */
function slideAddresses(): string[] {
  return screen
    .getAllByLabelText(/^Picture \d+ of \d+$/)
    .map((picture) => picture.findByType(Image).props.source.uri);
}

describe('folding', () => {
  // The two fold flags apply to all designs. Pressing the first price bar hides both attribute
  // panels but leaves both stone panels, pressing the second stone bar hides both of those, and
  // the second price bar brings both attribute panels back.
  it('the price bar folds the attributes of every design, the stone bar the stones', async () => {
    const twin = { ...RING, Id: 1004, BarcodeNo: 'RG10004' };
    const service = serveDetails({ searchdesign: ok([RING, twin]) });
    await openDetails(service, { barcodeDetails: 'R3' });
    await press(screen.getAllByText('THB 245')[0]);
    expect(screen.queryByText('ADD TO SELECTION')).toBeNull();
    expect(screen.getAllByText('0.50 Cts')).toHaveLength(2);
    await press(screen.getAllByText('Diamond & Color Stone Details')[1]);
    expect(screen.queryByText('0.50 Cts')).toBeNull();
    await press(screen.getAllByText('THB 245')[1]);
    expect(screen.getAllByText('ADD TO SELECTION')).toHaveLength(2);
  });
});

describe('bad input', () => {
  // Three replies count as an empty result, among them one whose records lack a barcode. With
  // nothing shown, no view may be reported.
  it.each<[string, Settled]>([
    ['"2"', none],
    ['"1" without records', ok([])],
    ['"1" with records lacking a barcode', ok([{ Id: 5, tagprice1: 10 }])],
  ])('a design reply %s shows "No Result found!!", no panels, and reports no view', async (_label, reply) => {
    const service = serveDetails({ searchdesign: reply });
    await openDetails(service);
    expect(screen.getByText('No Result found!!')).toBeTruthy();
    expect(screen.queryByText('ADD TO SELECTION')).toBeNull();
    expect(screen.queryByTestId('slide-dot')).toBeNull();
    expect(service.of('producthistory')).toHaveLength(0);
  });

  // These replies differ from an empty result: the screen must not claim that nothing was found
  // when the service gave no usable answer. The return of openDetails already shows that the
  // overlay ended.
  it.each<[string, Settled]>([
    ['fails', failure],
    ['answers "3"', { body: { Response: '3' } }],
    ['answers text that is not JSON', { body: 'Server Error' }],
  ])('a design request that %s ends the overlay and leaves the area empty', async (_label, reply) => {
    const service = serveDetails({ searchdesign: reply });
    await openDetails(service);
    expect(screen.queryByText('No Result found!!')).toBeNull();
    expect(screen.queryByText('ADD TO SELECTION')).toBeNull();
    expect(screen.queryByTestId('slide-dot')).toBeNull();
  });

  // The two replies are independent, so a salesman reply without a record must neither empty the
  // design area nor block the wishlist button.
  it('a customer without a sales executive (salesman reply "2") sees the design and adds it; only the contact boxes stay out', async () => {
    const service = serveDetails({ salesman: none });
    await openDetails(service);
    await screen.findByText('ADD TO SELECTION');
    expect(screen.queryByText('No Result found!!')).toBeNull();
    expect(screen.getByText(RING.BarcodeNo)).toBeTruthy();
    expect(screen.getAllByTestId('slide-dot')).toHaveLength(1);
    expect(screen.queryByText('Contact Sales Executive')).toBeNull();
    expect(screen.queryByText('CONNECT VIA WHATSAPP')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByText('ADD TO SELECTION'));
    });
    expect(await screen.findByText('ADDED IN SELECTION')).toBeTruthy();
  });

  it('the salesman reply does not end the overlay: the design reply does', async () => {
    const service = serveDetails({ searchdesign: 'held' });
    // Repeats the steps of openDetails by hand, because that helper waits for the overlay to go
    // and the held design reply keeps it up.
    await store(CUSTOMER);
    await renderApp(true);
    await waitFor(() => expect(service.of('salesman')).toHaveLength(1));
    service.forget();
    await goTo('Details_Screen', { barcodeDetails: RING.BarcodeNo });
    await waitFor(() => expect(service.of('salesman')).toHaveLength(1));
    // An empty act lets the salesman reply be processed first; otherwise the overlay might be seen
    // merely because no reply had been handled yet.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => service.release('searchdesign', ok([RING])));
    await waitForLoaderGone();
  });

  it('missing numbers show empty values, never NaN or undefined', async () => {
    // Covers an absent price, quantities without a weight and a weight that is not a number. Both
    // stone rows must disappear instead of showing half a pair.
    const bare = { Id: 9, BarcodeNo: 'RG10009', DiaQty: 2, CSQty: 1, CSWt: 'x' };
    const service = serveDetails({ searchdesign: ok([bare]) });
    await openDetails(service);
    expect(screen.getByText('RG10009')).toBeTruthy();
    expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
    expect(screen.queryByText('Diamond Qty')).toBeNull();
    expect(screen.queryByText('Color Stone Qty')).toBeNull();
  });
});

describe('the wishlist button', () => {
  it('adds the whole record to a missing wishlist, turns to "ADDED IN SELECTION" and counts it', async () => {
    const service = serveDetails();
    await openDetails(service, { aappprice: 245 });
    expect(wishlistCount()).toBe('0');
    await press(screen.getByText('ADD TO SELECTION'));
    await waitFor(() => expect(screen.getByText('ADDED IN SELECTION')).toBeTruthy());
    // The stored entry is the full record plus two fields, isItemselected and isItemselectedColor,
    // which adding sets.
    expect(await storedCart()).toEqual([{ ...RING, isItemselected: false, isItemselectedColor: 'f' }]);
    expect(wishlistCount()).toBe('1');
    // Adding a design loads the screen again, so the design request and the view report each occur
    // a second time.
    expect(service.of('searchdesign')).toHaveLength(2);
    await waitFor(() => expect(service.of('producthistory')).toHaveLength(2));
  });

  it('adding keeps what was stored elsewhere since the last read', async () => {
    const service = serveDetails();
    await openDetails(service);
    // Written behind the screen's back. Had the add saved the screen's remembered list, entry 50
    // would be lost; it must read storage again and append, giving 50 and then 1003.
    await AsyncStorage.setItem('CART', JSON.stringify([{ Id: 50, BarcodeNo: 'PD10001' }]));
    await press(screen.getByText('ADD TO SELECTION'));
    await waitFor(() => expect(screen.getByText('ADDED IN SELECTION')).toBeTruthy());
    expect((await storedCart()).map((entry) => entry.Id)).toEqual([50, RING.Id]);
  });

  it('removing drops every entry with that Id from what is stored now, keeping others added meanwhile', async () => {
    const service = serveDetails();
    // Two entries have the numeric id 1003 and one has it as text. Removal drops both numeric ones
    // and keeps '1003', together with entry 77 that is stored later.
    await store({ CART: [{ ...RING }, { Id: '1003', BarcodeNo: 'text id' }, { ...RING, Remarks: 'again' }] });
    await openDetails(service);
    // Added elsewhere after the screen's last read of the wishlist.
    const stored = await storedCart();
    await AsyncStorage.setItem('CART', JSON.stringify([...stored, { Id: 77, BarcodeNo: 'BG10001' }]));
    await press(screen.getByText('ADDED IN SELECTION'));
    await waitFor(() => expect(screen.getByText('ADD TO SELECTION')).toBeTruthy());
    expect((await storedCart()).map((entry) => entry.Id)).toEqual(['1003', 77]);
    expect(wishlistCount()).toBe('2');
  });
});

describe('leaving', () => {
  const ADD = 'ADD TO SELECTION';
  const ADDED = 'ADDED IN SELECTION';

  // The last change decides what is handed back: 'yes' after an add, 'ss' after a removal, and
  // 'no' when nothing was changed. Earlier changes leave no trace.
  it.each<[string, string[], boolean, string]>([
    ['nothing', [], false, 'no'],
    ['an add', [ADD], false, 'yes'],
    ['a removal', [ADDED], true, 'ss'],
    ['an add, then a removal', [ADD, ADDED], false, 'ss'],
    ['a removal, then an add', [ADDED, ADD], true, 'yes'],
  ])('after %s the back arrow hands back upadteCart', async (_label, taps, inWishlist, expected) => {
    const service = serveDetails();
    if (inWishlist) await store({ CART: [RING] });
    const onRefreshCart = jest.fn();
    await openDetails(service, { onRefreshCart });
    for (const tap of taps) {
      await press(screen.getByText(tap));
      // The next tap looks for the opposite caption, so the button must have turned before the
      // loop goes on.
      await waitFor(() => expect(screen.getByText(tap === ADD ? ADDED : ADD)).toBeTruthy());
    }
    await press(screen.getByLabelText('Back'));
    await waitFor(() => expect(routeDetails().name).toBe('Dashboard_Page'));
    // Comparing the full list of calls also proves that the callback ran exactly once.
    expect(onRefreshCart.mock.calls).toEqual([[expected]]);
  });

  it('the Android back key leaves the same way and counts as handled', async () => {
    const service = serveDetails();
    const onRefreshCart = jest.fn();
    await openDetails(service, { onRefreshCart });
    await press(screen.getByText('ADD TO SELECTION'));
    await waitFor(() => expect(screen.getByText('ADDED IN SELECTION')).toBeTruthy());
    // Takes the handler registered last, because earlier calls may belong to other renders or
    // screens.
    const handler = jest.mocked(onBackKey).mock.calls.at(-1)![0];
    let handled = false;
    await act(async () => {
      handled = handler();
    });
    // True tells the platform that the key was dealt with, so it does not act on it as well.
    expect(handled).toBe(true);
    await waitFor(() => expect(routeDetails().name).toBe('Dashboard_Page'));
    expect(onRefreshCart.mock.calls).toEqual([['yes']]);
  });

  it('the search icon leaves without calling back and opens the search with filterClear empty', async () => {
    const service = serveDetails();
    const onRefreshCart = jest.fn();
    await openDetails(service, { onRefreshCart });
    await press(screen.getByLabelText('Search'));
    await waitFor(() => expect(routeDetails().name).toBe('Home_search_page'));
    expect(routeDetails().params).toEqual({ filterClear: '' });
    // The details screen is gone: back from the search is the dashboard.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(routeDetails().name).toBe('Dashboard_Page'));
    // Checked after going back, so a late call from the closed details screen would be caught too.
    expect(onRefreshCart).not.toHaveBeenCalled();
  });

  it('the wishlist icon opens the wishlist, whose "yes" repeats the design request with a fresh wishlist', async () => {
    const service = serveDetails();
    await store({ CART: [RING] });
    await openDetails(service);
    await press(screen.getByLabelText(/^My Selection/));
    await waitFor(() => expect(routeDetails().name).toBe('Wishlist_Screen'));
    // The callback travels in the route's parameters, so the test can call it just as the wishlist
    // screen would.
    const handed = navigationRef.getCurrentRoute()?.params as LoggedInParams['Wishlist_Screen'];
    const onRefreshCart = handed?.onRefreshCart;
    if (!onRefreshCart) throw new Error('The wishlist screen was handed no callback');
    // Empties the wishlist while the details screen still shows the design as selected. The
    // caption seen after going back then proves that 'yes' made it read storage again, whereas
    // 'no' sends no request.
    await AsyncStorage.removeItem('CART');
    await act(async () => onRefreshCart('no'));
    expect(service.of('searchdesign')).toHaveLength(1);
    await act(async () => onRefreshCart('yes'));
    await waitFor(() => expect(service.of('searchdesign')).toHaveLength(2));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(screen.getByText('ADD TO SELECTION')).toBeTruthy());
  });
});

describe('the wishlist refresh', () => {
  // Fake timers let the test cross the refresh intervals at once. Four intervals of 1.5 s, or 6 s,
  // must give four reads.
  it('re-reads the wishlist every 1.5 s while the screen exists, and stops when it closes', async () => {
    jest.useFakeTimers();
    try {
      serveDetails();
      await store(CUSTOMER);
      // The screen alone, without the dashboard's own watch of the wishlist.
      const view = render(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="Details_Screen"
              component={DetailsScreen}
              initialParams={{ barcodeDetails: 'RG10003' }}
            />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      await waitFor(() => expect(screen.getByText('ADD TO SELECTION')).toBeTruthy());
      const reads = jest.spyOn(AsyncStorage, 'getItem');
      // Counts only the reads of CART made while the time advances, by comparing the totals before
      // and after. Reads of other keys and those made earlier do not disturb the result.
      const readsDuring = async (ms: number) => {
        const before = reads.mock.calls.filter(([key]) => key === 'CART').length;
        await act(async () => {
          jest.advanceTimersByTime(ms);
        });
        return reads.mock.calls.filter(([key]) => key === 'CART').length - before;
      };
      expect(await readsDuring(WISHLIST_REFRESH_MS * 4)).toBe(4);
      // Changes storage without telling the screen, so only the timed read can bring the count to
      // 1.
      await AsyncStorage.setItem('CART', JSON.stringify([RING]));
      await readsDuring(WISHLIST_REFRESH_MS);
      await waitFor(() => expect(wishlistCount()).toBe('1'));
      view.unmount();
      // A timer left running after unmounting would show up here as further reads.
      expect(await readsDuring(WISHLIST_REFRESH_MS * 4)).toBe(0);
    } finally {
      // Stands in finally so that a failed check does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('the messenger link', () => {
  // The greeting is percent-encoded, with the exclamation mark as %21, and the phone parameter
  // holds digits only.
  it('opens the messenger with the greeting and the number', async () => {
    const service = serveDetails();
    await openDetails(service);
    await press(screen.getByText('CONNECT VIA WHATSAPP'));
    expect(openAddress).toHaveBeenCalledWith(
      'whatsapp://send?text=Hi%20Anna%20Keller%20%21&phone=41791234567',
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  // An empty number and a failed opening lead to different messages. The full list of calls is
  // compared, so each case must alert exactly once.
  it.each([
    ['without a number', { ...SALESMAN, Contact: '' }, true, 'Please insert mobile no'],
    ['when the address does not open', SALESMAN, false, 'Make sure Whatsapp installed on your device'],
  ])('alerts %s', async (_label, salesman, opens, text) => {
    jest.mocked(openAddress).mockResolvedValueOnce(opens);
    const service = serveDetails({ salesman: ok([salesman]) });
    await openDetails(service);
    await press(screen.getByText('CONNECT VIA WHATSAPP'));
    expect(jest.mocked(showAlert).mock.calls).toEqual([[text]]);
  });
});
