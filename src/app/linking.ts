import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { DRAWER_PATHS, LOGGED_IN_PATHS, LOGGED_OUT_PATHS } from '../navigation/addresses';
import { navigationRef } from '../navigation/navigation';
import { type BranchName, DRAWER_ENTRIES, type RootParams, type RouteName } from '../navigation/routes';

// Every screen's own address in the browser (and in a quenvale:// link on a phone), so that a
// reload, back and forward land where the customer was.

const LINK_PREFIX = 'quenvale://';

type Screens = Record<string, string | { path?: string; screens: Screens; initialRouteName?: string }>;

// What an address carries besides its path: only short texts. Callbacks, records and documents
// travel in memory; a screen that needs them is opened from its opener after a reload.
const ADDRESS_PARAMS: Partial<Record<RouteName, readonly string[]>> = {
  All_Product_Page: ['itemName', 'itemImage'],
  Ring_Page: ['itemName'],
  Pendants_Page: ['itemName'],
  Earrings_Page: ['itemName'],
  Nacklaces_Page: ['itemName'],
  LongNacklaces_Page: ['itemName'],
  Bangles_Page: ['itemName'],
  Bracelets_Page: ['itemName'],
  Brooches_Page: ['itemName'],
  Home_search_page: ['filterClear'],
  filter_Screen: ['from'],
  Details_Screen: ['barcodeDetails'],
  Pdf_open_page: ['PDFURL'],
};

/** Screens that cannot be rebuilt from an address (their opener hands them what they show). */
export const OPENED_FROM: Partial<Record<RouteName, RouteName>> = {
  AllCollection_Page: 'Dashboard_Page',
  filter_Screen: 'Home_search_page',
  Pdf_Screen_Page: 'Wishlist_Screen',
};

function frameScreens(): Screens {
  return Object.fromEntries(
    DRAWER_ENTRIES.map(({ entry, routes }) => [
      entry,
      {
        initialRouteName: routes[0],
        screens: Object.fromEntries(routes.map((name) => [name, DRAWER_PATHS[name]])),
      },
    ]),
  );
}

function branchScreens(branch: BranchName, withFrame: boolean): Screens {
  const own = branch === 'LoggedIn' ? LOGGED_IN_PATHS : LOGGED_OUT_PATHS;
  const frame: Screens = withFrame ? { Dashboard: { screens: frameScreens() } } : {};
  return { [branch]: { initialRouteName: 'Dashboard', screens: { ...frame, ...own } } };
}

/**
 * Both branches, with the side-menu frame's addresses under `shown` only (an address belongs to one
 * screen): the dashboard and the drawer's screens open in the branch the customer is in.
 */
function configFor(shown: BranchName) {
  const other: BranchName = shown === 'LoggedIn' ? 'LoggedOut' : 'LoggedIn';
  return { screens: { ...branchScreens(shown, true), ...branchScreens(other, false) } };
}

type State = NavigationState | PartialState<NavigationState>;
type AddressState = NonNullable<ReturnType<typeof stateFromPath>>;
type Route = State['routes'][number];

function mapRoutes(state: State, change: (route: Route) => Route): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const changed = change(route);
      return changed.state ? { ...changed, state: mapRoutes(changed.state, change) } : changed;
    }),
  } as State;
}

function addressParams(route: Route): Route {
  const kept = ADDRESS_PARAMS[route.name as RouteName] ?? [];
  const params = Object.fromEntries(
    Object.entries((route.params ?? {}) as Record<string, unknown>).filter(
      ([name, value]) => kept.includes(name) && (typeof value === 'string' || typeof value === 'number'),
    ),
  );
  return { ...route, params: Object.keys(params).length > 0 ? params : undefined };
}

/** A screen that an address cannot rebuild gives way to its opener, which is not shown twice. */
function openersInstead(state: State): State {
  const names = new Set<string>();
  const routes = state.routes
    .map((route) => {
      const opener = OPENED_FROM[route.name as RouteName];
      return opener ? { name: opener } : route;
    })
    .filter((route) => !names.has(route.name) && names.add(route.name))
    .map((route) => (route.state ? { ...route, state: openersInstead(route.state) } : route));
  return { ...state, routes, index: routes.length - 1 } as State;
}

