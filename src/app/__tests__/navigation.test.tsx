/*
 * Tests the navigation map on two levels. The addressing functions are called directly, to check
 * where a route name lies and what plan a visitor gets. The other cases render the app, move
 * through it with goTo, and read the result from the navigation ref. Login is represented by a
 * stored id together with the flag given to renderApp, so most cases for a customer set the id
 * before rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { locate, planNavigation } from '../../navigation/addressing';
import { settingsAccess } from '../../screens/menu/settingsAccess';
import { goTo, renderApp } from '../../testing/appMap';
import { navigationRef } from '../../navigation/navigation';
import type { AppRoutes, RouteName } from '../../navigation/routes';

const onRefreshCart = jest.fn();
const onSelect = jest.fn();

// Every route with the parameters its openers send.
const ROUTES: [RouteName, AppRoutes[RouteName]][] = [
  ['Dashboard_Page', undefined],
  ['AllCollection_Page', { AllCollectionData: [{ Title: 'RINGS', ImgName: 'r.jpg' }] }],
  ['All_Product_Page', { itemName: 'RINGS', itemImage: 'r.jpg' }],
  ['Ring_Page', { itemName: 'Ring' }],
  ['Pendants_Page', undefined],
  ['Earrings_Page', undefined],
  ['Nacklaces_Page', undefined],
  ['LongNacklaces_Page', undefined],
  ['Bangles_Page', undefined],
  ['Bracelets_Page', undefined],
  ['Brooches_Page', undefined],
  ['Trending_Page', undefined],
  ['OurStory_Page', undefined],
  ['Contact_Page', undefined],
  ['Events_Page', undefined],
  ['Faq_Page', undefined],
  ['Settings_Page', undefined],
  ['Home_search_page', { filterClear: '' }],
  ['filter_Screen', { filterPrice: 'RINGS', onSelect }],
  ['Details_Screen', { barcodeDetails: 'QR1001', aappprice: 1250.5, onRefreshCart }],
  ['Wishlist_Screen', { onRefreshCart }],
  ['Pdf_Screen_Page', { myhtmlpage: '<html></html>' }],
  ['Profile_Screen', undefined],
  ['Pdf_open_page', { PDFURL: 'http://localhost/upload/a.pdf' }],
  ['Confirmorderscreen', undefined],
  ['Login', undefined],
  ['Signup', undefined],
  ['Forgot', undefined],
];

/**
 * The route asked for is a drawer entry, which is itself a navigator; the last column is the
 * screen that must be focused inside it.
 */
const DRAWER_TARGETS: [RouteName, AppRoutes[RouteName], string][] = [
  ['NavScreen2', { itemName: 'Rings' }, 'Ring_Page'],
  ['NavScreen6', { itemName: 'Long Necklaces' }, 'LongNacklaces_Page'],
  ['NavScreen10', undefined, 'Trending_Page'],
  ['NavScreen15', undefined, 'Settings_Page'],
  ['NavScreen1', undefined, 'Dashboard_Page'],
];

/**
 * Gives the root route in focus, LoggedOut or LoggedIn, or undefined while there is no root state.
 */
