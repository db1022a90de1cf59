import { createElement, type ComponentType, useEffect } from 'react';

import { DRAWER_ENTRIES, LOGGED_IN_ROUTES } from '../navigation/routes';
import { ForgotScreen } from '../screens/accounts/Forgot';
import { LoginScreen } from '../screens/accounts/Login';
import { SignupScreen } from '../screens/accounts/Signup';
import { SideMenu } from '../screens/menu/SideMenu';
import { RoutePlaceholder } from './RoutePlaceholder';

// The screen table for tests that move around the real navigation map:
// `jest.mock('<path>/app/screens', () => require('<path>/testing/testScreens').testScreens())`.
// Every route shows its name, except the account screens and the side menu, which are the real ones.

const mounts = new Map<string, number>();

/** How often each stand-in screen has been mounted since the last `forgetMounts`. */
export function mountsOf(name: string): number {
  return mounts.get(name) ?? 0;
}

export function forgetMounts() {
  mounts.clear();
}

function countedPlaceholder(name: string): ComponentType {
  function Counted() {
    useEffect(() => {
      mounts.set(name, mountsOf(name) + 1);
    }, []);
    return createElement(RoutePlaceholder);
  }
  return Counted;
}

export function testScreens(real: Record<string, ComponentType> = {}) {
  const SCREENS: Record<string, ComponentType> = {};
  for (const { routes } of DRAWER_ENTRIES) {
    for (const name of routes) SCREENS[name] = countedPlaceholder(name);
  }
  for (const name of LOGGED_IN_ROUTES) SCREENS[name] = countedPlaceholder(name);
  Object.assign(SCREENS, { Login: LoginScreen, Signup: SignupScreen, Forgot: ForgotScreen }, real);
  return { SCREENS, SideMenu };
}
