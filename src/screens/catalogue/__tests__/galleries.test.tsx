/*
 * Drives the gallery screens through the rendered app against a fake catalogue service that
 * records the requests, and checks both the queries sent and what the customer then sees. `open`
 * does the usual start: serve, render, go to the route, then wait for a listing and for the loader
 * to leave. Cases that need another order, or expect no listing at all, take those steps by hand.
 * Storage, listing memories and mount counts are shared between cases, so they are reset before
 * each one.
 */
import { waitForLoaderGone } from '../../../testing/loader';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { navigationRef } from '../../../navigation/navigation';
import type { AppRoutes, FilterChoice, RouteName } from '../../../navigation/routes';
import { beginSession, CART_KEY } from '../../../store';
import { currentRoute, goTo, renderApp } from '../../../testing/appMap';
import { type Answer } from '../../../testing/fakeFetch';
import { forgetMounts, mountsOf } from '../../../testing/testScreens';
import { renderInNavigation } from '../../../testing/renderInNavigation';
import { CATEGORIES, type CategoryName } from '../categories';
import { CATEGORY_SCREENS } from '../CategoryGallery';
import { startGalleryAhead } from '../galleryStart';
import { CARD_HEIGHT } from '../DesignCard';
import { LOGIN_PROMPT } from '../GalleryView';
import { TrendingGallery } from '../TrendingGallery';
import { forgetListingMemories, listingMemory, remember } from '../listingMemory';
import { designs, type Listed, none, ok, serveCatalogue, storeSession } from '../testing/fakeCatalogue';

// `require` is used inside the factory because Jest lifts `jest.mock` above the imports, where
// imported names are not ready yet.
jest.mock('../../../app/screens', () =>
  require('../../../testing/testScreens').testScreens({
    ...require('../CategoryGallery').CATEGORY_SCREENS,
    Trending_Page: require('../TrendingGallery').TrendingGallery,
    All_Product_Page: require('../AllProducts').AllProducts,
  }),
);

/**
 * `Object.keys` returns plain strings, hence the cast. The list feeds the `it.each(NAMES)` cases,
 * so a category added to the table is tested as soon as it has its entry in `ENCODED_ITEM`, which
 * the `Record` type demands.
 */
const NAMES = Object.keys(CATEGORIES) as CategoryName[];
/**
 * The item as it stands in the raw query, already encoded: the space in `long necklace` travels as
 * `%20`, not as a plus sign.
 */
const ENCODED_ITEM: Record<CategoryName, string> = {
  rings: 'ring',
  pendants: 'pendant',
  earrings: 'earring',
  necklaces: 'necklace',
  longNecklaces: 'long%20necklace',
  bangles: 'bangle',
  bracelets: 'bracelet',
  brooches: 'brooch',
};

/**
 * One bound is a number and the other a text; both have to reach the query as plain digits.
 */
const CHOICE: FilterChoice = {
  PriceRangeFrom: 100,
  PriceRangeTo: '900',
  MetalPurity: '18K',
  collection: 'RINGS',
  colors: 'Rose Gold',
  inStock: 'S',
  isActive: '1',
  productPage: 1,
};

/**
 * The async `act` lets the updates that follow the press be applied before the next line looks at
 * the screen. `getByText` throws unless exactly one element matches, so each press also checks
 * that its target is there.
 */
const press = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
};
/**
 * For controls found by label, such as hearts and card links; a pattern matches by the label's
 * beginning, as for the wishlist button.
 */
const pressLabel = async (label: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
};

/**
 * `listing` builds the answer from what was asked; without it the fake's default applies. Use this
 * only where a listing is expected, since the wait for one would otherwise time out.
 */
async function open(route: RouteName, listing?: (asked: Listed) => Answer, params?: AppRoutes[RouteName]) {
  const service = serveCatalogue(listing);
  await renderApp(true);
  await goTo(route, params);
  // The request has to be out before the loader is waited for, as a loader that has not appeared
  // yet could pass for one that has left.
  await waitFor(() => expect(service.listings().length).toBeGreaterThan(0));
  await waitForLoaderGone();
  return service;
}

