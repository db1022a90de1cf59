import {
  CommonActions,
  createNavigationContainerRef,
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import { getData, KEYS } from '../store';
import { planNavigation } from './addressing';
import type { AppRoutes, RootParams, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootParams>();

/** A stored user id counts when it is a non-empty text or a non-zero number. */
export function isUserId(value: unknown): boolean {
  return Boolean(value);
}

export async function hasStoredUser(): Promise<boolean> {
  return isUserId(await getData(KEYS.USER_INFO));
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
    navigationRef.dispatch(CommonActions.reset(plan.state));
    return;
  }
  navigationRef.dispatch(CommonActions.navigate(plan.branch, { screen: plan.name, params: plan.params, pop: plan.pop }));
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