function branchOf(): string | undefined {
  const root = navigationRef.getRootState();
  return root?.routes[root.index]?.name;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('addressing', () => {
  // The expected path lists the nested route names from the branch down. Brooches_Page lies in
  // NavScreen9, inside the Dashboard frame, and as both branches hold that frame it has two
  // branches; Login has one.
  it.each([
    ['Login', ['LoggedOut'], ['Login']],
    ['Details_Screen', ['LoggedIn'], ['Details_Screen']],
    ['Dashboard', ['LoggedOut', 'LoggedIn'], ['Dashboard']],
    ['NavScreen13', ['LoggedOut', 'LoggedIn'], ['Dashboard', 'NavScreen13']],
    ['All_Product_Page', ['LoggedOut', 'LoggedIn'], ['Dashboard', 'NavScreen1', 'All_Product_Page']],
    ['Brooches_Page', ['LoggedOut', 'LoggedIn'], ['Dashboard', 'NavScreen9', 'Brooches_Page']],
  ] as const)('%s lies in %j at %j', (name, branches, path) => {
    expect(locate(name)).toEqual({ branches, path });
  });

  it('sends a visitor without an account to Login instead of a members-only route', () => {
    // There is no current state here and the last argument says that nobody is logged in. The plan
    // must then be a complete new state holding Login alone, with the barcode parameter dropped.
    const plan = planNavigation(undefined, 'Details_Screen', { barcodeDetails: 'X' }, false);
    expect(plan).toEqual({
      kind: 'reset',
      state: { index: 0, routes: [{ name: 'LoggedOut', state: { index: 0, routes: [{ name: 'Login' }] } }] },
    });
  });
});

describe('the navigation map', () => {
  it('opens the logged-out branch on a fresh install and the logged-in one with a login', async () => {
    await renderApp(false);
    expect(branchOf()).toBe('LoggedOut');
    // The starting branch is an initial route, which a navigator reads only when it mounts, so the
    // first app must be gone before the second is rendered.
    screen.unmount();
    await renderApp(true);
    expect(branchOf()).toBe('LoggedIn');
  });

  it('makes the drawer 120 points narrower than the window', async () => {
    await renderApp(false);
    const { width } = Dimensions.get('window');
    // Styles may be nested arrays, so they are flattened before the width is read. The rule of 120
    // holds only below the tablet width: a window of 390 gives 270, but one of 768 gives 320.
    const sized = screen.UNSAFE_root.findAll(
      (node) => StyleSheet.flatten(node.props.style)?.width === width - 120,
    );
    // More than one node can carry the same style, as a component and the host view it renders
    // both appear in the tree, so the exact number is not checked.
    expect(sized.length).toBeGreaterThan(0);
  });

  it.each(ROUTES)('resolves %s with its parameters for a logged-in customer', async (name, params) => {
    // The id is stored before rendering, so the login is already there for the start and for goTo.
    await AsyncStorage.setItem('id', '7');
    await renderApp(true);
    // The settings open only after the side menu's password confirmation.
    if (name === 'Settings_Page') settingsAccess.grant();
    await goTo(name, params);
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe(name);
    // The parameters must arrive unchanged through however many nested navigators the route lies
    // in. Functions compare by identity, so the callbacks must be the very ones that were sent.
    expect(route?.params).toEqual(params);
  });

  it.each(DRAWER_TARGETS)('opens drawer entry %s at its first screen', async (entry, params, first) => {
    await renderApp(false);
    // NavScreen15 opens on Settings_Page, so it needs the same grant as going to that screen
    // directly.
    if (entry === 'NavScreen15') settingsAccess.grant();
    await goTo(entry, params);
    expect(navigationRef.getCurrentRoute()?.name).toBe(first);
  });

  it('reaches Login from inside the logged-in branch', async () => {
    await AsyncStorage.setItem('id', '7');
    await renderApp(true);
    // Starts from a pushed screen, so the move has to leave a stack with history. Login is
    // registered only in the other branch and cannot be pushed here.
    await goTo('Details_Screen', { barcodeDetails: 'QR1' });
    await goTo('Login');
    expect(branchOf()).toBe('LoggedOut');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('gives a logged-out visitor Login when Details_Screen is asked for', async () => {
    await renderApp(false);
    await goTo('Details_Screen', { barcodeDetails: 'QR1' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    expect(branchOf()).toBe('LoggedOut');
  });

  it('moves a logged-in customer from the logged-out branch to a pushed route and back to its opener', async () => {
    await renderApp(false);
    // The login appears after the app has opened logged out. The root does not switch by itself,
    // so the branch can change only through the moves that follow.
    await AsyncStorage.setItem('id', '7');
    await goTo('Ring_Page');
    await goTo('Details_Screen', { barcodeDetails: 'QR1' });
    expect(branchOf()).toBe('LoggedIn');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Details_Screen');
    // Details_Screen exists only in the logged-in stack, so reaching it changes the branch. Going
    // back must still find Ring_Page, which shows that the section was carried over beneath it.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Ring_Page'));
  });

  it('keeps no history in the logged-out switch: Login after Signup is a fresh route', async () => {
    await renderApp(false);
    await goTo('Signup');
    await goTo('Login');
    const root = navigationRef.getRootState();
    const branch = root?.routes[root.index]?.state;
    // A push would have left Signup in this list; one entry means the move replaced the state.
    expect(branch?.routes.map((route) => route.name)).toEqual(['Login']);
  });

  it('starts a drawer entry afresh when it is left and visited again', async () => {
    await renderApp(false);
    // All_Product_Page lies inside NavScreen1. After a visit to NavScreen2, NavScreen1 must open
    // on its first screen and not on the product list left there.
    await goTo('All_Product_Page', { itemName: 'RINGS' });
    await goTo('NavScreen2');
    await goTo('NavScreen1');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard_Page');
  });
});
