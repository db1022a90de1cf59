import type { ComponentType } from 'react';

import { RoutePlaceholder } from '../app/RoutePlaceholder';
import { DRAWER_ENTRIES, LOGGED_IN_ROUTES } from '../app/routes';
import { ForgotScreen } from '../screens/accounts/Forgot';
import { LoginScreen } from '../screens/accounts/Login';
import { SignupScreen } from '../screens/accounts/Signup';
import { SideMenu } from '../screens/menu/SideMenu';

// The screen table for tests that move around the real navigation map:
// `jest.mock('<path>/app/screens', () => require('<path>/testing/testScreens').testScreens())`.
// Every route shows its name, except the account screens and the side menu, which are the real ones.
export function testScreens() {
  const SCREENS: Record<string, ComponentType> = {};
  for (const { routes } of DRAWER_ENTRIES) {
    for (const name of routes) SCREENS[name] = RoutePlaceholder;
  }
  for (const name of LOGGED_IN_ROUTES) SCREENS[name] = RoutePlaceholder;
  Object.assign(SCREENS, { Login: LoginScreen, Signup: SignupScreen, Forgot: ForgotScreen });
  return { SCREENS, SideMenu };
}