/** Presses "Filter" and hands the gallery a filter result as the filter screen would: back first. */
async function filterWith(choice: FilterChoice) {
  await press('Filter');
  // Read while the filter screen is current; after `goBack` the current route is the gallery,
  // whose parameters hold no `onSelect`.
  const params = shownParams<'filter_Screen'>();
  act(() => navigationRef.goBack());
  // The callback belongs to the gallery beneath, which is still mounted and takes the choice after
  // the filter screen has gone.
  await act(async () => params.onSelect(choice));
  return params;
}

/**
 * Pressing a label only marks the option; "Apply" makes the change.
 */
async function sortBy(label: string) {
  await press('Sort By');
  await press(label);
  await press('Apply');
}

/** The parameters the route now showing was opened with. */
function shownParams<R extends RouteName>(): NonNullable<AppRoutes[R]> {
  // The caller names the route and the cast does not check it. A route without parameters gives an
  // empty object.
  return (navigationRef.getCurrentRoute()?.params ?? {}) as NonNullable<AppRoutes[R]>;
}

/**
 * Turns a query into an object, so a case can compare a few parameters whatever their order.
 * Values are decoded and stay text, so a page number compares as '1', not 1.
 */
const query = (text: string) => Object.fromEntries(new URLSearchParams(text));

beforeEach(async () => {
  await AsyncStorage.clear();
  // Stored after the clear, which would otherwise wipe it. This `S` is where `InStockStatus=S` in
  // the expected queries comes from.
  await storeSession({ stockstatus: 'S' });
  // Without this, a filter remembered in one case would turn up in the first request of the next.
  forgetListingMemories();
  forgetMounts();
});

describe('the requests of a category gallery', () => {
  it.each(NAMES)('%s asks for its banner and the first default page in wire order', async (name) => {
    const category = CATEGORIES[name];
    const service = await open(category.route);
    // Compared as one text, so the order of the parameters, the empty ones and the encoding all
    // count.
    expect(service.lastQuery()).toBe(
      `userid=7&loginid=buyer%40shop.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=` +
        `&item=${ENCODED_ITEM[name]}&pageno=1&pagesize=${category.pageSize.default}&sortby=DD&InStockStatus=S`,
    );
    const banner = service.sent.find(({ url }) => url.searchParams.get('action') === 'GalleryBanner');
    // Of the banner titles only the ring's is capitalised; the others equal the encoded item, so
    // long necklaces send `long%20necklace`.
    expect(banner?.url.search).toBe(
      `?action=GalleryBanner&bannertitle=${ENCODED_ITEM[name] === 'ring' ? 'Ring' : ENCODED_ITEM[name]}`,
    );
  });

  it.each(NAMES)('%s sends a filter result with its filtered page size', async (name) => {
    const category = CATEGORIES[name];
    const service = await open(category.route);
    const params = await filterWith(CHOICE);
    // The gallery tells the filter screen its category through `filterPrice`.
    expect(params.filterPrice).toBe(category.filterPrice);
    // The first listing comes from opening the gallery, the second from the filter result.
    await waitFor(() => expect(service.listings()).toHaveLength(2));
    expect(service.lastQuery()).toBe(
      `userid=7&loginid=buyer%40shop.example&PriceRangeFrom=100&PriceRangeTo=900&MetalPurity=18K&collection=RINGS` +
        `&colors=Rose%20Gold&item=${ENCODED_ITEM[name]}&pageno=1&pagesize=${category.pageSize.filtered}&sortby=DD&InStockStatus=S`,
    );
  });

  it.each(NAMES)('%s sends the server sorts with their page sizes and counters', async (name) => {
    const { pageSize } = CATEGORIES[name];
    // Every page is answered with sixty designs and none ends the list, so "More" stays there to
    // press.
    const service = await open(CATEGORIES[name].route, () => ok(designs(60)));
    await sortBy('Price : Low to High');
    expect(query(service.lastQuery())).toMatchObject(
      query(`pageno=1&pagesize=${pageSize.priceLowToHigh}&sortby=PA`),
    );
    await press('More');
    expect(service.lastQuery()).toContain(`pageno=2&pagesize=${pageSize.priceLowToHigh}&sortby=PA`);
    // Applying the same sort again does not start over: after pages 1 and 2 it asks for page 3.
    await sortBy('Price : Low to High');
    expect(service.lastQuery()).toContain(`pageno=3&pagesize=${pageSize.priceLowToHigh}&sortby=PA`);
    await sortBy('Price : High to Low');
    expect(service.lastQuery()).toContain(`pageno=1&pagesize=${pageSize.otherSorts}&sortby=PD`);
    // A change of sort restarts the count, so `PA` is back at page 1 here instead of going on to
    // 4.
    await sortBy('Price : Low to High');
    expect(service.lastQuery()).toContain(`pageno=1&pagesize=${pageSize.priceLowToHigh}&sortby=PA`);
  });
});

