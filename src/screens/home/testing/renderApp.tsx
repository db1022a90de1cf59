import { NavigationContainer } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';

import { createRootNavigator } from '../../../app/createRootNavigator';
import { navigationRef } from '../../../app/navigation';

/** The whole navigation map, opened on the dashboard of the branch start-up would pick. */
export async function renderApp(loggedIn: boolean) {
  const RootNavigator = createRootNavigator(loggedIn);
  const view = render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
  );
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard_Page'));
  return view;
}

/** The focused route's name and parameters, and those of the drawer entry around it. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  const root = navigationRef.getRootState();
  const branch = root?.routes[root.index]?.state;
  const frame = branch?.routes[branch.index ?? 0]?.state;
  const entry = frame?.routes[frame.index ?? 0];
  return { name: route?.name, params: route?.params, entry: entry?.name, entryParams: entry?.params };
}
