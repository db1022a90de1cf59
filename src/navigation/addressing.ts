import type { NavigationState, PartialState } from '@react-navigation/native';

import {
  type BranchName,
  DRAWER_ENTRIES,
  LOGGED_IN_ROUTES,
  LOGGED_OUT_ROUTES,
  type RouteName,
} from './routes';

// Where a route lies in the map: the branches holding it and the route names from the branch down.
export type RouteLocation = { branches: BranchName[]; path: string[] };

const FRAME = 'Dashboard';
const BOTH: BranchName[] = ['LoggedOut', 'LoggedIn'];

/** Routes only the logged-in branch holds: a visitor without an account is sent to Login instead. */
export const MEMBERS_ONLY: readonly RouteName[] = LOGGED_IN_ROUTES.filter((name) => name !== FRAME);

const SWITCH_ROUTES: readonly RouteName[] = LOGGED_OUT_ROUTES.filter((name) => name !== FRAME);

export function locate(name: RouteName): RouteLocation {
  if (name === FRAME) return { branches: BOTH, path: [FRAME] };
  if (SWITCH_ROUTES.includes(name)) return { branches: ['LoggedOut'], path: [name] };
  if (MEMBERS_ONLY.includes(name)) return { branches: ['LoggedIn'], path: [name] };
  for (const { entry, routes } of DRAWER_ENTRIES) {
    if (entry === name) return { branches: BOTH, path: [FRAME, entry] };
    if ((routes as readonly string[]).includes(name)) return { branches: BOTH, path: [FRAME, entry, name] };
  }
  throw new Error(`Unknown route ${name}`);
}

type NestedParams = { screen: string; params?: object } | object | undefined;

/**
 * The params of a navigate action that reaches `path[last]` through the navigators above it. Each
 * level pops back to a route of that name already in its stack rather than pushing another.
 */
export function nestedParams(path: string[], params: object | undefined): NestedParams {
  return path.reduceRight<NestedParams>((inner, name, index) => {
    if (index === 0) return inner;
    return { screen: name, params: inner, pop: true };
  }, params);
}

/** The drawer entry open in the frame of a branch, if the branch holds the frame. */
function openEntry(branchState: NavigationState | undefined): string | undefined {
  const frame = branchState?.routes.find((route) => route.name === FRAME)?.state;
  return frame?.routes[frame.index ?? 0]?.name;
}

/**
 * Going to the drawer entry that is already open would change nothing: the path then goes on to the
 * entry's first screen, popping whatever was pushed above it in the entry's stack.
 */
function openEntryPath(branchState: NavigationState | undefined, path: string[]): string[] {
  const [, entry] = path;
  if (path.length !== 2 || entry !== openEntry(branchState)) return path;
  const first = DRAWER_ENTRIES.find((candidate) => candidate.entry === entry)?.routes[0];
  return first ? [...path, first] : path;
}

type Route = { name: string; params?: object; state?: PartialState<NavigationState> };

/** A route with its nested state opened at the end of `path`. */
export function nestedRoute(path: string[], params: object | undefined): Route {
  const [head, ...rest] = path;
  if (rest.length === 0) return { name: head, params };
  return { name: head, state: { index: 0, routes: [nestedRoute(rest, params)] } };
}

/** A state without its keys, so it can be rebuilt inside another navigator. */
export function withoutKeys(
  state: NavigationState | PartialState<NavigationState>,
): PartialState<NavigationState> {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      name: route.name,
      params: route.params,
      ...(route.state ? { state: withoutKeys(route.state) } : {}),
    })),
  } as PartialState<NavigationState>;
}

export type Plan =
  | { kind: 'navigate'; branch: BranchName; name: string; params: NestedParams; pop: boolean }
  | { kind: 'reset'; state: PartialState<NavigationState> };

/**
 * Decides how to reach a route from the current root state: inside the current branch when it holds
 * the route, else by switching branches. The logged-out branch is a switch: it keeps no history, so
 * moving to another of its routes replaces the one shown.
 */
export function planNavigation(
  root: NavigationState | undefined,
  requested: RouteName,
  params: object | undefined,
  hasUser: boolean,
): Plan {
  const name: RouteName = !hasUser && MEMBERS_ONLY.includes(requested) ? 'Login' : requested;
  const target = locate(name);
  const targetParams = name === requested ? params : undefined;
  const current = root?.routes[root.index];
  const currentBranch = current?.name as BranchName | undefined;
  const branchState = current?.state as NavigationState | undefined;
  const shownInBranch = branchState?.routes[branchState.index]?.name;

  if (currentBranch && target.branches.includes(currentBranch)) {
    const path = openEntryPath(branchState, target.path);
    if (currentBranch === 'LoggedIn') {
      const [head] = target.path;
      return {
        kind: 'navigate',
        branch: currentBranch,
        name: head,
        params: nestedParams(path, targetParams),
        pop: head === FRAME,
      };
    }
    if (target.path[0] === FRAME && shownInBranch === FRAME) {
      return {
        kind: 'navigate',
        branch: currentBranch,
        name: FRAME,
        params: nestedParams(path, targetParams),
        pop: true,
      };
    }
    return {
      kind: 'reset',
      state: {
        index: 0,
        routes: [
          { name: 'LoggedOut', state: { index: 0, routes: [nestedRoute(target.path, targetParams)] } },
        ],
      },
    };
  }

  const branch = target.branches[0];
  const routes: Route[] = [];
  // Entering the logged-in stack on a pushed route: keep the frame the customer was looking at beneath it.
  if (branch === 'LoggedIn' && target.path[0] !== FRAME) {
    const frame = branchState?.routes.find((route) => route.name === FRAME);
    routes.push(frame?.state ? { name: FRAME, state: withoutKeys(frame.state) } : { name: FRAME });
  }
  routes.push(nestedRoute(target.path, targetParams));
  return {
    kind: 'reset',
    state: { index: 0, routes: [{ name: branch, state: { index: routes.length - 1, routes } }] },
  };
}