describe('a gallery opened from the side menu', () => {
  const hidden = { includeHiddenElements: true };
  // Looks inside the side menu only, since the same label may stand elsewhere, and accepts entries
  // that count as hidden.
  const pressInMenu = async (label: string) => {
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('side-menu', hidden)).getByLabelText(label, hidden));
    });
  };

  it('asks for its banner and first page once each, in that order, at a tap on its entry', async () => {
    const service = serveCatalogue();
    await renderApp(true);
    await pressInMenu('Our Collections');
    await pressInMenu('Rings');
    await waitFor(() => expect(screen.getByLabelText('QR3')).toBeTruthy());
    await waitForLoaderGone();
    // `sent` keeps the order of sending, so this rules out a repeated request as well as a swapped
    // pair.
    expect(service.sent.map(({ url }) => url.searchParams.get('action'))).toEqual(['GalleryBanner', 'productgallery']);
    expect(service.lastQuery()).toContain('&item=ring&pageno=1&pagesize=100&sortby=DD&InStockStatus=S');
  });

  it('shows the page asked for at the tap, asking for it no more', async () => {
    const service = serveCatalogue();
    await renderApp(true);
    // Starts the requests under the drawer's route name, before any gallery exists; the gallery is
    // opened below as `Ring_Page` and has to pick them up.
    startGalleryAhead('NavScreen2');
    await waitFor(() => expect(service.listings()).toHaveLength(1));
    await goTo('Ring_Page');
    await waitFor(() => expect(screen.getByLabelText('QR3')).toBeTruthy());
    await waitForLoaderGone();
    // One banner and one listing, so opening the gallery added no request.
    expect(service.sent).toHaveLength(2);
  });

  // A page asked for ahead is good only for the filter and the session it was asked with. Each row
  // changes one of the two in between, and its last entry is the part of the second query that
  // proves the new value was used.
  it.each([
    ['a filter result came in', () => remember('Ring_Page', { filterActive: '1', filterPage: 2 }), 'pageno=2&pagesize=20'],
    [
      'a login came in',
      async () => {
        // The new session begins before the other user's id is stored, and the repeated request
        // has to carry that id.
        await beginSession();
        await storeSession({ id: 8 });
      },
      'userid=8&',
    ],
  ])('asks again for a page asked at a tap when %s before the gallery was made', async (_label, between, expected) => {
    const service = serveCatalogue();
    await renderApp(true);
    startGalleryAhead('NavScreen2');
    await waitFor(() => expect(service.listings()).toHaveLength(1));
    // Runs after the early request and before the gallery is made; the async `act` takes the plain
    // row and the async one alike.
    await act(between);
    await goTo('Ring_Page');
    await waitFor(() => expect(service.listings()).toHaveLength(2));
    expect(service.lastQuery()).toContain(expected);
  });
});

