/*
 * Builds the component tree of the navigation map: a root switch over two branches, each with its
 * own navigator. Both branches register the same side-menu frame as Dashboard, so drawer screens
 * can be reached with or without a login, while account forms and pushed screens belong to one
 * branch each. The login flag picks only the branch shown at first; later changes of branch are
 * made by navigation actions.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { type LoggedInParams, type LoggedOutParams, type RootParams } from '../navigation/routes';
import { SCREENS, SideMenu } from './screens';
import { createSideMenuFrame } from './SideMenuFrame';

/**
 * The navigators are made once for the module, so their component types stay the same between
 * renders.
 */
const Root = createNativeStackNavigator<RootParams>();
const LoggedOutSwitch = createNativeStackNavigator<LoggedOutParams>();
const LoggedInStack = createNativeStackNavigator<LoggedInParams>();

// The switches show one route at a time without animation; history between them is never kept
// because every move between their routes replaces the state.
const SWITCH_OPTIONS = { headerShown: false, animation: 'none' } as const;
/**
 * Sets no animation, so pushed screens use the platform's default, unlike the switches.
 */
const STACK_OPTIONS = { headerShown: false } as const;

/** The navigation map: a switch over the two branches, opened on LoggedIn when a customer is logged in. */
export function createRootNavigator(loggedIn: boolean): ComponentType {
  // Built once per call and outside the render functions. A new component type on each render
  // would make React unmount the whole frame with its state. For the same reason the caller should
  // keep the returned component and not call this again on every render.
  const Frame = createSideMenuFrame(SideMenu);

  // Dashboard is registered first and no initial route is named, so it is what a visitor sees when
  // this branch opens.
  function LoggedOut() {
    return (
      <View style={styles.fill} testID="branch-LoggedOut">
        <LoggedOutSwitch.Navigator screenOptions={SWITCH_OPTIONS}>
          <LoggedOutSwitch.Screen name="Dashboard" component={Frame} />
          <LoggedOutSwitch.Screen name="Login" component={SCREENS.Login} />
          <LoggedOutSwitch.Screen name="Signup" component={SCREENS.Signup} />
          <LoggedOutSwitch.Screen name="Forgot" component={SCREENS.Forgot} />
        </LoggedOutSwitch.Navigator>
      </View>
    );
  }

  // Dashboard is again the first screen; the others are pushed over the frame, which stays mounted
  // beneath them.
  function LoggedIn() {
    return (
      <View style={styles.fill} testID="branch-LoggedIn">
        <LoggedInStack.Navigator screenOptions={STACK_OPTIONS}>
          <LoggedInStack.Screen name="Dashboard" component={Frame} />
          <LoggedInStack.Screen name="Home_search_page" component={SCREENS.Home_search_page} />
          <LoggedInStack.Screen name="filter_Screen" component={SCREENS.filter_Screen} />
          <LoggedInStack.Screen name="Details_Screen" component={SCREENS.Details_Screen} />
          <LoggedInStack.Screen name="Wishlist_Screen" component={SCREENS.Wishlist_Screen} />
          <LoggedInStack.Screen name="Pdf_Screen_Page" component={SCREENS.Pdf_Screen_Page} />
          <LoggedInStack.Screen name="Profile_Screen" component={SCREENS.Profile_Screen} />
          <LoggedInStack.Screen name="Pdf_open_page" component={SCREENS.Pdf_open_page} />
          <LoggedInStack.Screen name="Confirmorderscreen" component={SCREENS.Confirmorderscreen} />
        </LoggedInStack.Navigator>
      </View>
    );
  }

  // The flag is fixed when the map is created, and the initial route is read only on mounting, so
  // a later login does not move the user by itself.
  function RootSwitch() {
    return (
      <Root.Navigator initialRouteName={loggedIn ? 'LoggedIn' : 'LoggedOut'} screenOptions={SWITCH_OPTIONS}>
        <Root.Screen name="LoggedOut" component={LoggedOut} />
        <Root.Screen name="LoggedIn" component={LoggedIn} />
      </Root.Navigator>
    );
  }
  return RootSwitch;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