function loginState(): State {
  return { routes: [{ name: 'LoggedOut', state: { routes: [{ name: 'Login' }] } }] } as State;
}

/**
 * The navigation state an address opens. `hasUser` tells whether a customer is logged in: a visitor
 * who asks for a members-only address gets Login, as in the app itself.
 */
export function stateForAddress(path: string, hasUser: boolean): AddressState | undefined {
  const state = stateFromPath(path, configFor(hasUser ? 'LoggedIn' : 'LoggedOut'));
  if (!state) return undefined;
  if (!hasUser && state.routes[0]?.name === 'LoggedIn') return loginState() as AddressState;
  const from = filterOpener(state);
  if (from !== undefined) return stateForAddress(from, hasUser);
  return openersInstead(state) as AddressState;
}

/** The address of the gallery a filter in the address was opened from, when it names one. */
function filterOpener(state: State): string | undefined {
  const stack = state.routes[0]?.state;
  const filter = stack?.routes.find((route) => route.name === 'filter_Screen');
  const from = (filter?.params as { from?: unknown } | undefined)?.from;
  return typeof from === 'string' && from.startsWith('/') && !from.startsWith('/search/filter') ? from : undefined;
}

/** The filter carries the address of the screen beneath it: a reload opens that gallery again. */
function withFilterOpener(state: State): State {
  const branch = state.routes[state.index ?? 0];
  const stack = branch?.state;
  if (!branch || !stack) return state;
  const routes = stack.routes.map((route, index) => {
    if (route.name !== 'filter_Screen' || index === 0) return route;
    const beneath = { ...stack, routes: stack.routes.slice(0, index), index: index - 1 } as State;
    const from = addressForState({ ...state, routes: [{ ...branch, state: beneath }], index: 0 } as State);
    return { ...route, params: { ...route.params, from } };
  });
  return { ...state, routes: state.routes.map((route) => (route === branch ? { ...branch, state: { ...stack, routes } } : route)) } as State;
}

/** The address of a navigation state: its focused screen's path and the short texts it was given. */
export function addressForState(state: State): string {
  const shown = state.routes[state.index ?? 0]?.name as BranchName | undefined;
  return pathFromState(mapRoutes(withFilterOpener(state), addressParams), configFor(shown ?? 'LoggedOut'));
}

/** The container's linking, for a start with or without a logged-in customer. */
export function createLinking(loggedIn: boolean): LinkingOptions<RootParams> {
  // Which branch is shown tells whether a customer is logged in; before the first state, the start does.
  const hasUser = () => {
    const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const branch = root?.routes[root.index]?.name;
    return branch === undefined ? loggedIn : branch === 'LoggedIn';
  };
  return {
    prefixes: [LINK_PREFIX],
    config: configFor(loggedIn ? 'LoggedIn' : 'LoggedOut'),
    getStateFromPath: (path) => stateForAddress(path, hasUser()),
    getPathFromState: (state) => addressForState(state),
  };
}

// Each level starts on its first screen where an address names none: the dashboard, in both branches.
const ON_THE_WAY_TO_DASHBOARD = new Set(['LoggedIn', 'LoggedOut', 'Dashboard', 'NavScreen1', 'Dashboard_Page']);

/** Whether the screen an address opens is the dashboard. */
export function opensDashboard(path: string, hasUser: boolean): boolean {
  let state: State | undefined = stateForAddress(path, hasUser);
  let shown: Route | undefined;
  while (state) {
    shown = state.routes[state.index ?? state.routes.length - 1];
    state = shown?.state;
  }
  return shown === undefined || ON_THE_WAY_TO_DASHBOARD.has(shown.name);
}

/** The path of a start link: this app's own, or the page's address in the browser; else none. */
function pathOfLink(link: string): string | undefined {
  if (link.startsWith(LINK_PREFIX)) return `/${link.slice(LINK_PREFIX.length)}`;
  const page = /^https?:\/\/[^/?#]*([^#]*)/.exec(link);
  return page ? page[1] || '/' : undefined;
}

/** Whether the app starts on the dashboard: opened by itself, or by a link to it. */
export async function startsOnDashboard(hasUser: boolean): Promise<boolean> {
  const link = await Linking.getInitialURL().catch(() => null);
  if (!link) return true;
  const path = pathOfLink(link);
  return path !== undefined && opensDashboard(path, hasUser);
}