// The side-menu frame may draw a gallery for a moment as its entry is left: made and gone at once.
function drawnForAMoment(Gallery: ComponentType) {
  // Nothing is awaited between drawing and removing, so any work the gallery put off is still
  // pending when it goes.
  renderInNavigation(<Gallery />).unmount();
}

describe('a gallery drawn for a moment as it is left', () => {
  it.each([
    ['trending', TrendingGallery],
    ['rings', CATEGORY_SCREENS.Ring_Page],
  ])('%s asks for nothing once gone', async (_name, Gallery) => {
    const service = serveCatalogue();
    drawnForAMoment(Gallery);
    // Gives a delayed request 50 ms to show itself; checked at once, an empty `sent` would prove
    // little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(service.sent).toEqual([]);
  });

  it('leaves the gallery tapped in the menu the requests sent at the tap', async () => {
    const service = serveCatalogue();
    startGalleryAhead('NavScreen2');
    // Drawn and dropped after the tap: this must neither use up nor cancel what was started for
    // the rings, so the count below stays at one listing.
    drawnForAMoment(TrendingGallery);
    await renderApp(true);
    await goTo('Ring_Page');
    await waitFor(() => expect(screen.getByLabelText('QR3')).toBeTruthy());
    await waitForLoaderGone();
    expect(service.listings()).toHaveLength(1);
  });
});

