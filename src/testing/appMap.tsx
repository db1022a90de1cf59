import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';

import { createRootNavigator } from '../app/createRootNavigator';
import { navigateTo, navigationRef } from '../navigation/navigation';
import type { AppRoutes, RouteName } from '../navigation/routes';

// Test support for screens that move around the real navigation map (optionally with the screen table of
// testScreens.ts mocked in).

export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Renders the whole map, opened on the branch a stored login would choose, at the dashboard. */
export async function renderApp(loggedIn: boolean) {
  const RootNavigator = createRootNavigator(loggedIn);
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await waitFor(() => expect(currentRoute()).toBe('Dashboard_Page'));
  return view;
}

/** Moves to a route by name, as a screen would. */
export async function goTo(name: RouteName, params?: AppRoutes[RouteName]) {
  await act(async () => {
    await (navigateTo as (n: RouteName, p?: AppRoutes[RouteName]) => Promise<void>)(name, params);
  });
}

/** The focused route's name and parameters, and those of the drawer entry around it. */
export function routeDetails() {
  const route = navigationRef.getCurrentRoute();
  const root = navigationRef.getRootState();
  const branch = root?.routes[root.index]?.state;
  const frame = branch?.routes[branch.index ?? 0]?.state;
  const entry = frame?.routes[frame.index ?? 0];
  return { name: route?.name, params: route?.params, entry: entry?.name, entryParams: entry?.params };
}
