/*
 * Checks both directions between navigation state and browser address. A route is opened in the
 * rendered app, its address is built from the root state, and that address is turned back into a
 * state to see what a reload would open. The two ends need not match: a screen that depends on
 * data its address does not carry reopens at another screen. Whether a user is logged in is passed
 * to the second step and decides the branch.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { findFocusedRoute } from '@react-navigation/native';

import { currentRoute, goTo, renderApp } from '../../testing/appMap';
import { addressForState, stateForAddress } from '../linking';
import { navigationRef } from '../../navigation/navigation';
import type { AppRoutes, RouteName } from '../../navigation/routes';

jest.mock('../screens', () => require('../../testing/testScreens').testScreens());

/**
 * Functions cannot be written into an address, so these appear in the parameters below but in none
 * of the expected addresses.
 */
const onRefreshCart = jest.fn();
const onSelect = jest.fn();

// Each route with what its openers send, the address it gets and the route a reload of it opens.
const ROUTES: [RouteName, AppRoutes[RouteName], string, RouteName][] = [
  ['Dashboard_Page', undefined, '/', 'Dashboard_Page'],
  [
    'AllCollection_Page',
    { AllCollectionData: [{ Title: 'RINGS', ImgName: 'r.jpg' }] },
    '/collections',
    'Dashboard_Page',
  ],
  [
    'All_Product_Page',
    { itemName: 'RINGS', itemImage: 'r.jpg' },
    '/products?itemName=RINGS&itemImage=r.jpg',
    'All_Product_Page',
  ],
  ['Ring_Page', { itemName: 'Ring' }, '/rings?itemName=Ring', 'Ring_Page'],
  ['LongNacklaces_Page', undefined, '/long-necklaces', 'LongNacklaces_Page'],
  ['Trending_Page', undefined, '/trending', 'Trending_Page'],
  ['OurStory_Page', undefined, '/our-story', 'OurStory_Page'],
  ['Faq_Page', undefined, '/faq', 'Faq_Page'],
  ['Settings_Page', undefined, '/settings', 'Settings_Page'],
  ['Home_search_page', { filterClear: 'yes' }, '/search?filterClear=yes', 'Home_search_page'],
  ['filter_Screen', { filterPrice: 'RINGS', onSelect }, '/search/filter?from=%2F', 'Dashboard_Page'],
  [
    'filter_Screen',
    { filterPrice: 'RINGS', onSelect },
    '/search/filter?from=%2Frings%3FitemName%3DRing',
    'Ring_Page',
  ],
  [
    'Details_Screen',
    { barcodeDetails: 'QR 1001', aappprice: 1250.5, onRefreshCart },
    '/design/QR%201001',
    'Details_Screen',
  ],
  ['Wishlist_Screen', { onRefreshCart }, '/selection', 'Wishlist_Screen'],
  [
    'Pdf_Screen_Page',
    { myhtmlpage: '<html><body>x</body></html>' },
    '/selection/document',
    'Wishlist_Screen',
  ],
  ['Profile_Screen', undefined, '/profile', 'Profile_Screen'],
  ['Confirmorderscreen', undefined, '/enquiry-sent', 'Confirmorderscreen'],
];

// The screen some of those addresses are reached from.
const OPENED_FIRST: Record<string, [RouteName, AppRoutes[RouteName]]> = {
  '/search/filter?from=%2Frings%3FitemName%3DRing': ['Ring_Page', { itemName: 'Ring' }],
};

/**
 * Visitor screens that take no parameters, so each must come back from its address as the same
 * route.
 */
const VISITOR_ROUTES: [RouteName, string][] = [
  ['Login', '/login'],
  ['Signup', '/signup'],
  ['Forgot', '/forgot-password'],
  ['Events_Page', '/events'],
];

/**
 * The root state exists only once the navigation container is ready, so this may be called only
 * after renderApp.
 */
function address(): string {
  return addressForState(navigationRef.getRootState()!);
}

/**
 * Translates an address without rendering anything. It returns the root branch and the deepest
 * focused route, both undefined when the address gives no state.
 */
function opened(path: string, hasUser: boolean) {
  const state = stateForAddress(path, hasUser);
  return { branch: state?.routes[0]?.name, route: state && findFocusedRoute(state) };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('browser addresses', () => {
  it.each(ROUTES)(
    '%s of a customer is at its own address, and a reload opens it',
    async (name, params, path, reopened) => {
      await AsyncStorage.setItem('id', '12');
      await renderApp(true);
      // The filter address carries the address of the screen beneath it. With Ring_Page opened
      // first, from holds '/rings?itemName=Ring' in encoded form; without an opener it holds '/',
      // the dashboard.
      const opener = OPENED_FIRST[path];
      if (opener) await goTo(...opener);
      await goTo(name, params);
      expect(currentRoute()).toBe(name);

      expect(address()).toBe(path);
      const { branch, route } = opened(path, true);
      expect(branch).toBe('LoggedIn');
      // For '/selection/document' this is Wishlist_Screen: the HTML the document was opened with
      // is not in the address.
      expect(route?.name).toBe(reopened);
      if (name === reopened && params && 'barcodeDetails' in params) {
        // Only the barcode survives a reload: 'QR 1001' is written as QR%201001 and decoded again,
        // while the price and the callback are gone.
        expect(route?.params).toEqual({ barcodeDetails: params.barcodeDetails });
      }
    },
  );

  it.each(VISITOR_ROUTES)('%s of a visitor is at %s, and a reload opens it', async (name, path) => {
    await renderApp(false);
    await goTo(name);
    expect(address()).toBe(path);
    // A partial match, so generated keys and other fields of the route do not matter.
    expect(opened(path, false)).toMatchObject({ branch: 'LoggedOut', route: { name } });
  });

  it.each(['/design/QR1001', '/selection', '/profile', '/search'])(
    'a visitor who opens the members-only %s gets Login',
    (path) => {
      // The address is replaced by Login and not merely moved to the other branch, where these
      // routes are not registered.
      expect(opened(path, false)).toMatchObject({ branch: 'LoggedOut', route: { name: 'Login' } });
    },
  );

  it('a customer who opens the dashboard or a drawer screen gets it in the logged-in branch', () => {
    expect(opened('/', true)).toMatchObject({ branch: 'LoggedIn', route: { name: 'Dashboard_Page' } });
    expect(opened('/rings', true)).toMatchObject({ branch: 'LoggedIn', route: { name: 'Ring_Page' } });
    // The same address as the line before, with only the login flag changed: drawer screens exist
    // in both branches.
    expect(opened('/rings', false)).toMatchObject({ branch: 'LoggedOut', route: { name: 'Ring_Page' } });
  });

  it('a pushed screen opened from an address keeps the dashboard beneath it', () => {
    const state = stateForAddress('/design/QR1001', true);
    const branch = state?.routes[0].state;
    // The order is the stack from bottom to top, so going back from a design opened by its address
    // leads to the dashboard.
    expect(branch?.routes.map((route) => route.name)).toEqual(['Dashboard', 'Details_Screen']);
  });
});