describe('a category gallery', () => {
  it('asks for the pictures of the cards in view first, then those further down and the banner', async () => {
    await open('Ring_Page', () => ok(designs(12)));
    // Two rows in view.
    fireEvent(screen.getByTestId('design-grid'), 'layout', { nativeEvent: { layout: { height: 2 * CARD_HEIGHT } } });
    const picture = (n: number) => screen.getByLabelText(`Design QR${n}`);
    // A held picture is drawn without a source, so the length of the source tells whether it was
    // asked for.
    const isAsked = (shown: ReturnType<typeof picture>) => (shown.props.source ?? []).length > 0;
    // Marks the held cards, so that one comparison covers both the order of the cards and their
    // state.
    const asked = () =>
      screen.getAllByLabelText(/^Design QR/).map((shown) => shown.props.accessibilityLabel + (isAsked(shown) ? '' : ' held'));
    // The grid is 460 high and the header unmeasured, so 460 / 230 = 2 rows; with two columns the
    // first four cards are in view and the rest wait.
    const inView = ['Design QR1', 'Design QR2', 'Design QR3', 'Design QR4'];
    expect(asked().slice(0, 6)).toEqual([...inView, 'Design QR5 held', 'Design QR6 held']);
    expect(screen.queryByLabelText('Gallery banner')).toBeNull();

    // Three of the four pictures in view have come, which must not end the hold; the fourth
    // decides it.
    await act(async () => {
      for (const n of [1, 2, 3]) fireEvent(picture(n), 'load', { nativeEvent: {} });
    });
    expect(isAsked(picture(5))).toBe(false);
    // A picture that fails counts as come.
    await act(async () => {
      fireEvent(picture(4), 'error', { nativeEvent: {} });
    });
    expect(asked().slice(0, 6)).toEqual([...inView, 'Design QR5', 'Design QR6']);
    expect(screen.getByLabelText('Gallery banner')).toBeTruthy();
  });

  it('shows the banner at once when the listing has no design to show', async () => {
    // No card means no picture that could ever settle, so a hold waiting for one would keep the
    // banner away for good.
    await open('Ring_Page', () => none);
    await waitFor(() => expect(screen.getByLabelText('Gallery banner')).toBeTruthy());
  });

  // The margin is a percentage and counts in the `Personal` view only: 200.5 and 10 per cent make
  // 220.55, shown as 221. Adding 10 itself would give 210.5. Without a margin, 200.5 is shown as
  // 201.
  it.each([
    ['Original', 10, 'USD 201'],
    ['Personal', 10, 'USD 221'],
    ['Personal', 0, 'USD 201'],
  ])('shows 200.5 in the %s view with a stored margin of %s as %s', async (appview, margin, price) => {
    // Has to be stored before `open`, which renders the app and loads the listing.
    await storeSession({ appview, margin });
    await open('Ring_Page', () => ok([{ Id: 1, BarcodeNo: 'QR1', Image: 'Yes', tagprice1: 200.5 }]));
    expect(await screen.findByText(price)).toBeTruthy();
  });

  // The first record lacks its Id and the second its barcode, so neither can become a card. The
  // third lacks only a price and is shown without one.
  it('leaves out records it cannot show and a price it cannot read', async () => {
    await open('Ring_Page', () =>
      ok([
        { BarcodeNo: 'NOID', Image: 'Yes' },
        { Id: 2, Image: 'Yes' },
        { Id: 3, BarcodeNo: 'QR3', Image: 'Yes' },
      ]),
    );
    expect(await screen.findByText('QR3')).toBeTruthy();
    expect(screen.queryByText('NOID')).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('pages with "More" until a "2", keeping the grid and hiding "More"', async () => {
    // The barcodes start at ten times the page number, QR10 on page 1 and QR20 on page 2, so each
    // text tells which page it came from. Page 3 ends the list.
    const service = await open('Ring_Page', ({ query: q }) =>
      q.get('pageno') === '3' ? none : ok(designs(2, Number(q.get('pageno')) * 10)),
    );
    await press('More');
    expect(await screen.findByText('QR20')).toBeTruthy();
    await press('More');
    await waitFor(() => expect(service.listings()).toHaveLength(3));
    // A design of the first page is still there after the empty third reply: pages are added to
    // the grid, and the end of the list takes away nothing but "More".
    expect(screen.getByText('QR10')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
    expect(screen.queryByText('No Result found!!')).toBeNull();
  });

  // An empty first page leaves nothing to keep, so the notice takes the grid's place. The bar goes
  // with it because this category sets `barHiddenWithNoData`.
  it('shows the notice for a "2" to its first page and, on brooches, hides the bottom bar', async () => {
    await open('Brooches_Page', () => none);
    expect(await screen.findByText('No Result found!!')).toBeTruthy();
    expect(screen.queryByText('Sort By')).toBeNull();
  });

  it('orders the designs on screen by design number without asking the service', async () => {
    const service = await open('Ring_Page', () =>
      ok([
        { Id: 1, BarcodeNo: 'B10', DesignNo: 'R10', Image: 'Yes' },
        { Id: 2, BarcodeNo: 'B2', DesignNo: 'R2', Image: 'Yes' },
        { Id: 3, BarcodeNo: 'B1', DesignNo: 'R1', Image: 'Yes' },
      ]),
    );
    await sortBy('Alphabetically : A TO Z');
    // The order is that of text, not of numbers: R1, R10, R2. The barcodes carry the same digits,
    // so they show the order of the design numbers.
    expect(screen.getAllByText(/^B\d+$/).map((node) => node.props.children)).toEqual(['B1', 'B10', 'B2']);
    // Still the one listing from opening, so the sort worked on the designs already loaded.
    expect(service.listings()).toHaveLength(1);
  });

  it('closes the sort dialog without a change when nothing is marked', async () => {
    const service = await open('Ring_Page');
    await press('Sort By');
    await press('Apply');
    expect(screen.queryByText('Apply')).toBeNull();
    expect(service.listings()).toHaveLength(1);
  });

  it('collects designs with the heart: count from 0, CART holds them, the heart turns filled', async () => {
    await open('Ring_Page');
    // The button is given `showZero`, so there is a 0 to read before anything is chosen.
    expect(screen.getByLabelText(/^My Selection/)).toHaveTextContent('0');
    await pressLabel('Add QR1 to My Selection');
    await pressLabel('Add QR2 to My Selection');
    await waitFor(() => expect(screen.getByLabelText(/^My Selection/)).toHaveTextContent('2'));
    // Read from storage and not from the store, so this checks what was really written, including
    // the flag put on each record.
    const cart = JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? '[]');
    expect(
      cart.map((d: { Id: number; isItemselectedColor: string }) => [d.Id, d.isItemselectedColor]),
    ).toEqual([
      [1, 't'],
      [2, 't'],
    ]);
    await pressLabel('Remove QR1 from My Selection');
    await waitFor(() => expect(screen.getByLabelText(/^My Selection/)).toHaveTextContent('1'));
    expect(screen.getByLabelText('Add QR1 to My Selection')).toBeTruthy();
  });

  it('reads a damaged CART as empty and marks no design', async () => {
    // Not valid JSON, and in place before the app is rendered, so the gallery has to start from
    // it.
    await AsyncStorage.setItem(CART_KEY, '{oops');
    await open('Ring_Page');
    expect(screen.getByLabelText(/^My Selection/)).toHaveTextContent('0');
    expect(screen.getByLabelText('Add QR1 to My Selection')).toBeTruthy();
  });

  it('reloads from the first page with fresh flags when the wishlist screen removed designs', async () => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([{ Id: 1, BarcodeNo: 'QR1' }]));
    const service = await open('Ring_Page');
    expect(screen.getByLabelText('Remove QR1 from My Selection')).toBeTruthy();
    await pressLabel(/^My Selection/);
    // Taken while the wishlist screen is current; the case calls it itself after going back, in
    // that screen's place.
    const { onRefreshCart } = shownParams<'Wishlist_Screen'>();
    // Storage has to be emptied before the callback runs, because the reload takes the hearts'
    // state from there.
    await AsyncStorage.removeItem(CART_KEY);
    act(() => navigationRef.goBack());
    await act(async () => onRefreshCart?.('yes'));
    await waitFor(() => expect(service.listings()).toHaveLength(2));
    expect(query(service.lastQuery()).pageno).toBe('1');
    expect(await screen.findByLabelText('Add QR1 to My Selection')).toBeTruthy();
  });

  // The callback receives `yes` after an addition and `ss` after a removal. Both must lead to a
  // fresh read, which shows in the heart's new label.
  it.each([
    ['added', 'yes', 'Remove QR2 from My Selection'],
    ['removed', 'ss', 'Add QR1 to My Selection'],
  ])(
    're-reads the wishlist and marks the card whose design was %s on the details screen',
    async (_case, changed, label) => {
      await AsyncStorage.setItem(CART_KEY, JSON.stringify([{ Id: 1, BarcodeNo: 'QR1' }]));
      await open('Ring_Page');
      // The card's link is named after its barcode.
      await pressLabel(changed === 'yes' ? 'QR2' : 'QR1');
      const params = shownParams<'Details_Screen'>();
      expect(params).toMatchObject({ barcodeDetails: changed === 'yes' ? 'QR2' : 'QR1' });
      // What the details screen stored, written behind the store's back: the return reads it again.
      const stored =
        changed === 'yes'
          ? [
              { Id: 1, BarcodeNo: 'QR1' },
              { Id: 2, BarcodeNo: 'QR2' },
            ]
          : [];
      await AsyncStorage.setItem(CART_KEY, JSON.stringify(stored));
      act(() => navigationRef.goBack());
      await act(async () => params.onRefreshCart?.(changed));
      expect(await screen.findByLabelText(label)).toBeTruthy();
    },
  );

  it('asks a visitor to log in and sends no listing request', async () => {
    // Undoes the session stored by `beforeEach`, which is what makes this a visitor. `open` cannot
    // be used here, as it waits for a listing that is never sent.
    await AsyncStorage.clear();
    const service = serveCatalogue();
    await renderApp(false);
    await goTo('NavScreen2');
    expect(await screen.findByText(LOGIN_PROMPT)).toBeTruthy();
    expect(service.listings()).toHaveLength(0);
    // The bottom bar is there for a visitor too, but its "Filter" leads to the login and not to
    // the filter screen.
    await press('Filter');
    await waitFor(() => expect(currentRoute()).toBe('Login'));
  });
});

