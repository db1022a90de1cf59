import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { readSession } from '../store';
import { planNavigation } from './addressing';
import type { AppRoutes, BranchName, RootParams, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();

export async function hasStoredUser(): Promise<boolean> {
  return (await readSession()).userId !== null;
}

type ParamsArg<Name extends RouteName> = undefined extends AppRoutes[Name]
  ? [params?: AppRoutes[Name]]
  : [params: AppRoutes[Name]];

/** Opens a route by its name from anywhere, switching branches when the other one holds it. */
export async function navigateTo<Name extends RouteName>(
  name: Name,
  ...[params]: ParamsArg<Name>
): Promise<void> {
  if (!navigationRef.isReady()) return;
  const plan = planNavigation(
    navigationRef.getRootState(),
    name,
    params as object | undefined,
    await hasStoredUser(),
  );
  if (plan.kind === 'reset') {
    navigationRef.dispatch(browserSwitchMove(plan.state) ?? CommonActions.reset(plan.state));
    return;
  }
  navigationRef.dispatch(
    CommonActions.navigate(plan.branch, { screen: plan.name, params: plan.params, pop: plan.pop }),
  );
}

type PlannedRoute = { name: string; params?: object };

/**
 * In the browser a visitor who leaves the dashboard for Login, Signup or Forgot keeps the dashboard
 * beneath (one of those three at a time above it), so that the browser's back button returns to it.
 * Going to the dashboard still starts it afresh; on a phone the logged-out branch keeps no history.
 */
function browserSwitchMove(state: { routes: (PlannedRoute & { state?: { routes: PlannedRoute[] } })[] }) {
  if (Platform.OS !== 'web') return null;
  const root = navigationRef.getRootState();
  const [branch] = state.routes;
  const target = branch?.state?.routes[branch.state.routes.length - 1];
  const current = root?.routes[root.index];
  const shown = current?.state as NavigationState | undefined;
  if (!target || branch.name !== 'LoggedOut' || current?.name !== 'LoggedOut' || !shown) return null;
  if (target.name === 'Dashboard') return null;
  if (shown.routes[shown.index]?.name === 'Dashboard') {
    return CommonActions.navigate('LoggedOut', { screen: target.name, params: target.params });
  }
  return { ...StackActions.replace(target.name, target.params), target: shown.key };
}

/**
 * Opens the logged-in branch at its dashboard. A login does this rather than staying in the
 * logged-out branch: a screen that only the logged-in branch holds (details, filter, wishlist)
 * would otherwise switch branches under the gallery that opened it, which the switch discards
 * along with its callbacks and its page.
 */
export function openLoggedIn(): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'LoggedIn' satisfies BranchName }] }));
}

/** What screens use to move around: names for routes, plus back and the drawer. */
export function useAppNavigation() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(
    () => ({
      navigate: navigateTo,
      goBack: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      toggleDrawer: () => navigation.dispatch(DrawerActions.toggleDrawer()),
      closeDrawer: () => navigation.dispatch(DrawerActions.closeDrawer()),
    }),
    [navigation],
  );
}