describe('the listing memory', () => {
  const CONTROLS = ['menu', 'wishlist', 'search', 'login'] as const;
  const LABELS = { menu: 'Open menu', wishlist: /^My Selection/, search: 'Search' } as const;
  // Eight categories with four controls each make 32 cases. The last entry is the expected
  // outcome, read from the category's own `resets`; the cast widens that list so that `includes`
  // accepts any control name.
  const CASES = NAMES.flatMap((name) =>
    CONTROLS.map(
      (control) => [name, control, (CATEGORIES[name].resets as readonly string[]).includes(control)] as const,
    ),
  );

  it.each(CASES)('%s: the %s control drops the filter: %s', async (name, control, drops) => {
    const { route } = CATEGORIES[name];
    // Written straight into the memory before the gallery is made, so the gallery starts with an
    // active filter.
    remember(route, { filterActive: '1', filterPage: 3, filterColors: 'Rose Gold' });
    // "Login" is pressed in the prompt that only a visitor sees, so this branch clears the session
    // and does without `open`.
    if (control === 'login') {
      await AsyncStorage.clear();
      serveCatalogue();
      await renderApp(false);
      await goTo(route);
      await press('Login');
    } else {
      await open(route);
      await pressLabel(LABELS[control]);
    }
    // A reset switches the filter off without forgetting its values, so the colour below is kept
    // in both outcomes.
    expect(listingMemory(route).filterActive).toBe(drops ? '' : '1');
    expect(listingMemory(route).filterColors).toBe('Rose Gold');
  });

  it('brings a filter back when a gallery is created again, and the stored stock status', async () => {
    const service = await open('Bangles_Page');
    // The choice brings no stock status while the session holds `S`; the gallery made again must
    // send the stored one.
    await filterWith({ ...CHOICE, inStock: '' });
    await goTo('NavScreen3');
    await goTo('NavScreen7');
    // At least four listings: the opening, the filter result, the gallery visited in between and
    // the one made again.
    await waitFor(() => expect(service.listings().length).toBeGreaterThanOrEqual(4));
    const reopened = query(service.lastQuery());
    // The filter result itself took page 1, so the gallery made again asks for page 2.
    expect([reopened.colors, reopened.pageno, reopened.InStockStatus]).toEqual(['Rose Gold', '2', 'S']);
  });

  it('on necklaces the menu button also empties the stock status', async () => {
    await open('Nacklaces_Page');
    await pressLabel('Open menu');
    expect(listingMemory('Nacklaces_Page').stockStatus).toBe('');
  });

  // The sort has used pages 1 and 2 when the filter comes in. The filter result is sent with `DD`,
  // yet the sort is not forgotten: the next "More" asks for page 3 of `PA`, now with the filter's
  // values.
  it('continues a server sort with "More" after a filter result, restricted by the filter', async () => {
    const service = await open('Ring_Page', () => ok(designs(3)));
    await sortBy('Price : Low to High');
    await press('More');
    await filterWith(CHOICE);
    expect(query(service.lastQuery()).sortby).toBe('DD');
    await press('More');
    expect(query(service.lastQuery())).toMatchObject(
      query('PriceRangeFrom=100&colors=Rose%20Gold&pageno=3&sortby=PA'),
    );
  });
});

describe('a gallery beneath a pushed screen', () => {
  it('is still on its second page, mounted once, when the details screen goes back', async () => {
    // Page 2 starts at QR20, so finding that text after the return proves the second page is still
    // loaded.
    const service = await open('Ring_Page', ({ query: q }) => ok(designs(2, Number(q.get('pageno')) * 10)));
    await press('More');
    await pressLabel('QR20');
    expect(currentRoute()).toBe('Details_Screen');
    act(() => navigationRef.goBack());
    await waitFor(() => expect(currentRoute()).toBe('Ring_Page'));
    expect(screen.getByText('QR20')).toBeTruthy();
    // A gallery made anew would have asked for its banner a second time.
    expect(service.sent.filter(({ url }) => url.searchParams.get('action') === 'GalleryBanner')).toHaveLength(
      1,
    );
    // The page count has survived as well: after page 2 comes page 3, not page 1.
    await press('More');
    expect(query(service.lastQuery()).pageno).toBe('3');
    // Shows that the dashboard was not mounted again on the way to the details and back.
    expect(mountsOf('Dashboard_Page')).toBe(1);
  });
});

describe('trending designs', () => {
  it('asks for the trending listing, shows every record and keeps its filter for the next visit', async () => {
    // These records say `Image: 'No'`; QR2 on screen shows that this listing does not leave such
    // designs out.
    const service = await open('Trending_Page', () => ok(designs(2, 1, { Image: 'No' })));
    // No `InStockStatus` is sent although the session holds one, and `item` and `pagesize` go out
    // empty.
    expect(service.lastQuery()).toBe(
      'userid=7&loginid=buyer%40shop.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=1&pagesize=&sortby=DD',
    );
    expect(screen.getByText('QR2')).toBeTruthy();
    const params = await filterWith(CHOICE);
    expect(params.filterPrice).toBeUndefined();
    // Goes to another gallery and back, so that trending has to bring its filter back from the
    // memory.
    await goTo('NavScreen2');
    await goTo('NavScreen10');
    await waitFor(() => expect(query(service.lastQuery()).colors).toBe('Rose Gold'));
    await sortBy('Price : High to Low');
    // Unlike in the category galleries, a server sort here goes out without the filter: the price
    // bounds and colours are empty again.
    expect(service.lastQuery()).toBe(
      'userid=7&loginid=buyer%40shop.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=&pageno=1&pagesize=&sortby=PD',
    );
    expect(screen.queryByText('More')).toBeNull();
  });
});

describe('all products', () => {
  it('lists the named category ten at a time, without a stock status, and searches the last page', async () => {
    const service = await open(
      'All_Product_Page',
      () => ok([...designs(2), { Id: 9, BarcodeNo: 'XA1Z', Image: 'No' }]),
      {
        itemName: 'RINGS',
      },
    );
    // The opener's `RINGS` is sent as `item=ring`.
    expect(service.lastQuery()).toBe(
      'userid=7&loginid=buyer%40shop.example&PriceRangeFrom=&PriceRangeTo=&MetalPurity=&collection=&colors=&item=ring&pageno=1&pagesize=10&sortby=DD',
    );
    // The lower-case `a1` finds `XA1Z`, so the search ignores case and matches inside the barcode.
    fireEvent.changeText(screen.getByPlaceholderText('Search here'), 'a1');
    expect(screen.getByText('XA1Z')).toBeTruthy();
    expect(screen.queryByText('QR1')).toBeNull();
    const params = await filterWith(CHOICE);
    // The filter screen gets the opener's own name for the category, not the `ring` sent to the
    // service.
    expect(params.filterPrice).toBe('RINGS');
    // A filter result raises the page size from 10 to 50.
    expect(query(service.lastQuery())).toMatchObject(query('pageno=1&pagesize=50&colors=Rose%20Gold'));
  });

  it('sends nothing for a category it does not know', async () => {
    const service = serveCatalogue();
    await renderApp(true);
    await goTo('All_Product_Page', { itemName: 'ANKLETS' });
    // Waiting for the search field makes sure the screen was drawn before the listings are
    // counted.
    await screen.findByPlaceholderText('Search here');
    expect(service.listings()).toHaveLength(0);
  });
});
